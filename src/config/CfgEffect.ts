import { defineTable } from './CfgTable';

/** Effects; a sample of one row, read by nothing. */
export interface tCfgEffect {
  name: string;
  type: number;
  effect: number;
  reslimit: number;
  dis: string;
}

function defaults(): tCfgEffect {
  return { name: '', type: 0, effect: 1, reslimit: 1, dis: '' };
}

export const CfgEffect = defineTable('CfgEffect', defaults, {
  1: { name: '人员上限', type: 11, effect: 1, reslimit: 1, dis: '人员上限+1' },
});
