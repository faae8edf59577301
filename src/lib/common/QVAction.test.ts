/*
 * Builds action chains on bare Pixi containers and moves the engine's clock by hand, by
 * milliseconds or by frames, then reads the node's properties. No real time passes. Each test
 * makes its own nodes, but all chains run on the one shared ticker, so a test that pauses it has
 * to resume it.
 */
import { Container } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { QVAction } from './QVAction';
import { advanceFrames, advanceTime, engineTicker } from './QVTicker';

const node = () => new Container();

describe('QVAction step defaults and clamps', () => {
  // The ms column is the time a step really takes: FadeTo with a time of 0 still needs 100 ms, and
  // a missing or negative time becomes 2000 ms. FadeTo takes its value first and its time second,
  // while MoveTo and ScaleTo begin with the time. Opacity runs from 0 to 255, so 300 ends at an
  // alpha of 1.
  it.each([
    {
      name: 'FadeTo(128, 0)',
      build: (a: QVAction) => a.FadeTo(128, 0),
      ms: 100,
      prop: 'alpha',
      want: 128 / 255,
    },
    { name: 'FadeTo(300)', build: (a: QVAction) => a.FadeTo(300), ms: 2000, prop: 'alpha', want: 1 },
    { name: 'FadeOut(0)', build: (a: QVAction) => a.FadeOut(0), ms: 2000, prop: 'alpha', want: 0 },
    { name: 'MoveTo()', build: (a: QVAction) => a.MoveTo(), ms: 2000, prop: 'x', want: 0 },
    {
      name: 'ScaleTo(-5, -1, 2)',
      build: (a: QVAction) => a.ScaleTo(-5, -1, 2),
      ms: 2000,
      prop: 'sy',
      want: 2,
    },
  ])('$name reaches its target after $ms ms, not before', ({ build, ms, prop, want }) => {
    const n = node();
    // The start values differ from each target, so movement can be seen. For 128 / 255 the gap is
    // only about 0.002; halfway, about 0.001 is left, still above the tolerance of 0.0005.
    n.alpha = 0.5;
    n.x = 40;
    build(new QVAction().create(n));
    const read = () => (prop === 'sy' ? n.scale.y : (n as unknown as Record<string, number>)[prop]);
    const start = read();
    advanceTime(ms * 0.5);
    const mid = read();
    expect(mid).not.toBeCloseTo(want, 3);
    expect(mid).not.toBe(start);
    // The extra 50 ms allow for the start at the next update and for whole frames.
    advanceTime(ms * 0.5 + 50);
    expect(read()).toBeCloseTo(want, 6);
  });

  it('MoveTo(0, 10, 20) and RotateBy(0, 47) take effect at once (absolute angle)', () => {
    const n = node();
    // The second RotateBy leaves the angle at 47 instead of adding up to 94.
    new QVAction().create(n).MoveTo(0, 10, 20).RotateBy(0, 47).RotateBy(0, 47);
    advanceFrames(1);
    expect([n.x, n.y, n.angle]).toEqual([10, 20, 47]);
  });

  it('ScaleTo eases in: halfway in time is about 29 % of the way', () => {
    const n = node();
    new QVAction().create(n).ScaleTo(1000, 2, 2);
    advanceTime(500);
    // 1 - cos(45°) is about 0.293, so the scale should be near 1.29; an even pace would give 1.5.
    expect(n.scale.x).toBeCloseTo(1 + (1 - Math.cos(Math.PI / 4)), 1);
  });

  it('a step without a chain logs and appends nothing', () => {
    const a = new QVAction();
    expect(() => a.MoveTo(100, 1, 1).DelayTime(5)).not.toThrow();
    expect(a._action).toBeNull();
  });
});

describe('QVAction chains', () => {
  it('delay 300, move 700, then call: the call comes 1000 ms after the start', () => {
    const n = node();
    const f = vi.fn();
    new QVAction().create(n).DelayTime(300).MoveTo(700, 5, -60).CallFunc(f, n);
    // The call is due at 300 + 700 = 1000 ms. The checks at 990 and 1030 ms enclose that moment.
    advanceTime(990);
    expect(f).not.toHaveBeenCalled();
    advanceTime(40);
    expect(f).toHaveBeenCalledTimes(1);
    expect(f.mock.contexts[0]).toBe(n);
    expect([n.x, n.y]).toEqual([5, -60]);
  });

  it('CallFunc passes its one parameter; a missing function is skipped and the chain goes on', () => {
    const n = node();
    const f = vi.fn();
    const a = new QVAction().create(n);
    // All three steps finish in a single frame, since none of them takes time.
    a.CallFunc(undefined).CallFunc(f, n, 'p').MoveTo(0, 3, 3);
    advanceFrames(1);
    expect(f).toHaveBeenCalledWith('p');
    expect(n.x).toBe(3);
  });

  it('a chain starts at the update after its creation', () => {
    const n = node();
    const f = vi.fn();
    new QVAction().create(n).CallFunc(f, n);
    expect(f).not.toHaveBeenCalled();
    advanceFrames(1);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('steps appended while running, also from its own call step, run after the others', () => {
    const n = node();
    const order: string[] = [];
    const a = new QVAction().create(n);
    a.CallFunc(() => {
      order.push('first');
      // Goes to the end of the chain, behind 'second', which was already waiting.
      a.CallFunc(() => order.push('appended'), n);
    }, n).CallFunc(() => order.push('second'), n);
    advanceFrames(2);
    expect(order).toEqual(['first', 'second', 'appended']);
  });

  it('a repeating chain goes up and down until stopAction, which stops every chain on the node', () => {
    const n = node();
    new QVAction().create(n, true).MoveTo(100, 0, 5).MoveTo(100, 0, -5);
    new QVAction().create(n, true).FadeTo(0, 100).FadeTo(255, 100);
    const ys = new Set<number>();
    // Rounding lets both turning points show up as exactly 5 and -5 even though positions are
    // sampled once a frame.
    for (let i = 0; i < 30; i++) {
      advanceFrames(1);
      ys.add(Math.round(n.y));
    }
    expect(ys.has(5) && ys.has(-5)).toBe(true);
    QVAction.stopAction(n);
    // The values are taken right after the stop; a chain still running would change them in the
    // next 1000 ms.
    const [y, alpha] = [n.y, n.alpha];
    advanceTime(1000);
    expect([n.y, n.alpha]).toEqual([y, alpha]);
    expect(QVAction.countOn(n)).toBe(0);
  });

  it('a repeating chain of zero-time steps does not spin within one frame', () => {
    const n = node();
    const f = vi.fn();
    new QVAction().create(n, true).CallFunc(f, n);
    advanceFrames(3);
    // One round per frame. A repeat without that limit would never leave the first frame, as no
    // step uses up time.
    expect(f).toHaveBeenCalledTimes(3);
  });

  it('keeps running on a detached node and stops with the paused ticker', () => {
    const parent = new Container();
    const n = node();
    parent.addChild(n);
    new QVAction().create(n).MoveTo(1000, 100, 0);
    // The chain hangs on the ticker, not on the parent, so removal does not end it.
    parent.removeChild(n);
    advanceTime(500);
    const x = n.x;
    expect(x).toBeGreaterThan(0);
    engineTicker.pause();
    advanceTime(500);
    expect(n.x).toBe(x);
    engineTicker.resume();
    // The 500 ms spent paused do not count: 500 before and 600 after cover the 1000 ms move.
    advanceTime(600);
    expect(n.x).toBe(100);
  });
});
