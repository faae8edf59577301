// The hero show that the pub and the fame hall play after a search: three rings of hero cards turning
// every 500 ms, each drawn hero featured in turn (500 ms spin, 1000 ms hold), then a meeting popup for
// each. The screens keep the operations as members and call these with their own turn rule and resolution.
import { BDSprite } from '../../battle/BDSprite';
import { CommonUI } from '../../common/CommonUI';
import { QVFunc } from '../../common/QVFunc';
import { CfgHero } from '../../config/CfgHero';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { qualityGlow } from '../hero/heroCard';
import { openScreenOn } from '../registry';
import type { ShownHero } from './pubRules';

export const TURN_MS = 500;
export const SPIN_MS = 500;
export const HOLD_MS = 1000;
const FEATURED_Z = 100;
const TILT = 10;
const HALF_BODY = 3;

interface Place {
  x: number;
  y: number;
  scale: number;
}

/** Ring 1: its heroes by place and the places' offsets from the show's centre. */
const RING1 = {
  quality: 5,
  heroes: [21033, 21038, 21023, 21007, 21008, 21009, 21010, 21004],
  next: [2, 0, 4, 1, 6, 3, 7, 5],
};
const RING1_PLACES: readonly Place[] = [
  { x: -70, y: 120, scale: 0.5 },
  { x: 70, y: 120, scale: 0.5 },
  { x: -250, y: 80, scale: 0.45 },
  { x: 250, y: 80, scale: 0.45 },
  { x: -250, y: 50, scale: 0.42 },
  { x: 250, y: 50, scale: 0.42 },
  { x: -70, y: 10, scale: 0.4 },
  { x: 70, y: 10, scale: 0.4 },
];
/** Rings 2 and 3 share their turn: 0, 2, 4, 5, 3, 1 and back to 0. */
const SMALL_NEXT = [2, 0, 4, 1, 5, 3];
const SMALL_RINGS = [
  {
    quality: 4,
    heroes: [21018, 21019, 21021, 21030, 21025, 21031],
    xs: [70, 160],
    base: (w: number) => w * 0.2 + 350,
  },
  {
    quality: 3,
    heroes: [21032, 21029, 21028, 21027, 21034, 21020],
    xs: [70, 170],
    base: (w: number) => -(w * 0.2 + 200),
  },
];

/** The place table of a small ring: base y B, x of the inner and outer pairs. */
export function smallPlaces(xs: readonly number[], b: number): Place[] {
  const [inner, outer] = xs;
  return [
    { x: -inner, y: b, scale: 0.4 },
    { x: inner, y: b, scale: 0.4 },
    { x: -outer, y: b - 40, scale: 0.35 },
    { x: outer, y: b - 40, scale: 0.35 },
    { x: -inner, y: b - 80, scale: 0.3 },
    { x: inner, y: b - 80, scale: 0.3 },
  ];
}

export interface RingCard {
  ring: number;
  place: number;
  places: readonly Place[];
  next: readonly number[];
  card: QVSprite;
}

/** A hero entry of a draw as the screens keep it. */
export interface DrawnEntry {
  hero_type?: number | string | null;
  quality?: number | null;
}

/** What a screen that plays the show holds. */
export interface ShowHost extends BaseLayer {
  _tHType: DrawnEntry[] | null;
  _hIdx: number;
  _imgNam: string;
  _tHCard: RingCard[];
  _turn_times: number;
  _nCard: QVSprite | null;
  _showBg: QVSprite | null;
  _showLayer: QVLayer | null;
  _turn_schid: QVTimer<ShowHost> | null;
  /** Heroes presented by the popups of this show. */
  _shownHeroes: number;
  playAllHCard(): void;
  playHeroAni2(card: RingCard): void;
  playHeroShow(quality: number, heroType: number, scale: number): void;
  showHeroRwd(): void;
  /** The record a drawn entry is shown with, or null when it cannot be resolved. */
  resolveEntry(entry: DrawnEntry): ShownHero | null;
  /** The end of the popups: after the last hero. */
  heroShowOver(heroes: number): void;
}

/**
 * A hero card: the frame of its quality with the hero's half-body figure, name, info frame, looping
 * quality glow and quality icon; null when the table lacks the hero. The figure and glow go into the
 * screen's figure list and animation cache, which its close releases.
 */
