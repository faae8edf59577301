import { defineTable } from './CfgTable';

/** Pet star levels; a sample of one row. */
export interface tCfgPetStar {
  name: string;
  level: number;
  cost: number;
  paramType: readonly number[] | null;
  addValue: readonly number[] | null;
}

function defaults(): tCfgPetStar {
  return { name: '', level: 1, cost: 0, paramType: null, addValue: null };
}

export const CfgPetStar = defineTable('CfgPetStar', defaults, {
  1: { name: '九尾妖狐', level: 1, cost: 1000, paramType: [1, 2, 3, 4], addValue: [100, 50, 20, 10] },
});
