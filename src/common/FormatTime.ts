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

/**
 * A duration in seconds (styles 1 to 3) or an epoch-millisecond stamp in the device's time zone
 * (styles 4 to 9) as text; any other style gives empty text.
 */
export function FormatTime(value: number | null = 0, style: number | null = 1): string {
  const v = value ?? 0;
  const st = style ?? 1;
  if (st >= 1 && st <= 3) {
    const h = Math.max(0, Math.floor(v / 3600));
    const m = Math.max(0, Math.floor((v % 3600) / 60));
    const s = Math.max(0, v % 60);
    if (st === 1) return `${h}:${pad(m)}:${pad(s)}`;
    if (st === 2) return `${pad(m)}:${pad(s)}`;
    return `${pad(h)}:${pad(m)}:${pad(s)}`;
  }
  if (st < 4 || st > 9 || !Number.isInteger(st)) return '';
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
