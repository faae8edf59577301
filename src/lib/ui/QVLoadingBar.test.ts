/*
 * Checks the loading bar by driving real QVLoadingBar objects and reading back mask bounds, scale,
 * child order and the underscore fields. The percent tests use a 200 by 20 picture and the pie
 * tests a 100 by 100 one, so expected sizes can be worked out by hand. Timed runs are moved on
 * with advanceFrames and advanceTime instead of real waiting. The order of calls matters
 * throughout: bar type, direction, size and position are read when a percent is applied or the bar
 * is attached.
 */
import type { Graphics } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVSETTING } from '../../platform/QVSETTING';
import { advanceFrames, advanceTime } from '../common/QVTicker';
import { QVTimer } from '../common/QVTimer';
import { RES } from '../common/RES';
import { GreyFilter } from './GreyFilter';
import { QVLayer } from './QVLayer';
import { QVLoadingBar } from './QVLoadingBar';
import { putTexture } from './testArt';

/**
 * Type and direction are set before any percent, because setPercent reads them at the moment it
 * draws.
 */
function bar(type = 0, dir = 0): QVLoadingBar {
  const b = new QVLoadingBar();
  b.create('bar_png');
  b.setBarType(type);
  b.setProDir(dir);
  return b;
}

/** The rectangle a graphics mask covers, in its own frame. */
function area(g: Graphics | null | undefined): number[] {
  if (!g) return [];
  const b = g.bounds;
  // Rounding to three decimals absorbs floating-point noise, so edges such as 19.8 can be compared
  // exactly.
  return [b.minX, b.minY, b.maxX - b.minX, b.maxY - b.minY].map((v) => Math.round(v * 1000) / 1000);
}

beforeEach(() => {
  putTexture('bar_png', 200, 20);
});
afterEach(() => {
  RES.reset();
  vi.restoreAllMocks();
  // One test switches this flag on, so it is put back to keep later tests independent of it.
  QVSETTING.QV_GAME_DEBUG = 0;
});

describe('QVLoadingBar percent', () => {
  // At 37.5 the left mask is 0.375 * 200 = 75 wide, and the bottom mask is 7.5 high starting at 20
  // - 7.5 = 12.5. Zero draws the same sliver as 1 but is still recorded as 0, and 150 and -5 are
  // clamped to 100 and 0.
  it.each([
    { p: 0, now: 0, left: [0, 0, 2, 20], bottom: [0, 19.8, 200, 0.2], scale: 0.01 },
    { p: 1, now: 1, left: [0, 0, 2, 20], bottom: [0, 19.8, 200, 0.2], scale: 0.01 },
    { p: 37.5, now: 37.5, left: [0, 0, 75, 20], bottom: [0, 12.5, 200, 7.5], scale: 0.375 },
    { p: 100, now: 100, left: [0, 0, 200, 20], bottom: [0, 0, 200, 20], scale: 1 },
    { p: 150, now: 100, left: [0, 0, 200, 20], bottom: [0, 0, 200, 20], scale: 1 },
    { p: -5, now: 0, left: [0, 0, 2, 20], bottom: [0, 19.8, 200, 0.2], scale: 0.01 },
  ])(
    '$p %: from the left $left, from the bottom $bottom, stretched $scale',
    ({ p, now, left, bottom, scale }) => {
      const l = bar(0, 0);
      l.setPercent(p);
      expect(area(l._sprite?.mask as Graphics)).toEqual(left);
      expect(l._nowRate).toBe(now);
      const b = bar(0, 1);
      b.setPercent(p);
      expect(area(b._sprite?.mask as Graphics)).toEqual(bottom);
      const s = bar(0, 0);
      s.setPercent(p, true);
      expect(s.scale.x).toBeCloseTo(scale, 10);
      // Stretching takes the scale path and skips the rectangle, so the sprite must stay unmasked.
      expect(s._sprite?.mask ?? null).toBeNull();
      expect(s._nowRate).toBe(now);
    },
  );

  // The mask follows the content size rather than the texture: half of 400 is 200, at the full
  // height of 30. The size is set first because the rectangle is computed inside setPercent.
  it('masks the stretched size set with setContentSize', () => {
    const b = bar();
    b.setContentSize(400, 30);
    b.setPercent(50);
    expect(area(b._sprite?.mask as Graphics)).toEqual([0, 0, 200, 30]);
    expect(b._sprite?.width).toBe(400);
  });

  // Rounding up comes before clamping, so 0.2 already counts as 1, while 3 is cut to 1 and -2 is
  // raised to 0.
  it.each([
    { v: undefined, type: 0 },
    { v: 0.2, type: 1 },
    { v: 1, type: 1 },
    { v: 3, type: 1 },
    { v: -2, type: 0 },
  ])('bar type and direction $v become $type', ({ v, type }) => {
    const b = new QVLoadingBar();
    b.setBarType(v);
    b.setProDir(v);
    expect([b._barType, b._dir]).toEqual([type, type]);
  });

  it('a missing percent is refused with its line', () => {
    QVSETTING.QV_GAME_DEBUG = 1;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = bar();
    b.setPercent(40);
    b.setPercent(null);
    b.addTo(null);
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'QVLoadingBar.setPercent: rate == null.',
      'QVLoadingBar.addTo: object == null',
    ]);
    // The refused null returns before anything is written, so the earlier 40 survives.
    expect(b._nowRate).toBe(40);
  });

  // Without a texture the content size is 0 by 0 and there is nothing to reveal, yet setPercent
  // still records the value as its last step.
  it('a bar without its picture keeps its percent', () => {
    const b = new QVLoadingBar();
    b.create('nothing_png');
    b.setPercent(30);
    expect(b._nowRate).toBe(30);
    expect(b.getContentSize()).toMatchObject({ width: 0, height: 0 });
  });
});

