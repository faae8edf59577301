/**
 * The festival exchange: the list of its tasks (10701, type 15) and making an exchange (10705, tasks
 * 10061 to 10063 for the `CfgExchange` rows 1 to 3). Inside the festival period (row 2 of
 * `CfgActiveTime`, both ends included) each row can be made once: its inputs are taken and its output
 * given. A task record with status 1 stamped inside the current period is an exchange made; one of an
 * earlier period does not count.
 */
import { ACTIVE_TIME_FESTIVAL, CfgActiveTime } from '../../src/config/CfgActiveTime';
import { CfgExchange } from '../../src/config/CfgExchange';
import { defineArea } from '../api';
import { applyChange, grantsOf } from '../change';
import { withRole } from '../entered';
import type { Role } from '../state';
import { record } from './tasks';

export const EXCHANGE_TASKS: readonly number[] = [10061, 10062, 10063];

/** The period's bounds in seconds, or null when there is no row. */
function period(): { start: number; end: number } | null {
  const row = CfgActiveTime.get(ACTIVE_TIME_FESTIVAL);
  if (!row || row.start_time === null || row.end_time === null) return null;
  return { start: row.start_time, end: row.end_time };
}

const inside = (sec: number, p: { start: number; end: number } | null): boolean =>
  !!p && sec >= p.start && sec <= p.end;

function made(role: Role, taskId: number): boolean {
  const rec = role.tasks.find((t) => t.task_id === taskId);
  return rec?.status === 1 && inside(Number(rec.stamp), period());
}

/** A recipe's inputs, each id once with its total count. */
export function recipeInputs(row: number): { id: number; num: number }[] {
  const r = CfgExchange.get(row);
  const total = new Map<number, number>();
  (r?.tItem ?? []).forEach((id, i) => {
    total.set(id, (total.get(id) ?? 0) + (r?.tNum?.[i] ?? 0));
  });
  return [...total].map(([id, num]) => ({ id, num }));
}

const held = (role: Role, id: number): number =>
  role.items.filter((s) => s.id === id).reduce((n, s) => n + Number(s.num), 0);

export default defineArea('exchange', (area) => {
  const nowSec = () => Math.floor(area.now() / 1000);

  area.registerBranch(
    10701,
    { task_type: [15] },
    withRole((ctx, role) =>
      ctx.answer({
        task_list: EXCHANGE_TASKS.map((task_id) => ({
          task_id,
          progress: 0,
          status: made(role, task_id) ? 1 : 0,
          stamp: Number(role.tasks.find((t) => t.task_id === task_id)?.stamp ?? 0),
        })),
      }),
    ),
    { kind: 'game', unclaimed: { task_list: [] } },
  );

  area.registerBranch(
    10705,
    { task_id: [...EXCHANGE_TASKS] },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      const row = EXCHANGE_TASKS.indexOf(taskId) + 1;
      const now = nowSec();
      if (!inside(now, period())) return ctx.answer({ ret: -1, level: 0 });
      if (made(role, taskId)) return ctx.answer({ ret: -2, level: 0 });
      const inputs = recipeInputs(row);
      if (inputs.length === 0 || inputs.some((e) => held(role, e.id) < e.num))
        return ctx.answer({ ret: -3, level: 0 });
      const r = CfgExchange.get(row);
      const output = grantsOf([{ id: r?.tRwd?.[0] ?? 0, num: r?.tNum2?.[0] ?? 0 }]);
      const change = {
        ...output,
        items: [...(output.items ?? []), ...inputs.map((e) => ({ ...e, num: -e.num }))],
      };
      if (!applyChange(ctx, role, change)) return ctx.answer({ ret: -3, level: 0 });
      const done = record(role, taskId);
      done.status = 1;
      done.stamp = now;
      return ctx.answer({ ret: 1, level: row });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );
});
