/*
 * Pins down when the prison and its cells open, how a cell's points survive or refill between
 * dates, and what a number of taps pays. The cells come from the real CfgPrison table, so changing
 * its rows can break these expectations. A language is installed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CfgPrison } from './CfgPrison';
import { installLanguage } from './language';
import { cellOpen, cellPointsNow, cellStorageKeys, prisonOpen, prisonReward } from './prisonRules';

const openCells = (rushIdx: number) =>
  CfgPrison.keyList().filter((c) => cellOpen(CfgPrison.get(c)!, rushIdx));
/**
 * Takes a month from 1 to 12 and gives seconds, noon by default. The time is local, so days turn
 * at local midnight.
 */
const sec = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime() / 1000;

describe('prison rules', () => {
  beforeEach(() => installLanguage(1));

  it('opens the prison and its cells along the story', () => {
    expect([prisonOpen(0), prisonOpen(80009), prisonOpen(80010)]).toEqual([false, false, true]);
    expect(openCells(80010)).toEqual([1]);
    expect(openCells(80059)).toEqual([1, 2, 3, 4, 5]);
    expect(openCells(80110)).toHaveLength(10);
    expect(cellStorageKeys(CfgPrison.get(3)!)).toEqual({ hp: 'rwd_click_3_hp', stamp: 'rwd_click_3_stamp' });
  });

  it('keeps the points through a day and gives them back on a new date', () => {
    const cell = CfgPrison.get(10)!;
    expect(cellPointsNow(cell, { hp: null, stamp: null }, sec(2026, 3, 5))).toEqual({
      hp: 650,
      stamp: sec(2026, 3, 5),
      reset: true,
    });
    expect(cellPointsNow(cell, { hp: 12, stamp: sec(2026, 3, 5, 1) }, sec(2026, 3, 5, 23)).hp).toBe(12);
    // The calendar date decides, not the time passed: 22 hours within one date keep the 12 points,
    // while two hours across midnight restore 650.
    expect(cellPointsNow(cell, { hp: 12, stamp: sec(2026, 3, 5, 23) }, sec(2026, 3, 6, 1)).hp).toBe(650);
    // The same day of the next month is a new day too.
    expect(cellPointsNow(cell, { hp: 0, stamp: sec(2026, 3, 5) }, sec(2026, 4, 5))).toMatchObject({
      hp: 650,
      reset: true,
    });
  });

  it.each([
    [0, { coin: 0, exp: 500, supplies: 0 }],
    [3, { coin: 3000, exp: 500, supplies: 750 }],
    [250, { coin: 250000, exp: 500, supplies: 62500 }],
    [251, { coin: 200000, exp: 500, supplies: 50000 }],
    [-4, { coin: 0, exp: 500, supplies: 0 }],
  ])('pays %i taps as %o', (taps, paid) => {
    expect(prisonReward(taps)).toEqual(paid);
  });
});
