/*
 * Drives the older VIP pages through a fake connection and a hand-moved clock, and checks what
 * they draw, send and keep. Each test sets the user's state, opens a page by its registered type
 * and feeds it answers by message id and serial. The serial matters: some cases answer the page's
 * latest request, others use a foreign one, and others put an answer in the slot before the page
 * opens. Builders that the pages do not call themselves are called directly in the last two
 * groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { shopGoodsOfType } from '../../config/CfgShop';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import { buttonsOf, tapButton } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import { UITips } from '../toast/UITips';
import type { OlderVipLayer } from './olderVip';
import { olderPageAfter, pairRows, TAB_PICTURES, tabTarget } from './olderVipRules';
import { VIP_BUY_RES, type VipBuy } from './VipBuy';
import { VIP_RES } from './VipLayer';
import { VIP_SHOP_RES, type VipShop } from './VipShop';
import { VRECHARGE_RES, type VRecharge, vipfunc } from './VRecharge';
import '../comlayer/ComBonusLayer';
import './VipBuy';
import './VipLayer';
import './VipShop';
import './VRecharge';
import { toasts } from '../base/toasts.fixture';

// Vitest hoists this above the imports, so the pages get the fixture's Toast, and its `toasts`
// array shows what was displayed.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const FAMILY = ['VRecharge', 'VipBuy', 'VipShop', 'VipLayer'];
/**
 * The icons of the gem shop's goods, handed to the fixture's setup along with the pages' own
 * pictures.
 */
const ICONS = shopGoodsOfType(1).map(([, r]) => `${r.itemType}_png`);
let fx: ScreenFixture;
const sentOf = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const count = (type: string) => LayerInstance(type).length;
/**
 * The cast hides a missing instance: if the page did not open, this is undefined and the test
 * fails at its first use.
 */
const live = <T>(type: string) => LayerInstance(type)[0] as T;

beforeEach(() => {
  fx = setupScreens([
    ...VRECHARGE_RES,
    ...VIP_BUY_RES,
    ...VIP_SHOP_RES,
    ...VIP_RES,
    ...ICONS,
    'cm_wpk_1_png',
    'cm_slhd_png',
  ]);
  // The array is shared by the whole module, so it is emptied in place; the user values below are
  // set again because tests change them.
  toasts.length = 0;
  UserData.setUserRoleId('77');
  UserData.setVipLevel(1);
  UserData.setUserGold(100);
});
afterEach(() => {
  // The pages close while the fixture still stands. The timers are released next, so that none
  // runs on into the following test. The cast only gives access to closeCurLayer.
  for (const t of FAMILY) for (const s of LayerInstance(t)) (s as VRecharge).closeCurLayer();
  QVTimer.releaseTimerAll();
  teardownScreens();
});

/**
 * Loading is asynchronous, so it is awaited before the frames are moved on and the instance is
 * looked up.
 */
async function open<T>(type: string): Promise<T> {
  openScreenOn(type, fx.scene.main);
  await settle();
  advanceFrames(12);
  return live<T>(type);
}
const tabOf = (s: OlderVipLayer, tag: number) =>
  buttonsOf(s._frame?.tabs).find((b) => b.getTag() === tag) as QVButton;
/**
 * Answers the latest information request unless a serial is given. Called before a page opens,
 * with serial 5, it leaves an answer in the slot for the page to find. The given fields come last
 * and replace the defaults.
 */
const info = (fields: Record<string, unknown>, serial = sentOf(10601).at(-1)?.serial ?? 1) =>
  fx.net.receive(10602, serial, { ret: 1, totalRmb: 0, vipLastTime: 0, vipReward: [], ...fields } as never);

