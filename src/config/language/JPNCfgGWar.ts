import { defineTable } from '../CfgTable';
import { CN_GWAR_TEXTS } from './CNCfgGWar';
import { gwarDefaults } from './cityRow';
import { gwarRows } from './gwarRow';

/** An exact copy of the Chinese variant, its texts included. */
export const JPNCfgGWar = defineTable('JPNCfgGWar', gwarDefaults, gwarRows(CN_GWAR_TEXTS));
