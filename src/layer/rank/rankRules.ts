// The boards' own rules: which fields order a board, how a figure is written, when a stored board is
// still fresh, the guild-war record of a guild row and what the own-rank line shows.
import type { RankCache, RankEntry } from '../../common/UserData';

export type Board = 1 | 2 | 3 | 4;
export const BOARDS: readonly Board[] = [1, 2, 3, 4];
export const RANK_ASK = 10139;
export const RANK_BACK = 10140;
export const RANK_NUM = 50;
/** A stored board is shown again without asking for this long. */
export const FRESH_SEC = 1800;
/** The reward description of each board. */
export const REWARD_TIPS: Record<Board, number> = { 1: 15, 2: 16, 3: 19, 4: 20 };

export const isBoard = (v: unknown): v is Board => v === 1 || v === 2 || v === 3 || v === 4;

/** A field as a number for ordering: anything that is not a finite number counts 0. */
const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? 0 : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The guild-war record's wins, losses and draws as shown: a missing or empty part is "0". */
export function warParts(iconUrl: unknown): [string, string, string] {
  const parts = typeof iconUrl === 'string' ? iconUrl.split(',') : [];
  const at = (i: number): string => (parts[i] === undefined || parts[i] === '' ? '0' : parts[i]);
  return [at(0), at(1), at(2)];
}

const wins = (row: RankEntry): number => num(warParts(row.iconUrl)[0]);

const KEYS: Record<Board, readonly ((r: RankEntry) => number)[]> = {
  1: [(r) => num(r.power), (r) => num(r.level)],
  2: [(r) => num(r.level), (r) => num(r.power)],
  3: [(r) => num(r.stateLv), (r) => num(r.level), (r) => num(r.power)],
  4: [(r) => num(r.power), wins, (r) => num(r.level), (r) => num(r.stateLv)],
};

/** The rows in the board's order: every key descending, rows equal on all keys as they came. */
export function sortRows(board: Board, rows: readonly RankEntry[]): RankEntry[] {
  const keys = KEYS[board];
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      for (const k of keys) {
        const d = k(b.row) - k(a.row);
        if (d !== 0) return d;
      }
      return a.i - b.i;
    })
    .map((x) => x.row);
}

/** A stored entry with its rows sorted for its board. */
export const sortedEntry = (board: Board, e: RankCache): RankCache => ({
  myRank: e.myRank,
  rank: sortRows(board, e.rank),
});

const twoDecimals = (x: number): string => String(Math.round(x * 100) / 100);

/** A power or charm figure: millions past 1,000,000, billions from 1,000,000,000, else plain digits. */
export function figureText(v: unknown, million: string, billion: string): string {
  const value = num(v);
  const m = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  if (m > 1_000_000)
    return m < 1_000_000_000
      ? `${sign}${twoDecimals(m / 1_000_000)}${million}`
      : `${sign}${twoDecimals(m / 1_000_000_000)}${billion}`;
  return `${sign}${m}`;
}

/** Epoch milliseconds truncated to whole seconds, as the stamps are kept. */
export const stampNow = (ms: number = Date.now()): number => Math.floor(ms / 1000) * 1000;

/** Whether a board stored at `stamp` is shown again at `now`; a clock set back before it counts as fresh. */
export function isFresh(entry: RankCache | null, stamp: number, now: number = stampNow()): boolean {
  if (!entry || !Array.isArray(entry.rank)) return false;
  return (stampNow(now) - stamp) / 1000 < FRESH_SEC;
}

/** What the own-rank line shows: the place as sent, or null for the not-ranked picture. */
export function ownRank(myRank: unknown): string | null {
  if (myRank === -1 || myRank === null || myRank === undefined || myRank === '') return null;
  const n = Number(myRank);
  return Number.isFinite(n) && n !== -1 ? String(myRank) : null;
}

/** The not-ranked picture of a language. */
export const notRankedPicture = (lang: number): string =>
  lang === 3 ? 'str_notranked_2_png' : 'str_notranked_1_png';
