/*
 * Runs the pure fight rules on small hand-made inputs and mostly compares whole results, so an
 * extra or missing field fails too. A four-row skill table and a builder of skill entries feed the
 * two skill cases; the others pass literals. No case changes shared data, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  autoSkills,
  avatarStats,
  buttonSkills,
  itemRows,
  petStats,
  resultFields,
  rewardTotals,
  type WornSkill,
} from './bossRules';

/**
 * Types 0 and 2 never get a button, and type 0 fires by itself; `cd` is in seconds.
 */
const ROWS: Record<number, { sType: number; cd: number }> = {
  5101: { sType: 0, cd: 1 },
  5102: { sType: 1, cd: 8 },
  5103: { sType: 2, cd: 0 },
  5106: { sType: 3, cd: 30 },
};
const rowOf = (t: number) => ROWS[t];
const worn = (skillType: number, wearPos: number, deposit = 1): WornSkill => ({
  skillId: skillType * 10,
  skillType,
  skillLv: 1,
  wearPos,
  deposit,
});

describe('the fight rules', () => {
  it('gives buttons to worn, held active skills in slot order, each ready at once', () => {
    // Only two entries earn a button: the 5101 and 5103 rows have the wrong type, the second 5102
    // sits in slot 0, which means not worn, and the last 5106 has deposit 0. Slot 4 comes before
    // slot 1 here, so the sort is tested as well.
    const list = [
      worn(5106, 4),
      worn(5101, 5),
      worn(5102, 1),
      worn(5103, 2),
      worn(5102, 0),
      worn(5106, 3, 0),
    ];
    // Ready at once means last used one full cool-down ago: 100000 - 8 * 1000 = 92000.
    expect(buttonSkills(list, rowOf, 100_000)).toEqual([
      { skill_id: 51020, skill_type: 5102, skill_lv: 1, cd: 92_000 },
      { skill_id: 51060, skill_type: 5106, skill_lv: 1, cd: 70_000 },
    ]);
    expect(autoSkills(list, rowOf, 100_000)).toEqual({
      tSkill: [5101],
      tSkStamp: [{ skill_type: 5101, stamp: 99_000 }],
    });
  });

  it('gives a pet only the values of its listed types', () => {
    expect(petStats([5], [300])).toEqual({
      hp: 0,
      attack: 0,
      defense: 0,
      pentrat: 0,
      crit: 300,
      redcrit: 0,
      hit: 0,
      dodge: 0,
      critdam: 0,
      blood: 0,
    });
    // Type 11 has no field, so its 5 is dropped, yet the lists stay paired by index and type 10
    // still gets 7.
    expect(petStats([1, 11, 10], [100, 5, 7])).toMatchObject({ hp: 100, blood: 7, attack: 0 });
  });

  it('lets a level-1 avatar outlast and outhit the first bounty', () => {
    const a = avatarStats(1, { forcv: 100, brain: 100, prest: 100, charm: 100 });
    // Health is 5000 + 500 + 100, attack 1000 + 100 + 100, defense 50 + 100 / 10 and crit 500 +
    // 100 / 10.
    expect(a).toMatchObject({ hp: 5600, attack: 1200, defense: 60, crit: 510 });
    // Level 0 counts as 1 and missing attributes as 0, which leaves 1000 + 100.
    expect(avatarStats(0, null).attack).toBe(1100);
  });

  it('asks for the result with 0 values as -1', () => {
    expect(resultFields('2001001', 100, 3000, 0, 1_700_000_123_456)).toEqual({
      copyType: '2001001',
      lastStamp: 100,
      bossHp: 3000,
      roleHp: -1,
      endStamp: 1_700_000_123,
    });
    expect(resultFields('6001', 0, 0, 900, 0)).toMatchObject({ lastStamp: -1, bossHp: -1, roleHp: 900 });
  });

  it('sums the rewards by type, keeps items in order and ignores unlisted types', () => {
    const t = rewardTotals([
      { rwdType: 3, itemId: 3, itemNum: 50 },
      { rwdType: 0, itemId: 50007, itemNum: 2 },
      { rwdType: 5, itemId: 5, itemNum: 9 },
      { rwdType: 3, itemId: 3, itemNum: 70 },
      { rwdType: 10, itemId: 10, itemNum: 20 },
      { rwdType: 0, itemId: 50008, itemNum: 1 },
    ]);
    expect(t).toEqual({
      coin: 0,
      gold: 0,
      exp: 120,
      bGold: 20,
      honour: 0,
      items: [
        { id: 50007, num: 2 },
        { id: 50008, num: 1 },
      ],
    });
    expect(rewardTotals(null).items).toEqual([]);
  });

  it('lays thirteen items out in rows of 6, 6 and 1', () => {
    expect(itemRows([...Array(13).keys()]).map((r) => r.length)).toEqual([6, 6, 1]);
  });
});
