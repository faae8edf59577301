/*
 * Defines the ten buildings with Chinese names and descriptions. The texts, keyed by building
 * number, go through buildRows, and defineTable joins the resulting rows with the shared defaults.
 */
import { defineTable } from '../CfgTable';
import { type BuildTexts, buildDefaults, buildRows } from './buildRow';

/**
 * Exported, so an edit here reaches whatever else imports these texts. The spaces inside some
 * names are part of the shown text.
 */
export const CN_BUILD_TEXTS: BuildTexts = {
  1: { build_name: '行政厅', dis: '升级后开放道路建设。' },
  2: { build_name: '道 路', dis: '升级后开放研究所、政务和贸易建设。' },
  3: { build_name: '研究所', dis: '升级后开放武器、装备和化工厂建设。' },
  4: { build_name: '政 务', dis: '升级后开放资质建设。' },
  5: { build_name: '贸 易', dis: '升级后开放交易所建设。' },
  6: { build_name: '武 器', dis: '升级后开放高级道具（武器）合成功能。' },
  7: { build_name: '资 质', dis: '升级后开放高级道具（证书）合成功能。' },
  8: { build_name: '交易所', dis: '升级后开放高级道具交易功能。' },
  9: { build_name: '装 备', dis: '升级后开放高级道具（防弹背心）合成功能。' },
  10: { build_name: '化工厂', dis: '升级后开放高级道具（香水）合成功能。' },
};

/** The Chinese buildings; the Japanese variant holds the same rows. */
export const CNCfgBuild = defineTable('CNCfgBuild', buildDefaults, buildRows(CN_BUILD_TEXTS));
