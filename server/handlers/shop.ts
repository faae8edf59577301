/**
 * The shops' goods and purchases: 10801 → 10802 (every goods of the asked shop type with the role's
 * purchases left today and its price), 10805 → 10806 (one purchase: the limit, the balance of the shop's
 * currency, the item delivered). Purchases are counted per role and goods for the stand-in's day.
 */

import { CNCfgShop } from '../../src/config/language/CNCfgShop';
import { CNCfgVip } from '../../src/config/language/CNCfgVip';
import { purchaseCost } from '../../src/layer/office/storeRules';
import { defineArea } from '../api';
import { applyChange, grantsOf, VALUE_FIELDS } from '../change';
import { onRole } from '../entered';
import type { Role } from '../state';
import { memberContribution } from './guild/funds';
import { countAction } from './mainTask/counts';
import { limitedTimeWindow, realMoneyLeft } from './payment';

const VALUE_PACKS = 2;
const VALUE_WINDOW_SECS = 30 * 86_400;
const VALUE_PACKS_DIS =
  'The Family opens its vaults: value packs at a tenth of their worth. Each can be bought once a day while the event runs.';
const ARENA = 14;
const GUILD_MALL = 3;
/** The shops whose limits grow with the VIP level and whose prices round up: gems, cash, arena points. */
const VIP_SHOPS: readonly number[] = [1, 4, ARENA];
/** The attribute code of each shop's currency; real-money shops (5 to 13) have none. */
const CURRENCY: Readonly<Record<number, number>> = { 1: 2, 4: 1, [ARENA]: 9 };
/** The four attribute books, whose purchases the main tasks count. */
const BOOKS: readonly number[] = [7035, 7036, 7037, 7038];

/** A goods' price after its discount (in tenths), by its shop's rule. */
export function shopPrice(shopType: number, price: number, discount: number): number {
  if (VIP_SHOPS.includes(shopType)) return Math.ceil((price * discount) / 10);
  if (shopType === GUILD_MALL) return Math.floor(price * discount * 10) / 100;
  return (price * discount) / 10;
}

const goodsOfType = (shopType: number) =>
  [...CNCfgShop.entries()].filter(([, row]) => row.shopType === shopType);

/** Purchases a role may make of a goods in a day: `itemNum`, plus the VIP allowance in the VIP shops. */
function limitOf(role: Role, shopType: number, itemNum: number | null): number {
  const vip = VIP_SHOPS.includes(shopType) ? (CNCfgVip.get(Number(role.vip_lv) || 0)?.buyTimes ?? 0) : 0;
  return (itemNum ?? 0) + vip;
}

export default defineArea('shop', (area) => {
  const st = area.seed(() => ({ bought: new Map<string, number>(), started: area.now() }));
  area.onNewDay(() => st().bought.clear());
  /** The value packs' window: the role's own, else the 30 days from the stand-in's start. */
  const valueWindow = (role: Role) => {
    const begin = Math.floor(st().started / 1000);
    const w = role.value_pack_window ?? { begin_stamp: begin, end_stamp: begin + VALUE_WINDOW_SECS };
    return { ...w, dis: VALUE_PACKS_DIS };
  };
  /** Today's purchases of a goods by a role; the server day's rollover starts them from none. */
  const bought = (role: Role, goodsId: number) => {
    const s = st();
    const key = `${role.role_id}:${goodsId}`;
    return { count: s.bought.get(key) ?? 0, add: () => s.bought.set(key, (s.bought.get(key) ?? 0) + 1) };
  };

  onRole(area, 10801, (ctx, role) => {
    const shopType = Number(ctx.req.fields?.shop_type);
    const item = goodsOfType(shopType).map(([id, row]) => {
      const limit = limitOf(role, shopType, row.itemNum);
      const price = row.price ?? 0;
      // Real-money goods are counted by the payment area.
      const paid = realMoneyLeft(role, id, ctx.now());
      return {
        shop_id: id,
        item_id: row.itemType ?? 0,
        limit_num: paid?.limit ?? limit,
        last_num: paid?.left ?? limit - bought(role, id).count,
        ori_price: price,
        now_price: shopPrice(shopType, price, row.discount ?? 10),
      };
    });
    const window = shopType === 7 ? limitedTimeWindow() : shopType === VALUE_PACKS ? valueWindow(role) : {};
    return ctx.answer({ ret: 1, item, ...window });
  });

  onRole(area, 10805, (ctx, role) => {
    const shopType = Number(ctx.req.fields?.shop_type);
    const goodsId = Number(ctx.req.fields?.shop_id);
    const row = CNCfgShop.get(goodsId);
    const currency = CURRENCY[shopType];
    const refuse = (ret: number) => ctx.answer({ ret, shop_id: goodsId });
    if (!row || row.shopType !== shopType || (currency === undefined && shopType !== GUILD_MALL))
      return refuse(-1);
    const day = bought(role, goodsId);
    if (day.count >= limitOf(role, shopType, row.itemNum)) return refuse(-2);
    if (shopType === GUILD_MALL) {
      // The guild mall is paid with the member's contribution, which the guild area keeps.
      const price = shopPrice(shopType, row.price ?? 0, row.discount ?? 10);
      const purse = memberContribution();
      const grant = grantsOf([{ id: row.itemType ?? 0, num: 1 }]);
      // Paid before it is given: a grant only adds, so once the take succeeded it cannot fail.
      if (!purse?.take(role, price)) return refuse(-3);
      applyChange(ctx, role, grant);
      day.add();
      return ctx.answer({ ret: 1, shop_id: goodsId });
    }
    const cost = purchaseCost(shopPrice(shopType, row.price ?? 0, row.discount ?? 10), 1);
    const grant = grantsOf([{ id: row.itemType ?? 0, num: 1 }]);
    const values = { ...grant.values, [currency]: (grant.values?.[currency] ?? 0) - cost };
    if (Number(role[VALUE_FIELDS[currency]] ?? 0) < cost) return refuse(-3);
    if (!applyChange(ctx, role, { ...grant, values })) return refuse(-3);
    day.add();
    if (BOOKS.includes(goodsId)) countAction(role, 'bookBought', 1, ctx);
    return ctx.answer({ ret: 1, shop_id: goodsId });
  });
});
