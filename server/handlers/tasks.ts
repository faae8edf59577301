/**
 * Tasks: the list of the lover dates (6), every lover task with the role's record of it or not begun
 * (10701 → 10702), and the tutorial's hero tasks 12002 and 12003 (10705 → 10706), once per role and
 * each only once the tutorial has reached its line: 12002 after the prologue, 12003 after the rescue.
 * Other list types and task families are their own areas' branches; a request none claims gets an
 * empty list, or `ret` -1.
 */
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { defineArea } from '../api';
import { applyChange, grantsOf, type RoleChange } from '../change';
import { withRole } from '../entered';
import type { Role, TaskRecord } from '../state';
import { type GuideEvent, guideAfter, STEP, tutorialPast } from './guide/steps';

/** The step a hero task's line follows, and how the tutorial moves on once it is granted. */
const HERO_TASKS: Readonly<Record<number, { after: number; moves: GuideEvent }>> = {
  12002: { after: STEP.city, moves: 'firstHero' },
  12003: { after: STEP.rescue, moves: 'rescueHero' },
};

const LOVER_TYPE = 6;
const LOVER_TASKS = [...CNCfgTask.entries()].filter(([, r]) => r.type === LOVER_TYPE).map(([id]) => id);

/** The task's rewards as a change: role values by code, heroes by type, items by id. */
export function rewardsOf(taskId: number): RoleChange {
  const row = CNCfgTask.get(taskId);
  return grantsOf((row?.rwdId ?? []).map((id, i) => ({ id, num: row?.rwdnum[i] ?? 0 })));
}

/** A task's rewards together with a price or other values, summed by attribute code. */
export function rewardsWith(taskId: number, extra: Readonly<Record<number, number>>): RoleChange {
  const r = rewardsOf(taskId);
  const values: Record<number, number> = { ...r.values };
  for (const [code, n] of Object.entries(extra)) values[Number(code)] = (values[Number(code)] ?? 0) + n;
  return { ...r, values };
}

/** The role's record of a task, made (not started) when it has none. */
export function record(role: Role, taskId: number): TaskRecord {
  let r = role.tasks.find((t) => t.task_id === taskId);
  if (!r) {
    r = { task_id: taskId, progress: 0, status: 0, stamp: 0 };
    role.tasks.push(r);
  }
  return r;
}

export default defineArea('tasks', (area) => {
  area.registerBranch(
    10701,
    { task_type: [LOVER_TYPE] },
    // Every lover task is listed, one the role has no record of yet begun as not begun, so that the
    // lover screens can send what they were shown.
    withRole((ctx, role) => ctx.answer({ task_list: LOVER_TASKS.map((id) => ({ ...record(role, id) })) })),
    { kind: 'game', unclaimed: { task_list: [] } },
  );

  area.registerBranch(
    10705,
    { task_id: Object.keys(HERO_TASKS).map(Number) },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      const task = HERO_TASKS[taskId];
      const rec = role.tasks.find((t) => t.task_id === taskId);
      if (rec?.status === 1) return ctx.answer({ ret: -2, level: 0 });
      if (!tutorialPast(role, task.after)) return ctx.answer({ ret: -3, level: 0 });
      if (!applyChange(ctx, role, rewardsOf(taskId))) return ctx.answer({ ret: -1, level: 0 });
      guideAfter(role, task.moves);
      const done = record(role, taskId);
      done.progress = 1;
      done.status = 1;
      done.stamp = Math.floor(area.now() / 1000);
      ctx.push(10704, { task: [{ ...done }] });
      return ctx.answer({ ret: 1, level: 0 });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );
});
