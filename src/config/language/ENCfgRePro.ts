/*
 * Builds the table of titles numbered 9000 to 9009. The numbering starts at 9000, so the tenth
 * title, 'Godfather', has key 9009, not 9010.
 */
import { defineTable } from '../CfgTable';
import { type ReProTexts, reProDefaults, reProRows } from './reProRow';

const TEXTS: ReProTexts = {
  9000: { name: 'Star Newbie' },
  9001: { name: '倾奇者' },
  9002: { name: 'Player' },
  9003: { name: 'Hired Thug' },
  9004: { name: 'Hatchet man' },
  9005: { name: 'Enforcer' },
  9006: { name: 'Head Captain' },
  9007: { name: 'Successor' },
  9008: { name: 'Second in Command' },
  9009: { name: 'Godfather' },
};

/** State levels, English titles. */
export const ENCfgRePro = defineTable('ENCfgRePro', reProDefaults, reProRows(TEXTS));
