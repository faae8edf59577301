/*
 * Checks which languages the choosable list holds and which values count as one of its rows.
 */
import { describe, expect, it } from 'vitest';
import { isLangRow, tCfgLang } from './CfgLang';

describe('CfgLang', () => {
  it('holds rows 1 "中文" and 3 "English", in that order, and nothing else', () => {
    expect([...tCfgLang.entries()].map(([i, r]) => [i, r.key, r.name])).toEqual([
      [1, 1, '中文'],
      [3, 3, 'English'],
    ]);
  });

  // Numeric strings count like numbers; 2 fails because the list has no such row.
  it.each([
    [1, true],
    ['3', true],
    [2, false],
    ['2', false],
    [0, false],
    [-1, false],
    ['abc', false],
    ['', false],
    [null, false],
  ] as const)('isLangRow(%j) is %s', (v, ok) => {
    expect(isLangRow(v)).toBe(ok);
  });
});
