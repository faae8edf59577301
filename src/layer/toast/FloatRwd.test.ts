/*
 * Checks the floating reward lines: what one line shows, how it moves over time, which rewards
 * give no line, and how a whole list is spaced out. Each line is built asynchronously, so a test
 * needs flush for the view and advanceTime for the animation. Lines and toasts share one global
 * count, which is checked next to the visible result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUI } from '../../common/CommonUI';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgItemtype } from '../../config/CfgItemtype';
import { installLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLabel } from '../../lib/ui/QVLabel';
import { putTexture } from '../../lib/ui/testArt';
import { installWidgetPorts } from '../../platform/widgetPorts';
import { dropScene, makeLoadedScene, type TestScene } from '../base/scene.fixture';
import { FloatRwd } from './FloatRwd';
import { Toast } from './Toast';

const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
/**
 * Gives an empty list when the line has no background, so a missing view shows up as a failed
 * comparison and not as an exception.
 */
const labels = (f: FloatRwd) => (f._bg?.children ?? []).filter((c) => c instanceof QVLabel) as QVLabel[];
const floats = (scene: TestScene) => scene.stage.children.filter((c) => c instanceof FloatRwd) as FloatRwd[];

let scene: TestScene;
beforeEach(() => {
  scene = makeLoadedScene();
  putTexture('cm_hqht_png', 600, 60);
  // The count is global and the tests compare it with exact numbers, so a leftover from an earlier
  // test would break them.
  QVGLOBAL.global_toast_count = 0;
  installLanguage(3);
});
afterEach(() => {
  vi.restoreAllMocks();
  dropScene();
});

describe('reward lines', () => {
  it('shows an item with its name in its quality colour and the amount, then rises, fades and closes', async () => {
    const row = CfgItemtype.get(50010);
    const f = new FloatRwd(50010, 3);
    await flush();
    expect(labels(f).map((l) => l.getText())).toEqual([row?.name, '+3']);
    expect(row?.quality).toBe(4);
    expect(labels(f)[0].getColor()).toBe(CommonUI.getColorByQuality(4));
    // The line is already counted while it is still hidden.
    expect(f._bg?.visible).toBe(false);
    expect(QVGLOBAL.global_toast_count).toBe(1);
    const y = f.y;
    advanceTime(340);
    expect(f._bg?.visible).toBe(true);
    advanceTime(700);
    // At 1040 ms in all, the line stands 120 higher than where it started.
    expect(f.y).toBeCloseTo(y - 120);
    advanceTime(760);
    // After 1800 ms in all, the line has left the stage and given its place in the count back.
    expect(f.parent).toBeNull();
    expect(QVGLOBAL.global_toast_count).toBe(0);
  });

  it.each([
    [40005, 1],
    [11001500, 1],
    [59999, 1],
    [50010, null],
  ])('shows nothing for %s x %s and leaves the count alone', async (id, num) => {
    // The last row uses the item that is showable above, so there it is the null amount alone that
    // prevents the line.
    const f = new FloatRwd(id, num);
    await flush();
    expect(f.parent).toBeNull();
    expect(QVGLOBAL.global_toast_count).toBe(0);
  });

  it('a reward list becomes one line per showable entry, 100 ms apart, sharing the count with toasts', async () => {
    installWidgetPorts();
    QVGLOBAL.playRwdFloatAni(
      [
        { id: 50010, num: 50 },
        { id: 40005, num: 1 },
        { id: 50019, num: 2 },
      ],
      scene.main,
    );
    advanceTime(110);
    await flush();
    expect(floats(scene)).toHaveLength(1);
    advanceTime(100);
    await flush();
    // The second entry's turn, at 210 ms, brings no line because 40005 is not showable. It still
    // uses up its 100 ms, so the third entry appears only at 310 ms.
    expect(floats(scene)).toHaveLength(1);
    advanceTime(100);
    await flush();
    expect(floats(scene)).toHaveLength(2);
    expect(QVGLOBAL.global_toast_count).toBe(2);
    const t = new Toast('after two floats');
    await flush();
    const y = t.y;
    advanceTime(1280);
    // The two lines already counted hold the toast back, so it has not moved after 1280 ms.
    expect(t.y).toBe(y);
  });
});
