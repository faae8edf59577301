/*
 * Checks the promotion rules against the config tables, from the progress of a single task up to
 * the sorted list, its points and the level bands. Most cases pass a literal player, so progress
 * depends on the values written in the case; one case goes through the shared `taskPlayer` and the
 * network fixture instead. The fixture is built before each test and torn down after it, together
 * with any spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { taskPlayer } from '../../common/taskPlayer';
import { UserData } from '../../common/UserData';
import { CfgTask } from '../../config/CfgTask';
import { getPromoNowPro, getPromoTotalPro, type TaskPlayer } from '../../config/taskRules';
import { type ScreenFixture, setupScreens, teardownScreens } from '../login/screen.fixture';
import {
  allClaimed,
  bandLines,
  bandOf,
  compareEntries,
  nextLevelEntries,
  pointsBar,
  reachedLevelEntries,
  type StateTaskInfo,
} from './promotionRules';

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupScreens([]);
  UserData.setUserRoleId('77');
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownScreens();
});

/**
 * The cast only satisfies the compiler; an id without a row would still come through as an empty
 * value.
 */
const row = (id: number) => CfgTask.get(id) as NonNullable<ReturnType<typeof CfgTask.get>>;
const member = (level: number, talent: number, sex: number | null, love = 0) => ({
  level,
  talents: [talent],
  sex,
  love_val: love,
});
/**
 * Overrides are spread last, so a given list replaces the default whole.
 */
function player(over: Partial<TaskPlayer> = {}): TaskPlayer {
  return { rushIdx: 0, roleLevel: 1, roleSex: 1, heroes: [], childLevels: [], counter: () => 0, ...over };
}

describe('the target and the progress of a promotion task', () => {
  // 11103: level 30; 11201: past stage 80010 (chapter 1); 11301: 3 members at level 10; 11401: 2 members
  // with a talent of 10; 11501: 1 lover at intimacy 100; 11601: 1 child above level 1.
  const members = [
    member(12, 4, 2, 150),
    member(10, 10, 1, 300),
    member(9, 12, 2, 99),
    member(30, 0, null, 500),
  ];
  // With the four members above, levels 12, 10 and 30 reach 10, so the bound is inclusive and 9
  // falls short. For a player of sex 1 only the first member is a lover: the second has the same
  // sex, the third stops at 99 of 100, and the fourth has no known sex despite 500. Progress may
  // exceed the target, as 34 of 30 and 2 of 1 show.
  it.each([
    ['player level, not clipped', 11103, player({ roleLevel: 34 }), [34, 30]],
    ['story still in the aim stage', 11201, player({ rushIdx: 80010 }), [0, 1]],
    ['story past the aim stage, same chapter', 11202, player({ rushIdx: 80020 }), [0, 1]],
    ['story in the next chapter', 11201, player({ rushIdx: 80011 }), [1, 1]],
    ['no story stage yet', 11201, player({ rushIdx: 0 }), [0, 1]],
    ['members by level', 11301, player({ heroes: members }), [3, 3]],
    ['members by talent', 11401, player({ heroes: members }), [2, 2]],
    ['lovers: the other sex, a known sex only', 11501, player({ heroes: members }), [1, 1]],
    ['lovers with the player sex unknown', 11501, player({ heroes: members, roleSex: null }), [0, 1]],
    ['grown children above level 1', 11601, player({ childLevels: [1, 2, 3] }), [2, 1]],
  ])('%s', (_, id, p, [now, total]) => {
    expect([getPromoNowPro(row(id), p), getPromoTotalPro(row(id))]).toEqual([now, total]);
  });

  it('counts 0 from an unfilled member list, asking the hub again, and 0 from a refused one', () => {
    vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    UserData.setUserAppear(1);
    expect(getPromoNowPro(row(11301), taskPlayer)).toBe(0);
    expect(reget).toHaveBeenCalledTimes(1);
    // The refused answer carries a level 50 member that would count towards the level 10 task, so
    // a progress of 0 proves its list was not taken over.
    fx.net.receive(17202, 5, {
      ret: -1,
      hero_list: [{ hero_id: 'a', hero_type: 21003, hero_lv: 50 }],
    } as never);
    expect(getPromoNowPro(row(11301), taskPlayer)).toBe(0);
    // The spy counts from the start of the test, so still 1 means the second reading sent no
    // further request.
    expect(reget).toHaveBeenCalledTimes(1);
  });
});

const rec = (task_id: number, status = 0) => ({ task_id, status });
/**
 * Reduces each entry to id, progress, status and finished flag, so one comparison covers both
 * order and state.
 */
const order = (entries: readonly StateTaskInfo[] | undefined) =>
  entries?.map((e) => [e.task_id, e.now_pro, e.status, e.bFinish]);

