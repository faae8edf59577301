/*
 * Pins the contents of four reward tables: monthly sign-in, online time, letter exchange and item
 * synthesis. Where the rows follow a pattern, the tests rebuild them from a rule, so a changed row
 * must either fit the rule or change it here; the online steps and the first two recipes are
 * written out in full.
 */
import { describe, expect, it } from 'vitest';
import { CfgExchange } from './CfgExchange';
import { CfgOlReward } from './CfgOlReward';
import { CfgSign } from './CfgSign';
import { CfgSynProps, findSynProps } from './CfgSynProps';

describe('CfgSign', () => {
  it('has one row per month whose day lists are the first signDay entries of one 31-day list', () => {
    // Month lengths of a common year, so February has 28 entries.
    const days = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    expect(CfgSign.keyList()).toEqual(days.map((_, i) => i + 1));
    // January has 31 days, so its row can serve as the full list the other months are cut from.
    const full = CfgSign.get(1)!;
    for (const [m, row] of CfgSign.entries()) {
      expect(row.signDay).toBe(days[m - 1]);
      expect(row.tItem).toEqual(full.tItem!.slice(0, days[m - 1]));
      expect(row.tItemNum).toEqual(full.tItemNum!.slice(0, days[m - 1]));
      expect(row.tRwd).toEqual([50018, 50019, 50051, 50123, 50010]);
      expect(row.tRwdNum).toEqual([1, 1, 1, 1, 1]);
    }
    expect(CfgSign.get(2)!.tItem).toHaveLength(28);
  });

  it('gives the stated items by day', () => {
    const { tItem, tItemNum } = CfgSign.get(1)!;
    expect(tItem!.slice(0, 5)).toEqual([50006, 50012, 50121, 50015, 50122]);
    expect(tItem!.slice(10, 15)).toEqual(tItem!.slice(0, 5));
    expect(tItem!.slice(15, 20)).toEqual([50006, 50012, 50009, 50015, 50010]);
    expect(tItemNum!.slice(25, 30)).toEqual([2, 2, 1, 2, 1]);
    expect(tItemNum!.slice(0, 15)).toEqual(Array(15).fill(1));
    // Index 30 is day 31, as the lists start at day 1.
    expect([tItem![30], tItemNum![30]]).toEqual([50006, 2]);
  });
});

describe('CfgOlReward', () => {
  it('holds the five steps as given', () => {
    expect([...CfgOlReward.entries()].map(([k, r]) => [k, r.cd, r.coin, r.itemId, r.itemNum])).toEqual([
      [1, 5, 50, [50005, 50119, 50011], [1, 1, 1]],
      [2, 10, 70, [50006, 50120, 50012], [1, 1, 1]],
      [3, 30, 110, [50006, 50008, 50012, 50014], [1, 1, 1, 1]],
      [4, 60, 220, [50006, 50009, 50012, 50015], [1, 1, 1, 1]],
      [5, 120, 500, [50006, 50009, 50012, 50015, 50018], [1, 2, 1, 1, 1]],
    ]);
    expect(CfgOlReward.get(6)).toBeNull();
  });
});

describe('CfgExchange', () => {
  it('holds the three letter recipes; the third takes the inputs of the first two', () => {
    const [r1, r2, r3] = [1, 2, 3].map((k) => CfgExchange.get(k)!);
    expect(r1).toEqual({ tItem: [50156, 50154, 50157, 50157], tNum: [1, 1, 1, 1], tRwd: [2], tNum2: [500] });
    expect(r2).toEqual({
      tItem: [50159, 50160, 50155, 50155, 50158],
      tNum: [1, 1, 1, 1, 1],
      tRwd: [50167],
      tNum2: [6],
    });
    // The inputs are joined, not merged: 4 + 5 = 9 entries, with 50157 and 50155 each still listed
    // twice at a count of 1.
    expect(r3.tItem).toEqual([...r1.tItem!, ...r2.tItem!]);
    expect(r3.tNum).toEqual(Array(9).fill(1));
    expect([r3.tRwd, r3.tNum2]).toEqual([[50168], [4]]);
  });
});

describe('CfgSynProps', () => {
  // One list per line, lowest tier first. A recipe takes the id at index tier - 1 and gives the
  // one after it, which is why four tiers need five ids.
  const lines = [
    [50026, 50054, 50058, 50062, 50066],
    [50027, 50055, 50059, 50063, 50067],
    [50028, 50056, 50060, 50064, 50068],
    [50029, 50057, 50061, 50065, 50069],
  ];

  it('key 4 x (tier - 1) + line turns four of a tier into one of the next', () => {
    expect(CfgSynProps.keyList()).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    for (let t = 1; t <= 4; t++)
      for (let lv = 1; lv <= 4; lv++)
        expect(CfgSynProps.get(4 * (lv - 1) + t)).toEqual({
          synType: t,
          synlv: lv,
          tItem: [lines[t - 1][lv - 1]],
          tINum: [4],
          tResult: [lines[t - 1][lv]],
          tRNum: [1],
          rate: [250, 150, 90, 50][lv - 1],
        });
  });

  it('is found by line and tier; no recipe for tier 0 or above 4', () => {
    expect(findSynProps(2, 3)).toBe(CfgSynProps.get(10));
    expect(Math.floor(findSynProps(1, 3)!.rate! / 10)).toBe(9);
    expect(Math.floor(findSynProps(1, 1)!.rate! / 10)).toBe(25);
    expect(findSynProps(1, 0)).toBeNull();
    expect(findSynProps(1, 5)).toBeNull();
    expect(findSynProps(5, 1)).toBeNull();
  });
});
