import { langTable } from './language';
import type { tCfgRwdBoss } from './language/cityRow';

export type { tCfgRwdBoss } from './language/cityRow';

export const CfgRwdBoss = langTable<tCfgRwdBoss>('CfgRwdBoss', {
  1: () => import('./language/CNCfgRwdBoss').then((m) => m.CNCfgRwdBoss),
  2: () => import('./language/JPNCfgRwdBoss').then((m) => m.JPNCfgRwdBoss),
  3: () => import('./language/ENCfgRwdBoss').then((m) => m.ENCfgRwdBoss),
});
