/*
 * Follows a real-money purchase from the store to the role and checks what is refused at each
 * stage. An order over HTTP yields a token, the pay check turns the token into an order id, and
 * request 10815 on the game connection turns that id into goods. The helpers wrap these three
 * calls and share the entered role `e`, so each test enters one before it uses them. The limits
 * are also tested directly, on bare roles that hold nothing but orders.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { codec } from '../../src/lib/net/codec';
import { askWith } from '../ask.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import { worldText } from '../world';
import payment, { DEVICE_CHARS, keptOrders, realMoneyLeft, vipLevelOf } from './payment';
import shop from './shop';

let e: Entered | undefined;
afterEach(closeStandins);

const post = async (path: string, body: Record<string, unknown>) =>
  (await (
    await fetch(`${e?.s.url}${path}`, { method: 'POST', body: JSON.stringify(body) })
  ).json()) as Record<string, unknown>;
const order = (sku: number, more: Record<string, unknown> = {}) =>
  post('/store/order', { device: 'dev1', sku, ...more });

/**
 * The fields of a check that passes for the entered role, apart from the product and token. A test
 * overrides one of them, so that field alone explains the refusal.
 */
const CHECK = {
  account: 'guest_9',
  enkey: 'tok-9',
  acc_type_str: '0',
  role_id: ROLE_ID,
  packageName: 'com.ulvrin.game',
};
async function payCheck(fields: Record<string, string>, path = '/sns/ulvrin_checkpay.php') {
  const r = await fetch(`${e?.s.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...CHECK, ...fields }).toString(),
  });
  return (await r.json()) as { ret: number; orderId?: string };
}
/** A paid and checked purchase: its token and order id. */
async function paid(sku: number, device = 'dev1') {
  // The order's `ret` is not looked at here. If the store refuses, the token becomes the text
  // "undefined" and the failure shows up in the later check or delivery.
  const token = String((await order(sku, { device })).token);
  const check = await payCheck({ productId: String(sku), purchaseToken: token });
  return { token, orderId: String(check.orderId) };
}

/**
 * Raised before each use, so every request on the game connection carries a number of its own,
 * starting at 501.
 */
let serial = 500;
const deliver = (orderId: string, sku: number | string) =>
  askWith(
    e!.game,
    10815,
    { orderId: codec.getEncodeText(orderId), sku_id: codec.getEncodeText(String(sku)) },
    ++serial,
  );
const role = () => e?.s.core.state.roles.get(ROLE_ID) as Role;
/**
 * Turns the list in push 10116 into an object by key. Without that push the result is empty, so an
 * expected value then fails as undefined.
 */
const info = (pushes: { pid: number; fields: Record<string, unknown> }[]) =>
  Object.fromEntries(
    ((pushes.find((p) => p.pid === 10116)?.fields.info ?? []) as { key: number; value: number }[]).map(
      (i) => [i.key, i.value],
    ),
  );

describe('the store', () => {
  it('charges a real-money good once until it is delivered, and refuses other goods', async () => {
    e = await enterRole([payment]);
    const first = await order(7093);
    expect(first.ret).toBe(1);
    expect(String(first.token)).toMatch(/^[0-9a-f]{32}$/);
    // The first purchase is still with the device, so a second is refused with 12; the history
    // below returns the same token.
    expect(await order(7093)).toEqual({ ret: 12 });
    expect(await post('/store/history', { device: 'dev1' })).toEqual({ ret: 1, token: first.token });
    expect(await post('/store/consume', { device: 'dev1', token: first.token })).toEqual({
      ret: 1,
      token: first.token,
    });
    expect(await order(7001)).toEqual({ ret: 7 });
    expect(await order(99999)).toEqual({ ret: 7 });
    // Purchases are kept by device: what dev1 bought does not appear for dev2, which gets 11 for
    // nothing found.
    expect(await post('/store/history', { device: 'dev2' })).toEqual({ ret: 11 });
  });
});

describe('the store and a page of another site', () => {
  /** A store order sent to the web host under `name` with these headers (`host` among them, as a rebinding page's); its status. */
  const send = (name: string, headers: Record<string, string>) =>
    new Promise<number>((ok, fail) => {
      // `node:http` sends the Host header as given, which the rebinding cases depend on. The
      // text/plain type is one a page may post to another origin without a preflight, so the
      // server itself has to refuse. The body is drained unread because the status is all that is
      // compared.
      const q = request(
        `http://${name}:${e!.s.web.port}/store/order`,
        { method: 'POST', headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers } },
        (r) => ok(r.resume().statusCode ?? 0),
      );
      q.on('error', fail);
      q.end(JSON.stringify({ device: 'dev1', sku: 7093 }));
    });

  it("takes the web host's own page and refuses another's, by its name, its origin or its fetch site, changing nothing", async () => {
    e = await enterRole([payment]);
    const port = e.s.web.port;
    // A text of the whole state, compared after the refused calls. An order stored by any of them
    // would make the two differ.
    const before = worldText(e.s.core.state);
    const foreign: [string, Record<string, string>][] = [
      ['127.0.0.1', { origin: 'http://127.0.0.1:1' }],
      ['127.0.0.1', { origin: 'null', 'sec-fetch-site': 'cross-site' }],
      ['127.0.0.1', { origin: 'http://127.0.0.1:1', 'sec-fetch-site': 'same-origin' }],
      ['127.0.0.1', { 'sec-fetch-site': 'cross-site' }],
      ['127.0.0.1', { 'sec-fetch-site': 'same-site' }],
      // A page whose name rebinds to loopback: its calls are its own origin's, named only by Host.
      ['127.0.0.1', { host: `rebind.test:${port}`, 'sec-fetch-site': 'same-origin' }],
      ['127.0.0.1', { host: `rebind.test:${port}`, origin: `http://rebind.test:${port}` }],
      ['127.0.0.1', { host: 'localhost:1' }],
      // The own page by another of its names: the browser would hide the answer to what it changed.
      ['127.0.0.1', { origin: `http://localhost:${port}`, 'sec-fetch-site': 'cross-site' }],
      ['[::1]', { origin: `http://127.0.0.1:${port}`, 'sec-fetch-site': 'cross-site' }],
    ];
    // The name and headers stand on both sides so that a failure shows which case broke.
    for (const [name, headers] of foreign)
      expect([name, headers, await send(name, headers)]).toEqual([name, headers, 403]);
    expect(worldText(e.s.core.state)).toBe(before);
    // Said once for each page, however often it sends.
    const said = e.s.log.since(0).flatMap((x) => ('error' in x && x.error ? [x.error] : []));
    // Two of the cases carry this origin, yet one line is logged. The closing bracket in the
    // search keeps port 1 from matching a longer port that begins with 1.
    expect(said.filter((x) => x.includes('127.0.0.1:1)'))).toHaveLength(1);
    expect(said).toContain('refused: a page of another origin (Sec-Fetch-Site: cross-site)');
    expect(said).toContain(`refused: a page of another origin (Host: rebind.test:${port})`);

    // The page by each name the host holds, calling that same name; and a tool that names no page.
    const own: [string, Record<string, string>][] = [
      ['127.0.0.1', { origin: `http://127.0.0.1:${port}`, 'sec-fetch-site': 'same-origin' }],
      ['localhost', { origin: `http://localhost:${port}`, 'sec-fetch-site': 'same-origin' }],
      ['[::1]', { origin: `http://[::1]:${port}`, 'sec-fetch-site': 'same-origin' }],
      ['localhost', { 'sec-fetch-site': 'same-origin' }],
      ['127.0.0.1', {}],
    ];
    // The HTTP status is compared, not `ret`. All five calls order the same good for dev1, so
    // those after the first meet a purchase that is still open, and being let through is what
    // counts.
    for (const [name, headers] of own)
      expect([name, headers, await send(name, headers)]).toEqual([name, headers, 200]);
  });

  it('refuses a device id longer than any phone gives, keeping nothing of it', async () => {
    e = await enterRole([payment]);
    const before = worldText(e.s.core.state);
    expect(await order(7093, { device: 'd'.repeat(DEVICE_CHARS + 1) })).toEqual({ ret: 7 });
    expect(worldText(e.s.core.state)).toBe(before);
    // The limit itself is still allowed: DEVICE_CHARS characters pass and one more is refused.
    expect(await order(7093, { device: 'd'.repeat(DEVICE_CHARS) })).toMatchObject({ ret: 1 });
  });
});

