import { langTable } from './language';
import { CNCfgServer } from './language/CNCfgServer';
import { ENCfgServer } from './language/ENCfgServer';
import { JPNCfgServer } from './language/JPNCfgServer';

/** A game server the player can pick. Readers find a server by `serIdx`, never by its row number. */
export interface tCfgServer {
  name: string;
  serIdx: number;
  areaIdx: number;
  /** Recommended server. */
  bRec: boolean;
}

export const CfgServer = langTable<tCfgServer>('CfgServer', {
  1: CNCfgServer,
  2: JPNCfgServer,
  3: ENCfgServer,
});
