import { langTable } from './language';
import type { tCfgBuild } from './language/buildRow';
import { CNCfgBuild } from './language/CNCfgBuild';
import { ENCfgBuild } from './language/ENCfgBuild';
import { JPNCfgBuild } from './language/JPNCfgBuild';

export type { tCfgBuild } from './language/buildRow';

export const CfgBuild = langTable<tCfgBuild>('CfgBuild', { 1: CNCfgBuild, 2: JPNCfgBuild, 3: ENCfgBuild });
