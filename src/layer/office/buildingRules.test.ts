/*
 * Checks the plain-data rules of building upgrades: remaining time, the countdown tick, costs, the
 * decision of the upgrade button and the handling of answers. The button tests start from one
 * request that would succeed and override only the fields a case needs. Most expectations
 * therefore also fix the order in which upgradeStep makes its checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildCost } from '../../config/buildRules';
import { CfgBuild } from '../../config/CfgBuild';
import { installLanguage } from '../../config/language';
import { counterText } from '../mainui/barCounters';
import {
  applyBuildAnswer,
  buildAnswer,
  CANCEL,
  FINISH,
  START,
  tickCountdowns,
  timeLeft,
  type UpgradeAsk,
  upgradeStep,
} from './buildingRules';
import { parseCityInfo } from './cityInfo';

beforeEach(() => installLanguage(3));

describe('the running upgrades', () => {
  it('count the time left from the stamp, 0 once run out, without a stamp or at the top level', () => {
    const road = CfgBuild.get(2)!;
    // At level 0 the row lasts 300 seconds, so 60 seconds after the stamp 240 remain. After 900
    // the difference is -600, which is raised to 0.
    expect(timeLeft(road, 0, 1000, 1000 + 60)).toBe(240);
    expect(timeLeft(road, 0, 1000, 1000 + 900)).toBe(0);
    expect(timeLeft(road, 1, 0, 5000)).toBe(0);
    expect(timeLeft(road, 4, 1000, 1000)).toBe(0);
  });

  it('finish the one with less time first, the other standing still until the answer', () => {
    const list = [
      { key: 5, tim_stamp: 3 },
      { key: 2, tim_stamp: 1 },
    ];
    expect(tickCountdowns(list)).toEqual({ finish: null, running: true });
    // The tick sorts a copy, so the list keeps its own order with key 5 first: 3 drops to 2, and
    // key 2 drops from 1 to 0.
    expect(list.map((c) => c.tim_stamp)).toEqual([2, 0]);
    // Road, at 0, ends the tick before Trade is visited.
    expect(tickCountdowns(list)).toEqual({ finish: 2, running: false });
    expect(list.map((c) => c.tim_stamp)).toEqual([2, 0]);
    expect(tickCountdowns([])).toEqual({ finish: null, running: false });
  });
});

describe('the costs', () => {
  it('show Administration at 3 in the city of level 100 as 2.4M', () => {
    const [cash] = buildCost(CfgBuild.get(1)!, 100, 3);
    expect(cash.num).toBe(2400000);
    expect(counterText(cash.num)).toBe('2.4M');
    expect(counterText(999)).toBe('999');
  });
});

describe('the upgrade button', () => {
  const rich = () => 1e12;
  // As it stands this is a valid start: building 1 at level 2, building 2 at level 1, nothing
  // running and ample funds. The row follows an overridden key, and since the overrides are spread
  // last they can replace the row too.
  const base = (over: Partial<UpgradeAsk>): UpgradeAsk => ({
    busy: false,
    cityInfo: '2,0,1,0,',
    key: 3,
    level: 0,
    stamp: 0,
    timeLeft: 0,
    row: CfgBuild.get(over.key ?? 3),
    cityLv: 30,
    has: rich,
    ...over,
  });

  // In '0,5,1,5,' both stamps are above 0, so two upgrades run and the queue refuses before the
  // tree is asked.
  it.each([
    ['a new city, any building but Administration', { cityInfo: '0,0,', key: 2 }, 'QV_BUILD_TXT26'],
    ['a locked building', { cityInfo: '2,0,0,0,', key: 3 }, 'QV_BUILD_TXT25'],
    [
      'a building at its prerequisite`s level',
      { cityInfo: '3,0,1,0,1,0,', key: 3, level: 1 },
      'QV_BUILD_TXT29',
    ],
    ['two upgrades running, before the tree', { cityInfo: '0,5,1,5,', key: 2 }, 'QV_BUILD_TXT28'],
    ['a cost above the balance', { has: () => 0 }, 'QV_BUILD_TXT42'],
    ['Administration at the top', { cityInfo: '4,0,', key: 1, level: 4 }, 'QV_BUILD_TXT24'],
  ])('refuses %s', (_n, over, text) => {
    expect(upgradeStep(base(over as Partial<UpgradeAsk>))).toEqual({ kind: 'toast', text });
  });

  // A stamp above 0 is handled before the queue and the cost. That is why the cancel passes with
  // buildings 1 and 3 running and no cash; the time left, 30 or 0, then picks CANCEL or FINISH.
  it.each([
    ['a start', {}, START],
    ['Administration in a new city', { cityInfo: '0,0,', key: 1 }, START],
    [
      'a cancel with two running and no cash',
      { cityInfo: '2,9,1,0,1,9,', stamp: 9, timeLeft: 30, has: () => 0 },
      CANCEL,
    ],
    ['a run-out upgrade', { stamp: 9, timeLeft: 0 }, FINISH],
  ])('sends %s', (_n, over, task) => {
    expect(upgradeStep(base(over as Partial<UpgradeAsk>))).toEqual({ kind: 'send', task });
  });

  // The missing city row is noticed only after the queue and the tree have passed, just before the
  // cost would need it.
  it.each([
    ['busy', { busy: true }],
    ['no record in the cached list', { cityInfo: null }],
    ['no building row', { row: null }],
    ['no city row', { cityLv: null }],
  ])('does nothing when %s', (_n, over) => {
    expect(upgradeStep(base(over as Partial<UpgradeAsk>))).toEqual({ kind: 'none' });
  });
});

describe('the building answers', () => {
  it('take ret 1 to 3 with a reward record, and change no record for a key the list lacks', () => {
    // The reward's id comes back as the key and its num as the stamp.
    const answer = (ret: number, id = 2) => ({ ret, level: 1, reward: [{ id, num: 77 }] });
    expect([1, 2, 3, -1].map((r) => buildAnswer(answer(r)))).toEqual([
      { key: 2, level: 1, stamp: 77 },
      { key: 2, level: 1, stamp: 77 },
      { key: 2, level: 1, stamp: 77 },
      null,
    ]);
    expect(buildAnswer({ ret: 1, level: 1, reward: [] })).toBeNull();
    const builds = parseCityInfo('1,0,');
    expect(applyBuildAnswer(builds, { key: 11, level: 1, stamp: 5 })).toBe(false);
    expect(applyBuildAnswer(builds, { key: 2, level: 9, stamp: 5 })).toBe(true);
    // Level 9 is stored as 4, the highest a record may hold.
    expect(builds[1]).toEqual({ key: 2, buildlv: 4, stamp: 5 });
  });
});