describe('the pay check', () => {
  it('gives an order id for a good purchase, the same one to the same role again, and credits nothing', async () => {
    e = await enterRole([payment], { gold: 100 });
    const token = String((await order(7093)).token);
    const a = await payCheck({ productId: '7093', purchaseToken: token });
    expect(a.ret).toBe(1);
    expect(a.orderId).toMatch(/^[0-9a-f]{32}$/);
    // Asking again must return the same order id, so a client that lost the first answer can
    // repeat the check without creating a second order. Gold stays at 100 because gems are
    // credited at delivery.
    expect(await payCheck({ productId: '7093', purchaseToken: token })).toEqual(a);
    expect(role().gold).toBe(100);
  });

  it.each([
    ['an unknown account', { account: 'nobody' }],
    ['a stale secure token', { enkey: 'tok-old' }],
    ['an empty secure token', { enkey: '' }],
    ['a role of another account', { role_id: '999999' }],
    ['another package', { packageName: 'com.other.game' }],
    ['a made-up token', { purchaseToken: 'f'.repeat(32) }],
    ['another product than the purchase', { productId: '7094' }],
    ['a product that is no real-money good', { productId: '7001' }],
  ])('refuses %s', async (_what, change) => {
    e = await enterRole([payment]);
    // This role has to exist under another account; otherwise its case would be refused merely
    // because the role is unknown.
    await e.s.core.state.putRole({ role_id: '999999', account: 'guest_other' });
    const token = String((await order(7093)).token);
    // `change` is spread last, so it can replace the good product or token as well as the fixed
    // fields. Every refusal gives the same -4, whatever its cause.
    expect(await payCheck({ productId: '7093', purchaseToken: token, ...change })).toEqual({ ret: -4 });
  });

  it('refuses a tampered charge, another role redeeming the token and a GET', async () => {
    e = await enterRole([payment]);
    // The store accepts the altered charge and hands out a token; it is the pay check that
    // compares the charge with the price.
    const cheap = String((await order(7091, { cents: 99 })).token);
    expect(await payCheck({ productId: '7091', purchaseToken: cheap })).toEqual({ ret: -4 });
    const { token } = await paid(7093);
    // The second role belongs to the same account, so the account and secure token match and the
    // refusal comes from the token being redeemed by the first role.
    e.s.core.state.putRole({ role_id: '300002', account: 'guest_9' });
    expect(await payCheck({ productId: '7093', purchaseToken: token, role_id: '300002' })).toEqual({
      ret: -4,
    });
    // A purchase an order redeemed is not refunded by another's refused check.
    expect((await payCheck({ productId: '7093', purchaseToken: token })).ret).toBe(1);
    // The query holds the same fields that just passed by POST, so the method is the only
    // difference.
    const get = await fetch(
      `${e.s.url}/sns/ulvrin_checkpay.php?${new URLSearchParams({ ...CHECK, productId: '7093', purchaseToken: token })}`,
    );
    expect(await get.json()).toEqual({ ret: -4 });
  });

  it.each([
    ['a stale secure token', async () => ({ enkey: 'tok-old' })],
    [
      'a charge not of its price',
      async () => ({ purchaseToken: String((await order(7093, { cents: 99 })).token) }),
    ],
    [
      'a limit spent on another device since the list',
      async () => {
        // 7093 can be bought once a day by a role. The purchase on dev2 uses that up, while the
        // store, which goes by device, still sells one to dev1; the pay check is where the role's
        // limit stops it.
        await paid(7093, 'dev2');
        return {};
      },
    ],
  ])('refunds a purchase refused for %s, so the device can buy the product again', async (_what, before) => {
    e = await enterRole([payment]);
    const change: Record<string, string> = await before();
    // The altered charge has already placed its order. Ordering again for dev1 would be answered
    // with 12 and no token, so that token is used instead.
    const token = change.purchaseToken ?? String((await order(7093)).token);
    expect(await payCheck({ productId: '7093', purchaseToken: token, ...change })).toEqual({ ret: -4 });
    expect(await post('/store/history', { device: 'dev1' })).toEqual({ ret: 11 });
    expect(await post('/store/consume', { device: 'dev1', token })).toEqual({ ret: 11 });
    // Even with the fields put right, the refunded token stays dead; the device has to place a new
    // order, which gets a different token.
    expect(await payCheck({ productId: '7093', purchaseToken: token })).toEqual({ ret: -4 });
    const again = await order(7093);
    expect(again.ret).toBe(1);
    expect(again.token).not.toBe(token);
  });

  it('takes the iOS path with the iOS package name only', async () => {
    e = await enterRole([payment]);
    const ios = '/sns/ulvrin_checkpay_ios.php';
    const refused = String((await order(7093)).token);
    expect((await payCheck({ productId: '7093', purchaseToken: refused }, ios)).ret).toBe(-4);
    // The refused check above refunded the first purchase, which is why the same device can order
    // 7093 again here.
    const token = String((await order(7093)).token);
    const ok = await payCheck(
      { productId: '7093', purchaseToken: token, packageName: 'com.ulvrin.game.ios' },
      ios,
    );
    expect(ok.ret).toBe(1);
  });
});

