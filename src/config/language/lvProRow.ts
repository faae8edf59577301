import type { tCfgLvPro } from '../CfgLvPro';
import { variantRows } from './variantRows';

export function lvProDefaults(): tCfgLvPro {
  return { relv: null, limit_lv: null, name: null, tHero: null };
}

export type LvProTexts = Record<number, Pick<tCfgLvPro, 'name'>>;

/** Every number of every level band, the same in the three variants. */
const LV_PRO_NUMBERS: Record<number, Partial<Omit<tCfgLvPro, 'name'>>> = {
  1: { relv: 1, limit_lv: 5, tHero: [21024, 21020, 21019] },
  2: { relv: 6, limit_lv: 10, tHero: [21020, 21019, 21018, 21021] },
  3: { relv: 11, limit_lv: 15, tHero: [21018, 21021, 21022, 21023] },
  4: { relv: 16, limit_lv: 20, tHero: [21018, 21021, 21022, 21023, 21022] },
  5: { relv: 21, limit_lv: 25, tHero: [21024, 21020, 21019, 21025, 21026] },
  6: { relv: 26, limit_lv: 30, tHero: [21020, 21019, 21025, 21026, 21027] },
  7: { relv: 31, limit_lv: 35, tHero: [21019, 21025, 21026, 21027, 21028] },
  8: { relv: 36, limit_lv: 40, tHero: [21025, 21026, 21027, 21028, 21029] },
  9: { relv: 41, limit_lv: 45, tHero: [21026, 21027, 21028, 21029, 21030] },
  10: { relv: 46, limit_lv: 50, tHero: [21027, 21028, 21029, 21030, 21031] },
  11: { relv: 51, limit_lv: 55, tHero: [21028, 21029, 21030, 21031, 21032] },
  12: { relv: 56, limit_lv: 60, tHero: [21029, 21030, 21031, 21032, 21033] },
  13: { relv: 61, limit_lv: 65, tHero: [21030, 21031, 21032, 21033, 21034] },
  14: { relv: 66, limit_lv: 70, tHero: [21031, 21032, 21033, 21034, 21044] },
  15: { relv: 71, limit_lv: 75, tHero: [21032, 21033, 21034, 21035, 21036] },
  16: { relv: 76, limit_lv: 80, tHero: [21033, 21034, 21035, 21036, 21037] },
  17: { relv: 81, limit_lv: 85, tHero: [21034, 21035, 21036, 21037, 21038] },
  18: { relv: 86, limit_lv: 90, tHero: [21035, 21036, 21037, 21038, 21039] },
  19: { relv: 91, limit_lv: 95, tHero: [21036, 21037, 21038, 21039, 21040] },
  20: { relv: 96, limit_lv: 99, tHero: [21037, 21038, 21039, 21040, 21041] },
  21: { relv: 100, limit_lv: 100, tHero: [21039, 21040, 21041, 21042, 21043] },
};

/** The rows of one variant: the shared numbers with that variant's texts. */
export function lvProRows(texts: LvProTexts): Record<number, Partial<tCfgLvPro>> {
  return variantRows<tCfgLvPro>('CfgLvPro', LV_PRO_NUMBERS, texts);
}
