import { langTable } from './language';
import { CNCfgPrison } from './language/CNCfgPrison';
import { ENCfgPrison } from './language/ENCfgPrison';
import { JPNCfgPrison } from './language/JPNCfgPrison';
import type { tCfgPrison } from './language/prisonRow';

export type { tCfgPrison } from './language/prisonRow';

export const CfgPrison = langTable<tCfgPrison>('CfgPrison', {
  1: CNCfgPrison,
  2: JPNCfgPrison,
  3: ENCfgPrison,
});
