/*
 * Gives one CfgRwdBoss for all languages: number 1 loads the CN rows, 2 the JPN rows and 3 the EN
 * rows, each by dynamic import.
 */
import { langTable } from './language';
import type { tCfgRwdBoss } from './language/rwdBossRow';

export type { tCfgRwdBoss } from './language/rwdBossRow';

export const CfgRwdBoss = langTable<tCfgRwdBoss>('CfgRwdBoss', {
  1: () => import('./language/CNCfgRwdBoss').then((m) => m.CNCfgRwdBoss),
  2: () => import('./language/JPNCfgRwdBoss').then((m) => m.JPNCfgRwdBoss),
  3: () => import('./language/ENCfgRwdBoss').then((m) => m.ENCfgRwdBoss),
});
