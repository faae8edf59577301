import { defineTable } from '../CfgTable';
import { WESTERN_SURNAMES } from './CNCfgFName';
import { nameDefaults, nameRows } from './nameRows';

/** Surnames, English variant. */
export const ENCfgFName = defineTable('ENCfgFName', nameDefaults, nameRows(201, WESTERN_SURNAMES));
