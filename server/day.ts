/**
 * The server's day: every count, allowance, try or limit given per day belongs to the UTC day of the
 * stand-ins' one clock, and rolls over here. At the first event after the boundary (a request, a clock
 * move, a seed or a look at the state) each area's new-day hook runs once, for every role at once, as a
 * real server's daily reset does; what a role did before it keeps counting as today's.
 */
import type { Fields, NewDayContext, NewDayHook, ServerApi } from './api';
import type { Role, State } from './state';

export const DAY_MS = 86_400_000;

/** The server day of a clock time in milliseconds: whole days since 1970 at UTC midnight. */
export const dayOf = (ms: number): number => Math.floor(ms / DAY_MS);

/** The server day of a stamp in seconds. */
export const dayOfSec = (sec: number): number => dayOf(sec * 1000);

/** The clock time at which a server day begins. */
export const dayStart = (day: number): number => day * DAY_MS;

/** The one day change of the stand-ins: the day last seen, and the areas' hooks to run at a change. */
export class ServerDay {
  private readonly hooks: { area: string; fn: NewDayHook }[] = [];
  private readonly seen: () => { day: number };

  constructor(state: State) {
    // Kept in the world file, so that a run started on a later day rolls over what the last one left.
    this.seen = state.seed(() => ({ day: -1 }), 'core:day');
  }

  onNewDay(area: string, fn: NewDayHook): void {
    this.hooks.push({ area, fn });
  }

  /**
   * Runs every hook once when the clock's day differs from the day last seen (a clock moved back is a
   * change too); a fresh state only takes the day. A hook that throws is logged; the rest run.
   */
  turn(ctx: Omit<NewDayContext, 'day'>): void {
    const day = dayOf(ctx.now);
    const seen = this.seen();
    if (seen.day === day) return;
    const first = seen.day < 0;
    seen.day = day;
    if (first) return;
    for (const { area, fn } of this.hooks) {
      try {
        fn({ ...ctx, day });
      } catch (e) {
        console.error(`stand-in: the new-day hook of ${area} failed: ${(e as Error)?.message ?? e}`);
      }
    }
  }
}

/** A new day's task records of those ids: each used count back at 0, none collected. */
export function restartTasks(role: Role, ids: readonly number[]): void {
  for (const t of role.tasks ?? []) if (ids.includes(t.task_id)) Object.assign(t, { progress: 0, status: 0 });
}

/** Where a hook's changes to a role go: the role's open game connections, as pushes. */
export const pushesOf = (server: ServerApi, role: Role) => ({
  push(id: number, fields: Fields | null): void {
    for (const c of server.conns('game'))
      if (c.open && c.data.roleId === role.role_id) c.send({ id, fields, serial: 0 });
  },
});
