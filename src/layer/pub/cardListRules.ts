// What the pool viewer shows of a pool: the star columns of the role's side, filtered by hero type, in
// sections of 5, 4 and 3 stars, laid out three cards a row.
import type { tCfgLottery } from '../../config/CfgLottery';

export const BLIND_BOX_POOL = 2;
export const FEMALE = 2;

/** The columns read for a role: the girl columns for sex 2, the boy columns otherwise; `star3` for all. */
export function poolColumns(
  row: Readonly<tCfgLottery>,
  sex: number,
): { 5: readonly number[]; 4: readonly number[]; 3: readonly number[] } {
  const girl = sex === FEMALE;
  return {
    5: (girl ? row.g_star5 : row.b_star5) ?? [],
    4: (girl ? row.g_star4 : row.b_star4) ?? [],
    3: row.star3 ?? [],
  };
}

export interface PoolEntry {
  hero: number;
  grade: 5 | 4 | 3;
}

export type PoolSections = Record<5 | 4 | 3, PoolEntry[]>;

/**
 * The entry lists under a filter (0 all, else a hero type 1 to 4). Under "All" an id without a hero row
 * stays (its slot shows empty); under a type tab it is dropped. Null when the hero table is needed and missing.
 */
export function poolSections(
  row: Readonly<tCfgLottery>,
  sex: number,
  filter: number,
  heroType: (id: number) => number | null,
  heroTable = true,
): PoolSections | null {
  if (filter !== 0 && !heroTable) return null;
  const cols = poolColumns(row, sex);
  const take = (grade: 5 | 4 | 3): PoolEntry[] =>
    cols[grade].filter((id) => filter === 0 || heroType(id) === filter).map((hero) => ({ hero, grade }));
  return { 5: take(5), 4: take(4), 3: take(3) };
}

/** The rows of three a section's entries make. */
export function rowsOf<T>(entries: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += 3) rows.push(entries.slice(i, i + 3));
  return rows;
}

/** The help row: the blind-box probabilities for pool 2, the search instructions for any other. */
export const helpRow = (pool: number): number => (pool === BLIND_BOX_POOL ? 5 : 1);

export const SECTION_TITLES: Readonly<Record<5 | 4 | 3, string>> = { 5: 'SR', 4: 'A', 3: 'B' };
