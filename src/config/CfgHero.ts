import { langTable } from './language';
import type { tCfgHero } from './language/heroRow';

export type { tCfgHero } from './language/heroRow';

export const CfgHero = langTable('CfgHero', {
  1: () => import('./language/CNCfgHero').then((m) => m.CNCfgHero),
  2: () => import('./language/JPNCfgHero').then((m) => m.JPNCfgHero),
  3: () => import('./language/ENCfgHero').then((m) => m.ENCfgHero),
});

/** The talent grades that count for a hero of a quality: `talent1` … `talent5`, any other quality `talent1`. */
export function heroTalents(row: Readonly<tCfgHero>, quality: number): readonly number[] | null {
  if (quality === 2) return row.talent2;
  if (quality === 3) return row.talent3;
  if (quality === 4) return row.talent4;
  if (quality === 5) return row.talent5;
  return row.talent1;
}
