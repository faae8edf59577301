/**
 * Prologue: the first choice, task 10026 (cash) or 10027 (gems) through 10705 → 10706. Only the first
 * of the two is paid per role; once it is, the role's tutorial step leaves the prologue (40029), so a
 * later login enters the city.
 */
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { defineArea } from '../api';
import { applyChange, VALUE_FIELDS } from '../change';
import { withRole } from '../entered';
import { guideAfter } from './guide/steps';

const CHOICES = [10026, 10027] as const;

export default defineArea('prologue', (area) => {
  area.registerBranch(
    10705,
    { task_id: [...CHOICES] },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      if (role.tasks.some((t) => (CHOICES as readonly number[]).includes(t.task_id) && t.status === 1))
        return ctx.answer({ ret: -2, level: 0 });
      const row = CNCfgTask.get(taskId);
      const code = row?.rwdId[0] ?? 0;
      const num = row?.rwdnum[0] ?? 0;
      if (!VALUE_FIELDS[code] || !num || !applyChange(ctx, role, { values: { [code]: num } }))
        return ctx.answer({ ret: -1, level: 0 });
      role.tasks.push({ task_id: taskId, progress: 1, status: 1, stamp: Math.floor(area.now() / 1000) });
      guideAfter(role, 'prologueChoice');
      return ctx.answer({ ret: 1, level: 0 });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );
});
