/** One task the game server knows by id; the three language variants share every number. */
export interface tCfgTask {
  title: string;
  type: number;
  aim_type: number;
  dis: string;
  pre: number;
  next: number;
  level: number;
  aim: readonly number[];
  aimNum: readonly number[];
  finishtimes: number;
  content: string;
  rwdId: readonly number[];
  rwdnum: readonly number[];
  icon: string;
  nTargetType: number;
}

export function taskDefaults(): tCfgTask {
  return {
    title: '',
    type: 0,
    aim_type: 0,
    dis: '',
    pre: 0,
    next: 0,
    level: 1,
    aim: [],
    aimNum: [],
    finishtimes: 0,
    content: '',
    rwdId: [],
    rwdnum: [],
    icon: '',
    nTargetType: 0,
  };
}
