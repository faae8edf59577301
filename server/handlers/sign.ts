/**
 * The monthly sign-in: the month's state (10301 → 10302), signing a day (10303 → 10304) and the
 * full-month reward (10305 → 10306), on the server clock's UTC calendar. The month's days are the
 * entries of its `CfgSign` row (so February has 28 in every year); a new month starts with nothing
 * signed. Re-signs of missed days are granted by the role's VIP level (`signTimes`).
 */
import { CfgSign } from '../../src/config/CfgSign';
import { CNCfgVip } from '../../src/config/language/CNCfgVip';
import { defineArea } from '../api';
import { applyChange, grantsOf } from '../change';
import { withRole } from '../entered';
import type { Role } from '../state';

/** The UTC month of a clock reading, as year * 12 + month - 1, and its day. */
export function calendarOf(nowMs: number): { month: number; monthNo: number; day: number } {
  const d = new Date(nowMs);
  const monthNo = d.getUTCMonth() + 1;
  return { month: d.getUTCFullYear() * 12 + monthNo - 1, monthNo, day: d.getUTCDate() };
}

/** The rewards of the month's days, one entry a day. */
export function monthRewards(monthNo: number): { id: number; num: number }[] {
  const row = CfgSign.get(monthNo);
  return (row?.tItem ?? []).map((id, i) => ({ id, num: row?.tItemNum?.[i] ?? 0 }));
}

export const remediesOf = (vipLv: number): number => CNCfgVip.get(vipLv)?.signTimes ?? 0;

/** Drops the days of an earlier month; a role that never looked keeps what it was seeded with. */
function startMonth(role: Role, month: number): void {
  if (role.sign_month !== month && role.sign_month >= 0) {
    role.sign_day = [];
    role.remedy_day = [];
    role.full_sign_taken = false;
  }
  role.sign_month = month;
}

const signed = (role: Role, day: number): boolean =>
  role.sign_day.includes(day) || role.remedy_day.includes(day);

/** 1 for today's sign, 2 for a re-sign, 0 for a day that cannot be signed. */
function signCode(role: Role, day: number, today: number, days: number): number {
  if (!Number.isInteger(day) || day < 1 || day > days || signed(role, day)) return 0;
  if (day === today) return 1;
  if (day < today && remediesOf(Number(role.vip_lv ?? 0)) > role.remedy_day.length) return 2;
  return 0;
}

export default defineArea('sign', (area) => {
  const cal = () => calendarOf(area.now());

  area.on(
    10301,
    withRole((ctx, role) => {
      const { month, monthNo } = cal();
      startMonth(role, month);
      return ctx.answer({
        ret: 1,
        sign_day: [...role.sign_day],
        remedy_day: [...role.remedy_day],
        total_remedy: remediesOf(Number(role.vip_lv ?? 0)),
        reward: monthRewards(monthNo),
        full_reward: role.full_sign_taken ? 0 : 1,
      });
    }),
    'game',
  );

  area.on(
    10303,
    withRole((ctx, role) => {
      const { month, monthNo, day: today } = cal();
      startMonth(role, month);
      const rewards = monthRewards(monthNo);
      const day = Number(ctx.req.fields?.day);
      const code = signCode(role, day, today, rewards.length);
      if (code === 0) return ctx.answer({ ret: 0, reward: [] });
      const reward = rewards[day - 1];
      if (!applyChange(ctx, role, grantsOf([reward]))) return ctx.answer({ ret: 0, reward: [] });
      (code === 1 ? role.sign_day : role.remedy_day).push(day);
      return ctx.answer({ ret: code, reward: [reward] });
    }),
    'game',
  );

  area.on(
    10305,
    withRole((ctx, role) => {
      const { month, monthNo } = cal();
      startMonth(role, month);
      const row = CfgSign.get(monthNo);
      const days = monthRewards(monthNo).length;
      const all = days > 0 && Array.from({ length: days }, (_, i) => i + 1).every((d) => signed(role, d));
      if (!row || !all || role.full_sign_taken) return ctx.answer({ ret: -1 });
      const rewards = (row.tRwd ?? []).map((id, i) => ({ id, num: row.tRwdNum?.[i] ?? 0 }));
      if (!applyChange(ctx, role, grantsOf(rewards))) return ctx.answer({ ret: -1 });
      role.full_sign_taken = true;
      return ctx.answer({ ret: 1 });
    }),
    'game',
  );
});
