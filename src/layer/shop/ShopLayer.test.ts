/*
 * Checks the shop's price and count rules as plain functions, then drives a real ShopLayer through
 * its tabs, list answers, purchases and closing. The screen runs on a scene and network fixture: a
 * tap goes in, fx.net.sent shows the requests, and fx.net.receive feeds back a list (10802) or a
 * purchase result (10806). Rows are drawn and requests resent as advanceFrames moves the ticker,
 * while the one-minute fetch limit reads Date, so the tests move the two clocks separately. Each
 * test starts at T0 with VIP 3, 1,000,000 cash and 1,000 gems, and open screens are closed before
 * the fixture is torn down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { shopGoodsOfType } from '../../config/CfgShop';
import { advanceFrames } from '../../lib/common/QVTicker';
import type { Goods } from '../arena/shopMessages';
import { setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../home/ManLayer';
import type { Cuebox } from '../toast/Cuebox';
import '../vip/VipLayer';
import type { ShopLayer } from './ShopLayer';
import './ShopLayer';
import { toasts } from '../base/toasts.fixture';
import { amountText, BOOK_TIMES_KEY, buyStep, checkIsDiff, dealCfgInfo, fetchDue } from './shopRules';
import { SHOP_RES } from './shopView';

// Vitest hoists this call above the imports, so ShopLayer gets the fixture's Toast, and its texts
// land in the same toasts array the tests read.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/**
 * The icons of both tabs' goods have to be registered with the fixture: a goods row without its
 * icon is logged and left out, which would break the row counts and indexes below.
 */
const ITEM_ICONS = [...shopGoodsOfType(4), ...shopGoodsOfType(1)].map(([, r]) => `${r.itemType}_png`);
let fx: ScreenFixture;
const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
/**
 * The 400 ms put T0 inside a second, so T0 - 400 is a whole second, the form of last fetch time
 * that the fetchDue cases use.
 */
const T0 = Date.UTC(2026, 0, 5, 10, 0, 0, 400);

