import { defineTable } from './CfgTable';

/** The items of a star step, by the level at which the step is taken. Only the start-up loader names it. */
export interface tCfgHeroTran {
  lv: number;
  itemId: readonly number[] | null;
  itemNum: readonly number[] | null;
}

function defaults(): tCfgHeroTran {
  return { lv: 0, itemId: null, itemNum: null };
}

export const CfgHeroTran = defineTable('CfgHeroTran', defaults, {
  1: { lv: 100, itemId: [50026, 50027, 50028, 50029], itemNum: [1, 1, 1, 1] },
  2: { lv: 150, itemId: [50054, 50055, 50056, 50057], itemNum: [1, 1, 1, 1] },
  3: { lv: 200, itemId: [50058, 50059, 50060, 50061], itemNum: [1, 1, 1, 1] },
  4: { lv: 250, itemId: [50062, 50063, 50064, 50065], itemNum: [1, 1, 1, 1] },
  5: { lv: 300, itemId: [50066, 50067, 50068, 50069], itemNum: [1, 1, 1, 1] },
});
