// The defender team records: one per team of a defender list answer, with each hero's power, force and
// troop cap by the per-hero rule (by key: a missing talent counts as level 1, a missing bonus as 0; no
// partner bonus). The battle screens read these records and write the heroes' troops.
import type { DefRoleInfo } from '../../../protocol/gen/fight_pb';
import { type HeroFacts, heroParams, troopCap } from '../../common/commonui/powerRules';
import { QVFunc } from '../../common/QVFunc';
import type { tCfgHero } from '../../config/CfgHero';

export interface DefenderHero {
  key: number;
  hero_type: number;
  hero_lv: number;
  hero_star: number;
  quality: number;
  /** Troops; 0 or less is routed. */
  pernum: number;
  power: number;
  force: number;
  totalnum: number;
}

export interface DefenderTeam {
  role_id: string;
  user_name: string;
  level: number;
  vip_lv: number;
  icon: number;
  power: number;
  reTimes: number;
  /** At the index of the hero in the answer's lineup; a hero without a table row leaves its index empty. */
  hero_list: (DefenderHero | undefined)[];
}

type HeroRow = Pick<tCfgHero, 'paramVal' | 'talent1' | 'talent2' | 'talent3' | 'talent4' | 'talent5'>;

/** A role id the list accepts: whole digits that read back the same as a number, as the row's tag carries it. */
export function safeRoleId(id: unknown): id is string {
  if (typeof id !== 'string' || !/^[0-9]+$/.test(id)) return false;
  const n = Number(id);
  return Number.isSafeInteger(n) && String(n) === id;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A hero's strength by the per-hero rule: power (all four), force (Martial) and the troop cap. */
export function heroStrength(h: HeroFacts, row: HeroRow): { power: number; force: number; totalnum: number } {
  const [a1, a2, a3, a4] = heroParams(h, row);
  const w = 0.2 * a1 + 0.25 * a2 + 0.3 * a3 + 0.25 * a4;
  return { power: a1 + a2 + a3 + a4, force: a1, totalnum: troopCap(w, num(h.heroLv)) };
}

/** The records of a defender list answer, in its order; a team without a usable role id gives none (logged). */
export function defenderTeams(
  list: readonly (DefRoleInfo | null | undefined)[] | null | undefined,
  rowOf: (type: number) => HeroRow | null | undefined,
): DefenderTeam[] {
  const out: DefenderTeam[] = [];
  for (const e of list ?? []) {
    if (!e) continue;
    if (!safeRoleId(e.roleId)) {
      QVFunc.printError(`defenderTeams: a team without a usable role_id (${String(e.roleId)})`);
      continue;
    }
    const hero_list: (DefenderHero | undefined)[] = [];
    (e.lineup ?? []).forEach((h, i) => {
      const row = h ? rowOf(num(h.heroType)) : null;
      if (!h || !row) return;
      hero_list[i] = {
        key: num(h.key),
        hero_type: num(h.heroType),
        hero_lv: num(h.heroLv),
        hero_star: num(h.heroStar),
        quality: num(h.quality),
        pernum: num(h.pernum),
        ...heroStrength(h, row),
      };
    });
    out.push({
      role_id: e.roleId,
      user_name: e.userName ?? '',
      level: num(e.level),
      vip_lv: num(e.vipLv),
      icon: num(e.icon),
      power: num(e.power),
      reTimes: num(e.reTimes),
      hero_list,
    });
  }
  return out;
}
