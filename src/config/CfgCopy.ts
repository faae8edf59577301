/*
 * Defines the stage rows and the defaults behind them. The rows form two groups: 2001001 with
 * scene type 4 and a filled frwdId, and 2001007 to 2001011 with scene type 3, copy type 3 and null
 * in both frwd columns. A reader of those two columns therefore has to handle null.
 */
import { defineTable } from './CfgTable';

/** Copies (stages fought against a boss) by copy id: the stage-rush boss and the five personal bosses. */
export interface tCfgCopy {
  sceneType: number;
  name: string | null;
  copyType: number;
  reTimes: number;
  openLv: number;
  rwdTimes: number;
  /**
   * Parallel to frwdnum: in 2001001 both hold eight entries, and 50007 at index 5 stands opposite
   * 3. An id added here needs an entry at the same index there.
   */
  frwdId: readonly number[] | null;
  frwdnum: readonly number[] | null;
  /**
   * Parallel to rwdnum in the same way, with equal lengths in each row below.
   */
  rwdId: readonly number[] | null;
  rwdnum: readonly number[] | null;
  monId: number;
}

/**
 * The rows below write out all eleven columns, so these values matter to a row added with fewer.
 */
function defaults(): tCfgCopy {
  return {
    sceneType: 0,
    name: null,
    copyType: 0,
    reTimes: 0,
    openLv: 1,
    rwdTimes: 3,
    frwdId: null,
    frwdnum: null,
    rwdId: null,
    rwdnum: null,
    monId: 0,
  };
}

export const CfgCopy = defineTable('CfgCopy', defaults, {
  2001001: {
    sceneType: 4,
    name: '冰原魔狼',
    copyType: 0,
    reTimes: 0,
    openLv: 1,
    rwdTimes: 3,
    frwdId: [1, 2, 3, 9, 10, 50007, 50008, 50009],
    frwdnum: [100, 5, 100, 10, 10, 3, 3, 3],
    rwdId: [1, 3, 50007, 50008, 50009],
    rwdnum: [100, 100, 1, 1, 1],
    monId: 2002003,
  },
  // The personal bosses: opened by stages and levels, and one by the monthly card.
  2001007: {
    sceneType: 3,
    name: '码头恶霸',
    copyType: 3,
    reTimes: 0,
    openLv: 1,
    rwdTimes: 3,
    frwdId: null,
    frwdnum: null,
    rwdId: [1, 3, 50007],
    rwdnum: [5000, 200, 1],
    monId: 2003007,
  },
  2001008: {
    sceneType: 3,
    name: '赌场打手',
    copyType: 3,
    reTimes: 0,
    openLv: 10,
    rwdTimes: 3,
    frwdId: null,
    frwdnum: null,
    rwdId: [1, 2, 50008],
    rwdnum: [10000, 10, 1],
    monId: 2003008,
  },
  2001009: {
    sceneType: 3,
    name: '走私头目',
    copyType: 3,
    reTimes: 1,
    openLv: 20,
    rwdTimes: 3,
    frwdId: null,
    frwdnum: null,
    rwdId: [1, 3, 50009],
    rwdnum: [20000, 500, 1],
    monId: 2003009,
  },
  2001010: {
    sceneType: 3,
    name: '军火贩子',
    copyType: 3,
    reTimes: 2,
    openLv: 30,
    rwdTimes: 3,
    frwdId: null,
    frwdnum: null,
    rwdId: [2, 9, 50010],
    rwdnum: [20, 50, 2],
    monId: 2003010,
  },
  2001011: {
    sceneType: 3,
    name: '地下拳王',
    copyType: 3,
    reTimes: 0,
    openLv: 0,
    rwdTimes: 3,
    frwdId: null,
    frwdnum: null,
    rwdId: [1, 2, 10, 50007],
    rwdnum: [30000, 20, 50, 2],
    monId: 2003011,
  },
});
