/**
 * The online-time rewards: the state (10121 → 10122) and claiming the current step (10123 → 10124).
 * Online time counts while the game connection that entered the role is open; `online_cd` is what is
 * left of the current step's `CfgOlReward` minutes, so step n is due once they have passed online since
 * the claim before it (step 1: since the server clock's UTC day began). The claimed steps start again
 * each day.
 */
import { CfgOlReward } from '../../src/config/CfgOlReward';
import { type AreaApi, type Conn, defineArea } from '../api';
import { applyChange, grantsOf } from '../change';
import { withRole } from '../entered';
import type { Role } from '../state';

const DAY_MS = 86_400_000;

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

/**
 * Counts the online time since the last count into the role's record, starting a new day's steps when
 * the UTC day has changed (with the time online since midnight toward step 1).
 */
export function countOnline(role: Role, session: Session | undefined, now: number): void {
  const today = Math.floor(now / DAY_MS);
  const live = !!session?.conn.open;
  // A clock moved back counts nothing.
  const from = Math.min(session?.mark ?? now, now);
  if (role.online_day >= 0 && role.online_day !== today) {
    role.online_reward = [];
    const sinceMidnight = live ? Math.max(0, now - Math.max(from, today * DAY_MS)) : 0;
    role.online_cd = stepAfter([]).secs - Math.floor(sinceMidnight / 1000);
  } else if (live) role.online_cd -= Math.floor((now - from) / 1000);
  role.online_day = today;
  // Whole seconds only: what is left of a second waits for the next count.
  if (session) session.mark = live ? now - ((now - from) % 1000) : now;
}

export default defineArea('online', (area: AreaApi) => {
  const sessions = area.seed(() => new Map<string, Session>(), { kept: false });

  area.onEntered((ctx) => {
    countOnline(ctx.role, sessions().get(ctx.role.role_id), ctx.now());
    sessions().set(ctx.role.role_id, { conn: ctx.conn, mark: ctx.now() });
  });
  // A seeded state counts from the moment it is seeded and belongs to the day of the next look.
  area.onSeeded((role, before, server) => {
    const s = sessions().get(role.role_id);
    if (s) s.mark = server.now();
    const same =
      before?.online_cd === role.online_cd &&
      JSON.stringify(before?.online_reward) === JSON.stringify(role.online_reward);
    if (!same && before?.online_day === role.online_day) role.online_day = -1;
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
