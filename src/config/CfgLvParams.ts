import { defineTable } from './CfgTable';

/** Per role level: the experience the level needs, and the role's base Martial, Wisdom, Prestige, Charisma. */
export interface tCfgLvParams {
  exp: number;
  param: readonly number[] | null;
}

function defaults(): tCfgLvParams {
  return { exp: 0, param: null };
}

/** The top role level. */
const TOP_LEVEL = 100;

/** Blocks of levels, each as its last level and the step that every level of it adds to the base values. */
const PARAM_STEPS: readonly (readonly [number, number])[] = [
  [10, 100],
  [20, 200],
  [30, 300],
  [40, 400],
  [50, 500],
  [60, 1000],
  [70, 2000],
  [80, 4000],
  [100, 5000],
];

/** The experience a role level needs: 2000 a level up to level 11, then 10000 more with every level. */
export function roleLevelExp(level: number): number {
  return level <= 11 ? 2000 * level - 1000 : 21000 + 10000 * (level - 11);
}

function lvParamsRows(): [number, Partial<tCfgLvParams>][] {
  const rows: [number, Partial<tCfgLvParams>][] = [];
  let base = 0;
  for (let level = 1; level <= TOP_LEVEL; level++) {
    base += (PARAM_STEPS.find(([last]) => level <= last) as readonly [number, number])[1];
    rows.push([level, { exp: roleLevelExp(level), param: [base, base, base, base] }]);
  }
  return rows;
}

export const CfgLvParams = defineTable('CfgLvParams', defaults, lvParamsRows());
