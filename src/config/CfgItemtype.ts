import { langTable } from './language';
import type { tCfgItemtype } from './language/itemtypeRow';

export type { tCfgItemtype } from './language/itemtypeRow';

export const CfgItemtype = langTable('CfgItemtype', {
  1: () => import('./language/CNCfgItemtype').then((m) => m.CNCfgItemtype),
  2: () => import('./language/JPNCfgItemtype').then((m) => m.JPNCfgItemtype),
  3: () => import('./language/ENCfgItemtype').then((m) => m.ENCfgItemtype),
});

/** Categories (`itemtype`). */
export const ITEM_USABLE = 0;
export const ITEM_GEM_STONE = 1;
export const ITEM_PACK = 3;
export const ITEM_FRAGMENT = 4;
export const ITEM_MATERIAL = 5;
export const ITEM_TALENT_BOOK = 6;

/** The effect code of a talent book. */
export const TALENT_BOOK_EFFECT = 106;

/**
 * Display order of item lists: quality, highest first, then item id, lowest first. An id without a row
 * counts as quality 0, so it sorts after every item with a row.
 */
export function compareItemsForDisplay(a: number, b: number): number {
  const qa = CfgItemtype.get(a)?.quality ?? 0;
  const qb = CfgItemtype.get(b)?.quality ?? 0;
  return qb - qa || a - b;
}

export interface TalentBooks {
  /** The book of that talent for that level, with its id. */
  level: { id: number; row: Readonly<tCfgItemtype> } | null;
  /** The universal book of that talent, with its id. */
  universal: { id: number; row: Readonly<tCfgItemtype> } | null;
}

/**
 * The books that raise talent `talent` (1 to 4) standing at `level`: a level book (first `itemNum` the level)
 * and a universal book (first `itemNum` 0), each the last matching row in ascending key order. Level books
 * serve levels from 1 up, so a level of 0 finds only the universal book.
 */
export function findTalentBooks(talent: number, level: number): TalentBooks {
  const found: TalentBooks = { level: null, universal: null };
  for (const [id, row] of CfgItemtype.entries()) {
    if (row.itemId?.[0] !== TALENT_BOOK_EFFECT || row.usetype !== talent) continue;
    const served = row.itemNum?.[0];
    if (level > 0 && served === level) found.level = { id, row };
    if (served === 0) found.universal = { id, row };
  }
  return found;
}
