/**
 * The office cities, shared by all players: a city is held by the role whose `office_city` names it,
 * else by its boss. 16025 → 16026 (all ten), 16027 → 16028 (one city, with the teams garrisoned there),
 * 16045 → 16046 (the role's `city_lineup`), the daily visit 10036 and occupation reward 10037 (type-9
 * list and 10705, once a day), and giving a city up (10715 task 14002, the holder only). A city's HP pool,
 * its damage ranking, its holder and its cool-down change through the exported functions, which the city
 * war's answers call.
 */
import { CNCfgCity } from '../../src/config/language/CNCfgCity';
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { remainingCool } from '../../src/layer/office/officeRules';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { restartTasks } from '../day';
import { withRole } from '../entered';
import type { Role, State } from '../state';
import { countAction } from './mainTask/counts';
import { record, rewardsOf } from './tasks';

const VISIT = 10036;
const OCCUPY = 10037;
const GIVE_UP = 14002;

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

/** A slot of a city-war team. */
export interface CitySlot {
  key: number;
  hero_type: string;
  pernum: number;
  kill_stamp: number;
}

/** The role's city-war team, as `GCCityLineupInfo` carries it. */
export interface CityTeam {
  area: number;
  bfight: number;
  set_times: number;
  pernum: number;
  tLinup: CitySlot[];
}

/** The role's city-war team, made when missing; its change count starts afresh on each server day. */
export function cityTeam(role: Role): CityTeam {
  const raw = role.city_lineup as Partial<CityTeam> | null | undefined;
  const t: CityTeam = {
    area: Number(raw?.area) || 0,
    bfight: Number(raw?.bfight) || 0,
    set_times: Number(raw?.set_times) || 0,
    pernum: Number(raw?.pernum) || 0,
    tLinup: Array.isArray(raw?.tLinup) ? (raw.tLinup as CitySlot[]) : [],
  };
  role.city_lineup = t;
  return t;
}

/** A team's troops; a routed slot counts none. */
export const teamTroops = (slots: readonly { pernum?: unknown }[]): number =>
  slots.reduce((n: number, s) => n + Math.max(0, Number(s.pernum) || 0), 0);

/** A city's pool of HP that every attacker wears down, and each attacker's damage by role id. */
export interface CityPool {
  hp: number;
  hurt: Map<string, number>;
}

interface OfficeState {
  /** Cool-down starts of cities back with their bosses, by city id. */
  bossStamp: Map<number, number>;
  pools: Map<number, CityPool>;
}

/** Each stand-in's office state, linked when a connection opens, so the city war's answers reach it. */
const linked = new WeakMap<State, () => OfficeState>();

function officeOf(state: State): OfficeState {
  const st = linked.get(state);
  if (!st) throw new Error('office: no office state for this stand-in');
  return st();
}

type HasRoles = { roles: Map<string, Role> };

/** The role holding a city, if a player holds it. */
export const cityHolder = (state: HasRoles, id: number): Role | undefined =>
  [...state.roles.values()].find((r) => cityOf(r)?.city_id === id);

/** The city's HP pool, full at the row's `map_hp` until a bout wears it down. */
export function cityPool(state: State, id: number): CityPool {
  const pools = officeOf(state).pools;
  let p = pools.get(id);
  if (!p) {
    p = { hp: CNCfgCity.get(id)?.map_hp ?? 0, hurt: new Map() };
    pools.set(id, p);
  }
  return p;
}

/** The damage ranking, highest first, by the attackers' names. */
export function cityRanking(state: State, id: number): { name: string; hurt: number }[] {
  return [...cityPool(state, id).hurt.entries()]
    .filter(([, hurt]) => hurt > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([roleId, hurt]) => ({ name: state.roles.get(roleId)?.role_name ?? roleId, hurt }));
}

/** Whether the city is in its cool-down (after changing hands) at `nowSec`. */
export function cityCooling(state: State, id: number, nowSec: number): boolean {
  const holder = cityHolder(state, id);
  const stamp = holder ? (cityOf(holder)?.cool_stamp ?? 0) : (officeOf(state).bossStamp.get(id) ?? 0);
  return stamp > 0 && remainingCool(stamp, nowSec) > 0;
}

