import { defineTable } from '../CfgTable';
import { nameDefaults } from './nameRows';

/** Family (clan) names; read by nothing, English variant. */
export const ENCfgFaName = defineTable('ENCfgFaName', nameDefaults, {
  1: { name: 'Rossi' },
  2: { name: 'Ricci' },
  3: { name: 'Casanova' },
  4: { name: 'Montanaro' },
});
