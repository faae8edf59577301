/*
 * Checks that holding the shared ticker stops its listeners except for stepped frames, and that
 * release lets it run again; each test ends by releasing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { heldClock } from './engine';
import { engineTicker } from './QVTicker';

describe('the held clock', () => {
  afterEach(() => heldClock.release());

  it('runs nothing while held but the frames stepped, and runs on once let go', () => {
    const seen: number[] = [];
    const off = engineTicker.add((dt) => seen.push(dt));
    heldClock.hold();
    engineTicker.update(33);
    expect(seen).toEqual([]);
    heldClock.step(100);
    expect(seen.length).toBe(3);
    // A sum of 100, not 133, shows that the 33 given while held are not made up later.
    expect(seen.reduce((a, b) => a + b, 0)).toBeCloseTo(100);
    expect(engineTicker.paused).toBe(true);
    heldClock.release();
    engineTicker.update(20);
    expect(seen.at(-1)).toBe(20);
    off();
  });

  it('steps nothing on a clock that is not held', () => {
    const seen: number[] = [];
    const off = engineTicker.add((dt) => seen.push(dt));
    heldClock.step(100);
    expect(seen).toEqual([]);
    off();
  });
});
