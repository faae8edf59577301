/** One item of the bag; the three language variants share it. */
export interface tCfgItemtype {
  name: string;
  quality: number;
  dis: string;
  price: number;
  max: number;
  iconImg: number;
  itemId: number[] | null;
  itemNum: number[] | null;
  usetype: number;
  itemtype: number;
  dropPoint: number[] | null;
}

export function itemtypeDefaults(): tCfgItemtype {
  return {
    name: '',
    quality: 0,
    dis: '',
    price: 0,
    max: 0,
    iconImg: 0,
    itemId: null,
    itemNum: null,
    usetype: 0,
    itemtype: 0,
    dropPoint: null,
  };
}
