/*
 * Joins three language variants under one row type, which is re-exported so that callers can
 * import both from here.
 */
import { langTable } from './language';
import type { tCfgGWar } from './language/cityRow';

export type { tCfgGWar } from './language/cityRow';

export const CfgGWar = langTable<tCfgGWar>('CfgGWar', {
  1: () => import('./language/CNCfgGWar').then((m) => m.CNCfgGWar),
  2: () => import('./language/JPNCfgGWar').then((m) => m.JPNCfgGWar),
  3: () => import('./language/ENCfgGWar').then((m) => m.ENCfgGWar),
});
