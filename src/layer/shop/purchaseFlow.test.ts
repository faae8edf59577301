/*
 * Drives purchases through their outside partners, each answered by hand: the payment kit's
 * callback, the pay-check POST and the game server's message 10816. A full purchase runs from the
 * tap through kit ready (type 1), the kit's token (type 2), the pay check and request 10815 to
 * answer 10816, and small helpers carry a screen to a chosen point of that path. What happened is
 * read back from recorded kit calls, sent POSTs, toasts, stored marks and the hub's recorded
 * calls. These records and the app's global state are shared by the tests, so they are set up
 * before each one and taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { dollarShortText } from '../../config/shopPrice';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { codec } from '../../lib/net/codec';
import { setNativeHost } from '../../platform/NativeBridge';
import { BaseLayer } from '../base/BaseLayer';
import '../dialog/DiaLayer';
import { toasts } from '../base/toasts.fixture';
import { recorder } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, setupScreens, teardownScreens } from '../login/screen.fixture';
import { PayCheckRequest, type PostLike, payCheckFields, storeText } from './payCheck';
import { PAY_COLUMNS, type PayColumn } from './payColumns';
import { leavePaySlot, takePaySlot } from './paySlot';
import { WAIT_BOX_RES } from './payWaitBox';
import { PAY_WAIT_MS, type PayScreen, PurchaseFlow } from './purchaseFlow';

// Vitest hoists this above the imports, so code importing the toast module gets the fixture and
// its texts land in the toasts array read below.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/** Pay-check POSTs a test answers by hand. */
class HandPost implements PostLike {
  status = 0;
  responseText = '';
  url = '';
  body = '';
  /**
   * Listeners by event type, in the order they were added; a type nobody listens to is simply
   * absent, hence the fallbacks to an empty list.
   */
  private fns: Record<string, (() => void)[]> = {};
  open(_m: string, url: string) {
    this.url = url;
  }
  setRequestHeader() {}
  /**
   * A post joins the list when it is sent, not when it is created, so the length of posts counts
   * the checks that really went out.
   */
  send(body: string) {
    this.body = body;
    posts.push(this);
  }
  addEventListener(type: string, fn: () => void) {
    this.fns[type] = [...(this.fns[type] ?? []), fn];
  }
  /**
   * Status and text are set before the listeners run, because the request reads both inside its
   * load handler and turns a status outside 200 to 299, other than 0, into an error.
   */
  answer(text: string) {
    this.status = 200;
    this.responseText = text;
    for (const f of this.fns.load ?? []) f();
  }
  /**
   * Fires the error listeners alone, as a broken connection does; status and text stay as they
   * were.
   */
  fail() {
    for (const f of this.fns.error ?? []) f();
  }
  progress() {
    for (const f of this.fns.progress ?? []) f();
  }
  /**
   * Decodes the form body back into an object, so tests compare plain values and do not depend on
   * the order of the keys.
   */
  get fields() {
    return Object.fromEntries(new URLSearchParams(this.body));
  }
}
const posts: HandPost[] = [];
const realCreate = PayCheckRequest.create;

/** A selling screen of a column; its purchases left are set by the test. */
class Seller extends BaseLayer implements PayScreen {
  readonly flow: PurchaseFlow;
  /**
   * A sku without an entry reads as undefined, which means a count not yet known. Columns with
   * unknownIsSoldOut then refuse the tap, so their tests set 1 first.
   */
  left: Record<string, number> = {};
  delivered: [string, readonly number[]][] = [];
  constructor(column: PayColumn) {
    super(true);
    this.enterScreen(`Seller${column.name}`, [10816]);
    // Taking the slot on construction makes the newest seller the holder, which the slot tests
    // rely on.
    takePaySlot(this);
    this.flow = new PurchaseFlow(this, column);
  }
  get waitParent() {
    return this;
  }
  remaining(sku: string) {
    return this.left[sku];
  }
  onDelivered(sku: string, heroes: readonly number[]) {
    this.delivered.push([sku, heroes]);
  }
  paySdkCallback(text: unknown) {
    this.flow.paySdkCallback(text);
  }
  /**
   * The flow is told that an answer came without being handed its content; other message ids are
   * ignored.
   */
  L2CDataBack(pid: number) {
    if (pid === 10816) this.flow.onBuyAnswer();
  }
  /**
   * A delivery may already have closed the screen, so a second call must do nothing. The flow is
   * closed and the slot passed on before the base class takes the screen down.
   */
  override closeCurLayer() {
    if (this._closed) return;
    this.flow.close();
    leavePaySlot(this);
    super.closeCurLayer();
  }
}

