import { langTable } from './language';
import { CNCfgVip } from './language/CNCfgVip';
import { ENCfgVip } from './language/ENCfgVip';
import { JPNCfgVip } from './language/JPNCfgVip';

export type { tCfgVip } from './language/vipRow';

export const CfgVip = langTable('CfgVip', { 1: CNCfgVip, 2: JPNCfgVip, 3: ENCfgVip });
