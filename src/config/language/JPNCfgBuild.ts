import { defineTable } from '../CfgTable';
import { buildDefaults } from './buildRow';
import { CN_BUILD_ROWS } from './CNCfgBuild';

/** An exact copy of the Chinese variant, its texts included. */
export const JPNCfgBuild = defineTable('JPNCfgBuild', buildDefaults, CN_BUILD_ROWS);
