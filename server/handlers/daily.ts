/**
 * The daily missions and their activity chests (type 4): the list (10701 → 10702) and collecting
 * (10705 → 10706) over the role's task records, which start afresh with each server day.
 * A task is finished when its progress reaches its target; a chest opens once the points of the
 * collected tasks reach its threshold. A mission measured by one of the server's running totals (dates,
 * pub searches, chat lines...) has also risen by what that total rose since the day began. Experience is
 * paid as the list shows it: `rwdnum` times the role's level.
 */
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { chestReached, dailyActivity, getTaskTotalPro, isDailyChest } from '../../src/config/taskRules';
import { defineArea } from '../api';
import { applyChange, type RoleChange } from '../change';
import { withRole } from '../entered';
import type { Role } from '../state';
import { dailyProgress, isDaily } from './daily/progress';
import { record, rewardsOf } from './tasks';

const DAILY = 4;
const ROLE_EXP = 3;

const dailyIds = (): number[] =>
  [...CNCfgTask.entries()].filter(([, row]) => row.type === DAILY).map(([id]) => id);

/** A new server day: the day's records go, and the running totals count from where they stand. */
function startDay(role: Role): void {
  role.tasks = role.tasks.filter((t) => !isDaily(t.task_id));
  role.daily_base = { ...role.task_counts };
}

/** Today's daily records as the list shows them: a counted mission with progress but no record gets one. */
function todays(role: Role) {
  const ids = new Set(role.tasks.filter((t) => isDaily(t.task_id)).map((t) => t.task_id));
  for (const id of dailyIds()) if (!ids.has(id) && dailyProgress(role, id) > 0) record(role, id);
  return role.tasks
    .filter((t) => isDaily(t.task_id))
    .map((t) => ({ ...t, progress: dailyProgress(role, t.task_id) }));
}

/** The task's rewards with the experience scaled by the role's level. */
function dailyRewards(taskId: number, level: number): RoleChange {
  const change = rewardsOf(taskId);
  const values = { ...change.values };
  if (values[ROLE_EXP]) values[ROLE_EXP] *= Math.max(1, level);
  return { ...change, values };
}

/** The answer code of a collect: 1 when it may be paid, -3 not reached, -2 collected already. */
function collectCode(role: Role, taskId: number): number {
  const row = CNCfgTask.get(taskId);
  const rec = role.tasks.find((t) => t.task_id === taskId);
  if (!row) return -1;
  if (rec?.status === 1) return -2;
  if (isDailyChest(row)) {
    const activity = dailyActivity(role.tasks, (id) => CNCfgTask.get(id));
    return chestReached(row, activity) ? 1 : -3;
  }
  return dailyProgress(role, taskId) >= getTaskTotalPro(row) ? 1 : -3;
}

export default defineArea('daily', (area) => {
  area.onNewDay(({ state }) => {
    for (const role of state.roles.values()) startDay(role);
  });

  area.registerBranch(
    10701,
    { task_type: [DAILY] },
    withRole((ctx, role) => {
      return ctx.answer({ task_list: todays(role) });
    }),
    { kind: 'game', unclaimed: { task_list: [] } },
  );

  area.registerBranch(
    10705,
    { task_id: dailyIds() },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      const code = collectCode(role, taskId);
      if (code !== 1) return ctx.answer({ ret: code, level: 0 });
      if (!applyChange(ctx, role, dailyRewards(taskId, Number(role.lv ?? 1))))
        return ctx.answer({ ret: -1, level: 0 });
      const done = record(role, taskId);
      done.progress = dailyProgress(role, taskId);
      done.status = 1;
      done.stamp = Math.floor(area.now() / 1000);
      ctx.push(10704, { task: [{ ...done }] });
      return ctx.answer({ ret: 1, level: 0 });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );
});
