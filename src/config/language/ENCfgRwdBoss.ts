/*
 * Builds the boss table from English texts keyed 6001 to 6010, which rwdBossRows turns into the
 * rows given to defineTable.
 */
import { defineTable } from '../CfgTable';
import { type RwdBossTexts, rwdBossDefaults, rwdBossRows } from './rwdBossRow';

/**
 * Each key carries two texts that belong together: 6001 pairs 'Laixi City' with enemy 'Jetton', so
 * move both when renumbering.
 */
const TEXTS: RwdBossTexts = {
  6001: { name: 'Laixi City', enemy_name: 'Jetton' },
  6002: { name: 'Cairn City', enemy_name: 'Joanna' },
  6003: { name: 'Brunei City', enemy_name: 'Elijah' },
  6004: { name: 'Polis City', enemy_name: 'Kate' },
  6005: { name: 'Fran City', enemy_name: 'Lesna' },
  6006: { name: 'Cord City', enemy_name: 'Christian' },
  6007: { name: 'Leesburg', enemy_name: 'Angelina' },
  6008: { name: 'Lansing City', enemy_name: 'Gabriel' },
  6009: { name: 'Liston City', enemy_name: 'Conner' },
  6010: { name: 'Phoenix', enemy_name: 'Lucas' },
};

export const ENCfgRwdBoss = defineTable('ENCfgRwdBoss', rwdBossDefaults, rwdBossRows(TEXTS));
