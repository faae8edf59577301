/*
 * Checks the log levels, the small helpers and the mapping from design coordinates to the stage.
 * The log level and the two stage offsets are state that outlives a test, so the blocks that set
 * them put them back to 0 afterwards. The mapping tests set the offsets first and then read mapped
 * points.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVSETTING } from '../platform/QVSETTING';
import { DRPX, DRPY, initDesignResolutionPoint } from './ComFunc';
import { QVCfunc } from './QVCfunc';
import { QVFunc } from './QVFunc';

describe('QVFunc levels', () => {
  afterEach(() => {
    QVSETTING.QV_GAME_DEBUG = 0;
    vi.restoreAllMocks();
  });

  it.each([
    { level: 0, log: false, warn: false, error: false },
    { level: 1, log: false, warn: false, error: true },
    { level: 2, log: false, warn: true, error: true },
    { level: 3, log: true, warn: true, error: true },
  ])('level $level', ({ level, log, warn, error }) => {
    QVSETTING.QV_GAME_DEBUG = level;
    const spies = {
      log: vi.spyOn(console, 'log').mockImplementation(() => {}),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
      error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    };
    // Only the first argument is expected in the output.
    QVFunc.printLog('a', 'not printed');
    QVFunc.printWarn('b');
    QVFunc.printError('c');
    expect(spies.log.mock.calls).toEqual(log ? [['a']] : []);
    expect(spies.warn.mock.calls.length).toBe(warn ? 1 : 0);
    expect(spies.error.mock.calls.length).toBe(error ? 1 : 0);
  });
});

describe('QVCfunc', () => {
  it('c3b gives 0xRRGGBB', () => {
    expect(QVCfunc.c3b(255, 238, 195)).toBe(0xffeec3);
    expect(QVCfunc.c3b(0, 0, 0)).toBe(0);
  });

  it('format fills %d literally', () => {
    expect(QVCfunc.format('recheck in: %d', 3)).toBe('recheck in: 3');
    // 2.7 prints as 2, and the "$&" in the pattern comes out unchanged.
    expect(QVCfunc.format('$& %d', 2.7)).toBe('$& 2');
  });

  it.each([
    ['127.0.0.1', false],
    ['gate.example', false],
    ['::1', true],
    ['[2001:db8::1]', true],
    ['', false],
  ])('isIPV6Net(%s) is %s', (host, want) => {
    expect(QVCfunc.isIPV6Net(host)).toBe(want);
  });
});

describe('design mapping', () => {
  afterEach(() => initDesignResolutionPoint(0, 0));

  it('offset 0 maps to itself', () => {
    initDesignResolutionPoint(0, 0);
    expect([DRPX(37), DRPY(1280)]).toEqual([37, 1280]);
  });

  // The offset is half the height beyond 1280, so 1560 gives 140. For y 0 and 140 the expected
  // value is y - 140; at 141 it is a stretch about the middle: 640 - 499 * 1.21875 = 31.84375,
  // where 1.21875 is 1560 / 1280.
  it.each([
    { stageH: 1080, y: 0, want: 100 },
    { stageH: 1080, y: 1280, want: 1180 },
    { stageH: 1080, y: 640, want: 640 },
    { stageH: 1560, y: 0, want: -140 },
    { stageH: 1560, y: 140, want: 0 },
    { stageH: 1560, y: 141, want: 31.84375 },
    { stageH: 1560, y: 640, want: 640 },
    { stageH: 1560, y: 1280, want: 1420 },
  ])('stage height $stageH: DRPY($y) = $want', ({ stageH, y, want }) => {
    initDesignResolutionPoint(0, (stageH - 1280) / 2);
    expect(DRPY(y)).toBeCloseTo(want, 9);
  });

  it('a narrower stage squeezes x into the visible width', () => {
    // An offset of -60 leaves 600 of the 720 units, so the ends move in by 60 and the middle
    // stays.
    initDesignResolutionPoint(-60, 0);
    expect([DRPX(0), DRPX(720), DRPX(360)]).toEqual([60, 660, 360]);
  });
});
