/*
 * Defines the four family hall entries in English through the same row builder as the Chinese
 * ones.
 */
import { defineTable } from '../CfgTable';
import { type FamHallTexts, famHallDefaults, famHallRows } from './famHallRow';

/**
 * The bracketed grades match the Chinese names.
 */
const TEXTS: FamHallTexts = {
  1: { name: 'Faction members(B-SR)' },
  2: { name: 'Beauty partner(D-A)' },
  3: { name: 'Plutocrat(C-S)' },
  4: { name: 'Social lion(C-S)' },
};

export const ENCfgFamHall = defineTable('ENCfgFamHall', famHallDefaults, famHallRows(TEXTS));
