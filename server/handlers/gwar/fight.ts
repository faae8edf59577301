/**
 * The guild war battle as the stand-in decides it: the attacker's saved team against a defender team on
 * the node, fought with the client's own exchange rule (powers and caps by the per-hero rule without
 * partner values, a negative troop count as 0). Both teams come back with their troops left and the
 * heroes each side routed.
 */

import { type FightOutcome, fightOut, type Side, troops } from '../../../src/battle/exchangeRules';
import type { HeroFacts } from '../../../src/common/commonui/powerRules';
import { CNCfgHero } from '../../../src/config/language/CNCfgHero';
import { playerSide } from '../../../src/layer/arena/arenaFightRules';
import type { Fields } from '../../api';

/** A team as the battle reads it: its slots and the facts of the heroes they name. */
export interface BattleTeam {
  slots: readonly { key: number; hero_type: string; pernum: number }[];
  heroes: readonly HeroFacts[];
}

export interface WarBattle {
  outcome: FightOutcome & { end: 'won' | 'lost' | 'undecided' };
  /** Troops left by hero type. */
  mine: Map<string, number>;
  theirs: Map<string, number>;
  /** Heroes with troops at the start that have none left. */
  mineRouted: number;
  theirsRouted: number;
}

/** A defender team's heroes as the team message writes them (`DefRoleInfo.lineup`), as hero facts. */
export function factsOfLineup(lineup: readonly Fields[]): HeroFacts[] {
  return lineup.map((h) => ({
    heroType: h.hero_type,
    heroLv: h.hero_lv,
    quality: h.quality,
    loveVal: h.love_val ?? 100,
    tParam: (h.tParam as HeroFacts['tParam']) ?? [],
    tTalent: (h.tTalent as HeroFacts['tTalent']) ?? [],
  }));
}

const sideOf = (t: BattleTeam): Side =>
  playerSide(
    t.slots.map((s) => ({ key: s.key, heroType: s.hero_type, pernum: s.pernum })),
    t.heroes,
    (type) => CNCfgHero.get(type),
  );

function left(side: Side): { by: Map<string, number>; routed: number } {
  const by = new Map<string, number>();
  let routed = 0;
  for (const c of side) {
    if (!c) continue;
    by.set(c.heroType, troops(c.pernum));
    if (troops(c.start) > 0 && troops(c.pernum) <= 0) routed++;
  }
  return { by, routed };
}

export function warBattle(attacker: BattleTeam, defender: BattleTeam): WarBattle {
  const mine = sideOf(attacker);
  const theirs = sideOf(defender);
  const outcome = fightOut(mine, theirs);
  const m = left(mine);
  const t = left(theirs);
  return { outcome, mine: m.by, theirs: t.by, mineRouted: m.routed, theirsRouted: t.routed };
}

/** Slots with the troops the battle left their heroes; a slot it did not fight keeps its own. */
export function withTroops<S extends { hero_type: string; pernum: number }>(
  slots: readonly S[],
  by: ReadonlyMap<string, number>,
): S[] {
  return slots.map((s) => (by.has(s.hero_type) ? { ...s, pernum: by.get(s.hero_type) ?? 0 } : { ...s }));
}

/** A fight record's result for the battle's end: 1 won, 2 lost, 3 undecided. */
export const recordResult = (o: WarBattle['outcome']): number =>
  o.end === 'won' ? 1 : o.end === 'lost' ? 2 : 3;

/** The fields of a 16010 that keeps a war battle's outcome. */
export const battleAnswer = (copy_type: string, o: WarBattle['outcome']): Fields => ({
  ret: 1,
  copy_type,
  node_idx: o.node_idx,
  boss_hp: o.boss_hp,
  role_hp: o.role_hp,
  result: [{ rwd_list: [] }],
});
