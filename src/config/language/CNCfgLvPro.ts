import type { tCfgLvPro } from '../CfgLvPro';
import { defineTable } from '../CfgTable';

function defaults(): tCfgLvPro {
  return { relv: null, limit_lv: null, name: null, tHero: null };
}

/** Level bands, Chinese titles. */
export const CNCfgLvPro = defineTable('CNCfgLvPro', defaults, {
  1: { relv: 1, limit_lv: 5, name: '街区混混', tHero: [21024, 21020, 21019] },
  2: { relv: 6, limit_lv: 10, name: '王牌打手', tHero: [21020, 21019, 21018, 21021] },
  3: { relv: 11, limit_lv: 15, name: '社会大哥', tHero: [21018, 21021, 21022, 21023] },
  4: { relv: 16, limit_lv: 20, name: '堂 主', tHero: [21018, 21021, 21022, 21023, 21022] },
  5: { relv: 21, limit_lv: 25, name: '话事人', tHero: [21024, 21020, 21019, 21025, 21026] },
  6: { relv: 26, limit_lv: 30, name: '组 长', tHero: [21020, 21019, 21025, 21026, 21027] },
  7: { relv: 31, limit_lv: 35, name: '合伙人', tHero: [21019, 21025, 21026, 21027, 21028] },
  8: { relv: 36, limit_lv: 40, name: '普通成员', tHero: [21025, 21026, 21027, 21028, 21029] },
  9: { relv: 41, limit_lv: 45, name: '帮派成员', tHero: [21026, 21027, 21028, 21029, 21030] },
  10: { relv: 46, limit_lv: 50, name: '帮派议员', tHero: [21027, 21028, 21029, 21030, 21031] },
  11: { relv: 51, limit_lv: 55, name: '帮派顾问', tHero: [21028, 21029, 21030, 21031, 21032] },
  12: { relv: 56, limit_lv: 60, name: '继承人', tHero: [21029, 21030, 21031, 21032, 21033] },
  13: { relv: 61, limit_lv: 65, name: '帮派头目', tHero: [21030, 21031, 21032, 21033, 21034] },
  14: { relv: 66, limit_lv: 70, name: '家族成员', tHero: [21031, 21032, 21033, 21034, 21044] },
  15: { relv: 71, limit_lv: 75, name: '外门顾问', tHero: [21032, 21033, 21034, 21035, 21036] },
  16: { relv: 76, limit_lv: 80, name: '内门顾问', tHero: [21033, 21034, 21035, 21036, 21037] },
  17: { relv: 81, limit_lv: 85, name: 'BOSS', tHero: [21034, 21035, 21036, 21037, 21038] },
  18: { relv: 86, limit_lv: 90, name: '家族首领', tHero: [21035, 21036, 21037, 21038, 21039] },
  19: { relv: 91, limit_lv: 95, name: '委员会成员', tHero: [21036, 21037, 21038, 21039, 21040] },
  20: { relv: 96, limit_lv: 99, name: '委员会顾问', tHero: [21037, 21038, 21039, 21040, 21041] },
  21: { relv: 100, limit_lv: 100, name: '教 父', tHero: [21039, 21040, 21041, 21042, 21043] },
});
