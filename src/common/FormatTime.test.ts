/*
 * Checks the text FormatTime gives for second counts (styles 1 to 3) and millisecond stamps
 * (styles 4 to 9), including missing, negative and non-finite values. Stamp results depend on two
 * process-wide settings, the TZ variable and the installed language. They are set before the tests
 * run, and a test that changes one sets it back for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installLanguage } from '../config/language';
import { FormatTime } from './FormatTime';

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
  installLanguage(3);
});
afterAll(() => {
  process.env.TZ = savedTz;
});

// 2024-03-07 09:05:00 in Shanghai.
const stamp = Date.UTC(2024, 2, 7, 1, 5, 0);

describe('FormatTime', () => {
  // 3725 s is 1 h 2 min 5 s. Style 2 has no hour part, so it gives 02:05, and a full hour reads
  // 00:00. Stamps of 1e30 lie beyond the 8.64e15 ms a Date can hold.
  it.each([
    { value: undefined, style: undefined, want: '0:00:00' },
    { value: 3725, style: 1, want: '1:02:05' },
    { value: 360000, style: 1, want: '100:00:00' },
    { value: 3725, style: 2, want: '02:05' },
    { value: 3600, style: 2, want: '00:00' },
    { value: 3725, style: 3, want: '01:02:05' },
    { value: -5, style: 1, want: '0:00:00' },
    { value: -5, style: 2, want: '00:00' },
    { value: -5, style: 3, want: '00:00:00' },
    { value: stamp, style: 4, want: '2024-03-07 09:05:00' },
    { value: stamp, style: 5, want: '09:05' },
    { value: stamp, style: 6, want: 'Thursday' },
    { value: stamp, style: 7, want: '2024-03-07' },
    { value: stamp, style: 8, want: '2024-03-07 09:05' },
    { value: stamp, style: 9, want: '03/07/2024 09:05' },
    { value: 5, style: 10, want: '' },
    { value: 5, style: 0, want: '' },
    { value: Number.NaN, style: 1, want: '0:00:00' },
    { value: Number.POSITIVE_INFINITY, style: 3, want: '00:00:00' },
    { value: Number.NaN, style: 4, want: '' },
    { value: -1e30 * 1000, style: 4, want: '' },
    { value: 1e30, style: 9, want: '' },
  ])('FormatTime($value, $style) = "$want"', ({ value, style, want }) => {
    expect(FormatTime(value, style)).toBe(want);
  });

  it('weekday names: Sunday is day 7, Monday day 1, in the installed language', () => {
    // 04:00 UTC is noon in Shanghai, so the weekday is the same in both zones.
    expect(FormatTime(Date.UTC(2024, 2, 10, 4), 6)).toBe('Sunday');
    installLanguage(1);
    expect(FormatTime(Date.UTC(2024, 2, 11, 4), 6)).toBe('星期一');
    installLanguage(3);
  });

  it('a stamp near midnight follows the device time zone', () => {
    // 23:30 UTC is 07:30 on the 8th in Shanghai.
    const late = Date.UTC(2024, 2, 7, 23, 30);
    expect(FormatTime(late, 7)).toBe('2024-03-08');
    process.env.TZ = 'UTC';
    expect(FormatTime(late, 7)).toBe('2024-03-07');
    process.env.TZ = 'Asia/Shanghai';
  });
});
