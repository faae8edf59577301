/*
 * Builds the server table of the Japanese variant from four names, keyed 1 to 4, through
 * serverRows.
 */
import { defineTable } from '../CfgTable';
import { type ServerTexts, serverDefaults, serverRows } from './serverRow';

const TEXTS: ServerTexts = {
  1: { name: '华东1区' },
  2: { name: '华东2区' },
  3: { name: '理森市' },
  4: { name: '阿兰市' },
};

/** The game servers, Japanese names. */
export const JPNCfgServer = defineTable('JPNCfgServer', serverDefaults, serverRows(TEXTS));
