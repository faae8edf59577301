// The arena screens' shared pieces: the hero card art of the board's slots and the editor's strip and
// slot cards, the quality shimmer, looping glows, and the opponent's figure.
import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { RolSprite } from '../../battle/RolSprite';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { UIEffect } from '../../common/UIEffect';
import { CfgRole } from '../../config/CfgRole';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer, OwnedFigure } from '../base/BaseLayer';
import { fitWidth } from '../comlayer/dialogParts';
import { armature, label, picture, put } from '../mainui/barWidgets';
import { Cuebox } from '../toast/Cuebox';

const ADDITIVE = 2;
const HALF_BODY = 3;
const SHIMMERS: Record<number, string> = { 2: 'hero_c', 3: 'hero_b', 4: 'hero_a', 5: 'hero_s' };

/** A looping armature over a node, kept in a list the screen releases. */
export function loopGlow(
  name: string,
  on: QVLayer,
  owner: unknown,
  list: QVAnimate[],
  at?: { x: number; y: number },
  timeScale = 1,
): QVAnimate | null {
  const ani = armature(name);
  if (!ani) return null;
  ani.setblendMode(ADDITIVE);
  ani.setTimeScale(timeScale);
  ani.registerLoopCallback(() => ani.play('aniloop'), owner);
  put(ani, on, at?.x ?? on.contentWidth() / 2, at?.y ?? on.contentHeight() / 2);
  ani.play('aniloop');
  list.push(ani);
  return ani;
}

/** The quality shimmer of quality 2 to 5: twelve frames of 100 ms, looping, kept in the screen's cache. */
export function shimmer(host: BaseLayer, on: QVLayer, quality: number): QVSprite | null {
  const base = SHIMMERS[quality];
  if (!base) return null;
  const s = UIEffect.createWithPlist(`${base}_json`, `${base}%d`, 100, 12, 'QuaAni', 1);
  if (!s) return null;
  s.setScale(2);
  s.setblendMode(ADDITIVE);
  put(s, on, on.contentWidth() / 2, on.contentHeight() / 2);
  s.runAction('QuaAni', true);
  host._tCache.push(s);
  return s;
}

export interface HeroArt {
  heroType: number;
  quality: number;
  name: string;
  level: number;
  /** A hero in state 0: grey pictures and lighter texts. */
  gray?: boolean;
  withShimmer?: boolean;
  /** Lit marks of the five-star bar over the frame; no bar when absent. */
  star?: number;
}

/** A hero card: quality frame, half-body picture, info frame, shimmer, letter, stars, name and level. */
export function heroArt(
  host: BaseLayer,
  art: HeroArt,
  width: number,
): { card: QVSprite; figure: OwnedFigure } | null {
  const frame = CommonUI.getHeroFrame(art.quality);
  if (!frame) return null;
  const s = frame.contentWidth() > 0 ? width / frame.contentWidth() : 1;
  frame.setScale(s);
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  const body = new BDSprite(art.heroType, HALF_BODY);
  // Fitted again once the picture has come: until then the figure has its placeholder's size.
  const fitBody = (b: QVSprite) => b.setScale(Math.min(1, (fw - 20) / Math.max(1, b.contentWidth())));
  fitBody(body);
  put(body, frame, fw / 2, fh - 6, 0.5, 1);
  body.registerReadyFunc(body, (_o, b) => fitBody(b));
  host._tHBDInfo.push(body);
  const info = CommonUI.getHInfoFrame(art.quality);
  if (info) {
    // The info frame borders the card: drawn at the card frame's width whatever its own.
    info.setScale(fw / Math.max(1, info.contentWidth()));
    put(info, frame, fw / 2, fh / 2);
  }
  if (info && art.withShimmer) shimmer(host, info, art.quality);
  const letter = CommonUI.getQuaIcon(art.quality);
  if (letter) put(letter, frame, 4, fh - 4, 0, 1);
  for (let i = 0; i < art.quality; i++) {
    const star = picture('icon_xx_png');
    star.setScale(0.9);
    put(star, frame, 6, 40 + i * 22, 0, 0.5);
  }
  if (art.star !== undefined) {
    const bar = picture('cm_level_png');
    put(bar, frame, fw / 2, 0, 0.5, 0.5);
    for (let i = 0; i < 5; i++) {
      const mark = picture(i < art.star ? 'icon_level_1_png' : 'icon_level_2_png');
      put(mark, bar, bar.contentWidth() / 2 + (i - 2) * 26, bar.contentHeight() / 2);
    }
  }
  const tone = art.gray ? 200 : 255;
  const name = label(art.name, 20, true);
  name.setColor(tone, tone, art.gray ? 200 : 255);
  // The name takes the room right of the quality letter, on the letter's line, shrunk to fit it.
  const lw = letter?.contentWidth() ?? 0;
  const lh = letter?.contentHeight() ?? 0;
  const from = letter ? 4 + lw + 2 : 4;
  put(name, frame, (from + fw - 4) / 2, letter ? fh - 4 - lh / 2 : fh - 30);
  fitWidth(name, fw - 4 - from);
  const lv = label(String(art.level), 22, true);
  put(lv, frame, fw - (art.level >= 100 ? 26 : 16), 24);
  // Small, yet readable where the card is drawn at three quarters; clear of the level above it.
  put(label('Lv.', 16), frame, fw - 16, 46);
  if (art.gray) {
    for (const n of [frame, info, letter, body]) n?.setColorGray();
    for (const c of frame.children) (c as QVSprite).setColorGray?.();
  }
  return { card: frame, figure: body };
}

/** The figure of an appearance: an animated fighter, or the still picture; null without its table rows. */
export function appearanceFigure(icon: number): (OwnedFigure & QVLayer & { setColorGray(): void }) | null {
  const role = CfgRole.get(icon);
  if (!role) return null;
  if (role.actorId) {
    const a = actorFigure(role.actorId, 0.9)?.figure;
    return (a ?? null) as unknown as (OwnedFigure & QVLayer & { setColorGray(): void }) | null;
  }
  const still = new RolSprite(icon, 1);
  still.setScale(0.9);
  return still;
}

/** A two-button box; it attaches itself once built (a second attach would leave a shield behind). */
export function askBox(content: string, title = getString('QV_ARENA_TXT1')): Cuebox {
  return new Cuebox({
    type: 2,
    title,
    content,
    param: [],
    btn1name: getString('QV_GUILD_BTN7'),
    btn1event: 15,
    btn2name: getString('QV_GUILD_BTN2'),
    btn2event: 16,
  });
}
