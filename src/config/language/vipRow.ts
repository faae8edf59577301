/** One VIP level: its allowances, gift, threshold and privilege text; the three language variants share it. */
export interface tCfgVip {
  manTimes: number | null;
  decTimes: number | null;
  buiTimes: number | null;
  buyTimes: number | null;
  trainTimes: number | null;
  jlTimes: number | null;
  signTimes: number | null;
  pernum: number | null;
  packType: number[] | null;
  packNum: number[] | null;
  rechargeGold: number | null;
  dis: string | null;
  fTimes: number | null;
}

export function vipDefaults(): tCfgVip {
  return {
    manTimes: null,
    decTimes: null,
    buiTimes: null,
    buyTimes: null,
    trainTimes: null,
    jlTimes: null,
    signTimes: null,
    pernum: null,
    packType: null,
    packNum: null,
    rechargeGold: null,
    dis: null,
    fTimes: null,
  };
}
