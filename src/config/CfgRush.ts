/*
 * Binds the stage rows to the installed language: 1 reads the CN table, 2 JPN and 3 EN, each
 * through its own dynamic import.
 */
import { langTable } from './language';
import type { tCfgRush } from './language/rushRow';

export type { tCfgRush } from './language/rushRow';

export const CfgRush = langTable<tCfgRush>('CfgRush', {
  1: () => import('./language/CNCfgRush').then((m) => m.CNCfgRush),
  2: () => import('./language/JPNCfgRush').then((m) => m.JPNCfgRush),
  3: () => import('./language/ENCfgRush').then((m) => m.ENCfgRush),
});
