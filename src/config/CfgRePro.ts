import { langTable } from './language';
import type { tCfgRePro } from './language/reProRow';

export type { tCfgRePro } from './language/reProRow';

export const CfgRePro = langTable<tCfgRePro>('CfgRePro', {
  1: () => import('./language/CNCfgRePro').then((m) => m.CNCfgRePro),
  2: () => import('./language/JPNCfgRePro').then((m) => m.JPNCfgRePro),
  3: () => import('./language/ENCfgRePro').then((m) => m.ENCfgRePro),
});

/** The row of a state level: the first row, in key order, whose `lv` equals it, never the row of its key. */
export function reProRowOf(stateLv: number): Readonly<tCfgRePro> | null {
  for (const [, r] of CfgRePro.entries()) if (r.lv === stateLv) return r;
  return null;
}
