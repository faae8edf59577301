/*
 * Checks the lottery pools as data and through lotterySections, which picks a player's three hero
 * sections from a row by sex. The sections are tested against the whole pool of the same row, so
 * the two sets of lists must be changed together.
 */
import { describe, expect, it } from 'vitest';
import { CfgLottery, LOTTERY_BLIND_BOX, LOTTERY_PUB, lotterySections } from './CfgLottery';

describe('CfgLottery', () => {
  it('has the pools 1, 2 and 6 to 9', () => {
    expect(CfgLottery.keyList()).toEqual([1, 2, 6, 7, 8, 9]);
    expect([LOTTERY_PUB, LOTTERY_BLIND_BOX]).toEqual([1, 2]);
    // The five rates add up to 1000 and are the same in each pool.
    for (const [, row] of CfgLottery.entries()) expect(row.quality_rate).toEqual([400, 300, 150, 105, 45]);
    expect(CfgLottery.get(1)!.tItem).toHaveLength(26);
    expect(CfgLottery.get(2)!.tItem).toBeNull();
  });

  it("the sections a player sees are disjoint and lie within that player's whole pool", () => {
    for (const [key, row] of CfgLottery.entries())
      for (const sex of [1, 2]) {
        const { star5, star4, star3 } = lotterySections(row, sex);
        const all = [...star5, ...star4, ...star3];
        // A set drops repeats, so equal sizes rule out a hero listed twice, within a section or
        // across two.
        expect(new Set(all).size, `row ${key} sex ${sex}`).toBe(all.length);
        const pool = new Set(sex === 2 ? row.g_tHero : row.b_tHero);
        for (const h of all) expect(pool.has(h), `row ${key} sex ${sex} hero ${h}`).toBe(true);
      }
  });

  it('whole pools are one set in rows 1, 2, 6, 8, 9; row 7 puts the lovers in front', () => {
    const b = CfgLottery.get(1)!.b_tHero!;
    const g = CfgLottery.get(1)!.g_tHero!;
    expect([b.length, g.length]).toEqual([44, 46]);
    // The comparison includes order, so the same heroes arranged differently would fail.
    for (const k of [2, 6, 8, 9])
      expect([CfgLottery.get(k)!.b_tHero, CfgLottery.get(k)!.g_tHero]).toEqual([b, g]);
    const r7 = CfgLottery.get(7)!;
    expect(r7.b_tHero).toEqual([21004, 21005, 21006, 21007, 21008, 21009, 21010, ...b]);
    expect(r7.g_tHero).toEqual([21011, 21012, 21013, 21014, 21015, 21016, 21017, ...g]);
  });

  it('row 7 starts with the quality-4 section; sex 2 picks the g_ lists, any other value the b_ lists', () => {
    const r7 = CfgLottery.get(7)!;
    expect(lotterySections(r7, 2)).toEqual({
      star5: [],
      star4: [21015, 21016, 21012, 21014, 21011, 21013, 21017],
      star3: r7.star3,
    });
    // 0 is neither sex and still gets the b_ lists, so an unset value yields a usable result.
    expect(lotterySections(r7, 0).star4).toEqual([21008, 21009, 21005, 21007, 21004, 21006, 21010]);
    expect(lotterySections(CfgLottery.get(1)!, 1).star5.slice(-1)).toEqual([24012]);
    expect(lotterySections(CfgLottery.get(1)!, 2).star5.slice(-1)).toEqual([24007]);
  });
});