let fx: ScreenFixture;
let calls: [string, string][];
/**
 * One string for each call: name and text joined by a space, or the name alone when the text is
 * empty, as in "sdkPayOrder 7093" and "paySdkInit".
 */
const kitCalls = () => calls.map(([n, t]) => (t ? `${n} ${t}` : n));
/**
 * Without a token the key is left out altogether: kit(s, 2, 12) passes {"msg_type":2,"ret":12}.
 */
const kit = (s: Seller, msg_type: number, ret: number, token?: string) =>
  s.paySdkCallback(JSON.stringify(token ? { msg_type, ret, token } : { msg_type, ret }));
const buys = () => fx.net.sent.filter((r) => r.pid === 10815);
/**
 * Answers the newest 10815 unless a serial is given; when none was sent the serial is 1. Tests
 * pass another serial to play a late or foreign answer.
 */
const deliver = (ret: number, hero_type: number[] = [], serial = buys().at(-1)?.serial ?? 1) =>
  fx.net.receive(10816, serial, { ret, hero_type } as never);
/**
 * A mark never stored and one that was emptied both read as ''.
 */
const mark = (k: string) => QVStorage.readData(k) ?? '';
let hub: ReturnType<typeof recorder>;

function seller(name: PayColumn['name'] = 'DayGift'): Seller {
  const s = new Seller(PAY_COLUMNS[name]);
  s.addTo(fx.scene.main);
  return s;
}

/** A tap through the kit to the pay check's POST. */
function toCheck(s: Seller, sku = '7093', token = 'tok-A'): HandPost {
  // In a column where an unknown count is sold out, the caller must set the sku's count first, or
  // the tap ends before the kit is started.
  s.flow.tap(sku);
  kit(s, 1, 1);
  kit(s, 2, 1, token);
  const p = posts.at(-1);
  if (!p) throw new Error('no pay check');
  return p;
}

beforeEach(() => {
  fx = setupScreens([...WAIT_BOX_RES, 'sqjz_tex_png']);
  toasts.length = 0;
  posts.length = 0;
  calls = [];
  // The closure reads the variable at the time of the call, so a test may assign a new array to
  // calls midway and keep recording. Nothing is answered from here; answers come through kit.
  setNativeHost({ call: (n, t) => void calls.push([n, t]), addCallback() {} });
  PayCheckRequest.create = () => new HandPost();
  UserData.setUserRoleId('77');
  // Together with the role, login type and host around it, this is what the POST of each check is
  // built from.
  UserData.setUserAccount('acc');
  UserData.setUserSecure('sec-1');
  UserData.setAccType(0);
  UserData.setGameIp('game.example');
  UserData.setCardInfo([]);
  // Records the hub's two steps: initNet is the refresh and createUpTwoButton the grid. The flag
  // below starts true so that a test can see a refresh turn it off.
  hub = recorder('MainLayer', ['initNet', 'createUpTwoButton']);
  hub._msg_rec2 = true;
});
afterEach(() => {
  // Walks a copy, so a screen that leaves the list while closing cannot make the loop skip the
  // next one.
  for (const s of [...(QVGLOBAL.global_game_tlayer ?? [])])
    (s._object as unknown as { closeCurLayer?: () => void }).closeCurLayer?.();
  QVGLOBAL.removeScene(hub);
  PayCheckRequest.create = realCreate;
  setNativeHost(null);
  // A payment wait left running would otherwise fire during a later test.
  QVTimer.releaseTimerAll();
  teardownScreens();
});

