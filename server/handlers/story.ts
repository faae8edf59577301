/**
 * Story: the plot tasks of the stage stories, 12004 to 12020 (10705 → 10706). Each is granted once per
 * role with the rewards of its task row, a hero among them joining the hero list; a repeat is -2.
 */
import { defineArea } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import { rewardsOf } from './tasks';

const PLOT_TASKS = Array.from({ length: 17 }, (_, i) => 12004 + i);

export default defineArea('story', (area) => {
  area.registerBranch(
    10705,
    { task_id: PLOT_TASKS },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      if (role.tasks.some((t) => t.task_id === taskId && t.status === 1))
        return ctx.answer({ ret: -2, level: 0 });
      if (!applyChange(ctx, role, rewardsOf(taskId))) return ctx.answer({ ret: -1, level: 0 });
      role.tasks.push({ task_id: taskId, progress: 1, status: 1, stamp: Math.floor(area.now() / 1000) });
      return ctx.answer({ ret: 1, level: 0 });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );
});
