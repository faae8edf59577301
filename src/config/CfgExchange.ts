import { defineTable } from './CfgTable';

/** One recipe of the festival item exchange: the slots it takes and what it gives. */
export interface tCfgExchange {
  tItem: number[] | null;
  tNum: number[] | null;
  tRwd: number[] | null;
  tNum2: number[] | null;
}

function defaults(): tCfgExchange {
  return { tItem: null, tNum: null, tRwd: null, tNum2: null };
}

export const CfgExchange = defineTable('CfgExchange', defaults, {
  1: { tItem: [50156, 50154, 50157, 50157], tNum: [1, 1, 1, 1], tRwd: [2], tNum2: [500] },
  2: { tItem: [50159, 50160, 50155, 50155, 50158], tNum: [1, 1, 1, 1, 1], tRwd: [50167], tNum2: [6] },
  3: {
    tItem: [50156, 50154, 50157, 50157, 50159, 50160, 50155, 50155, 50158],
    tNum: [1, 1, 1, 1, 1, 1, 1, 1, 1],
    tRwd: [50168],
    tNum2: [4],
  },
});