describe('the kit', () => {
  // Follows the undisturbed path up to the POST and stops there, which shows that the token and
  // the check are stored before any delivery.
  it('starts on a tap, orders the sku once ready and checks the purchase token it gives', () => {
    const s = seller();
    s.left['7093'] = 1;
    const post = toCheck(s);
    expect(kitCalls()).toEqual(['paySdkInit', 'sdkPayOrder 7093']);
    expect(s.flow._waitBox).not.toBeNull();
    expect(mark('order_token_7093')).toBe('tok-A');
    expect(post.url).toBe('https://game.example/sns/ulvrin_checkpay.php');
    expect(post.fields).toEqual({
      account: 'acc',
      enkey: 'sec-1',
      acc_type_str: '0',
      role_id: '77',
      packageName: 'com.ulvrin.game',
      productId: '7093',
      purchaseToken: 'tok-A',
    });
    // The secure value goes into the body when it is sent and stays out of storage, since a later
    // attempt has to use the one then current.
    expect(JSON.parse(mark('order_7093'))).not.toHaveProperty('enkey');
    // Nothing is counted done before the delivery.
    expect(UserData.getCardInfo()).toEqual([]);
    expect(mark('firstRech_mask')).toBe('');
  });

  // Each row gives the kit's answers, the calls they must cause and the final toast. The first try
  // counts towards the limits: three failed inits are three calls in all, and five answers of 2/10
  // are one order and four history queries, the fifth ending the attempt.
  it.each([
    [
      'init failing three times',
      [
        [1, 2],
        [1, 2],
        [1, 2],
      ],
      ['paySdkInit', 'paySdkInit', 'paySdkInit'],
      'Payment SDK initialization failed',
    ],
    [
      'the order unfinished five times',
      [
        [1, 1],
        [2, 10],
        [2, 10],
        [2, 10],
        [2, 10],
        [2, 10],
      ],
      [
        'paySdkInit',
        'sdkPayOrder 7093',
        'sdkPayHistoryOrder',
        'sdkPayHistoryOrder',
        'sdkPayHistoryOrder',
        'sdkPayHistoryOrder',
      ],
      'The order could not be completed, please try again later',
    ],
    [
      'a cancel',
      [
        [1, 1],
        [2, 5],
      ],
      ['paySdkInit', 'sdkPayOrder 7093'],
      'Your purchase have been canceled',
    ],
    [
      'no payment information',
      [
        [1, 1],
        [2, 11],
      ],
      ['paySdkInit', 'sdkPayOrder 7093', 'sdkPayEnd'],
      'Payment information could not be obtained, please try again',
    ],
  ])('ends %s with its toast', (_what, answers, want, text) => {
    // This column lets an unknown count pass, so no count has to be set before the tap.
    const s = seller('VipLayer');
    s.flow.tap('7093');
    for (const [m, r] of answers) kit(s, m, r);
    expect(kitCalls()).toEqual(want);
    expect(toasts).toEqual([text]);
    expect(s.flow._bPay).toBe(false);
    expect(s.flow._waitBox).toBeNull();
  });

  // A held purchase (2/12) can be consumed only with its token. With none stored the flow has
  // nothing to send and leaves the end to the wait's time limit.
  it('consumes a held purchase with its stored token, and waits without one until the 30 s end', () => {
    const s = seller('VipLayer');
    QVStorage.saveData('order_token_7093', 'held');
    s.flow.tap('7093');
    kit(s, 1, 1);
    kit(s, 2, 12);
    expect(kitCalls().at(-1)).toBe('sdkPayComsume held');
    const t = seller('VipLayer');
    QVStorage.saveData('order_token_7094', '');
    t.flow.tap('7094');
    kit(t, 1, 1);
    kit(t, 2, 12);
    expect(t.flow._waitBox).not.toBeNull();
    advanceTime(PAY_WAIT_MS + 100);
    // The first screen is still waiting on its consume and may time out in the same step, so the
    // toast list is searched, not compared as a whole.
    expect(toasts).toContain('Please try again later');
    expect(t.flow._waitBox).toBeNull();
  });

  // Valid JSON is not enough: an unknown type or result ends the attempt just as unreadable text
  // does, so the player is not left behind the wait box.
  it.each([
    ['a text that is no record', 'not json'],
    ['an unlisted pair', '{"msg_type":2,"ret":42}'],
    ['an unlisted type', '{"msg_type":9,"ret":1}'],
  ])('ends a running attempt on %s, storing nothing', (_what, text) => {
    const s = seller('VipLayer');
    s.flow.tap('7093');
    s.paySdkCallback(text);
    expect(toasts).toEqual(['Please try again later']);
    expect(mark('order_token_7093')).toBe('');
  });

  // No purchase is running here. A result that is text is shown as it stands, and an empty answer
  // has its own message.
  it('shows a text answer and says when the kit gives none', () => {
    const s = seller('VipLayer');
    s.paySdkCallback('{"msg_type":3,"ret":"Store busy"}');
    s.paySdkCallback('');
    expect(toasts).toEqual(['Store busy', 'Sdk return information is null']);
  });

  // An object whose toString is 0 throws a TypeError when converted to a string or number, so a
  // plain String() or Number() on such a field would break the callback.
  it('takes an answer whose fields are objects as malformed, without throwing', () => {
    const s = seller('VipLayer');
    for (const text of ['{"msg_type":{"toString":0},"ret":1}', '{"msg_type":1,"ret":{"toString":0}}'])
      expect(() => s.paySdkCallback(text)).not.toThrow();
    // The flow must still be usable after the malformed answers, and the pay check's own answer is
    // then put to the same trial.
    const check = toCheck(s);
    expect(() => check.answer('{"ret":{"toString":0}}')).not.toThrow();
    expect(kitCalls().filter((c) => c.startsWith('sdkConsume'))).toEqual([]);
  });
});

