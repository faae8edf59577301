/**
 * The children's derived values, shared by the child screens and the stand-in: minor or adult, the
 * growth stage and its pictures, attribute values, the adult quality and its ring, the energy forecast
 * and the places of the beds.
 */
import { CfgChild, type tCfgChild } from '../../config/CfgChild';

export const CHILD_LIST = 17218;
export const CHILD_LIST_REQ = 17217;
export const CHILD_NAME_REQ = 17219;
export const CHILD_NAME_BACK = 17220;
export const FEED_TASK = 10033;
export const BED_TASK = 10034;
export const ADULT_LEVEL = 10;
export const MAX_BEDS = 10;
export const MAX_ENERGY = 2;
export const EXP_PER_LEVEL = 20;
/** One energy unit comes back per three hours. */
export const RECOVER_SECONDS = 60 * 60 * 3;
export const MILK = 50032;
export const FAMILY_BUCKET = 50033;
export const CHILD_OBJECT = 5;

export interface ParamEntry {
  key?: number | null;
  val?: number | null;
}

/** The child record's fields as the screens read them (the decoded `childInfo`). */
export interface ChildLike {
  childId?: unknown;
  childName?: string | null;
  bName?: number | null;
  childType?: number | null;
  childLv?: number | null;
  childExp?: number | null;
  energy?: number | null;
  updateStamp?: number | null;
  natType?: number | null;
  tParam?: readonly ParamEntry[] | null;
  heroId?: unknown;
  bMarry?: number | null;
}

/** Ids compare by value: a number and its decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const sa = String(a).trim();
  const sb = String(b).trim();
  if (sa === '' || sb === '') return false;
  return sa === sb || (/^-?\d+$/.test(sa) && /^-?\d+$/.test(sb) && BigInt(sa) === BigInt(sb));
}

export const isMinor = (lv: number | null | undefined): boolean => (Number(lv) || 0) < ADULT_LEVEL;

/** Stage 1 for levels 1-5, 2 for 6-9, 3 from 10 on. */
export function stageOf(lv: number | null | undefined): 1 | 2 | 3 {
  const n = Number(lv) || 0;
  if (n >= ADULT_LEVEL) return 3;
  return n > 5 ? 2 : 1;
}

export interface StagePics {
  still: string;
  head: string;
  actor: number;
}

/** The stage's still picture, head picture (both without "_png") and actor id. */
export function stagePics(row: tCfgChild, lv: number | null | undefined): StagePics {
  const stage = stageOf(lv);
  if (stage === 3) return { still: `bd_${row.imgYong}`, head: `hd_${row.imgYong}`, actor: row.bAni3 };
  const img = stage === 1 ? row.imgBaby : row.imgChild;
  return { still: String(img), head: `chead_${img}`, actor: stage === 1 ? row.bAni1 : row.bAni2 };
}

export const childRow = (c: ChildLike): tCfgChild | null => CfgChild.get(Number(c.childType));

/** The four attribute values: the first four `tParam` entries times the level; missing ones count 0. */
export function attrValues(c: ChildLike): [number, number, number, number] {
  const lv = Number(c.childLv) || 0;
  const at = (i: number) => (Number(c.tParam?.[i]?.val) || 0) * lv;
  return [at(0), at(1), at(2), at(3)];
}

/** Quality 1-5 from the highest growth value of keys 1-4. */
export function qualityOf(params: readonly ParamEntry[] | null | undefined, keys = [1, 2, 3, 4]): number {
  let top = Number.NEGATIVE_INFINITY;
  for (const p of params ?? []) if (keys.includes(Number(p?.key))) top = Math.max(top, Number(p?.val) || 0);
  if (top > 50) return 5;
  if (top > 40) return 4;
  if (top > 30) return 3;
  return top > 20 ? 2 : 1;
}

/** The wedding ring a quality needs. */
export function ringOf(quality: number): number {
  if (quality <= 1) return 50050;
  return quality <= 3 ? 50051 : 50052;
}

export interface Forecast {
  /** Energy to show. */
  energy: number;
  /** Seconds until the next unit, or null when no countdown runs. */
  countdown: number | null;
}

/** The energy forecast: a countdown while within one period, else the units come back at once (at most 2). */
export function forecast(
  energy: number | null | undefined,
  stamp: number | null | undefined,
  now: number,
): Forecast {
  const e = Number(energy) || 0;
  if (e >= MAX_ENERGY) return { energy: e, countdown: null };
  const elapsed = now - (Number(stamp) || 0);
  if (elapsed <= RECOVER_SECONDS) return { energy: e, countdown: RECOVER_SECONDS - elapsed };
  return { energy: Math.min(MAX_ENERGY, e + Math.floor(elapsed / RECOVER_SECONDS)), countdown: null };
}

export type Place = { kind: 'child'; index: number } | { kind: 'empty' } | { kind: 'add' };

/** The beds the role holds, as the server gives them: whole, from none to the most. */
export const bedsOf = (n: unknown): number => Math.min(MAX_BEDS, Math.max(0, Math.floor(Number(n)) || 0));

/** Beds + 1 places below 10 beds, else as many as beds: minors first, then empty beds, then "+". */
export function placesOf(beds: number, minors: number): Place[] {
  const count = beds < MAX_BEDS ? beds + 1 : beds;
  return Array.from({ length: count }, (_, i): Place => {
    if (i < minors) return { kind: 'child', index: i };
    return i < beds ? { kind: 'empty' } : { kind: 'add' };
  });
}

/** The gems of the next bed: beds times the bed task's first aim number. */
export const bedCost = (beds: number, perBed: number): number => beds * perBed;

/** The recovery item for a child's level: milk up to level 5, the family bucket above. */
export const recoverItemOf = (lv: number | null | undefined): number =>
  (Number(lv) || 0) > 5 ? FAMILY_BUCKET : MILK;

/** A stored counter that is not decimal text counts as 0; negative values as 0. */
export function counterOf(stored: string | null | undefined): number {
  if (!stored || !/^-?\d+$/.test(stored.trim())) return 0;
  return Math.max(0, Number(stored));
}
