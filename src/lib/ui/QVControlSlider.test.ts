/*
 * Checks how a slider turns touches and set values into a stored value, a thumb position and a
 * visible length of its bar. Touches go straight to onTouch as stage points, while thumb and bar
 * are read in the slider's own units, so stage x 160 on the usual track means 60 along it. The
 * event handler stores the value at each report, which lets the tests check both how often the
 * slider reports and what it holds at that moment.
 */
import type { Graphics } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVSETTING } from '../../platform/QVSETTING';
import { RES } from '../common/RES';
import { TOUCH_BEGIN, TOUCH_END, TOUCH_MOVE } from './QVButton';
import { QVControlSlider } from './QVControlSlider';
import { QVLayer } from './QVLayer';
import { QVSprite } from './QVSprite';
import { putTexture } from './testArt';

function sprite(name: string, w: number, h: number): QVSprite {
  putTexture(name, w, h);
  const s = new QVSprite();
  s.create(name);
  return s;
}

/** A 200 x 20 track at stage (100, 500), thumb 20 x 30, maximum 10. */
function slider(max = 10): { s: QVControlSlider<string>; calls: number[] } {
  const s = new QVControlSlider<string>();
  s.create(sprite('bg_png', 200, 20), sprite('pro_png', 200, 20), sprite('icon_png', 20, 30));
  s.setPosition(100, 500);
  new QVLayer().addChild(s);
  s.setMaximumValue(max);
  const calls: number[] = [];
  // The value is read inside the handler, so the list shows whether the new value was already
  // stored when the report came.
  s.registerControlEventHandler('owner', (owner) => {
    expect(owner).toBe('owner');
    calls.push(s.getValue());
  });
  return { s, calls };
}

const PHASE = { begin: TOUCH_BEGIN, move: TOUCH_MOVE, end: TOUCH_END } as const;
function touch(s: QVControlSlider<string>, phase: keyof typeof PHASE, x: number, y: number): void {
  s.onTouch({ type: PHASE[phase], stageX: x, stageY: y, target: s });
}

/**
 * The bar is cut by a mask and not resized, so its visible length is the width of the mask's
 * bounds. Rounding to three decimals removes floating-point noise before exact comparisons.
 */
const shown = (s: QVControlSlider<string>): number => {
  const b = (s._proSprite!.mask as Graphics).bounds;
  return Math.round((b.maxX - b.minX) * 1000) / 1000;
};

// One test turns the debug flag on and silences console.error; both must be undone or they would
// carry over into later tests.
afterEach(() => {
  RES.reset();
  vi.restoreAllMocks();
  QVSETTING.QV_GAME_DEBUG = 0;
});

describe('QVControlSlider build', () => {
  it('takes the track size, centres track and bar, puts the thumb at the right end and shows the bar whole', () => {
    const { s } = slider();
    expect(s.getContentSize()).toMatchObject({ width: 200, height: 20 });
    expect(s.children).toEqual([s._bgSprite, s._proSprite, s._IconSprite]);
    expect([s._bgSprite?.x, s._bgSprite?.y, s._proSprite?.x, s._proSprite?.y]).toEqual([100, 10, 100, 10]);
    // The thumb's x is measured within the slider: 200 is the right end of the track, at stage x
    // 300.
    expect([s._IconSprite?.x, s._IconSprite?.y]).toEqual([200, 10]);
    expect(shown(s)).toBe(200);
  });

  it('refuses a missing picture', () => {
    QVSETTING.QV_GAME_DEBUG = 1;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = new QVControlSlider<string>();
    // One missing picture refuses the whole build: the two valid sprites are not added either, as
    // the empty child list shows.
    s.create(sprite('bg_png', 200, 20), null, sprite('icon_png', 20, 30));
    s.setContentSize(null, 1);
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'QVControlSlider: create(), bgSprite == null || proSprite == null || IconSprite == null.',
      'QVControlSlider.setContentSize: width == null.',
    ]);
    expect(s.children).toEqual([]);
  });
});

describe('QVControlSlider values', () => {
  // With limits 0 and 10, a value of 2.5 gives 2.5 / 10 x 200 = 50 for bar and thumb. The length
  // is the value over the span of the limits, so 2 with limits 2 and 10 also gives 2 / 8 x 200 =
  // 50, and 9 stops at the full 200. At value 0 both stay at 2, which is 1 % of the track.
  it.each([
    { min: undefined, max: undefined, v: 3, value: 0, bar: 2, thumb: 2 },
    { min: -1, max: -2, v: 3, value: 0, bar: 2, thumb: 2 },
    { min: 0, max: 10, v: 0, value: 0, bar: 2, thumb: 2 },
    { min: 0, max: 10, v: undefined, value: 0, bar: 2, thumb: 2 },
    { min: 0, max: 10, v: 2.5, value: 2.5, bar: 50, thumb: 50 },
    { min: 0, max: 10, v: 12, value: 10, bar: 200, thumb: 200 },
    { min: 0, max: 10, v: -3, value: 0, bar: 2, thumb: 2 },
    { min: 2, max: 10, v: 1, value: 2, bar: 50, thumb: 50 },
    { min: 2, max: 10, v: 9, value: 9, bar: 200, thumb: 200 },
    { min: 4, max: 1, v: 3, value: 4, bar: 2, thumb: 2 },
  ])(
    'min $min max $max setValue($v): value $value, bar $bar, thumb $thumb',
    ({ min, max, v, value, bar, thumb }) => {
      const { s } = slider();
      // The minimum goes in before the maximum and the value last. With a minimum of 4 and a
      // maximum of 1, a value of 3 is expected to come out as 4.
      s.setMinimumValue(min);
      s.setMaximumValue(max);
      s.setValue(v);
      expect(s.getValue()).toBe(value);
      expect(shown(s)).toBe(bar);
      expect(s._IconSprite?.x).toBe(thumb);
    },
  );

  it('a new maximum scales later touches and leaves the stored value until the next setValue', () => {
    const { s } = slider();
    // Stage x 160 is 60 of 200 along the track, or 0.3: that makes 3 of 10 here and 6 of 20 after
    // the new maximum.
    touch(s, 'end', 160, 510);
    expect(s.getValue()).toBeCloseTo(3, 10);
    s.setMaximumValue(20);
    touch(s, 'end', 160, 510);
    expect(s.getValue()).toBeCloseTo(6, 10);
    s.setMaximumValue(2);
    expect(s.getValue()).toBeCloseTo(6, 10);
    // Only setting the value again applies the lower maximum: 6 becomes 2, and bar and thumb go to
    // the right end.
    s.setValue(s.getValue());
    expect([s.getValue(), shown(s), s._IconSprite?.x]).toEqual([2, 200, 200]);
  });

  it('setMaximumValue(-2) with minimum 0 gives maximum 0', () => {
    const { s } = slider();
    s.setMaximumValue(-2);
    expect(s._maxValue).toBe(0);
  });
});