describe('the pay check', () => {
  // The order id is encoded for the request but stored plain. The stored check is emptied at this
  // point because the confirmed order takes over as the thing to resume.
  it('sends 10815 with the order id on ret 1, in base64, and stores the confirmed order', () => {
    const s = seller();
    s.left['7093'] = 1;
    toCheck(s).answer('{"ret":1,"orderId":"ord-1"}');
    expect(buys().map((b) => b.fields)).toEqual([
      { orderId: codec.getEncodeText('ord-1'), sku_id: codec.getEncodeText('7093') },
    ]);
    expect([mark('order_7093'), mark('order_rwd_7093'), mark('order_id_7093')]).toEqual(['', '1', 'ord-1']);
  });

  // The two columns share their settings except for idleCheckEndsWait, which LevelGift alone sets;
  // it decides whether the wait box goes away when there is no product left to buy.
  it.each([
    ['DayGift', false],
    ['LevelGift', true],
  ] as const)(
    '%s: a confirmation after the product was cleared sends nothing; wait box gone: %s',
    (name, gone) => {
      const s = seller(name);
      s.left['7093'] = 1;
      const p = toCheck(s);
      // Empties the chosen product while the POST is still open, so the confirmation finds no sku
      // to order.
      s.flow._sku_id = '';
      p.answer('{"ret":1,"orderId":"ord-1"}');
      expect(buys()).toEqual([]);
      expect(s.flow._waitBox === null).toBe(gone);
    },
  );

  it.each([
    ['ret 0', (p: HandPost) => p.answer('{"ret":0}'), 'Please try again later'],
    ['an I/O error', (p: HandPost) => p.fail(), 'Payment verification failed'],
  ])('repeats on %s, five checks in all, and keeps the stored check', (_what, fail, text) => {
    const s = seller();
    s.left['7093'] = 1;
    fail(toCheck(s));
    // Each failure sends the next check at once, so the last post is the new one on every round.
    // One failure above and four here make five, and the toast comes after the fifth only.
    for (let i = 0; i < 4; i += 1) fail(posts.at(-1) as HandPost);
    expect(posts).toHaveLength(5);
    expect(toasts).toEqual([text]);
    expect(mark('order_7093')).not.toBe('');
  });

  // Result 2 sends the flow back to the kit instead of repeating the same check, and the token the
  // kit then returns replaces tok-A.
  it('asks the kit for the unfinished purchase on ret 2, whose token is checked anew', () => {
    const s = seller();
    s.left['7093'] = 1;
    toCheck(s).answer('{"ret":2}');
    expect(kitCalls().at(-1)).toBe('sdkPayHistoryOrder');
    kit(s, 2, 1, 'tok-B');
    expect(posts.at(-1)?.fields.purchaseToken).toBe('tok-B');
  });

  // This column resends kept tokens, so the second tap starting the kit proves that the token is
  // gone from memory as well as from storage.
  it('ends on -4 for good: the check and the token of the sku are dropped, the kept token too', () => {
    const s = seller();
    s.left['7093'] = 1;
    toCheck(s).answer('{"ret":-4}');
    expect(toasts).toEqual(['Payment verification failed']);
    expect([mark('order_7093'), mark('order_token_7093')]).toEqual(['', '']);
    s.flow.tap('7093');
    expect(kitCalls().at(-1)).toBe('paySdkInit');
  });

  it.each([
    ['null', 'null'],
    ['an unlisted ret', '{"ret":77}'],
    ['no record', '<html>'],
  ])('ends on %s with "Please try again later"', (_what, text) => {
    const s = seller();
    s.left['7093'] = 1;
    const p = toCheck(s);
    // A progress event is no answer: the attempt goes on and nothing is shown.
    p.progress();
    expect(toasts).toEqual([]);
    p.answer(text);
    expect(toasts).toEqual(['Please try again later']);
    expect(buys()).toEqual([]);
  });
});

