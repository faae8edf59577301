/** One offer of the fame hall; the three language variants share it. */
export interface tCfgFamHall {
  name: string | null;
  pType: number | null;
  price: number | null;
  fprice: number | null;
  mStar: number;
  tQua5: number[] | null;
  lott_id: number | null;
  pic: string | null;
}

export function famHallDefaults(): tCfgFamHall {
  return {
    name: null,
    pType: null,
    price: null,
    fprice: null,
    mStar: 1,
    tQua5: null,
    lott_id: null,
    pic: null,
  };
}
