/*
 * Checks the business venue rules as pure functions: time, purse and limits go in as arguments, so
 * no screen or stored state is needed. The first group covers a single levy, from returning tries
 * and building records to refusals and prices. The second covers the collect-all, from credited
 * minutes to what a purse can pay for.
 */
import { describe, expect, it } from 'vitest';
import { CNCfgTask } from '../../config/language/CNCfgTask';
import {
  collectGain,
  collectsAll,
  creditedMinutes,
  dealTaskMsg,
  lastTimes,
  levyRefusal,
  levyValues,
  numOr0,
  regenerate,
  VENUES,
} from './manRules';

/**
 * Relies on the table's order: venues 1, 2 and 3.
 */
const [casino, market, pub] = VENUES;
/**
 * A fixed clock in seconds; stamps are given as ages subtracted from it.
 */
const NOW = 1_800_000_000;

describe('the business rules', () => {
  it.each([
    ['3 used, 150 s ago: two back, the next in 60 s', 3, 150, { progress: 1, stamp: NOW }, 60],
    ['stamp older than the missing tries: all back', 2, 3600, { progress: 0, stamp: NOW }, 60],
    ['40 s ago: nothing back, 20 s to go', 1, 40, null, 20],
  ])('regenerates: %s', (_n, used, age, write, countdown) => {
    // With 3 used and 150 s gone, floor(150 / 60) = 2 come back, leaving 1. The stamp moves to
    // now, so the spare 30 s are dropped and the countdown restarts at 60.
    expect(regenerate(used, NOW - age, NOW)).toEqual({ write, countdown });
  });

  it('builds one record per business row with the VIP allowance, a missing task holding no tries', () => {
    const list = { task_list: [{ task_id: 10028, progress: 3, status: 0, stamp: 'x' }] };
    const recs = dealTaskMsg(CNCfgTask.entries(), list, 2, (id) => (id === 10029 ? 77 : 0));
    expect(recs.map((r) => [r.task_id, r.rwdId, r.total_pro, r.ustamp])).toEqual([
      [10028, 1, 12, 0],
      [10029, 13, 12, 77],
      [10030, 14, 12, 0],
    ]);
    expect(recs[0]).toMatchObject({ now_pro: 3, stamp: 0 });
    // 12 - 3 = 9 for the listed task; the others have no `now_pro`, which counts as 0 tries, not a
    // full 12.
    expect(recs.map(lastTimes)).toEqual([9, 0, 0]);
    expect(dealTaskMsg(CNCfgTask.entries(), null, 0, () => 0)).toEqual([]);
  });

  it.each([
    ['no try left', casino, 0, 100, { coin: 0, supply: 0, pernum: 0 }, 500, 'noTries'],
    ['casino costs nothing', casino, 1, 100, { coin: 0, supply: 0, pernum: 0 }, 500, null],
    ['market, cash short', market, 1, 100, { coin: 99, supply: 0, pernum: 0 }, 500, 'cash'],
    ['market, cash equal', market, 1, 100, { coin: 100, supply: 0, pernum: 0 }, 500, null],
    ['pub, supplies short', pub, 1, 100, { coin: 100, supply: 99, pernum: 0 }, 500, 'supplies'],
    ['pub, reaching the men limit', pub, 1, 100, { coin: 100, supply: 100, pernum: 400 }, 500, 'men'],
    [
      'pub, the limit lifted by the tutorial',
      pub,
      1,
      100,
      { coin: 100, supply: 100, pernum: 400 },
      null,
      null,
    ],
  ] as const)('levy check: %s', (_n, venue, tries, value, purse, limit, refusal) => {
    // The boundaries differ: cash equal to the price passes, but men reaching the limit exactly
    // (400 + 100 = 500) are refused.
    expect(levyRefusal(venue, tries, value, purse, limit)).toBe(refusal);
  });

  it('prices and gains of one levy', () => {
    expect(VENUES.map((v) => levyValues(v, 5))).toEqual([
      { 1: 5 },
      { 1: -5, 13: 5 },
      { 1: -5, 13: -5, 14: 5 },
    ]);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['12', 12],
    [Number.NaN, 0],
    [7, 7],
  ])('reads %j as %d', (v, n) => {
    expect(numOr0(v)).toBe(n);
  });
});

describe('the collect-all rules', () => {
  it.each([
    ['never collected: the cap', casino, 1, 0, 360],
    ['5 held, 90 minutes', casino, 5, NOW - 90 * 60, 86],
    ['100 held, 70 minutes', casino, 100, NOW - 70 * 60, 1],
    ['the market cap', market, 1, 0, 120],
    ['the pub cap', pub, 1, 0, 60],
  ] as const)('credits %s', (_n, venue, held, ustamp, minutes) => {
    // 90 minutes with 5 held gives 90 - 4 = 86; 70 with 100 held gives -29, raised to 1.
    expect(creditedMinutes(venue, held, ustamp, NOW)).toBe(minutes);
  });

  it('collects all only an hour after the casino last did', () => {
    expect([collectsAll(0, NOW), collectsAll(NOW - 3599, NOW), collectsAll(NOW - 3600, NOW)]).toEqual([
      true,
      false,
      true,
    ]);
    // Without a casino stamp the answer is no, whereas a stamp of 0 means yes.
    expect(collectsAll(undefined, NOW)).toBe(false);
  });

  it.each([
    ['casino, one try', casino, 1, { coin: 0, supply: 0, pernum: 0 }, { counted: 1, values: { 1: 36000 } }],
    ['a venue without tries', casino, 0, { coin: 0, supply: 0, pernum: 0 }, { counted: 0, values: {} }],
    ['market, one price short', market, 2, { coin: 99, supply: 0, pernum: 0 }, { counted: 0, values: {} }],
    [
      'market, cash for one try: only what it can pay',
      market,
      3,
      { coin: 100, supply: 0, pernum: 0 },
      { counted: 1, values: { 1: -100, 13: 100 } },
    ],
    [
      'pub, plenty',
      pub,
      2,
      { coin: 1e9, supply: 1e9, pernum: 0 },
      { counted: 2, values: { 1: -36000, 13: -36000, 14: 36000 } },
    ],
  ] as const)('gains: %s', (_n, venue, held, purse, gain) => {
    // The full amount is 100 × 360 = 36000. A market purse of 100 converts just 100 and cannot pay
    // again, so 1 try counts although 3 are held.
    expect(collectGain(venue, held, 360, 100, purse)).toEqual(gain);
  });
});
