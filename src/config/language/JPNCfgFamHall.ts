import { defineTable } from '../CfgTable';
import { CN_FAM_HALL_TEXTS } from './CNCfgFamHall';
import { famHallDefaults, famHallRows } from './famHallRow';

// The Japanese variant carries the Chinese texts.
export const JPNCfgFamHall = defineTable('JPNCfgFamHall', famHallDefaults, famHallRows(CN_FAM_HALL_TEXTS));
