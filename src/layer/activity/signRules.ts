// The monthly sign-in's rules that need no screen: the sign info as received, a day cell's look, the
// full-month button, the re-sign count and what a tap on a day does.
import { QVFunc } from '../../common/QVFunc';

/** The parts of `GCSignInfo` the screen reads, made safe. */
export interface SignInfo {
  signDay: number[];
  remedyDay: number[];
  /** Absent when the message lacks it. */
  totalRemedy: number | null;
  /** Signed days that make the full-month reward available. */
  rewardCount: number;
  fullReward: number;
}

type SignMsg = {
  signDay?: unknown;
  remedyDay?: unknown;
  totalRemedy?: unknown;
  reward?: unknown;
  fullReward?: unknown;
};

const isDay = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 31;

function days(list: unknown, what: string): number[] {
  if (!Array.isArray(list)) return [];
  const kept = list.filter(isDay);
  if (kept.length < list.length)
    QVFunc.printLog(`readSignInfo: ${list.length - kept.length} ${what} outside 1-31 dropped`);
  return kept;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function readSignInfo(msg: SignMsg | null | undefined): SignInfo | null {
  if (!msg) return null;
  return {
    signDay: days(msg.signDay, 'sign days'),
    remedyDay: days(msg.remedyDay, 're-signed days'),
    totalRemedy: num(msg.totalRemedy),
    rewardCount: Array.isArray(msg.reward) ? msg.reward.length : 0,
    fullReward: num(msg.fullReward) ?? 0,
  };
}

export const isSignedDay = (info: SignInfo | null, day: number): boolean => !!info?.signDay.includes(day);
export const isReSignedDay = (info: SignInfo | null, day: number): boolean => !!info?.remedyDay.includes(day);
const signed = (info: SignInfo | null, day: number) => isSignedDay(info, day) || isReSignedDay(info, day);

export interface CellLook {
  mask: boolean;
  tick: boolean;
  badge: boolean;
  todayFrame: boolean;
  /** Whether the tap target shows; null leaves it as it is. */
  tap: boolean | null;
}

/** A day cell's look; when applying (not building) today's unsigned cell keeps its tap target. */
export function cellLook(day: number, today: number, info: SignInfo | null, building: boolean): CellLook {
  if (signed(info, day))
    return { mask: true, tick: true, badge: false, todayFrame: day === today, tap: false };
  if (day < today) return { mask: true, tick: false, badge: true, todayFrame: false, tap: true };
  if (day === today)
    return { mask: false, tick: false, badge: false, todayFrame: true, tap: building ? true : null };
  return { mask: false, tick: false, badge: false, todayFrame: false, tap: false };
}

export function fullMonthActive(info: SignInfo | null): boolean {
  if (!info) return false;
  return info.signDay.length + info.remedyDay.length >= info.rewardCount && info.fullReward > 0;
}

/** Re-signs left: 0 when the total is absent. */
export const remediesLeft = (info: SignInfo | null): number =>
  info?.totalRemedy === null || !info ? 0 : info.totalRemedy - info.remedyDay.length;

/** What a tap on a day does: nothing, the used-up toast, or the sign request. */
export function dayTap(day: number, today: number, info: SignInfo | null): 'none' | 'toast' | 'send' {
  if (signed(info, day) || day > today) return 'none';
  if (day < today) {
    if (!info) return 'none';
    if ((info.totalRemedy ?? 0) <= info.remedyDay.length) return 'toast';
  }
  return 'send';
}

/** After the build the calendar scrolls to its end past the middle of the month. */
export const scrollsToEnd = (today: number): boolean => today > 15;

/** The day number as the cell's corner shows it. */
export const dayText = (day: number): string => (day < 10 ? `0${day}` : String(day));
