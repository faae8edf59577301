import { defineTable } from './CfgTable';

/** A parameter value: a map from the positions 1, 2, ... to numbers, or (row 10001) a plain number. */
export type ParamValue = Readonly<Record<number, number>> | number | null;

/** A parameter row; `arg1` and `arg2` pair by position. */
export interface tCfgParam {
  arg1: ParamValue;
  arg2: ParamValue;
}

function defaults(): tCfgParam {
  return { arg1: null, arg2: null };
}

export const CfgParam = defineTable('CfgParam', defaults, {
  10000: {
    arg1: { 1: 8904, 2: 8905, 3: 8900, 4: 8901, 5: 8902 },
    arg2: { 1: 1, 2: 0, 3: 50000, 4: 50, 5: 50 },
  },
  10001: { arg1: 10, arg2: 1000 },
  10002: { arg1: { 1: 100 }, arg2: {} },
  10003: { arg1: { 1: 1 }, arg2: { 1: 50000 } },
  10004: { arg1: { 1: 20130 }, arg2: { 1: 1 } },
  10005: { arg1: { 1: 3010, 2: 3011, 3: 3012 }, arg2: { 1: 1, 2: 1, 3: 1 } },
  10006: { arg1: { 1: 1, 2: 2, 3: 8 }, arg2: { 1: 100000, 2: 1000, 3: 0 } },
  10007: { arg1: { 1: 20404 }, arg2: { 1: 1 } },
  10008: { arg1: { 1: 1 }, arg2: { 1: 10000 } },
  10009: { arg1: { 1: 1 }, arg2: { 1: 90000 } },
  10010: { arg1: { 1: 2 }, arg2: { 1: 120 } },
  10011: { arg1: { 1: 2 }, arg2: { 1: 1080 } },
});
