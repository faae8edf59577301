import { defineTable } from '../CfgTable';
import { type PrisonTexts, prisonDefaults, prisonRows } from './prisonRow';

export const CN_PRISON_TEXTS: PrisonTexts = {
  1: { name: '贾斯科' },
  2: { name: '维姬' },
  3: { name: '凯登' },
  4: { name: '迈克尔' },
  5: { name: '伊森' },
  6: { name: '乌杜拉' },
  7: { name: '约瑟芬' },
  8: { name: '乔伊斯' },
  9: { name: '杰西卡' },
  10: { name: '弗里达' },
};

/** The Chinese prison cells; the Japanese variant holds the same rows. */
export const CNCfgPrison = defineTable('CNCfgPrison', prisonDefaults, prisonRows(CN_PRISON_TEXTS));
