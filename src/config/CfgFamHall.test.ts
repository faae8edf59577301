/*
 * Checks the four offers of the fame hall in each language variant and their ties to the draw
 * pools. Most checks read the variant tables directly, which needs no installed language. Only the
 * last step of the variants test goes through CfgFamHall, whose rows follow the language that
 * installLanguage chose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CfgFamHall } from './CfgFamHall';
import { CfgLottery } from './CfgLottery';
import { installLanguage } from './language';
import { CNCfgFamHall } from './language/CNCfgFamHall';
import { ENCfgFamHall } from './language/ENCfgFamHall';
import { JPNCfgFamHall } from './language/JPNCfgFamHall';

describe('CfgFamHall', () => {
  // One test installs language 1, and that choice is shared state, so 3 is put back after each
  // test.
  afterEach(() => installLanguage(3));

  it('holds the four offers as given', () => {
    expect([...ENCfgFamHall.entries()]).toEqual([
      [
        1,
        {
          name: 'Faction members(B-SR)',
          pType: 2,
          price: 299,
          fprice: 1200,
          mStar: 3,
          tQua5: [21045, 21025, 24009, 21002, 24008],
          lott_id: 6,
          pic: 'cm_cj_1_png',
        },
      ],
      [
        2,
        {
          name: 'Beauty partner(D-A)',
          pType: 1,
          price: 100000,
          fprice: 500000,
          mStar: 1,
          tQua5: [21008, 21009, 21005, 21007, 21004],
          lott_id: 7,
          pic: 'cm_cj_2_png',
        },
      ],
      [
        3,
        {
          name: 'Plutocrat(C-S)',
          pType: 2,
          price: 200,
          fprice: 950,
          mStar: 2,
          tQua5: [21021, 21042, 21023, 21041, 21033],
          lott_id: 8,
          pic: 'cm_cj_4_png',
        },
      ],
      [
        4,
        {
          name: 'Social lion(C-S)',
          pType: 2,
          price: 200,
          fprice: 950,
          mStar: 2,
          tQua5: [21018, 21019, 21035, 21026, 21046],
          lott_id: 9,
          pic: 'cm_cj_3_png',
        },
      ],
    ]);
  });

  it('the variants differ only in the name; Chinese and Japanese share Chinese names ending in the range', () => {
    for (const [key, en] of ENCfgFamHall.entries()) {
      const cn = CNCfgFamHall.get(key)!;
      // Overwriting the name with the English one leaves every other field to be compared exactly.
      expect({ ...cn, name: en.name }).toEqual(en);
      expect(JPNCfgFamHall.get(key)).toEqual(cn);
      // For offer 1 the slice gives "(B-SR)", which must also end the Chinese name.
      expect(cn.name!.endsWith(en.name!.slice(en.name!.indexOf('(')))).toBe(true);
      expect(cn.name).toMatch(/^[\u4e00-\u9fff]+\(/);
    }
    installLanguage(1);
    expect(CfgFamHall.get(1)!.name).toBe(CNCfgFamHall.get(1)!.name);
  });

  it('features the quality-5 heroes of its pool, and offer 2 the first five lovers of pool 7', () => {
    for (const k of [1, 3, 4]) {
      const offer = ENCfgFamHall.get(k)!;
      // Offer 1 has lott_id 6, so its list must match b_star5 of pool 6 in order; change both
      // together.
      expect(offer.tQua5).toEqual(CfgLottery.get(offer.lott_id)!.b_star5);
    }
    expect(ENCfgFamHall.get(2)!.tQua5).toEqual(CfgLottery.get(7)!.b_star4!.slice(0, 5));
  });
});
