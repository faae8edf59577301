import type { tCfgFamilyName } from '../CfgFamilyName';
import { defineTable } from '../CfgTable';

function defaults(): tCfgFamilyName {
  return { name: '' };
}

/** Family (clan) names; read by nothing, English variant. */
export const ENCfgFaName = defineTable('ENCfgFaName', defaults, {
  1: { name: 'Rossi' },
  2: { name: 'Ricci' },
  3: { name: 'Casanova' },
  4: { name: 'Montanaro' },
});
