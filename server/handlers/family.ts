/**
 * Family: the lover tasks sent with an object (10713 → 10714): the date 10031, the intimacy 10032 and the
 * hot-spring trip 10045, whose 20 gems are taken. Each counts against its allowance, the task row's
 * `finishtimes` plus the extra of the role's VIP level; a granted one raises the role's task record and
 * pushes it (10704). The lover's own gains belong to the lovers' area.
 */
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { CNCfgVip } from '../../src/config/language/CNCfgVip';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import { record } from './tasks';

const LOVER_TASKS = [10031, 10032, 10045] as const;
const HOT_SPRING = 10045;
const HOT_SPRING_GEMS = 20;
const GEMS = 2;

const answer = (ret: number) => ({ ret, level: 0, exp: 0, reward: [] });

export default defineArea('family', (area) => {
  area.registerBranch(
    10713,
    { task_id: [...LOVER_TASKS] },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      const objId = String(ctx.req.fields?.obj_id ?? '');
      const row = CNCfgTask.get(taskId);
      // The object is one of the role's own heroes.
      if (!row || !role.heroes.some((h) => String(h.hero_id) === objId)) return ctx.answer(answer(-1));
      const allowance = row.finishtimes + Number(CNCfgVip.get(Number(role.vip_lv ?? 0))?.jlTimes ?? 0);
      const rec = role.tasks.find((t) => t.task_id === taskId);
      if ((rec?.progress ?? 0) >= allowance) return ctx.answer(answer(-2));
      if (taskId === HOT_SPRING && !applyChange(ctx, role, { values: { [GEMS]: -HOT_SPRING_GEMS } }))
        return ctx.answer(answer(-1));
      const done = record(role, taskId);
      done.progress += 1;
      done.stamp = Math.floor(area.now() / 1000);
      ctx.push(10704, { task: [{ ...done }] });
      return ctx.answer(answer(1));
    }),
    { kind: 'game', unclaimed: answer(-1) },
  );
});
