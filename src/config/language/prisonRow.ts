import { variantRows } from './variantRows';

/** One prison cell and its prisoner; the three language variants share every number. */
export interface tCfgPrison {
  cell_id: number;
  copy_id: number;
  hp: number;
  name: string | null;
  event_id: number;
  rwd_id: readonly number[] | null;
  rwd_num: readonly number[] | null;
  hero_type: number;
  sex: number;
}

export function prisonDefaults(): tCfgPrison {
  return {
    cell_id: 0,
    copy_id: 0,
    hp: 0,
    name: null,
    event_id: 0,
    rwd_id: null,
    rwd_num: null,
    hero_type: 0,
    sex: 1,
  };
}

export type PrisonTexts = Record<number, Pick<tCfgPrison, 'name'>>;

/** Every number of every prison cell, the same in the three variants. */
const PRISON_NUMBERS: Record<number, Partial<Omit<tCfgPrison, 'name'>>> = {
  1: {
    cell_id: 1,
    copy_id: 80010,
    hp: 200,
    event_id: 0,
    rwd_id: [1, 3, 13],
    rwd_num: [200000, 500, 200000],
    hero_type: 21024,
    sex: 1,
  },
  2: {
    cell_id: 2,
    copy_id: 80020,
    hp: 250,
    event_id: 0,
    rwd_id: [1, 3, 13],
    rwd_num: [200000, 500, 200000],
    hero_type: 21044,
    sex: 2,
  },
  3: {
    cell_id: 3,
    copy_id: 80030,
    hp: 300,
    event_id: 0,
    rwd_id: [1, 3, 13],
    rwd_num: [200000, 500, 200000],
    hero_type: 21026,
    sex: 1,
  },
  4: {
    cell_id: 4,
    copy_id: 80040,
    hp: 350,
    event_id: 0,
    rwd_id: [1, 3, 13],
    rwd_num: [200000, 500, 200000],
    hero_type: 21025,
    sex: 1,
  },
  5: {
    cell_id: 5,
    copy_id: 80050,
    hp: 400,
    event_id: 0,
    rwd_id: [1, 3, 13],
    rwd_num: [200000, 500, 200000],
    hero_type: 21041,
    sex: 1,
  },
  6: {
    cell_id: 6,
    copy_id: 80060,
    hp: 450,
    event_id: 0,
    rwd_id: [1, 3, 13],
    rwd_num: [200000, 500, 200000],
    hero_type: 21042,
    sex: 2,
  },
  7: {
    cell_id: 7,
    copy_id: 80070,
    hp: 500,
    event_id: 0,
    rwd_id: [1, 3, 13],
    rwd_num: [200000, 500, 200000],
    hero_type: 21027,
    sex: 1,
  },
  8: {
    cell_id: 8,
    copy_id: 80080,
    hp: 550,
    event_id: 0,
    rwd_id: [1, 3, 13],
    rwd_num: [200000, 500, 200000],
    hero_type: 21036,
    sex: 1,
  },
  9: {
    cell_id: 9,
    copy_id: 80090,
    hp: 600,
    event_id: 0,
    rwd_id: [1, 3, 13],
    rwd_num: [200000, 500, 200000],
    hero_type: 21029,
    sex: 1,
  },
  10: {
    cell_id: 10,
    copy_id: 80100,
    hp: 650,
    event_id: 0,
    rwd_id: [1, 3, 13],
    rwd_num: [200000, 500, 200000],
    hero_type: 21031,
    sex: 1,
  },
};

/** The rows of one variant: the shared numbers with that variant's texts. */
export function prisonRows(texts: PrisonTexts): Record<number, Partial<tCfgPrison>> {
  return variantRows<tCfgPrison>('CfgPrison', PRISON_NUMBERS, texts);
}
