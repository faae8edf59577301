// The rules of the item choice dialog apart from its widgets: the tab lists, the grid size and the prices.
import type { GCItemPackage } from '../../../protocol/gen/item_pb';
import { QVFunc } from '../../common/QVFunc';
import {
  compareItemsForDisplay,
  ITEM_FRAGMENT,
  ITEM_MATERIAL,
  ITEM_PACK,
  ITEM_USABLE,
} from '../../config/CfgItemtype';

/** One plain stack of the bag as the grid lists it. */
export interface ChoEntry {
  sn_id: string;
  id: number;
  num: number;
  nType: 1;
}

export type TabNo = 1 | 2 | 3 | 4;
export type TabLists = Record<TabNo, ChoEntry[]>;

/** The stacks of a package; one whose id or count is no whole number is left out and logged. */
export function readStacks(pkg: Pick<GCItemPackage, 'itemPackage'>): ChoEntry[] {
  const out: ChoEntry[] = [];
  for (const s of pkg.itemPackage ?? []) {
    const id = Number(s?.id);
    const num = Number(s?.num);
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(num)) {
      QVFunc.printError(`ComChoItem: stack ${s?.snId} skipped, id=${s?.id}, num=${s?.num}`);
      continue;
    }
    out.push({ sn_id: String(s.snId ?? ''), id, num, nType: 1 });
  }
  return out;
}

/** The bag's slot count; null when the package gives none. */
export function packNumOf(pkg: Pick<GCItemPackage, 'packNum'>): number | null {
  const n = Number(pkg.packNum);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : null;
}

/**
 * The four tab lists of the stacks whose ids are allowed: all, items (usable and packs), materials and
 * shards, each by quality, highest first, then id; equal entries keep their package order.
 */
export function buildLists(
  stacks: readonly ChoEntry[],
  allowed: readonly number[],
  itemtypeOf: (id: number) => number | null,
): TabLists {
  const ids = new Set(allowed.map(Number));
  const all = stacks.filter((s) => ids.has(s.id)).sort((a, b) => compareItemsForDisplay(a.id, b.id));
  const of = (...types: number[]) =>
    all.filter((s) => {
      const t = itemtypeOf(s.id);
      return t !== null && types.includes(t);
    });
  return {
    1: all,
    2: of(ITEM_USABLE, ITEM_PACK),
    3: of(ITEM_MATERIAL),
    4: of(ITEM_FRAGMENT),
  };
}

export const CELLS_PER_ROW = 5;

/** Empty slots drawn at most past the stacks, so that an outsized bag size cannot add rows without end. */
export const MAX_EMPTY_SLOTS = 300;

/**
 * Rows of the grid: the bag's whole capacity, and more when the server sends more stacks than slots; the
 * empty slots past the stacks are bounded.
 */
export function gridRows(packNum: number, listLength: number): number {
  const slots = Math.min(Math.max(packNum, listLength), listLength + MAX_EMPTY_SLOTS);
  return Math.ceil(slots / CELLS_PER_ROW);
}

/** Logs a bag size whose empty slots the grid will not all draw. */
export function noteOutsizedPack(who: string, packNum: number, stacks: number): void {
  if (packNum > stacks + MAX_EMPTY_SLOTS)
    QVFunc.printLog(
      `${who}: a bag of ${packNum} slots for ${stacks} stacks, drawn with ${MAX_EMPTY_SLOTS} empty`,
    );
}

export interface PriceRange {
  min: number;
  max: number;
}

export const SELL_PRICES: PriceRange = { min: 90, max: 9999 };
export const PICK_PRICES: PriceRange = { min: 1, max: 1 };

/**
 * The price field's check: a text that is not all digits puts the price back (`changed` false); a number
 * below or above the range becomes its bound, shown in the field (`field`).
 */
export function priceRule(
  text: string,
  price: number,
  range: PriceRange,
): { price: number; field: string | null; changed: boolean } {
  if (!/^\d*$/.test(text)) return { price, field: String(price), changed: false };
  const n = text === '' ? 0 : Number(text);
  if (n < range.min) return { price: range.min, field: String(range.min), changed: true };
  if (n > range.max) return { price: range.max, field: String(range.max), changed: true };
  return { price: n, field: null, changed: true };
}

export function totalPrice(num: number, price: number): number {
  return num * price;
}

/** The 3 % service charge, at least 1. */
export function serviceCharge(num: number, price: number): number {
  return Math.max(1, Math.floor((num * price * 3) / 100));
}