describe('QVLoadingBar pie', () => {
  // The bar is left unattached so each test can choose whether the percent or addTo comes first.
  // Three siblings are already in the parent, which gives the depth cases something to be ordered
  // against.
  function pie(): { b: QVLoadingBar; parent: QVLayer } {
    putTexture('cd_png', 100, 100);
    const b = new QVLoadingBar();
    b.create('cd_png');
    b.setBarType(1);
    b.setAnchorPoint(0.5, 0.5);
    b.setPosition(300, 200);
    const parent = new QVLayer();
    for (let i = 0; i < 3; i++) new QVLayer().addTo(parent);
    return { b, parent };
  }

  // The radius is 50 around (300, 200), so the full box starts at (250, 150). At 50 the arc runs
  // from 90 to 270 degrees and fills the left half; at 25 it runs from 180 to 270 and fills only
  // the upper left quarter. At 75 it touches all four sides, hence the full box.
  it.each([
    { p: 100, box: [250, 150, 100, 100] },
    { p: 75, box: [250, 150, 100, 100] },
    { p: 50, box: [250, 150, 50, 100] },
    { p: 25, box: [250, 150, 50, 50] },
  ])('$p % covers $box around the bar position', ({ p, box }) => {
    const { b, parent } = pie();
    b.addTo(parent);
    b.setPercent(p);
    expect(b.mask).toBe(b._shapMask);
    expect(area(b._shapMask)).toEqual(box);
    expect(b.renderable).toBe(true);
  });

  // Attaching applies the stored percent, which starts at 0, so the bar is masked and hidden at
  // once.
  it('0 % shows nothing, also when attached without a percent', () => {
    const { b, parent } = pie();
    b.addTo(parent);
    expect(b.mask).toBe(b._shapMask);
    expect(b.renderable).toBe(false);
    b.setPercent(40);
    expect(b.renderable).toBe(true);
    b.setPercent(0);
    expect(b.renderable).toBe(false);
    expect(b._nowRate).toBe(0);
  });

  it('a percent set before attaching shows once attached', () => {
    const { b, parent } = pie();
    b.setPercent(70);
    // No shape exists before the bar has a parent; the percent waits in _rate until addTo applies
    // it.
    expect(b._shapMask).toBeNull();
    expect(b._rate).toBe(70);
    b.addTo(parent);
    // A second bar given the same percent after attaching serves as the reference: both orders
    // must end in the same mask.
    const late = pie();
    late.b.addTo(late.parent);
    late.b.setPercent(70);
    expect(area(b._shapMask)).toEqual(area(late.b._shapMask));
    expect(b.renderable).toBe(true);
  });

  // Depth 0 and a depth beyond the last child both put the bar after the three siblings, while
  // depth 1 inserts it at index 1. In each case the mask directly follows its bar.
  it.each([
    { depth: 0, bar: 3, mask: 4 },
    { depth: 1, bar: 1, mask: 2 },
    { depth: 930, bar: 3, mask: 4 },
  ])('depth $depth puts the bar at $bar and its mask at $mask', ({ depth, bar: at, mask }) => {
    const { b, parent } = pie();
    b.addTo(parent, depth);
    expect(parent.children.indexOf(b)).toBe(at);
    expect(parent.children.indexOf(b._shapMask as Graphics)).toBe(mask);
  });

  // The pie shape is made in addTo, and only if the type is already 1 by then. Here setPercent
  // finds no shape and merely stores 50.
  it('a pie type set after attaching leaves the bar unmasked', () => {
    putTexture('cd_png', 100, 100);
    const b = new QVLoadingBar();
    b.create('cd_png');
    b.addTo(new QVLayer());
    b.setBarType(1);
    b.setPercent(50);
    expect(b.mask ?? null).toBeNull();
    expect(b._rate).toBe(50);
  });

  // The mask is a sibling of the bar, not its child, so taking the bar out does not take the mask
  // along.
  it('removeFromParent leaves the mask in the parent', () => {
    const { b, parent } = pie();
    b.addTo(parent);
    b.removeFromParent();
    expect(b._shapMask?.parent).toBe(parent);
  });
});

