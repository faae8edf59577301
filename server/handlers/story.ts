/**
 * Story: the plot tasks 12004 to 12020 (10705 → 10706). Each is granted once per role with the rewards
 * of its task row, a hero among them joining the hero list; only the twin of the role's own sex (-1 for
 * the other), and only once the role has reached what it rewards (-3 before); a repeat is -2.
 */
import { CfgRole } from '../../src/config/CfgRole';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import { PLOT_TASKS, stageReached, twinOfSex } from './guide/storyStages';
import { rewardsOf } from './tasks';

export default defineArea('story', (area) => {
  area.registerBranch(
    10705,
    { task_id: [...PLOT_TASKS] },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      const female = CfgRole.get(role.role_appear)?.sex === 2;
      if (!twinOfSex(taskId, female)) return ctx.answer({ ret: -1, level: 0 });
      if (role.tasks.some((t) => t.task_id === taskId && t.status === 1))
        return ctx.answer({ ret: -2, level: 0 });
      if (!stageReached(role, taskId)) return ctx.answer({ ret: -3, level: 0 });
      if (!applyChange(ctx, role, rewardsOf(taskId))) return ctx.answer({ ret: -1, level: 0 });
      role.tasks.push({ task_id: taskId, progress: 1, status: 1, stamp: Math.floor(area.now() / 1000) });
      return ctx.answer({ ret: 1, level: 0 });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );
});
