import { defineTable } from '../CfgTable';
import { phoFrameDefaults } from './phoFrameRow';

export const JPNCfgPFrame = defineTable('JPNCfgPFrame', phoFrameDefaults, {
  3100: {
    name: '默认主题',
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
    name: '万圣节',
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
});
