/** One prison cell and its prisoner; the three language variants share every number. */
export interface tCfgPrison {
  cell_id: number;
  copy_id: number;
  hp: number;
  name: string | null;
  event_id: number;
  rwd_id: readonly number[] | null;
  rwd_num: readonly number[] | null;
  hero_type: number;
  sex: number;
}

export function prisonDefaults(): tCfgPrison {
  return {
    cell_id: 0,
    copy_id: 0,
    hp: 0,
    name: null,
    event_id: 0,
    rwd_id: null,
    rwd_num: null,
    hero_type: 0,
    sex: 1,
  };
}