describe('the tab column', () => {
  it.each([
    ['VRecharge', 0, 'btn_gmsc2_png'],
    ['VipBuy', 1, 'btn_gmyk2_png'],
    ['VipShop', 2, 'btn_vsc2_png'],
  ] as const)('%s highlights its own tab %i', (type, own, pictureName) => {
    expect(TAB_PICTURES[type][own]?.[0]).toBe(pictureName);
    // `own` counts from 0 and tags from 1: VipBuy has own 1, so tag 2 leads nowhere, and its four
    // targets are VRecharge, null, VipShop and VipLayer.
    expect(tabTarget(type, own + 1)).toBeNull();
    expect([1, 2, 3, 4].map((t) => tabTarget(type, t))).toEqual(
      ['VRecharge', 'VipBuy', 'VipShop', 'VipLayer'].map((s, i) => (i === own ? null : s)),
    );
  });

  it('opens the tapped screen, which closes the others once built, and the VIP centre on tab 1', async () => {
    const r = await open<VRecharge>('VRecharge');
    expect(textsOf(r._frame?.tabs)).toEqual([]);
    tapButton(tabOf(r, 1));
    expect(count('VRecharge')).toBe(1);
    tapButton(tabOf(r, 2));
    // The old page is still there right after the tap; it goes only when the new one has loaded
    // and been built.
    expect(count('VRecharge')).toBe(1);
    await settle();
    advanceFrames(5);
    expect([count('VRecharge'), count('VipBuy')]).toEqual([0, 1]);
    tapButton(tabOf(live<VipBuy>('VipBuy'), 3));
    await settle();
    advanceFrames(5);
    expect([count('VipBuy'), count('VipShop')]).toEqual([0, 1]);
    tapButton(tabOf(live<VipShop>('VipShop'), 4));
    await settle();
    advanceFrames(5);
    expect([count('VipShop'), count('VipLayer')]).toEqual([0, 1]);
    expect(live<{ _tabIdx: number }>('VipLayer')._tabIdx).toBe(1);
  });

  it('VRecharge closes an open VIP centre only once built, and is opened by the global vipfunc', async () => {
    await open('VipLayer');
    vipfunc('ignored');
    // Both are open at this point, because VRecharge has not finished loading.
    expect([count('VipLayer'), count('VRecharge')]).toEqual([1, 1]);
    await settle();
    advanceFrames(5);
    expect([count('VipLayer'), count('VRecharge')]).toEqual([0, 1]);
    expect(QVGLOBAL.global_game_main_entrance[205]).toBe(vipfunc);
  });
});

describe('the older top-up screen', () => {
  it('draws two rows of three amounts whose buttons send nothing, and asks for the VIP information', async () => {
    const r = await open<VRecharge>('VRecharge');
    expect(r._listView?._tObject).toHaveLength(2);
    expect(textsOf(r._listView)).toEqual(
      expect.arrayContaining(['648 $ ', '328 $ ', '198 $ ', '98 $ ', '30 $ ', '6 $ ']),
    );
    const before = fx.net.sent.length;
    for (const b of buttonsOf(r._listView)) tapButton(b);
    // Information requests are left out of the comparison, since the page may repeat them on its
    // own.
    expect(fx.net.sent.slice(before).filter((m) => m.pid !== 10601)).toEqual([]);
    expect(sentOf(10601)).toHaveLength(1);
    advanceTime(6000);
    // One request on opening and two more within 6000 ms, so an unanswered request is repeated
    // every 3 seconds.
    expect(sentOf(10601)).toHaveLength(3);
    // Even a total of -1 counts as an answer and ends the repeats.
    info({ totalRmb: -1 });
    advanceTime(6000);
    expect(sentOf(10601)).toHaveLength(3);
    expect(r._bRec).toBe(true);
  });

  it('sends nothing when the slot holds information, and its back button shows the hub', async () => {
    info({ totalRmb: 0 }, 5);
    const shows = vi.spyOn(QVGLOBAL, 'mainShow');
    const r = await open<VRecharge>('VRecharge');
    expect(sentOf(10601)).toEqual([]);
    r.closeLayer(r, { type: 'touchEnd' } as never);
    expect(shows).toHaveBeenCalled();
    expect(count('VRecharge')).toBe(0);
  });
});

