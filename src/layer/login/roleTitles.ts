// The role card that role choice and the profile share: the body figure, the promotion badge and the
// level title with the name and id around it. The titles are pictures whose set number follows the language.

import { actorFigure } from '../../battle/actorFigure';
import type { BattleActor } from '../../battle/BattleActor';
import { RolSprite } from '../../battle/RolSprite';
import { lvProBandOf } from '../../config/CfgLvPro';
import { reProRowOf } from '../../config/CfgRePro';
import { CfgRole } from '../../config/CfgRole';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from './loginWidgets';

/** The set number of the title pictures: Chinese 1, Japanese 3, English 2. */
export function titleLanguage(lang: number): number {
  if (lang === 2) return 3;
  if (lang === 3) return 2;
  return 1;
}

/** The resource groups of the rank and level titles of a language. */
export function titleGroups(lang: number): string[] {
  const suffix = lang === 2 ? 'jpn' : lang === 3 ? 'en' : 'cn';
  return [`pronam_${suffix}`, `lvnam_${suffix}`];
}

/** The level-title index: the first band holding the level, 1 when none does. */
export const levelBand = (level: number): number => lvProBandOf(level) ?? 1;

/** The pictures of the badge and the titles for a state level, a level and a set number. */
export function titlePictures(stateLv: number, level: number, set: number) {
  return {
    emblem: `str_pro_${stateLv + 1}_png`,
    rank: `str_rtit2_${set}_${stateLv + 1}_png`,
    level: `str_rtit_${set}_${levelBand(level)}_png`,
  };
}

/** The promotion number picture centred on its emblem at the emblem's own scale. */
export function emblemNumber(emblem: QVSprite, name: string): QVSprite {
  const num = picture(name);
  num.setAnchorPoint(0.5, 0.5);
  num.setPosition(emblem.contentWidth() / 2, emblem.contentHeight() / 2);
  num.addTo(emblem);
  return num;
}

/** Starts a looping additive glow on a parent and keeps it for release. */
export type GlowFn = (name: string, parent: QVLayer, x: number, y: number, scale?: number) => void;

export type RoleFigure = BattleActor | RolSprite;

/**
 * The body figure of an appearance: the fighter its role row names at `scale` of the fighter's own
 * scale, or the still role figure at `scale` when it names none; null without the role row or the fighter row.
 */
export function roleFigure(appear: number | string, scale = 0.9): RoleFigure | null {
  const role = CfgRole.get(appear);
  if (!role) return null;
  if (role.actorId === 0) {
    const f = new RolSprite(appear);
    f.setAnchorPoint(0.5, 1);
    f.setScale(scale);
    return f;
  }
  return actorFigure(role.actorId, scale)?.figure ?? null;
}

/** The badge's number and the state title, which a new state level changes in place. */
export interface RankBadge {
  emblem: QVSprite;
  rank: QVSprite;
}

/** The promotion badge centred on x with its bottom at y; null, drawing nothing, without the state level's row. */
export function drawRankBadge(
  parent: QVLayer,
  stateLv: number,
  x: number,
  y: number,
  set: number,
  glow: GlowFn,
): RankBadge | null {
  if (!reProRowOf(stateLv)) return null;
  const names = titlePictures(stateLv, 0, set);
  const plate = picture('cm_ch_bg_png');
  plate.setAnchorPoint(0.5, 1);
  plate.setPosition(x, y);
  plate.addTo(parent);
  const icon = picture('icon_pro_png');
  icon.setScale(0.5);
  icon.setAnchorPoint(0.5, 0.5);
  icon.setPosition(20, plate.contentHeight() / 2);
  icon.addTo(plate);
  const num = emblemNumber(icon, names.emblem);
  glow('hzlg', icon, icon.contentWidth() / 2, icon.contentHeight() / 2, 2);
  const title = picture(names.rank);
  title.setAnchorPoint(0.5, 0.5);
  title.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
  title.addTo(plate);
  return { emblem: num, rank: title };
}

/** Shows another state level on a drawn badge; a missing picture leaves its place empty. */
export function showRank(badge: RankBadge, stateLv: number, set: number): void {
  const names = titlePictures(stateLv, 0, set);
  badge.emblem.setTextureByName(names.emblem);
  badge.rank.setTextureByName(names.rank);
}

/** The level title centred at (x, y), the name (drawn as text) just above it and "ID: " with the id below. */
export function drawLevelTitle(
  parent: QVLayer,
  level: number,
  x: number,
  y: number,
  set: number,
  name: string,
  id: string,
): void {
  const title = picture(titlePictures(0, level, set).level);
  title.setAnchorPoint(0.5, 0.5);
  title.setPosition(x, y);
  title.addTo(parent);
  const th = title.contentHeight();
  const nameLabel = label(name, 24);
  nameLabel.setAnchorPoint(0.5, 1);
  nameLabel.setPosition(x, y - th / 2 - 15);
  nameLabel.addTo(parent);
  const idLabel = label(`ID: ${id}`, 20);
  idLabel.setAnchorPoint(0.5, 0);
  idLabel.setPosition(x, y + th / 2 + 15);
  idLabel.addTo(parent);
}
