import { langTable } from './language';
import type { tCfgEvent } from './language/eventRow';

export type { tCfgEvent } from './language/eventRow';

/** Every scripted line of the game, in the installed language, by event id. */
export const CfgEvent = langTable<tCfgEvent>('CfgEvent', {
  1: () => import('./language/CNCfgEvent').then((m) => m.CNCfgEvent),
  2: () => import('./language/JPNCfgEvent').then((m) => m.JPNCfgEvent),
  3: () => import('./language/ENCfgEvent').then((m) => m.ENCfgEvent),
});
