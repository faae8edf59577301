import { defineTable } from '../CfgTable';
import { CN_CITY_ROWS } from './CNCfgCity';
import { cityDefaults } from './cityRow';

/** An exact copy of the Chinese variant, its texts included. */
export const JPNCfgCity = defineTable('JPNCfgCity', cityDefaults, CN_CITY_ROWS);
