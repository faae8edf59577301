import { defineTable } from './CfgTable';

/** One synthesis recipe: four of a material of one tier make one of the next tier, at `rate` per mille. */
export interface tCfgSynProps {
  synType: number | null;
  synlv: number | null;
  /**
   * Entry i of tINum is the amount of entry i here; tResult and tRNum pair up the same way.
   */
  tItem: number[] | null;
  tINum: number[] | null;
  tResult: number[] | null;
  tRNum: number[] | null;
  /**
   * Falls with the tier, from 250 to 150, 90 and 50 per mille; 250 is a chance of one in four.
   */
  rate: number | null;
}

function defaults(): tCfgSynProps {
  return { synType: null, synlv: null, tItem: null, tINum: null, tResult: null, tRNum: null, rate: null };
}

export const CfgSynProps = defineTable('CfgSynProps', defaults, {
  1: { synType: 1, synlv: 1, tItem: [50026], tINum: [4], tResult: [50054], tRNum: [1], rate: 250 },
  2: { synType: 2, synlv: 1, tItem: [50027], tINum: [4], tResult: [50055], tRNum: [1], rate: 250 },
  3: { synType: 3, synlv: 1, tItem: [50028], tINum: [4], tResult: [50056], tRNum: [1], rate: 250 },
  4: { synType: 4, synlv: 1, tItem: [50029], tINum: [4], tResult: [50057], tRNum: [1], rate: 250 },
  5: { synType: 1, synlv: 2, tItem: [50054], tINum: [4], tResult: [50058], tRNum: [1], rate: 150 },
  6: { synType: 2, synlv: 2, tItem: [50055], tINum: [4], tResult: [50059], tRNum: [1], rate: 150 },
  7: { synType: 3, synlv: 2, tItem: [50056], tINum: [4], tResult: [50060], tRNum: [1], rate: 150 },
  8: { synType: 4, synlv: 2, tItem: [50057], tINum: [4], tResult: [50061], tRNum: [1], rate: 150 },
  9: { synType: 1, synlv: 3, tItem: [50058], tINum: [4], tResult: [50062], tRNum: [1], rate: 90 },
  10: { synType: 2, synlv: 3, tItem: [50059], tINum: [4], tResult: [50063], tRNum: [1], rate: 90 },
  11: { synType: 3, synlv: 3, tItem: [50060], tINum: [4], tResult: [50064], tRNum: [1], rate: 90 },
  12: { synType: 4, synlv: 3, tItem: [50061], tINum: [4], tResult: [50065], tRNum: [1], rate: 90 },
  13: { synType: 1, synlv: 4, tItem: [50062], tINum: [4], tResult: [50066], tRNum: [1], rate: 50 },
  14: { synType: 2, synlv: 4, tItem: [50063], tINum: [4], tResult: [50067], tRNum: [1], rate: 50 },
  15: { synType: 3, synlv: 4, tItem: [50064], tINum: [4], tResult: [50068], tRNum: [1], rate: 50 },
  16: { synType: 4, synlv: 4, tItem: [50065], tINum: [4], tResult: [50069], tRNum: [1], rate: 50 },
});

/** The recipe of an item line at a tier, found by `synType` and `synlv` (never by key); null when none matches. */
export function findSynProps(synType: number, synlv: number): Readonly<tCfgSynProps> | null {
  // Scans the rows in key order and stops at the first match. Each pair of synType and synlv
  // occurs once, so the order does not matter: type 2 at tier 3 finds row 10. Tier 5 has no row
  // and gives null.
  for (const [, row] of CfgSynProps.entries()) if (row.synType === synType && row.synlv === synlv) return row;
  return null;
}
