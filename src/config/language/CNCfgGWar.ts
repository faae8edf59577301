/*
 * Defines the nine guild-war nodes with Chinese names. The defaults come from the city module,
 * while the rows are built by gwarRows from the texts here.
 */
import { defineTable } from '../CfgTable';
import { gwarDefaults } from './cityRow';
import { type GWarTexts, gwarRows } from './gwarRow';

/**
 * Names repeat, as 6101 and 6102 show, so only the key tells two nodes apart.
 */
export const CN_GWAR_TEXTS: GWarTexts = {
  6101: { name: '总部城市', enemy_name: '打手' },
  6102: { name: '总部城市', enemy_name: '打手' },
  6103: { name: '油井', enemy_name: '打手' },
  6104: { name: '海港', enemy_name: '打手' },
  6105: { name: '核电站', enemy_name: '打手' },
  6106: { name: '商业中心', enemy_name: '打手' },
  6107: { name: '机场', enemy_name: '打手' },
  6108: { name: '工厂', enemy_name: '打手' },
  6109: { name: '古迹', enemy_name: '打手' },
};

/** The Chinese guild-war nodes; the Japanese variant holds the same rows. */
export const CNCfgGWar = defineTable('CNCfgGWar', gwarDefaults, gwarRows(CN_GWAR_TEXTS));
