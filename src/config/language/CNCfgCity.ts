/*
 * Defines the ten cities with Chinese names for the city and its enemy. Only words are kept here;
 * cityRows turns them into rows.
 */
import { defineTable } from '../CfgTable';
import { type CityTexts, cityDefaults, cityRows } from './cityRow';

/**
 * Keys 89001 to 89010 tie each text to its city, so changing a key moves the words to another row.
 */
export const CN_CITY_TEXTS: CityTexts = {
  89001: { name: '莱西市', enemy_name: '杰顿' },
  89002: { name: '凯恩市', enemy_name: '乔安娜' },
  89003: { name: '文莱市', enemy_name: '以利亚' },
  89004: { name: '波利斯市', enemy_name: '凯特' },
  89005: { name: '夫兰市', enemy_name: '莱斯娜' },
  89006: { name: '科德市', enemy_name: '克里斯蒂安' },
  89007: { name: '里斯堡市', enemy_name: '安吉丽娜' },
  89008: { name: '兰辛市', enemy_name: '加布里埃尔' },
  89009: { name: '利斯顿市', enemy_name: '康纳' },
  89010: { name: '菲尼克市', enemy_name: '卢卡斯' },
};

/** The Chinese cities; the Japanese variant holds the same rows. */
export const CNCfgCity = defineTable('CNCfgCity', cityDefaults, cityRows(CN_CITY_TEXTS));
