import { CfgSkill } from '../config/CfgSkill';
import { CfgSkillEffect } from '../config/CfgSkillEffect';

/** The fields of a fighter row that the figures read. */
export interface ActorRow {
  plist?: string;
  fName?: string;
  stand?: string;
  run?: string;
  hurt?: readonly string[] | null;
  die?: string;
  attack?: string;
  bFlip?: boolean | number;
  nWidth?: number;
  nHeight?: number;
  nRange?: number;
  fRange?: number;
  nScale?: number;
  pos?: readonly number[] | null;
  fpos?: readonly number[] | null;
  [skill: `skill${number}`]: string | undefined;
}

/** The fields of a skill row that the fight reads. */
export interface SkillRow {
  sType?: number;
  cd?: number;
  apNum?: readonly number[] | null;
  apTime?: readonly number[] | null;
  effectId?: number;
  bosEffId?: number;
  hurtEffId?: readonly number[] | number | null;
}

/** The fields of an effect row. */
export interface SkillEffectRow {
  type?: number;
  scale?: number;
  plist?: string;
  fName?: string;
  ani?: string;
  action?: readonly string[] | null;
  mRange?: number;
  nWidth?: number;
  nHeight?: number;
  lpos?: readonly number[] | null;
  pos?: readonly number[] | null;
  fpos?: readonly number[] | null;
  speed?: number;
  bShock?: number;
  skStamp?: number;
  delay?: number;
}

/** A table as the fight reads it: a row by id, or null. */
export interface RowLookup<R> {
  get(id: number | string | null | undefined): Readonly<R> | null;
}

interface Tables {
  skill: RowLookup<SkillRow> | null;
  skillEffect: RowLookup<SkillEffectRow> | null;
}

let replaced: Partial<Tables> = {};

/**
 * The skill and effect tables the fighters look rows up in: the game's own, the skill table once a
 * language is installed. Tests and the kit may put others in their place; a missing table is logged by
 * the reader, as a missing row is.
 */
export const battleTables = {
  install(t: Partial<Tables>): void {
    replaced = { ...replaced, ...t };
  },
  reset(): void {
    replaced = {};
  },
  skill(): RowLookup<SkillRow> | null {
    if ('skill' in replaced) return replaced.skill ?? null;
    return CfgSkill.current ? CfgSkill : null;
  },
  skillEffect(): RowLookup<SkillEffectRow> | null {
    if ('skillEffect' in replaced) return replaced.skillEffect ?? null;
    return CfgSkillEffect;
  },
};

/** A plain map of rows as a lookup (fixtures and stand-in tables). */
export function rowsOf<R>(rows: Record<number, R>): RowLookup<R> {
  return {
    get(id) {
      if (id === null || id === undefined || id === '') return null;
      const r = rows[Number(id)];
      return r ?? null;
    },
  };
}

/** The list form of a field that may come as one id. */
export function listOf<T>(v: readonly T[] | T | null | undefined): readonly T[] {
  if (v === null || v === undefined) return [];
  return Array.isArray(v) ? v : [v as T];
}