describe('the tap', () => {
  it('says "Payment Processing" while busy and sends nothing', () => {
    const s = seller('VipLayer');
    s.flow.tap('7093');
    s.flow.tap('7093');
    expect(toasts).toEqual(['Payment Processing']);
    expect(kitCalls()).toEqual(['paySdkInit']);
  });

  // No count is set, although this column treats that as sold out: the stored check is looked at
  // before the purchases left, so a paid purchase can still be finished.
  it('resends a stored check with the current secure value, also after a restart, without the kit', () => {
    QVStorage.saveData('order_7093', storeText(payCheckFields('7093', 'tok-old')));
    // Changed after the check was stored. Both the first POST and its repeat must carry sec-2, so
    // the body is built from the login for each sending.
    UserData.setUserSecure('sec-2');
    const s = seller();
    s.flow.tap('7093');
    expect(kitCalls()).toEqual([]);
    expect(posts[0].fields).toMatchObject({ enkey: 'sec-2', purchaseToken: 'tok-old' });
    posts[0].fail();
    expect(posts[1].fields).toMatchObject({ enkey: 'sec-2', purchaseToken: 'tok-old' });
  });

  // The address fails to parse and "1" parses to a number, so neither is a record. The third is a
  // well-formed record, and only its product id tells that it does not belong to the tapped sku.
  it.each([
    ['an old stored address', 'https://x/sns/ulvrin_checkpay.php?enkey=&purchaseToken=t'],
    ['the text "1"', '1'],
    ['a record of another sku', storeText(payCheckFields('7094', 't'))],
  ])('takes %s for no stored check', (_what, text) => {
    QVStorage.saveData('order_7093', text);
    const s = seller();
    s.left['7093'] = 1;
    s.flow.tap('7093');
    expect(posts).toEqual([]);
    expect(kitCalls()).toEqual(['paySdkInit']);
  });

  // The confirmed order comes before the count in the column's checks, so an order already paid
  // for is requested again without touching the kit.
  it('sends 10815 again for a confirmed order, even sold out', () => {
    QVStorage.saveData('order_rwd_7093', '1');
    QVStorage.saveData('order_id_7093', 'ord-9');
    const s = seller();
    s.flow.tap('7093');
    expect(buys()).toHaveLength(1);
    expect(kitCalls()).toEqual([]);
  });

  // Zero is sold out in each column listed, while an undefined count depends on unknownIsSoldOut:
  // DayGift and TimPackage refuse it and VipLayer goes on to the kit.
  it.each<[PayColumn['name'], number | undefined, boolean]>([
    ['DayGift', undefined, true],
    ['DayGift', 0, true],
    ['DayGift', 1, false],
    ['TimPackage', undefined, true],
    ['VipLayer', undefined, false],
    ['VipLayer', 0, true],
    ['FestivalGift', 0, true],
  ])('%s with %s left says sold out: %s', (name, left, sold) => {
    const s = seller(name);
    if (left !== undefined) s.left['7093'] = left;
    s.flow.tap('7093');
    expect(toasts).toEqual(sold ? ['Sold out'] : []);
    expect(kitCalls()).toEqual(sold ? [] : ['paySdkInit']);
  });

  it('resends a kept token of the same sku only, in the columns that keep it', () => {
    const s = seller();
    s.left = { 7093: 1, 7094: 1 };
    toCheck(s).answer('{"ret":0}');
    // With the answer above this makes five times ret 0, which ends the attempt; until then a new
    // tap would only be told that a payment is running.
    for (let i = 0; i < 4; i += 1) posts.at(-1)?.answer('{"ret":0}');
    calls = [];
    s.flow.tap('7093');
    expect(kitCalls()).toEqual([]);
    expect(posts.at(-1)?.fields.purchaseToken).toBe('tok-A');
    // Ends the repeated attempt so that the tap on the other sku is accepted; tok-A must not be
    // used for 7094.
    posts.at(-1)?.answer('null');
    s.flow.tap('7094');
    expect(kitCalls()).toEqual(['paySdkInit']);
  });

  it('lets the first top-up through once only, and resumes a paid one from its order id', () => {
    const s = seller('FirstRech');
    // Entry 1 with state 1 marks the first top-up as done, and the gate then drops the tap without
    // a call to the kit.
    UserData.setCardInfo([{ key: 1, state: 1, times: 1, stamp: 0 }]);
    s.flow.tap('7053');
    expect(kitCalls()).toEqual([]);
    UserData.setCardInfo([]);
    QVStorage.saveData('firstRech_mask', '1');
    // With an order id stored the purchase is paid but undelivered, so the tap sends 10815. No
    // count is needed, as this column's own checks stop at busy.
    QVStorage.saveData('order_id_7053', 'ord-5');
    s.flow.tap('7053');
    expect(buys()).toHaveLength(1);
  });
});

