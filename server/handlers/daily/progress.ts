/**
 * A daily mission's progress as the server measures it, shared by the mission list and by the handlers
 * whose actions move a mission measured by a running total (dates, pub searches, chat lines...).
 */
import { CNCfgTask } from '../../../src/config/language/CNCfgTask';
import { getTaskTotalPro, LEVY_COUNTERS, taskCounterKey } from '../../../src/config/taskRules';
import type { Fields } from '../../api';
import type { Role } from '../../state';

const DAILY = 4;
const TASK_PUSH = 10704;

export const isDaily = (taskId: number): boolean => CNCfgTask.get(taskId)?.type === DAILY;

/**
 * Running totals of the kinds that only daily missions count. Their rows share one aim type and name
 * the kind in words alone, so each mission's totals are listed by its id below.
 */
export const DAILY_TOTALS = {
  stageFight: 'stage_fight_times',
  businessEvent: 'business_event_times',
  donation: 'guild_donate_times',
  cityVisit: 'city_visit_times',
} as const;

const MISSION_TOTALS: Readonly<Record<number, readonly string[]>> = {
  10016: [DAILY_TOTALS.stageFight],
  // Levies of every venue.
  10017: Object.values(LEVY_COUNTERS),
  10021: [DAILY_TOTALS.businessEvent],
  10024: [DAILY_TOTALS.donation],
  10025: [DAILY_TOTALS.cityVisit],
};

/** The running totals a daily mission is measured by; none for a mission of its record alone. */
export function missionTotals(taskId: number): readonly string[] {
  const row = CNCfgTask.get(taskId);
  if (!row || row.type !== DAILY) return [];
  const key = taskCounterKey(row);
  return MISSION_TOTALS[taskId] ?? (key ? [key] : []);
}

/** A mission's progress today: its record's, or what its running totals rose since the day began, to its target. */
export function dailyProgress(role: Role, taskId: number): number {
  const row = CNCfgTask.get(taskId);
  const own = Number(role.tasks.find((t) => t.task_id === taskId)?.progress) || 0;
  const keys = missionTotals(taskId);
  if (!row || keys.length === 0) return own;
  const counts = role.task_counts ?? {};
  const base = role.daily_base ?? {};
  let risen = 0;
  for (const key of keys) risen += Math.max(0, (Number(counts[key]) || 0) - (Number(base[key]) || 0));
  return Math.max(own, Math.min(risen, getTaskTotalPro(row)));
}

/** Where a changed mission goes: the role's game connection. */
export interface DailyPusher {
  push(id: number, fields: Fields | null): void;
}

/**
 * Pushes today's record of each listed mission measured by the total `key`, one a message: the client
 * merges the first daily entry of a push and drops a mission its list does not hold.
 */
export function pushDailyRise(to: DailyPusher, role: Role, key: string): void {
  for (const rec of role.tasks) {
    if (rec.status === 1 || !missionTotals(rec.task_id).includes(key)) continue;
    to.push(TASK_PUSH, { task: [{ ...rec, progress: dailyProgress(role, rec.task_id) }] });
  }
}
