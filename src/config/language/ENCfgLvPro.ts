/*
 * Supplies the English names for level rows 1 to 21. TEXTS goes through lvProRows, and the result
 * is passed to defineTable with lvProDefaults while the module loads.
 */
import { defineTable } from '../CfgTable';
import { type LvProTexts, lvProDefaults, lvProRows } from './lvProRow';

/**
 * Keys tie each title to its row, so rewording is local but renumbering moves a title: 10 gives
 * 'Vice Captain', 11 'Captain'.
 */
const TEXTS: LvProTexts = {
  1: { name: 'Street Teen' },
  2: { name: 'Errand Teen' },
  3: { name: 'Body Guards' },
  4: { name: 'Hitman' },
  5: { name: 'Assocciate' },
  6: { name: 'Enforcer' },
  7: { name: 'Soldier' },
  8: { name: 'Crew solider' },
  9: { name: 'Crew member' },
  10: { name: 'Vice Captain' },
  11: { name: 'Captain' },
  12: { name: 'Elite Captain' },
  13: { name: 'Family member' },
  14: { name: 'Family advisor' },
  15: { name: 'Family Council' },
  16: { name: 'Vice Consigliere' },
  17: { name: 'Chief Advisor' },
  18: { name: 'Consigliere' },
  19: { name: 'Heir' },
  20: { name: 'Underboss' },
  21: { name: 'Boss' },
};

/** Level bands, English titles. */
export const ENCfgLvPro = defineTable('ENCfgLvPro', lvProDefaults, lvProRows(TEXTS));