describe('the older card screen', () => {
  const line = (s: VipBuy) => textsOf(s._line?.node);

  // The amounts fit ten points to the dollar, rounded up. At VIP 1 the next level stands at 600,
  // so a total of 355 leaves 245, which is 24.5 and shows as 25.
  it.each([
    [0, 0, '30 $ '],
    [1, 355, '25 $ '],
  ])('at VIP %i with a total of %i needs %s', async (vip, total, amount) => {
    UserData.setVipLevel(vip);
    const s = await open<VipBuy>('VipBuy');
    expect(line(s)).toEqual(['Need to top-up', '6 $ ', 'Enjoy']);
    // A total of -1 leaves the line with the amount it had before any answer.
    info({ totalRmb: -1 });
    expect(line(s)).toContain('6 $ ');
    info({ totalRmb: total, vipLastTime: 90 });
    expect(line(s)).toContain(amount);
    expect(UserData.mVipLastTime).toBe(90);
  });

  it('hides the line at VIP 10 once the information is in; a held answer fills it without a request', async () => {
    UserData.setVipLevel(10);
    const s = await open<VipBuy>('VipBuy');
    expect(s._line?.node.visible).toBe(true);
    info({ totalRmb: 5 });
    expect(s._line?.node.visible).toBe(false);
    s.closeCurLayer();
    UserData.setVipLevel(1);
    const again = await open<VipBuy>('VipBuy');
    // Still the one request of the first opening: the second page uses the answer left in the
    // slot. Its total of 5 leaves 595 of 600, shown as 60 $.
    expect(sentOf(10601)).toHaveLength(1);
    expect(line(again)).toContain('60 $ ');
    const before = fx.net.sent.length;
    for (const b of buttonsOf(again._content)) tapButton(b);
    expect(fx.net.sent.length).toBe(before);
  });
});

describe('the older shop page', () => {
  // Takes the first n gem goods from the configuration, with none left to buy, so one purchase
  // brings the count to -1.
  const goods = (n: number) =>
    shopGoodsOfType(1)
      .slice(0, n)
      .map(([id, r]) => ({ shopId: id, itemId: r.itemType, limitNum: 1, lastNum: 0, nowPrice: r.price }));
  // Answers with the serial of the latest list request, so the page takes it as its own; the
  // frames then let the rows be drawn one tick at a time.
  const list = (s: VipShop, n: number) => {
    fx.net.receive(10802, sentOf(10801).at(-1)?.serial ?? 1, { ret: 1, item: goods(n) } as never);
    advanceFrames(10);
    return s;
  };

  it.each([
    [0, []],
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0, 1], [2]]],
  ])('puts %i goods in rows %j', (n, rows) => {
    expect(pairRows(n)).toEqual(rows);
  });

  it('asks for the gem list until its own answer, draws it two a row and chooses the first', async () => {
    const s = await open<VipShop>('VipShop');
    expect(sentOf(10801).map((m) => m.fields)).toEqual([{ shop_type: 1 }]);
    // Another screen's list is neither taken nor the end of the resend.
    fx.net.receive(10802, 4444, { ret: 1, item: [{ shopId: 7041, itemId: 50006, lastNum: 1 }] } as never);
    advanceTime(3000);
    // The foreign list did not stop the fetch, so a second request went out after 3 seconds.
    expect(sentOf(10801)).toHaveLength(2);
    expect(s._data).toEqual([]);
    list(s, 3);
    expect(s._listView?._tObject).toHaveLength(2);
    expect(s._choice_idx).toBe(0);
    expect(s._item_btn[0]?.highlights.every((h) => h.visible)).toBe(true);
    expect(textsOf(s._detail)).toEqual(expect.arrayContaining(['About', 'Buy']));
    advanceTime(6000);
    // Unchanged after 6 more seconds, as the page's own answer ended the repeats.
    expect(sentOf(10801)).toHaveLength(2);
  });

  it('buys a good with none left when the gems pay, and toasts when they do not', async () => {
    const s = list(await open<VipShop>('VipShop'), 2);
    s.choiceItem(1);
    const g = s._data[1];
    // Exactly the price, the lowest balance that still sends a request; further down one gem less
    // brings the toast instead.
    UserData.setUserGold(g?.now_price ?? 0);
    s.btn_buy_select();
    expect(sentOf(10805).map((m) => m.fields)).toEqual([{ shop_type: 1, shop_id: Number(g?.shop_id) }]);
    fx.net.receive(10806, 9, { ret: 1, shopId: Number(g?.shop_id) } as never);
    expect(textsOf(s._listView)).toContain('No. of purchases left: -1');
    expect(s._choice_idx).toBe(1);
    UserData.setUserGold((g?.now_price ?? 1) - 1);
    s.btn_buy_select();
    expect(toasts).toEqual(['钻石不足，请充值']);
    expect(sentOf(10805)).toHaveLength(1);
  });

  it('draws no tile for an empty list and has no buy button', async () => {
    const s = list(await open<VipShop>('VipShop'), 0);
    expect(s._listView?._tObject).toHaveLength(0);
    expect(s._choice_idx).toBe(-1);
    expect(buttonsOf(s._detail)).toEqual([]);
  });
});

