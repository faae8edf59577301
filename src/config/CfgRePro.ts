import { langTable } from './language';

/** A state level 0 to 9: its level cap and the six tasks that promote a role to it. Readers find rows by `lv`. */
export interface tCfgRePro {
  lv: number | null;
  relv: number | null;
  /** The level cap of this state level. */
  limit_lv: number | null;
  tTask: readonly number[] | null;
  name: string | null;
}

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
