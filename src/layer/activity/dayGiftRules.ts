// The daily gift pack's rules: which pack is today's, and what each cell of its contents shows.
import { getString } from '../../common/language/GameString';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';

export const IDX_KEY = 'daily_gifts_idx';
export const STAMP_KEY = 'daily_gifts_stamp';
export const MARK_KEY = 'daily_gifts_mark';
/** The index wraps after this pack, whatever the number of packs. */
const LAST_PACK = 7;

export interface DayState {
  idx: number;
  stamp: number;
  mark: number;
  /** The stamp was of another local date: a new day began. */
  newDay: boolean;
}

/** A stored decimal; missing, empty or not a number reads as null. */
export function storedNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The local calendar date of a time in whole seconds. */
export function localDate(sec: number): string {
  const d = new Date(sec * 1000);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The first pick: r x (count - 1) rounded half up, plus 1, within 1..count. */
export function firstPick(r: number, count: number): number {
  const n = Math.floor(r * (count - 1) + 0.5) + 1;
  return Math.min(Math.max(n, 1), Math.max(count, 1));
}

/**
 * Today's pack from the stored state: a stamp of another local date starts a new day (next pack, mark 0);
 * an index of 0 or less is drawn. Gives the state to store and whether it changed.
 */
export function dailyPick(
  stored: { idx: string | null; stamp: string | null; mark: string | null },
  nowSec: number,
  count: number,
  r: number,
): DayState {
  let idx = storedNumber(stored.idx) ?? 0;
  let mark = storedNumber(stored.mark) ?? 0;
  let stamp = storedNumber(stored.stamp) ?? nowSec;
  const newDay = localDate(stamp) !== localDate(nowSec);
  if (newDay) {
    stamp = nowSec;
    mark = 0;
  }
  if (idx <= 0) idx = firstPick(r, count);
  if (newDay) {
    idx += 1;
    if (idx > LAST_PACK || idx < 1) idx = 1;
  }
  return { idx, stamp, mark, newDay };
}

export interface PackCell {
  id: number;
  num: number;
  name: string;
  hero: boolean;
  gems: boolean;
}

const GEMS = 2;
const isHero = (id: number) => id >= 21001 && id <= 29999;

/** One cell of the contents; null leaves it empty (a missing entry or row). */
export function packCell(id: number | null | undefined, num: number | null | undefined): PackCell | null {
  if (id === null || id === undefined || num === null || num === undefined) return null;
  if (isHero(id)) {
    const row = CfgHero.get(id);
    return row ? { id, num, name: row.name ?? '', hero: true, gems: false } : null;
  }
  if (id === GEMS) return { id, num, name: getString('QV_DIS_GOLD'), hero: false, gems: true };
  const row = CfgItemtype.get(id);
  return row ? { id, num, name: row.name ?? '', hero: false, gems: false } : null;
}
