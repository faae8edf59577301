import { langTable } from './language';
import { CNCfgGWar } from './language/CNCfgGWar';
import type { tCfgGWar } from './language/cityRow';
import { ENCfgGWar } from './language/ENCfgGWar';
import { JPNCfgGWar } from './language/JPNCfgGWar';

export type { tCfgGWar } from './language/cityRow';

export const CfgGWar = langTable<tCfgGWar>('CfgGWar', { 1: CNCfgGWar, 2: JPNCfgGWar, 3: ENCfgGWar });
