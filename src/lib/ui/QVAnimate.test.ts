/*
 * Checks how QVAnimate builds and lays out a figure, and how its playback follows the shared
 * skeletal clock. `figure` registers a made-up skeleton, atlas and texture under fixed keys and
 * returns a node built from them. The playback tests then register callbacks or a speed, call
 * play, and move time by hand with advanceFrames, so none of them waits on a real timer. The
 * runtime setting and the resources are shared state, which is why they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { QVSETTING } from '../../platform/QVSETTING';
import { advanceFrames } from '../common/QVTicker';
import { RES } from '../common/RES';
import { readSkeleton, skeletonClock } from '../common/skeleton';
import { QVAnimate } from './QVAnimate';
import { QVLayer } from './QVLayer';
import { putTexture } from './testArt';

const runtime = QVSETTING.QV_GAME_RUNTIME;
afterEach(() => {
  // The clock table below ends on runtime 7, where time stands still; left in place, it would keep
  // the later tests from ever reaching a loop or frame event.
  QVSETTING.QV_GAME_RUNTIME = runtime;
  RES.reset();
});

/**
 * The resources must be registered before addAnimate, which looks them up by key. The animation
 * list is passed on as raw data, so each test can shape its own.
 */
function figure(animation: unknown[], width = 200, height = 300): QVAnimate {
  RES.setRes('fx_ske_json', { armature: [{ name: 'armatureName', width, height, animation }] });
  RES.setRes('fx_tex_json', { SubTexture: [{ name: 'body', x: 0, y: 0, width: 20, height: 30 }] });
  putTexture('fx_tex_png', 20, 30);
  const a = new QVAnimate();
  a.createFactory();
  a.addAnimate('fx_ske_json', 'fx_tex_json', 'fx_tex_png', 'armatureName');
  return a;
}

describe('QVAnimate building', () => {
  it('a 200 by 300 armature sizes the node and sits at its bottom centre, scale 1', () => {
    const a = figure([]);
    expect([a.contentWidth(), a.contentHeight()]).toEqual([200, 300]);
    // Measured from the node's top left corner: x is half of 200, y the full 300.
    expect([a._armDisplay?.x, a._armDisplay?.y]).toEqual([100, 300]);
    expect(a._armDisplay?.parent).toBe(a);
    expect([a.scale.x, a.scale.y]).toEqual([1, 1]);
    a.setAnchorPoint(0.5, 1);
    expect([a.pivot.x, a.pivot.y]).toEqual([100, 300]);
  });

  it('missing resources leave an empty node on which play logs', () => {
    const log = vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    const a = new QVAnimate();
    a.createFactory();
    a.addAnimate('no_ske_json', 'no_tex_json', 'no_tex_png', 'armatureName');
    expect(log).toHaveBeenCalledTimes(4);
    expect(a.contentWidth()).toBe(0);
    a.play('aniloop');
    a.stop();
    a.setOpacity(10);
    // Only play and stop report the missing armature; setOpacity passes over it without an error.
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'QVAnimate: play(), self._armature==null.',
      'QVAnimate: stop(), self._armature==null.',
    ]);
  });

  it('skeleton files are checked: malformed armatures and animations are left out', () => {
    expect(readSkeleton(null)).toBeNull();
    // A negative size rules the armature out, and a file with no usable armature reads as null
    // rather than as an empty list.
    expect(readSkeleton({ armature: [{ name: 'x', width: -1, height: 2 }] })).toBeNull();
    const d = readSkeleton({
      armature: [
        {
          name: 'a',
          width: 1,
          height: 2,
          animation: [{ name: 'ok', duration: 1, events: [{ name: 'late', time: 5 }] }, { name: 'bad' }],
        },
      ],
    });
    // The event at 5 lies beyond the duration of 1 and is dropped, 'bad' goes entirely for want of
    // a duration, and a missing playTimes becomes 1.
    expect(d?.armatures[0].animations).toEqual([{ name: 'ok', duration: 1, playTimes: 1, events: [] }]);
  });

  it('look setters: opacity clamps; a flip mirrors the figure about its bottom centre and is remembered', () => {
    const a = figure([]);
    // Opacity runs from 0 to 255: 51 / 255 is 0.2, and 400 is held at 255, giving alpha 1.
    a.setOpacity(51);
    expect(a._armDisplay?.alpha).toBeCloseTo(0.2, 6);
    a.setOpacity(400);
    expect(a._armDisplay?.alpha).toBe(1);
    a.setAnchorPoint(0, 1);
    a.setFlippedX(true);
    // Repeated on purpose: the call sets a state and does not toggle it, or the figure's scale.x
    // would be back at 1.
    a.setFlippedX(true);
    a.setScale(2);
    expect([a.scale.x, a.pivot.x, a._armDisplay?.x, a._armDisplay?.scale.x]).toEqual([2, 0, 100, -1]);
    a.setContentSize(100, 600);
    // The figure is stretched to the new size, 100 / 200 = 0.5 across and 600 / 300 = 2 down. The
    // flip survives as the minus sign, and x moves to half the new width.
    expect([a._armDisplay?.scale.x, a._armDisplay?.scale.y, a._armDisplay?.x]).toEqual([-0.5, 2, 50]);
    a.setFlippedX(false);
    expect(a._armDisplay?.scale.x).toBe(0.5);
  });
});

