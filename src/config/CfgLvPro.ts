import { langTable } from './language';

/** A band of five levels (band 20 four, band 21 level 100 alone): its title and the heroes it unlocks. */
export interface tCfgLvPro {
  /** First level of the band. */
  relv: number | null;
  /** Last level of the band, inclusive. */
  limit_lv: number | null;
  name: string | null;
  tHero: readonly number[] | null;
}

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
