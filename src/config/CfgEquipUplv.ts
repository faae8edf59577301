import { defineTable } from './CfgTable';

/** Strengthening of one kind of equipment; readers find the row by `equipType`. */
export interface tCfgEquipUplv {
  limit_lv: number;
  cost: number;
  equipType: number;
  paramType: number[] | null;
  addValue: number[] | null;
}

function defaults(): tCfgEquipUplv {
  return { limit_lv: 0, cost: 0, equipType: 0, paramType: null, addValue: null };
}

export const CfgEquipUplv = defineTable('CfgEquipUplv', defaults, {
  401001: { limit_lv: 180, cost: 1200, equipType: 1, paramType: [1], addValue: [100] },
  401002: { limit_lv: 180, cost: 1200, equipType: 2, paramType: [2], addValue: [100] },
  401003: { limit_lv: 180, cost: 1200, equipType: 3, paramType: [3], addValue: [100] },
  401004: { limit_lv: 180, cost: 1200, equipType: 4, paramType: [4], addValue: [100] },
  401005: { limit_lv: 180, cost: 1200, equipType: 5, paramType: [5], addValue: [100] },
  401006: { limit_lv: 180, cost: 1200, equipType: 6, paramType: [6], addValue: [100] },
  401007: { limit_lv: 180, cost: 1200, equipType: 7, paramType: [7], addValue: [100] },
  401008: { limit_lv: 180, cost: 1200, equipType: 8, paramType: [8], addValue: [100] },
  401009: { limit_lv: 180, cost: 1200, equipType: 9, paramType: [9], addValue: [100] },
  401010: { limit_lv: 180, cost: 1200, equipType: 10, paramType: [10], addValue: [100] },
});

/** The strengthening row of a kind of equipment, found by its `equipType`; null for a kind without one. */
export function findEquipUplv(equipType: number): Readonly<tCfgEquipUplv> | null {
  for (const [, row] of CfgEquipUplv.entries()) if (row.equipType === equipType) return row;
  return null;
}
