/**
 * What members put into their guild: the daily donations in four grades (11037 → 11038), the
 * investment of cash, supplies and staff into the guild's stock (task 14006 of 10715), and the
 * contribution the guild mall is paid with.
 */

import { CfgGDonate } from '../../../src/config/CfgGDonate';
import { CfgGuildExp } from '../../../src/config/CfgGuildExp';
import type { AreaApi } from '../../api';
import { applyChange } from '../../change';
import { onRole, withRole } from '../../entered';
import type { Role } from '../../state';
import { countAction } from '../mainTask/counts';
import type { Guild, GuildMemberRec } from './records';

export const INVEST_TASK = 14006;
/** Donations a member may make in one server day. */
export const DONATIONS_PER_DAY = 3;
const TOP_LEVEL = 30;
const COIN = 1;
const GEMS = 2;
const SUPPLY = 13;
const STAFF = 14;
/** Each resource's step that earns one contribution point. */
const INVEST_STEPS: readonly [number, number][] = [
  [COIN, 100_000],
  [SUPPLY, 100_000],
  [STAFF, 50_000],
];

export interface FundsDeps {
  guildOf(role: Role): Guild | undefined;
}

/** A member's donations today (the server day's rollover puts them back at 0). */
export const donationsToday = (m: GuildMemberRec): number => m.donate_times ?? 0;

/** A new server day: the member has made no donation today. */
export function restartDonations(m: GuildMemberRec): void {
  m.donate_times = 0;
  m.don_type = 0;
}

/** Adds experience to a guild, levelling up through the table's bars, never past the top level. */
export function addGuildExp(g: Guild, gain: number): void {
  g.guild_exp += gain;
  for (;;) {
    const need = CfgGuildExp.get(g.guild_lev)?.exp ?? 0;
    if (g.guild_lev >= TOP_LEVEL || need <= 0 || g.guild_exp < need) return;
    g.guild_exp -= need;
    g.guild_lev += 1;
  }
}

/** A whole amount of at least 0 written as decimal digits, or null. */
function amountOf(v: unknown): number | null {
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v)) return null;
  return Number(v);
}

/** The contribution of members: read and taken by the guild mall of the shop area. */
export interface Contribution {
  /** The member's contribution, or null for a role in no guild. */
  read(role: Role): number | null;
  /** Takes the amount off the member's contribution; false (nothing taken) when it does not cover it. */
  take(role: Role, amount: number): boolean;
}

let contributionOf: Contribution | null = null;

/** The guild mall's way to the member's contribution; null before the guild area has started. */
export const memberContribution = (): Contribution | null => contributionOf;

export function registerFunds(area: AreaApi, deps: FundsDeps): void {
  const ownOf = (role: Role) => {
    const g = deps.guildOf(role);
    const own = g?.members.find((m) => m.role_id === role.role_id);
    return g && own ? { g, own } : null;
  };

  contributionOf = {
    read: (role) => ownOf(role)?.own.donate ?? null,
    take(role, amount) {
      const own = ownOf(role)?.own;
      if (!own || !Number.isFinite(amount) || amount < 0 || own.donate < amount) return false;
      own.donate -= amount;
      return true;
    },
  };

  onRole(area, 11037, (ctx, role) => {
    const refuse = () => ctx.answer({ ret: -1 });
    const mine = ownOf(role);
    const grade = Number(ctx.req.fields?.donate_type);
    const row = Number.isInteger(grade) ? CfgGDonate.get(grade) : undefined;
    if (!mine || !row || mine.g.close_at !== null) return refuse();
    const { g, own } = mine;
    const done = donationsToday(own);
    if (done >= DONATIONS_PER_DAY) return refuse();
    const currency = row.ctype === 1 ? COIN : row.ctype === 2 ? GEMS : null;
    if (currency === null || !applyChange(ctx, role, { values: { [currency]: -row.cost } })) return refuse();
    own.donate += row.donate;
    own.don_type = grade;
    own.donate_times = done + 1;
    addGuildExp(g, row.build_exp);
    countAction(role, 'donation', 1, ctx);
    return ctx.answer({
      ret: 1,
      donate_times: own.donate_times,
      total_times: DONATIONS_PER_DAY,
      honour: own.donate,
      guild_exp: g.guild_exp,
      guild_lv: g.guild_lev,
    });
  });

  area.registerBranch(
    10715,
    { task_id: [INVEST_TASK] },
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const refuse = () => ctx.answer({ ret: -1, task_id: INVEST_TASK });
      const mine = ownOf(role);
      const amounts = [f.param1, f.param2, f.param3].map(amountOf);
      if (!mine || String(f.obj_id ?? '') !== mine.g.guild_id || amounts.some((a) => a === null))
        return refuse();
      const values: Record<number, number> = {};
      INVEST_STEPS.forEach(([id], i) => {
        if ((amounts[i] ?? 0) > 0) values[id] = -(amounts[i] ?? 0);
      });
      // applyChange refuses an amount above what the role holds, and changes nothing then.
      if (Object.keys(values).length === 0 || !applyChange(ctx, role, { values })) return refuse();
      const [coin, supply, staff] = amounts as number[];
      const { g, own } = mine;
      g.coin += coin;
      g.supply += supply;
      g.pernum += staff;
      own.donate += INVEST_STEPS.reduce((n, [, step], i) => n + Math.floor((amounts[i] ?? 0) / step), 0);
      return ctx.answer({
        ret: 1,
        task_id: INVEST_TASK,
        reward: [
          { id: COIN, num: g.coin },
          { id: SUPPLY, num: g.supply },
          { id: STAFF, num: g.pernum },
        ],
      });
    }),
    { kind: 'game', unclaimed: { ret: -1 } },
  );
}
