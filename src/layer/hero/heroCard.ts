// One member's card, as the list, the pool viewer, the hero show and the training picker show it: the
// quality frame with its star plate, the half-body picture, the info frame with the grade and quality
// stars and the glow, the name and the level.
import { BDSprite } from '../../battle/BDSprite';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { UIEffect } from '../../common/UIEffect';
import { UserData } from '../../common/UserData';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import type { HeroRecord } from './heroCache';
import { ACTIVE, cardRow, displayName, FALLEN, TRAINING } from './heroRules';

const HALF_BODY = 3;
const STAR_ON = 'icon_hero_star_1_png';
const STAR_OFF = 'icon_hero_star_2_png';
const QUALITY_STAR = 'icon_xx_png';
const COLUMN_STAR_SCALE = 0.9;
/** A star column's top: under the star plate. */
const COLUMN_TOP = 36;
const GLOW_STEMS: Record<number, string> = { 2: 'hero_c', 3: 'hero_b', 4: 'hero_a', 5: 'hero_s' };
const GLOW_NAME = 'heroClr';
/** The sheets of the quality glows, for the resource lists of screens that show them. */
export const QUALITY_GLOW_RES: readonly string[] = Object.values(GLOW_STEMS).map((stem) => `${stem}_json`);
const GLOW_FRAMES = 12;
const GLOW_MS = 100;
const ADDITIVE = 2;
const LIGHT_GREY: [number, number, number] = [200, 200, 200];
const GREY: [number, number, number] = [140, 140, 140];

/** What owns the glows and figures of the cards: a screen's animation cache and figure list. */
export interface CardOwner {
  _tCache: QVSprite[];
  _caIdx: number;
  _tHBDInfo: { release(): void }[];
  _hIdx: number;
}

export interface CardParts {
  /** The member's name under the card (the player's own for the player's figure). */
  name?: boolean;
  level?: boolean;
  /** The "Training" badge for a member in training. */
  badge?: boolean;
  /** The quality stars in a column at the card's left side, clear of a name written on the info frame. */
  starColumn?: boolean;
}

export interface HeroCard {
  node: QVLayer;
  /** Height of the framed part, without the name and level lines. */
  frameHeight: number;
}

function stretch(s: QVSprite, w: number, h: number): void {
  s.setScaleX(w / (s.contentWidth() || 1));
  s.setScaleY(h / (s.contentHeight() || 1));
}

/** The looping glow of a quality of 2 or more, kept in the owner's animation cache; null below. */
export function qualityGlow(quality: number, owner: CardOwner): QVSprite | null {
  const stem = GLOW_STEMS[quality];
  if (!stem) return null;
  const g = UIEffect.createWithPlist(`${stem}_json`, `${stem}%d`, GLOW_MS, GLOW_FRAMES, GLOW_NAME, 1);
  if (!g) return null;
  g.setblendMode(ADDITIVE);
  g.setScale(2);
  g.runAction(GLOW_NAME, true);
  owner._tCache[owner._caIdx] = g;
  owner._caIdx += 1;
  return g;
}

/** The card of a member, or null for one that gets none (a type or quality out of range, no row). */
export function heroCard(
  h: HeroRecord,
  width: number,
  owner: CardOwner,
  parts: CardParts = {},
): HeroCard | null {
  if (!cardRow(h)) return null;
  const dead = Number(h.bFight) === FALLEN;
  const fh = Math.round(width * 1.35);
  const node = new QVLayer();
  const frame = CommonUI.getHeroFrame(h.quality);
  if (!frame) return null;
  frame.setAnchorPoint(0, 0);
  stretch(frame, width, fh);
  frame.addTo(node);
  const grey: { setColorGray(): void }[] = [frame];

  const fig = new BDSprite(h.heroType, HALF_BODY);
  const scale = Math.min(1, (width - 20) / (fig.contentWidth() || 1));
  fig.setScale(scale);
  fig.setAnchorPoint(0.5, 1);
  fig.setPosition(width / 2, fh - 6);
  fig.addTo(node);
  owner._tHBDInfo[owner._hIdx] = fig;
  owner._hIdx += 1;
  if (dead) fig.registerReadyFunc(fig, (f: BDSprite) => f.setColorGray());

  for (let i = 0; i < 5; i++) {
    const s = picture(i < h.heroStar ? STAR_ON : STAR_OFF);
    s.setAnchorPoint(0.5, 0);
    s.setPosition(width / 2 + (i - 2) * (s.contentWidth() + 2), 6);
    s.addTo(node);
  }

  const info = CommonUI.getHInfoFrame(h.quality);
  const ih = Math.round(fh * 0.2);
  if (info) {
    info.setAnchorPoint(0, 1);
    stretch(info, width, ih);
    info.setPosition(0, fh);
    info.addTo(node);
    grey.push(info);
  }
  const grade = CommonUI.getQuaIcon(h.quality);
  if (grade) {
    grade.setAnchorPoint(0, 0.5);
    grade.setPosition(8, fh - ih / 2);
    grade.addTo(node);
    grey.push(grade);
  }
  for (let q = 0; q < h.quality; q++) {
    const s = picture(QUALITY_STAR);
    if (parts.starColumn) {
      s.setScale(COLUMN_STAR_SCALE);
      s.setAnchorPoint(0, 0);
      s.setPosition(4, COLUMN_TOP + q * (s.contentHeight() * COLUMN_STAR_SCALE + 2));
    } else {
      s.setScale(0.5);
      s.setAnchorPoint(0, 0.5);
      s.setPosition(52 + q * 20, fh - ih / 2);
    }
    s.addTo(node);
    grey.push(s);
  }
  if (Number(h.bFight) === ACTIVE && h.quality >= 2) {
    const g = qualityGlow(h.quality, owner);
    if (g) {
      g.setAnchorPoint(0.5, 0.5);
      g.setPosition(width / 2, fh - ih / 2);
      g.addTo(node);
    }
  }
  if (dead) for (const g of grey) g.setColorGray();

  let y = fh + 4;
  if (parts.name) {
    const name = displayName(h.heroType, UserData.getUserAppear(), UserData.getUserName() ?? '');
    const n = label(name, 22, dead ? LIGHT_GREY : [255, 240, 200]);
    n.setAnchorPoint(0.5, 0);
    n.setPosition(width / 2, y);
    n.addTo(node);
    y += 28;
  }
  if (parts.level) {
    const l = label(`Lv.${h.heroLv}`, 20, dead ? GREY : [255, 255, 255]);
    l.setAnchorPoint(0.5, 0);
    l.setPosition(width / 2, y);
    l.addTo(node);
    y += 26;
  }
  if (parts.badge && Number(h.bFight) === TRAINING) {
    const b = picture('icon_hero_train_png');
    b.setAnchorPoint(0.5, 0.5);
    b.setPosition(width / 2, fh / 2);
    b.addTo(node);
    const t = label(getString('QV_SPOINT_TXT5'), 22);
    t.setAnchorPoint(0.5, 0.5);
    t.setPosition(b.contentWidth() / 2, b.contentHeight() / 2);
    t.addTo(b);
  }
  node.setContentSize(width, y);
  return { node, frameHeight: fh };
}

/** Releases the glows and figures the cards made for an owner, before its cards are built again. */
export function releaseCards(owner: CardOwner): void {
  for (const c of owner._tCache) c.releaseAniCache();
  for (const f of owner._tHBDInfo) f.release();
  owner._tCache = [];
  owner._caIdx = 0;
  owner._tHBDInfo = [];
  owner._hIdx = 0;
}
