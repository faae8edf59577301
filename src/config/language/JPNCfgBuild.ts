import { defineTable } from '../CfgTable';
import { buildDefaults, buildRows } from './buildRow';
import { CN_BUILD_TEXTS } from './CNCfgBuild';

/** An exact copy of the Chinese variant, its texts included. */
export const JPNCfgBuild = defineTable('JPNCfgBuild', buildDefaults, buildRows(CN_BUILD_TEXTS));