export function heroCard(host: ShowHost, quality: number, heroType: number): QVSprite | null {
  const row = CfgHero.get(heroType);
  const frame = CommonUI.getHeroFrame(quality) ?? CommonUI.getHeroFrame(1);
  if (!row || !frame) return null;
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  const fig = new BDSprite(heroType, HALF_BODY);
  fig.setScale(Math.min(1, (fw - 20) / (fig.contentWidth() || 1)));
  fig.setAnchorPoint(0.5, 1);
  fig.setPosition(fw / 2, fh - 10);
  fig.addTo(frame);
  host._tHBDInfo.push(fig);
  const owned: CardOwned = { fig, glow: null };
  const info = CommonUI.getHInfoFrame(quality);
  if (info) {
    info.setAnchorPoint(0.5, 0.5);
    info.setPosition(fw / 2, fh / 2);
    info.addTo(frame);
  }
  const name = label(row.name, 28, [255, 255, 255]);
  name.setAnchorPoint(0.5, 0);
  name.setPosition(fw / 2, 20);
  name.addTo(frame);
  const glow = qualityGlow(quality, host);
  if (glow) {
    owned.glow = glow;
    glow.setAnchorPoint(0.5, 0.5);
    glow.setPosition(fw / 2, fh / 2);
    glow.addTo(frame);
  }
  const q = CommonUI.getQuaIcon(quality);
  if (q) {
    const left = info ? info.x - info.contentWidth() / 2 : 0;
    const top = info ? info.y - info.contentHeight() / 2 : 0;
    q.setAnchorPoint(0, 0);
    q.setPosition(left + 18, top + 18);
    q.addTo(frame);
  }
  cardOwned.set(frame, owned);
  return frame;
}

interface CardOwned {
  fig: BDSprite;
  glow: QVSprite | null;
}
const cardOwned = new WeakMap<QVSprite, CardOwned>();

/** Removes a card, releasing its figure and glow now rather than when the screen closes. */
function dropCard(host: ShowHost, card: QVSprite | null): void {
  if (!card) return;
  QVAction.stopAction(card);
  const owned = cardOwned.get(card);
  if (owned) {
    owned.fig.release();
    destroyTree(owned.fig);
    host._tHBDInfo = host._tHBDInfo.filter((f) => f !== owned.fig);
    if (owned.glow) {
      owned.glow.releaseAniCache();
      host._tCache = host._tCache.filter((g) => g !== owned.glow);
      host._caIdx = host._tCache.length;
    }
  }
  destroyTree(card);
}

const entryType = (e: DrawnEntry | null | undefined): number | null => {
  const t = e?.hero_type;
  if (t === null || t === undefined || t === '' || t === '0' || t === 0) return null;
  return Number(t);
};

/** A screen's own turn rule, run after the cards are stacked; false ends the turn there. */
export type TurnRule = (host: ShowHost) => boolean;

/**
 * Starts the show: the background, the tilted layer with the ring cards, the turn timer. The turn rule
 * is the turn at which the featured heroes start, or a screen's own rule.
 */
export function startHeroShow(host: ShowHost, firstTurn: number | TurnRule): void {
  const W = host.contentWidth();
  const H = host.contentHeight();
  const bg = picture('cm_sjbj2_png');
  bg.setScaleX(Math.max(1, W / (bg.contentWidth() || 1)));
  bg.setScaleY(Math.max(1, H / (bg.contentHeight() || 1)));
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(W / 2, H / 2);
  bg.addTo(host);
  host._showBg = bg;
  const layer = new QVLayer();
  layer.setContentSize(W, H);
  layer.setAnchorPoint(0.5, 0.5);
  layer.setPosition(W / 2, H / 2);
  layer.addTo(host);
  new QVAction().create(layer).RotateBy(0, TILT);
  host._showLayer = layer;
  host._tHCard = [];
  const frameW = CommonUI.getHeroFrame(5)?.contentWidth() ?? 200;
  const rings = [
    { ...RING1, places: RING1_PLACES },
    ...SMALL_RINGS.map((r) => ({ ...r, next: SMALL_NEXT, places: smallPlaces(r.xs, r.base(frameW)) })),
  ];
  rings.forEach((r, ring) => {
    r.heroes.forEach((hero, place) => {
      const card = heroCard(host, r.quality, hero);
      if (!card) return;
      const at = r.places[place];
      card.setAnchorPoint(0.5, 0.5);
      card.setScale(at.scale);
      card.setPosition(W / 2 + at.x, H / 2 + at.y);
      card.addTo(layer);
      host._tHCard.push({ ring, place, places: r.places, next: r.next, card });
    });
  });
  host._turn_times = 0;
  host._nCard = null;
  releaseTimer(host._turn_schid);
  host._turn_schid = new QVTimer(TURN_MS, 0, 0, (h: ShowHost) => turn(h, firstTurn), host);
}

