/**
 * The arena, shared by all players: every role's saved defence lineup (`arena_lineup`), its challenges
 * of the day, fights and wins, and its points (`role_honor`), ranked by points. 16055 → 16056 (the role's
 * record), 16057 → 16058 (a lineup saved only when every slot is sound), 16059 → 16060 (the opponents:
 * the list kept since it was drawn, or a new one for 100 gems), 16009 of scene 9 (a challenge). An
 * opponent's team is written from its saved lineup and heroes by the client's own per-hero rule, so one
 * player's lineup is another's board; the house teams stand on every board and are fought the same way.
 */
import { CNCfgHero } from '../../src/config/language/CNCfgHero';
import { fightOut, opponentSide, playerSide, sideTroops } from '../../src/layer/arena/arenaFightRules';
import { heroStats } from '../../src/layer/arena/heroStrength';
import { slotText } from '../../src/layer/arena/teamString';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { onRole, withRole } from '../entered';
import { ARENA_LEVEL, reached } from '../gates';
import { type HeroRecord, newRole, type Role } from '../state';
import { heroFacts } from './gwar/teams';
import { recordFight, teamText } from './record';

const GEMS = 2;
const POINTS = 9;
const WINS = 22;
const ARENA_SCENE = 9;
const DAILY_CHALLENGES = 5;
const WIN_POINTS = 3;
const LOSS_POINTS = 1;
const REFRESH_GEMS = 100;
const LIST_SIZE = 10;

/** One saved slot, as the role field keeps it. */
export interface SavedSlot {
  key: number;
  hero_type: string;
  pernum: number;
  kill_stamp: number;
}

/** Opponents every board holds, so that a new server still has someone to fight. */
const HOUSE_TEAMS: readonly {
  role_id: string;
  name: string;
  icon: number;
  tRwd: number;
  slots: number[][];
}[] = [
  {
    role_id: '9000001',
    name: 'Nico "Two Coats"',
    icon: 3,
    tRwd: 120,
    slots: [
      [21002, 2, 1, 8, 300],
      [21005, 1, 0, 6, 200],
    ],
  },
  {
    role_id: '9000002',
    name: 'Widow Marla',
    icon: 12,
    tRwd: 150,
    slots: [
      [21008, 3, 2, 12, 500],
      [21011, 2, 1, 10, 400],
      [21003, 1, 0, 9, 250],
    ],
  },
  { role_id: '9000003', name: 'Dockside Tully', icon: 5, tRwd: 180, slots: [[21004, 1, 0, 5, 150]] },
];

export const savedLineup = (role: Role): SavedSlot[] =>
  Array.isArray(role.arena_lineup) ? (role.arena_lineup as SavedSlot[]) : [];

const points = (role: Role): number => Number(role.role_honor) || 0;

/** The rank by points: 0 without points, else one more than the roles with more. */
function rankOf(role: Role, all: readonly Role[]): number {
  const p = points(role);
  if (p <= 0) return 0;
  return 1 + all.filter((r) => points(r) > p).length;
}

/** A team string from a saved lineup and the role's heroes; a slot whose hero or row is gone is left out. */
export const teamOf = (role: Role): string => teamText(role, savedLineup(role), heroFacts);

function houseTeam(slots: number[][]): string {
  return slots
    .map(([type, quality, star, level, men], i) => {
      const row = CNCfgHero.get(type);
      const f = { heroLv: level, quality, loveVal: 100 };
      const { power, totalnum } = row ? heroStats(f, row) : { power: 0, totalnum: men };
      const full = Math.max(men, Math.floor(totalnum));
      return slotText({
        key: i + 1,
        heroType: type,
        quality,
        star,
        level,
        pernum: men,
        totalnum: full,
        power: Math.floor(power),
        force: 0,
      });
    })
    .join('|');
}

/** A saved lineup as the record carries it: all four keys, a free one with hero "0"; none before the first save. */
function recordSlots(role: Role): SavedSlot[] {
  if (!Array.isArray(role.arena_lineup)) return [];
  const saved = savedLineup(role);
  return [1, 2, 3, 4].map((key) => ({
    ...(saved.find((s) => s.key === key) ?? { key, hero_type: '0', pernum: 0, kill_stamp: 0 }),
  }));
}

