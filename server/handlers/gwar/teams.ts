/**
 * The guild war teams as the stand-in keeps and shows them: a saved lineup judged and cut to the troop
 * caps, and a role's team written as a `DefRoleInfo` (powers and caps by the client's per-hero rule,
 * without partner values).
 */
import { fromJson, type JsonValue } from '@bufbuild/protobuf';
import { heroInfoSchema } from '../../../protocol/gen/hero_pb';
import type { HeroFacts } from '../../../src/common/commonui/powerRules';
import { CNCfgHero } from '../../../src/config/language/CNCfgHero';
import { heroStats } from '../../../src/layer/arena/heroStrength';
import { warTroops } from '../../../src/layer/guild/lineupRules';
import type { Fields } from '../../api';
import { pickFields } from '../../messages';
import type { HeroRecord, Role } from '../../state';

export interface WarSlot {
  key: number;
  hero_type: string;
  pernum: number;
  kill_stamp: number;
}

export const heroFacts = (h: HeroRecord): HeroFacts =>
  fromJson(heroInfoSchema, pickFields(heroInfoSchema, h) as JsonValue, {
    ignoreUnknownFields: true,
  }) as HeroFacts;

const heroOf = (role: Role, type: unknown): HeroRecord | undefined =>
  role.heroes.find((h) => String(h.hero_type) === String(type));

/** A hero's power and troop cap; none without a table row. */
export function heroStrength(h: HeroRecord): { power: number; totalnum: number } | null {
  const row = CNCfgHero.get(h.hero_type);
  return row ? heroStats(heroFacts(h), row) : null;
}

/**
 * A lineup to save: every key within 1 to 4 used once, each hero the role's own, not in training and not
 * twice; null for a refusal. Troops are cut to the smaller of the cap and the role's men (-1 counts as 0);
 * the result holds all four keys, a free one with hero "0".
 */
export function savedTeam(role: Role, slots: unknown): WarSlot[] | null {
  if (!Array.isArray(slots)) return null;
  const keys = new Set<number>();
  const types = new Set<string>();
  const out: WarSlot[] = [1, 2, 3, 4].map((key) => ({ key, hero_type: '0', pernum: 0, kill_stamp: 1 }));
  for (const s of slots as Record<string, unknown>[]) {
    const key = Number(s?.key);
    const type = String(s?.hero_type ?? '');
    const hero = heroOf(role, type);
    if (!(key >= 1 && key <= 4) || !Number.isInteger(key) || keys.has(key) || types.has(type)) return null;
    if (!hero || Number(hero.bFight) === 3) return null;
    keys.add(key);
    types.add(type);
    const asked = Math.max(0, Number(s.pernum) || 0);
    const cap = heroStrength(hero)?.totalnum ?? 0;
    out[key - 1] = {
      key,
      hero_type: type,
      pernum: Math.min(asked, warTroops(cap, Number(role.pernum) || 0)),
      kill_stamp: 1,
    };
  }
  return out;
}

/** A hero's entries as the team message carries them: `key` and `val` only. */
const keyVals = (list: unknown): { key: number; val: number }[] =>
  Array.isArray(list)
    ? (list as Record<string, unknown>[]).map((e) => ({ key: Number(e?.key) || 0, val: Number(e?.val) || 0 }))
    : [];

/** A role's team as the defender list shows it; null when no slot names a hero it has. */
export function defRoleInfo(role: Role, slots: readonly WarSlot[]): Fields | null {
  let power = 0;
  const lineup: Fields[] = [];
  for (const s of slots) {
    const hero = heroOf(role, s.hero_type);
    if (!hero || s.hero_type === '0') continue;
    power += heroStrength(hero)?.power ?? 0;
    lineup.push({
      key: s.key,
      hero_type: hero.hero_type,
      hero_lv: hero.hero_lv,
      hero_star: Number(hero.hero_star) || 0,
      quality: Number(hero.quality) || 1,
      pernum: s.pernum,
      love_val: Number(hero.love_val) || 0,
      tTalent: keyVals(hero.tTalent),
      tParam: keyVals(hero.tParam),
    });
  }
  if (lineup.length === 0) return null;
  return {
    role_id: role.role_id,
    user_name: role.role_name,
    level: role.lv,
    vip_lv: role.vip_lv,
    icon: role.role_appear,
    power,
    reTimes: role.reTimes,
    lineup,
  };
}

/** The fixture guild's teams: house players with two heroes each. */
export function fixtureTeam(node: number, i: number): Fields {
  const types = [21002, 21005, 21008, 21011];
  let power = 0;
  const lineup = [0, 1].map((k) => {
    const hero_type = types[(i + k) % types.length];
    const row = CNCfgHero.get(hero_type);
    const s = row ? heroStats({ heroLv: 12, quality: 2, loveVal: 100 }, row) : { power: 0, totalnum: 500 };
    power += s.power;
    const pernum = Math.floor(s.totalnum);
    return { key: k + 1, hero_type, hero_lv: 12, hero_star: 1, quality: 2, pernum, love_val: 100 };
  });
  return {
    role_id: String(9_100_000 + (node - 6100) * 10 + i),
    user_name: `Harbor Guard ${i + 1}`,
    level: 20,
    vip_lv: 0,
    icon: 1,
    power,
    reTimes: 0,
    lineup,
  };
}
