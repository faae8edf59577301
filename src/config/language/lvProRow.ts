import { variantRows } from './variantRows';

/** A band of five levels (band 20 four, band 21 level 100 alone): its title and the heroes it unlocks. */
export interface tCfgLvPro {
  /** First level of the band. */
  relv: number | null;
  /** Last level of the band, inclusive. */
  limit_lv: number | null;
  name: string | null;
  tHero: readonly number[] | null;
}

export function lvProDefaults(): tCfgLvPro {
  return { relv: null, limit_lv: null, name: null, tHero: null };
}

export type LvProTexts = Record<number, Pick<tCfgLvPro, 'name'>>;

/** The heroes that each band unlocks for recruiting, by band. */
const BAND_HEROES: Record<number, readonly number[]> = {
  1: [21024, 21020, 21019],
  2: [21020, 21019, 21018, 21021],
  3: [21018, 21021, 21022, 21023],
  4: [21018, 21021, 21022, 21023, 21022],
  5: [21024, 21020, 21019, 21025, 21026],
  6: [21020, 21019, 21025, 21026, 21027],
  7: [21019, 21025, 21026, 21027, 21028],
  8: [21025, 21026, 21027, 21028, 21029],
  9: [21026, 21027, 21028, 21029, 21030],
  10: [21027, 21028, 21029, 21030, 21031],
  11: [21028, 21029, 21030, 21031, 21032],
  12: [21029, 21030, 21031, 21032, 21033],
  13: [21030, 21031, 21032, 21033, 21034],
  14: [21031, 21032, 21033, 21034, 21044],
  15: [21032, 21033, 21034, 21035, 21036],
  16: [21033, 21034, 21035, 21036, 21037],
  17: [21034, 21035, 21036, 21037, 21038],
  18: [21035, 21036, 21037, 21038, 21039],
  19: [21036, 21037, 21038, 21039, 21040],
  20: [21037, 21038, 21039, 21040, 21041],
  21: [21039, 21040, 21041, 21042, 21043],
};

/**
 * Every number of every level band, the same in the three variants: band k covers levels 5k - 4 to 5k,
 * but band 20 stops at 99 and band 21 is level 100 alone.
 */
function lvProNumbers(): Record<number, Partial<Omit<tCfgLvPro, 'name'>>> {
  const rows: Record<number, Partial<Omit<tCfgLvPro, 'name'>>> = {};
  for (const [key, tHero] of Object.entries(BAND_HEROES)) {
    const k = Number(key);
    rows[k] = { relv: k === 21 ? 100 : 5 * k - 4, limit_lv: k === 20 ? 99 : Math.min(5 * k, 100), tHero };
  }
  return rows;
}

/** The rows of one variant: the shared numbers with that variant's texts. */
export function lvProRows(texts: LvProTexts): Record<number, Partial<tCfgLvPro>> {
  return variantRows<tCfgLvPro>('CfgLvPro', lvProNumbers(), texts);
}
