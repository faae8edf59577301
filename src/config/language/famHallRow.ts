import { variantRows } from './variantRows';

/** One offer of the fame hall; the three language variants share it. */
export interface tCfgFamHall {
  name: string | null;
  pType: number | null;
  price: number | null;
  fprice: number | null;
  mStar: number;
  tQua5: number[] | null;
  lott_id: number | null;
  pic: string | null;
}

export function famHallDefaults(): tCfgFamHall {
  return {
    name: null,
    pType: null,
    price: null,
    fprice: null,
    mStar: 1,
    tQua5: null,
    lott_id: null,
    pic: null,
  };
}

export type FamHallTexts = Record<number, Pick<tCfgFamHall, 'name'>>;

/** Every number of every fame hall offer, the same in the three variants. */
const FAM_HALL_NUMBERS: Record<number, Partial<Omit<tCfgFamHall, 'name'>>> = {
  1: {
    pType: 2,
    price: 299,
    fprice: 1200,
    mStar: 3,
    tQua5: [21045, 21025, 24009, 21002, 24008],
    lott_id: 6,
    pic: 'cm_cj_1_png',
  },
  2: {
    pType: 1,
    price: 100000,
    fprice: 500000,
    mStar: 1,
    tQua5: [21008, 21009, 21005, 21007, 21004],
    lott_id: 7,
    pic: 'cm_cj_2_png',
  },
  3: {
    pType: 2,
    price: 200,
    fprice: 950,
    mStar: 2,
    tQua5: [21021, 21042, 21023, 21041, 21033],
    lott_id: 8,
    pic: 'cm_cj_4_png',
  },
  4: {
    pType: 2,
    price: 200,
    fprice: 950,
    mStar: 2,
    tQua5: [21018, 21019, 21035, 21026, 21046],
    lott_id: 9,
    pic: 'cm_cj_3_png',
  },
};

/** The rows of one variant: the shared numbers with that variant's texts. */
export function famHallRows(texts: FamHallTexts): Record<number, Partial<tCfgFamHall>> {
  return variantRows<tCfgFamHall>('CfgFamHall', FAM_HALL_NUMBERS, texts);
}
