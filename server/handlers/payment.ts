/**
 * Real-money purchases: the stand-in store the web host's payment kit charges (under /store/), the pay
 * check that confirms a store purchase with an order id, and 10815 → 10816, the delivery of a confirmed
 * order. Nothing is credited before a delivery, and an order delivers once.
 *
 * Store: a purchase gets a 128-bit random token and keeps its sku, the cents charged, the device and its
 * state ("paid", then "delivered" once its order delivered, "consumed" once the kit consumed it).
 * Pay check: a form POST with the account, its current secure token, the role, the package name, the
 * product and the store's token; one order id per token, kept for the role that redeemed it. A paid
 * purchase whose check is refused is never acknowledged, so the store refunds it ("refunded"), as a real
 * store does: the client drops its token on that refusal, and the product can be bought again.
 * Limits per role and good (`realMoneyLeft`) are counted over the role's orders (`pay_orders`).
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ACTIVE_TIME_FESTIVAL, ACTIVE_TIME_PACKS, CfgActiveTime } from '../../src/config/CfgActiveTime';
import { CNCfgItemtype } from '../../src/config/language/CNCfgItemtype';
import { CNCfgShop } from '../../src/config/language/CNCfgShop';
import { CNCfgVip } from '../../src/config/language/CNCfgVip';
import { dollarCents } from '../../src/config/shopPrice';
import { codec } from '../../src/lib/net/codec';
import { defineArea, type ServerApi } from '../api';
import { applyChange, grantsOf, type RoleChange } from '../change';
import { DAY_MS, dayOf } from '../day';
import { onRole } from '../entered';
import type { Role } from '../state';

export const STORE_ORDER = '/store/order';
export const STORE_HISTORY = '/store/history';
export const STORE_CONSUME = '/store/consume';
/** The two pay-check paths and the package name each accepts. */
export const PAY_CHECK_PATHS: Readonly<Record<string, string>> = {
  '/sns/ulvrin_checkpay.php': 'com.ulvrin.game',
  '/sns/ulvrin_checkpay_ios.php': 'com.ulvrin.game.ios',
};
/** The pay check's refusal, for every check that fails. */
export const PAY_REFUSED = -4;
const GEMS = 2;
const VIP_LEVEL = 7;
const VIP_EXP = 18;
const FIRST_TOP_UP = 7053;
/** Top-ups whose first purchase gives twice the gems. */
const DOUBLE_FIRST = new Set([7083, 7084, 7085, 7086]);
/** VIP cards: their gems and the card-list entry they start. */
const CARDS: Readonly<Record<number, { gems: number; key: number }>> = {
  7071: { gems: 380, key: 2 },
  7072: { gems: 1499, key: 3 },
};
const CARD_DAYS = 30;
/** The longest device id the store takes: a phone's (an id of 16 to 64 characters) many times over. */
export const DEVICE_CHARS = 128;

export type PurchaseState = 'paid' | 'delivered' | 'consumed' | 'refunded';

export interface StorePurchase {
  token: string;
  sku: number;
  cents: number;
  device: string;
  state: PurchaseState;
  /** The order id the pay check gave, and the role it gave it to. */
  orderId?: string;
  roleId?: string;
}

/** An order the pay check issued to a role, kept on the role record. */
export interface PayOrder {
  order_id: string;
  sku: number;
  token: string;
  /** Server clock, ms, when it was issued. */
  at: number;
  /** The delivery answer once delivered; a replay gets it again. */
  answer: { ret: number; hero_type: number[] } | null;
}

const newId = (): string => randomBytes(16).toString('hex');

/** A real-money good's row, or null for any other id. */
export function realMoneyRow(sku: unknown) {
  const id = Number(sku);
  const row = Number.isInteger(id) ? CNCfgShop.get(id) : null;
  const type = row?.shopType ?? 0;
  return row && type >= 5 && type <= 13 ? { id, row, type } : null;
}

function inWindow(key: number, ms: number): boolean {
  const w = CfgActiveTime.get(key);
  if (!w || w.start_time === null || w.end_time === null) return false;
  const s = Math.floor(ms / 1000);
  return s >= w.start_time && s <= w.end_time;
}

const ordersOf = (role: Role): PayOrder[] => (Array.isArray(role.pay_orders) ? role.pay_orders : []);

/**
 * The orders the checks still need, in their order: undelivered ones (a delivery may come), those of the
 * last two days (the daily limits), those of once-only goods, those inside a running period (types 7 and
 * 13), and each good's first delivered order (the first top-up's double gems, the first-purchase entry).
 */
export function keptOrders(orders: readonly PayOrder[], nowMs: number): PayOrder[] {
  const firstDelivered = new Set<PayOrder>();
  const seen = new Set<number>();
  for (const o of orders)
    if (o.answer && !seen.has(o.sku)) {
      seen.add(o.sku);
      firstDelivered.add(o);
    }
  return orders.filter((o) => {
    if (!o.answer || firstDelivered.has(o) || nowMs - o.at < 2 * DAY_MS) return true;
    const type = realMoneyRow(o.sku)?.type;
    if (type === 6 || type === 11 || type === 12) return true;
    if (type === 7) return inWindow(ACTIVE_TIME_PACKS, o.at) && inWindow(ACTIVE_TIME_PACKS, nowMs);
    if (type === 13) return inWindow(ACTIVE_TIME_FESTIVAL, o.at) && inWindow(ACTIVE_TIME_FESTIVAL, nowMs);
    return false;
  });
}

