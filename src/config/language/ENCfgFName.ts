import type { tCfgFirstName } from '../CfgFirstName';
import { defineTable } from '../CfgTable';
import { WESTERN_SURNAMES } from './CNCfgFName';
import { nameRows } from './nameRows';

function defaults(): tCfgFirstName {
  return { name: '' };
}

/** Surnames, English variant. */
export const ENCfgFName = defineTable('ENCfgFName', defaults, nameRows(201, WESTERN_SURNAMES));
