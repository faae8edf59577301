/*
 * Defines the two photo frame themes with Chinese names.
 */
import { defineTable } from '../CfgTable';
import { type PhoFrameTexts, phoFrameDefaults, phoFrameRows } from './phoFrameRow';

/**
 * Keys 3100 and 3101 select the theme row.
 */
export const CN_PHO_FRAME_TEXTS: PhoFrameTexts = {
  3100: { name: '默认主题' },
  3101: { name: '万圣节' },
};

export const CNCfgPFrame = defineTable('CNCfgPFrame', phoFrameDefaults, phoFrameRows(CN_PHO_FRAME_TEXTS));
