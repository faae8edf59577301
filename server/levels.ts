/**
 * The role's level, carried by its experience: the role holds the experience within its level, and a
 * level's full need (`CfgLvParams`) takes it one level up, as far as the level cap of its state level
 * (`limit_lv` of its `CfgRePro` row). At the cap the experience fills the level and stops there: the
 * client refuses an experience certificate that would pass it, and the promotion tasks lift the cap.
 */
import { CfgLvParams } from '../src/config/CfgLvParams';
import { CNCfgRePro } from '../src/config/language/CNCfgRePro';
import type { Role } from './state';

export const EXP = 3;
export const LEVEL = 4;
export const STATE_LV = 17;
/** The highest role level of the game. */
const TOP_LEVEL = 100;

/** The experience a level needs, as the client reads it (a level past the top reads as the top). */
export const levelExp = (lv: number): number => CfgLvParams.get(Math.min(lv, TOP_LEVEL))?.exp ?? 0;

/** The level cap of a state level: its row's `limit_lv`; a state level without a row lifts nothing. */
export function levelCap(stateLv: number): number | null {
  for (const [, r] of CNCfgRePro.entries()) if (r.lv === stateLv) return r.limit_lv;
  return null;
}

/** The level and the experience within it that an experience total within `lv` comes to. */
export function settle(lv: number, exp: number, stateLv: number): { lv: number; exp: number } {
  let level = Number.isInteger(lv) && lv >= 1 ? lv : 1;
  let left = Math.max(0, exp);
  const cap = Math.min(levelCap(stateLv) ?? level, TOP_LEVEL);
  for (let need = levelExp(level); level < cap && need > 0 && left >= need; need = levelExp(level)) {
    left -= need;
    level += 1;
  }
  if (level >= cap) left = Math.min(left, levelExp(level));
  return { lv: level, exp: left };
}

type Entry = { key: number; value: number };

/**
 * Settles the role's level after a change of its experience or its state level, and returns the push
 * entries with the level (when it rose) ahead of the experience, so that the bar reads the new level.
 */
export function settleLevel(role: Role, info: readonly Entry[]): Entry[] {
  if (!info.some((e) => e.key === EXP || e.key === STATE_LV)) return [...info];
  const was = { lv: Number(role.lv) || 1, exp: Number(role.exp) || 0 };
  const next = settle(was.lv, was.exp, Number(role.state_lv) || 0);
  role.lv = next.lv;
  role.exp = next.exp;
  const has = (key: number) => info.some((e) => e.key === key);
  const out = info.filter((e) => e.key !== EXP && e.key !== LEVEL);
  if (has(LEVEL) || next.lv !== was.lv) out.push({ key: LEVEL, value: next.lv });
  if (has(EXP) || next.exp !== was.exp) out.push({ key: EXP, value: next.exp });
  return out;
}

/** All the experience a role has gained: the needs of the levels below its own and what it holds within it. */
export function experienceTotal(role: Pick<Role, 'lv' | 'exp'>): number {
  let total = Number(role.exp) || 0;
  for (let lv = 1; lv < (Number(role.lv) || 1); lv++) total += levelExp(lv);
  return total;
}
