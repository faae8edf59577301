import { defineTable } from './CfgTable';

/** One child appearance: pictures and figures (`CfgActor` keys, 0 for the picture) of its three stages. */
export interface tCfgChild {
  imgBaby: number | null;
  imgChild: number | null;
  /** Grown child: "bd_", "hd_" and "hc_" + number + "_png". */
  imgYong: number | null;
  bAni1: number;
  bAni2: number;
  bAni3: number;
  sex: number;
  color: number;
}

function defaults(): tCfgChild {
  return { imgBaby: null, imgChild: null, imgYong: null, bAni1: 0, bAni2: 0, bAni3: 0, sex: 1, color: 1 };
}

export const CfgChild = defineTable('CfgChild', defaults, {
  70001: {
    imgBaby: 70001,
    imgChild: 70005,
    imgYong: 70003,
    bAni1: 1005,
    bAni2: 1020,
    bAni3: 1070,
    sex: 1,
    color: 1,
  },
  70002: {
    imgBaby: 70002,
    imgChild: 70006,
    imgYong: 70002,
    bAni1: 1003,
    bAni2: 1059,
    bAni3: 1069,
    sex: 1,
    color: 3,
  },
  70003: {
    imgBaby: 70003,
    imgChild: 70004,
    imgYong: 70001,
    bAni1: 1004,
    bAni2: 1019,
    bAni3: 1022,
    sex: 1,
    color: 2,
  },
  70004: {
    imgBaby: 70003,
    imgChild: 70007,
    imgYong: 70004,
    bAni1: 1004,
    bAni2: 1058,
    bAni3: 1071,
    sex: 1,
    color: 2,
  },
  70005: {
    imgBaby: 70002,
    imgChild: 70008,
    imgYong: 70005,
    bAni1: 1003,
    bAni2: 1060,
    bAni3: 1072,
    sex: 1,
    color: 3,
  },
  70006: {
    imgBaby: 70001,
    imgChild: 70009,
    imgYong: 70006,
    bAni1: 1005,
    bAni2: 1021,
    bAni3: 1073,
    sex: 2,
    color: 1,
  },
  70007: {
    imgBaby: 70002,
    imgChild: 70012,
    imgYong: 70007,
    bAni1: 1003,
    bAni2: 0,
    bAni3: 0,
    sex: 2,
    color: 3,
  },
  70008: {
    imgBaby: 70003,
    imgChild: 70011,
    imgYong: 70008,
    bAni1: 1004,
    bAni2: 1062,
    bAni3: 1074,
    sex: 2,
    color: 2,
  },
  70009: {
    imgBaby: 70002,
    imgChild: 70013,
    imgYong: 70010,
    bAni1: 1003,
    bAni2: 1063,
    bAni3: 1075,
    sex: 2,
    color: 3,
  },
  70010: {
    imgBaby: 70003,
    imgChild: 70010,
    imgYong: 70009,
    bAni1: 1004,
    bAni2: 1061,
    bAni3: 1076,
    sex: 2,
    color: 2,
  },
});

/** What a child of a level shows: the figure (`CfgActor` key, 0 for none) or else the picture in its box. */
export interface ChildLook {
  stage: 'baby' | 'child' | 'grown';
  figure: number;
  picture: string;
  width: number;
  height: number;
}

/** Levels 1-5 are the baby, 6-9 the child and 10 and up the grown child. */
export function childLook(row: Readonly<tCfgChild>, level: number): ChildLook {
  if (level >= 10)
    return { stage: 'grown', figure: row.bAni3, picture: `bd_${row.imgYong}_png`, width: 291, height: 541 };
  if (level >= 6)
    return { stage: 'child', figure: row.bAni2, picture: `${row.imgChild}_png`, width: 264, height: 415 };
  return { stage: 'baby', figure: row.bAni1, picture: `${row.imgBaby}_png`, width: 301, height: 415 };
}
