import { defineTable } from '../CfgTable';
import { CN_RUSH_ROWS } from './CNCfgRush';
import { rushDefaults } from './rushRow';

/** Never installed; it carries the Chinese stages. */
export const JPNCfgRush = defineTable('JPNCfgRush', rushDefaults, CN_RUSH_ROWS);
