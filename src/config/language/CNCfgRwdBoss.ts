/*
 * Defines the ten guild bosses with Chinese city and enemy names, built into rows by rwdBossRows.
 */
import { defineTable } from '../CfgTable';
import { type RwdBossTexts, rwdBossDefaults, rwdBossRows } from './rwdBossRow';

/**
 * The pairs repeat those of the Chinese city table in the same order, 6001 matching 89001, but are
 * written out separately, so a renamed city must be changed in both.
 */
export const CN_RWD_BOSS_TEXTS: RwdBossTexts = {
  6001: { name: '莱西市', enemy_name: '杰顿' },
  6002: { name: '凯恩市', enemy_name: '乔安娜' },
  6003: { name: '文莱市', enemy_name: '以利亚' },
  6004: { name: '波利斯市', enemy_name: '凯特' },
  6005: { name: '夫兰市', enemy_name: '莱斯娜' },
  6006: { name: '科德市', enemy_name: '克里斯蒂安' },
  6007: { name: '里斯堡市', enemy_name: '安吉丽娜' },
  6008: { name: '兰辛市', enemy_name: '加布里埃尔' },
  6009: { name: '利斯顿市', enemy_name: '康纳' },
  6010: { name: '菲尼克市', enemy_name: '卢卡斯' },
};

/** The Chinese guild bosses; the Japanese variant holds the same rows. */
export const CNCfgRwdBoss = defineTable('CNCfgRwdBoss', rwdBossDefaults, rwdBossRows(CN_RWD_BOSS_TEXTS));
