import { defineTable } from '../CfgTable';
import { CN_FAM_HALL_TEXTS } from './CNCfgFamHall';
import { famHallDefaults, famHallRows } from './famHallRow';

export const JPNCfgFamHall = defineTable('JPNCfgFamHall', famHallDefaults, famHallRows(CN_FAM_HALL_TEXTS));
