import { cityDefaults, type tCfgCity } from './cityRow';
import { variantRows } from './variantRows';

/** A boss of the guild boss map, with the bounty fields the bounty board and its fights read. */
export interface tCfgRwdBoss extends tCfgCity {
  /** The bounty grade, 1 (normal) to 5 (legendary). */
  rwd_lv: number;
  /** The `CfgMonster` fought as this bounty. */
  boss_id: number;
  /** Gems the bounty's chest pays. */
  gold: number;
  itemId: readonly number[] | null;
  itemNum: readonly number[] | null;
  /** Seconds after its acceptance that a bounty may still be fought. */
  rwd_cd: number;
}

export function rwdBossDefaults(): tCfgRwdBoss {
  return { ...cityDefaults(), rwd_lv: 0, boss_id: 0, gold: 0, itemId: null, itemNum: null, rwd_cd: 0 };
}

/** The bounty of a guild boss: two types per grade, 6001-6002 at grade 1 up to 6009-6010 at grade 5. */
function bounty(
  n: number,
): Pick<tCfgRwdBoss, 'rwd_lv' | 'boss_id' | 'gold' | 'itemId' | 'itemNum' | 'rwd_cd'> {
  const grade = Math.ceil(n / 2);
  return {
    rwd_lv: grade,
    boss_id: 2004000 + n,
    gold: [10, 20, 30, 50, 100][grade - 1],
    itemId: [50005, 50006, 50007],
    itemNum: [grade, grade, grade * 2],
    rwd_cd: 1800,
  };
}

export type RwdBossTexts = Record<number, Pick<tCfgRwdBoss, 'name' | 'enemy_name'>>;

/** Every number of every guild boss, the same in the three variants. */
const RWD_BOSS_NUMBERS: Record<number, Partial<Omit<tCfgRwdBoss, 'name' | 'enemy_name'>>> = {
  6001: {
    ...bounty(1),
    map_id: 1,
    fmap_id: 1,
    copy_lv: 10,
    map_pwr: 8000,
    map_hp: 61000,
    arms: [1],
    rec_pwr: 8000,
    chap_id: 1,
    event_id: 0,
    tPos: [1021, 1086],
    lott_id: [3, 1, 2, 3],
    lott_num: [3, 50000, 10, 1200],
    icon: 21028,
  },
  6002: {
    ...bounty(2),
    map_id: 1,
    fmap_id: 1,
    copy_lv: 20,
    map_pwr: 16000,
    map_hp: 122000,
    arms: [1],
    rec_pwr: 16000,
    chap_id: 2,
    event_id: 0,
    tPos: [507, 1129],
    lott_id: [3, 1, 2, 3],
    lott_num: [3, 60000, 10, 1200],
    icon: 21009,
  },
  6003: {
    ...bounty(3),
    map_id: 1,
    fmap_id: 1,
    copy_lv: 30,
    map_pwr: 24000,
    map_hp: 244000,
    arms: [1],
    rec_pwr: 24000,
    chap_id: 3,
    event_id: 0,
    tPos: [977, 808],
    lott_id: [3, 1, 2, 3],
    lott_num: [3, 70000, 10, 1200],
    icon: 21041,
  },
  6004: {
    ...bounty(4),
    map_id: 1,
    fmap_id: 1,
    copy_lv: 40,
    map_pwr: 32000,
    map_hp: 488000,
    arms: [1],
    rec_pwr: 32000,
    chap_id: 4,
    event_id: 0,
    tPos: [430, 232],
    lott_id: [3, 1, 2, 3],
    lott_num: [3, 80000, 10, 1200],
    icon: 21025,
  },
  6005: {
    ...bounty(5),
    map_id: 1,
    fmap_id: 1,
    copy_lv: 50,
    map_pwr: 40000,
    map_hp: 976000,
    arms: [1],
    rec_pwr: 40000,
    chap_id: 5,
    event_id: 0,
    tPos: [918, 610],
    lott_id: [3, 1, 2, 3],
    lott_num: [4, 100000, 20, 2000],
    icon: 21021,
  },
  6006: {
    ...bounty(6),
    map_id: 1,
    fmap_id: 1,
    copy_lv: 60,
    map_pwr: 48000,
    map_hp: 1952000,
    arms: [1],
    rec_pwr: 48000,
    chap_id: 6,
    event_id: 0,
    tPos: [964, 234],
    lott_id: [3, 1, 2, 3],
    lott_num: [4, 200000, 20, 3000],
    icon: 21014,
  },
  6007: {
    ...bounty(7),
    map_id: 1,
    fmap_id: 1,
    copy_lv: 70,
    map_pwr: 56000,
    map_hp: 3904000,
    arms: [1],
    rec_pwr: 56000,
    chap_id: 7,
    event_id: 0,
    tPos: [584, 939],
    lott_id: [3, 1, 2, 3],
    lott_num: [5, 300000, 20, 3000],
    icon: 21023,
  },
  6008: {
    ...bounty(8),
    map_id: 1,
    fmap_id: 1,
    copy_lv: 80,
    map_pwr: 64000,
    map_hp: 4104000,
    arms: [1],
    rec_pwr: 64000,
    chap_id: 8,
    event_id: 0,
    tPos: [230, 609],
    lott_id: [3, 1, 2, 3],
    lott_num: [6, 400000, 25, 3000],
    icon: 21013,
  },
  6009: {
    ...bounty(9),
    map_id: 1,
    fmap_id: 1,
    copy_lv: 90,
    map_pwr: 72000,
    map_hp: 4304000,
    arms: [1],
    rec_pwr: 72000,
    chap_id: 9,
    event_id: 0,
    tPos: [163, 1006],
    lott_id: [3, 1, 2, 3],
    lott_num: [7, 500000, 25, 3000],
    icon: 21016,
  },
  6010: {
    ...bounty(10),
    map_id: 1,
    fmap_id: 1,
    copy_lv: 100,
    map_pwr: 80000,
    map_hp: 4504000,
    arms: [1],
    rec_pwr: 80000,
    chap_id: 10,
    event_id: 0,
    tPos: [607, 736],
    lott_id: [3, 1, 2, 3],
    lott_num: [8, 600000, 25, 5000],
    icon: 21033,
  },
};

/** The rows of one variant: the shared numbers with that variant's texts. */
export function rwdBossRows(texts: RwdBossTexts): Record<number, Partial<tCfgRwdBoss>> {
  return variantRows<tCfgRwdBoss>('CfgRwdBoss', RWD_BOSS_NUMBERS, texts);
}
