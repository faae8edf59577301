/*
 * Checks which phone event wins for a given state and how the tip position wraps. Cases override a
 * few fields of one base input, and that input falls through the child and lover checks to the
 * office, so a result shows just what the override changed.
 */
import { describe, expect, it } from 'vitest';
import { nextTipIdx, type PhoneInput, phoneEvent } from './phoneRules';

/**
 * For a role of sex 1 only types 1 and 2 qualify: 3 has the same sex, 4 has no lover flag, and an
 * id such as 99 has no row, so `hero` gives null.
 */
const LOVERS: Record<number, { sex: number; bLover: number }> = {
  1: { sex: 2, bLover: 1 },
  2: { sex: 2, bLover: 1 },
  3: { sex: 1, bLover: 1 },
  4: { sex: 2, bLover: 0 },
};

/**
 * Left alone this gives the office event: 3 + 0 - 3 leaves no date, while 3 + 0 - 0 leaves three
 * office events.
 */
const base = (over: Partial<PhoneInput> = {}): PhoneInput => ({
  children: null,
  loverTasks: [{ taskId: 10032, progress: 3 }],
  vipDates: 0,
  heroTypes: [1, 2, 3],
  roleSex: 1,
  hero: (t) => LOVERS[t] ?? null,
  officeTasks: [{ taskId: 10035, progress: 0 }],
  officeTimes: 3,
  vipEvents: 0,
  random: () => 0,
  ...over,
});

const kid = (childLv: number, energy: number, bMarry = 0) => ({ childLv, energy, bMarry });

describe('the phone check', () => {
  it.each([
    [
      'a young child with energy before an unmarried adult',
      { children: [kid(10, 0), kid(3, 1)] },
      'care',
      40152,
    ],
    ['an unmarried adult child', { children: [kid(3, 0), kid(10, 0)] }, 'marriage', 40156],
    [
      'children all married or tired: the office',
      { children: [kid(12, 0, 1), kid(2, 0)] },
      'business',
      40166,
    ],
    ['no date left at VIP 0: the office', {}, 'business', 40166],
    ['a date left by the VIP level', { vipDates: 1 }, 'lover', 40154],
    [
      'a date left with the hero list not in: the office',
      { loverTasks: [{ taskId: 10032, progress: 0 }], heroTypes: null },
      'business',
      40166,
    ],
    ['office events used up', { officeTasks: [{ taskId: 10035, progress: 3 }] }, null, 0],
    [
      'office events left by the VIP level',
      { officeTasks: [{ taskId: 10035, progress: 3 }], vipEvents: 2 },
      'business',
      40166,
    ],
    ['no office task entry', { officeTasks: [] }, null, 0],
    ['no office row', { officeTimes: null }, null, 0],
  ])('with %s raises %s', (_case, over, kind, eventId) => {
    const ev = phoneEvent(base(over as Partial<PhoneInput>));
    // A null event becomes [null, 0], so rows with and without an event share the same two
    // columns.
    expect(ev ? [ev.kind, ev.eventId] : [null, 0]).toEqual([kind, eventId]);
  });

  it('with a date left picks a lover of the other sex at random, each equally likely', () => {
    const dates = { loverTasks: [{ taskId: 10032, progress: 0 }] };
    expect(phoneEvent(base({ ...dates, random: () => 0 }))).toEqual({
      kind: 'lover',
      eventId: 40154,
      heroType: 1,
    });
    expect(phoneEvent(base({ ...dates, random: () => 0.5 }))?.heroType).toBe(2);
    // 0.9999 * 2 floors to 1, the last index, so a draw near 1 stays inside the list.
    expect(phoneEvent(base({ ...dates, random: () => 0.9999 }))?.heroType).toBe(2);
  });

  it.each([
    ['no lover of the other sex', { heroTypes: [3, 4, 99] }],
    ['no row for the appearance', { roleSex: null }],
  ])('with a date left but %s raises nothing, not even the office event', (_case, over) => {
    expect(phoneEvent(base({ loverTasks: [{ taskId: 10032, progress: 1 }], ...over }))).toBeNull();
  });
});

describe('the tip position', () => {
  it('goes 2 to 26, then back to 1', () => {
    const seen: number[] = [];
    let i = 1;
    // From 1, 25 steps reach 26, the 26th wraps to 1 and the 27th gives 2.
    for (let n = 0; n < 27; n++) {
      i = nextTipIdx(i);
      seen.push(i);
    }
    expect(seen.slice(0, 3)).toEqual([2, 3, 4]);
    expect(seen.slice(23)).toEqual([25, 26, 1, 2]);
  });
});
