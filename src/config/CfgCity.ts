import { langTable } from './language';
import { CNCfgCity } from './language/CNCfgCity';
import type { tCfgCity } from './language/cityRow';
import { ENCfgCity } from './language/ENCfgCity';
import { JPNCfgCity } from './language/JPNCfgCity';

export type { tCfgCity } from './language/cityRow';

export const CfgCity = langTable<tCfgCity>('CfgCity', { 1: CNCfgCity, 2: JPNCfgCity, 3: ENCfgCity });
