import { defineTable } from '../CfgTable';
import { CN_RWDBOSS_ROWS } from './CNCfgRwdBoss';
import { cityDefaults } from './cityRow';

/** An exact copy of the Chinese variant, its texts included. */
export const JPNCfgRwdBoss = defineTable('JPNCfgRwdBoss', cityDefaults, CN_RWDBOSS_ROWS);
