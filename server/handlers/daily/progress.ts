/**
 * A daily mission's progress as the server measures it, shared by the mission list and by the handlers
 * whose actions move a mission measured by a running total (dates, pub searches, chat lines...).
 */
import { CNCfgTask } from '../../../src/config/language/CNCfgTask';
import { getTaskTotalPro, taskCounterKey } from '../../../src/config/taskRules';
import type { Fields } from '../../api';
import type { Role } from '../../state';

const DAILY = 4;
const DAY_MS = 86_400_000;
const TASK_PUSH = 10704;

export const isDaily = (taskId: number): boolean => CNCfgTask.get(taskId)?.type === DAILY;

export const dayOf = (nowMs: number): number => Math.floor(nowMs / DAY_MS);

/** A mission's progress today: its record's, or what its running total rose since the day began, to its target. */
export function dailyProgress(role: Role, taskId: number): number {
  const row = CNCfgTask.get(taskId);
  const own = Number(role.tasks.find((t) => t.task_id === taskId)?.progress) || 0;
  const key = row ? taskCounterKey(row) : null;
  if (!row || !key) return own;
  const counts = role.task_counts ?? {};
  const base = role.daily_base ?? {};
  const risen = Math.max(0, (Number(counts[key]) || 0) - (Number(base[key]) || 0));
  return Math.max(own, Math.min(risen, getTaskTotalPro(row)));
}

/** Where a changed mission goes: the role's game connection, with the server's clock. */
export interface DailyPusher {
  push(id: number, fields: Fields | null): void;
  now(): number;
}

/**
 * Pushes today's record of each listed mission measured by the total `key`, one a message: the client
 * merges the first daily entry of a push and drops a mission its list does not hold. A role whose list
 * is of another day has nothing pushed; its next list starts the day afresh.
 */
export function pushDailyRise(to: DailyPusher, role: Role, key: string): void {
  if (role.daily_day !== dayOf(to.now())) return;
  for (const rec of role.tasks) {
    const row = isDaily(rec.task_id) ? CNCfgTask.get(rec.task_id) : undefined;
    if (!row || rec.status === 1 || taskCounterKey(row) !== key) continue;
    to.push(TASK_PUSH, { task: [{ ...rec, progress: dailyProgress(role, rec.task_id) }] });
  }
}
