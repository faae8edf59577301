/**
 * Trade between players, shared by all of them: each role's listings are its `store_goods`. 10817 →
 * 10818 (the market: every role's listings neither sold out nor expired; or the role's own), and the
 * branches of 10715 for putting goods up (14008), taking them down (14009) and buying (14010), each
 * answered 10716 with its `task_id`.
 */

import { parseCityInfo } from '../../src/layer/office/cityInfo';
import { exchangeGoods } from '../../src/layer/office/storeRules';
import { defineArea, type HandlerContext } from '../api';
import { applyChange, type Pusher } from '../change';
import { withRole } from '../entered';
import { reached, TRADE_LEVEL } from '../gates';
import type { Role } from '../state';
import { deliverPurchase } from './mail';

const PUT_UP = 14008;
const TAKE_DOWN = 14009;
const BUY = 14010;
const GEMS = 2;
const SHELF = 6;
const MAX_NUM = 60;
const PRICES = { min: 90, max: 9999 };
const EXPIRY_SEC = 259_200;
const EXCHANGE = 8;

/** One listing, as a role field and in the fields of `goodsInfo`. */
export interface Listing {
  id: number;
  item_type: number;
  total_num: number;
  sell_num: number;
  city_type: number;
  price_type: number;
  price: number;
  sell_stamp: number;
}

const isListing = (v: unknown): v is Listing =>
  !!v && typeof v === 'object' && Number.isFinite(Number((v as Listing).id));

/** The role's listings; a seeded field that is no list counts as none. */
function goodsOf(role: Role): Listing[] {
  if (!Array.isArray(role.store_goods)) role.store_goods = [];
  const list = role.store_goods as unknown[];
  return list.filter(isListing);
}

const left = (l: Listing): number => Number(l.total_num) - Number(l.sell_num || 0);

/** The 3 % charge of putting goods up, rounded down and at least 1. */
export const putUpCharge = (units: number, price: number): number =>
  Math.max(1, Math.floor((units * price * 3) / 100));

/** "2,<price>," with a whole price within the range; else null. */
function priceOf(text: unknown): number | null {
  const m = /^2,(\d{1,4}),$/.exec(String(text ?? ''));
  const price = m ? Number(m[1]) : Number.NaN;
  return price >= PRICES.min && price <= PRICES.max ? price : null;
}

const wholeAbove0 = (v: unknown): number | null => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : null;
};

const guildOf = (role: Role): string => (role.guildId && role.guildId !== 'null' ? String(role.guildId) : '');

interface HeldCity {
  city_id: number;
  city_info?: string;
}
const cityOf = (role: Role): HeldCity | null => {
  const c = role.office_city as HeldCity | null | undefined;
  return c && typeof c === 'object' && Number.isFinite(Number(c.city_id)) ? c : null;
};

