import { langTable } from './language';
import type { tCfgLvPro } from './language/lvProRow';

export type { tCfgLvPro } from './language/lvProRow';

export const CfgLvPro = langTable<tCfgLvPro>('CfgLvPro', {
  1: () => import('./language/CNCfgLvPro').then((m) => m.CNCfgLvPro),
  2: () => import('./language/JPNCfgLvPro').then((m) => m.JPNCfgLvPro),
  3: () => import('./language/ENCfgLvPro').then((m) => m.ENCfgLvPro),
});

/** The key of the first band, in key order, that holds the level; null when none does (readers show band 1). */
export function lvProBandOf(level: number): number | null {
  for (const [k, r] of CfgLvPro.entries())
    if (r.relv !== null && r.limit_lv !== null && r.relv <= level && level <= r.limit_lv) return k;
  return null;
}
