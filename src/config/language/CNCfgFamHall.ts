/*
 * Defines the four family hall entries in Chinese, turning the texts into rows with famHallRows.
 */
import { defineTable } from '../CfgTable';
import { type FamHallTexts, famHallDefaults, famHallRows } from './famHallRow';

/**
 * The grade range in brackets is plain text within the name.
 */
export const CN_FAM_HALL_TEXTS: FamHallTexts = {
  1: { name: '帮派成员(B-SR)' },
  2: { name: '佳人伙伴(D-A)' },
  3: { name: '财阀巨子(C-S)' },
  4: { name: '社交名流(C-S)' },
};

export const CNCfgFamHall = defineTable('CNCfgFamHall', famHallDefaults, famHallRows(CN_FAM_HALL_TEXTS));
