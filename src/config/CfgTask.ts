import { langTable } from './language';
import { CNCfgTask } from './language/CNCfgTask';
import { ENCfgTask } from './language/ENCfgTask';
import { JPNCfgTask } from './language/JPNCfgTask';
import type { tCfgTask } from './language/taskRow';

export type { tCfgTask } from './language/taskRow';

export const CfgTask = langTable<tCfgTask>('CfgTask', { 1: CNCfgTask, 2: JPNCfgTask, 3: ENCfgTask });
