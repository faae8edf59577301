/** When prison cells open and how a prisoner's daily points are kept. */
import type { tCfgPrison } from './CfgPrison';
import { CfgPrison } from './CfgPrison';

type PrisonRow = Readonly<tCfgPrison>;

/** A cell is open from its story stage on; a player without a stage has none open. */
export function cellOpen(cell: PrisonRow, rushIdx: number): boolean {
  return rushIdx > 0 && rushIdx >= cell.copy_id;
}

/** The prison itself opens with cell 1. */
export function prisonOpen(rushIdx: number): boolean {
  const first = CfgPrison.get(1);
  return first !== null && cellOpen(first, rushIdx);
}

/** Storage keys of a cell's remaining points and of the time they were last set. */
export function cellStorageKeys(cell: PrisonRow): { hp: string; stamp: string } {
  return { hp: `rwd_click_${cell.cell_id}_hp`, stamp: `rwd_click_${cell.cell_id}_stamp` };
}

const localDay = (sec: number): string => {
  const d = new Date(sec * 1000);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

/**
 * A prisoner's points now, from the stored points and stamp (seconds): full points when none are stored, and
 * full again on a new calendar day. The whole date is compared, so a stamp of the same day a month earlier
 * also starts a new day.
 */
export function cellPointsNow(
  cell: PrisonRow,
  stored: { hp: number | null; stamp: number | null },
  nowSec: number,
): { hp: number; stamp: number; reset: boolean } {
  if (stored.stamp === null || localDay(stored.stamp) !== localDay(nowSec)) {
    return { hp: cell.hp, stamp: nowSec, reset: true };
  }
  return { hp: stored.hp ?? cell.hp, stamp: stored.stamp, reset: false };
}

/** Counts above this are paid as `PAID_CAP` taps (so 251 taps pay less than 250). */
const COUNT_LIMIT = 250;
const PAID_CAP = 200;
const CASH_PER_TAP = 1000;
const GAME_EXP = 500;

/** What one interrogation pays for its tap count: the panel shows it and the server grants it. */
export function prisonReward(taps: number): { coin: number; exp: number; supplies: number } {
  const n = Number.isFinite(taps) && taps > 0 ? Math.floor(taps) : 0;
  const paid = n > COUNT_LIMIT ? PAID_CAP : n;
  const coin = paid * CASH_PER_TAP;
  return { coin, exp: GAME_EXP, supplies: Math.floor(coin / 4) };
}
