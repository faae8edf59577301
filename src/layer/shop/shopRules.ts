// The in-game shop's rules: the two tabs and their shop types, the list built from the table and the stored
// counts, when a tab fetches again, whether a new list differs from the shown one, the checks of a tap on a
// price and the book purchases the task progress counts.
import { CommonUI } from '../../common/CommonUI';
import { QVStorage } from '../../common/QVStorage';
import { discountedPrice } from '../../config/shopPrice';
import {
  type Goods,
  type GoodsFields,
  goodsIdOf,
  goodsOfAnswer,
  localList,
  sameGoods,
  sortByPrice,
} from '../arena/shopMessages';
import { plateText } from '../pub/fameHallRules';

export type ShopTab = 1 | 2;
export const CASH_TAB: ShopTab = 1;
export const GEM_TAB: ShopTab = 2;
/** Tab 1 sells for cash (shop type 4), tab 2 for gems (shop type 1). */
export const TAB_SHOP: Readonly<Record<ShopTab, number>> = { 1: 4, 2: 1 };
export const tabOfShop = (shopType: number): ShopTab | null =>
  shopType === 4 ? CASH_TAB : shopType === 1 ? GEM_TAB : null;

/** The VIP allowance kind of shop purchases. */
const VIP_BUY_KIND = 4;
export const FETCH_AFTER_MS = 60_000;
/** The four attribute books, whose purchases the task progress counts. */
export const BOOKS: readonly number[] = [7035, 7036, 7037, 7038];
export const BOOK_TIMES_KEY = 'shop_buy_book_times';

/** A tab's list from the table and the stored counts, by price. */
export function dealCfgInfo(shopType: number): Goods[] {
  return sortByPrice(
    localList(shopType, {
      extra: CommonUI.getVipTimes(VIP_BUY_KIND),
      remembered: true,
      price: (price, discount) => discountedPrice(price, discount, 'up') ?? 0,
    }),
  );
}

/** Epoch milliseconds truncated to whole seconds. */
export const stampOf = (nowMs: number): number => Math.floor(nowMs / 1000) * 1000;

/** Whether a tab fetches: never fetched since the screen opened, or a minute or more since. */
export const fetchDue = (last: number | null, nowMs: number): boolean =>
  last === null || stampOf(nowMs) - last >= FETCH_AFTER_MS;

const finite = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);

/** An answer item the shop can use: a goods id, an item id and a remaining count. */
export const usableItem = (g: GoodsFields | null | undefined): g is GoodsFields =>
  !!g && goodsIdOf(g.shopId) !== undefined && finite(g.itemId) && g.itemId !== 0 && finite(g.lastNum);

type Items = readonly (GoodsFields | null | undefined)[] | null | undefined;
/** An answer's usable goods, in the order received. */
export const usableGoods = (items: Items): Goods[] => goodsOfAnswer((items ?? []).filter(usableItem));
/** An answer's usable goods, by price. */
export const answerList = (items: Items): Goods[] => sortByPrice(usableGoods(items));

/**
 * Whether a new list differs from the shown one: either missing, or a goods of both with another item,
 * remaining count or price. Goods in one list only do not count.
 */
export function checkIsDiff(
  next: readonly Goods[] | null | undefined,
  cur: readonly Goods[] | null | undefined,
) {
  if (!next || !cur) return true;
  return next.some((n) => {
    const c = cur.find((g) => sameGoods(g.shop_id, n.shop_id));
    return !!c && (c.item_id !== n.item_id || c.last_num !== n.last_num || c.now_price !== n.now_price);
  });
}

export type BuyStep =
  | { kind: 'none' }
  | { kind: 'funds'; tab: ShopTab }
  | { kind: 'out' }
  | { kind: 'send'; shopType: number; goods: Goods };

/** The checks of a tap on a price, in order: the row, the balance, the count left. */
export function buyStep(
  list: readonly Goods[],
  goodsId: unknown,
  itemId: unknown,
  tab: ShopTab,
  balance: unknown,
): BuyStep {
  const g = list.find((x) => sameGoods(x.shop_id, goodsId) && x.item_id === Number(itemId));
  if (!g) return { kind: 'none' };
  if ((Number(balance) || 0) < g.now_price) return { kind: 'funds', tab };
  if (g.last_num <= 0) return { kind: 'out' };
  return { kind: 'send', shopType: TAB_SHOP[tab], goods: g };
}

/** A book purchase the server made raises the stored count; a missing, bad or negative one counts as 0. */
export function countBook(goodsId: unknown): void {
  const id = goodsIdOf(goodsId);
  if (id === undefined || !BOOKS.includes(id)) return;
  const n = Number(QVStorage.readData(BOOK_TIMES_KEY));
  QVStorage.saveData(BOOK_TIMES_KEY, String((Number.isFinite(n) && n > 0 ? Math.floor(n) : 0) + 1));
}

/** What a row shows of its goods: the count text and whether the sold-out plate stands. */
export const rowState = (g: Goods): { count: string; soldOut: boolean } => ({
  count: `${g.last_num}/${g.limit_num}`,
  soldOut: g.last_num <= 0,
});

/** The resource bar's amounts: "-" for negatives, thousands, millions, billions to two decimals. */
export const amountText = (value: unknown): string => plateText(Number(value) || 0);
