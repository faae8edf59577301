/** A battle place outside the story chain: a city of the office map, or a guild boss (same form). */
export interface tCfgCity {
  map_id: number;
  fmap_id: number;
  copy_lv: number;
  map_pwr: number;
  map_hp: number;
  arms: readonly number[] | null;
  rec_pwr: number;
  chap_id: number;
  name: string | null;
  event_id: number;
  tPos: readonly number[] | null;
  lott_id: readonly number[] | null;
  lott_num: readonly number[] | null;
  enemy_name: string | null;
  icon: number;
}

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

/** A guild boss has the city form. */
export type tCfgRwdBoss = tCfgCity;

/** A node of the guild-war map: the city form with a node kind and index in place of the two map ids. */
export interface tCfgGWar extends Omit<tCfgCity, 'map_id' | 'fmap_id'> {
  city_type: number;
  node_idx: number;
}

export function gwarDefaults(): tCfgGWar {
  const { map_id: _m, fmap_id: _f, ...rest } = cityDefaults();
  return { city_type: 0, node_idx: 0, ...rest };
}
