/*
 * Ties three language variants of one table, keyed 1 to 3, to loaders that import a row module
 * when called.
 */
import { langTable } from './language';
import type { tCfgBuild } from './language/buildRow';

export type { tCfgBuild } from './language/buildRow';

export const CfgBuild = langTable<tCfgBuild>('CfgBuild', {
  1: () => import('./language/CNCfgBuild').then((m) => m.CNCfgBuild),
  2: () => import('./language/JPNCfgBuild').then((m) => m.JPNCfgBuild),
  3: () => import('./language/ENCfgBuild').then((m) => m.ENCfgBuild),
});
