import { defineTable } from '../CfgTable';
import { CN_PRISON_ROWS } from './CNCfgPrison';
import { prisonDefaults } from './prisonRow';

/** An exact copy of the Chinese variant, its texts included. */
export const JPNCfgPrison = defineTable('JPNCfgPrison', prisonDefaults, CN_PRISON_ROWS);
