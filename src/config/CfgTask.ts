/*
 * Offers the task rows as one table with three language variants, each behind its own dynamic
 * import keyed by language number.
 */
import { langTable } from './language';
import type { tCfgTask } from './language/taskRow';

export type { tCfgTask } from './language/taskRow';

export const CfgTask = langTable<tCfgTask>('CfgTask', {
  1: () => import('./language/CNCfgTask').then((m) => m.CNCfgTask),
  2: () => import('./language/JPNCfgTask').then((m) => m.JPNCfgTask),
  3: () => import('./language/ENCfgTask').then((m) => m.ENCfgTask),
});
