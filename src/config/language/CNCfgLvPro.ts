/*
 * Defines the 21 level bands with their Chinese titles, which lvProRows turns into table rows.
 */
import { defineTable } from '../CfgTable';
import { type LvProTexts, lvProDefaults, lvProRows } from './lvProRow';

/**
 * Holds titles only, keyed by band number from 1 to 21. The spaces inside titles such as number 4
 * are shown as written.
 */
const TEXTS: LvProTexts = {
  1: { name: '街区混混' },
  2: { name: '王牌打手' },
  3: { name: '社会大哥' },
  4: { name: '堂 主' },
  5: { name: '话事人' },
  6: { name: '组 长' },
  7: { name: '合伙人' },
  8: { name: '普通成员' },
  9: { name: '帮派成员' },
  10: { name: '帮派议员' },
  11: { name: '帮派顾问' },
  12: { name: '继承人' },
  13: { name: '帮派头目' },
  14: { name: '家族成员' },
  15: { name: '外门顾问' },
  16: { name: '内门顾问' },
  17: { name: 'BOSS' },
  18: { name: '家族首领' },
  19: { name: '委员会成员' },
  20: { name: '委员会顾问' },
  21: { name: '教 父' },
};

/** Level bands, Chinese titles. */
export const CNCfgLvPro = defineTable('CNCfgLvPro', lvProDefaults, lvProRows(TEXTS));
