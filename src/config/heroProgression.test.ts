/*
 * Checks the numbers behind hero growth: experience per level, the star steps that raise the level
 * cap, and the transfers that repeat those steps. The experience table is recomputed from a
 * formula or list for each level, while the star and transfer tables are compared with each other.
 * The last test follows the step items into the item table.
 */
import { describe, expect, it } from 'vitest';
import { CfgHeroExp, HERO_MAX_LEVEL } from './CfgHeroExp';
import { CfgHeroStar, heroStarRow } from './CfgHeroStar';
import { CfgHeroTran } from './CfgHeroTran';
import { CfgItemtype } from './CfgItemtype';
import { installLanguage } from './language';

/**
 * Levels 20 to 48, one value each, read as MIDDLE[lv - 20]: 29 entries from 5873 to 102785.
 */
const MIDDLE = [
  5873, 6710, 7659, 8731, 9935, 11283, 12785, 14449, 16283, 18294, 20492, 22884, 25478, 28283, 31308, 34563,
  38058, 41804, 45814, 50097, 54664, 59528, 64701, 70193, 76014, 82175, 88685, 95552, 102785,
];

describe('hero experience', () => {
  it('follows the three bands for every level 1-350 and has nothing outside them', () => {
    // Level 1 gives (1 + 4 + 99 + 96) / 2 = 100, level 19 gives 5140, and level 137 gives 110392 +
    // 8541 * 88 = 862000.
    for (let lv = 1; lv <= 350; lv++) {
      const want =
        lv <= 19
          ? (lv ** 3 + 4 * lv ** 2 + 99 * lv + 96) / 2
          : lv <= 48
            ? MIDDLE[lv - 20]
            : 110392 + 8541 * (lv - 49);
      expect(CfgHeroExp.get(lv), `level ${lv}`).toBe(want);
    }
    // The length is one more than the highest level, because keys start at 1 and key 0 has no row.
    expect(CfgHeroExp.length).toBe(351);
    for (const k of [0, 351, -1, 1.5, null, undefined, 'x']) expect(CfgHeroExp.get(k)).toBeNull();
    expect(CfgHeroExp.get('137')).toBe(862000);
  });

  // Quality multiplies the table value: level 1 needs 100, so quality 5 needs 500.
  it.each([
    [1, 5, 500],
    [19, 1, 5140],
    [20, 1, 5873],
    [48, 1, 102785],
    [49, 1, 110392],
    [350, 3, 2681233 * 3],
  ])('level %i at quality %i needs %i', (lv, q, need) => {
    expect(CfgHeroExp.need(lv, q)).toBe(need);
  });
});

describe('star steps', () => {
  it('hold the six stars as given; caps chain into the next band and end at the last level', () => {
    expect(CfgHeroStar.keyList()).toEqual([8001, 8002, 8003, 8004, 8005, 8006]);
    const rows = CfgHeroStar.keyList().map((k) => CfgHeroStar.get(k)!);
    // Each cap is the relv of the next star: star 1 runs from 100 to 150, and star 2 starts at
    // 150.
    expect(rows.map((r) => [r.lv, r.relv, r.limit_lv])).toEqual([
      [0, 1, 100],
      [1, 100, 150],
      [2, 150, 200],
      [3, 200, 250],
      [4, 250, 300],
      [5, 300, 350],
    ]);
    expect(rows[5].limit_lv).toBe(HERO_MAX_LEVEL);
    expect(rows[0].tItem).toEqual([]);
    expect(rows[1].tItem).toEqual([50026, 50027, 50028, 50029]);
    expect(rows.slice(2).map((r) => r.tItem![0])).toEqual([50054, 50058, 50062, 50066]);
    // One of each item; star 0 has no items, so its counts must be an empty list too.
    for (const r of rows) expect(r.tNum).toEqual(r.tItem!.map(() => 1));
  });

  it('are found by star, not by key; star 5 has no next step', () => {
    // toBe asks for the very same row object, not an equal copy.
    expect(heroStarRow(0)).toBe(CfgHeroStar.get(8001));
    expect(heroStarRow(5)!.limit_lv).toBe(350);
    expect(heroStarRow(6)).toBeNull();
    expect(heroStarRow(8001)).toBeNull();
  });

  it('transfers repeat the step items by the level at which the step is taken', () => {
    expect(CfgHeroTran.keyList()).toEqual([1, 2, 3, 4, 5]);
    for (const [k, row] of CfgHeroTran.entries()) {
      const star = heroStarRow(k)!;
      // Transfer 1 must read level 100 with items 50026 to 50029, one of each. Star 0 has no
      // transfer, as it costs no items.
      expect(row).toEqual({ lv: star.relv, itemId: star.tItem, itemNum: [1, 1, 1, 1] });
    }
  });

  it('name only items of the item table', () => {
    // Has to come before the lookups: a table that follows the language answers null for each key
    // until one is installed.
    installLanguage(3);
    for (const [, row] of CfgHeroStar.entries())
      for (const id of row.tItem!) expect(CfgItemtype.get(id), `item ${id}`).not.toBeNull();
  });
});
