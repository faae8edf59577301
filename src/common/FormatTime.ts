import { getString } from './language/GameString';

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

const WEEKDAYS = [
  'QV_WEEK_DAY7',
  'QV_WEEK_DAY1',
  'QV_WEEK_DAY2',
  'QV_WEEK_DAY3',
  'QV_WEEK_DAY4',
  'QV_WEEK_DAY5',
  'QV_WEEK_DAY6',
] as const;

/** Whether a millisecond stamp is a time a date can hold (within 10^8 days of 1970). */
export const isDateStamp = (ms: number): boolean => Number.isFinite(ms) && Math.abs(ms) <= 8.64e15;

/**
 * A duration in seconds (styles 1 to 3) or an epoch-millisecond stamp in the device's time zone
 * (styles 4 to 9) as text; any other style gives empty text. A duration that is no finite number counts
 * 0; a stamp no date can hold gives empty text.
 */
export function FormatTime(value: number | null = 0, style: number | null = 1): string {
  const st = style ?? 1;
  const v = value ?? 0;
  if (st >= 1 && st <= 3) {
    if (!Number.isFinite(v)) return FormatTime(0, st);
    const h = Math.max(0, Math.floor(v / 3600));
    const m = Math.max(0, Math.floor((v % 3600) / 60));
    const s = Math.max(0, v % 60);
    if (st === 1) return `${h}:${pad(m)}:${pad(s)}`;
    if (st === 2) return `${pad(m)}:${pad(s)}`;
    return `${pad(h)}:${pad(m)}:${pad(s)}`;
  }
  if (st < 4 || st > 9 || !Number.isInteger(st)) return '';
  if (!isDateStamp(v)) return '';
  const d = new Date(v);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  switch (st) {
    case 4:
      return `${date} ${hm}:${pad(d.getSeconds())}`;
    case 5:
      return hm;
    case 6:
      return getString(WEEKDAYS[d.getDay()]);
    case 7:
      return date;
    case 8:
      return `${date} ${hm}`;
    default:
      return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()} ${hm}`;
  }
}
