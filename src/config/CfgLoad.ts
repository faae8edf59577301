/*
 * Defines a keyed table whose two rows each hold one picture name, empty by default.
 */
import { defineTable } from './CfgTable';

/** A loading-screen background name. */
export interface tCfgLoad {
  icon: string;
}

function defaults(): tCfgLoad {
  return { icon: '' };
}

export const CfgLoad = defineTable('CfgLoad', defaults, {
  1: { icon: 'load_bg' },
  2: { icon: 'load_bg2' },
});