beforeEach(() => {
  // Only Date is faked; promises and real timers keep running, so the awaited loading in openShop
  // can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  fx = setupItemDialogs([...SHOP_RES, ...ITEM_ICONS, 'stub_panel_png', 'stub_close_png']);
  // Emptied in place, because the mocked Toast module holds the same array.
  toasts.length = 0;
  UserData.setVipLevel(3);
  UserData.setUserCoin(1_000_000);
  UserData.setUserGold(1_000);
});
afterEach(() => {
  // Closing comes before the teardown so that the shop can still release its row timer and stop
  // its two resending requests.
  for (const t of ['ShopLayer', 'Cuebox', 'VipLayer', 'ManLayer'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownItemDialogs();
  vi.useRealTimers();
});

/**
 * Loading is awaited first, then the frames let the cash rows finish drawing; until they do,
 * _bFinish is false and the shop ignores a tab tap.
 */
async function openShop(): Promise<ShopLayer> {
  openScreenOn('ShopLayer', fx.scene.main);
  await settle();
  advanceFrames(20);
  return LayerInstance('ShopLayer')[0] as ShopLayer;
}
const goods = (list: readonly Goods[], id: number) => list.find((g) => Number(g.shop_id) === id);
/**
 * Looks only among the rows of the selected tab, since views() defaults to it.
 */
const row = (s: ShopLayer, id: number) => s.views().find((v) => Number(v.goodsId) === id);
const rowIndex = (s: ShopLayer, id: number) => s.views().findIndex((v) => Number(v.goodsId) === id);
/**
 * Passing false for drawn leaves the ticker where it is, for a tap whose effect is checked at
 * once.
 */
const tab = (s: ShopLayer, tag: number, drawn = true) => {
  s.btn_tabMenu_select({ type: 'touchEnd', stageX: 1, target: { getTag: () => tag } } as never);
  if (drawn) advanceFrames(25);
};
/** The server's list of a type: the table's goods with the given remaining counts. */
const answer = (type: number, left: Record<number, number> = {}, serial?: number) => {
  // Goods missing from left come back with their full limit, whatever count is stored, because
  // dealCfgInfo's last_num is not used here.
  const item = dealCfgInfo(type).map((g) => ({
    shopId: Number(g.shop_id),
    itemId: g.item_id,
    limitNum: g.limit_num,
    lastNum: left[Number(g.shop_id)] ?? g.limit_num,
    oriPrice: g.ori_price,
    nowPrice: g.now_price,
  }));
  // The default serial is that of the latest list request of either tab, so a test answering an
  // older request passes its serial itself.
  fx.net.receive(10802, serial ?? sent(10801).at(-1)?.serial ?? 1, { ret: 1, item } as never);
};
const bought = (id: number, ret = 1) => fx.net.receive(10806, 900, { ret, shopId: id } as never);

describe('the shop rules', () => {
  // The limit is 2 plus the VIP level, so VIP 3 gives 5. A stored "0" is a real count and must
  // stay 0, while an empty or non-numeric text falls back to the full limit.
  it.each([
    [0, undefined, 2],
    [3, undefined, 5],
    [3, '0', 0],
    [3, 'abc', 5],
    [3, '', 5],
    [3, '1', 1],
  ])('at VIP %i with stored %s, goods 7031 has %i left', (vip, stored, left) => {
    setupItemDialogs();
    UserData.setVipLevel(vip);
    if (stored !== undefined) QVStorage.saveData('shop_7031_50011', stored);
    const g = goods(dealCfgInfo(4), 7031);
    expect(g).toMatchObject({ item_id: 50011, limit_num: 2 + vip, last_num: left, now_price: 2000 });
  });

  it('orders by the rounded-up discounted price, equal prices in key order', () => {
    setupItemDialogs();
    const list = dealCfgInfo(1);
    const prices = list.map((g) => g.now_price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const tens = list.filter((g) => g.now_price === 10).map((g) => Number(g.shop_id));
    expect(tens).toEqual([...tens].sort((a, b) => a - b));
    // No goods may be lost or doubled by the ordering. The plain sort compares as text, which
    // matches number order as long as the keys have equally many digits.
    expect(list.map((g) => Number(g.shop_id)).sort()).toEqual(shopGoodsOfType(1).map(([k]) => k));
  });

  // The limit is inclusive at 60,000 ms: from T0 - 400 to T0 + 59,599 is 59,999 ms and not yet
  // due, one millisecond more is. A tab never fetched is due at any time.
  it.each([
    [null, 0, true],
    [T0 - 400, T0 + 59_000, false],
    [T0 - 400, T0 + 59_599, false],
    [T0 - 400, T0 + 59_600, true],
  ])('fetches again with the last fetch at %s and now %i: %s', (last, now, due) => {
    expect(fetchDue(last, now)).toBe(due);
  });

  const g = (shop_id: number, last_num = 1, now_price = 10, item_id = 50006): Goods => ({
    shop_id,
    item_id,
    limit_num: 2,
    last_num,
    ori_price: now_price,
    now_price,
  });
  // Only goods present in both lists are compared, by count, price and item. Goods 2 against goods
  // 3 therefore make no difference, but a missing list on either side does.
  it.each([
    ['no new list', null, [g(1)], true],
    ['no shown list', [g(1)], null, true],
    ['the same common goods', [g(1), g(2)], [g(1), g(3)], false],
    ['another count', [g(1, 0)], [g(1)], true],
    ['another price', [g(1, 1, 11)], [g(1)], true],
    ['another item', [g(1, 1, 10, 50007)], [g(1)], true],
  ])('finds a difference with %s', (_what, next, cur, differs) => {
    expect(checkIsDiff(next, cur)).toBe(differs);
  });

  // Goods 7035 has none left, yet a balance of 99 against a price of 100 still answers "funds",
  // which fixes the order of the checks. A balance equal to the price is enough, an id may be
  // text, and tab 2 sends shop type 1.
  it('checks the row, then the balance, then the count left', () => {
    const list = [g(7035, 0, 100, 50101), g(7036, 1, 100, 50102)];
    expect(buyStep(list, 7099, 50101, 1, 1e6)).toEqual({ kind: 'none' });
    expect(buyStep(list, 7035, 50102, 1, 1e6)).toEqual({ kind: 'none' });
    expect(buyStep(list, 7035, 50101, 1, 99)).toEqual({ kind: 'funds', tab: 1 });
    expect(buyStep(list, 7035, 50101, 2, 100)).toEqual({ kind: 'out' });
    expect(buyStep(list, '7036', 50102, 2, 100)).toMatchObject({ kind: 'send', shopType: 1 });
  });

  // The unit is picked before rounding to two decimals, so 999,999 becomes 1000K and not 1M.
  // Trailing zeros are dropped and a negative amount is scaled by its size.
  it.each([
    [999, '999'],
    [1234, '1.23K'],
    [1500, '1.5K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [-1500, '-1.5K'],
  ])('shows %i as %s', (v, text) => {
    setupItemDialogs();
    expect(amountText(v)).toBe(text);
  });
});

describe('the tabs', () => {
  it('opens on "Cash Mall" from the table, fetches type 4, and "Gem Mall" is built on its first tap', async () => {
    const s = await openShop();
    expect(s._choice_idx).toBe(1);
    expect(s._tCoinView).toHaveLength(10);
    expect(textsOf(row(s, 7031)?.node)).toContain('5/5');
    expect(sent(10801).map((r) => r.fields)).toEqual([{ shop_type: 4 }]);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['1M', '1K', 'Cash Mall', 'Gem Mall']));
    tab(s, 2);
    expect(s._tGoldView).toHaveLength(shopGoodsOfType(1).length);
    expect(s._frame?.lists[1].visible).toBe(false);
    expect(sent(10801).map((r) => r.fields)).toEqual([{ shop_type: 4 }, { shop_type: 1 }]);
  });

  it('fetches a tab again only a minute after its last fetch, and ignores a tap while rows are drawn', async () => {
    const s = await openShop();
    // Answering each request ends its resending, so the request counts below grow by taps alone.
    answer(4);
    tab(s, 2);
    answer(1);
    vi.setSystemTime(T0 + 59_000);
    tab(s, 1);
    expect(s._frame?.lists[1].visible).toBe(true);
    expect(sent(10801)).toHaveLength(2);
    vi.setSystemTime(T0 + 60_000);
    tab(s, 2);
    answer(1);
    expect(sent(10801)).toHaveLength(3);
    tab(s, 1);
    answer(4);
    expect(sent(10801).map((r) => r.fields.shop_type)).toEqual([4, 1, 1, 4]);
    // The kept list of a tab, not a new drawing.
    expect(s._tCoinView).toHaveLength(10);
    // Starts a new drawing without moving the ticker, so the next tap arrives while _bFinish is
    // false and the cash tab must stay selected.
    s.refreshItemList();
    tab(s, 2, false);
    expect(s._choice_idx).toBe(1);
  });

  it('resends each tab until its own answer; another shop’s list ends nothing', async () => {
    const s = await openShop();
    tab(s, 2);
    // Goods 7401 belongs to neither tab's shop, so both requests stay open and each is sent once
    // more.
    fx.net.receive(10802, 77, { ret: 1, item: [{ shopId: 7401, itemId: 50006, lastNum: 0 }] } as never);
    vi.advanceTimersByTime(0);
    advanceFrames(95);
    expect(sent(10801).map((r) => r.fields.shop_type)).toEqual([4, 1, 4, 1]);
    // The third request is the cash tab's second sending; the default serial would have been that
    // of the gem request after it.
    answer(4, {}, sent(10801)[2]?.serial);
    advanceFrames(95);
    expect(sent(10801).map((r) => r.fields.shop_type)).toEqual([4, 1, 4, 1, 1]);
    expect(s._fetch[1].retrying).toBe(false);
  });
});

describe('the list answer', () => {
  // At VIP 3 the limit is 5, so goods 7033, not named in the answer's counts, is stored as "5". In
  // the gem answer the entry with item id 0 is skipped, which leaves only 7000 in the kept list.
  it('stores every count, and shows a differing list of the selected tab', async () => {
    const s = await openShop();
    answer(4, { 7031: 0, 7032: 3 });
    expect(QVStorage.readData('shop_7031_50011')).toBe('0');
    expect(QVStorage.readData('shop_7033_50014')).toBe('5');
    expect(row(s, 7031)?.soldOut.visible).toBe(true);
    expect(row(s, 7031)?.price.visible).toBe(false);
    expect(textsOf(row(s, 7032)?.node)).toContain('3/5');
    // The gem list comes while cash is shown: kept and stored, nothing shown changes.
    fx.net.receive(10802, 5, {
      ret: 1,
      item: [
        { shopId: 7000, itemId: 50006, limitNum: 4, lastNum: 2, nowPrice: 10 },
        { shopId: 7001, itemId: 0, limitNum: 4, lastNum: 2, nowPrice: 99 },
      ],
    } as never);
    expect(QVStorage.readData('shop_7000_50006')).toBe('2');
    expect(s._tGoldItem?.map((g) => g.shop_id)).toEqual([7000]);
    expect(textsOf(row(s, 7031)?.node)).not.toContain('2/4');
  });

  // The running drawing keeps the list it began with, so the new list only replaces _data. The
  // zero for 7039 reaches its row through updateAllItem, which runs once the last row is drawn.
  it('updates the drawn rows after a list that came while they were drawn', async () => {
    const s = await openShop();
    tab(s, 2);
    tab(s, 1);
    s.refreshItemList();
    advanceFrames(3);
    answer(4, { 7039: 0 });
    expect(s._bFinish).toBe(false);
    advanceFrames(25);
    expect(row(s, 7039)?.soldOut.visible).toBe(true);
  });

  it('shows a stored "0" as sold out until the list says otherwise', async () => {
    QVStorage.saveData('shop_7031_50011', '0');
    const s = await openShop();
    expect(row(s, 7031)?.soldOut.visible).toBe(true);
    answer(4);
    expect(row(s, 7031)?.soldOut.visible).toBe(false);
    expect(textsOf(row(s, 7031)?.node)).toContain('5/5');
  });
});

describe('buying', () => {
  const tapPrice = (s: ShopLayer, id: number) => tapButton(row(s, id)?.price);

  // Only a list answer writes the stored count, so it stays "5" while the shown one goes to 4. A
  // refusal and goods outside the list change nothing, and four more purchases bring 4 down to 0.
  it('sends the purchase, and the answer lowers the shown count, not the stored one', async () => {
    const s = await openShop();
    answer(4);
    tapPrice(s, 7031);
    expect(sent(10805).map((r) => r.fields)).toEqual([{ shop_type: 4, shop_id: 7031 }]);
    bought(7031);
    expect(textsOf(row(s, 7031)?.node)).toContain('4/5');
    expect(QVStorage.readData('shop_7031_50011')).toBe('5');
    bought(7031, -2);
    bought(7099);
    expect(goods(s._data, 7031)?.last_num).toBe(4);
    for (let i = 0; i < 4; i += 1) bought(7031);
    expect(row(s, 7031)?.soldOut.visible).toBe(true);
    tapPrice(s, 7031);
    expect(sent(10805)).toHaveLength(1);
  });

  // A negative stored number counts as zero, so -3 becomes 1 and not -2 after one bought book.
  // Goods 7031 is no book and leaves the number alone, and the second tap is sent without waiting
  // for the first answer.
  it('counts a book when the server bought it, not on the tap or a refusal', async () => {
    QVStorage.saveData(BOOK_TIMES_KEY, '-3');
    const s = await openShop();
    tapPrice(s, 7035);
    tapPrice(s, 7035);
    expect(sent(10805)).toHaveLength(2);
    expect(QVStorage.readData(BOOK_TIMES_KEY)).toBe('-3');
    bought(7035, -2);
    expect(QVStorage.readData(BOOK_TIMES_KEY)).toBe('-3');
    bought(7035);
    bought(7031);
    expect(QVStorage.readData(BOOK_TIMES_KEY)).toBe('1');
  });

  it('toasts "Out of stock" for a kept zero with enough money, and sends nothing', async () => {
    QVStorage.saveData('shop_7035_50101', '0');
    const s = await openShop();
    const g = goods(s._data, 7035);
    if (g) g.last_num = 0;
    // The handler is called directly because a sold-out row hides its price button.
    s.btn_buy_select(rowIndex(s, 7035));
    expect(toasts).toEqual(['Out of stock']);
    expect(sent(10805)).toEqual([]);
  });

  it.each([
    [1, 'Insufficient funds, do you go to the casino to collect some?', 'ManLayer', []],
    [2, 'Insufficient Gem, do you want to go buy some?', 'VipLayer', [3]],
  ])(
    'on tab %i too little money asks, and Confirm opens the screen and closes the shop',
    async (t, text, type, args) => {
      UserData.setUserCoin(10);
      UserData.setUserGold(0);
      const s = await openShop();
      if (t === 2) tab(s, 2);
      s.btn_buy_select(0);
      expect(sent(10805)).toEqual([]);
      const box = LayerInstance('Cuebox')[0] as unknown as Cuebox;
      expect([box.getContent(), box._data.title]).toEqual([text, 'Mall']);
      // Runs the Confirm callback, which opens the target screen on the shop's parent before
      // closing the box and the shop.
      box._func1?.();
      advanceFrames(5);
      expect(LayerInstance('ShopLayer')).toHaveLength(0);
      const opened = LayerInstance(type)[0] as unknown as { _tabIdx?: number; _args?: unknown[] };
      expect(opened).toBeDefined();
      if (type === 'VipLayer') expect(opened._tabIdx).toBe(args[0]);
    },
  );

  it('offers the VIP centre from a sold-out plate, on tab 3, closing the shop', async () => {
    const s = await openShop();
    answer(4, { 7031: 0 });
    s.btn_jump_vip();
    const box = LayerInstance('Cuebox')[0] as unknown as Cuebox;
    expect(box.getContent()).toMatch(/^Increasing VIP level/);
    // The second button closes only the box, so the shop is still there to ask again.
    box._func2?.();
    expect(LayerInstance('ShopLayer')).toHaveLength(1);
    s.btn_jump_vip();
    (LayerInstance('Cuebox')[0] as unknown as Cuebox)._func1?.();
    expect(LayerInstance('ShopLayer')).toHaveLength(0);
    expect((LayerInstance('VipLayer')[0] as unknown as { _tabIdx: number })._tabIdx).toBe(3);
  });

  it('follows the cash and gems, and releases its timers on closing', async () => {
    const s = await openShop();
    UserData.setUserCoin(-1500);
    UserData.setUserGold(1234);
    s.updateRoleParamInfo();
    expect(textsOf(s)).toEqual(expect.arrayContaining(['-1.5K', '1.23K']));
    s.refreshItemList();
    s.closeCurLayer();
    // The cash request was never answered, so closing is what ends its resending, and the row
    // timer was started just before. The gem request was never begun.
    expect([s._list_schid, s._fetch[1].retrying, s._fetch[2].retrying]).toEqual([null, false, false]);
  });
});
