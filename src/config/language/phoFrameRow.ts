import { variantRows } from './variantRows';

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

export type PhoFrameTexts = Record<number, Pick<tCfgPhoFrame, 'name'>>;

/** Every picture and number of every frame theme, the same in the three variants. */
const PHO_FRAME_NUMBERS: Record<number, Partial<Omit<tCfgPhoFrame, 'name'>>> = {
  3100: {
    imgbg: 'cm_txbj_jpg',
    nambg: 'cm_txjsdb_png',
    fram: '',
    fram2: '',
    bAni: false,
    fraNam: '',
    theme: '',
    ani1: '',
    ani2: '',
    itemId: '',
    offset: [0, 0],
    fsize: 0,
    quality: 2,
  },
  3101: {
    imgbg: 'cm_txbj_2_png',
    nambg: 'cm_txjsdb_2_png',
    fram: 'wsjtxk_zc',
    fram2: 'wsjtxk_xj',
    bAni: true,
    fraNam: 'frame1',
    theme: 'halloween',
    ani1: 'theme_1',
    ani2: 'theme_2',
    itemId: '50161',
    offset: [0, -20],
    fsize: 24,
    quality: 3,
  },
};

/** The rows of one variant: the shared numbers with that variant's texts. */
export function phoFrameRows(texts: PhoFrameTexts): Record<number, Partial<tCfgPhoFrame>> {
  return variantRows<tCfgPhoFrame>('CfgPhoFrame', PHO_FRAME_NUMBERS, texts);
}