describe('QVControlSlider touches', () => {
  it('a release at 30 % of the track sets 3 and moves the thumb there, without any drag', () => {
    const { s, calls } = slider();
    // The thumb rests at stage x 300, far from this touch, so nothing is grabbed and the begin
    // makes no report; the single report comes from the release.
    touch(s, 'begin', 160, 510);
    expect(s._bMove).toBe(false);
    touch(s, 'end', 160, 510);
    expect(s.getValue()).toBeCloseTo(3, 10);
    expect(s._IconSprite?.x).toBe(60);
    expect(shown(s)).toBe(60);
    expect(calls).toHaveLength(1);
  });

  it('a drag of the thumb reports every step; leaving the track keeps the last value inside', () => {
    const { s, calls } = slider();
    touch(s, 'begin', 295, 505);
    expect(s._bMove).toBe(true);
    touch(s, 'move', 250, 505);
    touch(s, 'move', 280, 505);
    // Stage x 330 lies past the track's end at 300, so the value stays at 9, yet this move and the
    // release after it both still report.
    touch(s, 'move', 330, 505);
    expect(s.getValue()).toBeCloseTo(9, 10);
    expect(s._IconSprite?.x).toBe(180);
    touch(s, 'end', 330, 505);
    expect(s._bMove).toBe(false);
    expect(calls.map((c) => Math.round(c * 100) / 100)).toEqual([7.5, 9, 9, 9]);
  });

  it('a drag to the left end gives exactly 0 and a 1 % sliver; negative stage points count as 0', () => {
    const { s } = slider();
    // Moving the track's left end to stage x 0 makes a point counted as 0 fall exactly on that
    // end.
    s.position.set(0, 500);
    touch(s, 'begin', 200, 510);
    touch(s, 'move', -40, 510);
    expect(s.getValue()).toBe(0);
    expect(s._IconSprite?.x).toBe(0);
    expect(shown(s)).toBe(2);
  });

  // The thumb's centre is at (300, 510). The grab zone reaches 20 to its left and 40 to its right,
  // both inclusive, so 280 and 340 grab while 279 and 341 do not.
  it.each([
    { x: 300 - 20, y: 510, grab: true },
    { x: 300 - 21, y: 510, grab: false },
    { x: 300 + 40, y: 510, grab: true },
    { x: 300 + 41, y: 510, grab: false },
    { x: 300, y: 510 + 15, grab: true },
    { x: 300, y: 510 - 16, grab: false },
  ])('a touch begun at ($x, $y) grabs the thumb: $grab', ({ x, y, grab }) => {
    const { s } = slider();
    touch(s, 'begin', x, y);
    expect(s._bMove).toBe(grab);
  });

  it('moves without a grab report and change nothing; its release still sets the value', () => {
    const { s, calls } = slider();
    s.setValue(5);
    touch(s, 'begin', 120, 510);
    touch(s, 'move', 140, 510);
    expect(s.getValue()).toBe(5);
    touch(s, 'end', 140, 510);
    expect(s.getValue()).toBeCloseTo(2, 10);
    // Neither setValue nor the begin reports. The ungrabbed move reports the unchanged 5, and the
    // release at 40 of 200 reports 2.
    expect(calls.map((c) => Math.round(c * 100) / 100)).toEqual([5, 2]);
  });

  it('a release beside the track reports without change', () => {
    const { s, calls } = slider();
    s.setValue(4);
    touch(s, 'end', 310, 510);
    expect(s.getValue()).toBe(4);
    expect(calls).toEqual([4]);
  });

  it('takes the slider scale into account', () => {
    const { s } = slider();
    s.setScale(2);
    // At scale 2, a stage distance of 100 is 50 in the slider's own units, and 50 / 200 x 10 gives
    // 2.5.
    touch(s, 'end', 100 + 2 * 50, 520);
    expect(s.getValue()).toBeCloseTo(2.5, 10);
  });

  it('values set by touch are not clamped to the minimum', () => {
    const { s } = slider();
    s.setMinimumValue(4);
    // The touch is at 20 of 200, or 0.1, and the span from 4 to 10 is 6, so the stored value is
    // 0.6, below the minimum.
    touch(s, 'end', 120, 510);
    expect(s.getValue()).toBeCloseTo(0.6, 10);
  });
});
