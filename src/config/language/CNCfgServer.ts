/*
 * Defines the four game servers in Chinese, passing the names to serverRows.
 */
import { defineTable } from '../CfgTable';
import { type ServerTexts, serverDefaults, serverRows } from './serverRow';

/**
 * Keyed by server number.
 */
const TEXTS: ServerTexts = {
  1: { name: '莱西市' },
  2: { name: '文莱市' },
  3: { name: '理森市' },
  4: { name: '阿兰市' },
};

/** The game servers, Chinese names. */
export const CNCfgServer = defineTable('CNCfgServer', serverDefaults, serverRows(TEXTS));
