/*
 * Holds the star rows of three pet kinds and finds one by kind and star count. The running key
 * carries no meaning for callers: `petStarRow` matches on `name` and `level`, so that pair must
 * stay unique, and a kind's name must be spelled the same in all ten of its rows.
 */
import { defineTable } from './CfgTable';

/** Pet star counts 1 to 10 of each kind; `cost` is the number of star materials from the count below. */
export interface tCfgPetStar {
  name: string;
  level: number;
  /**
   * Equals the star count in the rows below, so going from 1 star to 3 takes 2 + 3 = 5 materials.
   */
  cost: number;
  /**
   * Attribute types, paired by position with `addValue`; a kind keeps the same types at all its
   * star counts.
   */
  paramType: readonly number[] | null;
  addValue: readonly number[] | null;
}

function defaults(): tCfgPetStar {
  return { name: '', level: 1, cost: 0, paramType: null, addValue: null };
}

/**
 * Each kind fills ten keys in a row, so key 23 is the third kind at 3 stars. Values are the 1-star
 * values times the count, except type 10 of the third kind, which grows by 2.5 a star, rounded up:
 * 3, 5, 8, 10.
 */
export const CfgPetStar = defineTable('CfgPetStar', defaults, {
  1: { name: '九尾妖狐', level: 1, cost: 1, paramType: [1, 2, 3, 4], addValue: [50, 25, 10, 5] },
  2: { name: '九尾妖狐', level: 2, cost: 2, paramType: [1, 2, 3, 4], addValue: [100, 50, 20, 10] },
  3: { name: '九尾妖狐', level: 3, cost: 3, paramType: [1, 2, 3, 4], addValue: [150, 75, 30, 15] },
  4: { name: '九尾妖狐', level: 4, cost: 4, paramType: [1, 2, 3, 4], addValue: [200, 100, 40, 20] },
  5: { name: '九尾妖狐', level: 5, cost: 5, paramType: [1, 2, 3, 4], addValue: [250, 125, 50, 25] },
  6: { name: '九尾妖狐', level: 6, cost: 6, paramType: [1, 2, 3, 4], addValue: [300, 150, 60, 30] },
  7: { name: '九尾妖狐', level: 7, cost: 7, paramType: [1, 2, 3, 4], addValue: [350, 175, 70, 35] },
  8: { name: '九尾妖狐', level: 8, cost: 8, paramType: [1, 2, 3, 4], addValue: [400, 200, 80, 40] },
  9: { name: '九尾妖狐', level: 9, cost: 9, paramType: [1, 2, 3, 4], addValue: [450, 225, 90, 45] },
  10: { name: '九尾妖狐', level: 10, cost: 10, paramType: [1, 2, 3, 4], addValue: [500, 250, 100, 50] },
  11: { name: '火麒麟', level: 1, cost: 1, paramType: [1, 5], addValue: [60, 4] },
  12: { name: '火麒麟', level: 2, cost: 2, paramType: [1, 5], addValue: [120, 8] },
  13: { name: '火麒麟', level: 3, cost: 3, paramType: [1, 5], addValue: [180, 12] },
  14: { name: '火麒麟', level: 4, cost: 4, paramType: [1, 5], addValue: [240, 16] },
  15: { name: '火麒麟', level: 5, cost: 5, paramType: [1, 5], addValue: [300, 20] },
  16: { name: '火麒麟', level: 6, cost: 6, paramType: [1, 5], addValue: [360, 24] },
  17: { name: '火麒麟', level: 7, cost: 7, paramType: [1, 5], addValue: [420, 28] },
  18: { name: '火麒麟', level: 8, cost: 8, paramType: [1, 5], addValue: [480, 32] },
  19: { name: '火麒麟', level: 9, cost: 9, paramType: [1, 5], addValue: [540, 36] },
  20: { name: '火麒麟', level: 10, cost: 10, paramType: [1, 5], addValue: [600, 40] },
  21: { name: '青鸾', level: 1, cost: 1, paramType: [2, 7, 8, 9, 10], addValue: [30, 5, 5, 6, 3] },
  22: { name: '青鸾', level: 2, cost: 2, paramType: [2, 7, 8, 9, 10], addValue: [60, 10, 10, 12, 5] },
  23: { name: '青鸾', level: 3, cost: 3, paramType: [2, 7, 8, 9, 10], addValue: [90, 15, 15, 18, 8] },
  24: { name: '青鸾', level: 4, cost: 4, paramType: [2, 7, 8, 9, 10], addValue: [120, 20, 20, 24, 10] },
  25: { name: '青鸾', level: 5, cost: 5, paramType: [2, 7, 8, 9, 10], addValue: [150, 25, 25, 30, 13] },
  26: { name: '青鸾', level: 6, cost: 6, paramType: [2, 7, 8, 9, 10], addValue: [180, 30, 30, 36, 15] },
  27: { name: '青鸾', level: 7, cost: 7, paramType: [2, 7, 8, 9, 10], addValue: [210, 35, 35, 42, 18] },
  28: { name: '青鸾', level: 8, cost: 8, paramType: [2, 7, 8, 9, 10], addValue: [240, 40, 40, 48, 20] },
  29: { name: '青鸾', level: 9, cost: 9, paramType: [2, 7, 8, 9, 10], addValue: [270, 45, 45, 54, 23] },
  30: { name: '青鸾', level: 10, cost: 10, paramType: [2, 7, 8, 9, 10], addValue: [300, 50, 50, 60, 25] },
});

/** The row of a kind at a star count, first in ascending key order. */
export function petStarRow(name: string, level: number): Readonly<tCfgPetStar> | null {
  // Scans instead of computing the key, so kinds can be added in any key order. For '火麒麟' at 3
  // stars it passes keys 1 to 12 and returns row 13.
  for (const [, r] of CfgPetStar.entries()) if (r.name === name && r.level === level) return r;
  // Reached for an unknown name or a count outside 1 to 10, such as 0, so callers must handle
  // null.
  return null;
}
