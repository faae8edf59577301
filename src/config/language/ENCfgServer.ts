/*
 * Builds the server table from four English names; serverRows gets them by numeric key, 1 being
 * 'Laixi City'.
 */
import { defineTable } from '../CfgTable';
import { type ServerTexts, serverDefaults, serverRows } from './serverRow';

const TEXTS: ServerTexts = {
  1: { name: 'Laixi City' },
  2: { name: 'Brun City' },
  3: { name: 'Lisn City' },
  4: { name: 'Alan City' },
};

/** The game servers, English names. */
export const ENCfgServer = defineTable('ENCfgServer', serverDefaults, serverRows(TEXTS));
