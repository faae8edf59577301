// The points store's rules apart from its widgets: the local list, the goods entries of the category
// tabs and their order, the difference test of a list answer and the cost of a purchase.
import { CommonUI } from '../../common/CommonUI';
import { CfgItemtype, ITEM_FRAGMENT, ITEM_MATERIAL, ITEM_PACK, ITEM_USABLE } from '../../config/CfgItemtype';
import { type Goods, goodsIdOf, localList, sameGoods, sortByPrice } from './shopMessages';

export const ARENA_SHOP = 14;
/** The VIP allowance kind of the points store's purchases. */
const VIP_KIND = 4;
/** The goods selected when the shelves are built. */
export const FIRST_GOODS = 7401;
export const SHELF_ROWS = 10;
export const PER_ROW = 3;

export type StoreTab = 1 | 2 | 3 | 4;
export const STORE_TABS: readonly StoreTab[] = [1, 2, 3, 4];

/** One goods of a category list. */
export interface GoodsEntry {
  sn_id: number | string;
  id: number;
  num: number;
  price: number;
  /** When the entry was built, in whole seconds as milliseconds. */
  sell_stamp: number;
}

/** The local list: `itemNum` plus the VIP allowance, the remembered count, the price rounded up. */
export function arenaLocalList(): Goods[] {
  const list = localList(ARENA_SHOP, {
    extra: CommonUI.getVipTimes(VIP_KIND),
    remembered: true,
    price: (price, discount) => Math.ceil((price * discount) / 10),
  });
  return sortByPrice(list);
}

const TAB_TYPES: Record<Exclude<StoreTab, 1>, readonly number[]> = {
  2: [ITEM_USABLE, ITEM_PACK],
  3: [ITEM_MATERIAL],
  4: [ITEM_FRAGMENT],
};

/** The four category lists of a shown list, each by price, then item quality, else the list's order. */
export function categoryLists(shown: readonly Goods[], nowMs: number): Record<StoreTab, GoodsEntry[]> {
  const stamp = Math.floor(nowMs / 1000) * 1000;
  const entries: GoodsEntry[] = shown.map((g) => ({
    sn_id: g.shop_id,
    id: g.item_id,
    num: g.last_num,
    price: g.now_price,
    sell_stamp: stamp,
  }));
  const ordered = (list: GoodsEntry[]) =>
    list
      .map((e, i) => ({ e, i, q: CommonUI.getItemSortQuality(e.id) }))
      .sort((a, b) => a.e.price - b.e.price || a.q - b.q || a.i - b.i)
      .map((x) => x.e);
  const of = (tab: Exclude<StoreTab, 1>) =>
    ordered(
      entries.filter((e) => {
        const t = CfgItemtype.get(e.id)?.itemtype;
        return t !== undefined && t !== null && TAB_TYPES[tab].includes(t);
      }),
    );
  return { 1: ordered(entries), 2: of(2), 3: of(3), 4: of(4) };
}

/** Whether a new list differs from the shown one in a goods both hold. */
export function listsDiffer(
  next: readonly Goods[] | null | undefined,
  shown: readonly Goods[] | null | undefined,
): boolean {
  if (!next || !shown) return true;
  for (const a of shown)
    for (const b of next) {
      if (!sameGoods(a.shop_id, b.shop_id)) continue;
      if (a.item_id !== b.item_id) return true;
      if (a.last_num !== b.last_num || a.now_price !== b.now_price) return true;
    }
  return false;
}

export const findEntry = (list: readonly GoodsEntry[], goodsId: unknown): GoodsEntry | undefined =>
  goodsIdOf(goodsId) === undefined ? undefined : list.find((e) => sameGoods(e.sn_id, goodsId));

/** An entry a tap can show: it names its item and its purchases left. */
export const tappable = (e: GoodsEntry | undefined): e is GoodsEntry =>
  !!e && !!e.id && e.num !== undefined && e.num !== null;
