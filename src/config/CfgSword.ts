import { defineTable } from './CfgTable';

/** Flying swords, one sword at one level per key (11001000 to 11001999); a sample of one row. */
export interface tCfgSword {
  name: string;
  level: number;
  cost: number;
  imgName: number;
  paramType: readonly number[] | null;
  addValue: readonly number[] | null;
  score: number;
  quality: number;
  getMethod: number;
}

function defaults(): tCfgSword {
  return {
    name: '',
    level: 1,
    cost: 0,
    imgName: 0,
    paramType: null,
    addValue: null,
    score: 0,
    quality: 1,
    getMethod: 4,
  };
}

export const CfgSword = defineTable('CfgSword', defaults, {
  11001000: {
    name: '水剑流星',
    level: 1,
    cost: 0,
    imgName: 11001000,
    paramType: [1, 2, 3],
    addValue: [100, 50, 20],
    score: 1000,
    quality: 1,
    getMethod: 4,
  },
});