describe('the delivery', () => {
  it('delivers a pack once: items, gems with VIP experience, the first top-up entry; a replay credits nothing', async () => {
    e = await enterRole([payment], { gold: 100, vip_exp: 0, vip_lv: 0, cardlist: [] });
    const { orderId } = await paid(7093);
    const { answer, pushes } = await deliver(orderId, 7093);
    expect(answer).toEqual({ ret: 1, hero_type: [] });
    // The pack gives 420 gems and as much VIP experience: 100 + 420 = 520 gold, and 0 + 420
    // experience passes the 300 needed for level 1.
    expect(info(pushes)).toMatchObject({ 2: 520, 18: 420, 7: 1 });
    expect(pushes.some((p) => p.pid === 10406)).toBe(true);
    expect(role().items.find((s) => s.id === 50123)?.num).toBe(1);
    expect(role().cardlist).toEqual([{ key: 1, state: 1, times: 0, stamp: 0 }]);
    const again = await deliver(orderId, 7093);
    // A replay gets the answer of the first delivery again but no pushes, and gold stays at 520
    // instead of rising to 940.
    expect(again).toEqual({ answer, pushes: [] });
    expect(role().gold).toBe(520);
  });

  it.each([
    ['an unknown order', 'x', 7093],
    ['another sku', null, 7094],
  ])('refuses %s with -1', async (_what, id, sku) => {
    e = await enterRole([payment], { gold: 100 });
    const { orderId } = await paid(7093);
    // A null id stands for the real order id, so the second case differs from a good delivery in
    // its sku alone.
    expect(await deliver(id ?? orderId, sku)).toEqual({ answer: { ret: -1, hero_type: [] }, pushes: [] });
    expect(role().gold).toBe(100);
  });

  it("refuses another role's order", async () => {
    e = await enterRole([payment]);
    const { orderId } = await paid(7093);
    // Taken before the next line empties the list. The order then still exists, but under another
    // role, so the refusal is about who holds it and not about an unknown id.
    const mine = role().pay_orders;
    e.s.core.state.putRole({ role_id: ROLE_ID, pay_orders: [] });
    e.s.core.state.putRole({ role_id: '300002', pay_orders: mine });
    expect((await deliver(orderId, 7093)).answer.ret).toBe(-1);
  });

  it('gives twice the gems at the first purchase of a large top-up, and a card its gems and 30 days', async () => {
    e = await enterRole([payment], { gold: 0, vip_exp: 0, vip_lv: 0, cardlist: [] });
    const one = await deliver((await paid(7083)).orderId, 7083);
    expect(info(one.pushes)[2]).toBe(1296);
    // The doubling is for the first purchase: 2 × 648 = 1296, then 648 more makes 1944. No consume
    // call is sent in between, so by now the first purchase no longer blocks a new order of the
    // same good.
    const two = await deliver((await paid(7083)).orderId, 7083);
    expect(info(two.pushes)[2]).toBe(1296 + 648);
    await deliver((await paid(7071)).orderId, 7071);
    await deliver((await paid(7071)).orderId, 7071);
    // Days add up when a card is bought again: 30 + 30 = 60. The two cards also bring the 760 gems
    // in the next sum.
    expect(role().cardlist.find((c) => c.key === 2)).toMatchObject({ state: 1, times: 60 });
    expect(role().gold).toBe(1296 + 648 + 760);
    await deliver((await paid(7053)).orderId, 7053);
    expect(role().cardlist.find((c) => c.key === 1)).toMatchObject({ state: 1, times: 1 });
  });

  it('gives the heroes the role lacks and names them', async () => {
    e = await enterRole([payment]);
    const { answer, pushes } = await deliver((await paid(7053)).orderId, 7053);
    expect(answer.ret).toBe(1);
    const heroes = answer.hero_type as number[];
    // The list may be empty, when the role already has the heroes, and this holds then too. The
    // push 17202 is therefore expected only if a hero was given.
    expect(heroes.every((h) => h >= 21001 && h <= 29999)).toBe(true);
    if (heroes.length > 0) expect(pushes.some((p) => p.pid === 17202)).toBe(true);
  });

  // The values sit on both sides of a threshold: 299 and 300 for level 1, 1151999 and 1152000 for
  // level 10. Experience far beyond the last threshold stays at 10.
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [1151999, 9],
    [1152000, 10],
    [9999999, 10],
  ])('puts VIP experience %i at level %i', (exp, lv) => {
    expect(vipLevelOf(exp)).toBe(lv);
  });
});