describe('the delivery', () => {
  // Brings a screen to the point where 10815 is out and ord-1 is stored, so that the 10816 answer
  // is all that remains.
  function paidAndChecked(name: PayColumn['name'], sku = '7093') {
    const s = seller(name);
    s.left[sku] = 1;
    toCheck(s, sku).answer('{"ret":1,"orderId":"ord-1"}');
    return s;
  }

  it('completes a day pack: the toast, the marks reset, the first top-up, the pay event, the hub, closed', () => {
    const s = paidAndChecked('DayGift');
    deliver(1);
    expect(toasts).toEqual(['Payment completed']);
    // The confirmation mark goes back to '0', while the other three are emptied.
    expect(['order_7093', 'order_token_7093', 'order_rwd_7093', 'order_id_7093'].map(mark)).toEqual([
      '',
      '',
      '0',
      '',
    ]);
    expect(UserData.getCardInfo()).toEqual([{ key: 1, state: 1, times: 1, stamp: 0 }]);
    expect(mark('firstRech_mask')).toBe('1');
    expect(s.delivered).toEqual([['7093', []]]);
    // The pay event goes to both trackers. No first-purchase event follows, because this column
    // has no buckets.
    expect(calls.filter(([n]) => n === 'afPay' || n === 'fbRecord' || n === 'afRecord')).toEqual([
      ['afPay', '{"name":"pay","sku_id":"7093","price":"4.99"}'],
      ['fbRecord', '{"name":"pay","sku_id":"7093","price":"4.99"}'],
    ]);
    expect(hub._msg_rec2).toBe(false);
    expect(hub.calls).toEqual([['initNet'], ['createUpTwoButton', true]]);
    expect(s._closed).toBe(true);
  });

  it('keeps the VIP centre open with its check stored, rebuilds the grid and sends the first-purchase event once', () => {
    const s = paidAndChecked('VipLayer', '7082');
    deliver(1);
    expect(s._closed).toBe(false);
    expect(hub.calls).toEqual([['createUpTwoButton', true]]);
    // This column sets the state alone, so times stays 0, where the day pack above ends with 1.
    expect(UserData.getCardInfo()).toEqual([{ key: 1, state: 1, times: 0, stamp: 0 }]);
    expect(calls.find(([n]) => n === 'afRecord')?.[1]).toBe(
      '{"name":"first_4_99purchase","param":"sku_id","val":"7082"}',
    );
    // The bucket's mark is what stops the event on the second purchase of 7082 below; it belongs
    // to the price bucket, so other skus of that bucket share it.
    expect(mark('4_99_times')).toBe('1');
    calls = [];
    s.left['7082'] = 1;
    toCheck(s, '7082', 'tok-2').answer('{"ret":1,"orderId":"ord-2"}');
    deliver(1);
    expect(calls.filter(([n]) => n === 'afRecord')).toEqual([]);
  });

  // Each row lists the column, the sku, whether the screen closes, the hub's calls, the marks and
  // an extra card entry. Sku 7071, for example, starts card entry 2 with 30 days, and FestivalGift
  // rebuilds the grid without refreshing the hub, so initNet is absent from its row.
  it.each<[PayColumn['name'], string, boolean, unknown[][], Record<string, string>, unknown]>([
    [
      'VipLayer',
      '7071',
      false,
      [['createUpTwoButton', true]],
      { order_7071: 'kept' },
      { key: 2, state: 1, times: 30 },
    ],
    [
      'TimPackage',
      '7061',
      false,
      [['createUpTwoButton', true]],
      { order_7061: 'kept', '4_99_times': '1' },
      null,
    ],
    [
      'DayGift',
      '7101',
      true,
      [['initNet'], ['createUpTwoButton', true]],
      { order_7101: '', firstRech_mask: '1' },
      null,
    ],
    [
      'FestivalGift',
      '7301',
      true,
      [['createUpTwoButton', true]],
      { order_7301: '', festival_gift_mark_7301: '1', firstRech_mask: '1' },
      null,
    ],
    [
      'FirstRech',
      '7053',
      true,
      [['initNet'], ['createUpTwoButton', true]],
      { order_7053: '', '0_99_times': '1' },
      null,
    ],
  ])(
    'delivers in the %s column (%s): closed %s, the hub, the marks and cards',
    (name, sku, closes, hubCalls, marks, card) => {
      const s = seller(name);
      s.left[sku] = 1;
      toCheck(s, sku).answer('{"ret":1,"orderId":"ord-1"}');
      // Stored again meanwhile: the copies that keep a stored check past the delivery keep it.
      QVStorage.saveData(`order_${sku}`, 'kept');
      deliver(1);
      expect(s._closed).toBe(closes);
      expect(hub.calls).toEqual(hubCalls);
      for (const [k, v] of Object.entries(marks)) expect(mark(k)).toBe(v);
      if (card) expect(UserData.getCardInfo()).toContainEqual({ stamp: 0, ...(card as object) });
      // Whatever else a column does, a delivery sets the state of card entry 1.
      expect(UserData.getCardInfo()?.find((e) => e.key === 1)).toMatchObject({ state: 1 });
    },
  );

  it('presents each hero, then the end steps', () => {
    // Puts 21001 in the received hero list and leaves 21002 out, so the delivery below brings one
    // hero of each kind.
    fx.net.receive(17202, 5, { ret: 1, heroList: [{ heroType: 21001, quality: 2, pathNum: 3 }] } as never);
    const s = paidAndChecked('DayGift');
    deliver(1, [21001, 21002]);
    expect(s._closed).toBe(false);
    expect(LayerInstance('DiaLayer')).toHaveLength(1);
    // Two calls, one for each hero; the closing steps wait until no hero is left to show, which is
    // why the screen was still open above.
    s.flow.showHeroRwd();
    s.flow.showHeroRwd();
    expect(s._closed).toBe(true);
  });

  // The stored order id survives, so the next tap can request the delivery again without a new
  // payment.
  it('ends on -1 with nothing shown, the order kept for the next tap', () => {
    const s = paidAndChecked('DayGift');
    deliver(-1);
    expect(toasts).toEqual([]);
    expect(s.flow._waitBox).toBeNull();
    expect(mark('order_id_7093')).toBe('ord-1');
    expect(UserData.getCardInfo()).toEqual([]);
  });

  // Both screens listen for 10816 and the newer one holds the pay slot, yet the answer goes by
  // serial to the screen that sent the request. Serial 999 belongs to neither and delivers
  // nothing.
  it('is handled only by the screen whose request it answers', () => {
    const a = paidAndChecked('VipLayer');
    const b = seller('TimPackage');
    deliver(1);
    expect(a.delivered).toHaveLength(1);
    expect(b.delivered).toHaveLength(0);
    deliver(1, [], 999);
    expect(a.delivered).toHaveLength(1);
  });

  it('delivers a late answer for its own product and lets the purchase started meanwhile run on', () => {
    const s = seller('VipLayer');
    s.left = { '7093': 1, '7082': 1 };
    toCheck(s, '7093', 'tok-A').answer('{"ret":1,"orderId":"ord-1"}');
    // Kept now, because the second purchase sends its own 10815 and the helper would then answer
    // that one.
    const late = buys()[0].serial;
    // The wait runs out and frees the tap, but the first request can still be answered.
    advanceTime(PAY_WAIT_MS + 1000);
    expect([toasts, s.flow._bPay]).toEqual([['Please try again later'], false]);
    toasts.length = 0;
    const second = toCheck(s, '7082', 'tok-B');
    deliver(1, [], late);
    expect(toasts).toEqual(['Payment completed']);
    expect(s.delivered).toEqual([['7093', []]]);
    // The late delivery clears the marks of 7093 alone; the purchase of 7082 stays busy with its
    // wait box up.
    expect([mark('order_id_7093'), s.flow._bPay, s.flow._waitBox !== null]).toEqual(['', true, true]);
    // The same answer a second time finds its request already handled: nothing is delivered twice
    // and the running purchase is not disturbed.
    deliver(1, [], late);
    expect(s.delivered).toHaveLength(1);
    second.answer('{"ret":1,"orderId":"ord-2"}');
    expect(buys().at(-1)?.fields).toMatchObject({ sku_id: codec.getEncodeText('7082') });
    deliver(1);
    expect(s.delivered).toEqual([
      ['7093', []],
      ['7082', []],
    ]);
    expect([s.flow._bPay, s.flow._waitBox]).toEqual([false, null]);
  });

  // No 10815 has been sent yet, so the serial matches nothing; the attempt is ended and no goods
  // are credited.
  it('ends a running attempt on an answer to no request of its own', () => {
    const s = seller('VipLayer');
    s.flow.tap('7093');
    deliver(1, [], 444);
    expect(toasts).toEqual(['Please try again later']);
    expect(s.delivered).toEqual([]);
  });

  // Closing cuts off both the open POST and the kit: the confirmation sends no 10815 and the token
  // "late" does not replace tok-A. The marks left behind are what a later tap resumes from.
  it('ignores late answers once closed, the marks kept for the next tap', () => {
    const s = seller();
    s.left['7093'] = 1;
    const p = toCheck(s);
    s.closeCurLayer();
    expect(kitCalls().at(-1)).toBe('sdkPayEnd');
    p.answer('{"ret":1,"orderId":"ord-1"}');
    kit(s, 2, 1, 'late');
    expect(buys()).toEqual([]);
    expect(mark('order_token_7093')).toBe('tok-A');
    expect(mark('order_7093')).not.toBe('');
  });
});

