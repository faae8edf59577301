/** The row of an avatar-frame theme; the three language variants share it. */
export interface tCfgPhoFrame {
  name: string;
  imgbg: string;
  nambg: string;
  fram: string;
  fram2: string;
  bAni: boolean;
  fraNam: string;
  theme: string;
  ani1: string;
  ani2: string;
  itemId: string;
  offset: number[] | null;
  fsize: number;
  quality: number;
}

export function phoFrameDefaults(): tCfgPhoFrame {
  return {
    name: '',
    imgbg: '',
    nambg: '',
    fram: '',
    fram2: '',
    bAni: false,
    fraNam: '',
    theme: '',
    ani1: '',
    ani2: '',
    itemId: '',
    offset: null,
    fsize: 0,
    quality: 2,
  };
}
