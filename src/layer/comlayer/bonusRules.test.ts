/*
 * Table-driven checks of the reward rules: first the merging of raw lists into unique ids, then
 * the numbers that place icons, slots and rows. The functions are pure, so the tests need no scene
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { bandRowY, layoutOf, listWidth, mergeBonus, rowCount, rowIconX, slotX } from './bonusRules';

describe('merging rewards', () => {
  it.each([
    [
      'equal ids sum up and a zero amount of a new id is dropped',
      [
        { id: 50036, num: 2 },
        { id: 50036, num: 3 },
        { id: 2, num: 0 },
        { id: 50039, num: 1 },
      ],
      [
        { id: 50036, num: 5 },
        { id: 50039, num: 1 },
      ],
    ],
    [
      'a first amount of 0 leaves the entry to its later, non-zero occurrence',
      [
        { id: 50036, num: 0 },
        { id: 50039, num: 1 },
        { id: 50036, num: 4 },
      ],
      [
        { id: 50039, num: 1 },
        { id: 50036, num: 4 },
      ],
    ],
    [
      'empty entries and entries without an id are skipped',
      [null, undefined, {}, { id: '', num: 3 }, { id: 50007, num: 1 }],
      [{ id: 50007, num: 1 }],
    ],
    [
      'an amount that is not a number counts as 0',
      [
        { id: 50007, num: 'x' },
        { id: 50039, num: 2 },
        { id: 50039, num: Number.NaN },
        { id: 50039, num: '3' },
      ],
      [{ id: 50039, num: 5 }],
    ],
  ])('%s', (_n, list, merged) => {
    // Order matters here: a zero first amount reserves no place, so in the second case 50036 ends
    // up behind 50039.
    expect(mergeBonus(list)).toEqual(merged);
  });

  it('takes no list as an empty one', () => {
    expect(mergeBonus(null)).toEqual([]);
    expect(mergeBonus('x' as unknown as unknown[])).toEqual([]);
  });
});

describe('layout numbers', () => {
  it.each([
    [0, 'row', 1],
    [1, 'row', 2],
    [4, 'row', 2],
    [5, 'band', 3],
    [8, 'band', 3],
    [9, 'list', 4],
    [12, 'list', 4],
  ])('%i rewards: %s, %i rows with the empty last one', (n, kind, rows) => {
    expect(layoutOf(n)).toBe(kind);
    // Five rewards fill two rows, and the empty one makes three; no rewards still give one row.
    expect(rowCount(n)).toBe(rows);
  });

  it('centres a row of icons 50 px apart on the band', () => {
    // Four icons take 4 * 120 + 3 * 50 = 630, leaving 45 on each side; the step is 170.
    expect([0, 1, 2, 3].map((k) => rowIconX(720, 120, 4, k))).toEqual([45, 215, 385, 555]);
    expect(rowIconX(720, 120, 1, 0)).toBe(300);
  });

  it('centres four slots on a row whatever its width, and stacks band rows 60 px apart from 35', () => {
    expect([1, 2, 3, 4].map((s) => slotX(630, 120, 120, s))).toEqual([0, 170, 340, 510]);
    // The slots need 630 on a row of 360, so the first starts at (360 - 630) / 2, without clamping
    // to 0.
    expect(slotX(360, 120, 120, 1)).toBe(-135);
    expect([1, 2, 3].map((t) => bandRowY(t, 170))).toEqual([205, 435, 665]);
  });

  it('makes the list wide enough for four slots', () => {
    // Half the band is only 360, so the four slots decide; at 1600 the half, 800, wins.
    expect(listWidth(720, 120)).toBe(630);
    expect(listWidth(1600, 120)).toBe(800);
  });
});
