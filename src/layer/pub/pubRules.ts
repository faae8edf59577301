// The pub's arithmetic between two answers of the server: the free searches it regains, the countdown,
// the local bookkeeping of a draw, the automatic luck raise and the drawn-hero resolution.
import type { lotteryInfo, lottResult } from '../../../protocol/gen/lottery_pb';
import type { HeroRecord } from '../hero/heroCache';

export const REGAIN_SEC = 3 * 3600;
export const RAISE_PRICE = 50000;
export const LUCK_TASK = 14011;
export const LUCK_MAX = 100;
const LUCK_FLOOR = 10;
const LUCK_STEP = 10;

export type LottState = Pick<
  lotteryInfo,
  'freeUsed' | 'freeTotal' | 'freeCd' | 'oneCost' | 'multiCost' | 'lottRate'
>;

export const clampLuck = (v: number): number => (Number.isFinite(v) ? Math.min(LUCK_MAX, Math.max(0, v)) : 0);

/** The luck after a paid single search: 10 lower, never below 10. */
export const luckAfterPaid = (luck: number): number => Math.max(LUCK_FLOOR, luck - LUCK_STEP);

/** The luck after `n` free searches came back: 10 higher each, at most 100. */
export const luckAfterRegain = (luck: number, n: number): number => Math.min(LUCK_MAX, luck + LUCK_STEP * n);

/** What the state line shows: the remaining searches with the ones regained, and the countdown when some are missing. */
export interface FreeView {
  remaining: number;
  /** Seconds to the next regained search; null when all are there. */
  countdown: number | null;
}

export function freeView(s: LottState, nowSec: number): FreeView {
  const total = s.freeTotal;
  let remaining = Math.max(0, total - s.freeUsed);
  if (remaining >= total) return { remaining, countdown: null };
  const regained = Math.max(0, Math.floor((nowSec - s.freeCd) / REGAIN_SEC));
  remaining = Math.min(total, remaining + regained);
  const countdown = REGAIN_SEC - Math.max(0, nowSec - (s.freeCd + regained * REGAIN_SEC));
  return { remaining, countdown };
}

/**
 * The local bookkeeping of a draw (delta -1), a regained search (+1, luck added) or a Stamina Drink
 * (+1, no luck); `paidDue` is the confirmed paid draw whose luck drop is still due. Returns whether the
 * drop was taken.
 */
export function bookkeep(
  s: LottState,
  delta: number,
  addLuck: boolean,
  paidDue: boolean,
  nowSec: number,
  answer?: { freeUsed: number; freeCd: number } | null,
): boolean {
  const used = Math.min(s.freeTotal, Math.max(0, s.freeUsed - delta));
  let dropped = false;
  if (delta < 0 && paidDue) {
    s.lottRate = luckAfterPaid(s.lottRate);
    dropped = true;
  } else if (delta > 0 && addLuck) s.lottRate = luckAfterRegain(s.lottRate, delta);
  s.freeUsed = used;
  s.freeCd = nowSec;
  if (answer) {
    s.freeUsed = answer.freeUsed;
    s.freeCd = answer.freeCd;
  }
  return dropped;
}

/** The automatic raises' stored switches and target. */
export interface AutoRaise {
  cash: boolean;
  supplies: boolean;
  target: number;
}

/** The currency an automatic raise spends ("1" cash, "2" supplies), or null: only a currency whose switch is on. */
export function autoRaiseObj(
  luck: number,
  auto: AutoRaise,
  coin: number,
  supplies: number,
): '1' | '2' | null {
  if (luck >= auto.target) return null;
  if (auto.cash && coin >= RAISE_PRICE) return '1';
  if (auto.supplies && supplies >= RAISE_PRICE) return '2';
  return null;
}

export const isHeroType = (t: unknown): boolean => {
  const n = Number(t);
  return Number.isInteger(n) && n >= 21001 && n <= 29999;
};

/**
 * The record a drawn hero is shown with: the cached one (its quality raised to a better drawn one, in
 * the cache), else a new record with the drawn quality or the table's.
 */
export function resolveDrawn(
  drawn: Pick<lottResult, 'heroType' | 'quality'>,
  list: HeroRecord[],
  tableQuality: number,
): ShownHero {
  const type = Number(drawn.heroType);
  const q = Number(drawn.quality) || 0;
  const held = list.find((h) => Number(h.heroType) === type);
  if (held) {
    if (q > 0 && Number(held.quality) < q) held.quality = q;
    return { hero_type: type, quality: Number(held.quality), path_num: Number(held.pathNum) || 0 };
  }
  return { hero_type: type, quality: q > 0 ? q : tableQuality, path_num: 0 };
}

/** A hero as the meeting popup and the cards take it. */
export interface ShownHero {
  hero_type: number;
  quality: number;
  path_num: number;
}

/** One area the search can end on: the marker's place on the search map (x from the left, y from the bottom). */
export interface SearchArea {
  id: number;
  name:
    | 'QV_PUB_AREA1'
    | 'QV_PUB_AREA2'
    | 'QV_PUB_AREA3'
    | 'QV_PUB_AREA4'
    | 'QV_PUB_AREA5'
    | 'QV_PUB_AREA6'
    | 'QV_PUB_AREA7';
  picture: string;
  x: number;
  y: number;
  dialogue: number;
}

export const SEARCH_AREAS: readonly SearchArea[] = [
  { id: 1, name: 'QV_PUB_AREA1', picture: 's_10001_jpg', x: 344, y: 949, dialogue: 40160 },
  { id: 2, name: 'QV_PUB_AREA2', picture: 's_10008_jpg', x: 1239, y: 988, dialogue: 40162 },
  { id: 3, name: 'QV_PUB_AREA3', picture: 's_10009_jpg', x: 201, y: 141, dialogue: 40164 },
  { id: 4, name: 'QV_PUB_AREA4', picture: 's_10038_jpg', x: 578, y: 1009, dialogue: 40158 },
  { id: 5, name: 'QV_PUB_AREA5', picture: 's_10015_jpg', x: 903, y: 591, dialogue: 40158 },
  { id: 6, name: 'QV_PUB_AREA6', picture: 's_10021_jpg', x: 1313, y: 676, dialogue: 40158 },
  { id: 7, name: 'QV_PUB_AREA7', picture: 's_10039_jpg', x: 1157, y: 357, dialogue: 40158 },
];

/** The area the camera starts from: random × 7 to the nearest whole number (halves up), within 1 to 7. */
export function startIndex(random: number): number {
  return Math.min(7, Math.max(1, Math.floor(random * 7 + 0.5)));
}

/** The area after one tick: the next, 7 going on to 1. */
export const nextArea = (s: number): number => (s % 7) + 1;

/** The area chosen at the fifth tick. */
export function chosenArea(random: number): SearchArea {
  let s = startIndex(random);
  for (let n = 0; n < 5; n++) s = nextArea(s);
  return SEARCH_AREAS[s - 1];
}
