import { defineTable } from '../CfgTable';
import { nameDefaults } from './nameRows';

/** Family (clan) names; read by nothing, Chinese variant. */
export const CNCfgFaName = defineTable('CNCfgFaName', nameDefaults, {
  1: { name: '罗西' },
  2: { name: '里奇' },
  3: { name: '卡萨诺瓦' },
  4: { name: '蒙塔纳罗' },
});