/**
 * A role's purchases of a real-money good: its limit and what is left now (server clock, ms). Null for
 * goods without a limit (cards and top-ups) and for ids that are no real-money good.
 */
export function realMoneyLeft(
  role: Role,
  sku: number,
  nowMs: number,
): { limit: number; left: number } | null {
  const good = realMoneyRow(sku);
  if (!good) return null;
  const mine = ordersOf(role).filter((o) => o.sku === good.id);
  const sameDay = mine.filter((o) => dayOf(o.at) === dayOf(nowMs)).length;
  const count = (limit: number, used: number) => ({ limit, left: Math.max(0, limit - used) });
  const inPeriod = (key: number) =>
    inWindow(key, nowMs) ? mine.filter((o) => inWindow(key, o.at)).length : null;
  switch (good.type) {
    case 5:
      return count(good.row.itemNum ?? 0, sameDay);
    case 10:
      return count(1, sameDay);
    case 6:
    case 11:
    case 12:
      return count(1, mine.length);
    case 7: {
      const used = inPeriod(ACTIVE_TIME_PACKS);
      return used === null
        ? count(good.row.itemNum ?? 0, good.row.itemNum ?? 0)
        : count(good.row.itemNum ?? 0, used);
    }
    case 13: {
      const used = inPeriod(ACTIVE_TIME_FESTIVAL);
      return count(1, used ?? 1);
    }
    default:
      return null;
  }
}

/** The limited-time period as the type-7 list carries it. */
export function limitedTimeWindow(): { begin_stamp: number; end_stamp: number; dis: string } {
  const w = CfgActiveTime.get(ACTIVE_TIME_PACKS);
  return {
    begin_stamp: w?.start_time ?? 0,
    end_stamp: w?.end_time ?? 0,
    dis: 'Limited-time packs: each pack can be bought a few times until the event ends.',
  };
}

/** The highest VIP level whose top-up total the experience reaches. */
export function vipLevelOf(exp: number): number {
  let lv = 0;
  for (const [level, row] of CNCfgVip.entries()) {
    if (row.rechargeGold !== null && exp >= row.rechargeGold && level > lv) lv = level;
  }
  return lv;
}

