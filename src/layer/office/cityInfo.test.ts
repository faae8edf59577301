/*
 * Checks that the buildings text is read tolerantly and written back in key order, so that a
 * record survives a round trip.
 */
import { describe, expect, it } from 'vitest';
import { getCombineString, parseCityInfo } from './cityInfo';

describe('the buildings record', () => {
  it('reads ten buildings: missing and non-numeric pieces count 0, a level above 4 counts 4', () => {
    const b = parseCityInfo('7,0,1,1700000000,x,5,');
    expect(b).toHaveLength(10);
    expect(b.slice(0, 4)).toEqual([
      { key: 1, buildlv: 4, stamp: 0 },
      { key: 2, buildlv: 1, stamp: 1700000000 },
      { key: 3, buildlv: 0, stamp: 5 },
      { key: 4, buildlv: 0, stamp: 0 },
    ]);
    expect(parseCityInfo(null).every((x) => x.buildlv === 0 && x.stamp === 0)).toBe(true);
  });

  it('writes the records sorted by key, each "level,stamp,"', () => {
    const b = parseCityInfo('2,0,');
    expect(getCombineString(b)).toBe(`2,0,${'0,0,'.repeat(9)}`);
    // Reversed, index 0 is key 10, so the stamp 12 ends up last in the text. Writing sorts the
    // array itself, which is why index 0 is key 1 afterwards.
    const shuffled = [...b].reverse();
    shuffled[0].stamp = 12;
    expect(getCombineString(shuffled)).toBe(`2,0,${'0,0,'.repeat(8)}0,12,`);
    expect(shuffled[0].key).toBe(1);
    expect(parseCityInfo(getCombineString(shuffled))).toEqual(shuffled);
  });
});
