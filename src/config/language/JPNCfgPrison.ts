import { defineTable } from '../CfgTable';
import { CN_PRISON_TEXTS } from './CNCfgPrison';
import { prisonDefaults, prisonRows } from './prisonRow';

/** An exact copy of the Chinese variant, its texts included. */
export const JPNCfgPrison = defineTable('JPNCfgPrison', prisonDefaults, prisonRows(CN_PRISON_TEXTS));
