// The trade screens' rules apart from their widgets: listing rows, their order, the market's tab lists,
// the purchase cost, the expiry mark and the goods an Exchange level may put up.
import {
  compareItemsForDisplay,
  ITEM_FRAGMENT,
  ITEM_MATERIAL,
  ITEM_PACK,
  ITEM_USABLE,
} from '../../config/CfgItemtype';

/** List kinds of the store list message: the market and the own shop. */
export const MARKET = 1;
export const OWN_SHOP = 2;
export type StoreKind = typeof MARKET | typeof OWN_SHOP;

export const SHOP_SLOTS = 6;
export const LIST_NUM = 60;
/** Goods are marked expired this many seconds after they were put up. */
export const EXPIRY_SEC = 259_200;

/** One listing as the screens show it; a field the answer lacks stays undefined. */
export interface ListingRow {
  id: number | undefined;
  itemId: number | undefined;
  total: number | undefined;
  sold: number | undefined;
  forSale: number | undefined;
  city: number | undefined;
  priceKind: number | undefined;
  price: number | undefined;
  /** When it was put up, in seconds. */
  stamp: number | undefined;
}

/** A decoded `goodsInfo` of an answer, whose fields may be missing. */
export interface ListingFields {
  id?: unknown;
  itemType?: unknown;
  totalNum?: unknown;
  sellNum?: unknown;
  cityType?: unknown;
  priceType?: unknown;
  price?: unknown;
  sellStamp?: unknown;
}
type Listing = ListingFields | null | undefined;

const num = (v: unknown): number | undefined => {
  if (v === null || v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

export function listingRow(g: NonNullable<Listing>): ListingRow {
  const total = num(g.totalNum);
  const sold = num(g.sellNum);
  return {
    id: num(g.id),
    itemId: num(g.itemType),
    total,
    sold,
    forSale: total === undefined ? undefined : total - (sold ?? 0),
    city: num(g.cityType),
    priceKind: num(g.priceType),
    price: num(g.price),
    stamp: num(g.sellStamp),
  };
}

const byQuality = (a: ListingRow, b: ListingRow): number =>
  compareItemsForDisplay(a.itemId ?? 0, b.itemId ?? 0);

/**
 * The rows of an answer's `tStore`, skipping empty entries, sorted by quality, highest first, then item
 * id. The own shop keeps the first six of the answer before sorting, the market the first 60 after it.
 */
export function listingRows(tStore: readonly Listing[] | null | undefined, kind: StoreKind): ListingRow[] {
  const given = (tStore ?? []).filter((g): g is NonNullable<Listing> => !!g && typeof g === 'object');
  if (kind === OWN_SHOP) return given.slice(0, SHOP_SLOTS).map(listingRow).sort(byQuality);
  return given.map(listingRow).sort(byQuality).slice(0, LIST_NUM);
}

export type MarketTab = 1 | 2 | 3 | 4;
const TAB_TYPES: Record<Exclude<MarketTab, 1>, readonly number[]> = {
  2: [ITEM_USABLE, ITEM_PACK],
  3: [ITEM_MATERIAL],
  4: [ITEM_FRAGMENT],
};

/** The market's four tab lists; a listing whose item has no row is only in the first. */
export function tabLists(
  rows: readonly ListingRow[],
  itemtypeOf: (id: number) => number | null,
): Record<MarketTab, ListingRow[]> {
  const of = (tab: Exclude<MarketTab, 1>) =>
    rows.filter((r) => {
      const t = r.itemId === undefined ? null : itemtypeOf(r.itemId);
      return t !== null && TAB_TYPES[tab].includes(t);
    });
  return { 1: [...rows], 2: of(2), 3: of(3), 4: of(4) };
}

/** A row the screens can select: it names its item and its units for sale. */
export const usable = (
  r: ListingRow | null | undefined,
): r is ListingRow & { itemId: number; forSale: number } => !!r && !!r.itemId && r.forSale !== undefined;

/** What buying `units` of a listing costs: the unit price rounded down times the units, at least 1. */
export function purchaseCost(price: number | undefined, units: number): number {
  const unit = Math.floor(price ?? 1);
  return Math.max(1, unit * Math.max(1, units));
}

/** The put-up time in milliseconds; a listing without one counts as put up now. */
export function shelfTimeMs(stamp: number | undefined, nowMs: number): number {
  return stamp === undefined || stamp <= 0 ? nowMs : stamp * 1000;
}

/** The expired mark: put up three days or more before now (whole seconds). */
export function isExpired(shelfMs: number, nowMs: number): boolean {
  return Math.floor(nowMs / 1000) - Math.floor(shelfMs / 1000) >= EXPIRY_SEC;
}

/** The trade goods of grade D to S: certificate, bulletproof vest, perfume and weapon. */
const GRADES: readonly (readonly number[])[] = [
  [50026, 50027, 50028, 50029, 50054, 50055, 50056, 50057],
  [50058, 50059, 50060, 50061],
  [50062, 50063, 50064, 50065],
  [50066, 50067, 50068, 50069],
];

/** The item ids an Exchange level may put up: none outside levels 1 to 4. */
export function exchangeGoods(level: number): number[] {
  if (!Number.isInteger(level) || level < 1 || level > GRADES.length) return [];
  return GRADES.slice(0, level).flat();
}
