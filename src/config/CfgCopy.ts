import { defineTable } from './CfgTable';

/** Copies (stages fought against a boss) by copy id; a sample of one row. */
export interface tCfgCopy {
  sceneType: number;
  name: string | null;
  copyType: number;
  reTimes: number;
  openLv: number;
  rwdTimes: number;
  frwdId: readonly number[] | null;
  frwdnum: readonly number[] | null;
  rwdId: readonly number[] | null;
  rwdnum: readonly number[] | null;
  monId: number;
}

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
});
