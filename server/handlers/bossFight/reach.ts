/**
 * The most a role's avatar can have taken off a boss by a moment of the fight, from the server's own
 * values: the avatar's attack by the role's level and force (`avatarStats`, as the fight screen builds
 * it), the boss's defence, the critical hits the start allowed, and how often the avatar can hit. The
 * bound is generous, so that an honest fight is never refused; a claim beyond it cannot have been fought.
 */
import { baseDamage, criticalDamage, stat } from '../../../src/battle/hitRules';
import type { tCfgMonster } from '../../../src/config/CfgMonster';
import { CNCfgSkill } from '../../../src/config/language/CNCfgSkill';
import { avatarStats } from '../../../src/layer/boss/bossRules';
import type { Fields } from '../../api';
import type { Role } from '../../state';
import { forceOf } from '../stageFight/force';

/** Hits the automatic attacks can land in a second: a normal attack's five, more than its two-second gate allows. */
const AUTO_HITS_PER_SECOND = 5;

/** What the server keeps of an avatar's reach at a fight's start. */
export interface Reach {
  /** The damage of the strongest hit, before a critical. */
  hit: number;
  /** What a critical adds to it. */
  critExtra: number;
  /** The critical hits the start allowed the avatar. */
  crits: number;
  /** The button skills: cool-down in seconds and hits per cast (its hits and its effect's). */
  skills: { cd: number; hits: number }[];
}

interface SkillEntry {
  skill_type?: unknown;
  wear_pos?: unknown;
}

/** The strongest share of the attack one hit of a skill deals: a first hit is always the full attack. */
const topShare = (apNum: readonly number[] | null): number =>
  Math.max(100, ...(apNum ?? []).slice(1).map((p) => Number(p) || 0)) / 100;

/** The avatar's reach against a monster, with the critical hits of the start's `detail`. */
export function reachOf(role: Role, monster: Pick<tCfgMonster, 'defense'>, detail: readonly Fields[]): Reach {
  const lv = Number(role.lv) || 1;
  const stats = avatarStats(lv, { forcv: forceOf(role), brain: 0, prest: 0, charm: 0 });
  const worn = (Array.isArray(role.skills) ? (role.skills as SkillEntry[]) : [])
    .filter((s) => Number(s?.wear_pos) !== 0)
    .map((s) => CNCfgSkill.get(Number(s.skill_type)))
    .filter((row) => row !== null && row.sType !== 2);
  const share = Math.max(1, ...worn.map((row) => topShare(row?.apNum ?? null)));
  const hit = baseDamage(stat(stats.attack) * share, monster.defense, stat(stats.pentrat));
  const crits = detail
    .filter((d) => Number(d.obj_type) === 0 && Number(d.s_type) === 0)
    .reduce((n, d) => n + Math.max(0, Number(d.times) || 0), 0);
  const skills = worn
    .filter((row) => row && row.sType !== 0)
    .map((row) => ({ cd: Math.max(0, row?.cd ?? 0), hits: (row?.apTime?.length ?? 0) + 1 }));
  return { hit, critExtra: criticalDamage(hit, stat(stats.critdam)) - hit, crits, skills };
}

/** The most damage the avatar can have dealt `seconds` into the fight. */
export function mostDamage(r: Reach, seconds: number): number {
  const t = Math.max(0, seconds);
  let hits = AUTO_HITS_PER_SECOND * (Math.ceil(t) + 1);
  for (const s of r.skills) hits += (s.cd > 0 ? Math.floor(t / s.cd) + 1 : Math.ceil(t) + 1) * s.hits;
  return hits * r.hit + Math.min(r.crits, hits) * r.critExtra;
}

/** The least hit points the boss can have left `seconds` into the fight. */
export const leastLeft = (r: Reach, bossHp: number, seconds: number): number =>
  Math.max(0, bossHp - mostDamage(r, seconds));
