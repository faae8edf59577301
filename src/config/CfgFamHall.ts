/*
 * Picks the fame hall table by language number, importing a variant's module when its loader is
 * called.
 */
import { langTable } from './language';

export type { tCfgFamHall } from './language/famHallRow';

export const CfgFamHall = langTable('CfgFamHall', {
  1: () => import('./language/CNCfgFamHall').then((m) => m.CNCfgFamHall),
  2: () => import('./language/JPNCfgFamHall').then((m) => m.JPNCfgFamHall),
  3: () => import('./language/ENCfgFamHall').then((m) => m.ENCfgFamHall),
});