describe('the card screen’s uncalled builders', () => {
  it('pages the levels, greys a claimed one, and claims only a reached level through its own answer', async () => {
    UserData.setVipLevel(2);
    // Level 1 is already claimed in the held answer, and VIP 2 makes level 2 the highest that can
    // be claimed.
    info({ totalRmb: 700, vipReward: [1] }, 5);
    const s = await open<VipBuy>('VipBuy');
    s.createList();
    s.refreshItemList();
    advanceFrames(15);
    expect(s._listView?._tObject).toHaveLength(11);
    expect(s._btnMap.size).toBe(10);
    expect(s.checkIsGetReward(1)).toBe(true);
    const tips = vi.spyOn(UITips, 'create').mockReturnValue(null);
    s.getReward_select(3);
    // Level 3 is above the user's VIP 2: tip 10019 appears and no claim is sent.
    expect([tips.mock.calls, sentOf(10603)]).toEqual([[[10019]], []]);
    s.getReward_select(2);
    expect(sentOf(10603).map((m) => m.fields)).toEqual([{ vip_level: 2 }]);
    // This serial belongs to no request of the page, so the claimed levels stay [1]; the same
    // reward under the claim's own serial adds level 2.
    fx.net.receive(10604, 4321, { reward: [{ id: 50005, num: 1 }] } as never);
    expect(s._data?.vipReward).toEqual([1]);
    fx.net.receive(10604, sentOf(10603)[0]?.serial ?? 0, {
      reward: [{ id: 50005, num: 1 }],
    } as never);
    expect(s._data?.vipReward).toEqual([1, 2]);
    expect(count('ComBonusLayer')).toBe(1);
    // The bonus window is not in FAMILY, so afterEach would leave it open.
    for (const b of LayerInstance('ComBonusLayer')) (b as VRecharge).closeCurLayer();
  });

  it('draws the panel from the held total and counts the VIP time down each second', async () => {
    UserData.setVipLevel(1);
    info({ totalRmb: 300, vipLastTime: 2 }, 5);
    const s = await open<VipBuy>('VipBuy');
    s.createTopInfo();
    s.flashVipInfo();
    expect(textsOf(s._top?.node)).toEqual(expect.arrayContaining(['300/600', '300']));
    s.refreshLayoutInfo();
    advanceTime(1000);
    expect(s._data?.vipLastTime).toBe(1);
    // Three more seconds pass with only one left: the countdown stops at 0 and does not go
    // negative.
    advanceTime(3000);
    expect(s._data?.vipLastTime).toBe(0);
    s.closeCurLayer();
    expect(s._count_schid).toBeNull();
  });
});

describe('the top-up screen’s uncalled builders', () => {
  // Arrow 1 goes back a page and arrow 2 forward, held between 0 and 10: page 0 stays at 0 and
  // page 10 at 10.
  it.each([
    [0, 1, 0],
    [3, 1, 2],
    [9, 2, 10],
    [10, 2, 10],
  ])('from page %i arrow %i goes to page %i', (page, tag, want) => {
    expect(olderPageAfter(page, tag)).toBe(want);
  });

  it('builds the panel and arrows, holds no information, and its upgrade closes it', async () => {
    const r = await open<VRecharge>('VRecharge');
    r.createTopInfo();
    r.createLeftRightBtn();
    // No information has arrived, so the total is drawn as 0 and no level counts as claimed.
    expect(textsOf(r._panel)).toEqual(expect.arrayContaining(['0/600', 'Need to top-up', '6 $ ', 'Enjoy']));
    expect(r.checkIsGetReward(1)).toBe(false);
    r.changeBtnState(1);
    // The parent test picks the button placed directly on the panel; a tag of 0 alone could also
    // match one nested deeper.
    tapButton(buttonsOf(r._panel).find((b) => b.getTag() === 0 && b.parent === r._panel));
    expect(count('VRecharge')).toBe(0);
  });
});
