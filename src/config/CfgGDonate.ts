import { defineTable } from './CfgTable';

/** A donation tier of the guild building screen: its card, its price and what one donation earns. */
export interface tCfgGDonate {
  pic: string;
  /** Role resource of the price: 1 cash, 2 gems. */
  ctype: number;
  cost: number;
  donate: number;
  build_exp: number;
}

function defaults(): tCfgGDonate {
  return { pic: '', ctype: 0, cost: 0, donate: 0, build_exp: 0 };
}

export const CfgGDonate = defineTable('CfgGDonate', defaults, {
  1: { pic: 'cm_jcjs_png', ctype: 1, cost: 10000, donate: 10, build_exp: 5 },
  2: { pic: 'cm_djjs_png', ctype: 2, cost: 50, donate: 25, build_exp: 25 },
  3: { pic: 'cm_zjjs_png', ctype: 2, cost: 100, donate: 50, build_exp: 50 },
  4: { pic: 'cm_gjjs_png', ctype: 2, cost: 200, donate: 100, build_exp: 100 },
});
