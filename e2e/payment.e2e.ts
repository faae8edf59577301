// Real-money purchases in Chromium against the stand-ins: the daily gift pack after loading and from the
// hub, the web host's payment kit, the pay check, the delivery and what the server credits; the kit's
// failures, forged marks and tokens; a held delivery taken up after a reload; the next day's pack; a
// purchase refused by its pay check, refunded by the store and bought again.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../server/client.fixture';
import {
  artefact,
  consoleLines,
  find,
  hostCalls,
  launch,
  screens,
  shown,
  shownPicture,
  tap,
} from './browser';
import type { LogEntry } from './control';
import { closeHandOverOffer, enterAsReturning } from './enterGame';
import { fileControl, fileStandin, standinUrl } from './fileStandin';
import { until } from './until';

const { control, lastSeq } = fileControl();
/**
 * Web requests are logged beside the socket messages and are told apart by their path and query,
 * which the pay check lookups below rely on.
 */
type Entry = LogEntry & { path?: string; query?: Record<string, string> };

/**
 * The page and role are shared by the tests of the first group, which must run in order: the
 * purchase, the stored marks and the advanced clock of one test are the starting point of the
 * next.
 */
let browser: Browser;
let page: Page;
let roleId: string;
let entered: number;
/**
 * Read once, so that later dates are whole days from the same instant and cannot drift with the
 * running time of the tests.
 */
const today = Date.now();
const DAY_MS = 86_400_000;
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * A missing field decodes to empty text instead of throwing, so a log entry without it simply
 * fails the comparison.
 */
const unb64 = (t: unknown) => Buffer.from(String(t ?? ''), 'base64').toString('utf8');

// The role starts with 100 gold and no purchases, which is the balance the failing attempts are
// checked against. The stored gift index 3, stamped today and not marked as bought, makes the page
// offer product 7093.
beforeAll(async () => {
  browser = await launch();
  const e = await enterAsReturning(
    browser,
    standinUrl(),
    { gold: 100, vip_exp: 0, vip_lv: 0, cardlist: [{ key: 1, state: 1, times: 1, stamp: 0 }] },
    'payment',
    { clock: true },
    { daily_gifts_idx: '3', daily_gifts_stamp: String(Math.floor(today / 1000)), daily_gifts_mark: '0' },
  );
  page = e.page;
  roleId = e.roleId;
  entered = e.since;
}, 240000);
afterAll(async () => {
  await browser?.close();
});

const LONG = 240000;
const logSince = async (seq: number) => (await control(`log?since=${seq}`)) as Entry[];
/**
 * The page's own socket messages of that id: the test's own socket logs in beside it, and the web requests
 * share the log.
 */
const mine = async (seq: number, dir: 'in' | 'out', id: number) =>
  (await logSince(seq)).filter(
    (e) => e.conn !== 'http' && e.dir === dir && e.id === id && 'role' in e && e.role === roleId,
  );
const ins = (seq: number, id: number) => mine(seq, 'in', id);
const outs = (seq: number, id: number) => mine(seq, 'out', id);
/** The answers to the page's own requests of that id, matched by serial. */
const answersTo = async (seq: number, id: number, answerId: number) => {
  // The serials of the requests are gathered first, so an outgoing message of the answer's id that
  // belongs to another request, or to none, is left out.
  const asked = new Set((await ins(seq, id)).map((e) => e.serial));
  return (await outs(seq, answerId)).filter((e) => asked.has(e.serial));
};
/**
 * Takes a fresh snapshot at the call, so it shows what the server holds and not what the page
 * displays. With no such role it gives an empty object, whose gold is undefined and fails the
 * comparisons.
 */
const role = async () =>
  ((await control('snapshot')) as { roles: Record<string, unknown>[] }).roles.find(
    (r) => r.role_id === roleId,
  ) ?? {};
/**
 * The expression is compiled inside the page with `w` as the window and `a` as the argument, so it
 * can reach live game objects but no variable of this test. Values it needs must go through `arg`,
 * and both they and the result must survive being passed between the processes.
 */
const qv = <T>(expr: string, arg?: unknown): Promise<T> =>
  page.evaluate(([e, a]) => new Function('w', 'a', `return ${e};`)(window, a), [expr, arg] as [
    string,
    unknown,
  ]);
const stored = (key: string) => qv<string | null>('w.__qvState.QVStorage.readData(a)', key);
const store = (pairs: Record<string, string>) =>
  qv('Object.entries(a).forEach(([k, v]) => w.__qvState.QVStorage.saveData(k, v))', pairs);
