/*
 * Pins the building rules to rows of the building table: the cost, the duration and the toast key
 * of a refusal. Levels and balances come from small callbacks, so a case needs no player state.
 * The refusal cases also fix which key wins when several rules fail at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildCost, buildDuration, buildRefusal } from './buildRules';
import { CfgBuild } from './CfgBuild';
import { installLanguage } from './language';

const rich = () => 1e12;

describe('building rules', () => {
  beforeEach(() => installLanguage(1));

  it('costs the base amounts times the city factor times two to the level', () => {
    expect(buildCost(CfgBuild.get(1)!, 10, 0)).toEqual([
      { id: 1, num: 30000 },
      { id: 13, num: 30000 },
      { id: 14, num: 15000 },
    ]);
    // City level 100 gives 10 and level 3 gives 8, so the base of 30000 is multiplied by 80.
    expect(buildCost(CfgBuild.get(1)!, 100, 3).map((c) => c.num)).toEqual([2400000, 2400000, 1200000]);
    expect(buildCost(CfgBuild.get(6)!, 50, 2).map((c) => c.num)).toEqual([400000, 400000, 200000]);
    // From level 2 in the city of level 30: 3 for the city and 4 for the level.
    expect(buildCost(CfgBuild.get(1)!, 30, 2).map((c) => c.num)).toEqual([360000, 360000, 180000]);
    // The top level has no upgrade: its factor is 1, not 16.
    expect(buildCost(CfgBuild.get(1)!, 10, 4).map((c) => c.num)).toEqual([30000, 30000, 15000]);
  });

  it('takes the minutes of the current level', () => {
    expect([
      buildDuration(CfgBuild.get(2)!, 0),
      buildDuration(CfgBuild.get(3)!, 0),
      buildDuration(CfgBuild.get(1)!, 3),
    ]).toEqual([300, 600, 10800]);
    // Level 4 has no entry in the minutes, so the result is null rather than zero seconds.
    expect(buildDuration(CfgBuild.get(1)!, 4)).toBeNull();
  });

  it.each([
    // levels of buildings 1, 2, 3 (others 0), building, refusal
    [[1, 0, 0], 2, null],
    [[1, 1, 0], 2, 'QV_BUILD_TXT26'],
    [[3, 2, 2], 3, 'QV_BUILD_TXT29'],
    [[2, 2, 2], 3, 'QV_BUILD_TXT26'],
    [[3, 0, 0], 3, 'QV_BUILD_TXT25'],
    [[4, 0, 0], 1, 'QV_BUILD_TXT24'],
    // Administration's cap is told before the top level.
    [[4, 4, 0], 2, 'QV_BUILD_TXT26'],
    [[0, 0, 0], 2, 'QV_BUILD_TXT26'],
    [[3, 0, 0], 1, null],
  ])('levels %j: building %i is refused with %s', (levels, id, refusal) => {
    // Building b sits at index b - 1, and ids past the list count as level 0.
    const levelOf = (b: number) => (levels as number[])[b - 1] ?? 0;
    expect(buildRefusal(id as number, 10, levelOf, rich)).toBe(refusal);
  });

  it('refuses a cost the player cannot pay, and accepts a balance equal to it', () => {
    const levelOf = (b: number) => (b === 1 ? 1 : 0);
    // Only resource 14 falls short, by one, so no other resource can cause the refusal.
    const short = (r: number) => (r === 14 ? 4999 : 1e9);
    expect(buildRefusal(2, 10, levelOf, short)).toBe('QV_BUILD_TXT42');
    expect(buildRefusal(2, 10, levelOf, (r) => (r === 14 ? 5000 : 10000))).toBeNull();
    // A building without a row gets null, the same answer as an allowed upgrade.
    expect(buildRefusal(99, 10, levelOf, rich)).toBeNull();
  });
});