/** The roles whose city-war team defends the city: the holder's and its guild's, garrisoned there with troops. */
export function cityDefenders(state: HasRoles, id: number): Role[] {
  const holder = cityHolder(state, id);
  if (!holder) return [];
  const g = guildOf(holder);
  return [...state.roles.values()].filter((r) => {
    const l = r.city_lineup as Partial<CityTeam> | null | undefined;
    const side = r === holder || (g !== '' && guildOf(r) === g);
    return side && Number(l?.bfight) === 1 && Number(l?.area) === id && teamTroops(l?.tLinup ?? []) > 0;
  });
}

/** The city passes to a role with a new cool-down; its HP is full again and its ranking empty. */
export function passCity(state: State, id: number, role: Role, nowSec: number): void {
  const before = cityHolder(state, id);
  if (before) before.office_city = null;
  role.office_city = { city_id: id, city_info: '', cool_stamp: nowSec };
  const p = cityPool(state, id);
  p.hp = CNCfgCity.get(id)?.map_hp ?? 0;
  p.hurt.clear();
}

export default defineArea('office', (area) => {
  const st = area.seed<OfficeState>(() => ({ bossStamp: new Map(), pools: new Map() }));
  area.onOpen((_conn, server) => linked.set(server.state, st));
  // A seeded `city_hp` object ({city id: HP}) sets the cities' HP pools.
  area.onSeeded((role, _before, server) => {
    linked.set(server.state, st);
    const seed = (role as { city_hp?: unknown }).city_hp;
    if (seed === undefined) return;
    delete (role as { city_hp?: unknown }).city_hp;
    if (!seed || typeof seed !== 'object') return;
    for (const [k, v] of Object.entries(seed)) {
      const id = Number(k);
      if (CNCfgCity.get(id) && Number.isFinite(Number(v))) cityPool(server.state, id).hp = Number(v);
    }
  });
  const roles = (ctx: { state: { roles: Map<string, Role> } }) => [...ctx.state.roles.values()];
  const holderOf = (ctx: { state: HasRoles }, id: number): Role | undefined => cityHolder(ctx.state, id);

  function entry(ctx: { state: State }, id: number, row: { map_hp: number; icon: number }) {
    const holder = holderOf(ctx, id);
    const city = holder ? cityOf(holder) : null;
    const hp = cityPool(ctx.state, id).hp;
    if (!holder || !city)
      return {
        city_id: id,
        bPlayer: 0,
        cool_stamp: st().bossStamp.get(id) ?? 0,
        icon: row.icon,
        hp,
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
      hp,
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
    const defenders = cityDefenders(ctx.state, id);
    return ctx.answer(
      {
        ret: 1,
        rb_type: id,
        hp: e.hp,
        hurt_list: cityRanking(ctx.state, id),
        defend_list: e.bPlayer === 1 ? defenders.map((r) => r.role_id).join(',') : '',
      },
      16028,
    );
  });

  area.on(
    16045,
    withRole((ctx, role) => ctx.answer({ ret: 1, ...cityTeam(role) }, 16046)),
    'game',
  );

  // The daily city tasks and the day's team changes start again with each server day.
  area.onNewDay(({ state }) => {
    for (const role of state.roles.values()) {
      restartTasks(role, [VISIT, OCCUPY]);
      const team = role.city_lineup as { set_times?: number } | undefined;
      if (team?.set_times) team.set_times = 0;
    }
  });

  area.registerBranch(
    10701,
    { task_type: [9] },
    withRole((ctx, role) =>
      ctx.answer({ task_list: [VISIT, OCCUPY].map((id) => ({ ...record(role, id) })) }),
    ),
    { kind: 'game' },
  );

  area.registerBranch(
    10705,
    { task_id: [VISIT, OCCUPY] },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      const rec = record(role, taskId);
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
      if (taskId === VISIT) countAction(role, 'cityVisit', 1, ctx);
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
