/** One building of a held city; the three language variants share every number. */
export interface tCfgBuild {
  build_id: number;
  build_name: string;
  pre_id: readonly number[] | null;
  pre_lv: readonly number[] | null;
  nxt_id: readonly number[] | null;
  func_id: number | null;
  cost: readonly number[] | null;
  cNum: readonly number[] | null;
  builTim: readonly number[] | null;
  maxLv: number;
  icon: string;
  dis: string;
}

export function buildDefaults(): tCfgBuild {
  return {
    build_id: 0,
    build_name: '',
    pre_id: null,
    pre_lv: null,
    nxt_id: null,
    func_id: null,
    cost: null,
    cNum: null,
    builTim: null,
    maxLv: 0,
    icon: '',
    dis: '',
  };
}