describe('the limits', () => {
  const DAY = 86_400_000;
  // The limits need only the order list of a role. `answer: null` marks the orders as undelivered,
  // so these cases also show that a purchase counts from the pay check on.
  const roleWith = (orders: { sku: number; at: number }[]) =>
    ({
      pay_orders: orders.map((o) => ({ ...o, order_id: 'o', token: 't', answer: null })),
    }) as unknown as Role;
  // A fixed noon, so an hour earlier is still the same server day and 24 hours earlier is the day
  // before, whenever the tests run.
  const now = Date.UTC(2026, 11, 30, 12);
  const festival = 1635500000_000;

  // The last column is the number of purchases left. Daily packs forget yesterday's order, the
  // first top-up still counts one from 30 days ago, and a pack outside its period has 0 left even
  // if it was not bought.
  it.each([
    ['a daily pack, today', 7093, [{ sku: 7093, at: now - 3600_000 }], now, 0],
    ['a daily pack, yesterday', 7093, [{ sku: 7093, at: now - DAY }], now, 1],
    ['a VIP pack, its itemNum a day', 7041, [{ sku: 7041, at: now }], now, null],
    ['the first top-up, once', 7053, [{ sku: 7053, at: now - 30 * DAY }], now, 0],
    ['a level pack, once', 7101, [], now, 1],
    ['a festival pack outside the period', 7301, [], now, 0],
    ['a festival pack in the period', 7301, [], festival, 1],
    ['a festival pack bought in the period', 7301, [{ sku: 7301, at: festival - 1000 }], festival, 0],
    ['a limited-time pack outside the period', 7061, [], now, 0],
  ])('counts %s', (_what, sku, orders, at, left) => {
    const got = realMoneyLeft(roleWith(orders), sku, at);
    // Null means one less than the limit, whatever limit the config gives the VIP pack, so the
    // case doesn't repeat that number.
    if (left === null) expect(got?.left).toBe((got?.limit ?? 0) - 1);
    else expect(got?.left).toBe(left);
  });

  it('keeps only the orders the limits and first-purchase rules read', () => {
    const delivered = { ret: 1, hero_type: [] };
    const order = (sku: number, at: number, answer: typeof delivered | null = delivered) => ({
      order_id: `${sku}@${at}`,
      sku,
      token: 't',
      at,
      answer,
    });
    // Delivered orders from 10 to 59 days old, the newest first. They are too old for the daily
    // limit, so one is enough to show that 7093 was bought before.
    const old = Array.from({ length: 50 }, (_, i) => order(7093, now - (10 + i) * DAY));
    const kept = keptOrders(
      [
        ...old,
        order(7093, now - 3600_000),
        order(7093, now - 20 * DAY, null),
        order(7101, now - 40 * DAY),
        order(7001, now - 30 * DAY),
        order(7001, now - 29 * DAY),
      ],
      now,
    );
    // The first order of each sku in list order stays, as do today's order and the undelivered
    // one, in their original sequence. First means by place, not by age: `old[0]` is the newest of
    // the fifty. The second 7001 order goes, since the one before it already records the purchase.
    expect(kept.map((o) => o.order_id)).toEqual([
      old[0].order_id,
      `7093@${now - 3600_000}`,
      `7093@${now - 20 * DAY}`,
      `7101@${now - 40 * DAY}`,
      `7001@${now - 30 * DAY}`,
    ]);
    // What the limits count is the same before and after.
    for (const sku of [7093, 7101, 7001])
      expect(realMoneyLeft(roleWith(kept), sku, now)).toEqual(
        realMoneyLeft(roleWith([...old, ...kept]), sku, now),
      );
  });

  it('sets no limit on cards and top-ups', () => {
    // Null means no limit applies, unlike a `left` of 0, which means nothing more can be bought
    // now.
    expect(realMoneyLeft(roleWith([]), 7071, now)).toBeNull();
    expect(realMoneyLeft(roleWith([]), 7081, now)).toBeNull();
    expect(realMoneyLeft(roleWith([]), 7001, now)).toBeNull();
  });

  it('reports the left purchases in the shop list, and the limited-time window with type 7', async () => {
    e = await enterRole([payment, shop]);
    await paid(7093);
    const sn = ++serial;
    e.game.send(10801, { shop_type: 10 }, sn);
    const [list] = await e.game.take(1);
    const items = list.fields.item as { shop_id: number; last_num: number }[];
    // The purchase was checked but not delivered, and the list already shows 0 left. 7094 keeps
    // its 1 because each pack is counted by itself.
    expect(items.find((g) => g.shop_id === 7093)?.last_num).toBe(0);
    expect(items.find((g) => g.shop_id === 7094)?.last_num).toBe(1);
    e.game.send(10801, { shop_type: 7 }, ++serial);
    const [timed] = await e.game.take(1);
    // These stamps are in seconds, while the order times and `now` in the limit tests above are in
    // milliseconds.
    expect(timed.fields).toMatchObject({ begin_stamp: 1632676291, end_stamp: 1635692400 });
    expect(String(timed.fields.dis)).not.toBe('');
  });
});
