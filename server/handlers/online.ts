/**
 * The online-time rewards: the state (10121 → 10122) and claiming the current step (10123 → 10124).
 * Online time counts while the game connection that entered the role is open; `online_cd` is what is
 * left of the current step's `CfgOlReward` minutes, so step n is due once they have passed online since
 * the claim before it (step 1: since the server day began). The claimed steps start again each server
 * day.
 */
import { CfgOlReward } from '../../src/config/CfgOlReward';
import { type AreaApi, type Conn, defineArea } from '../api';
import { applyChange, grantsOf } from '../change';
import { dayStart } from '../day';
import { withRole } from '../entered';
import type { Role } from '../state';

/** The step after the claimed ones, and its seconds; 0 seconds once every step is claimed. */
export function stepAfter(claimed: readonly number[]): { step: number; secs: number } {
  const step = (claimed.at(-1) ?? 0) + 1;
  return { step, secs: (CfgOlReward.get(step)?.cd ?? 0) * 60 };
}

/** The open session of a role: its connection and the time counted up to. */
interface Session {
  conn: Conn;
  mark: number;
}

/** Counts the online time since the last count into the role's record. */
export function countOnline(role: Role, session: Session | undefined, now: number): void {
  const live = !!session?.conn.open;
  // A clock moved back counts nothing.
  const from = Math.min(session?.mark ?? now, now);
  if (live) role.online_cd -= Math.floor((now - from) / 1000);
  // Whole seconds only: what is left of a second waits for the next count.
  if (session) session.mark = live ? now - ((now - from) % 1000) : now;
}

/** A new server day: no step taken, and the time online since the day began counts toward step 1. */
export function startDay(role: Role, session: Session | undefined, now: number, day: number): void {
  const live = !!session?.conn.open;
  const from = Math.min(session?.mark ?? now, now);
  const sinceDayBegan = live ? Math.max(0, now - Math.max(from, dayStart(day))) : 0;
  role.online_reward = [];
  role.online_cd = stepAfter([]).secs - Math.floor(sinceDayBegan / 1000);
  if (session) session.mark = live ? now - (sinceDayBegan % 1000) : now;
}

export default defineArea('online', (area: AreaApi) => {
  const sessions = area.seed(() => new Map<string, Session>(), { kept: false });

  area.onEntered((ctx) => {
    countOnline(ctx.role, sessions().get(ctx.role.role_id), ctx.now());
    sessions().set(ctx.role.role_id, { conn: ctx.conn, mark: ctx.now() });
  });
  // A seeded state counts from the moment it is seeded.
  area.onSeeded((role, _before, server) => {
    const s = sessions().get(role.role_id);
    if (s) s.mark = server.now();
  });
  area.onNewDay(({ state, now, day }) => {
    for (const role of state.roles.values()) startDay(role, sessions().get(role.role_id), now, day);
  });

  const info = (role: Role) => {
    const last = stepAfter(role.online_reward).step > CfgOlReward.size;
    return { ret: 1, cd: last ? 0 : Math.max(0, role.online_cd), online_reward: [...role.online_reward] };
  };

  area.on(
    10121,
    withRole((ctx, role) => {
      countOnline(role, sessions().get(role.role_id), ctx.now());
      return ctx.answer(info(role));
    }),
    'game',
  );

  area.on(
    10123,
    withRole((ctx, role) => {
      countOnline(role, sessions().get(role.role_id), ctx.now());
      const { step } = stepAfter(role.online_reward);
      const row = CfgOlReward.get(step);
      if (!row || role.online_cd > 0) return ctx.answer({ ret: 0 });
      const items = (row.itemId ?? []).map((id, i) => ({ id, num: row.itemNum?.[i] ?? 0 }));
      if (!applyChange(ctx, role, grantsOf(items))) return ctx.answer({ ret: 0 });
      role.online_reward.push(step);
      role.online_cd = stepAfter(role.online_reward).secs;
      return ctx.answer({ ret: 1 });
    }),
    'game',
  );
});
