import { defineTable } from '../CfgTable';
import { CN_GWAR_ROWS } from './CNCfgGWar';
import { gwarDefaults } from './cityRow';

/** An exact copy of the Chinese variant, its texts included. */
export const JPNCfgGWar = defineTable('JPNCfgGWar', gwarDefaults, CN_GWAR_ROWS);
