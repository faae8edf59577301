import type { tCfgRePro } from '../CfgRePro';
import { variantRows } from './variantRows';

export function reProDefaults(): tCfgRePro {
  return { lv: null, relv: null, limit_lv: null, tTask: null, name: null };
}

export type ReProTexts = Record<number, Pick<tCfgRePro, 'name'>>;

/** Every number of every state level, the same in the three variants. */
const RE_PRO_NUMBERS: Record<number, Partial<Omit<tCfgRePro, 'name'>>> = {
  9000: { lv: 0, relv: 1, limit_lv: 10, tTask: [] },
  9001: { lv: 1, relv: 10, limit_lv: 20, tTask: [11101, 11201, 11301, 11401, 11501, 11601] },
  9002: { lv: 2, relv: 20, limit_lv: 30, tTask: [11102, 11202, 11302, 11402, 11502, 11602] },
  9003: { lv: 3, relv: 30, limit_lv: 40, tTask: [11103, 11203, 11303, 11403, 11503, 11603] },
  9004: { lv: 4, relv: 40, limit_lv: 50, tTask: [11104, 11204, 11304, 11404, 11504, 11604] },
  9005: { lv: 5, relv: 50, limit_lv: 60, tTask: [11105, 11205, 11305, 11405, 11505, 11605] },
  9006: { lv: 6, relv: 60, limit_lv: 70, tTask: [11106, 11206, 11306, 11406, 11506, 11606] },
  9007: { lv: 7, relv: 70, limit_lv: 80, tTask: [11107, 11207, 11307, 11407, 11507, 11607] },
  9008: { lv: 8, relv: 80, limit_lv: 90, tTask: [11108, 11208, 11308, 11408, 11508, 11608] },
  9009: { lv: 9, relv: 90, limit_lv: 100, tTask: [11109, 11209, 11309, 11409, 11509, 11609] },
};

/** The rows of one variant: the shared numbers with that variant's texts. */
export function reProRows(texts: ReProTexts): Record<number, Partial<tCfgRePro>> {
  return variantRows<tCfgRePro>('CfgRePro', RE_PRO_NUMBERS, texts);
}
