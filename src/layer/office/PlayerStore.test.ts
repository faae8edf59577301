/*
 * Runs the market screen against a fake network and checks its list and its purchases. Each case
 * opens the store, feeds it listings through the shared trade fixture and then looks at the rows,
 * the dialogs, the toasts or the messages sent. Purchases are made by calling updateItemNum
 * directly with the values a quantity dialog would hand back. Toasts land in a shared array
 * instead of on the screen, so that array has to be emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { QVButton } from '../../lib/ui/QVButton';
import { buttonsOf } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import type { Cuebox } from '../toast/Cuebox';
import '../comlayer/ComItemNum';
import '../vip/VipLayer';
import type { PlayerStore } from './PlayerStore';
import './PlayerStore';
import { toasts } from '../base/toasts.fixture';
import * as trade from './trade.fixture';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
const sentOf = (pid: number) => trade.sentOf(fx, pid);
const buys = () => sentOf(10715).map((r) => r.fields);
const { listing } = trade;
/**
 * Runs 25 frames after the answer so that the rows have been built before a test looks at them.
 */
const answerList = (tStore: object[]) => {
  trade.answerList(fx, 1, tStore);
  advanceFrames(25);
};

async function openMarket(...args: unknown[]): Promise<PlayerStore> {
  openScreenOn('PlayerStore', fx.scene.main, ...args);
  await settle();
  return LayerInstance('PlayerStore')[0] as PlayerStore;
}
/**
 * Imitates a tap on a tab with a bare event that carries only the tag and the horizontal position.
 */
const tab = (s: PlayerStore, tag: number) =>
  s.tabBarCallBack(s, { target: { getTag: () => tag }, stageX: 0 } as never);
/**
 * Only buttons that bear text count; those without any are left out.
 */
const priceButtons = (s: PlayerStore) =>
  buttonsOf(s._listView).filter((b) => b instanceof QVButton && textsOf(b).length > 0);
const numDialogs = () => LayerInstance('ComItemNum');

beforeEach(() => {
  fx = trade.setupTrade(240);
  // Empties the array in place, because the fixture's toast functions and the tests share this one
  // object.
  toasts.length = 0;
});
afterEach(() => trade.teardownTrade(['PlayerStore', 'ComItemNum', 'Cuebox', 'VipLayer']));

describe('the market list', () => {
  it('asks for the market, builds twenty rows and lists the tabs by kind', async () => {
    const s = await openMarket();
    expect(sentOf(10817).map((r) => r.fields)).toEqual([{ sType: 1, skip: 1, num: 60 }]);
    answerList([listing(1, 50026), listing(2, 50007), listing(3, 50054)]);
    // Three listings still give twenty rows, so the number of rows does not follow the number of
    // offers.
    expect(s._listView?._tObject).toHaveLength(20);
    // The shown order is not the order of arrival: 1, 2, 3 come in and 2, 3, 1 are listed.
    expect(s.shownList().map((r) => r.id)).toEqual([2, 3, 1]);
    expect(s._nameLabel?.getText()).toBe('Large Cheque');
    tab(s, 3);
    advanceFrames(25);
    expect(s.shownList().map((r) => r.id)).toEqual([3, 1]);
    // An empty tab keeps the details of the previous selection.
    tab(s, 4);
    advanceFrames(25);
    expect(s.shownList()).toEqual([]);
    expect(s._nameLabel?.getText()).not.toBe('Item Name');
    // No further list request may follow in the next 6000 ms once the answer has come.
    advanceTime(6000);
    expect(sentOf(10817)).toHaveLength(1);
  });
});

