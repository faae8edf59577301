import { defineTable } from '../CfgTable';
import { famHallDefaults } from './famHallRow';

export const ENCfgFamHall = defineTable('ENCfgFamHall', famHallDefaults, {
  1: {
    name: 'Faction members(B-SR)',
    pType: 2,
    price: 299,
    fprice: 1200,
    mStar: 3,
    tQua5: [21045, 21025, 24009, 21002, 24008],
    lott_id: 6,
    pic: 'cm_cj_1_png',
  },
  2: {
    name: 'Beauty partner(D-A)',
    pType: 1,
    price: 100000,
    fprice: 500000,
    mStar: 1,
    tQua5: [21008, 21009, 21005, 21007, 21004],
    lott_id: 7,
    pic: 'cm_cj_2_png',
  },
  3: {
    name: 'Plutocrat(C-S)',
    pType: 2,
    price: 200,
    fprice: 950,
    mStar: 2,
    tQua5: [21021, 21042, 21023, 21041, 21033],
    lott_id: 8,
    pic: 'cm_cj_4_png',
  },
  4: {
    name: 'Social lion(C-S)',
    pType: 2,
    price: 200,
    fprice: 950,
    mStar: 2,
    tQua5: [21018, 21019, 21035, 21026, 21046],
    lott_id: 9,
    pic: 'cm_cj_3_png',
  },
});
