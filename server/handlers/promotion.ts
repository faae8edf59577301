/**
 * State-level promotion: the promotion task list (10701 type 2 → 10702), the tasks of the level after
 * the role's `state_lv` with their status; a claim of one of them (10705 → 10706), which the server
 * measures on its own record of the role by the promotion rule (level, heroes, children, story stage);
 * and the promotion itself, task 10044, once every task of the next level is claimed, pushed as 10116
 * key 17 before the answer.
 */
import { CNCfgRePro } from '../../src/config/language/CNCfgRePro';
import { CNCfgRush } from '../../src/config/language/CNCfgRush';
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { getPromoNowPro, getPromoTotalPro } from '../../src/config/taskRules';
import { PROMOTE_TASK, tasksOfLevel } from '../../src/layer/office/promotionRules';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import type { Role } from '../state';
import { playerOf } from './mainTask';
import { record, rewardsOf } from './tasks';

const PROMOTION = 2;
const STATE_LV = 17;
const TOP_STATE = 9;

const PROMOTION_IDS = [...CNCfgTask.entries()].filter(([, r]) => r.type === PROMOTION).map(([id]) => id);

const stateOf = (role: Role): number => {
  const s = Number(role.state_lv);
  return Number.isFinite(s) ? s : 0;
};

/** The tasks that lead to the role's next state level. */
const nextTasks = (role: Role): readonly number[] => tasksOfLevel(stateOf(role) + 1, CNCfgRePro);

const claimed = (role: Role, taskId: number): boolean =>
  role.tasks.find((t) => t.task_id === taskId)?.status === 1;

/** The answer code of a claim: 1 when it may be paid. */
function claimCode(role: Role, taskId: number): number {
  const row = CNCfgTask.get(taskId);
  if (!row || !nextTasks(role).includes(taskId)) return -1;
  if (claimed(role, taskId)) return -2;
  return getPromoNowPro(row, playerOf(role), CNCfgRush) >= getPromoTotalPro(row) ? 1 : -3;
}

export default defineArea('promotion', (area) => {
  area.registerBranch(
    10701,
    { task_type: [PROMOTION] },
    withRole((ctx, role) =>
      ctx.answer({
        task_list: nextTasks(role).map((id) => {
          const r = role.tasks.find((t) => t.task_id === id);
          return { task_id: id, progress: 0, status: r?.status === 1 ? 1 : 0, stamp: r?.stamp ?? 0 };
        }),
      }),
    ),
    { kind: 'game', unclaimed: { task_list: [] } },
  );

  area.registerBranch(
    10705,
    { task_id: [...PROMOTION_IDS, PROMOTE_TASK] },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      if (taskId === PROMOTE_TASK) {
        if (stateOf(role) >= TOP_STATE) return ctx.answer({ ret: -1, level: 0 });
        if (!nextTasks(role).every((id) => claimed(role, id))) return ctx.answer({ ret: -3, level: 0 });
        if (!applyChange(ctx, role, { values: { [STATE_LV]: 1 } })) return ctx.answer({ ret: -1, level: 0 });
        return ctx.answer({ ret: 1, level: taskId });
      }
      const code = claimCode(role, taskId);
      if (code !== 1) return ctx.answer({ ret: code, level: 0 });
      if (!applyChange(ctx, role, rewardsOf(taskId))) return ctx.answer({ ret: -1, level: 0 });
      const done = record(role, taskId);
      done.status = 1;
      done.stamp = Math.floor(area.now() / 1000);
      return ctx.answer({ ret: 1, level: taskId });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );
});
