/*
 * Builds the table of chat faces once, when the module loads; a lookup takes the face number or
 * its decimal text, and a key outside 1 to 25 gives null.
 */
import { defineTable } from './CfgTable';

/** An animated chat face: the frames "<ani>1" to "<ani><num>" of the sheet "<plist>_json", 200 ms each, looping. */
export interface tCfgTalkFace {
  plist: string;
  ani: string;
  /**
   * Frames count from 1, so face 1 with num 2 runs from expression11 to expression12.
   */
  num: number;
}

/**
 * Called anew for each row, because the table fills the returned object in and freezes it.
 */
function defaults(): tCfgTalkFace {
  return { plist: '', ani: '', num: 0 };
}

/**
 * Key and stem part at 14: key 14 plays expression15, and from key 15 on the stem is the key plus
 * 2. Take the stem from the row, not from the key.
 */
export const CfgTalkFace = defineTable('CfgTalkFace', defaults, {
  1: { plist: 'expression', ani: 'expression1', num: 2 },
  2: { plist: 'expression', ani: 'expression2', num: 8 },
  3: { plist: 'expression', ani: 'expression3', num: 9 },
  4: { plist: 'expression', ani: 'expression4', num: 2 },
  5: { plist: 'expression', ani: 'expression5', num: 2 },
  6: { plist: 'expression', ani: 'expression6', num: 8 },
  7: { plist: 'expression', ani: 'expression7', num: 6 },
  8: { plist: 'expression', ani: 'expression8', num: 9 },
  9: { plist: 'expression', ani: 'expression9', num: 3 },
  10: { plist: 'expression', ani: 'expression10', num: 4 },
  11: { plist: 'expression', ani: 'expression11', num: 12 },
  12: { plist: 'expression', ani: 'expression12', num: 4 },
  13: { plist: 'expression', ani: 'expression13', num: 4 },
  14: { plist: 'expression', ani: 'expression15', num: 5 },
  15: { plist: 'expression', ani: 'expression17', num: 3 },
  16: { plist: 'expression', ani: 'expression18', num: 4 },
  17: { plist: 'expression', ani: 'expression19', num: 2 },
  18: { plist: 'expression', ani: 'expression20', num: 2 },
  19: { plist: 'expression', ani: 'expression21', num: 2 },
  20: { plist: 'expression', ani: 'expression22', num: 7 },
  21: { plist: 'expression', ani: 'expression23', num: 5 },
  22: { plist: 'expression', ani: 'expression24', num: 9 },
  23: { plist: 'expression', ani: 'expression25', num: 4 },
  24: { plist: 'expression', ani: 'expression26', num: 8 },
  25: { plist: 'expression', ani: 'expression27', num: 3 },
});
