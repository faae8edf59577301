import { defineTable } from '../CfgTable';
import { CN_RWD_BOSS_TEXTS } from './CNCfgRwdBoss';
import { rwdBossDefaults, rwdBossRows } from './rwdBossRow';

/** An exact copy of the Chinese variant, its texts included. */
export const JPNCfgRwdBoss = defineTable('JPNCfgRwdBoss', rwdBossDefaults, rwdBossRows(CN_RWD_BOSS_TEXTS));
