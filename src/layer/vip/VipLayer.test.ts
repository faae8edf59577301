/*
 * Drives the VIP centre through its four tabs without a server or a payment SDK. Each test opens
 * the screen on a prepared scene, feeds numbered answers into a recorded network, and then checks
 * the texts drawn, the requests sent, the toasts and the native calls. Most answers carry a
 * serial, and several cases turn on whether it belongs to a request of this screen. The network
 * fixture, the call list and the user data are shared state and are set up anew before each test.
 * Time moves only as far as a test advances it, which makes the resends countable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import { setNativeHost } from '../../platform/NativeBridge';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import { cardEntry } from '../shop/payKeys';
import { VIP_RES, type VipLayer } from './VipLayer';
import './VipLayer';
import { toasts } from '../base/toasts.fixture';

// The fixture takes the place of the real toast, so a message ends up as text in `toasts`.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
let calls: string[];
const sentOf = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * Answers built with this serial count as replies to the newest request. With no request sent yet
 * it falls back to 1.
 */
const lastSerial = (pid: number) => sentOf(pid).at(-1)?.serial ?? 1;
/** A finished touch on a button, as the touch path delivers it: the button is the event's target. */
const tap = (b: QVButton | null | undefined) => {
  // Fails loudly, because a greyed or missing button would otherwise make a tap that silently does
  // nothing.
  if (!b?._func) throw new Error('no button to tap');
  b._func(b._object, { type: 'touchEnd', target: b } as never);
};

beforeEach(() => {
  fx = setupScreens([...VIP_RES, 'sqjz_tex_png']);
  toasts.length = 0;
  calls = [];
  // Records just the names of native calls, which is enough to see that a purchase was started.
  setNativeHost({ call: (n) => void calls.push(n), addCallback() {} });
  UserData.setUserRoleId('77');
  UserData.setVipLevel(1);
  UserData.setVipExp(499);
  UserData.setCardInfo([]);
});
afterEach(() => {
  // Screens are closed while their surroundings still stand; timers and the scene are cleared
  // afterwards so that nothing runs on into the next test.
  for (const s of LayerInstance('VipLayer')) (s as VipLayer).closeCurLayer();
  setNativeHost(null);
  QVTimer.releaseTimerAll();
  teardownScreens();
});

async function open(tab?: number): Promise<VipLayer> {
  // Without a tab no argument is passed at all, so the constructor's own default is tested too.
  openScreenOn('VipLayer', fx.scene.main, ...(tab === undefined ? [] : [tab]));
  await settle();
  // Pages and rows are added one per tick, so the frames have to run before the finished content
  // can be checked.
  advanceFrames(12);
  const s = LayerInstance('VipLayer')[0] as VipLayer | undefined;
  if (!s) throw new Error('no VIP centre');
  return s;
}
/**
 * A good answer to the latest information request by default; `fields` overrides single values and
 * `serial` lets it pose as an answer to someone else.
 */
const info = (fields: Record<string, unknown>, serial = lastSerial(10601)) =>
  fx.net.receive(10602, serial, { ret: 1, totalRmb: 499, vipLastTime: 0, vipReward: [], ...fields } as never);