/** What a delivery of the good gives the role, and the card-list changes it makes. */
function deliveryOf(
  role: Role,
  sku: number,
): { change: RoleChange; gems: number; cards: (list: Role['cardlist']) => void } {
  const good = realMoneyRow(sku);
  const first = !ordersOf(role).some((o) => o.sku === sku && o.answer);
  const cardOps: ((list: Role['cardlist']) => void)[] = [];
  const entry = (list: Role['cardlist'], key: number) => {
    let e = list.find((c) => c.key === key);
    if (!e) {
      e = { key, state: 0, times: 0, stamp: 0 };
      list.push(e);
    }
    return e;
  };
  let change: RoleChange = {};
  let gems = 0;
  if (good?.type === 9) {
    gems = (good.row.itemNum ?? 0) * (first && DOUBLE_FIRST.has(sku) ? 2 : 1);
  } else if (good?.type === 8) {
    const card = CARDS[sku];
    gems = card?.gems ?? 0;
    if (card)
      cardOps.push((list) => {
        const e = entry(list, card.key);
        e.state = 1;
        e.times = Number(e.times || 0) + CARD_DAYS;
      });
  } else if (good) {
    const pack = CNCfgItemtype.get(good.row.itemType ?? 0);
    const ids = pack?.itemId ?? [];
    const nums = pack?.itemNum ?? [];
    change = grantsOf(ids.map((id, i) => ({ id, num: nums[i] ?? 0 })));
    gems = change.values?.[GEMS] ?? 0;
    change = {
      ...change,
      heroes: (change.heroes ?? []).filter((h) => !role.heroes.some((x) => x.hero_type === h)),
    };
  }
  const anyBefore = ordersOf(role).some((o) => o.answer);
  cardOps.push((list) => {
    const e = entry(list, 1);
    if (!anyBefore) e.state = 1;
    if (sku === FIRST_TOP_UP) {
      e.state = 1;
      e.times = 1;
    }
  });
  const exp = Number(role.vip_exp || 0) + gems;
  const lvDelta = vipLevelOf(exp) - Number(role.vip_lv || 0);
  const values = { ...(change.values ?? {}), [GEMS]: gems, [VIP_EXP]: gems, [VIP_LEVEL]: lvDelta };
  return {
    change: { ...change, values },
    gems,
    cards: (list) => {
      for (const op of cardOps) op(list);
    },
  };
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  let body = '';
  for await (const chunk of req) {
    body += chunk;
    if (body.length > 8192) break;
  }
  return new URLSearchParams(body);
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  let body = '';
  for await (const chunk of req) {
    body += chunk;
    if (body.length > 8192) break;
  }
  try {
    const v = JSON.parse(body || '{}');
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}

function json(res: ServerResponse, v: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(v));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export default defineArea('payment', (area) => {
  const st = area.seed(() => ({
    purchases: new Map<string, StorePurchase>(),
    /** Each device's last ordered sku, which the history query looks at. */
    lastSku: new Map<string, number>(),
  }));
  // The web endpoints need the accounts and roles, which the server hands to every opener.
  let server: ServerApi | null = null;
  area.onOpen((_conn, s) => {
    server = s;
  });
  area.onSeeded((_role, _before, s) => {
    server = s;
  });

  const undelivered = (device: string, sku: number): StorePurchase | undefined =>
    [...st().purchases.values()].find((p) => p.device === device && p.sku === sku && p.state === 'paid');

  area.web(
    STORE_ORDER,
    async (req, res) => {
      const b = await readJson(req);
      const device = text(b.device);
      const good = realMoneyRow(b.sku);
      // Every order keeps its device: one past any phone's is refused, keeping nothing of it.
      if (!device || device.length > DEVICE_CHARS || !good) return json(res, { ret: 7 });
      st().lastSku.set(device, good.id);
      const held = undelivered(device, good.id);
      if (held) return json(res, { ret: 12 });
      const cents =
        typeof b.cents === 'number' && Number.isInteger(b.cents) ? b.cents : dollarCents(good.row.price);
      const p: StorePurchase = { token: newId(), sku: good.id, cents: cents ?? 0, device, state: 'paid' };
      st().purchases.set(p.token, p);
      return json(res, { ret: 1, token: p.token });
    },
    { grows: true },
  );

  area.web(STORE_HISTORY, async (req, res) => {
    const device = text((await readJson(req)).device);
    const sku = st().lastSku.get(device);
    const held = sku === undefined ? undefined : undelivered(device, sku);
    return json(res, held ? { ret: 1, token: held.token } : { ret: 11 });
  });

  area.web(STORE_CONSUME, async (req, res) => {
    const b = await readJson(req);
    const p = st().purchases.get(text(b.token));
    if (!p || p.device !== text(b.device)) return json(res, { ret: 11 });
    if (p.state === 'paid') return json(res, { ret: 1, token: p.token });
    if (p.state === 'delivered') p.state = 'consumed';
    return json(res, { ret: 11 });
  });

  for (const [path, packageName] of Object.entries(PAY_CHECK_PATHS)) {
    area.web(path, async (req, res) => {
      const f = await readForm(req);
      const p = st().purchases.get(f.get('purchaseToken') ?? '');
      const refuse = () => {
        if (p?.state === 'paid' && !p.orderId) p.state = 'refunded';
        return json(res, { ret: PAY_REFUSED });
      };
      if (req.method !== 'POST' || !server) return refuse();
      const acc = server.state.accounts.get(f.get('account') ?? '');
      const enkey = f.get('enkey') ?? '';
      if (!acc || typeof acc.secure !== 'string' || !enkey || acc.secure !== enkey) return refuse();
      const roleId = f.get('role_id') ?? '';
      const role = acc.roles.includes(roleId) ? server.state.roles.get(roleId) : undefined;
      if (!role || f.get('packageName') !== packageName) return refuse();
      const good = realMoneyRow(f.get('productId'));
      if (!p || !good || p.sku !== good.id || String(good.id) !== f.get('productId')) return refuse();
      if (p.orderId) return p.roleId === role.role_id ? json(res, { ret: 1, orderId: p.orderId }) : refuse();
      if (p.state !== 'paid' || p.cents !== dollarCents(good.row.price)) return refuse();
      const left = realMoneyLeft(role, good.id, server.now());
      if (left && left.left <= 0) return refuse();
      p.orderId = newId();
      p.roleId = role.role_id;
      const order: PayOrder = {
        order_id: p.orderId,
        sku: good.id,
        token: p.token,
        at: server.now(),
        answer: null,
      };
      role.pay_orders = [...keptOrders(ordersOf(role), server.now()), order];
      return json(res, { ret: 1, orderId: p.orderId });
    });
  }

  onRole(area, 10815, (ctx, role) => {
    const f = ctx.req.fields ?? {};
    const orderId = codec.getDecodeText(text(f.orderId));
    const sku = Number(codec.getDecodeText(text(f.sku_id)));
    const order = ordersOf(role).find((o) => o.order_id === orderId);
    if (!order || order.sku !== sku) return ctx.answer({ ret: -1, hero_type: [] });
    if (order.answer) return ctx.answer(order.answer);
    const d = deliveryOf(role, sku);
    if (!applyChange(ctx, role, d.change)) return ctx.answer({ ret: -1, hero_type: [] });
    d.cards(role.cardlist);
    order.answer = { ret: 1, hero_type: [...(d.change.heroes ?? [])] };
    const p = st().purchases.get(order.token);
    if (p) p.state = 'delivered';
    return ctx.answer(order.answer);
  });
});
