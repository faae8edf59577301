/*
 * Checks the timing, placement and count of toasts by moving the clock by hand. A toast builds
 * itself after an awaited load, so each test flushes pending promises before it looks at position
 * or count. The delay of each toast comes from QVGLOBAL.global_toast_count at the moment it is
 * built, which makes that shared number the state these tests set and watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { advanceTime } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import { dropScene, makeLoadedScene, type TestScene } from '../base/scene.fixture';
import { Toast, toastText } from './Toast';

const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

let scene: TestScene;
beforeEach(() => {
  scene = makeLoadedScene();
  putTexture('cm_hqht_png', 600, 60);
  // The count is global and outlives a test; a leftover 1 would delay the next toast by 500 ms.
  QVGLOBAL.global_toast_count = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  dropScene();
});

describe('toasts', () => {
  it('three made together rise at 300, 800 and 1300 ms and close at 1700, 2200 and 2700 ms', async () => {
    // The count goes up as each view is built, so the three read 0, 1 and 2 and wait 300, 800 and
    // 1300 ms.
    const toasts = [new Toast('one'), new Toast('two'), new Toast('three')];
    await flush();
    expect(QVGLOBAL.global_toast_count).toBe(3);
    const y0 = toasts.map((t) => t.y);
    // Screen y grows downwards, so a smaller y means the toast has risen.
    const rising = () => toasts.map((t, i) => t.y < y0[i]);
    const open = () => toasts.map((t) => t.parent !== null);
    // Each chain starts on the frame after its toast was built, so times are checked a frame apart.
    const at = async (ms: number) => {
      advanceTime(ms);
      await flush();
    };
    // The steps add up to 280, 340, 780, 840, 1280 and 1340 ms, one check shortly before and one
    // after each start.
    await at(280);
    expect(rising()).toEqual([false, false, false]);
    await at(60);
    expect(rising()).toEqual([true, false, false]);
    await at(440);
    expect(rising()).toEqual([true, false, false]);
    await at(60);
    expect(rising()).toEqual([true, true, false]);
    await at(440);
    expect(rising()).toEqual([true, true, false]);
    await at(60);
    expect(rising()).toEqual([true, true, true]);
    // 1400 ms from rising to closing: 700 up, then the background fades for 700.
    await at(1700 - 1340 - 40);
    expect(open()).toEqual([true, true, true]);
    // The clock moves from 1660 to 1740 ms, past the first closing; the last two checks fall at
    // 2240 and 2740 ms.
    await at(80);
    expect(open()).toEqual([false, true, true]);
    expect(toasts[0].y).toBeCloseTo(y0[0] - 60);
    await at(500);
    expect(open()).toEqual([false, false, true]);
    await at(500);
    expect(open()).toEqual([false, false, false]);
    expect(QVGLOBAL.global_toast_count).toBe(0);
    expect(scene.stage.children).toEqual([scene.main]);
  });

  it('sits on the stage centre over no shield, on top of what came before', async () => {
    const t = new Toast('hello');
    await flush();
    expect(t.parent).toBe(scene.stage);
    expect(t._shield).toBeNull();
    // Half of the 720 by 1280 design size.
    expect(t._bg?.getPosition()).toMatchObject({ x: 360, y: 640 });
    expect(t._bg?.contentHeight()).toBeCloseTo((t._label?.getContentSize().height ?? 0) + 60);
    expect(QVGLOBAL.global_game_tlayer).toEqual([]);
  });

  it('waits 300 + 2 x 500 ms behind two notices in flight', async () => {
    // Stands in for two lines in flight, so the wait is 1300 ms and the checks at 1280 and 1340 ms
    // lie on either side of it.
    QVGLOBAL.global_toast_count = 2;
    const t = new Toast('late');
    await flush();
    const y = t.y;
    advanceTime(1280);
    expect(t.y).toBe(y);
    advanceTime(60);
    expect(t.y).toBeLessThan(y);
  });

  it.each([
    ['', ''],
    [null, ''],
    [{ code: 1 }, ''],
    [42, '42'],
  ])('shows %j as %j, closing at once without a text', async (input, shown) => {
    expect(toastText(input)).toBe(shown);
    const t = new Toast(input);
    await flush();
    expect(t.parent !== null).toBe(shown !== '');
    // A toast without text closes before rise, so it never enters the count.
    expect(QVGLOBAL.global_toast_count).toBe(shown ? 1 : 0);
  });

  it('lowers the count once when closed early, and never below 0', async () => {
    const t = new Toast('x');
    await flush();
    t.closeCurLayer();
    // The first close cleared the flag that marks the toast as counted, so this one skips the
    // lowering.
    t.closeCurLayer();
    expect(QVGLOBAL.global_toast_count).toBe(0);
  });
});
