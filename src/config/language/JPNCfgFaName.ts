import type { tCfgFamilyName } from '../CfgFamilyName';
import { defineTable } from '../CfgTable';

function defaults(): tCfgFamilyName {
  return { name: '' };
}

/** Family (clan) names; read by nothing, Japanese variant. */
export const JPNCfgFaName = defineTable('JPNCfgFaName', defaults, {
  1: { name: 'ロッシ' },
  2: { name: 'リッチ' },
  3: { name: 'カサノバ' },
  4: { name: 'モンタナーロ' },
});