describe('the VIP centre, tab 1', () => {
  it('asks for the VIP information every 3000 ms until its answer, then draws the panel', async () => {
    const s = await open();
    expect(s._tabIdx).toBe(1);
    expect(QVGLOBAL.g_payView).toBe(s);
    // No answer has come yet, so these figures stem from the VIP level alone.
    expect(textsOf(s._panel?.node)).toEqual(expect.arrayContaining(['0/600', '300']));
    // Requests go out at 0, 3000 and 6000 ms, which makes three.
    advanceTime(6100);
    expect(sentOf(10601)).toHaveLength(3);
    // A total of -1 is ignored; an answer another screen asked for does not end the resend, its own does.
    info({ totalRmb: -1 }, 999);
    advanceTime(3000);
    expect(sentOf(10601)).toHaveLength(4);
    // The total is unusable, but the serial is the screen's own, so the resend ends and still
    // nothing is held.
    info({ totalRmb: -1 });
    advanceTime(9000);
    expect(sentOf(10601)).toHaveLength(4);
    expect(s._data).toBeNull();
    // The held answer has no valid total, so choosing the tab again sends a new request, which the
    // next answer fits.
    s.choiceTab(1);
    info({ vipReward: [] });
    expect(textsOf(s._panel?.node)).toEqual(
      expect.arrayContaining(['499/600', 'Need to top-up', '110', 'Enjoy', 'Level privileges']),
    );
  });

  it('makes level 1 collectable and the rest grey, and greys each level by the answer to its own request', async () => {
    UserData.setVipLevel(3);
    const s = await open();
    // Level 14 lies outside the ten levels and is dropped from the held list.
    info({ vipReward: [2, 14] });
    expect(s._data?.vip_reward).toEqual([2]);
    const btn = (lv: number) => s._pages.get(lv)?.button ?? null;
    // Level 2 is already collected, and 4 and 10 are above the player's level 3, so only 1 and 3
    // have a button.
    expect([1, 2, 3, 4, 10].map((lv) => btn(lv) !== null)).toEqual([true, false, true, false, false]);
    tap(btn(1));
    tap(btn(3));
    expect(sentOf(10603).map((r) => r.fields)).toEqual([{ vip_level: 1 }, { vip_level: 3 }]);
    const [one, three] = sentOf(10603).map((r) => r.serial);
    // The answer to the first tap comes last: it greys level 1, not level 3.
    fx.net.receive(10604, three ?? 0, { reward: [] } as never);
    expect(btn(3)).not.toBeNull();
    fx.net.receive(10604, one ?? 0, { reward: [{ id: 50006, num: 2 }] } as never);
    expect([btn(1), btn(3) !== null]).toEqual([null, true]);
    expect(s._data?.vip_reward).toEqual([2, 1]);
    // No request has this serial, so no level is greyed.
    fx.net.receive(10604, 12345, { reward: [{ id: 50006, num: 2 }] } as never);
    expect(btn(3)).not.toBeNull();
  });

  it('pages within the ten levels', async () => {
    const s = await open();
    const page = () => s._list_page;
    // Twelve steps are more than the ten pages allow, so the index has to stop at 9, and at 0 on
    // the way back.
    for (let i = 0; i < 12; i += 1) s.ScrollPage(2);
    expect(page()).toBe(9);
    s.ScrollPage(1);
    expect(page()).toBe(8);
    for (let i = 0; i < 12; i += 1) s.ScrollPage(1);
    expect(page()).toBe(0);
  });
});

describe('the VIP centre, tab 2', () => {
  const today = () => Math.floor(Date.now() / 1000);

  it('collects a card in force once a day and buys one that is not', async () => {
    // Card 2 has 12 collections left and was last used a day ago. Card 3 has none left, so its
    // button buys.
    UserData.setCardInfo([
      { key: 2, state: 1, times: 12, stamp: today() - 86400 },
      { key: 3, state: 1, times: 0 },
    ]);
    const s = await open(2);
    expect(textsOf(s._content)).toEqual(
      expect.arrayContaining(['Premium VIP:', 'Collect', '$ 19.99', '1499', '11999']),
    );
    const [premium, gold] = s._content?.children ?? [];
    s.btn_buy_select(7071);
    expect(sentOf(10605).map((r) => r.fields)).toEqual([{ card_type: 7071 }]);
    fx.net.receive(10606, lastSerial(10605), { ret: 1, cardCode: 7071 } as never);
    // One collection is used up, 12 to 11, and the stamp moves to today, which is what blocks the
    // second tap.
    expect(cardEntry(2)).toMatchObject({ state: 1, times: 11, stamp: today() });
    s.btn_buy_select(7071);
    expect(toasts).toEqual(['Daily Gem have already been collected']);
    expect(sentOf(10605)).toHaveLength(1);
    s.btn_buy_select(7072);
    expect(calls).toEqual(['paySdkInit']);
    expect([premium, gold].every(Boolean)).toBe(true);
  });

  it('ends a run-out card on -2 and draws its price again; another card id changes nothing', async () => {
    UserData.setCardInfo([{ key: 2, state: 1, times: 3, stamp: 0 }]);
    const s = await open(2);
    // The first code belongs to no card and the second answer has ret 0, so card 2 stays as it was
    // after both.
    fx.net.receive(10606, 50, { ret: 1, cardCode: 7081 } as never);
    fx.net.receive(10606, 51, { ret: 0, cardCode: 7071 } as never);
    expect(cardEntry(2)).toEqual({ key: 2, state: 1, times: 3, stamp: 0 });
    fx.net.receive(10606, 52, { ret: -2, cardCode: 7071 } as never);
    expect(cardEntry(2)).toEqual({ key: 2, state: 0, times: 0, stamp: 0 });
    expect(toasts).toEqual(['Your rewards for the monthly card have been collected']);
    advanceFrames(2);
    expect(textsOf(s._content)).toEqual(expect.arrayContaining(['$ 4.99', '$ 19.99']));
    expect(textsOf(s._content)).not.toContain('Collect');
  });
});

