import { defineTable } from './CfgTable';

/** A map of picture layers; `map`, `mtype` and `speed` pair by position. */
export interface tCfgMap {
  type: number;
  num: number;
  fname: string;
  map: readonly string[] | null;
  mtype: readonly string[] | null;
  speed: readonly number[] | null;
}

function defaults(): tCfgMap {
  return { type: 0, num: 4, fname: '', map: null, mtype: null, speed: null };
}

export const CfgMap = defineTable('CfgMap', defaults, {
  1: { type: 0, num: 4, fname: 'map_1', map: ['map_1', 'map_2'], mtype: ['png', 'jpg'], speed: [50, 60] },
});