describe('buying', () => {
  it('opens one quantity dialog per 800 ms and sends the purchase with city 1 from the hub', async () => {
    const s = await openMarket();
    answerList([listing(7, 50026)]);
    s.btn_buy_select(0);
    // The second tap comes with no time in between and has to be swallowed.
    s.btn_buy_select(0);
    expect(numDialogs()).toHaveLength(1);
    const d = numDialogs()[0] as unknown as {
      _sn_id: number;
      _itemId: number;
      _itemNum: number;
      _fIdx: number;
    };
    expect([d._sn_id, d._itemId, d._itemNum, d._fIdx]).toEqual([7, 50026, 5, 2]);
    s.updateItemNum(s, 7, 50026, 2);
    // Opened without a city, the store sends 1 as param2; the next case opens it with 89005 and
    // expects that value instead.
    expect(buys()).toEqual([{ task_id: 14010, obj_id: '7', param1: '50026', param2: '1', param3: '2' }]);
  });

  it('prices the listing whose id the dialog hands back, even after the list was rebuilt', async () => {
    const s = await openMarket(89005);
    answerList([listing(7, 50026, { price: 200 }), listing(8, 50054, { price: 10 })]);
    // The selection now points at 8; the dialog was opened for 7.
    answerList([listing(8, 50054, { price: 10 }), listing(7, 50026, { price: 200 })]);
    // Two of listing 7 cost 400, more than the 240 set up, so the top-up box must open. Pricing
    // the first row instead, listing 8 at 10 each, would give 20 and send the purchase.
    s.updateItemNum(s, 7, 50026, 2);
    expect(LayerInstance('Cuebox')).toHaveLength(1);
    expect(buys()).toEqual([]);
    // Id 9 is not in the list, so the player gets a toast and nothing is sent.
    s.updateItemNum(s, 9, 50026, 1);
    expect(toasts).toEqual(['Item does not exist.']);
    // A quantity of 0 goes out as 1.
    s.updateItemNum(s, 8, 50054, 0);
    expect(buys()).toEqual([{ task_id: 14010, obj_id: '8', param1: '50054', param2: '89005', param3: '1' }]);
  });

  it('sends a cost equal to the gems; one gem more opens the top-up box, whose first button leaves for the VIP tab 3', async () => {
    const s = await openMarket();
    // The fraction is dropped per piece: 120.5 counts as 120, so two cost 240 and pass with
    // exactly 240 gems. Unrounded they would cost 241 and be refused.
    answerList([listing(7, 50026, { price: 120.5 })]);
    s.updateItemNum(s, 7, 50026, 2);
    expect(buys()).toHaveLength(1);
    // One gem below the cost; the count of purchases must stay at one.
    UserData.setUserGold(239);
    s.updateItemNum(s, 7, 50026, 2);
    expect(buys()).toHaveLength(1);
    const box = LayerInstance('Cuebox')[0] as Cuebox;
    expect(box._data).toMatchObject({
      title: 'Mall',
      content: 'Insufficient Gem, do you want to go buy some?',
    });
    box._func1?.();
    expect((LayerInstance('VipLayer')[0] as unknown as { _tabIdx: number })._tabIdx).toBe(3);
    expect(LayerInstance('PlayerStore')).toHaveLength(0);
  });

  it('toasts only the answers to its own purchase, and asks for the list again after each', async () => {
    const s = await openMarket();
    answerList([listing(7, 50026)]);
    s.updateItemNum(s, 7, 50026, 1);
    s.updateItemNum(s, 7, 50026, 1);
    const [a, b] = sentOf(10715);
    const lists = sentOf(10817).length;
    // An answer for another task brings no toast, yet it does make the store ask for the list
    // again.
    fx.net.receive(10716, 990, { ret: 1, task_id: 14009 } as never);
    expect(toasts).toEqual([]);
    fx.net.receive(10716, a.serial, { ret: 1, task_id: 14010 } as never);
    // Both purchases are still known after the first answer, so the second one, a refusal, gets
    // its own toast.
    fx.net.receive(10716, b.serial, { ret: 3, task_id: 14010 } as never);
    expect(toasts).toEqual([
      'Purchase succeeded, please go to the mailbox to check.',
      'Product information has been refreshed, please try again',
    ]);
    // Three requests for three answers, the foreign one included.
    expect(sentOf(10817).length - lists).toBe(3);
    expect(priceButtons(s).length).toBeGreaterThan(0);
  });
});
