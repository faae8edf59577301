/*
 * Offers the prison rows in the installed language.
 */
import { langTable } from './language';
import type { tCfgPrison } from './language/prisonRow';

export type { tCfgPrison } from './language/prisonRow';

/**
 * The keys are language numbers: 1 Chinese, 2 Japanese, 3 English; each table is imported when its
 * loader runs.
 */
export const CfgPrison = langTable<tCfgPrison>('CfgPrison', {
  1: () => import('./language/CNCfgPrison').then((m) => m.CNCfgPrison),
  2: () => import('./language/JPNCfgPrison').then((m) => m.JPNCfgPrison),
  3: () => import('./language/ENCfgPrison').then((m) => m.ENCfgPrison),
});
