/**
 * The main task chain (type 11): a submit (10705 → 10706) of the role's current chain task, entry 3 of
 * its tutorial state, is judged from the role's own record, never from anything the client counts:
 * stages from `hangup_idx`, members and lovers from `heroes` and `role_appear`, the level from `lv`,
 * children from `children`, the counted kinds from `task_counts` (which `mainTask/counts.ts` raises as
 * the handlers accept the actions). A finished task pays its rewards and the chain moves on to the row's
 * `next`; another task is answered with the current one (`ret` 3), an unfinished one with -3. The card
 * tops a counted total up when it shows a task (`catchUpCount`); the record's total is topped up alike
 * when a task becomes current and when it is judged, so that both agree on what is left to do.
 */
import { CfgRole } from '../../src/config/CfgRole';
import { CNCfgHero } from '../../src/config/language/CNCfgHero';
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { catchUpCount, getAchiNowPro, getAchiTotalPro, type TaskPlayer } from '../../src/config/taskRules';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import type { Role } from '../state';
import { rewardsOf } from './tasks';

const MAIN_TASK = 3;

const MAIN_IDS = [...CNCfgTask.entries()].filter(([, r]) => r.type === 11).map(([id]) => id);

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The role as the task rules measure it. */
export function playerOf(role: Role): TaskPlayer {
  const counts = role.task_counts ?? {};
  return {
    rushIdx: num(role.hangup_idx),
    roleLevel: num(role.lv),
    roleSex: CfgRole.get(role.role_appear)?.sex ?? null,
    heroes: role.heroes.map((h) => ({
      level: num(h.hero_lv),
      talents: ((h.tTalent ?? []) as { val?: unknown }[]).map((t) => num(t.val)),
      sex: CNCfgHero.get(h.hero_type)?.sex ?? null,
      love_val: num(h.love_val),
    })),
    childLevels: role.children.map((c) => num(c.child_lv)),
    counter: (key) => Math.max(0, num(counts[key])),
  };
}

/** Raises the role's total of a counted task as the card does when it shows the task; totals never fall. */
export function topUp(role: Role, taskId: number): void {
  const row = CNCfgTask.get(taskId);
  const save = row ? catchUpCount(row, playerOf(role)).save : null;
  if (!save) return;
  const counts = role.task_counts ?? {};
  counts[save.key] = Math.max(num(counts[save.key]), save.value);
  role.task_counts = counts;
}

export default defineArea('mainTask', (area) => {
  area.registerBranch(
    10705,
    { task_id: MAIN_IDS },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      const current = num(role.new_guide_stage[MAIN_TASK]);
      if (taskId !== current) return ctx.answer({ ret: 3, level: current });
      const row = CNCfgTask.get(taskId);
      if (!row) return ctx.answer({ ret: -1, level: 0 });
      topUp(role, taskId);
      if (getAchiNowPro(row, playerOf(role)) < getAchiTotalPro(row)) return ctx.answer({ ret: -3, level: 0 });
      if (!applyChange(ctx, role, rewardsOf(taskId))) return ctx.answer({ ret: -1, level: 0 });
      const guide = [...role.new_guide_stage];
      while (guide.length <= MAIN_TASK) guide.push(0);
      guide[MAIN_TASK] = row.next;
      role.new_guide_stage = guide;
      topUp(role, row.next);
      return ctx.answer({ ret: 1, level: 0 });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );
});
