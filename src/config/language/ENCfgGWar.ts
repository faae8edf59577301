/*
 * Defines the nine guild-war nodes with English names, sharing keys, defaults and row builder with
 * the Chinese table.
 */
import { defineTable } from '../CfgTable';
import { gwarDefaults } from './cityRow';
import { type GWarTexts, gwarRows } from './gwarRow';

/**
 * Two nodes are called HQ City and each enemy is a Thug, so look nodes up by key and not by name.
 */
const TEXTS: GWarTexts = {
  6101: { name: 'HQ City', enemy_name: 'Thug' },
  6102: { name: 'HQ City', enemy_name: 'Thug' },
  6103: { name: 'Oil Well', enemy_name: 'Thug' },
  6104: { name: 'Seaport', enemy_name: 'Thug' },
  6105: { name: 'Nuclear Station', enemy_name: 'Thug' },
  6106: { name: 'Business center', enemy_name: 'Thug' },
  6107: { name: 'Airport', enemy_name: 'Thug' },
  6108: { name: 'Factory', enemy_name: 'Thug' },
  6109: { name: 'Historical Site', enemy_name: 'Thug' },
};

export const ENCfgGWar = defineTable('ENCfgGWar', gwarDefaults, gwarRows(TEXTS));