describe('shared skeletal clock', () => {
  // At runtime 0 the length of an update does not count: each adds 0.015 s times the speed, so 30
  // at speed 2 give 0.9 whether or not they last 500 ms. At runtime 1 the step works out at 0.035
  // s, and at 7 it is zero.
  it.each([
    { runtime: 0, speed: 1, ms: 33, want: 0.45 },
    { runtime: 0, speed: 2, ms: 500, want: 0.9 },
    { runtime: 0, speed: 0.5, ms: 1, want: 0.225 },
    { runtime: 1, speed: 1, ms: 33, want: 1.05 },
    { runtime: 7, speed: 1, ms: 33, want: 0 },
  ])(
    '30 updates of $ms ms at runtime $runtime and speed $speed advance $want s',
    ({ runtime, speed, ms, want }) => {
      QVSETTING.QV_GAME_RUNTIME = runtime;
      // Far longer than the 1.05 s reached at most, so currentTime never wraps round.
      const a = figure([{ name: 'idle', duration: 100, playTimes: 0 }]);
      a.setTimeScale(speed);
      a.play('idle');
      advanceFrames(30, ms);
      expect(a._armature?.currentTime).toBeCloseTo(want, 9);
    },
  );

  it('start, frame and loop events fire in order for the passes of the data', () => {
    const seen: string[] = [];
    const a = figure([
      {
        name: 'hit',
        duration: 0.1,
        playTimes: 2,
        events: [
          { name: 'b', time: 0.05 },
          { name: 'a', time: 0 },
        ],
      },
    ]);
    const owner = { id: 'owner' };
    a.registerStartCallback((o, e) => seen.push(`${o.id}:start:${e.animationName}`), owner);
    a.registerFrameCallback((_o, e) => seen.push(`frame:${e.name}`), owner);
    a.registerLoopCallback((o, n) => seen.push(`${o.id}:loop:${n === a}`), owner);
    a.play('hit');
    advanceFrames(100);
    // The start event fires once for the whole play, while the frame and loop events repeat in
    // each of the two passes.
    expect(seen).toEqual([
      'owner:start:hit',
      'frame:a',
      'frame:b',
      'owner:loop:true',
      'frame:a',
      'frame:b',
      'owner:loop:true',
    ]);
  });

  it('a one-pass effect released in its loop callback vanishes and leaves the clock', () => {
    const parent = new QVLayer();
    const a = figure([{ name: 'aniloop', duration: 0.2, playTimes: 0, events: [{ name: 'e', time: 0.1 }] }]);
    a.addTo(parent);
    // Kept here because BoneRelease clears `_armature`, and the clock is asked about this very
    // object at the end.
    const arm = a._armature;
    // The figure is torn down from inside the clock's own update, so the remaining frames must
    // find nothing left to play; hence one loop and one frame event in all.
    const loops = vi.fn((_o: unknown, node: QVAnimate) => {
      node.BoneRelease();
      node.removeFromParent();
    });
    const frames = vi.fn();
    a.registerLoopCallback(loops, 'o');
    a.registerFrameCallback(frames, 'o');
    a.play('aniloop');
    advanceFrames(100);
    expect(loops).toHaveBeenCalledOnce();
    expect(loops.mock.calls[0]).toEqual(['o', a]);
    expect(frames).toHaveBeenCalledOnce();
    expect(a.parent).toBeNull();
    expect(a._armature).toBeNull();
    // If no armature had been built, this would yield null and fail, so the line also proves there
    // was one to remove.
    expect(arm && skeletonClock()?.contains(arm)).toBe(false);
  });

  it('BoneRelease before the end stops every callback', () => {
    const cb = vi.fn();
    const a = figure([{ name: 'idle', duration: 0.05, playTimes: 0, events: [{ name: 'e', time: 0.01 }] }]);
    a.registerStartCallback(cb);
    a.registerLoopCallback(cb);
    a.registerFrameCallback(cb);
    a.play('idle');
    // Released before any frame has run: even the start callback stays silent, which shows that
    // play itself does not fire it but leaves it to the clock.
    a.BoneRelease();
    advanceFrames(30);
    expect(cb).not.toHaveBeenCalled();
    expect(a.children).toHaveLength(0);
  });
});
