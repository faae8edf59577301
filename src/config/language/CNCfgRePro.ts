import type { tCfgRePro } from '../CfgRePro';
import { defineTable } from '../CfgTable';

function defaults(): tCfgRePro {
  return { lv: null, relv: null, limit_lv: null, tTask: null, name: null };
}

/** State levels, Chinese titles. */
export const CNCfgRePro = defineTable('CNCfgRePro', defaults, {
  9000: { lv: 0, relv: 1, limit_lv: 10, tTask: [], name: '暴富新贵' },
  9001: { lv: 1, relv: 10, limit_lv: 20, tTask: [11101, 11201, 11301, 11401, 11501, 11601], name: '倾奇者' },
  9002: { lv: 2, relv: 20, limit_lv: 30, tTask: [11102, 11202, 11302, 11402, 11502, 11602], name: '社会人' },
  9003: { lv: 3, relv: 30, limit_lv: 40, tTask: [11103, 11203, 11303, 11403, 11503, 11603], name: '地头蛇' },
  9004: { lv: 4, relv: 40, limit_lv: 50, tTask: [11104, 11204, 11304, 11404, 11504, 11604], name: '过江龙' },
  9005: { lv: 5, relv: 50, limit_lv: 60, tTask: [11105, 11205, 11305, 11405, 11505, 11605], name: '扛把子' },
  9006: { lv: 6, relv: 60, limit_lv: 70, tTask: [11106, 11206, 11306, 11406, 11506, 11606], name: '裁决者' },
  9007: { lv: 7, relv: 70, limit_lv: 80, tTask: [11107, 11207, 11307, 11407, 11507, 11607], name: '收割者' },
  9008: { lv: 8, relv: 80, limit_lv: 90, tTask: [11108, 11208, 11308, 11408, 11508, 11608], name: '唐' },
  9009: { lv: 9, relv: 90, limit_lv: 100, tTask: [11109, 11209, 11309, 11409, 11509, 11609], name: '掌控者' },
});
