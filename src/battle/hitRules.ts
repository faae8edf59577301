import type { SkillDetail } from './ActorParams';
import { battleEnv } from './battleEnv';

/** A stat as a number: a missing or broken value counts as 0. */
export const stat = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The percent chance of a rating difference; null when the difference gives no roll at all. */
export function chanceOf(diff: number): number | null {
  if (!(diff > 0)) return null;
  // The cap is the server's: 10000 or more counts as 3000.
  return Math.floor((diff >= 10000 ? 3000 : diff) / 100);
}

/** The first allowance entry for a skill and a roll kind (0 critical, 1 dodge), compared as numbers. */
export function allowanceOf(
  list: readonly SkillDetail[] | null | undefined,
  skillType: number,
  sType: number,
): SkillDetail | null {
  if (!Array.isArray(list)) return null;
  return list.find((e) => e && Number(e.skill_type) === skillType && Number(e.s_type) === sType) ?? null;
}

/** Rolls a chance against an allowance; a success consumes one from it. */
export function rollWithAllowance(chance: number | null, entry: SkillDetail | null): boolean {
  if (chance === null) return false;
  const roll = battleEnv.percent();
  if (roll > chance || !entry || !(stat(entry.times) > 0)) return false;
  entry.times = Math.max(0, stat(entry.times) - 1);
  return true;
}

/** The attack of one hit: the full attack for a normal hit and a skill's first hit, else its share. */
export function hitAttack(attack: number, apNum: readonly number[] | null, index: number): number {
  const n = apNum?.length ?? 0;
  if (apNum && index > 0 && index < n) return (attack * stat(apNum[index])) / 100;
  return attack;
}

/** Damage before a critical: defence 0 counts as 10, penetration leaves at least half of it. */
export function baseDamage(attack: number, defense: number, pentrat: number): number {
  const d = defense === 0 ? 10 : defense;
  const e = Math.max(d - pentrat, d / 2);
  return Math.max(0, Math.floor(attack - e));
}

export function criticalDamage(x: number, critdam: number): number {
  if (!(x > 0)) return x;
  const b = critdam >= 10000 ? 5000 : critdam;
  return Math.floor(x * (1 + b / 10000));
}

export function lifeSteal(x: number, blood: number): number {
  if (!(blood > 0) || !(x > 0)) return 0;
  const s = blood >= 100000 ? 50000 : blood;
  return Math.floor((x * s) / 100000);
}

/** The armour after one hit on a boss at time t; the break time is returned with it. */
export function armourAfterHit(
  hard: number,
  full: number,
  brokenAt: number | undefined,
  t: number,
): { hard: number; brokenAt: number | undefined } {
  if (hard > 0) {
    const a = Math.max(0, hard - 1);
    return { hard: a, brokenAt: a === 0 ? t : brokenAt };
  }
  // No break time counts as broken long ago.
  if (brokenAt === undefined || brokenAt === null || t - brokenAt >= 15000) return { hard: full, brokenAt };
  return { hard: 0, brokenAt };
}
