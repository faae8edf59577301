/*
 * Checks the sign-in calendar's rules on plain data: how a day's cell looks, what a tap on it
 * does, how many re-signs are left and when the full-month button is active. Days are day-of-month
 * numbers, and today is passed in, so month ends and midnight can be tested without a clock. Most
 * cases start from `info`, overriding only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import {
  cellLook,
  dayTap,
  fullMonthActive,
  readSignInfo,
  remediesLeft,
  type SignInfo,
  scrollsToEnd,
} from './signRules';

/**
 * The base is a 31-day month with nothing signed, no re-signs and the full-month reward still to
 * take.
 */
const info = (o: Partial<SignInfo> = {}): SignInfo => ({
  signDay: [],
  remedyDay: [],
  totalRemedy: 0,
  rewardCount: 31,
  fullReward: 1,
  ...o,
});
/**
 * Both ends are included: `days(21, 28)` gives 8 days.
 */
const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the cell rule', () => {
  const held = info({ signDay: [3], remedyDay: [1] });
  // Only a missed day and an unsigned today can be tapped. A re-signed day looks like a signed
  // one, and the frame marks today whether signed or not.
  it.each([
    [
      'signed on its day, today',
      3,
      3,
      { mask: true, tick: true, badge: false, todayFrame: true, tap: false },
    ],
    ['re-signed', 1, 3, { mask: true, tick: true, badge: false, todayFrame: false, tap: false }],
    ['missed', 2, 3, { mask: true, tick: false, badge: true, todayFrame: false, tap: true }],
    ['today, unsigned', 4, 4, { mask: false, tick: false, badge: false, todayFrame: true, tap: true }],
    ['after today', 5, 4, { mask: false, tick: false, badge: false, todayFrame: false, tap: false }],
  ])('%s', (_what, day, today, look) => {
    expect(cellLook(day, today, held, true)).toEqual(look);
  });

  // The last argument is true when the cells are built and false when new data is applied to them.
  // Null then means no change to the tap target, which differs from false, which takes it away.
  it('leaves the tap target of an unsigned today as it is when applying', () => {
    expect(cellLook(4, 4, held, false).tap).toBeNull();
  });

  // The grid has 28 cells, so day 29 matches none of them; one signed day leaves 27 to tap.
  it('on 29 February shows every unsigned day of the 28 as missed and none as today', () => {
    const looks = days(1, 28).map((d) => cellLook(d, 29, info({ signDay: [5] }), true));
    expect(looks.filter((l) => l.todayFrame)).toEqual([]);
    expect(looks.filter((l) => l.tap).length).toBe(27);
  });

  // Yesterday gains a tap because it is now a missed day, while the new today gets null and so
  // keeps the target it was built with.
  it('after midnight with the screen open turns yesterday to missed and today to its frame without a tap', () => {
    // Built on the 9th: the 10th was a future cell with no tap target.
    expect(cellLook(9, 10, info(), false)).toMatchObject({ badge: true, tap: true });
    expect(cellLook(10, 10, info(), false)).toMatchObject({ todayFrame: true, tap: null });
  });

  // Fractions are dropped as well. The reward count is the length of the list, and a missing
  // re-sign total is read as null, not 0.
  it('takes days outside 1 to 31 for no cell', () => {
    const got = readSignInfo({
      signDay: [0, 3, 32, -1, 2.5],
      remedyDay: [31, 40],
      reward: [{}, {}],
      fullReward: 1,
    });
    expect(got).toMatchObject({ signDay: [3], remedyDay: [31], rewardCount: 2, totalRemedy: null });
  });
});

describe('the full-month button and the re-signs', () => {
  // Signed and re-signed days add up: 20 + 8 reaches the 28 rewards, 20 + 7 does not. A
  // `fullReward` of 0 keeps the button inactive even with enough days.
  it.each([
    [info({ signDay: days(1, 20), remedyDay: days(21, 28), rewardCount: 28, fullReward: 1 }), true],
    [info({ signDay: days(1, 20), remedyDay: days(21, 28), rewardCount: 28, fullReward: 0 }), false],
    [info({ signDay: days(1, 20), remedyDay: days(21, 27), rewardCount: 28, fullReward: 1 }), false],
  ])('is active only with enough days and the reward untaken (%#)', (i, active) => {
    expect(fullMonthActive(i)).toBe(active);
  });

  // Each re-signed day uses up one of the total: 3 less 2 leaves 1, so missed day 5 is sent; 3
  // less 3 leaves 0 and gives the toast.
  it.each([
    [3, [1, 2], 1, 'send'],
    [3, [1, 2, 4], 0, 'toast'],
  ] as const)('with %i re-signs and %j used: %i left, a missed day gives %s', (total, used, left, tap) => {
    const i = info({ totalRemedy: total, remedyDay: [...used] });
    expect(remediesLeft(i)).toBe(left);
    expect(dayTap(5, 10, i)).toBe(tap);
  });

  // Today needs no sign info to be sent, but a past day does, since without it nothing tells
  // whether the day was missed.
  it('ignores signed and future days, and missed ones before the sign info; sends today', () => {
    const i = info({ signDay: [2], totalRemedy: 1 });
    expect([dayTap(2, 5, i), dayTap(6, 5, i), dayTap(3, 5, null), dayTap(5, 5, null)]).toEqual([
      'none',
      'none',
      'none',
      'send',
    ]);
    // An unknown total counts as no re-signs left.
    expect(remediesLeft(info({ totalRemedy: null }))).toBe(0);
  });

  // Day 15 itself is still on the near side of the limit.
  it('scrolls to the end after day 15 only', () => {
    expect([scrollsToEnd(15), scrollsToEnd(16)]).toEqual([false, true]);
  });
});