/** One turn: the cards stacked by place (place 0 on top, the featured card above), then moved on. */
function turn(host: ShowHost, rule: number | TurnRule): void {
  const layer = host._showLayer;
  if (!layer) return;
  for (const c of [...host._tHCard].sort((a, b) => b.place - a.place)) c.card.addTo(layer);
  host._nCard?.addTo(layer, FEATURED_Z);
  if (typeof rule !== 'number') {
    if (!rule(host)) return;
  } else {
    host._turn_times += 1;
    if (host._turn_times === rule && !host._nCard) host.playAllHCard();
  }
  for (const c of host._tHCard) host.playHeroAni2(c);
}

/** Moves one ring card to its next place in one turn's time. */
export function moveRingCard(host: ShowHost, c: RingCard): void {
  c.place = c.next[c.place];
  const at = c.places[c.place];
  QVAction.stopAction(c.card);
  new QVAction()
    .create(c.card)
    .moveAndScale(
      TURN_MS,
      host.contentWidth() / 2 + at.x,
      host.contentHeight() / 2 + at.y,
      at.scale,
      at.scale,
    );
}

/** Features the next drawn hero; past the last (or at one that cannot be resolved) the popups start. */
export function featureNext(host: ShowHost): void {
  const entry = host._tHType?.[host._hIdx];
  host._hIdx += 1;
  const type = entryType(entry);
  const shown = entry && type !== null ? host.resolveEntry(entry) : null;
  if (entry && type !== null && !shown)
    QVFunc.printError(`heroShow: drawn hero ${type} cannot be shown, skipped`);
  if (!shown) return endCarousel(host);
  host.playHeroShow(shown.quality, shown.hero_type, 1.2);
}

/** The featured card: it spins in upright, holds, and the next hero follows. */
export function showFeatured(host: ShowHost, quality: number, heroType: number, scale: number): void {
  dropCard(host, host._nCard);
  host._nCard = null;
  const layer = host._showLayer;
  const card = layer ? heroCard(host, quality, heroType) : null;
  if (!layer || !card) return host.playAllHCard();
  card.setAnchorPoint(0.5, 0.5);
  card.setScale(0.3);
  card.setPosition(host.contentWidth() / 2, host.contentHeight() / 2);
  card.addTo(layer, FEATURED_Z);
  host._nCard = card;
  new QVAction()
    .create(card)
    .RotateAndScale(SPIN_MS, 360 - TILT, scale, scale)
    .DelayTime(HOLD_MS)
    .CallFunc(() => host.playAllHCard(), host);
}

/** The carousel ends: its timer, cards and layer go; the popups start from the first hero. */
export function endCarousel(host: ShowHost): void {
  host._hIdx = 0;
  releaseTimer(host._turn_schid);
  host._turn_schid = null;
  for (const c of host._tHCard) dropCard(host, c.card);
  host._tHCard = [];
  dropCard(host, host._nCard);
  destroyTree(host._showLayer);
  destroyTree(host._showBg);
  host._showLayer = null;
  host._showBg = null;
  host._nCard = null;
  host._shownHeroes = 0;
  host.showHeroRwd();
}

/** The next meeting popup, or the end of the show after the last. */
export function nextPopup(host: ShowHost): void {
  releaseTimer(host._turn_schid);
  host._turn_schid = null;
  const entry = host._tHType?.[host._hIdx];
  host._hIdx += 1;
  const type = entryType(entry);
  const shown = entry && type !== null ? host.resolveEntry(entry) : null;
  if (entry && type !== null && !shown) return host.showHeroRwd();
  if (!shown) {
    dropCard(host, host._nCard);
    host._nCard = null;
    return host.heroShowOver(host._shownHeroes);
  }
  host._shownHeroes += 1;
  openScreenOn('DiaLayer', host._parent, shown, true, 1, () => host.showHeroRwd(), host, host._imgNam);
}

/** Stops what a show left running; the screen's own release takes the nodes. */
export function stopHeroShow(host: ShowHost): void {
  releaseTimer(host._turn_schid);
  host._turn_schid = null;
  for (const c of host._tHCard) QVAction.stopAction(c.card);
  host._tHCard = [];
}
