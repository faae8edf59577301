import type { tCfgServer } from '../CfgServer';
import { defineTable } from '../CfgTable';

function defaults(): tCfgServer {
  return { name: '', serIdx: 0, areaIdx: 0, bRec: false };
}

/** The game servers, English names. */
export const ENCfgServer = defineTable('ENCfgServer', defaults, {
  1: { name: 'Laixi City', serIdx: 1001, areaIdx: 1, bRec: false },
  2: { name: 'Brun City', serIdx: 1002, areaIdx: 1, bRec: false },
  3: { name: 'Lisn City', serIdx: 1003, areaIdx: 1, bRec: false },
  4: { name: 'Alan City', serIdx: 1004, areaIdx: 1, bRec: true },
});
