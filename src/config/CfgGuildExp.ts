/*
 * Holds the guild level curve for levels 1 to 30. The experience rises at each level up to 29, and
 * the 0 at level 30 marks the end, so code comparing against it must not take 0 for a target
 * already reached.
 */
import { defineTable } from './CfgTable';

/** A guild level: the experience that completes it (0 at the top level) and its member count. */
export interface tCfgGuildExp {
  exp: number;
  /**
   * Grows by one a level from 10 to 36 at level 27, then by 2, 3 and 4 up to 45. Level plus 9
   * therefore stops working at level 28.
   */
  person_num: number;
}

function defaults(): tCfgGuildExp {
  return { exp: 0, person_num: 10 };
}

export const CfgGuildExp = defineTable('CfgGuildExp', defaults, {
  1: { exp: 500, person_num: 10 },
  2: { exp: 1000, person_num: 11 },
  3: { exp: 2000, person_num: 12 },
  4: { exp: 2500, person_num: 13 },
  5: { exp: 3000, person_num: 14 },
  6: { exp: 4000, person_num: 15 },
  7: { exp: 5000, person_num: 16 },
  8: { exp: 6000, person_num: 17 },
  9: { exp: 7000, person_num: 18 },
  10: { exp: 8000, person_num: 19 },
  11: { exp: 10000, person_num: 20 },
  12: { exp: 12000, person_num: 21 },
  13: { exp: 14000, person_num: 22 },
  14: { exp: 16000, person_num: 23 },
  15: { exp: 18000, person_num: 24 },
  16: { exp: 20000, person_num: 25 },
  17: { exp: 22000, person_num: 26 },
  18: { exp: 24000, person_num: 27 },
  19: { exp: 26000, person_num: 28 },
  20: { exp: 28000, person_num: 29 },
  21: { exp: 30000, person_num: 30 },
  22: { exp: 34000, person_num: 31 },
  23: { exp: 38000, person_num: 32 },
  24: { exp: 42000, person_num: 33 },
  25: { exp: 46000, person_num: 34 },
  26: { exp: 50000, person_num: 35 },
  27: { exp: 54000, person_num: 36 },
  28: { exp: 58000, person_num: 38 },
  29: { exp: 70000, person_num: 41 },
  30: { exp: 0, person_num: 45 },
});
