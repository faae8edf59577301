/**
 * Sharing: the share task 10001 through 10705 → 10706. The client sends it on the platform's word
 * alone, so the reward is bounded here: once per role per server day.
 */
import { defineArea } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import { rewardsOf } from './tasks';

const SHARE_TASK = 10001;

export default defineArea('share', (area) => {
  area.onNewDay(({ state }) => {
    for (const role of state.roles.values()) role.shared_today = false;
  });
  area.registerBranch(
    10705,
    { task_id: [SHARE_TASK] },
    withRole((ctx, role) => {
      if (role.shared_today) return ctx.answer({ ret: -2, level: 0 });
      if (!applyChange(ctx, role, rewardsOf(SHARE_TASK))) return ctx.answer({ ret: -1, level: 0 });
      role.shared_today = true;
      return ctx.answer({ ret: 1, level: 0 });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );
});