/**
 * Sets the text with which the host answers a kit call. With null the kit stays silent, which is
 * how the wait box is made to run out.
 */
const script = (name: string, text: string | null) => qv('w.__qv.host.answer(a[0], a[1])', [name, text]);
/**
 * Besides the scripted answers this clears the recorded calls: the purchase test expects a single
 * paySdkInit although earlier attempts made several.
 */
const hostReset = () => qv('w.__qv.host.reset()');
const toast = (text: string) =>
  until(`the toast "${text}"`, async () => (await find(page, { text })).length > 0);
const toastGone = (text: string) =>
  until(`the toast "${text}" gone`, async () => (await find(page, { text })).length === 0, 15000);
const WAITING = 'Processing order, please wait...';
const waitBoxGone = () =>
  until('the wait box gone', async () => (await find(page, { text: WAITING })).length === 0);
/**
 * Both go by the page's list of open screens, so they tell whether a screen is registered, not
 * whether its pictures are drawn.
 */
const live = (type: string) => until(`${type} open`, async () => (await screens(page)).includes(type));
const gone = (type: string) => until(`${type} closed`, async () => !(await screens(page)).includes(type));
/**
 * Gives undefined while the pack is not open, so it can be polled while the screen is still coming
 * up.
 */
const product = () =>
  qv<string>("w.__qvState.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'DayGift')?._object._product");
/** The grid's entry: its label hangs across the tile's bottom edge, so the tile above it is tapped. */
async function openFromGrid(price = '$ 4.99'): Promise<void> {
  // The home scene lies over the hub's grid, so it is left by its map button before the entry is
  // looked for.
  if ((await screens(page)).includes('HotelScene')) {
    await tap(page, await shownPicture(page, 'icon_map_1_png'));
    await gone('HotelScene');
  }
  const entry = await shown(page, 'Daily Gifts');
  await page.touchscreen.tap(entry.x + entry.width / 2, entry.y - entry.height);
  // If the pack does not open, the same error is thrown on with a screenshot, the entry's bounds,
  // the open screens and the last 15 console lines, since a bare timeout would not show what was
  // tapped.
  await live('DayGift').catch(async (e) => {
    await page.screenshot({ path: artefact('payment-no-pack.png') });
    (e as Error).message +=
      `\nentry ${JSON.stringify(entry)} screens ${await screens(page)}\n${consoleLines(page).slice(-15).join('\n')}`;
    throw e;
  });
  await shown(page, price);
}
/** The price tapped once the pack's count is in: before it, the pack reads as sold out. */
const tapPrice = async (price = '$ 4.99') => {
  await until('the pack count', async () =>
    qv<boolean>(
      "w.__qvState.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'DayGift')?._object._lastNum !== undefined",
    ),
  );
  await tap(page, await shown(page, price));
};
/** A failed attempt: its toast, the wait box gone, nothing credited. */
async function failsWith(text: string): Promise<void> {
  // The order matters: the toast proves that the attempt ended, after which the balance is final.
  // Waiting for the toast to go keeps the next attempt from taking this one's text for its own, as
  // the three forged tokens give the same words. The fixed 100 holds just until the first
  // purchase.
  await toast(text);
  await waitBoxGone();
  expect((await role()).gold).toBe(100);
  await toastGone(text);
}