/** The 16056 fields of a role. */
function recordOf(role: Role, all: readonly Role[]) {
  return {
    ret: 1,
    tLinup: recordSlots(role),
    play_times: Number(role.arena_play_times) || 0,
    rank: rankOf(role, all),
    fTimes: Number(role.arena_fights) || 0,
    score: points(role),
  };
}

/** Why a lineup cannot be saved, or null when every slot is sound. */
export function lineupFault(role: Role, slots: unknown): string | null {
  if (!Array.isArray(slots)) return 'no list';
  if (slots.length > 4) return 'more than four slots';
  const keys = new Set<number>();
  const heroes = new Set<string>();
  for (const s of slots as Record<string, unknown>[]) {
    const key = Number(s?.key);
    if (!Number.isInteger(key) || key < 1 || key > 4 || keys.has(key)) return `bad key ${String(s?.key)}`;
    keys.add(key);
    const type = String(s.hero_type ?? '');
    if (!role.heroes.some((h) => String(h.hero_type) === type)) return `hero ${type} not owned`;
    if (heroes.has(type)) return `hero ${type} twice`;
    heroes.add(type);
    const pernum = Number(s.pernum ?? 0);
    if (!Number.isFinite(pernum) || pernum < -1) return `bad troops ${String(s.pernum)}`;
  }
  return null;
}

/**
 * A sound lineup as it is kept: each slot's troops cut to its hero's cap, and all of them together to the
 * men the role holds, in key order (-1 counts as 0).
 */
function troopsHeld(role: Role, slots: readonly Record<string, unknown>[]): SavedSlot[] {
  let men = Math.max(0, Math.floor(Number(role.pernum) || 0));
  return slots
    .map((s) => ({ key: Number(s.key), hero_type: String(s.hero_type), asked: Number(s.pernum ?? 0) }))
    .sort((a, b) => a.key - b.key)
    .map(({ key, hero_type, asked }) => {
      const hero = role.heroes.find((h) => String(h.hero_type) === hero_type) as HeroRecord;
      const row = CNCfgHero.get(hero.hero_type);
      const cap = row ? Math.floor(heroStats(heroFacts(hero), row).totalnum) : 0;
      const pernum = Math.min(Math.max(0, Math.floor(asked)), cap, men);
      men -= pernum;
      return { key, hero_type, pernum, kill_stamp: 1 };
    });
}

/** Today's challenges: the server day's rollover starts them at 0. */
const challengesToday = (role: Role): number => Number(role.arena_play_times) || 0;

/** An opponent as a challenge meets it: its team, and the role record behind it (a house team's stands alone). */
interface Opponent {
  role: Role;
  team: string;
}

/** A house team as a role without a page, so that its fights are recorded as any other's. */
function houseOpponent(house: (typeof HOUSE_TEAMS)[number]): Opponent {
  const role = { ...newRole(house.role_id), role_name: house.name, role_appear: house.icon };
  return { role, team: houseTeam(house.slots) };
}

function opponentOf(id: string, all: readonly Role[]): Opponent | undefined {
  const house = HOUSE_TEAMS.find((h) => h.role_id === id);
  if (house) return houseOpponent(house);
  const role = all.find((r) => r.role_id === id);
  return role && savedLineup(role).length > 0 ? { role, team: teamOf(role) } : undefined;
}

/** A challenge of an opponent's saved team, fought by the client's own exchange rule; the lineups stay. */
function challenge(role: Role, target: Opponent | undefined) {
  if (!target || target.role.role_id === role.role_id) return { ret: 2 };
  const slots = savedLineup(role).map((s) => ({ key: s.key, heroType: s.hero_type, pernum: s.pernum }));
  const mine = playerSide(slots, role.heroes.map(heroFacts), (t) => CNCfgHero.get(t));
  if (sideTroops(mine) <= 0) return { ret: 3 };
  if (challengesToday(role) >= DAILY_CHALLENGES) return { ret: 7 };
  const theirs = opponentSide(target.team, (t) => !!CNCfgHero.get(t));
  const out = fightOut(mine, theirs);
  role.arena_play_times = (Number(role.arena_play_times) || 0) + 1;
  role.arena_fights = (Number(role.arena_fights) || 0) + 1;
  const won = out.end === 'won';
  // The defender's record counts the fight too, and its win when it held.
  const d = target.role;
  d.arena_fights = (Number(d.arena_fights) || 0) + 1;
  if (!won) d.total_wins = (Number(d.total_wins) || 0) + 1;
  return { ret: 1, won, role_hp: out.role_hp, node_idx: out.node_idx, boss_hp: out.boss_hp };
}

