/*
 * Checks the pure rules behind the fight record screens with small hand-made records and team
 * strings, without a screen or a server. Records are plain partial objects, and team strings are
 * joined from comma-separated entries with a bar between them. Place names and hero cells also
 * depend on the real config tables, so the language is installed before the first case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installLanguage } from '../../config/language';
import { heroCells, placeName, resultWord, sideTroops, sortRecords, timeText } from './recordRules';

// The expected place names are in English, so placeName's tables need this language first.
beforeAll(() => installLanguage(3));

/**
 * Puts left and total at indexes 5 and 6, where sideTroops reads them.
 */
const entry = (
  key: number,
  type: number,
  quality: number | string,
  left: number | string,
  total: number | string,
) => [key, type, quality, 2, 10, left, total, 500, 0].join(',');

describe('the order of a list', () => {
  it('is newest first, equal stamps as sent, a stamp that is no number counting 0', () => {
    const list = [
      { stamp: 100, param: 'a' },
      { stamp: 300, param: 'b' },
      { stamp: 'x' as never, param: 'c' },
      { stamp: 200, param: 'd' },
      { stamp: 300, param: 'e' },
    ];
    expect(sortRecords(list).map((r) => r.param)).toEqual(['b', 'e', 'd', 'a', 'c']);
  });
});

describe('what a record shows', () => {
  it('the time of its stamp, or now when from_time is 0', () => {
    // Built from local date parts, so the expected text holds in any time zone.
    const stamp = new Date(2026, 2, 5, 8, 9, 10).getTime() / 1000;
    const now = new Date(2026, 11, 31, 23, 0, 1).getTime();
    expect(timeText({ stamp, fromTime: 5 }, now)).toBe('2026-03-05 08:09:10');
    expect(timeText({ stamp, fromTime: 0 }, now)).toBe('2026-12-31 23:00:01');
  });

  // Type 3 gives an empty name even for a valid city number, while 'x' turns into NaN and finds no
  // row.
  it.each<[number, string, string | null]>([
    [1, '6101', 'HQ City'],
    [2, '89001', 'Laixi'],
    [3, '89001', ''],
    [1, '9999', null],
    [2, 'x', null],
  ])('fight type %d at %s: %j', (t, area, want) => expect(placeName(t, area)).toBe(want));

  it.each<[number, string, string]>([
    [1, 'QV_GWAR_RET1', 'QV_GWAR_RET7'],
    [5, 'QV_GWAR_RET1', 'QV_GWAR_RET7'],
    [2, 'QV_GWAR_RET2', 'QV_GWAR_RET8'],
    [3, 'QV_GWAR_RET3', 'QV_GWAR_RET9'],
  ])('fRet %d: %s and %s', (v, word, outcome) => expect(resultWord(v)).toMatchObject({ word, outcome }));
});

describe('a side', () => {
  it('totals 120/200, 0/100 and 30/100 as 150 of 400, a bar at 37 %', () => {
    // 150 of 400 is 37.5 %, which pins the rounding down.
    const team = [entry(1, 21001, 2, 120, 200), entry(2, 21002, 3, 0, 100), entry(3, 21003, 5, 30, 100)].join(
      '|',
    );
    expect(sideTroops(team)).toEqual({ left: 150, total: 400, percent: 37 });
  });

  it('counts every entry, rounds each down and adds nothing for a field that is no number', () => {
    // 10.7 and 20.9 count as 10 and 20; 'x', the empty field and the third entry's absent fields
    // add 0.
    const team = [entry(1, 21001, 2, 10.7, 20.9), entry(2, 21002, 2, 'x', ''), '3,21003'].join('|');
    expect(sideTroops(team)).toEqual({ left: 10, total: 20, percent: 50 });
  });

  it('with no troops at all shows an empty bar', () => {
    expect(sideTroops('')).toEqual({ left: 0, total: 0, percent: 0 });
  });

  it('draws cells for entries 1 to rnum, four at most, leaving unusable entries empty', () => {
    // Entry 2 names no hero of the table, entry 3 has quality 6 and entry 4 is too short; entry 5
    // is usable but lies past the fourth column.
    const team = [
      entry(1, 21001, 2, 1, 1),
      entry(2, 99999, 2, 1, 1),
      entry(3, 21003, 6, 1, 1),
      '4,21004,2,1',
      entry(5, 21005, 1, 1, 1),
    ].join('|');
    expect(heroCells(team, 2).map((c) => c?.heroType ?? null)).toEqual([21001, null]);
    expect(heroCells(team, 1e12).map((c) => c?.heroType ?? null)).toEqual([21001, null, null, null]);
    expect(heroCells(entry(1, 21001, 2, 1, 1), 3).map((c) => c?.heroType ?? null)).toEqual([
      21001,
      null,
      null,
    ]);
  });
});
