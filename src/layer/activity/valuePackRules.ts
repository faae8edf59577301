import { isDateStamp } from '../../common/FormatTime';
// The value-pack page's rules: prices and lines of a pack, the cells of its contents, the activity
// window's dates, and the stage lists of `dealCopyInfo`.
import type { TextKey } from '../../common/language/GameString';
import type { tCfgCopy } from '../../config/CfgCopy';
import type { Goods } from '../arena/shopMessages';
import { CHALLENGE, type CopyEntry, type CopyRecord, copyList, MATERIAL } from '../copy/copyListRules';

type Text = (key: TextKey) => string;

/** A price in tenths of the unit, shown rounded up. */
export const shownPrice = (tenths: number): number => Math.ceil(tenths / 10);

/** The buy button's two lines: the full price, then the current one with the unit after a blank. */
export function priceLines(g: Pick<Goods, 'ori_price' | 'now_price'>, text: Text): [string, string] {
  const unit = text('QV_ACTIVE_TXT4');
  return [
    `${text('QV_ACTIVE_TXT2')}:${shownPrice(g.ori_price)}${unit}`,
    `${shownPrice(g.now_price)} ${unit}`,
  ];
}

export const hasBadge = (g: Pick<Goods, 'ori_price' | 'now_price'>): boolean => g.ori_price !== g.now_price;

export const limitLine = (g: Pick<Goods, 'last_num' | 'limit_num'>, text: Text): string =>
  `${text('QV_ACTIVE_TXT3')}:${g.last_num}/${g.limit_num}`;

const isHero = (id: number) => id >= 21001 && id <= 29999;

/**
 * The icon of one content position: a hero shows without a count (and only with its hero row); any other
 * id needs its count. Null leaves the position empty.
 */
export function contentCell(
  id: number | null | undefined,
  num: number | null | undefined,
  heroKnown: (id: number) => boolean,
): { id: number; count: number } | null {
  if (id === null || id === undefined || !Number.isFinite(id)) return null;
  if (isHero(id)) return heroKnown(id) ? { id, count: 0 } : null;
  if (num === null || num === undefined || !Number.isFinite(num)) return null;
  return { id, count: num };
}

/**
 * The local date of a stamp as year, month and day with their words and no leading zeros. The zone's
 * offset in minutes (as `getTimezoneOffset` gives it, east negative) is the page's unless given.
 */
export function dateText(stamp: number, text: Text, zoneOffsetMin?: number): string {
  const ms = stamp * 1000;
  const offset = zoneOffsetMin ?? new Date(ms).getTimezoneOffset();
  const d = new Date(ms - offset * 60_000);
  return `${d.getUTCFullYear()}${text('QV_YEAR')}${d.getUTCMonth() + 1}${text('QV_MONTH')}${d.getUTCDate()}${text('QV_DAY')}`;
}

export interface ActiveWindow {
  begin: number;
  end: number;
  dis: string;
}

/** The window and description of an answer; null when any of the three is missing (or empty), or a stamp is no date. */
export function windowOf(
  msg: { beginStamp?: unknown; endStamp?: unknown; dis?: unknown } | null | undefined,
): ActiveWindow | null {
  const begin = Number(msg?.beginStamp);
  const end = Number(msg?.endStamp);
  const dis = msg?.dis;
  if (!begin || !end || !isDateStamp(begin * 1000) || !isDateStamp(end * 1000)) return null;
  if (typeof dis !== 'string' || dis === '') return null;
  return { begin, end, dis };
}

/** The time box's text: activity time, the begin date, "to", the end date. */
export const windowText = (w: ActiveWindow, text: Text, zoneOffsetMin?: number): string =>
  `${text('QV_ACTIVE_TXT6')}: ${dateText(w.begin, text, zoneOffsetMin)}${text('QV_ACTIVE_TXT7')}${dateText(w.end, text, zoneOffsetMin)}`;

/**
 * The material and challenge lists of `dealCopyInfo`: the story rows in ascending id, each a record of its
 * own joined with its state, by the copy list's rule.
 */
export function stageLists(
  states: readonly CopyRecord[],
  rows: Iterable<readonly [number, Readonly<tCfgCopy>]>,
): { material: CopyEntry[]; challenge: CopyEntry[] } {
  const sorted = [...rows].sort((a, b) => a[0] - b[0]);
  return { material: copyList(sorted, states, MATERIAL), challenge: copyList(sorted, states, CHALLENGE) };
}