describe('the slot and the wait', () => {
  it('goes to the newest screen still open', () => {
    const a = seller('VipLayer');
    const b = seller('DayGift');
    const c = seller('TimPackage');
    expect(QVGLOBAL.g_payView).toBe(c);
    // Closing a screen that is not the newest must leave the holder unchanged; it only drops out
    // of the order, so the slot later passes from c straight to a.
    b.closeCurLayer();
    expect(QVGLOBAL.g_payView).toBe(c);
    c.closeCurLayer();
    expect(QVGLOBAL.g_payView).toBe(a);
    a.closeCurLayer();
    expect(QVGLOBAL.g_payView).toBeNull();
  });

  it('ends a silent kit at 30 s, marks kept', () => {
    const s = seller();
    s.left['7093'] = 1;
    s.flow.tap('7093');
    // Checks both sides of the limit: nothing at 29 s, ended by 31 s.
    advanceTime(PAY_WAIT_MS - 1000);
    expect(toasts).toEqual([]);
    advanceTime(2000);
    expect(toasts).toEqual(['Please try again later']);
    expect(s.flow._bPay).toBe(false);
  });

  // The text shows a tenth of the given price: 499.9 becomes 49.99, and 10 becomes a bare 1
  // without decimals.
  it.each([
    [29.9, '$ 2.99'],
    [49.9, '$ 4.99'],
    [499.9, '$ 49.99'],
    [999.9, '$ 99.99'],
    [10, '$ 1'],
  ])('shows the price %f as %s', (price, text) => {
    expect(dollarShortText(price)).toBe(text);
  });

  it.each([
    ['7081', '2.99'],
    ['7091', '49.99'],
    ['7086', '99.99'],
  ])('reports the pay event of %s at %s', (sku, price) => {
    // Calls the report directly, with no purchase running. The expected value is compared as text,
    // so the order of the keys counts, and the price carries no currency sign.
    seller().flow.aFRecord(sku);
    expect(calls.find(([n]) => n === 'afPay')?.[1]).toBe(JSON.stringify({ name: 'pay', sku_id: sku, price }));
  });
});
