/** The fields of a fighter row that the figures read. */
export interface ActorRow {
  plist?: string;
  fName?: string;
  stand?: string;
  run?: string;
  hurt?: readonly string[];
  die?: string;
  attack?: string;
  bFlip?: boolean | number;
  nWidth?: number;
  nHeight?: number;
  nRange?: number;
  fRange?: number;
  nScale?: number;
  pos?: readonly number[];
  fpos?: readonly number[];
  [skill: `skill${number}`]: string | undefined;
}

/** The fields of a skill row that the fight reads. */
export interface SkillRow {
  sType?: number;
  cd?: number;
  apNum?: readonly number[];
  apTime?: readonly number[];
  effectId?: number;
  bosEffId?: number;
  hurtEffId?: readonly number[] | number;
}

/** The fields of an effect row. */
export interface SkillEffectRow {
  type?: number;
  scale?: number;
  plist?: string;
  fName?: string;
  ani?: string;
  action?: readonly string[];
  mRange?: number;
  nWidth?: number;
  nHeight?: number;
  lpos?: readonly number[];
  pos?: readonly number[];
  fpos?: readonly number[];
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

const tables: Tables = { skill: null, skillEffect: null };

/**
 * The skill and effect tables the fighters look rows up in. The screen that starts a fight (or a test)
 * installs them; a missing table is logged by the reader, as a missing row is.
 */
export const battleTables = {
  install(t: Partial<Tables>): void {
    if ('skill' in t) tables.skill = t.skill ?? null;
    if ('skillEffect' in t) tables.skillEffect = t.skillEffect ?? null;
  },
  skill(): RowLookup<SkillRow> | null {
    return tables.skill;
  },
  skillEffect(): RowLookup<SkillEffectRow> | null {
    return tables.skillEffect;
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