export default defineArea('market', (area) => {
  const st = area.seed(() => ({ nextId: 1 }));
  const roles = (ctx: HandlerContext) => [...ctx.state.roles.values()];
  const nowSec = () => Math.floor(area.now() / 1000);
  const standing = (l: Listing) => left(l) > 0 && nowSec() - Number(l.sell_stamp) < EXPIRY_SEC;

  /** The listing of an id with its seller. */
  function find(ctx: HandlerContext, id: number): { seller: Role; listing: Listing } | null {
    for (const seller of roles(ctx)) {
      const listing = goodsOf(seller).find((l) => Number(l.id) === id);
      if (listing) return { seller, listing };
    }
    return null;
  }

  function newId(ctx: HandlerContext): number {
    const seeded = roles(ctx).flatMap((r) => goodsOf(r).map((l) => Number(l.id)));
    const id = Math.max(st().nextId, ...seeded.map((n) => n + 1));
    st().nextId = id + 1;
    return id;
  }

  /** The Exchange level of a city the role or its guild holds; null when neither holds it. */
  function exchangeLevel(ctx: HandlerContext, role: Role, cityId: number): number | null {
    const holder = roles(ctx).find((r) => cityOf(r)?.city_id === cityId);
    if (!holder) return null;
    const g = guildOf(role);
    if (holder !== role && (g === '' || guildOf(holder) !== g)) return null;
    return parseCityInfo(cityOf(holder)?.city_info).find((b) => b.key === EXCHANGE)?.buildlv ?? 0;
  }

  /** Pushes to the role's open game connection, if it has one. */
  const pusherOf = (ctx: HandlerContext, role: Role): Pusher => ({
    push: (id, fields) => {
      for (const c of ctx.server.conns('game'))
        if (c.data.roleId === role.role_id) c.send({ id, fields, serial: 0 });
    },
  });

  area.on(
    10817,
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const num = Math.min(MAX_NUM, wholeAbove0(f.num) ?? MAX_NUM);
      const kind = Number(f.sType);
      if (kind === 2) return ctx.answer({ ret: 2, tStore: goodsOf(role).map((l) => ({ ...l })) }, 10818);
      if (kind !== 1) return ctx.answer({ ret: 0, tStore: [] }, 10818);
      const all = roles(ctx)
        .flatMap((r) => goodsOf(r))
        .filter(standing)
        .sort((a, b) => Number(b.sell_stamp) - Number(a.sell_stamp));
      return ctx.answer({ ret: 1, tStore: all.slice(0, num).map((l) => ({ ...l })) }, 10818);
    }),
    'game',
  );

  const task = (taskId: number, run: (ctx: HandlerContext, role: Role) => number) =>
    area.registerBranch(
      10715,
      { task_id: [taskId] },
      withRole((ctx, role) => ctx.answer({ ret: run(ctx, role), task_id: taskId })),
      { kind: 'game' },
    );

  task(PUT_UP, (ctx, role) => {
    const f = ctx.req.fields ?? {};
    const item = Number(f.obj_id);
    const units = wholeAbove0(f.param1);
    const city = Number(f.param2);
    const price = priceOf(f.param3);
    if (!reached(role, TRADE_LEVEL) || units === null || price === null) return -1;
    const level = exchangeLevel(ctx, role, city);
    if (level === null || !exchangeGoods(level).includes(item)) return -1;
    if (goodsOf(role).length >= SHELF) return 2;
    const charge = putUpCharge(units, price);
    if (!applyChange(ctx, role, { values: { [GEMS]: -charge }, items: [{ id: item, num: -units }] }))
      return -1;
    (role.store_goods as Listing[]).push({
      id: newId(ctx),
      item_type: item,
      total_num: units,
      sell_num: 0,
      city_type: city,
      price_type: GEMS,
      price,
      sell_stamp: nowSec(),
    });
    return 1;
  });

  task(TAKE_DOWN, (ctx, role) => {
    const id = Number(ctx.req.fields?.obj_id);
    const mine = goodsOf(role).find((l) => Number(l.id) === id);
    if (!mine) return 2;
    role.store_goods = goodsOf(role).filter((l) => l !== mine);
    const back = left(mine);
    if (back > 0) applyChange(ctx, role, { items: [{ id: Number(mine.item_type), num: back }] });
    return 1;
  });

  task(BUY, (ctx, role) => {
    const f = ctx.req.fields ?? {};
    const units = wholeAbove0(f.param3);
    if (units === null || !reached(role, TRADE_LEVEL)) return -1;
    const found = find(ctx, Number(f.obj_id));
    if (!found || Number(found.listing.item_type) !== Number(f.param1)) return 2;
    const { seller, listing } = found;
    if (nowSec() - Number(listing.sell_stamp) >= EXPIRY_SEC) return 2;
    if (units > left(listing)) return 3;
    const cost = Math.max(1, Math.floor(Number(listing.price) || 0) * units);
    if (!applyChange(ctx, role, { values: { [GEMS]: -cost } })) return -1;
    listing.sell_num = Number(listing.sell_num || 0) + units;
    applyChange(pusherOf(ctx, seller), seller, { values: { [GEMS]: cost } });
    deliverPurchase(role, [{ id: Number(listing.item_type), num: units }], nowSec());
    ctx.push(11704, null);
    // The market's city (param2) decides nothing; the request log keeps it.
    return 1;
  });
});
