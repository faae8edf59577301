/**
 * Fight records, kept on each role's record as `fight_records` (newest last, at most 50 a role): the
 * battles decide them through `recordFight`, for both sides. 16053 → 16054: `param` "1" gives `ret` 1
 * and the role's own records of `ftype`; "2" gives `ret` 2 and those of every member of the role's guild
 * (none without one); anything else -1.
 */
import type { HeroFacts } from '../../src/common/commonui/powerRules';
import { CNCfgHero } from '../../src/config/language/CNCfgHero';
import { heroStats } from '../../src/layer/arena/heroStrength';
import { slotText } from '../../src/layer/arena/teamString';
import { inGuild } from '../../src/layer/mainui/mainRules';
import { defineArea, type Fields } from '../api';
import { onRole } from '../entered';
import type { HeroRecord, Role, State } from '../state';

const KEPT = 50;

/** One side of a record, in the fields of `fRInfo`. */
export interface RecordSide {
  role_id: string;
  name: string;
  guild_id: string;
  guild_name: string;
  guild_icon: number;
  level: number;
  icon: number;
  frame: number;
  state_lv: number;
  rnum: number;
  team: string;
  tRwd: { item_id: number; item_num: number }[];
}

/** A record, in the fields of `fightInfo2`. */
export interface FightRecord {
  fRet: number;
  fstat: number;
  ftype: number;
  farea: string;
  fNode: string;
  param: string;
  stamp: number;
  from_time: number;
  rInfo: RecordSide[];
}

export const recordsOf = (r: Role): FightRecord[] =>
  Array.isArray(r.fight_records) ? (r.fight_records as FightRecord[]) : [];

/** A side of a role with its team string at the battle. */
export function sideOf(r: Role, team: string): RecordSide {
  const guild = inGuild(r.guildId) ? String(r.guildId) : '';
  const entries = team === '' ? 0 : team.split('|').length;
  return {
    role_id: r.role_id,
    name: r.role_name,
    guild_id: guild,
    guild_name: guild ? String(r.guild_name ?? '') : '',
    guild_icon: Number(r.guild_icon ?? 1) || 1,
    level: Number(r.lv) || 1,
    icon: Number(r.role_appear) || 1,
    frame: Number(r.icon_frame) || 3100,
    state_lv: Number(r.state_lv) || 0,
    rnum: Math.min(4, entries),
    team,
    tRwd: [],
  };
}

/** A team string of a role's slots with the troops they hold; a slot whose hero or row is gone is left out. */
export function teamText(
  role: Role,
  slots: readonly { key: number; hero_type: string; pernum: number }[],
  facts: (h: HeroRecord) => HeroFacts,
): string {
  const out: string[] = [];
  for (const s of slots) {
    const hero = role.heroes.find((h) => String(h.hero_type) === String(s.hero_type));
    const row = hero ? CNCfgHero.get(hero.hero_type) : null;
    if (!hero || !row) continue;
    const f = facts(hero);
    const { power, totalnum } = heroStats(f, row);
    out.push(
      slotText({
        key: s.key,
        heroType: hero.hero_type,
        quality: Number(f.quality) || 1,
        star: Number(hero.hero_star) || 0,
        level: Number(f.heroLv) || 1,
        pernum: Math.max(0, Math.floor(s.pernum)),
        totalnum: Math.floor(totalnum),
        power: Math.floor(power),
        force: 0,
      }),
    );
  }
  return out.join('|');
}

const mirrored = (fRet: number): number => (fRet === 1 ? 2 : fRet === 2 ? 1 : fRet);

export interface Battle {
  ftype: number;
  /** The place: a guild-war node or a city; "0" for the arena. */
  farea: string;
  /** The server clock in milliseconds. */
  now: number;
  /** The attacker and its team, then the defender and its team. */
  sides: [[Role, string], [Role | undefined, string]];
  /** The attacker's result: 1 win, 2 loss, 3 draw. */
  fRet: number;
}

/** Records a decided battle on both sides' records, each seeing itself on the left. */
export function recordFight(b: Battle): void {
  const [[a, aTeam], [d, dTeam]] = b.sides;
  const left = sideOf(a, aTeam);
  const right = d ? sideOf(d, dTeam) : null;
  const rec = (fRet: number, rInfo: RecordSide[]): FightRecord => ({
    fRet,
    fstat: 1,
    ftype: b.ftype,
    farea: b.farea,
    fNode: '1',
    param: '1',
    stamp: Math.floor(b.now / 1000),
    from_time: 1,
    rInfo,
  });
  const add = (r: Role, x: FightRecord) => {
    r.fight_records = [...recordsOf(r), x].slice(-KEPT);
  };
  add(a, rec(b.fRet, right ? [left, right] : [left]));
  if (d && right && d !== a) add(d, rec(mirrored(b.fRet), [right, left]));
}

/** The records of a tab: the role's own, or its guild's members' (each battle once). */
export function tabRecords(state: State, role: Role, ftype: number, param: unknown): Fields {
  const ofType = (r: Role) => recordsOf(r).filter((x) => Number(x.ftype) === ftype);
  if (param === '1') return { ret: 1, fInfo: ofType(role) };
  if (param !== '2') return { ret: -1, fInfo: [] };
  if (!inGuild(role.guildId)) return { ret: 2, fInfo: [] };
  const members = [...state.roles.values()].filter((r) => r.guildId === role.guildId);
  const seen = new Set<string>();
  const list: FightRecord[] = [];
  for (const m of members)
    for (const x of ofType(m)) {
      const key = `${x.stamp}:${x.rInfo
        .map((s) => s.role_id)
        .sort()
        .join(',')}`;
      if (seen.has(key)) continue;
      seen.add(key);
      list.push(x);
    }
  return { ret: 2, fInfo: list };
}

export default defineArea('record', (area) => {
  onRole(area, 16053, (ctx, role) =>
    ctx.answer(tabRecords(ctx.state, role, Number(ctx.req.fields?.ftype), ctx.req.fields?.param)),
  );
});
