/*
 * Builds the VIP table of one language variant from a single set of numbers for levels 0 to 10. A
 * variant passes in its texts and, where it differs, its own fTimes; variantRows joins them by
 * level and throws when the keys don't match. The resulting rows are partial by type, and the
 * defaults supply a complete row with every field unset.
 */
import { variantRows } from './variantRows';

/** One VIP level: its allowances, gift, threshold and privilege text. */
export interface tCfgVip {
  manTimes: number | null;
  decTimes: number | null;
  buiTimes: number | null;
  buyTimes: number | null;
  trainTimes: number | null;
  jlTimes: number | null;
  signTimes: number | null;
  pernum: number | null;
  /**
   * Pairs with packNum by index, so both lists must keep the same length: at level 6, five entries
   * here meet the five counts 6, 5, 4, 3, 2.
   */
  packType: number[] | null;
  packNum: number[] | null;
  rechargeGold: number | null;
  dis: string | null;
  fTimes: number | null;
}

/**
 * Null marks a field as unset, which keeps it distinct from the real zeros and empty lists of
 * level 0. Each call returns a new object.
 */
export function vipDefaults(): tCfgVip {
  return {
    manTimes: null,
    decTimes: null,
    buiTimes: null,
    buyTimes: null,
    trainTimes: null,
    jlTimes: null,
    signTimes: null,
    pernum: null,
    packType: null,
    packNum: null,
    rechargeGold: null,
    dis: null,
    fTimes: null,
  };
}

/**
 * Every level from 0 to 10 needs an entry, even one whose dis is null. The Record type doesn't
 * enforce this, so a forgotten level shows up only as an error thrown when the rows are built.
 */
export type VipTexts = Record<number, Pick<tCfgVip, 'dis'>>;
/**
 * Only fTimes may differ between variants. Passing { 1: { fTimes: 1 } } turns level 1's 0 into 1
 * and leaves its other numbers shared; a level outside 0 to 10 throws.
 */
export type VipOwn = Record<number, Partial<Pick<tCfgVip, 'fTimes'>>>;

/**
 * Every number of every VIP level, the same in the three variants but for the extra guild-war stamina of
 * levels 1 and 2, given here as the Chinese variant has it.
 */
const VIP_NUMBERS: Record<number, Partial<Omit<tCfgVip, 'dis'>>> = {
  0: {
    manTimes: 0,
    decTimes: 0,
    buiTimes: 0,
    buyTimes: 0,
    trainTimes: 0,
    jlTimes: 0,
    signTimes: 0,
    pernum: 0,
    packType: [],
    packNum: [],
    rechargeGold: 0,
    fTimes: 0,
  },
  1: {
    manTimes: 1,
    decTimes: 1,
    buiTimes: 1,
    buyTimes: 1,
    trainTimes: 0,
    jlTimes: 0,
    signTimes: 1,
    pernum: 100000,
    packType: [50006, 50009, 50012, 50015],
    packNum: [2, 1, 1, 1],
    rechargeGold: 300,
    fTimes: 0,
  },
  2: {
    manTimes: 1,
    decTimes: 1,
    buiTimes: 1,
    buyTimes: 2,
    trainTimes: 1,
    jlTimes: 1,
    signTimes: 1,
    pernum: 200000,
    packType: [50006, 50009, 50012, 50015],
    packNum: [2, 2, 2, 2],
    rechargeGold: 600,
    fTimes: 1,
  },
  3: {
    manTimes: 2,
    decTimes: 2,
    buiTimes: 2,
    buyTimes: 3,
    trainTimes: 1,
    jlTimes: 1,
    signTimes: 1,
    pernum: 300000,
    packType: [50007, 50010, 50013, 50016],
    packNum: [1, 1, 1, 1],
    rechargeGold: 1800,
    fTimes: 1,
  },
  4: {
    manTimes: 2,
    decTimes: 2,
    buiTimes: 3,
    buyTimes: 4,
    trainTimes: 1,
    jlTimes: 1,
    signTimes: 2,
    pernum: 400000,
    packType: [50007, 50010, 50013, 50016],
    packNum: [2, 2, 2, 2],
    rechargeGold: 7200,
    fTimes: 1,
  },
  5: {
    manTimes: 3,
    decTimes: 3,
    buiTimes: 4,
    buyTimes: 5,
    trainTimes: 1,
    jlTimes: 1,
    signTimes: 2,
    pernum: 500000,
    packType: [50007, 50010, 50013, 50016],
    packNum: [3, 3, 3, 3],
    rechargeGold: 36000,
    fTimes: 1,
  },
  6: {
    manTimes: 3,
    decTimes: 3,
    buiTimes: 5,
    buyTimes: 6,
    trainTimes: 1,
    jlTimes: 2,
    signTimes: 2,
    pernum: 600000,
    packType: [50017, 50018, 50019, 50020, 50015],
    packNum: [6, 5, 4, 3, 2],
    rechargeGold: 72000,
    fTimes: 2,
  },
  7: {
    manTimes: 4,
    decTimes: 4,
    buiTimes: 6,
    buyTimes: 7,
    trainTimes: 1,
    jlTimes: 2,
    signTimes: 2,
    pernum: 700000,
    packType: [50026, 50027, 50028, 50029, 50015],
    packNum: [5, 5, 5, 5, 3],
    rechargeGold: 144000,
    fTimes: 2,
  },
  8: {
    manTimes: 4,
    decTimes: 4,
    buiTimes: 7,
    buyTimes: 8,
    trainTimes: 2,
    jlTimes: 2,
    signTimes: 3,
    pernum: 800000,
    packType: [50089, 50090, 50091, 50092, 50016, 50032],
    packNum: [5, 5, 5, 5, 2, 5],
    rechargeGold: 288000,
    fTimes: 2,
  },
  9: {
    manTimes: 5,
    decTimes: 5,
    buiTimes: 8,
    buyTimes: 9,
    trainTimes: 2,
    jlTimes: 2,
    signTimes: 3,
    pernum: 900000,
    packType: [50054, 50055, 50056, 50057, 50016, 50033],
    packNum: [3, 3, 3, 3, 3, 2],
    rechargeGold: 576000,
    fTimes: 3,
  },
  10: {
    manTimes: 5,
    decTimes: 5,
    buiTimes: 9,
    buyTimes: 10,
    trainTimes: 2,
    jlTimes: 2,
    signTimes: 3,
    pernum: 1000000,
    packType: [50058, 50059, 50060, 50061, 50016, 50033],
    packNum: [3, 3, 3, 3, 3, 3],
    rechargeGold: 1152000,
    fTimes: 3,
  },
};

/** The rows of one variant: the shared numbers with that variant's texts and its own numbers. */
export function vipRows(texts: VipTexts, own: VipOwn = {}): Record<number, Partial<tCfgVip>> {
  // The merge copies each row only shallowly, so all variants hold the same packType and packNum
  // arrays; changing one in place would change it for every variant.
  return variantRows<tCfgVip>('CfgVip', VIP_NUMBERS, texts, own);
}