describe('the daily gift pack', () => {
  it(
    'opens after loading, shows its pack from the hub and asks for its count until answered',
    async () => {
      // The hand-over opened it (the entering helper closed it again).
      const entering = (await logSince(entered)).filter(
        (e) => e.conn === 'game' && e.dir === 'in' && e.id === 10105 && unb64(e.fields?.role_id) === roleId,
      );
      // One entry into the game is expected on the game socket from the start of entering. The
      // role id travels as base64 and is decoded for the comparison.
      expect(entering).toHaveLength(1);
      expect(await stored('daily_gifts_idx')).toBe('3');
      const since = await lastSeq();
      // The next two count requests get no answer, so the page has to ask a third time before
      // 10802 can come. That is why at least three requests are awaited below.
      await control('answer', { id: 10801, fields: null, times: 2 });
      await openFromGrid();
      for (const name of ['Gem', 'Experience Certificate V', '+10%']) await shown(page, name);
      await until('the count asked again', async () => (await ins(since, 10801)).length >= 3, 15000);
      expect((await ins(since, 10801)).every((e) => e.fields?.shop_type === 10)).toBe(true);
      await until('its answer', async () => (await outs(since, 10802)).length >= 1);
      // Index 3 gives product 7093; the later days give 7094 and 7095 in the same way.
      expect(await product()).toBe('7093');
      await page.screenshot({ path: artefact('payment-pack.png') });
    },
    LONG,
  );

  it(
    'ends each failing kit attempt with its toast, and the wait box of a silent kit at 30 s',
    async () => {
      // A refused initialization is tried three times before the toast, as the count of calls
      // below shows.
      await script('paySdkInit', '{"msg_type":1,"ret":2}');
      await tapPrice();
      await failsWith('Payment SDK initialization failed');
      expect(await hostCalls(page, 'paySdkInit')).toHaveLength(3);
      await hostReset();
      // Initialization is no longer scripted after the reset, so this attempt gets as far as the
      // order, and the kit's answer there ends it as cancelled.
      await script('sdkPayOrder', '{"msg_type":2,"ret":5}');
      await tapPrice();
      await failsWith('Your purchase have been canceled');
      await hostReset();
      await script('paySdkInit', null);
      await tapPrice();
      await shown(page, WAITING);
      await page.screenshot({ path: artefact('payment-wait-box.png') });
      // Jumps the page's clock past the 30 s limit of the wait box, so the test need not wait that
      // long in real time.
      await page.clock.fastForward(31000);
      await failsWith('Please try again later');
      await hostReset();
    },
    LONG,
  );

  it(
    'credits nothing for forged marks and tokens, and drops their stored check',
    async () => {
      // Writes the marks of a paid order that still waits for delivery, with a made-up order id.
      // The page then sends 10815 for it, and the server answers -1.
      await store({ order_rwd_7093: '1', order_id_7093: 'x' });
      let since = await lastSeq();
      await tapPrice();
      await until('the refusal', async () =>
        (await answersTo(since, 10815, 10816)).some((e) => e.fields?.ret === -1),
      );
      await waitBoxGone();
      expect(await find(page, { text: 'Payment completed' })).toEqual([]);
      // Takes the forged marks back out; otherwise the next attempts would ask for a delivery
      // again instead of going through the kit.
      await store({ order_rwd_7093: '0', order_id_7093: '' });

      await control('state', { account: { account: 'other_payer', secure: 'sec-other', roles: [] } });
      await control('state', { role: { role_id: `${roleId}9`, account: 'other_payer' } });
      const post = async (path: string, body: Record<string, unknown>) =>
        (await (
          await fetch(`${standinUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) })
        ).json()) as {
          token: string;
        };
      // A token the store really issued, but to another player, who redeems it below. It is then
      // valid in form and already used when this page presents it.
      const theirs = (await post('/store/order', { device: 'other', sku: 7093 })).token;
      const check = new URLSearchParams({
        account: 'other_payer',
        enkey: 'sec-other',
        acc_type_str: '0',
        role_id: `${roleId}9`,
        packageName: 'com.ulvrin.game',
        productId: '7093',
        purchaseToken: theirs,
      });
      const redeemed = await fetch(`${standinUrl()}/sns/ulvrin_checkpay.php`, {
        method: 'POST',
        body: check,
      });
      expect(((await redeemed.json()) as { ret: number }).ret).toBe(1);
      // The same product ordered for 99 cents while the pack costs $ 4.99, so the token is genuine
      // and its amount is not.
      const cheap = (await post('/store/order', { device: 'other2', sku: 7093, cents: 99 })).token;
      // Three kinds of token: one the store did not issue, one redeemed by another account, and
      // one paid below the price. The log position is taken anew for each, so the missing 10815 is
      // proved per token.
      for (const token of ['f'.repeat(32), theirs, cheap]) {
        since = await lastSeq();
        await script('sdkPayOrder', JSON.stringify({ msg_type: 2, ret: 1, token }));
        await tapPrice();
        await failsWith('Payment verification failed');
        // The order's stored check must be emptied after the refusal, or the page would keep a
        // token that cannot be redeemed.
        expect(await stored('order_7093')).toBe('');
        expect(await ins(since, 10815)).toEqual([]);
      }
      await hostReset();
    },
    LONG,
  );

  it(
    'buys the pack: the kit, the pay check, the delivery once, the marks, the hub without its entry',
    async () => {
      const since = await lastSeq();
      await tapPrice();
      await toast('Payment completed');
      await page.screenshot({ path: artefact('payment-completed.png') });
      // One initialization and one order show that the successful path charges once.
      expect(await hostCalls(page, 'paySdkInit')).toEqual(['']);
      expect(await hostCalls(page, 'sdkPayOrder')).toEqual(['7093']);
      const log = await logSince(since);
      const check = log.find((e) => e.path === '/sns/ulvrin_checkpay.php');
      // An empty query shows that the check carries its parameters outside the address.
      expect(check?.query).toEqual({});
      const buy = (await ins(since, 10815))[0];
      expect(buy?.fields?.sku_id).toBe(b64('7093'));
      expect(unb64(buy?.fields?.orderId)).toMatch(/^[0-9a-f]{32}$/);
      expect((await answersTo(since, 10815, 10816))[0]?.fields).toMatchObject({ ret: 1 });
      // The update is a list of key and value pairs, turned into an object for the comparison. Its
      // numbers are those the server's role holds afterwards: gold 100 + 420 = 520, vip_exp 420
      // and vip_lv 1.
      const info = ((await outs(since, 10116))[0]?.fields?.info ?? []) as {
        key: number;
        value: number;
      }[];
      expect(Object.fromEntries(info.map((i) => [i.key, i.value]))).toMatchObject({ 2: 520, 18: 420, 7: 1 });
      await gone('DayGift');
      expect(await stored('daily_gifts_mark')).toBe('1');
      await until(
        'the grid without the pack',
        async () => (await find(page, { text: 'Daily Gifts' })).length === 0,
      );
      const r = await role();
      expect([r.gold, r.vip_exp, r.vip_lv]).toEqual([520, 420, 1]);
      expect((r.pay_orders as unknown[]).length).toBe(1);
    },
    LONG,
  );

  it(
    'closes at once on the same day, and offers the next pack on the next date',
    async () => {
      const since = await lastSeq();
      // Opened directly, because the grid has no entry for the pack once it is bought. The pack
      // must close without asking for its count.
      await qv("w.__qv.open('DayGift')");
      await gone('DayGift');
      expect(await ins(since, 10801)).toEqual([]);
      await page.clock.setSystemTime(today + DAY_MS);
      await control('clock', { advanceSec: 86400 });
      await qv("w.__qv.open('DayGift')");
      await live('DayGift');
      await until('pack 4', async () => (await product()) === '7094');
      expect(await stored('daily_gifts_mark')).toBe('0');
    },
    LONG,
  );

  it(
    'takes up a held delivery after a reload, and a replay of it credits nothing',
    async () => {
      // Withholds the answer to one delivery request. The payment is then made and its order
      // stored, but the page has heard nothing when it is reloaded; the request after the reload
      // is answered normally.
      await control('answer', { id: 10815, fields: null, times: 1 });
      let since = await lastSeq();
      await tapPrice();
      await until('the held request', async () => (await ins(since, 10815)).length === 1);
      // Kept to prove that the request after the reload carries the same order and not a new one.
      const orderId = unb64((await ins(since, 10815))[0].fields?.orderId);
      const before = (await role()).gold;
      await page.reload();
      await page.clock.setSystemTime(today + DAY_MS);
      await tap(page, await shown(page, 'Enter Game'));
      await until('the hub', async () => (await find(page, { type: 'MainLayer' })).length > 0, 90000);
      await closeHandOverOffer(page);
      await openFromGrid();
      since = await lastSeq();
      await tapPrice();
      await toast('Payment completed');
      // No kit call on the reloaded page means that the player is not charged a second time: the
      // stored order is delivered instead.
      expect(await hostCalls(page, 'paySdkInit')).toEqual([]);
      expect(unb64((await ins(since, 10815))[0]?.fields?.orderId)).toBe(orderId);
      const after = (await role()).gold as number;
      expect(after).toBe((before as number) + 420);

      // Puts the marks back as if the delivery were still due, with the order id just used, and
      // clears the bought mark so that the pack opens. The page asks again, and the unchanged gold
      // shows that the order counts once.
      await store({ order_rwd_7094: '1', order_id_7094: orderId, daily_gifts_mark: '0' });
      await qv("w.__qv.open('DayGift')");
      await live('DayGift');
      since = await lastSeq();
      await tapPrice();
      await until('the replay answered', async () => (await answersTo(since, 10815, 10816)).length === 1);
      expect((await role()).gold).toBe(after);
    },
    LONG,
  );

  it(
    'refunds a purchase whose pay check is refused, and sells the pack again after entering anew',
    async () => {
      // The replay may leave the pack open, so open ones are closed directly. The filter makes a
      // separate list first, so closing a screen cannot disturb the loop when the registry
      // changes.
      await qv(
        "w.__qvState.QVGLOBAL.global_game_tlayer.filter((r) => r._type === 'DayGift').forEach((r) => r._object.closeCurLayer())",
      );
      await gone('DayGift');
      await page.clock.setSystemTime(today + 2 * DAY_MS);
      await control('clock', { advanceSec: 86400 });
      await qv("w.__qv.open('DayGift')");
      await live('DayGift');
      await until('pack 5', async () => (await product()) === '7095');
      // Has to come before the purchase: the page still holds the old secure value, so its pay
      // check is refused although the store has taken the order.
      await loginElsewhere();
      let since = await lastSeq();
      // The balance is no longer 100 by now, so failsWith does not fit here and its steps are
      // written out against the gold just read.
      let before = (await role()).gold as number;
      await tapPrice(PACK5);
      await toast('Payment verification failed');
      await waitBoxGone();
      expect((await role()).gold).toBe(before);
      await toastGone('Payment verification failed');
      const refused = (await logSince(since)).filter((e) => e.path === '/sns/ulvrin_checkpay.php');
      // The refused check is sent once, not retried, and no delivery request follows it.
      expect(refused).toHaveLength(1);
      expect(await ins(since, 10815)).toEqual([]);

      // Entering anew gives the page the account's current secure value, so the next pay check can
      // pass.
      await page.reload();
      await page.clock.setSystemTime(today + 2 * DAY_MS);
      await tap(page, await shown(page, 'Enter Game'));
      await until('the hub', async () => (await find(page, { type: 'MainLayer' })).length > 0, 90000);
      await closeHandOverOffer(page);
      await openFromGrid(PACK5);
      expect(await product()).toBe('7095');
      since = await lastSeq();
      before = (await role()).gold as number;
      await tapPrice(PACK5);
      await toast('Payment completed');
      // The kit is asked for a new order, so the refused one is not taken up again as the held
      // delivery was.
      expect(await hostCalls(page, 'sdkPayOrder')).toEqual(['7095']);
      expect((await answersTo(since, 10815, 10816)).map((e) => e.fields?.ret)).toEqual([1]);
      expect((await role()).gold).toBeGreaterThan(before);
    },
    LONG,
  );
});

describe('the daily gift pack of a page opened under localhost', () => {
  beforeAll(async () => {
    // A role of its own on a page of its own; the helpers above follow it from here on.
    const underLocalhost = standinUrl().replace('127.0.0.1', 'localhost');
    const day = today + 2 * DAY_MS;
    const e = await enterAsReturning(
      browser,
      standinUrl(),
      { gold: 100, vip_exp: 0, vip_lv: 0, cardlist: [{ key: 1, state: 1, times: 1, stamp: 0 }] },
      'payment',
      { origin: underLocalhost, clock: new Date(day) },
      { daily_gifts_idx: '3', daily_gifts_stamp: String(Math.floor(day / 1000)), daily_gifts_mark: '0' },
    );
    page = e.page;
    roleId = e.roleId;
  }, 240000);

  it(
    'buys the pack through to its gems',
    async () => {
      expect(new URL(page.url()).hostname).toBe('localhost');
      await openFromGrid();
      await tapPrice();
      await toast('Payment completed');
      // The server's role is polled after the toast, so the result rests on the credited gold, 100
      // + 420, and not on the page's message.
      await until('the gems', async () => (await role()).gold === 520);
      expect(((await role()).pay_orders as { answer: unknown }[]).map((o) => !!o.answer)).toEqual([true]);
    },
    LONG,
  );
});

/**
 * Declared below its uses, which works because the tests run after the whole module has been
 * evaluated.
 */
const PACK5 = '$ 19.99';

/** The page's account logs in on another device: the gate gives it a new secure value. */
async function loginElsewhere(): Promise<void> {
  const mine = String((await role()).account);
  // The control API hands out no keys: this device's key is read from the stand-in's own record.
  const acc = fileStandin().core.state.accounts.get(mine);
  // Speaks to the gate directly over a socket of its own, so the page is not told and goes on with
  // the secure value it has.
  const gate = await listen(fileStandin().core.addresses.gate[0]);
  gate.send(10001, { account: b64(acc?.account ?? ''), accesskey: b64(acc?.accesskey ?? '') });
  expect((await gate.take(1))[0].fields.ret).toBe(1);
  // The server is chosen on the same connection after the login, and both answers must be 1; a
  // failed login here would otherwise show up much later as a pay check that passes.
  gate.send(10003, { serverid: 1001 });
  expect((await gate.take(1))[0].fields.ret).toBe(1);
}
