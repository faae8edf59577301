import { langTable } from './language';
import { CNCfgFamHall } from './language/CNCfgFamHall';
import { ENCfgFamHall } from './language/ENCfgFamHall';
import { JPNCfgFamHall } from './language/JPNCfgFamHall';

export type { tCfgFamHall } from './language/famHallRow';

export const CfgFamHall = langTable('CfgFamHall', { 1: CNCfgFamHall, 2: JPNCfgFamHall, 3: ENCfgFamHall });
