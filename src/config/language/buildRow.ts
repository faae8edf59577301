/*
 * Holds the row shape, the defaults and the shared numbers of the buildings, and joins them with
 * one variant's texts through variantRows. The buildings form a tree rooted at 1: it leads to 2,
 * which opens 3, 4 and 5, and these lead on to 6, 7 and 8, with 9 and 10 after 6. Each link is
 * written twice, in nxt_id of the earlier building and pre_id of the later one, so both sides must
 * be edited together.
 */
import { variantRows } from './variantRows';

/** One building of a held city; the three language variants share every number. */
export interface tCfgBuild {
  build_id: number;
  build_name: string;
  /**
   * An empty list marks the root, building 1; null is only the default of an unset column.
   */
  pre_id: readonly number[] | null;
  /**
   * Matches pre_id by position: building 6 has [3] and [1], so building 3 at level 1.
   */
  pre_lv: readonly number[] | null;
  nxt_id: readonly number[] | null;
  /**
   * 0 on buildings 1 to 5, then 1 to 5 on buildings 6 to 10.
   */
  func_id: number | null;
  cost: readonly number[] | null;
  /**
   * As long as cost in every row and read beside it: building 2 pairs 1 with 10000, 13 with 10000
   * and 14 with 5000.
   */
  cNum: readonly number[] | null;
  /**
   * Four entries in every row, as many as maxLv; raising maxLv calls for a longer list.
   */
  builTim: readonly number[] | null;
  maxLv: number;
  icon: string;
  dis: string;
}

/**
 * Returns a new object on each call, so changing one result leaves the next untouched.
 */
export function buildDefaults(): tCfgBuild {
  return {
    build_id: 0,
    build_name: '',
    pre_id: null,
    pre_lv: null,
    nxt_id: null,
    func_id: null,
    cost: null,
    cNum: null,
    builTim: null,
    maxLv: 0,
    icon: '',
    dis: '',
  };
}

/**
 * Takes exactly the two columns that BUILD_NUMBERS omits, so the types keep texts and numbers from
 * setting the same column.
 */
export type BuildTexts = Record<number, Pick<tCfgBuild, 'build_name' | 'dis'>>;

/** Every number of every building, the same in the three variants. */
const BUILD_NUMBERS: Record<number, Partial<Omit<tCfgBuild, 'build_name' | 'dis'>>> = {
  1: {
    build_id: 1,
    pre_id: [],
    pre_lv: [],
    nxt_id: [2],
    func_id: 0,
    cost: [1, 13, 14],
    cNum: [30000, 30000, 15000],
    builTim: [10, 30, 90, 180],
    maxLv: 4,
    icon: '1',
  },
  2: {
    build_id: 2,
    pre_id: [1],
    pre_lv: [1],
    nxt_id: [3, 4, 5],
    func_id: 0,
    cost: [1, 13, 14],
    cNum: [10000, 10000, 5000],
    builTim: [5, 10, 30, 90],
    maxLv: 4,
    icon: '2',
  },
  3: {
    build_id: 3,
    pre_id: [2],
    pre_lv: [1],
    nxt_id: [6],
    func_id: 0,
    cost: [1, 13, 14],
    cNum: [15000, 15000, 7500],
    builTim: [10, 30, 90, 180],
    maxLv: 4,
    icon: '3',
  },
  4: {
    build_id: 4,
    pre_id: [2],
    pre_lv: [1],
    nxt_id: [7],
    func_id: 0,
    cost: [1, 13, 14],
    cNum: [15000, 15000, 7500],
    builTim: [10, 30, 90, 180],
    maxLv: 4,
    icon: '4',
  },
  5: {
    build_id: 5,
    pre_id: [2],
    pre_lv: [1],
    nxt_id: [8],
    func_id: 0,
    cost: [1, 13, 14],
    cNum: [15000, 15000, 7500],
    builTim: [10, 30, 90, 180],
    maxLv: 4,
    icon: '5',
  },
  6: {
    build_id: 6,
    pre_id: [3],
    pre_lv: [1],
    nxt_id: [9],
    func_id: 1,
    cost: [1, 13, 14],
    cNum: [20000, 20000, 10000],
    builTim: [10, 30, 90, 180],
    maxLv: 4,
    icon: '6',
  },
  7: {
    build_id: 7,
    pre_id: [4],
    pre_lv: [1],
    nxt_id: [],
    func_id: 2,
    cost: [1, 13, 14],
    cNum: [20000, 20000, 10000],
    builTim: [10, 30, 90, 180],
    maxLv: 4,
    icon: '7',
  },
  8: {
    build_id: 8,
    pre_id: [5],
    pre_lv: [1],
    nxt_id: [],
    func_id: 3,
    cost: [1, 13, 14],
    cNum: [20000, 20000, 10000],
    builTim: [10, 30, 90, 180],
    maxLv: 4,
    icon: '8',
  },
  9: {
    build_id: 9,
    pre_id: [6],
    pre_lv: [1],
    nxt_id: [10],
    func_id: 4,
    cost: [1, 13, 14],
    cNum: [20000, 20000, 10000],
    builTim: [10, 30, 90, 180],
    maxLv: 4,
    icon: '9',
  },
  10: {
    build_id: 10,
    pre_id: [9],
    pre_lv: [1],
    nxt_id: [],
    func_id: 5,
    cost: [1, 13, 14],
    cNum: [20000, 20000, 10000],
    builTim: [10, 30, 90, 180],
    maxLv: 4,
    icon: '10',
  },
};

/** The rows of one variant: the shared numbers with that variant's texts. */
export function buildRows(texts: BuildTexts): Record<number, Partial<tCfgBuild>> {
  return variantRows<tCfgBuild>('CfgBuild', BUILD_NUMBERS, texts);
}
