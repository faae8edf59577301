import type { tCfgLvPro } from '../CfgLvPro';
import { defineTable } from '../CfgTable';

function defaults(): tCfgLvPro {
  return { relv: null, limit_lv: null, name: null, tHero: null };
}

/** Level bands, Japanese titles. */
export const JPNCfgLvPro = defineTable('JPNCfgLvPro', defaults, {
  1: { relv: 1, limit_lv: 5, name: 'チンピラ', tHero: [21024, 21020, 21019] },
  2: { relv: 6, limit_lv: 10, name: 'エースバッター', tHero: [21020, 21019, 21018, 21021] },
  3: { relv: 11, limit_lv: 15, name: '新入り', tHero: [21018, 21021, 21022, 21023] },
  4: { relv: 16, limit_lv: 20, name: '普通組員', tHero: [21018, 21021, 21022, 21023, 21022] },
  5: { relv: 21, limit_lv: 25, name: 'エース組員', tHero: [21024, 21020, 21019, 21025, 21026] },
  6: { relv: 26, limit_lv: 30, name: '支部幹事補佐', tHero: [21020, 21019, 21025, 21026, 21027] },
  7: { relv: 31, limit_lv: 35, name: '支部幹事', tHero: [21019, 21025, 21026, 21027, 21028] },
  8: { relv: 36, limit_lv: 40, name: '支部副部長補佐', tHero: [21025, 21026, 21027, 21028, 21029] },
  9: { relv: 41, limit_lv: 45, name: '支部副部長', tHero: [21026, 21027, 21028, 21029, 21030] },
  10: { relv: 46, limit_lv: 50, name: '支部長補佐', tHero: [21027, 21028, 21029, 21030, 21031] },
  11: { relv: 51, limit_lv: 55, name: '支部部長', tHero: [21028, 21029, 21030, 21031, 21032] },
  12: { relv: 56, limit_lv: 60, name: '本部幹事', tHero: [21029, 21030, 21031, 21032, 21033] },
  13: { relv: 61, limit_lv: 65, name: '本部副部長補佐', tHero: [21030, 21031, 21032, 21033, 21034] },
  14: { relv: 66, limit_lv: 70, name: '本部副部長', tHero: [21031, 21032, 21033, 21034, 21044] },
  15: { relv: 71, limit_lv: 75, name: '本部長補佐', tHero: [21032, 21033, 21034, 21035, 21036] },
  16: { relv: 76, limit_lv: 80, name: '本部部長', tHero: [21033, 21034, 21035, 21036, 21037] },
  17: { relv: 81, limit_lv: 85, name: '若頭補佐', tHero: [21034, 21035, 21036, 21037, 21038] },
  18: { relv: 86, limit_lv: 90, name: '若頭', tHero: [21035, 21036, 21037, 21038, 21039] },
  19: { relv: 91, limit_lv: 95, name: '若弟', tHero: [21036, 21037, 21038, 21039, 21040] },
  20: { relv: 96, limit_lv: 99, name: '組長', tHero: [21037, 21038, 21039, 21040, 21041] },
  21: { relv: 100, limit_lv: 100, name: '本家の組長', tHero: [21039, 21040, 21041, 21042, 21043] },
});
