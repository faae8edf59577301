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

/** The prisoner of each cell: the hero whose figure it shows, and that hero's sex. */
const PRISONERS: Record<number, Pick<tCfgPrison, 'hero_type' | 'sex'>> = {
  1: { hero_type: 21024, sex: 1 },
  2: { hero_type: 21044, sex: 2 },
  3: { hero_type: 21026, sex: 1 },
  4: { hero_type: 21025, sex: 1 },
  5: { hero_type: 21041, sex: 1 },
  6: { hero_type: 21042, sex: 2 },
  7: { hero_type: 21027, sex: 1 },
  8: { hero_type: 21036, sex: 1 },
  9: { hero_type: 21029, sex: 1 },
  10: { hero_type: 21031, sex: 1 },
};

/**
 * Every number of every prison cell, the same in the three variants: cell c holds the last stage of story
 * chapter c, its points grow by 50 a cell, and every cell gives the same reward.
 */
function prisonNumbers(): Record<number, Partial<Omit<tCfgPrison, 'name'>>> {
  const rows: Record<number, Partial<Omit<tCfgPrison, 'name'>>> = {};
  for (const [key, prisoner] of Object.entries(PRISONERS)) {
    const c = Number(key);
    rows[c] = {
      cell_id: c,
      copy_id: 80000 + 10 * c,
      hp: 150 + 50 * c,
      event_id: 0,
      rwd_id: [1, 3, 13],
      rwd_num: [200000, 500, 200000],
      ...prisoner,
    };
  }
  return rows;
}

/** The rows of one variant: the shared numbers with that variant's texts. */
export function prisonRows(texts: PrisonTexts): Record<number, Partial<tCfgPrison>> {
  return variantRows<tCfgPrison>('CfgPrison', prisonNumbers(), texts);
}
