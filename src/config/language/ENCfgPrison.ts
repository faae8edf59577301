/*
 * Builds the prison table from ten English names; prisonRows receives them keyed 1 to 10, and the
 * key, not the position, identifies a name.
 */
import { defineTable } from '../CfgTable';
import { type PrisonTexts, prisonDefaults, prisonRows } from './prisonRow';

const TEXTS: PrisonTexts = {
  1: { name: 'Jasko' },
  2: { name: 'Vicki' },
  3: { name: 'Kaden' },
  4: { name: 'Michael' },
  5: { name: 'Ethan' },
  6: { name: 'Udula' },
  7: { name: 'Josephine' },
  8: { name: 'Joyce' },
  9: { name: 'Jessica' },
  10: { name: 'Frida' },
};

export const ENCfgPrison = defineTable('ENCfgPrison', prisonDefaults, prisonRows(TEXTS));
