/*
 * Runs the floating signs through their life on a simulated clock: advanceTime moves the actions
 * on, and the assertions read position, scale, alpha and parentage at chosen moments. The digit
 * art is a test sheet registered under the name the signs ask for, and one case leaves it out on
 * purpose. Registered art is shared state, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QVAction } from '../lib/common/QVAction';
import { advanceTime } from '../lib/common/QVTicker';
import { RES } from '../lib/common/RES';
import { QVLayer } from '../lib/ui/QVLayer';
import type { QVSprite } from '../lib/ui/QVSprite';
import { putSheet } from '../lib/ui/testArt';
import { floatMiss, floatNumber, stopFloats } from './floatText';

afterEach(() => RES.reset());

/**
 * Frame numbers run from 1 to 10, and 10 draws the digit 0, so 805 needs frames 8, 10 and 5.
 */
const digitFrames = ['a', 'b'].flatMap((s) => Array.from({ length: 10 }, (_, i) => `${s}_${i + 1}`));

describe('floating numbers of fighters', () => {
  it.each([
    ['a', 805, ['a_8', 'a_10', 'a_5']],
    ['b', 96, ['b_9', 'b_6']],
  ] as const)(
    'style %s draws %d with its digit frames, rises and grows, fades and goes',
    (style, value, frames) => {
      const sheet = putSheet('zd_sz_json', [...digitFrames, 'zd_wmz'], 40, 48);
      const fighter = new QVLayer();
      const n = floatNumber(fighter, style, value, 100, -30);
      expect(n?.parent).toBe(fighter);
      const digits = n?.children as QVSprite[];
      expect(digits.map((d) => d._sprite?.texture)).toEqual(frames.map((f) => sheet[f]));
      // Anchored at the middle of its bottom edge.
      expect([n?.pivot.x, n?.pivot.y]).toEqual([(n?.contentWidth() ?? 0) / 2, 48]);
      advanceTime(500);
      expect(n?.x).toBe(100);
      expect(n?.y).toBeCloseTo(-60);
      expect(n?.scale.x).toBeCloseTo(2);
      expect(n?.scale.y).toBeCloseTo(2);
      // The rise took the first 500 ms, so this lands halfway through the fade; the 300 ms after
      // it reach 1050, past the removal at 1000.
      advanceTime(250);
      expect(n?.alpha).toBeGreaterThan(0);
      expect(n?.alpha).toBeLessThan(1);
      advanceTime(300);
      expect(fighter.children).toEqual([]);
    },
  );

  it('without the digit sheet a number is an empty sign and the miss sign is left out', () => {
    const fighter = new QVLayer();
    expect(floatNumber(fighter, 'a', 12, 0, 0)?.children).toEqual([]);
    expect(floatMiss(fighter, 0, 0)).toBeNull();
    advanceTime(1100);
    expect(fighter.children).toEqual([]);
  });

  it('stopping the floats of a fighter leaves its other children moving', () => {
    putSheet('zd_sz_json', [...digitFrames, 'zd_wmz'], 40, 48);
    const fighter = new QVLayer();
    const other = new QVLayer();
    fighter.addChild(other);
    new QVAction().create(other).MoveTo(1000, 50, 0);
    const miss = floatMiss(fighter, 10, 0);
    const hit = floatNumber(fighter, 'a', 7, 10, 0);
    stopFloats(fighter);
    advanceTime(2000);
    // Both signs stay attached at scale 1, because removal is the last step of the action that was
    // stopped and stopFloats detaches nothing itself.
    expect(fighter.children).toEqual([other, miss, hit]);
    expect([miss?.scale.x, hit?.scale.x, other.x]).toEqual([1, 1, 50]);
  });
});