export default defineArea('arena', (area) => {
  area.onNewDay(({ state }) => {
    for (const role of state.roles.values()) if (role.arena_play_times) role.arena_play_times = 0;
  });
  /** Each role's board, as the ids of its opponents in the order drawn. */
  const st = area.seed(() => ({ boards: new Map<string, string[]>() }));
  const allRoles = (state: { roles: Map<string, Role> }) => [...state.roles.values()];

  function draw(role: Role, all: readonly Role[]): string[] {
    const others = all
      .filter((r) => r.role_id !== role.role_id && savedLineup(r).length > 0)
      .sort((a, b) => points(b) - points(a))
      .slice(0, LIST_SIZE)
      .map((r) => r.role_id);
    const board = [...others, ...HOUSE_TEAMS.map((h) => h.role_id)];
    st().boards.set(role.role_id, board);
    return board;
  }

  function entry(id: string, all: readonly Role[]) {
    const house = HOUSE_TEAMS.find((h) => h.role_id === id);
    if (house)
      return {
        role_id: house.role_id,
        name: house.name,
        icon: house.icon,
        team: houseTeam(house.slots),
        tRwd: house.tRwd,
        bFight: 1,
        state_lv: 1,
        guild_id: '',
        guild_name: '',
        guild_icon: 1,
      };
    const r = all.find((x) => x.role_id === id);
    if (!r) return null;
    const guild = r.guildId && r.guildId !== 'null' ? String(r.guildId) : '';
    return {
      role_id: r.role_id,
      name: r.role_name,
      icon: Number(r.role_appear) || 1,
      team: teamOf(r),
      tRwd: rankOf(r, all),
      bFight: 1,
      state_lv: Number(r.state_lv) || 0,
      guild_id: guild,
      guild_name: guild ? r.guild_name : '',
      guild_icon: Number(r.guild_icon ?? 1) || 1,
    };
  }

  area.registerBranch(
    16009,
    { scene_type: ARENA_SCENE },
    withRole((ctx, role) => {
      if (!reached(role, ARENA_LEVEL)) return ctx.answer({ ret: -1, copy_type: '1' });
      const id = String(ctx.req.fields?.fight_type ?? '');
      const target = opponentOf(id, allRoles(ctx.state));
      const { won, ...answer } = challenge(role, target);
      if (answer.ret === 1)
        applyChange(ctx, role, {
          values: won ? { [POINTS]: WIN_POINTS, [WINS]: 1 } : { [POINTS]: LOSS_POINTS },
        });
      if (answer.ret === 1 && target)
        recordFight({
          ftype: 3,
          farea: '0',
          now: ctx.now(),
          sides: [
            [role, teamOf(role)],
            [target.role, target.team],
          ],
          fRet: won ? 1 : 2,
        });
      return ctx.answer({ ...answer, copy_type: '1' });
    }),
    { kind: 'game' },
  );

  onRole(area, 16055, (ctx, role) => ctx.answer(recordOf(role, allRoles(ctx.state))));

  onRole(area, 16057, (ctx, role) => {
    if (!reached(role, ARENA_LEVEL)) return ctx.answer({ ret: -1 });
    const slots = ctx.req.fields?.tLinup ?? [];
    if (lineupFault(role, slots)) return ctx.answer({ ret: -1 });
    role.arena_lineup = troopsHeld(role, slots as Record<string, unknown>[]);
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 16059, (ctx, role) => {
    if (!reached(role, ARENA_LEVEL)) return ctx.answer({ ret: -1 });
    const all = allRoles(ctx.state);
    const flash = Number(ctx.req.fields?.flash);
    let board: string[];
    if (flash === 1) board = st().boards.get(role.role_id) ?? draw(role, all);
    else if (flash === 2) {
      if (!applyChange(ctx, role, { values: { [GEMS]: -REFRESH_GEMS } })) return ctx.answer({ ret: -1 });
      board = draw(role, all);
    } else return ctx.answer({ ret: -1 });
    return ctx.answer({ ret: 1, rInfo: board.map((id) => entry(id, all)).filter((e) => e !== null) });
  });
});
