import { defineTable } from './CfgTable';

/** Star-up of one kind of equipment; readers find the row by `equipType`. */
export interface tCfgEquipUpStar {
  limit_lv: number;
  cost: number;
  equipType: number;
  paramType: number[] | null;
  addValue: number[] | null;
}

function defaults(): tCfgEquipUpStar {
  return { limit_lv: 0, cost: 0, equipType: 0, paramType: null, addValue: null };
}

export const CfgEquipUpStar = defineTable('CfgEquipUpStar', defaults, {
  421001: { limit_lv: 36, equipType: 1, paramType: [1], addValue: [100] },
  421002: { limit_lv: 36, equipType: 2, paramType: [2], addValue: [100] },
  421003: { limit_lv: 36, equipType: 3, paramType: [3], addValue: [100] },
  421004: { limit_lv: 36, equipType: 4, paramType: [4], addValue: [100] },
  421005: { limit_lv: 36, equipType: 5, paramType: [5], addValue: [100] },
  421006: { limit_lv: 36, equipType: 6, paramType: [6], addValue: [100] },
  421007: { limit_lv: 36, equipType: 7, paramType: [7], addValue: [100] },
  421008: { limit_lv: 36, equipType: 8, paramType: [8], addValue: [100] },
  421009: { limit_lv: 36, equipType: 9, paramType: [9], addValue: [100] },
  421010: { limit_lv: 36, equipType: 10, paramType: [10], addValue: [100] },
});

/** The star-up row of a kind of equipment, found by its `equipType`; null for a kind without one. */
export function findEquipUpStar(equipType: number): Readonly<tCfgEquipUpStar> | null {
  for (const [, row] of CfgEquipUpStar.entries()) if (row.equipType === equipType) return row;
  return null;
}
