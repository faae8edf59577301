/*
 * Builds the Japanese state-level table from ten titles of its own, which reProRows turns into
 * rows.
 */
import { defineTable } from '../CfgTable';
import { type ReProTexts, reProDefaults, reProRows } from './reProRow';

/**
 * Keyed by state level, 9000 to 9009 without a gap.
 */
const TEXTS: ReProTexts = {
  9000: { name: 'キラキラ新人' },
  9001: { name: '倾奇者' },
  9002: { name: '一人前' },
  9003: { name: 'ギャングメンバー' },
  9004: { name: 'エースメンバー' },
  9005: { name: '担当者' },
  9006: { name: '裁決者' },
  9007: { name: 'キーマン' },
  9008: { name: 'ダーン' },
  9009: { name: 'ゴッドファーザー' },
};

/** State levels, Japanese titles. */
export const JPNCfgRePro = defineTable('JPNCfgRePro', reProDefaults, reProRows(TEXTS));