describe('QVLoadingBar timed progress', () => {
  // The interval is the time divided by the distance: 2000 ms over 10 percent gives 200 ms. The 20
  // ms and 10 ms rows take one frame per step, hence 50 and 60 frames; the 200 ms row takes six
  // frames for each of its ten steps.
  it.each([
    { from: 0, ms: 1000, target: 50, interval: 20, frames: 50 },
    { from: 50, ms: 2000, target: 60, interval: 200, frames: 60 },
    { from: 80, ms: 600, target: 20, interval: 10, frames: 60 },
  ])('$from to $target in $ms ms: one step every $interval ms', ({ from, ms, target, interval, frames }) => {
    const b = bar();
    b.setPercent(from);
    const done = vi.fn();
    b.ProgressTo(ms, target, 'p', done);
    expect(b._pro_timer?.delay).toBe(interval);
    advanceFrames(frames - 1);
    expect(b._nowRate).not.toBe(target);
    expect(done).not.toHaveBeenCalled();
    advanceFrames(1);
    expect(b._nowRate).toBe(target);
    expect(done).toHaveBeenCalledExactlyOnceWith('p');
    expect(b._pro_timer).toBeNull();
    // A finished run must also leave the timer list, or it would go on stepping.
    expect(QVTimer._timerlist).toEqual([]);
  });

  // 1000 ms over 2.5 percent gives a step every 400 ms. The third step would reach 3 but is cut to
  // 2.5, and the fourth wait changes nothing because the timer is gone.
  it('each step moves by one towards the target and a fraction ends with a shorter step', () => {
    const b = bar();
    b.ProgressTo(1000, 2.5);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      advanceTime(400);
      seen.push(b._nowRate);
    }
    expect(seen).toEqual([1, 2, 2.5, 2.5]);
  });

  // Both shortcuts return before the running timer is stopped. The run towards 20 therefore
  // carries on from the 5 set in between: 15 steps of 100 ms, well within the 3000 ms allowed.
  it('the current percent as target, or no time, never calls back and leaves a run running', () => {
    const b = bar();
    const first = vi.fn();
    const other = vi.fn();
    b.ProgressTo(1000, 0, null, other);
    b.ProgressTo(0, 10, null, other);
    expect(b._nowRate).toBe(10);
    b.ProgressTo(1000, 20, 'first', first);
    advanceTime(250);
    b.ProgressTo(1000, b._nowRate, null, other);
    b.ProgressTo(0, 5, null, other);
    expect(b._nowRate).toBe(5);
    advanceTime(3000);
    expect(b._nowRate).toBe(20);
    expect(first).toHaveBeenCalledExactlyOnceWith('first');
    expect(other).not.toHaveBeenCalled();
  });

  // Starting the second run releases the first timer, so its callback is dropped rather than
  // called early.
  it('a second run replaces the first, whose callback never comes', () => {
    const b = bar();
    const first = vi.fn();
    const second = vi.fn();
    b.ProgressTo(1000, 50, 1, first);
    advanceTime(300);
    b.ProgressTo(500, 0, 2, second);
    advanceTime(5000);
    expect(b._nowRate).toBe(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(2);
  });
});

describe('QVLoadingBar look', () => {
  it('grey puts the grey filter on the bar; normal removes it', () => {
    const b = bar();
    b.setColorGray();
    expect((b.filters as unknown[])[0]).toBeInstanceOf(GreyFilter);
    b.setColorNormal();
    // An unset filter list and an empty one both count as normal.
    expect(b.filters ?? []).toEqual([]);
  });
});
