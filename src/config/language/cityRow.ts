/*
 * Describes battle places in two related forms, cities and guild-war nodes, and holds the numbers
 * of the ten office-map cities. The guild-war form is derived from the city form, in its type and
 * in its defaults alike, so a column added to the city reaches both. City rows come from cityRows,
 * which joins the shared numbers with a variant's names; guild-war rows are made elsewhere and
 * take only their defaults from here.
 */
import { variantRows } from './variantRows';

/** A battle place outside the story chain: a city of the office map, or a guild boss (same form). */
export interface tCfgCity {
  map_id: number;
  fmap_id: number;
  /**
   * Rises by 10 from city to city: 10 for 89001, 100 for 89010.
   */
  copy_lv: number;
  map_pwr: number;
  /**
   * Equal to map_pwr in every city row, so the two change together.
   */
  map_hp: number;
  arms: readonly number[] | null;
  /**
   * Lies above map_pwr by 4000 for each step along the list: 65000 against 61000 for 89001, 130000
   * against 122000 for 89002.
   */
  rec_pwr: number;
  /**
   * Runs 1 to 5 and then 1 to 5 again over the ten cities, so it does not identify a city.
   */
  chap_id: number;
  name: string | null;
  event_id: number;
  tPos: readonly number[] | null;
  /**
   * The id 3 stands twice in each city's list, so entries have to be told apart by position and
   * not by id.
   */
  lott_id: readonly number[] | null;
  /**
   * Has the same length as lott_id in every city row: four entries each.
   */
  lott_num: readonly number[] | null;
  enemy_name: string | null;
  icon: number;
}

/**
 * The names default to null here, not to an empty string as a building's texts do.
 */
export function cityDefaults(): tCfgCity {
  return {
    map_id: 0,
    fmap_id: 0,
    copy_lv: 0,
    map_pwr: 0,
    map_hp: 0,
    arms: null,
    rec_pwr: 0,
    chap_id: 0,
    name: null,
    event_id: 0,
    tPos: null,
    lott_id: null,
    lott_num: null,
    enemy_name: null,
    icon: 0,
  };
}

/** A node of the guild-war map: the city form with a node kind and index in place of the two map ids. */
export interface tCfgGWar extends Omit<tCfgCity, 'map_id' | 'fmap_id'> {
  city_type: number;
  node_idx: number;
}

/**
 * Built from cityDefaults so that the columns both forms share have a single source for their
 * defaults.
 */
export function gwarDefaults(): tCfgGWar {
  // The two map ids are pulled out only to keep them from rest. Spreading the whole city object
  // would compile too, since TypeScript does not report surplus properties that come from a
  // spread, and the ids would then slip into each guild-war default.
  const { map_id: _m, fmap_id: _f, ...rest } = cityDefaults();
  return { city_type: 0, node_idx: 0, ...rest };
}

/**
 * Both names must be given for each listed city, but either may be null.
 */
export type CityTexts = Record<number, Pick<tCfgCity, 'name' | 'enemy_name'>>;

/** Every number of every city, the same in the three variants. */
const CITY_NUMBERS: Record<number, Partial<Omit<tCfgCity, 'name' | 'enemy_name'>>> = {
  89001: {
    map_id: 1,
    fmap_id: 1,
    copy_lv: 10,
    map_pwr: 61000,
    map_hp: 61000,
    arms: [1],
    rec_pwr: 65000,
    chap_id: 1,
    event_id: 0,
    tPos: [1021, 1086],
    lott_id: [3, 1, 2, 3],
    lott_num: [3, 50000, 10, 1200],
    icon: 21028,
  },
  89002: {
    map_id: 1,
    fmap_id: 1,
    copy_lv: 20,
    map_pwr: 122000,
    map_hp: 122000,
    arms: [1],
    rec_pwr: 130000,
    chap_id: 2,
    event_id: 0,
    tPos: [467, 1129],
    lott_id: [3, 1, 2, 3],
    lott_num: [3, 60000, 10, 1200],
    icon: 21009,
  },
  89003: {
    map_id: 1,
    fmap_id: 1,
    copy_lv: 30,
    map_pwr: 244000,
    map_hp: 244000,
    arms: [1],
    rec_pwr: 256000,
    chap_id: 3,
    event_id: 0,
    tPos: [977, 808],
    lott_id: [3, 1, 2, 3],
    lott_num: [3, 70000, 10, 1200],
    icon: 21041,
  },
  89004: {
    map_id: 1,
    fmap_id: 1,
    copy_lv: 40,
    map_pwr: 488000,
    map_hp: 488000,
    arms: [1],
    rec_pwr: 504000,
    chap_id: 4,
    event_id: 0,
    tPos: [430, 232],
    lott_id: [3, 1, 2, 3],
    lott_num: [3, 80000, 10, 1200],
    icon: 21025,
  },
  89005: {
    map_id: 1,
    fmap_id: 1,
    copy_lv: 50,
    map_pwr: 976000,
    map_hp: 976000,
    arms: [1],
    rec_pwr: 996000,
    chap_id: 5,
    event_id: 0,
    tPos: [918, 610],
    lott_id: [3, 1, 2, 3],
    lott_num: [4, 100000, 20, 2000],
    icon: 21021,
  },
  89006: {
    map_id: 1,
    fmap_id: 1,
    copy_lv: 60,
    map_pwr: 1952000,
    map_hp: 1952000,
    arms: [1],
    rec_pwr: 1976000,
    chap_id: 1,
    event_id: 0,
    tPos: [964, 234],
    lott_id: [3, 1, 2, 3],
    lott_num: [4, 200000, 20, 3000],
    icon: 21014,
  },
  89007: {
    map_id: 1,
    fmap_id: 1,
    copy_lv: 70,
    map_pwr: 3904000,
    map_hp: 3904000,
    arms: [1],
    rec_pwr: 3932000,
    chap_id: 2,
    event_id: 0,
    tPos: [584, 979],
    lott_id: [3, 1, 2, 3],
    lott_num: [5, 300000, 20, 3000],
    icon: 21023,
  },
  89008: {
    map_id: 1,
    fmap_id: 1,
    copy_lv: 80,
    map_pwr: 4104000,
    map_hp: 4104000,
    arms: [1],
    rec_pwr: 4136000,
    chap_id: 3,
    event_id: 0,
    tPos: [155, 609],
    lott_id: [3, 1, 2, 3],
    lott_num: [6, 400000, 25, 3000],
    icon: 21013,
  },
  89009: {
    map_id: 1,
    fmap_id: 1,
    copy_lv: 90,
    map_pwr: 4304000,
    map_hp: 4304000,
    arms: [1],
    rec_pwr: 4340000,
    chap_id: 4,
    event_id: 0,
    tPos: [163, 1106],
    lott_id: [3, 1, 2, 3],
    lott_num: [7, 500000, 25, 3000],
    icon: 21016,
  },
  89010: {
    map_id: 1,
    fmap_id: 1,
    copy_lv: 100,
    map_pwr: 4504000,
    map_hp: 4504000,
    arms: [1],
    rec_pwr: 4544000,
    chap_id: 5,
    event_id: 0,
    tPos: [607, 736],
    lott_id: [3, 1, 2, 3],
    lott_num: [8, 600000, 25, 5000],
    icon: 21033,
  },
};

/** The rows of one variant: the shared numbers with that variant's texts. */
export function cityRows(texts: CityTexts): Record<number, Partial<tCfgCity>> {
  // The numbers are the same for each caller, so an edit to CITY_NUMBERS shows in each variant
  // built through here.
  return variantRows<tCfgCity>('CfgCity', CITY_NUMBERS, texts);
}
