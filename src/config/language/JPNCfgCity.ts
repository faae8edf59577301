import { defineTable } from '../CfgTable';
import { CN_CITY_TEXTS } from './CNCfgCity';
import { cityDefaults, cityRows } from './cityRow';

/** An exact copy of the Chinese variant, its texts included. */
export const JPNCfgCity = defineTable('JPNCfgCity', cityDefaults, cityRows(CN_CITY_TEXTS));
