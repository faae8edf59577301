/*
 * Checks the boards' pure rules with tables of inputs and expected results: row order, guild-war
 * parts, figure text, freshness and the own-rank line. The functions are called directly with
 * fixed times, so no screen is needed and the blocks share no state.
 */
import { describe, expect, it } from 'vitest';
import type { RankEntry } from '../../common/UserData';
import { type Board, figureText, isFresh, ownRank, sortRows, warParts } from './rankRules';

/**
 * Fields left out stay undefined, which the sort keys count as 0.
 */
const row = (name: string, f: Partial<Record<keyof RankEntry, unknown>>): RankEntry =>
  ({ roleName: name, ...f }) as RankEntry;
const names = (b: Board, rows: RankEntry[]) => sortRows(b, rows).map((r) => r.roleName);

describe('the sort keys of the boards', () => {
  // The guild case walks down the keys: d leads on power 6, b on 3 wins, then c and a tie on 2
  // wins and level 9, so c's stateLv 2 beats a's missing one. In the power case a and d tie on
  // both keys and keep their input order.
  it.each<[string, Board, RankEntry[], string[]]>([
    [
      'power, then level, then the answer order',
      1,
      [
        row('a', { power: 5, level: 1 }),
        row('b', { power: 9, level: 1 }),
        row('c', { power: 5, level: 3 }),
        row('d', { power: 5, level: 1 }),
      ],
      ['b', 'c', 'a', 'd'],
    ],
    [
      'level, then power',
      2,
      [row('a', { level: 2, power: 1 }), row('b', { level: 2, power: 7 }), row('c', { level: 9 })],
      ['c', 'b', 'a'],
    ],
    [
      'charm (state_lv), then level, then power',
      3,
      [
        row('a', { stateLv: 4, level: 1, power: 9 }),
        row('b', { stateLv: 4, level: 1, power: 10 }),
        row('c', { stateLv: 4, level: 2 }),
        row('d', { stateLv: 8 }),
      ],
      ['d', 'c', 'b', 'a'],
    ],
    [
      'guild power, then wins, then level, then state_lv',
      4,
      [
        row('a', { power: 5, iconUrl: '2,9,9', level: 9 }),
        row('b', { power: 5, iconUrl: '3,0,0', level: 1 }),
        row('c', { power: 5, iconUrl: '2,0,0', level: 9, stateLv: 2 }),
        row('d', { power: 6, iconUrl: '' }),
      ],
      ['d', 'b', 'c', 'a'],
    ],
    [
      'a wins part that is not a number counts 0',
      4,
      [row('a', { power: 5, iconUrl: 'x,1' }), row('b', { power: 5, iconUrl: '1' })],
      ['b', 'a'],
    ],
  ])('board %#: %s', (_n, board, rows, want) => {
    expect(names(board, rows)).toEqual(want);
  });
});

describe('the guild-war record parts', () => {
  it.each<[unknown, [string, string, string]]>([
    ['', ['0', '0', '0']],
    ['7,2', ['7', '2', '0']],
    ['7,,3', ['7', '0', '3']],
    ['x,1,2', ['x', '1', '2']],
    [undefined, ['0', '0', '0']],
  ])('%j shows %j', (url, want) => expect(warParts(url)).toEqual(want));
});

describe('the figure text', () => {
  // 999,999,999 gives 1000M, not 1B, because the unit is picked before rounding to two decimals.
  it.each<[number, string]>([
    [1_234_567, '1.23M'],
    [2_500_000_000, '2.5B'],
    [1_000_000, '1000000'],
    [999_999_999, '1000M'],
    [1_000_001, '1M'],
    [-2_000_000, '-2M'],
    [-500, '-500'],
    [0, '0'],
  ])('%d is %s', (v, want) => expect(figureText(v, 'M', 'B')).toBe(want));
});

// The current time is cut to whole seconds first, so 1799.9 s counts as 1799 and is still under
// 1800. A clock set back gives a negative age, here -5000 s, which passes too.
describe('the freshness of a stored board', () => {
  const entry = { myRank: 1, rank: [] };
  const stamp = 1_700_000_000_000;
  it.each<[string, number, boolean]>([
    ['1799 s later', stamp + 1_799_000, true],
    ['1799.9 s later (seconds are whole)', stamp + 1_799_900, true],
    ['1800 s later', stamp + 1_800_000, false],
    ['a clock set back before the stamp', stamp - 5_000_000, true],
  ])('%s', (_n, now, want) => expect(isFresh(entry, stamp, now)).toBe(want));

  it('a missing entry or one without a row list is never fresh', () => {
    expect(isFresh(null, stamp, stamp)).toBe(false);
    expect(isFresh({ myRank: 1, rank: null as never }, stamp, stamp)).toBe(false);
  });
});

describe('the own-rank line', () => {
  // 0 is shown as a place; -1 is the number that stands for not ranked.
  it.each<[unknown, string | null]>([
    [-1, null],
    [0, '0'],
    [7, '7'],
    [Number.NaN, null],
    ['x', null],
    [undefined, null],
  ])('%j shows %j', (v, want) => expect(ownRank(v)).toBe(want));
});
