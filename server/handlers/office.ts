/**
 * The office cities, shared by all players: a city is held by the role whose `office_city` names it,
 * else by its boss. 16025 → 16026 (all ten), 16027 → 16028 (one city, with the teams garrisoned there),
 * 16045 → 16046 (the role's `city_lineup`), the daily visit 10036 and occupation reward 10037 (type-9
 * list and 10705, once a day), and giving a city up (10715 task 14002, the holder only).
 */
import { CNCfgCity } from '../../src/config/language/CNCfgCity';
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import type { Role } from '../state';
import { record, rewardsOf } from './tasks';

const VISIT = 10036;
const OCCUPY = 10037;
const GIVE_UP = 14002;
const DAY_MS = 86_400_000;

/** A held city, as a role field. */
export interface OfficeCity {
  city_id: number;
  city_info: string;
  cool_stamp: number;
}

const isCity = (v: unknown): v is OfficeCity =>
  !!v && typeof v === 'object' && Number.isFinite(Number((v as OfficeCity).city_id));

const cityOf = (role: Role): OfficeCity | null => (isCity(role.office_city) ? role.office_city : null);

const guildOf = (role: Role): string => (role.guildId && role.guildId !== 'null' ? String(role.guildId) : '');

/** The role's city-war team, as `GCCityLineupInfo` carries it. */
function lineupOf(role: Role): Record<string, unknown> | null {
  const l = role.city_lineup;
  return l && typeof l === 'object' ? (l as Record<string, unknown>) : null;
}

function menOf(lineup: Record<string, unknown> | null): number {
  const slots = Array.isArray(lineup?.tLinup) ? (lineup.tLinup as { pernum?: unknown }[]) : [];
  return slots.reduce((n, s) => n + (Number(s.pernum) || 0), 0);
}

export default defineArea('office', (area) => {
  /** Cool-down starts of cities back with their bosses, by city id. */
  const st = area.seed(() => ({ bossStamp: new Map<number, number>() }));
  const roles = (ctx: { state: { roles: Map<string, Role> } }) => [...ctx.state.roles.values()];
  const holderOf = (ctx: { state: { roles: Map<string, Role> } }, id: number): Role | undefined =>
    roles(ctx).find((r) => cityOf(r)?.city_id === id);
  const today = (): number => Math.floor(area.now() / DAY_MS);
  const dayOf = (stampSec: number): number => Math.floor((stampSec * 1000) / DAY_MS);

  function entry(
    ctx: { state: { roles: Map<string, Role> } },
    id: number,
    row: { map_hp: number; icon: number },
  ) {
    const holder = holderOf(ctx, id);
    const city = holder ? cityOf(holder) : null;
    if (!holder || !city)
      return {
        city_id: id,
        bPlayer: 0,
        cool_stamp: st().bossStamp.get(id) ?? 0,
        icon: row.icon,
        hp: row.map_hp,
      };
    return {
      city_id: id,
      bPlayer: 1,
      owner_id: holder.role_id,
      owner_name: holder.role_name,
      guild_id: guildOf(holder) || 'null',
      guild_name: holder.guild_name,
      guild_icon: Number(holder.guild_icon ?? 1) || 1,
      cool_stamp: city.cool_stamp,
      icon: holder.role_appear,
      city_info: city.city_info,
      hp: 0,
    };
  }

  area.on(16025, (ctx) => {
    const list = [...CNCfgCity.entries()].map(([id, row]) => entry(ctx, id, row));
    return ctx.answer({ ret: 1, city_list: list }, 16026);
  });

  area.on(16027, (ctx) => {
    const id = Number(ctx.req.fields?.city_type);
    const row = CNCfgCity.get(id);
    if (!row) return ctx.answer({ ret: -1, rb_type: id }, 16028);
    const e = entry(ctx, id, row);
    const defenders = roles(ctx).filter((r) => {
      const l = lineupOf(r);
      return Number(l?.bfight) === 1 && Number(l?.area) === id && menOf(l) > 0;
    });
    return ctx.answer(
      {
        ret: 1,
        rb_type: id,
        hp: e.hp,
        hurt_list: [],
        defend_list: e.bPlayer === 1 ? defenders.map((r) => r.role_id).join(',') : '',
      },
      16028,
    );
  });

  area.on(
    16045,
    withRole((ctx, role) => {
      const l = lineupOf(role);
      return ctx.answer(
        l ? { ret: 1, ...l } : { ret: 1, area: 0, bfight: 0, set_times: 0, pernum: 0, tLinup: [] },
        16046,
      );
    }),
    'game',
  );

  /** The role's record of a daily city task, its progress back at 0 on a new day. */
  function daily(role: Role, taskId: number) {
    const rec = record(role, taskId);
    if (rec.stamp > 0 && dayOf(rec.stamp) < today()) Object.assign(rec, { progress: 0, status: 0 });
    return rec;
  }

  area.registerBranch(
    10701,
    { task_type: [9] },
    withRole((ctx, role) => ctx.answer({ task_list: [VISIT, OCCUPY].map((id) => ({ ...daily(role, id) })) })),
    { kind: 'game' },
  );

  area.registerBranch(
    10705,
    { task_id: [VISIT, OCCUPY] },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      const rec = daily(role, taskId);
      if (rec.progress >= 1) return ctx.answer({ ret: -2, level: taskId });
      if (taskId === OCCUPY) {
        const held = cityOf(role) !== null;
        const g = guildOf(role);
        const member = g !== '' && roles(ctx).some((r) => cityOf(r) && guildOf(r) === g);
        if (!held && !member) return ctx.answer({ ret: -1, level: taskId });
      }
      if (!CNCfgTask.get(taskId) || !applyChange(ctx, role, rewardsOf(taskId)))
        return ctx.answer({ ret: -1, level: taskId });
      Object.assign(rec, { progress: 1, stamp: Math.floor(area.now() / 1000) });
      return ctx.answer({ ret: 1, level: taskId });
    }),
    { kind: 'game' },
  );

  area.registerBranch(
    10715,
    { task_id: [GIVE_UP] },
    withRole((ctx, role) => {
      const id = Number(ctx.req.fields?.obj_id);
      const city = cityOf(role);
      if (!city || city.city_id !== id) return ctx.answer({ ret: -1, task_id: GIVE_UP });
      role.office_city = null;
      st().bossStamp.set(id, Math.floor(area.now() / 1000));
      return ctx.answer({ ret: 1, task_id: GIVE_UP });
    }),
    { kind: 'game', unclaimed: { ret: -1 } },
  );
});
