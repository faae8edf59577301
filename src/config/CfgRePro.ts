import { langTable } from './language';
import { CNCfgRePro } from './language/CNCfgRePro';
import { ENCfgRePro } from './language/ENCfgRePro';
import { JPNCfgRePro } from './language/JPNCfgRePro';

/** A state level 0 to 9: its level cap and the six tasks that promote a role to it. Readers find rows by `lv`. */
export interface tCfgRePro {
  lv: number | null;
  relv: number | null;
  /** The level cap of this state level. */
  limit_lv: number | null;
  tTask: readonly number[] | null;
  name: string | null;
}

export const CfgRePro = langTable<tCfgRePro>('CfgRePro', { 1: CNCfgRePro, 2: JPNCfgRePro, 3: ENCfgRePro });

/** The row of a state level: the first row, in key order, whose `lv` equals it, never the row of its key. */
export function reProRowOf(stateLv: number): Readonly<tCfgRePro> | null {
  for (const [, r] of CfgRePro.entries()) if (r.lv === stateLv) return r;
  return null;
}
