/*
 * Checks the two activity windows and the open test at their edges. Times are passed in
 * milliseconds while the table holds whole seconds, so the cases probe how the edges round.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVE_TIME_FESTIVAL, ACTIVE_TIME_PACKS, CfgActiveTime, isActiveTimeOpen } from './CfgActiveTime';

describe('CfgActiveTime', () => {
  it('holds the two windows as given', () => {
    expect([...CfgActiveTime.entries()]).toEqual([
      [1, { start_time: 1632676291, end_time: 1635692400, bReset: false }],
      [2, { start_time: 1635177600, end_time: 1635739200, bReset: false }],
    ]);
    // The given dates of the windows.
    expect(new Date(1632676291 * 1000).toISOString()).toBe('2021-09-26T17:11:31.000Z');
    expect(new Date(1635739200 * 1000).toISOString()).toBe('2021-11-01T04:00:00.000Z');
  });

  // Milliseconds are floored to seconds: 1635739200_999 becomes 1635739200, the end itself, and
  // counts as open, while 1635739201_000 is past it.
  it.each([
    ['one second before the start', ACTIVE_TIME_FESTIVAL, 1635177599_999, false],
    ['the first second', ACTIVE_TIME_FESTIVAL, 1635177600_000, true],
    ['the last millisecond of the last second', ACTIVE_TIME_FESTIVAL, 1635739200_999, true],
    ['one second after the end', ACTIVE_TIME_FESTIVAL, 1635739201_000, false],
    ['the first second of the packs', ACTIVE_TIME_PACKS, 1632676291_000, true],
    ['the end of the packs', ACTIVE_TIME_PACKS, 1635692400_000, true],
    ['after the packs', ACTIVE_TIME_PACKS, 1635692401_000, false],
    ['no clock value', ACTIVE_TIME_PACKS, Number.NaN, false],
  ])('%s', (_what, key, nowMs, open) => {
    expect(isActiveTimeOpen(key, nowMs)).toBe(open);
  });

  it('both windows lie in the past, and a missing row is told apart from a closed window', () => {
    // No time is passed, so the device clock decides.
    expect(isActiveTimeOpen(ACTIVE_TIME_PACKS)).toBe(false);
    expect(isActiveTimeOpen(ACTIVE_TIME_FESTIVAL)).toBe(false);
    // This moment lies in both windows, so null comes from the missing key and not from the time.
    expect(isActiveTimeOpen(3, 1635177600_000)).toBeNull();
    expect(isActiveTimeOpen(0, 1635177600_000)).toBeNull();
  });
});
