/*
 * Checks the strengthening, star-up and refining tables row by row against formulas for their keys
 * and values. The same ten kinds drive the loops, and the last test covers the find functions,
 * including their null result.
 */
import { describe, expect, it } from 'vitest';
import { CfgEquipSoul, findEquipSoul } from './CfgEquipSoul';
import { CfgEquipUplv, findEquipUplv } from './CfgEquipUplv';
import { CfgEquipUpStar, findEquipUpStar } from './CfgEquipUpStar';

/**
 * The kinds 1 to 10; the first key of a table plus kind minus 1 gives the row in the two tables
 * with one row per kind.
 */
const kinds = Array.from({ length: 10 }, (_, i) => i + 1);

describe('equipment tables', () => {
  it("strengthening: one row per kind, 180 levels at 1200 cash, 100 of the kind's own parameter a level", () => {
    expect(CfgEquipUplv.keyList()).toEqual(kinds.map((k) => 401000 + k));
    for (const k of kinds)
      expect(CfgEquipUplv.get(401000 + k)).toEqual({
        limit_lv: 180,
        cost: 1200,
        equipType: k,
        paramType: [k],
        addValue: [100],
      });
    // A defence piece (kind 3) at level 180 gains 18000 defence.
    const row = findEquipUplv(3)!;
    expect(row.paramType).toEqual([3]);
    // 100 a level times 180 levels is 18000.
    expect(row.addValue![0] * row.limit_lv).toBe(18000);
  });

  it('star-up: one row per kind with the cost left at its default', () => {
    expect(CfgEquipUpStar.keyList()).toEqual(kinds.map((k) => 421000 + k));
    // The star-up rows leave out cost, so the 0 expected here comes from the table's defaults.
    for (const k of kinds)
      expect(CfgEquipUpStar.get(421000 + k)).toEqual({
        limit_lv: 36,
        cost: 0,
        equipType: k,
        paramType: [k],
        addValue: [100],
      });
    // 2 stars and 1 rebirth are 6 star steps.
    expect(findEquipUpStar(5)!.addValue![0] * (2 + 4 * 1)).toBe(600);
  });

  it('refining: 11 levels for each kind, keyed by kind and level, no gaps', () => {
    expect(CfgEquipSoul.size).toBe(110);
    expect(CfgEquipSoul.keyList()[0]).toBe(411001);
    expect(CfgEquipSoul.keyList()[109]).toBe(411110);
    // Eleven keys belong to each kind: kind 4 at level 3 is 411001 + 33 + 3 = 411037. Rates are
    // 100, 90 and 80 for levels 0 to 2; from level 3 the list lookup is undefined and gives 70.
    for (const k of kinds)
      for (let lv = 0; lv <= 10; lv++)
        expect(CfgEquipSoul.get(411001 + 11 * (k - 1) + lv)).toEqual({
          lv,
          rate: [100, 90, 80][lv] ?? 70,
          cost: 1,
          equipType: k,
          promote: 1,
        });
  });

  it('finds rows by field, and none for a kind or level outside the tables', () => {
    expect(findEquipSoul(4, 0)!.rate).toBe(100);
    expect(findEquipSoul(4, 3)!.rate).toBe(70);
    expect(findEquipSoul(10, 10)).toBe(CfgEquipSoul.get(411110));
    for (const k of [0, 11, 14]) {
      expect(findEquipUplv(k)).toBeNull();
      expect(findEquipUpStar(k)).toBeNull();
      expect(findEquipSoul(k, 0)).toBeNull();
    }
    // Level 10 is the last, so 11 finds nothing even for a valid kind.
    expect(findEquipSoul(1, 11)).toBeNull();
  });
});
