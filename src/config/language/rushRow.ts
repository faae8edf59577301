/** One story stage; the three language variants share the form and every number. */
export interface tCfgRush {
  map_id: number;
  fmap_id: number;
  pre_id: number;
  next_id: number;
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
  bPlot: number;
}

export function rushDefaults(): tCfgRush {
  return {
    map_id: 0,
    fmap_id: 0,
    pre_id: 0,
    next_id: 0,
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
    bPlot: 0,
  };
}
