/*
 * Tabulates the online-time rewards in five steps, keyed 1 to 5 in claiming order.
 */
import { defineTable } from './CfgTable';

/** One online-time reward step: `cd` minutes after the claim of the step before it. */
export interface tCfgOlReward {
  cd: number;
  /**
   * Pairs by position with `itemNum`, so both lists need the same length: in step 5 the second
   * item, 50009, has a count of 2.
   */
  itemId: number[] | null;
  itemNum: number[] | null;
  coin: number;
}

function defaults(): tCfgOlReward {
  return { cd: 0, itemId: null, itemNum: null, coin: 0 };
}

export const CfgOlReward = defineTable('CfgOlReward', defaults, {
  1: { cd: 5, itemId: [50005, 50119, 50011], itemNum: [1, 1, 1], coin: 50 },
  2: { cd: 10, itemId: [50006, 50120, 50012], itemNum: [1, 1, 1], coin: 70 },
  3: { cd: 30, itemId: [50006, 50008, 50012, 50014], itemNum: [1, 1, 1, 1], coin: 110 },
  4: { cd: 60, itemId: [50006, 50009, 50012, 50015], itemNum: [1, 1, 1, 1], coin: 220 },
  5: { cd: 120, itemId: [50006, 50009, 50012, 50015, 50018], itemNum: [1, 2, 1, 1, 1], coin: 500 },
});
