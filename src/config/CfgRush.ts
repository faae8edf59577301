import { langTable } from './language';
import { CNCfgRush } from './language/CNCfgRush';
import { ENCfgRush } from './language/ENCfgRush';
import { JPNCfgRush } from './language/JPNCfgRush';
import type { tCfgRush } from './language/rushRow';

export type { tCfgRush } from './language/rushRow';

export const CfgRush = langTable<tCfgRush>('CfgRush', { 1: CNCfgRush, 2: JPNCfgRush, 3: ENCfgRush });
