/*
 * Checks timers, and one action chain beside them, by stepping the shared engine ticker by hand
 * instead of waiting for real time. A timer starts in its constructor, so a test builds one,
 * advances the ticker and looks at the calls its function received.
 */
import { Container } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { QVAction } from './QVAction';
import { advanceFrames, advanceTime, engineTicker } from './QVTicker';
import { QVTimer, releaseTimer } from './QVTimer';

describe('QVTimer', () => {
  it('a repeating timer fires every delay until released, listed meanwhile', () => {
    const f = vi.fn();
    const owner = { name: 'o' };
    const t = new QVTimer(1000, 0, 0, f, owner);
    advanceTime(3000);
    expect(f).toHaveBeenCalledTimes(3);
    expect(f.mock.calls[0][0]).toBe(owner);
    expect(QVTimer._timerlist).toContain(t);
    releaseTimer(t);
    advanceTime(3000);
    expect(f).toHaveBeenCalledTimes(3);
    expect(QVTimer._timerlist).not.toContain(t);
  });

  it('a one-shot fires once, one delay after start, and stays listed until released', () => {
    const f = vi.fn();
    const t = new QVTimer(800, 1, 1, f, {});
    // 10 ms short of the delay. The next full frame brings the clock to about 823 ms and fires it.
    advanceTime(790);
    expect(f).not.toHaveBeenCalled();
    advanceTime(40);
    expect(f).toHaveBeenCalledTimes(1);
    expect(f.mock.calls[0][1].type).toBe('timerComplete');
    advanceTime(5000);
    expect(f).toHaveBeenCalledTimes(1);
    expect(QVTimer._timerlist).toContain(t);
  });

  it('mode 1 with repeat 3 fires once after three delays; mode 1 with repeat 0 never fires', () => {
    const f = vi.fn();
    const g = vi.fn();
    // Mode 1 stays silent on the single ticks: 250 ms holds two of them, and the third completes
    // the count. With repeat 0 the count is never complete.
    new QVTimer(100, 3, 1, f, {});
    new QVTimer(100, 0, 1, g, {});
    advanceTime(250);
    expect(f).not.toHaveBeenCalled();
    advanceTime(100);
    expect(f).toHaveBeenCalledTimes(1);
    advanceTime(2000);
    expect(f).toHaveBeenCalledTimes(1);
    expect(g).not.toHaveBeenCalled();
  });

  it('fires at most once per frame however short the delay', () => {
    const f = vi.fn();
    // Each frame lasts about 33 ms, more than three delays, yet counts as one tick.
    new QVTimer(10, 0, 0, f, {});
    advanceFrames(30);
    expect(f).toHaveBeenCalledTimes(30);
  });

  it('a long frame does not make it catch up', () => {
    const f = vi.fn();
    new QVTimer(100, 0, 0, f, {});
    // Ten delays pass in one update. The timer restarts from the current time, so the 33 ms that
    // follow are not enough for another call.
    engineTicker.update(1000);
    expect(f).toHaveBeenCalledTimes(1);
    engineTicker.update(33);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('releasing itself inside its function stops further calls', () => {
    let calls = 0;
    const t: QVTimer = new QVTimer(100, 0, 0, () => {
      calls++;
      t.release();
    });
    advanceTime(1000);
    expect(calls).toBe(1);
  });

  it('nothing fires while paused, and resuming does not catch up', () => {
    const f = vi.fn();
    new QVTimer(100, 0, 0, f, {});
    engineTicker.pause();
    advanceTime(1000);
    // Resumed before the checks, so a failing one does not leave the shared ticker paused.
    engineTicker.resume();
    expect(f).not.toHaveBeenCalled();
    // The clock stood still during the pause, so a whole delay is still needed.
    advanceTime(100);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('indexes only grow: consecutive in one frame, kept growing after releaseTimerAll', () => {
    const a = new QVTimer(100);
    const b = new QVTimer(100);
    expect(b.getIndex()).toBe(a.getIndex() + 1);
    a.release();
    expect(QVTimer._timerlist).toEqual([b]);
    QVTimer.releaseTimerAll();
    expect(QVTimer._timerlist).toEqual([]);
    const c = new QVTimer(100);
    expect(c.getIndex()).toBe(b.getIndex() + 1);
    // Release looks a timer up by its index. As indexes are not reused, releasing a second time
    // cannot hit the newer timer.
    a.release();
    expect(QVTimer._timerlist).toEqual([c]);
  });

  it('a missing function ticks without calling anything', () => {
    // The function is optional; the timer still counts its ticks.
    new QVTimer(100, 0, 0);
    expect(() => advanceTime(500)).not.toThrow();
  });
});

describe('failing callbacks', () => {
  it('a timer or tween whose function throws leaves the others of the frame running', () => {
    const after = vi.fn();
    const chained = vi.fn();
    new QVTimer(100, 0, 0, () => {
      throw new Error('boom');
    });
    new QVTimer(100, 0, 0, after);
    const node = new Container();
    // The first call throws in the first update, and the chain goes on with the second call in the
    // next one.
    new QVAction()
      .create(node)
      .CallFunc(() => {
        throw new Error('boom');
      }, node)
      .CallFunc(chained, node);
    advanceTime(250);
    // 250 ms holds the ticks at 100 and 200, both reached although the timer listed before it
    // throws each time.
    expect(after).toHaveBeenCalledTimes(2);
    expect(chained).toHaveBeenCalledTimes(1);
  });
});
