/*
 * Pins down the tutorial check and the retention record as tables of inputs and expected results,
 * chosen around the edges of each range.
 */
import { describe, expect, it } from 'vitest';
import { checkGuideState, GUIDE_NONE, GUIDE_OVER, keepDay, keepRecord } from './guideRules';

describe('the guide check', () => {
  it.each([
    [40029, 40030],
    [40064, 40064],
    [40086, 40090],
    [40090, 40090],
    [40103, GUIDE_NONE],
    [40142, 40143],
    [40150, GUIDE_OVER],
    [0, GUIDE_OVER],
    [40107, GUIDE_OVER],
  ])('at tutorial state %i gives %i and stores nothing', (step, result) => {
    // The stored id here would give 40135 at state 40121, so these rows also prove that other
    // states ignore it.
    expect(checkGuideState(step, '40135')).toEqual({ result, store: null });
  });

  it.each([
    [null, GUIDE_NONE, '40121'],
    ['', GUIDE_NONE, '40121'],
    ['abc', GUIDE_NONE, '40121'],
    ['40120.5', GUIDE_NONE, '40121'],
    ['40120', GUIDE_NONE, '40121'],
    ['40121', GUIDE_NONE, null],
    ['40128', GUIDE_NONE, null],
    ['40129', 40129, null],
    ['40131', 40129, null],
    ['40132', GUIDE_NONE, null],
    ['40134', GUIDE_NONE, null],
    ['40135', 40135, null],
    ['40136', GUIDE_NONE, null],
    ['40141', GUIDE_NONE, null],
    ['40142', 40135, null],
    ['43013', 40135, null],
  ])('at 40121 with "guideId" %j gives %i, storing %j', (stored, result, store) => {
    // Missing, malformed or lower ids are the only ones that store '40121'. From 40121 on, the id
    // just selects a range, and the rows test both ends of most ranges.
    expect(checkGuideState(40121, stored)).toEqual({ result, store });
  });
});

describe('the retention record', () => {
  const DAY = 86400;
  const now = 1_800_000_000;
  it.each([
    [0, 1],
    [now - 2 * DAY, null],
    [now - 30 * 3600, null],
    [now - 2 * DAY - 1, 2],
    [now - 50 * 3600, 2],
    [now - 3 * DAY, 2],
    [now - 3 * DAY - 1, 3],
    [now - 4 * DAY - 1, 4],
    [now - 5 * DAY - 1, 5],
    [now - 6 * DAY, 5],
    [now - 6 * DAY - 1, 6],
    [now - 7 * DAY, 6],
    [now - 7 * DAY - 1, 7],
    [now - 300 * DAY, 7],
    [now + 10, null],
  ])('with the first entry at %i records day %j', (first, day) => {
    // The comparison is strict: exactly two days (172800 seconds) records nothing and one second
    // more records day 2. Day 7 has no upper limit, and a first entry in the future gives null.
    expect(keepDay(first, now)).toBe(day);
  });

  it('is the JSON text of name, param and val without spaces', () => {
    expect(keepRecord(1)).toBe('{"name":"Retained","param":"day1","val":"1"}');
    expect(keepRecord(7)).toBe('{"name":"Retained","param":"day7","val":"7"}');
  });
});
