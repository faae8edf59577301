/*
 * Defines the ten state levels with Chinese titles, built into rows by reProRows.
 */
import { defineTable } from '../CfgTable';
import { type ReProTexts, reProDefaults, reProRows } from './reProRow';

/**
 * Keys start at 9000, so the tenth title has key 9009.
 */
const TEXTS: ReProTexts = {
  9000: { name: '暴富新贵' },
  9001: { name: '倾奇者' },
  9002: { name: '社会人' },
  9003: { name: '地头蛇' },
  9004: { name: '过江龙' },
  9005: { name: '扛把子' },
  9006: { name: '裁决者' },
  9007: { name: '收割者' },
  9008: { name: '唐' },
  9009: { name: '掌控者' },
};

/** State levels, Chinese titles. */
export const CNCfgRePro = defineTable('CNCfgRePro', reProDefaults, reProRows(TEXTS));
