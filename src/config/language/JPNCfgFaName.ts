import { defineTable } from '../CfgTable';
import { nameDefaults } from './nameRows';

/** Family (clan) names; read by nothing, Japanese variant. */
export const JPNCfgFaName = defineTable('JPNCfgFaName', nameDefaults, {
  1: { name: 'ロッシ' },
  2: { name: 'リッチ' },
  3: { name: 'カサノバ' },
  4: { name: 'モンタナーロ' },
});
