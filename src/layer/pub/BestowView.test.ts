/*
 * Tests the luck dialog on two levels: first its number rules alone, then the opened dialog with
 * stored values, held resources and faked touches. Each dialog case sets storage or UserData
 * before opening or tapping, calls the handler directly, and then looks at the dialog's fields,
 * the storage, the collected toasts or the requests sent. Time moves only through advanceTime
 * where the row timer matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../vip/VipLayer';
import { toasts } from '../base/toasts.fixture';
import type { Cuebox } from '../toast/Cuebox';
import { BESTOW_RES, type BestowView } from './BestowView';
import { cloverPercent, luckArg, stepTarget, targetFromText } from './bestowRules';

// The mock resolves to the same fixture module that exports toasts, so the dialog's messages land
// in the array the cases read.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupScreens(['stub_panel_png', 'stub_close_png', 'cm_wpk_1_png', ...BESTOW_RES]);
  // The array is shared by the whole module, so it is emptied in place before each case.
  toasts.length = 0;
  UserData.setUserRoleId('500001');
});
afterEach(() => teardownScreens());

/**
 * Leaves the argument out entirely when no luck is given, and waits for loading to settle, since
 * the dialog builds its parts only after that.
 */
async function open(luck?: number): Promise<BestowView> {
  openScreenOn('BestowView', fx.scene.main, ...(luck === undefined ? [] : [luck]));
  await settle();
  return LayerInstance('BestowView')[0] as BestowView;
}
/**
 * Carries just the two things the handlers read, the event type and the target's tag.
 */
const touch = (tag: number) => ({ type: 'touchEnd', target: { getTag: () => tag } }) as never;
const sent = () => fx.net.sent.filter((s) => s.pid === 10715).map((s) => s.fields);

describe('the luck dialog rules', () => {
  it.each([
    [0, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [35, [100, 100, 100, 50, 0, 0, 0, 0, 0, 0]],
    [100, [100, 100, 100, 100, 100, 100, 100, 100, 100, 100]],
  ])('luck %i fills the clovers', (luck, filled) => {
    expect(Array.from({ length: 10 }, (_, k) => cloverPercent(luck, k + 1))).toEqual(filled);
  });

  // A null text means the field is left as typed. Unreadable text restores the current target, and
  // 150 is cut to 90 and written back.
  it.each([
    ['abc', 40, 40, '40'],
    ['150', 40, 90, '90'],
    ['', 40, 0, null],
    ['55', 40, 55, null],
  ])('the text "%s" at target %i gives %i', (text, current, target, shown) => {
    expect(targetFromText(text, current)).toEqual({ target, text: shown });
  });

  it('steps the target within 1 and 90 and takes the luck argument', () => {
    expect([stepTarget(0, false), stepTarget(1, false), stepTarget(90, true), stepTarget(5, true)]).toEqual([
      1, 1, 90, 6,
    ]);
    expect([luckArg(undefined), luckArg(-3), luckArg(42)]).toEqual([100, 0, 42]);
  });
});

describe('the luck dialog', () => {
  it('opens with the stored target or 80 and the switches off, shows the luck and builds a row per 100 ms', async () => {
    const d = await open(35);
    expect(d._target).toBe(80);
    expect(d._editBox?.getText()).toBe('80');
    expect(d._on).toEqual({ 1: false, 2: false });
    expect(d._clovers.map((_, k) => cloverPercent(d._lott_rate, k + 1)).slice(0, 4)).toEqual([
      100, 100, 100, 50,
    ]);
    expect(d._list?._tObject).toHaveLength(0);
    // Rows come at 100, 200 and 300 ms, so 350 ms gives three.
    advanceTime(350);
    expect(d._list?._tObject).toHaveLength(3);
  });

  it('writes a switch at each tap that changes it, and the target only at closing when it changed', async () => {
    // Stored before opening, because the dialog reads the target and the switches only while it is
    // being built.
    QVStorage.saveData('lucky_coin_auto', '1');
    QVStorage.saveData('lucky_auto_rate', '50');
    const d = await open(20);
    expect(d._on[1]).toBe(true);
    d.btn_check_select(d, touch(1));
    expect(QVStorage.readData('lucky_coin_auto')).toBe('0');
    d.btn_check_select(d, touch(2));
    expect(QVStorage.readData('lucky_supply_auto')).toBe('1');
    // Only the box is changed here; closing has to read the 60 from it before saving.
    d._editBox?.setText('60');
    d.closeCurLayer();
    expect(QVStorage.readData('lucky_auto_rate')).toBe('60');
  });

  // 49999 and 50000 stand on both sides of the limit. The passing case holds no supplies, which
  // shows that way 1 looks at cash alone.
  it.each([
    ['cash 49999', 1, { coin: 49999, supplies: 0 }, ['Unable to donate due to insufficient cash.'], []],
    [
      'cash 50000',
      1,
      { coin: 50000, supplies: 0 },
      [],
      [{ task_id: 14011, obj_id: '1', param1: '1', param2: '1', param3: '1' }],
    ],
    ['supplies short', 2, { coin: 0, supplies: 100 }, ['Insufficient supplies.'], []],
  ])('%s on its way', async (_what, way, held, shown, requests) => {
    UserData.setUserCoin(held.coin);
    UserData.setRSupply(held.supplies);
    const d = await open(20);
    d.btn_raise_select(d, touch(way));
    expect(toasts).toEqual(shown);
    expect(sent()).toEqual(requests);
  });

  it('with 49 gems offers the top-up; its Confirm opens the VIP centre and closes box and dialog', async () => {
    UserData.setUserGold(49);
    const d = await open(20);
    d.btn_raise_select(d, touch(3));
    const box = LayerInstance('Cuebox')[0] as Cuebox;
    // Runs the box's Confirm action directly instead of tapping its button.
    box._func1?.();
    expect(LayerInstance('VipLayer')).toHaveLength(1);
    expect(LayerInstance('Cuebox')).toHaveLength(0);
    expect(d._closed).toBe(true);
    expect(sent()).toEqual([]);
  });
});
