/*
 * Defines the idle stage table, with a default for each field.
 */
import { defineTable } from './CfgTable';

/** Idle stages by idle-stage id; a sample of one row. */
export interface tCfgHangup {
  /**
   * Row 1001001 names 1001002, which has no row in this sample, so a lookup of the next stage must
   * allow for null.
   */
  next_id: number;
  map_id: number;
  name: string;
  /**
   * Null by default, so check it before looping.
   */
  mon_id: readonly number[] | null;
  mon_hp: number;
  mon_def: number;
  exp: number;
  coin: number;
  bossId: number;
  recPower: number;
}

function defaults(): tCfgHangup {
  return {
    next_id: 0,
    map_id: 1,
    name: '',
    mon_id: null,
    mon_hp: 0,
    mon_def: 0,
    exp: 0,
    coin: 0,
    bossId: 0,
    recPower: 0,
  };
}

export const CfgHangup = defineTable('CfgHangup', defaults, {
  1001001: {
    next_id: 1001002,
    map_id: 1,
    name: '伏龙郡',
    mon_id: [2002002, 2002025, 2002026, 2002027, 2002028, 2002029, 2002030],
    mon_hp: 1500,
    mon_def: 0,
    exp: 55,
    coin: 11,
    bossId: 2001001,
    recPower: 1000,
  },
});