describe('the VIP centre, tabs 3 and 4', () => {
  it('shows the six top-ups two a row', async () => {
    const s = await open(3);
    // Six cells, two to a row, make three list entries.
    expect(s._listView?._tObject).toHaveLength(3);
    expect(textsOf(s._content)).toEqual(
      expect.arrayContaining(['3280 Gem', '$ 49.99', 'Double bonus for first topup.']),
    );
    s.btn_buyGold_select(7083);
    expect(calls).toEqual(['paySdkInit']);
  });

  it("shows the table's packs until the server's list, which replaces them; its resend ends on its own answer", async () => {
    const s = await open(4);
    expect(s._packList).toHaveLength(10);
    expect(s._packList.every((g) => g.last_num === 3)).toBe(true);
    expect(textsOf(s._content)).toContain('No. of purchases left: 3');
    expect(sentOf(10801).map((r) => r.fields)).toEqual([{ shop_type: 5 }]);
    // The serial is foreign, so the resend goes on and a second request follows after 3000 ms.
    fx.net.receive(10802, 999, { ret: 1, item: [{ shopId: 7041, itemId: 50076, lastNum: 1 }] } as never);
    advanceTime(3000);
    expect(sentOf(10801)).toHaveLength(2);
    fx.net.receive(10802, lastSerial(10801), {
      ret: 1,
      item: [
        { shopId: 7043, itemId: 50078, lastNum: 2, nowPrice: 499.9 },
        { shopId: 7041, itemId: 50076, lastNum: 1, nowPrice: 49.9 },
        { shopId: 7042, itemId: 59999, lastNum: 3, nowPrice: 49.9 },
      ],
    } as never);
    advanceTime(9000);
    expect(sentOf(10801)).toHaveLength(2);
    // The list is sorted by rising price, so 7043 at 499.9 moves from first to last.
    expect(s._packList.map((g) => g.shop_id)).toEqual([7041, 7042, 7043]);
    // The pack without an item row gets no cell.
    expect(s._listView?._tObject).toHaveLength(2);
    // Pack 7041 goes from 1 to 0; the unknown 7099 changes nothing.
    s.updateListItem(7041);
    s.updateListItem(7099);
    expect(s._packList.map((g) => g.last_num)).toEqual([0, 3, 2]);
    expect(textsOf(s._content)).toContain('No. of purchases left: 0');
    // The argument is the place in the pack list: 0 is the emptied 7041, 2 is 7043 with two left.
    s.btn_buyItem_select(0);
    expect(toasts).toEqual(['Sold out']);
    s.btn_buyItem_select(2);
    expect(calls).toEqual(['paySdkInit']);
  });

  it('takes a purchase answer for a pack while tab 4 is shown', async () => {
    const s = await open(4);
    // These serials match no request, yet the answer counts: a purchase is taken by its ret and
    // pack id. Only ret 1 lowers the count, from 3 to 2.
    fx.net.receive(10806, 70, { ret: 1, shopId: 7048 } as never);
    fx.net.receive(10806, 71, { ret: -2, shopId: 7049 } as never);
    expect(s._packList.find((g) => g.shop_id === '7048')?.last_num).toBe(2);
    expect(s._packList.find((g) => g.shop_id === '7049')?.last_num).toBe(3);
  });
});
