// The theme panel the profile and the promotion screen share: the skin's loop, the name plate with its
// glow, the player's figure, the state badge and the level title with the name and id around it.
import { CommonUI } from '../../common/CommonUI';
import { UserData } from '../../common/UserData';
import type { tCfgPhoFrame } from '../../config/CfgPhoFrame';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { picture } from './loginWidgets';
import { addGlow, endlessEffect } from './loopAni';
import {
  drawLevelTitle,
  drawRankBadge,
  type RankBadge,
  type RoleFigure,
  roleFigure,
  titleLanguage,
} from './roleTitles';

/** The opener's record of the player; only the name and the id are shown, both as text. */
export interface ThemeRecord {
  name?: unknown;
  role_id?: unknown;
}

/** Whose figure and titles the panel shows: the player's own (from the player state) unless given. */
export interface ThemeRole {
  appear: number;
  stateLv: number;
  level: number;
}

const ownRole = (): ThemeRole => ({
  appear: UserData.getUserAppear(),
  stateLv: UserData.getRoleStatelv(),
  level: UserData.getUserLevel() || 1,
});

export interface ThemePanel {
  figure: RoleFigure | null;
  badge: RankBadge | null;
}

/**
 * Draws the skin's content on its picture, keeping every animation in `anis` for release. It stops at the
 * first missing piece: without the figure nothing after the name plate, without the badge nothing after it.
 */
export function drawThemePanel(
  pic: QVSprite,
  skin: Readonly<tCfgPhoFrame>,
  anis: QVAnimate[],
  record: ThemeRecord,
  who: ThemeRole = ownRole(),
): ThemePanel {
  const out: ThemePanel = { figure: null, badge: null };
  const w = pic.contentWidth();
  const h = pic.contentHeight();
  if (skin.ani1) {
    const ani = endlessEffect(skin.ani1);
    if (ani) {
      ani.setScale(2);
      ani.setAnchorPoint(0.5, 0.5);
      ani.setPosition(w / 2, h / 2);
      ani.addTo(pic);
      anis.push(ani);
    }
  }
  const ox = skin.offset?.[0] ?? 0;
  const oy = skin.offset?.[1] ?? 0;
  const plate = picture(skin.nambg);
  plate.setAnchorPoint(0.5, 0.5);
  plate.setPosition(w / 4, h / 2);
  plate.addTo(pic);
  addGlow(anis, 'lvtit', pic, w / 4 + ox, h / 2 + 23 + oy);

  const figure = roleFigure(who.appear);
  if (!figure) return out;
  const fx = (w * 3) / 4 + 10;
  figure.setPosition(fx, h);
  figure.addTo(pic);
  out.figure = figure;

  const set = titleLanguage(CommonUI.getlanType());
  const glow = (n: string, p: QVLayer, x: number, y: number, sc?: number) => addGlow(anis, n, p, x, y, sc);
  out.badge = drawRankBadge(pic, who.stateLv, fx, h - 90, set, glow);
  if (!out.badge) return out;
  const name = typeof record.name === 'string' ? record.name : '';
  const roleId = record.role_id === null || record.role_id === undefined ? '' : String(record.role_id);
  drawLevelTitle(pic, who.level, w / 4 + ox, h / 2 + 20 + oy, set, name, roleId);
  return out;
}
