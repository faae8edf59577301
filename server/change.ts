/**
 * The one way an area changes what a role owns: role values, bag stacks and heroes. A change whose
 * costs the role cannot pay changes nothing; otherwise it is applied and pushed as a real server does:
 * 10116 with the new absolute values, 10406 with each touched stack's new count (0 for a stack that is
 * gone) and the hero list when heroes were gained.
 */
import { heroInfoSchema } from '../protocol/gen/hero_pb';
import { CNCfgHero } from '../src/config/language/CNCfgHero';
import type { Fields } from './api';
import { settleLevel } from './levels';
import { pickFields } from './messages';
import type { ItemStack, Role } from './state';

/** Role values by attribute code, as the attribute push names them. */
export const VALUE_FIELDS: Readonly<Record<number, keyof Role>> = {
  1: 'coin',
  2: 'gold',
  3: 'exp',
  4: 'lv',
  5: 'skill_point',
  6: 'strength',
  7: 'vip_lv',
  8: 'vip_last_time',
  9: 'role_honor',
  13: 'supplies',
  14: 'pernum',
  17: 'state_lv',
  18: 'vip_exp',
  19: 'play_times',
  22: 'total_wins',
};

export interface RoleChange {
  /** Gains (above 0) and costs (below 0) of role values, by attribute code. */
  values?: Readonly<Record<number, number>>;
  /** Gains and costs of items, by item id. */
  items?: readonly { id: number; num: number }[];
  /** Heroes gained, by hero type; one already held is not gained again. */
  heroes?: readonly number[];
}

/** What a list of granted ids gives: heroes by type, role values by attribute code, items by id. */
export function grantsOf(list: readonly { id: number; num: number }[]): RoleChange {
  const values: Record<number, number> = {};
  const heroes: number[] = [];
  const items: { id: number; num: number }[] = [];
  for (const { id, num } of list) {
    if (id >= 21001 && id <= 29999) heroes.push(id);
    else if (!id || !num) continue;
    else if (VALUE_FIELDS[id]) values[id] = (values[id] ?? 0) + num;
    else items.push({ id, num });
  }
  return { values, heroes, items };
}

/** Where the pushes go: the role's own connection. */
export interface Pusher {
  push(id: number, fields: Fields | null): void;
}

function held(role: Role, id: number): number {
  return role.items.filter((s) => s.id === id).reduce((n, s) => n + s.num, 0);
}

/** Takes `num` of an item from its stacks, newest first; returns the stacks touched. */
function take(role: Role, id: number, num: number): ItemStack[] {
  const touched: ItemStack[] = [];
  let left = num;
  for (let i = role.items.length - 1; i >= 0 && left > 0; i--) {
    const s = role.items[i];
    if (s.id !== id) continue;
    const n = Math.min(s.num, left);
    s.num -= n;
    left -= n;
    touched.push(s);
    if (s.num === 0) role.items.splice(i, 1);
  }
  return touched;
}

function give(role: Role, id: number, num: number): ItemStack {
  const s = role.items.find((x) => x.id === id);
  if (s) {
    s.num += num;
    return s;
  }
  const stack = { sn_id: String(role.next_sn++), id, num };
  role.items.push(stack);
  return stack;
}

/** The hero list answer of a role. */
export function heroList(role: Role): Fields {
  return { ret: 1, hero_list: role.heroes.map((h) => pickFields(heroInfoSchema, h)) };
}

/** Applies a change to the role and pushes it; false (nothing changed, nothing pushed) when a cost is not covered. */
export function applyChange(to: Pusher, role: Role, change: RoleChange): boolean {
  const values = Object.entries(change.values ?? {}).map(([k, v]) => [Number(k), v] as const);
  for (const [code, v] of values) {
    const key = VALUE_FIELDS[code];
    if (!key || !Number.isFinite(v)) return false;
    if (Number(role[key] ?? 0) + v < 0) return false;
  }
  const items = new Map<number, number>();
  for (const e of change.items ?? []) {
    if (!Number.isFinite(e.num)) return false;
    items.set(e.id, (items.get(e.id) ?? 0) + e.num);
  }
  for (const [id, n] of items) if (n < 0 && held(role, id) < -n) return false;

  const info = settleLevel(
    role,
    values.map(([code, v]) => {
      const key = VALUE_FIELDS[code];
      const next = Number(role[key] ?? 0) + v;
      (role as Record<string, unknown>)[key] = next;
      return { key: code, value: next };
    }),
  );
  const stacks = new Set<ItemStack>();
  for (const [id, n] of items) {
    if (n < 0) for (const s of take(role, id, -n)) stacks.add(s);
    else if (n > 0) stacks.add(give(role, id, n));
  }
  let heroes = false;
  for (const type of change.heroes ?? []) {
    if (role.heroes.some((h) => h.hero_type === type)) continue;
    role.heroes.push({
      hero_id: `${role.role_id}${role.next_sn++}`,
      hero_type: type,
      hero_lv: 1,
      hero_star: 1,
      // Its table row's starting quality: without one the member has no card and levels for nothing.
      quality: CNCfgHero.get(type)?.quality ?? 1,
      // A member joins active: a record without it reads as fallen (0).
      bFight: 1,
    });
    heroes = true;
  }
  if (info.length > 0) to.push(10116, { info });
  if (stacks.size > 0)
    to.push(10406, { item: [...stacks].map((s) => ({ sn_id: s.sn_id, id: s.id, num: s.num })) });
  if (heroes) to.push(17202, heroList(role));
  return true;
}
