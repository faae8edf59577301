import { langTable } from './language';
import { CNCfgEvent } from './language/CNCfgEvent';
import { ENCfgEvent } from './language/ENCfgEvent';
import type { tCfgEvent } from './language/eventRow';
import { JPNCfgEvent } from './language/JPNCfgEvent';

export type { tCfgEvent } from './language/eventRow';

/** Every scripted line of the game, in the installed language, by event id. */
export const CfgEvent = langTable<tCfgEvent>('CfgEvent', { 1: CNCfgEvent, 2: JPNCfgEvent, 3: ENCfgEvent });
