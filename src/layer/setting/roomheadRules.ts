// What the player card shows of its record: the membership date, the games caption, the sex icon, and
// whether the web head picture is fetched.
import { fillString, getString } from '../../common/language/GameString';

/** Entry 1 of the card's record list, as the opener passes it. */
export interface RoomheadRecord {
  role_id?: unknown;
  role_icon?: unknown;
  role_name?: unknown;
  role_appear?: unknown;
  playtimes?: unknown;
  member_stamp?: unknown;
}

/** The local date of a stamp in milliseconds, as year, month and day with their words; "" when it is no number. */
export function memberDate(stamp: unknown): string {
  const ms =
    typeof stamp === 'number' ? stamp : typeof stamp === 'string' && stamp.trim() ? Number(stamp) : NaN;
  const d = new Date(ms);
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}${getString('QV_YEAR')}${d.getMonth() + 1}${getString('QV_MONTH')}${d.getDate()}${getString('QV_DAY')}`;
}

/** The games caption with the count put in as it stands. */
export function gamesCaption(playtimes: unknown): string {
  const n = typeof playtimes === 'number' || typeof playtimes === 'string' ? playtimes : '';
  return fillString('QV_HEADINFO_TEXT2', { '%d': String(n) });
}

export const sexIcon = (appear: unknown): string =>
  Number(appear) === 1 ? 'icon_sex_girl_png' : 'icon_sex_boy_png';

/** The web head picture to fetch: only the player's own, and only a secure web address. */
export function headAddress(roleId: unknown, ownId: unknown, url: unknown): string | null {
  if (roleId === undefined || roleId === null || String(roleId) !== String(ownId ?? '')) return null;
  if (typeof url !== 'string' || url === '' || url === 'null') return null;
  try {
    return new URL(url).protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
