import { langTable } from './language';
import { CNCfgRwdBoss } from './language/CNCfgRwdBoss';
import type { tCfgRwdBoss } from './language/cityRow';
import { ENCfgRwdBoss } from './language/ENCfgRwdBoss';
import { JPNCfgRwdBoss } from './language/JPNCfgRwdBoss';

export type { tCfgRwdBoss } from './language/cityRow';

export const CfgRwdBoss = langTable<tCfgRwdBoss>('CfgRwdBoss', {
  1: CNCfgRwdBoss,
  2: JPNCfgRwdBoss,
  3: ENCfgRwdBoss,
});
