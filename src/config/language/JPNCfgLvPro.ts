/*
 * Builds the Japanese level-band table by joining the titles written here with the columns
 * lvProRows supplies. Only the titles belong to this variant.
 */
import { defineTable } from '../CfgTable';
import { type LvProTexts, lvProDefaults, lvProRows } from './lvProRow';

/**
 * The keys run from 1 to 21 without a gap, and each must stay on its own band.
 */
const TEXTS: LvProTexts = {
  1: { name: 'チンピラ' },
  2: { name: 'エースバッター' },
  3: { name: '新入り' },
  4: { name: '普通組員' },
  5: { name: 'エース組員' },
  6: { name: '支部幹事補佐' },
  7: { name: '支部幹事' },
  8: { name: '支部副部長補佐' },
  9: { name: '支部副部長' },
  10: { name: '支部長補佐' },
  11: { name: '支部部長' },
  12: { name: '本部幹事' },
  13: { name: '本部副部長補佐' },
  14: { name: '本部副部長' },
  15: { name: '本部長補佐' },
  16: { name: '本部部長' },
  17: { name: '若頭補佐' },
  18: { name: '若頭' },
  19: { name: '若弟' },
  20: { name: '組長' },
  21: { name: '本家の組長' },
};

/** Level bands, Japanese titles. */
export const JPNCfgLvPro = defineTable('JPNCfgLvPro', lvProDefaults, lvProRows(TEXTS));
