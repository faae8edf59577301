import type { tCfgServer } from '../CfgServer';
import { defineTable } from '../CfgTable';

function defaults(): tCfgServer {
  return { name: '', serIdx: 0, areaIdx: 0, bRec: false };
}

/** The game servers, Japanese names. */
export const JPNCfgServer = defineTable('JPNCfgServer', defaults, {
  1: { name: '华东1区', serIdx: 1001, areaIdx: 1, bRec: false },
  2: { name: '华东2区', serIdx: 1002, areaIdx: 1, bRec: false },
  3: { name: '理森市', serIdx: 1003, areaIdx: 1, bRec: false },
  4: { name: '阿兰市', serIdx: 1004, areaIdx: 1, bRec: true },
});
