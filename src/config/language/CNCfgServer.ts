import type { tCfgServer } from '../CfgServer';
import { defineTable } from '../CfgTable';

function defaults(): tCfgServer {
  return { name: '', serIdx: 0, areaIdx: 0, bRec: false };
}

/** The game servers, Chinese names. */
export const CNCfgServer = defineTable('CNCfgServer', defaults, {
  1: { name: '莱西市', serIdx: 1001, areaIdx: 1, bRec: false },
  2: { name: '文莱市', serIdx: 1002, areaIdx: 1, bRec: false },
  3: { name: '理森市', serIdx: 1003, areaIdx: 1, bRec: false },
  4: { name: '阿兰市', serIdx: 1004, areaIdx: 1, bRec: true },
});
