/*
 * Checks the daily gift screen through what it leaves outside itself: stored values, requests for
 * the remaining count, toasts and calls to the native host. Each test writes the stored pack
 * index, time stamp and bought mark first, because the screen picks its pack from them while
 * opening. Answers are then fed in by serial to show when asking stops and when buying is allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { setNativeHost } from '../../platform/NativeBridge';
import {
  type ScreenFixture,
  settle,
  setupScreens,
  tap,
  teardownScreens,
  textsOf,
} from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import type { DayGift } from './DayGift';
import { DAY_GIFT_RES } from './DayGift';
import './DayGift';
import { toasts } from '../base/toasts.fixture';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
let calls: string[];
const asks = () => fx.net.sent.filter((r) => r.pid === 10801);
/**
 * Seconds since the epoch as text, the form in which the stamp is stored.
 */
const now = () => String(Math.floor(Date.now() / 1000));

beforeEach(() => {
  fx = setupScreens([...DAY_GIFT_RES, 'sqjz_tex_png']);
  toasts.length = 0;
  calls = [];
  // The host only records the names of the calls, so a test can tell whether a tap reached the
  // payment kit.
  setNativeHost({ call: (n) => void calls.push(n), addCallback() {} });
  UserData.setUserRoleId('77');
});
afterEach(() => {
  // Screens a test left open are closed while the native host and the timers are still in place.
  for (const s of LayerInstance('DayGift')) (s as DayGift).closeCurLayer();
  setNativeHost(null);
  QVTimer.releaseTimerAll();
  teardownScreens();
});

/**
 * The values must be stored before the screen opens. The result is undefined when the screen has
 * closed itself by the time loading settles.
 */
async function open(stored: Record<string, string>): Promise<DayGift | undefined> {
  for (const [k, v] of Object.entries(stored)) QVStorage.saveData(k, v);
  openScreenOn('DayGift', fx.scene.main);
  await settle();
  advanceFrames(3);
  return LayerInstance('DayGift')[0] as DayGift | undefined;
}
/**
 * All three packs get the same count, so the result does not depend on which of them is shown. The
 * default serial is that of the latest request.
 */
const answer = (lastNum: number, serial = asks().at(-1)?.serial ?? 1) =>
  fx.net.receive(10802, serial, {
    ret: 1,
    item: [7091, 7092, 7093].map((shopId) => ({ shopId, itemId: 1, lastNum })),
  } as never);

describe('the daily gift pack', () => {
  it('shows the stored pack with its price and asks for its count every 3000 ms until its own answer', async () => {
    const s = await open({ daily_gifts_idx: '3', daily_gifts_stamp: now(), daily_gifts_mark: '0' });
    expect(s?._product).toBe('7093');
    expect(QVGLOBAL.g_payView).toBe(s);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['Daily Gifts', '$ 4.99', 'Gem', '+10%']));
    expect(asks().map((a) => a.fields)).toEqual([{ shop_type: 10 }]);
    // Requests go out at opening, 3000 and 6000 ms, which makes three. The answer with serial 999
    // does not end the asking, so a fourth follows.
    advanceTime(6100);
    expect(asks()).toHaveLength(3);
    fx.net.receive(10802, 999, { ret: 1, item: [{ shopId: 7031, lastNum: 1 }] } as never);
    advanceTime(3000);
    expect(asks()).toHaveLength(4);
    answer(1);
    advanceTime(9000);
    expect(asks()).toHaveLength(4);
    expect(s?._lastNum).toBe(1);
  });

  // An unknown count is treated like zero: both taps toast and neither reaches the host, so
  // paySdkInit is the only call recorded at the end.
  it('says "Sold out" before the answer and at 0, and starts the kit once one is left', async () => {
    const s = await open({ daily_gifts_idx: '3', daily_gifts_stamp: now() });
    tap(s?._buyBtn);
    expect(toasts).toEqual(['Sold out']);
    answer(0);
    tap(s?._buyBtn);
    expect(toasts).toEqual(['Sold out', 'Sold out']);
    answer(1);
    tap(s?._buyBtn);
    expect(calls).toEqual(['paySdkInit']);
  });

  // The mark counts only together with a stamp from today; the same mark with yesterday's stamp
  // opens the next pack instead.
  it("closes at once, asking nothing, once today's pack is bought", async () => {
    const s = await open({ daily_gifts_idx: '3', daily_gifts_stamp: now(), daily_gifts_mark: '1' });
    expect(s).toBeUndefined();
    expect(asks()).toEqual([]);
    expect(QVGLOBAL.g_payView).toBeNull();
    expect(calls).toEqual(['sdkPayEnd']);
  });

  it('moves to the next pack with the mark cleared on a new date', async () => {
    // 86400 seconds is one day, so the stamp falls on the previous date.
    const yesterday = String(Math.floor(Date.now() / 1000) - 86400);
    const s = await open({ daily_gifts_idx: '3', daily_gifts_stamp: yesterday, daily_gifts_mark: '1' });
    expect(s?._product).toBe('7094');
    expect(QVStorage.readData('daily_gifts_mark')).toBe('0');
    // The new index is written back, so it moves from 3 to 4 in storage as well as on the screen.
    expect(QVStorage.readData('daily_gifts_idx')).toBe('4');
  });
});
