// What every shop screen shares: the goods list request with its 3000 ms resend, the test by which a
// screen takes a list answer as its own, buying, the purchase answer, the local list from the table,
// the order by price and the remembered purchases left.
import {
  CGBuyItemSchema,
  CGShopInfoSchema,
  type GCBuyItem,
  type GCShopInfo,
} from '../../../protocol/gen/shop_pb';
import { NetAgent } from '../../agent/NetAgent';
import { ResendFetch } from '../../agent/ResendFetch';
import { encodeMsg, slotData } from '../../agent/wire';
import { QVStorage } from '../../common/QVStorage';
import { CfgShop, shopGoodsOfType } from '../../config/CfgShop';

export const SHOP_INFO = 10801;
export const SHOP_INFO_BACK = 10802;
export const BUY_ITEM = 10805;
export const BUY_ITEM_BACK = 10806;

/** One goods as the screens hold it; the goods id may be the decimal text of the table key. */
export interface Goods {
  shop_id: number | string;
  item_id: number;
  limit_num: number;
  last_num: number;
  ori_price: number;
  now_price: number;
}

/** A goods of an answer, whose fields may be missing. */
export interface GoodsFields {
  shopId?: unknown;
  itemId?: unknown;
  limitNum?: unknown;
  lastNum?: unknown;
  oriPrice?: unknown;
  nowPrice?: unknown;
}

const num = (v: unknown): number | undefined => {
  if (v === null || v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/** A goods id as a number, or undefined when missing; 0 is no id (the wire's default). */
export const goodsIdOf = (v: unknown): number | undefined => {
  const n = num(v);
  return n === undefined || n === 0 ? undefined : n;
};

export const sameGoods = (a: unknown, b: unknown): boolean => {
  const x = goodsIdOf(a);
  return x !== undefined && x === goodsIdOf(b);
};

/** Whether a list answer is the list of the given shop: decided by its first goods alone. */
export function isOwnAnswer(
  msg: Pick<GCShopInfo, 'ret' | 'item'> | null | undefined,
  shopType: number,
): boolean {
  if (msg?.ret !== 1) return false;
  const id = goodsIdOf(msg.item?.[0]?.shopId);
  if (id === undefined) return false;
  const type = CfgShop.get(id)?.shopType;
  return type !== undefined && type !== null && type === shopType;
}

/** An answer's goods in the screens' form; a missing number reads 0. */
export function goodsOfAnswer(
  items: readonly (GoodsFields | null | undefined)[] | null | undefined,
): Goods[] {
  return (items ?? [])
    .filter((g): g is GoodsFields => !!g && typeof g === 'object')
    .map((g) => ({
      shop_id: goodsIdOf(g.shopId) ?? 0,
      item_id: num(g.itemId) ?? 0,
      limit_num: num(g.limitNum) ?? 0,
      last_num: num(g.lastNum) ?? 0,
      ori_price: num(g.oriPrice) ?? 0,
      now_price: num(g.nowPrice) ?? 0,
    }));
}

/** By price, ascending, keeping the given order among equal prices. */
export const sortByPrice = <G extends { now_price: number }>(list: readonly G[]): G[] =>
  [...list].sort((a, b) => a.now_price - b.now_price);

export const rememberKey = (goodsId: number | string, itemId: number): string =>
  `shop_${goodsIdOf(goodsId)}_${itemId}`;

/** The remembered purchases left of a goods, or undefined when none (or not a number) is stored. */
export function rememberedCount(goodsId: number | string, itemId: number): number | undefined {
  return num(QVStorage.readData(rememberKey(goodsId, itemId)));
}

export function rememberCount(g: Goods): void {
  if (goodsIdOf(g.shop_id) === undefined || !g.item_id) return;
  QVStorage.saveData(rememberKey(g.shop_id, g.item_id), String(g.last_num));
}

export interface LocalListRule {
  /** Purchases added to every goods' `itemNum`. */
  extra: number;
  /** Whether a remembered count replaces `last_num`. */
  remembered: boolean;
  /** The price after the discount, from the price and the discount in tenths (10: none). */
  price: (price: number, discount: number) => number;
}

/** The list a screen shows until its own list arrives, in ascending key order. */
export function localList(shopType: number, rule: LocalListRule): Goods[] {
  return shopGoodsOfType(shopType).map(([key, row]) => {
    const itemId = row.itemType ?? 0;
    const limit = (row.itemNum ?? 0) + rule.extra;
    const kept = rule.remembered ? rememberedCount(key, itemId) : undefined;
    const price = row.price ?? 0;
    return {
      shop_id: String(key),
      item_id: itemId,
      limit_num: limit,
      last_num: kept ?? limit,
      ori_price: price,
      now_price: rule.price(price, row.discount ?? 10),
    };
  });
}

/**
 * A successful purchase answer applied to a list: the goods it names has one purchase less. Returns that
 * goods, or null when the answer is a refusal or names a goods the list does not hold.
 */
export function takePurchase(
  list: readonly Goods[],
  msg: Pick<GCBuyItem, 'ret' | 'shopId'> | null | undefined,
): Goods | null {
  if (msg?.ret !== 1) return null;
  const g = list.find((x) => sameGoods(x.shop_id, msg.shopId));
  if (!g) return null;
  g.last_num -= 1;
  return g;
}

export function buyGoods(shopType: number, goodsId: number | string): void {
  const bytes = encodeMsg(CGBuyItemSchema, { shopType, shopId: goodsIdOf(goodsId) ?? 0 });
  NetAgent.sendGameRequest(null, BUY_ITEM, bytes);
}

/** One screen's list request: sent again every 3000 ms until the answer to one of its own requests comes. */
export class ShopListFetch<O extends object> extends ResendFetch<O> {
  constructor(
    owner: O,
    readonly shopType: number,
  ) {
    super(owner, SHOP_INFO_BACK);
  }

  /** The list in the slot when it is this shop's. */
  cached(): GCShopInfo | null {
    const msg = slotData<GCShopInfo>(SHOP_INFO_BACK);
    return isOwnAnswer(msg, this.shopType) ? msg : null;
  }

  protected request(): number | undefined {
    return NetAgent.sendGameRequest(
      null,
      SHOP_INFO,
      encodeMsg(CGShopInfoSchema, { shopType: this.shopType }),
    );
  }

  /** The answer just received when it answers one of this screen's own requests, which ends the resend. */
  ownAnswer(): GCShopInfo | null {
    return this.settle() ? slotData<GCShopInfo>(SHOP_INFO_BACK) : null;
  }

  /**
   * Reads the answer just received: one to this screen's own request ends the resend, whatever its
   * `ret`. Returns the answer when it is this shop's list.
   */
  received(): GCShopInfo | null {
    this.settle();
    return this.cached();
  }
}