describe('the entries of the next level', () => {
  it('list claimable tasks first, unfinished ones by falling progress, claimed ones last, with the sums', () => {
    // Level 1's tasks: 11101 level 10, 11201 chapter 1, 11301 3 members, 11401 2 talents, 11501 lover, 11601 child.
    const p = player({ roleLevel: 12, heroes: [member(11, 0, 2), member(10, 0, 2)], childLevels: [2] });
    // State level 0 selects the tasks of level 1. Level 12 of 10 and 1 child of 1 are both
    // finished and tie, so they keep row order whatever their progress; 2 of 3 members leads the
    // unfinished ones. Task 11501 is claimed and goes last even though its progress is 0.
    const next = nextLevelEntries(
      0,
      [rec(11101), rec(11201), rec(11301), rec(11401), rec(11501, 1), rec(11601)],
      p,
    );
    expect(order(next?.entries)).toEqual([
      [11101, 12, 0, 1],
      [11601, 1, 0, 1],
      [11301, 2, 0, 0],
      [11201, 0, 0, 0],
      [11401, 0, 0, 0],
      [11501, 0, 1, 0],
    ]);
    // Six entries at 10 points give 60, and the one claimed record gives 10.
    expect([next?.total, next?.claimed]).toEqual([60, 10]);
    expect(next?.entries[0]).toMatchObject({ sorces: 10, gold: 30, total_pro: 10, nTargetType: 4 });
  });

  it('take the first of two records of a task and count a task the list lacks as unclaimed at 0', () => {
    const p = player({ roleLevel: 10 });
    // The lookup stops at the first match, so status 1 wins over the later 0. The other five tasks
    // have no record, tie at 0 and keep row order ahead of the claimed one.
    const next = nextLevelEntries(0, [rec(11101, 1), rec(11101, 0)], p);
    expect(order(next?.entries)).toEqual([
      [11201, 0, 0, 0],
      [11301, 0, 0, 0],
      [11401, 0, 0, 0],
      [11501, 0, 0, 0],
      [11601, 0, 0, 0],
      [11101, 10, 1, 1],
    ]);
    expect([next?.total, next?.claimed, allClaimed(next?.entries ?? [])]).toEqual([60, 10, false]);
  });

  it('leave out a task without a row, adding no points', () => {
    // `size` has to be passed along, because a table of size 0 makes the whole result null instead
    // of skipping one task.
    const tasks = { get: (id: number) => (id === 11301 ? null : CfgTask.get(id)), size: CfgTask.size };
    const next = nextLevelEntries(0, [], player(), tasks);
    expect(next?.entries.map((e) => e.task_id)).not.toContain(11301);
    expect(next?.total).toBe(50);
  });

  it('are none at the last state level, with a full bar; nothing is built without a list or a level', () => {
    // No tasks are found for level 10, which gives an empty result rather than null; null is kept
    // for input that cannot be evaluated.
    const next = nextLevelEntries(9, [], player());
    expect([next?.entries, next?.total, next?.claimed]).toEqual([[], 0, 0]);
    // A total of 0 is answered with 100 percent before any division, which would otherwise yield
    // NaN.
    expect([allClaimed([]), pointsBar(0, 0)]).toEqual([true, { text: '0/0', percent: 100, full: true }]);
    expect(pointsBar(20, 60)).toEqual({ text: '20/60', percent: 33, full: false });
    expect([nextLevelEntries(0, null, player()), nextLevelEntries(null, [], player())]).toEqual([null, null]);
  });

  it('sort stably', () => {
    const e = (task_id: number, now_pro: number, status: number, bFinish: number) =>
      ({ task_id, now_pro, status, bFinish }) as StateTaskInfo;
    // Entries 2 and 4 tie as claimable despite progress 3 and 9, since progress only ranks
    // unfinished entries. Entry 1 is finished but claimed, so it ends up beside 6.
    const list = [e(1, 5, 1, 1), e(2, 3, 0, 1), e(3, 0, 0, 0), e(4, 9, 0, 1), e(5, 0, 0, 0), e(6, 0, 1, 0)];
    expect([...list].sort(compareEntries).map((x) => x.task_id)).toEqual([2, 4, 3, 5, 1, 6]);
  });
});

describe('the entries of the level just reached', () => {
  it('keep the row order, each claimed and finished, with the progress measured now', () => {
    // Here the level is used as given, not raised by one, so 1 selects the same tasks as 0 does
    // for the next level. Progress can read 4 of 10 while the entry is still marked finished.
    const reached = reachedLevelEntries(1, player({ roleLevel: 4 }));
    expect(reached?.map((e) => e.task_id)).toEqual([11101, 11201, 11301, 11401, 11501, 11601]);
    expect(reached?.[0]).toMatchObject({ now_pro: 4, total_pro: 10, status: 1, bFinish: 1 });
    expect(reachedLevelEntries(0, player())).toEqual([]);
  });
});

describe('the level bands', () => {
  it('name the members of a band by their place in its list, skipping those without a row', () => {
    const band = bandOf(6);
    expect(band?.key).toBe(2);
    // The lookup returns null for the first member, so numbering starts at 2: a skipped member
    // keeps its place and the others do not move up.
    const lines = bandLines(
      band?.row ?? null,
      (id) => (id === band?.row.tHero?.[0] ? null : `H${id}`),
      'unlock-',
    );
    const ids = band?.row.tHero ?? [];
    expect(lines).toEqual(ids.slice(1).map((id, i) => `${i + 2}.unlock-H${id}`));
    // Levels 5 and 6 lie on either side of the border between bands 1 and 2.
    expect(bandOf(5)?.key).toBe(1);
  });
});
