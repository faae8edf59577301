/*
 * Maps the keys 1 to 3 to loaders, so that a language's rows are imported when its function runs.
 */
import { langTable } from './language';
import type { tCfgCity } from './language/cityRow';

export type { tCfgCity } from './language/cityRow';

export const CfgCity = langTable<tCfgCity>('CfgCity', {
  1: () => import('./language/CNCfgCity').then((m) => m.CNCfgCity),
  2: () => import('./language/JPNCfgCity').then((m) => m.JPNCfgCity),
  3: () => import('./language/ENCfgCity').then((m) => m.ENCfgCity),
});
