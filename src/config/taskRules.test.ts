/*
 * Checks the task rules and the go-to routing against real table rows and against copies with
 * changed fields. A player built by a small helper supplies stage, level, heroes, children and
 * running totals, and the rules turn a row and that player into targets, counts, rewards and next
 * steps. The first group pins known rows and the chain of main tasks; the second runs one
 * synthetic row through the aim types of the main-task card. Tests that need a different row
 * spread it into a new object, so the shared table keeps its values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CfgTask } from './CfgTask';
import { installLanguage } from './language';
import { taskGoTo } from './taskGoTo';
import {
  catchUpCount,
  dailyTaskRewards,
  getAchiNowPro,
  getAchiTotalPro,
  getPromoNowPro,
  getPromoTotalPro,
  getTaskTotalPro,
  getTaskTotalSorces,
  hasOtherSexHero,
  isTaskListOfType,
  MAIN_CHAIN_END,
  mainTaskAfterCollect,
  mainTaskRewards,
  type TaskPlayer,
  taskListType,
} from './taskRules';

/**
 * The `!` only quiets the type checker: an id without a row makes the test fail once a rule reads
 * a field of it.
 */
const row = (id: number) => CfgTask.get(id)!;

/**
 * A player with no progress unless told otherwise: stage 0, level 1, no heroes or children. Totals
 * are passed as a plain `counters` object, which the `counter` function reads, giving 0 for a
 * missing key as TaskPlayer requires.
 */
function player(over: Partial<TaskPlayer> & { counters?: Record<string, number> } = {}): TaskPlayer {
  const counters = over.counters ?? {};
  return {
    rushIdx: 0,
    roleLevel: 1,
    roleSex: 1,
    heroes: [],
    childLevels: [],
    counter: (k) => counters[k] ?? 0,
    ...over,
  };
}

describe('task rules', () => {
  beforeEach(() => installLanguage(1));

  it('gives the daily, business and main-task targets and the activity points', () => {
    // daily: the first goal number; business: the daily allowance plus the VIP allowance
    expect([getTaskTotalPro(row(10020)), getTaskTotalSorces(row(10020))]).toEqual([6, 30]);
    // The row above earns 5 points for each of its 6 steps, hence 30; this one has an aim type
    // outside that group, so it earns a flat 5 although its target is 10.
    expect([getTaskTotalPro(row(10017)), getTaskTotalSorces(row(10017))]).toEqual([10, 5]);
    expect(getTaskTotalPro(row(10028), { forBusiness: true, vipAllowance: 2 })).toBe(12);
    expect(getTaskTotalPro(row(14001))).toBe(1);
    // The three targets come from different fields: `finishtimes` for the levy row, `aimNum[1]`
    // for the member row, whose `aimNum[0]` is the level to reach, and `aimNum[0]` for the chat
    // row.
    expect([getAchiTotalPro(row(13105)), getAchiTotalPro(row(13112)), getAchiTotalPro(row(13126))]).toEqual([
      69, 3, 3,
    ]);
    // An aim type the card does not measure: target 1, progress 0, so it never shows its collect button.
    expect([getAchiTotalPro(row(10039)), getAchiNowPro(row(10039), player())]).toEqual([1, 0]);
  });

  it('measures the counted goals from the role-scoped running totals', () => {
    const p = player({ counters: { get_coin_times: 64, get_talk_times: 2, get_lott_times: 5 } });
    expect(getAchiNowPro(row(13105), p)).toBe(64);
    expect(getAchiNowPro(row(13106), p)).toBe(0);
    expect(getAchiNowPro(row(13126), p)).toBe(2);
    expect(getAchiNowPro(row(13169), p)).toBe(5);
  });

  it('counts members by level or talent, lovers by intimacy and grown children', () => {
    // The values sit on the edges: level 30 counts and 29 does not, and intimacy 99 just misses.
    // The last member has intimacy 900 but no known sex, so it is no lover, yet it still counts by
    // level.
    const p = player({
      roleLevel: 31,
      heroes: [
        { level: 30, talents: [10], sex: 1, love_val: 0 },
        { level: 45, talents: [25], sex: 2, love_val: 500 },
        { level: 29, talents: [30], sex: 2, love_val: 99 },
        { level: 50, talents: [], sex: null, love_val: 900 },
      ],
      childLevels: [1, 2, 3],
    });
    expect(getAchiNowPro(row(13112), p)).toBe(3); // level 30 or more
    expect(getPromoNowPro(row(11402), p)).toBe(2); // a talent of 20 or more
    expect(getPromoNowPro(row(11501), p)).toBe(1); // the other sex with intimacy 100 or more
    expect(getPromoNowPro(row(11603), p)).toBe(2); // children above level 1
    expect(getPromoNowPro(row(11103), p)).toBe(31);
  });

  // Both cards get the same goal, stage 80015. The main card compares stage ids, so 80016 is
  // enough; the promotion list compares `copy_lv` of the two stages, which first rises at 80021.
  it('counts a stage goal past the stage on the main card, past its chapter on the promotion list', () => {
    const stage80015 = { ...row(13104) };
    const promo = { ...stage80015, type: 2 };
    const at = (rushIdx: number) => [
      getAchiNowPro(stage80015, player({ rushIdx })),
      getPromoNowPro(promo, player({ rushIdx })),
    ];
    expect(at(0)).toEqual([0, 0]);
    expect(at(80015)).toEqual([0, 0]);
    expect(at(80016)).toEqual([1, 0]);
    expect(at(80020)).toEqual([1, 0]);
    expect(at(80021)).toEqual([1, 1]);
    expect(getPromoTotalPro(promo)).toBe(1);
    expect(getPromoTotalPro(row(13105))).toBe(1); // levies are no promotion goal
  });

  // The levy row has target 69 and margin 3: at 63 there are 6 to go, so the count is raised to 66
  // and returned for saving. At 66 exactly 3 remain, which is within the margin, so nothing is
  // saved again. The date row has margin 1 and is raised to 4.
  it('catches the shown count up and stores it only for a task that names a running total', () => {
    const at = (id: number, counters: Record<string, number>) => catchUpCount(row(id), player({ counters }));
    expect(at(13105, { get_coin_times: 63 })).toEqual({
      count: 66,
      save: { key: 'get_coin_times', value: 66 },
    });
    expect(at(13105, { get_coin_times: 66 })).toEqual({ count: 66, save: null });
    expect(at(13105, { get_coin_times: 67 })).toEqual({ count: 67, save: null });
    expect(at(13105, { get_coin_times: 80 })).toEqual({ count: 80, save: null });
    expect(at(13179, {})).toEqual({ count: 4, save: { key: 'get_appoint_times', value: 4 } });
    expect(at(13179, { get_appoint_times: 4 })).toEqual({ count: 4, save: null });
    expect(at(13126, {})).toEqual({ count: 0, save: null }); // chat is not caught up
    // A levy task whose kind names no running total shows three to go and stores nothing.
    const unnamed = { ...row(13105), aim: [9] };
    expect(catchUpCount(unnamed, player())).toEqual({ count: 66, save: null });
  });

  it('walks the main-task chain after a collect', () => {
    expect(mainTaskAfterCollect(13101, { ret: 1 })).toEqual({ show: 13102 });
    // The `next` of this last task is MAIN_CHAIN_END, which closes the card and refreshes the bar;
    // the row below has `next` 0 and gives the separate `end` step.
    expect(mainTaskAfterCollect(13188, { ret: 1 })).toEqual({ close: true, refreshBar: true });
    expect(mainTaskAfterCollect(14001, { ret: 1 })).toEqual({ end: true });
    expect(mainTaskAfterCollect(99999, { ret: 1 })).toEqual({ stay: true });
    // With `ret` 3 the server's `level` decides and the `next` of the collected task is ignored.
    // An id without a row closes the card without refreshing the bar.
    expect(mainTaskAfterCollect(13101, { ret: 3, level: 13120 })).toEqual({ show: 13120 });
    expect(mainTaskAfterCollect(13101, { ret: 3, level: MAIN_CHAIN_END })).toEqual({
      close: true,
      refreshBar: true,
    });
    expect(mainTaskAfterCollect(13101, { ret: 3, level: 99999 })).toEqual({ close: true, refreshBar: false });
    for (const ret of [-1, -2, -3, 2, 0])
      expect(mainTaskAfterCollect(13101, { ret })).toEqual({ stay: true });
  });

  it('shows the rewards as each list does', () => {
    // Only experience, id 3, grows with the role level: 20 x 12 = 240. The 30 under id 15 is not
    // in the row's reward lists but is appended from its activity points.
    expect(dailyTaskRewards(row(10020), 12)).toEqual([
      { id: 3, num: 240 },
      { id: 1, num: 5000 },
      { id: 15, num: 30 },
    ]);
    expect(mainTaskRewards(row(13104))).toEqual([
      { id: 3, num: 500 },
      { id: 2, num: 50 },
      { id: 21025, num: null },
    ]);
    // With a single amount left, the later ids have no partner at their index and are dropped.
    const uneven = { ...row(13104), rwdnum: [500] };
    expect(mainTaskRewards(uneven)).toEqual([{ id: 3, num: 500 }]);
  });

  it('recognises a task list by the types of its rows', () => {
    const business = [{ task_id: 10028 }, { task_id: 10029 }];
    expect(taskListType(business, [4, 2, 6, 8])).toBeNull();
    expect(isTaskListOfType(business, 5)).toBe(true);
    // An entry without a row is skipped, so the second entry decides the type.
    expect(taskListType([{ task_id: 99999 }, { task_id: 10031 }], [4, 2, 6, 8])).toBe(6);
    expect(isTaskListOfType([{ task_id: 99999 }], 4)).toBe(false);
  });

  it('routes the go-to codes per reader', () => {
    expect(taskGoTo('TaskList', 18)).toMatchObject({ do: 'open', screen: 'OfficScene' });
    expect(taskGoTo('ComTask', 18)).toMatchObject({ do: 'open', screen: 'ShopLayer' });
    expect(taskGoTo('AchievList', 18)).toEqual({ do: 'nothing' });
    expect(taskGoTo('TaskList', 20)).toMatchObject({ do: 'open', screen: 'OfficEvent' });
    expect(taskGoTo('ComTask', 20)).toEqual({ do: 'chat' });
    expect(taskGoTo('TaskList', 8)).toMatchObject({ minLevel: 6, belowLevelToast: 'QV_TASK_TEXT15' });
    // Only the TaskList table replaces the shared entry for code 8 with one that has a level
    // limit.
    expect(taskGoTo('ComTask', 8)).not.toHaveProperty('minLevel');
    expect(taskGoTo('TaskList', 1)).toEqual({ do: 'toast', text: 'QV_TASK_TEXT8', afterDis: true });
    expect(taskGoTo('ComTask', 0)).toEqual({ do: 'nothing' });
    expect(taskGoTo('ComTask', 19)).toEqual({ do: 'nothing' });
    expect(taskGoTo('TaskList', 12)).toEqual({ do: 'nothing' });
  });
});

describe('the main-task card measure', () => {
  beforeEach(() => installLanguage(1));
  // The numbers 4, 7 and 9 differ so that a target reveals its source: `aimNum[0]`, `aimNum[1]` or
  // `finishtimes`.
  const task = (aim_type: number, more: Partial<ReturnType<typeof row>> = {}) => ({
    ...row(13105),
    aim_type,
    aim: [1],
    aimNum: [4, 7],
    finishtimes: 9,
    ...more,
  });
  // Each total has its own value, so reading the wrong key gives a wrong count.
  const counters = {
    get_coin_times: 11,
    get_supply_times: 12,
    get_pernum_times: 13,
    get_appoint_times: 17,
    get_chiEat_times: 18,
    get_lott_times: 19,
    shop_buy_book_times: 27,
    item_use_book_times: 28,
    get_talk_times: 29,
  };
  const p = player({
    rushIdx: 80016,
    roleLevel: 42,
    roleSex: 1,
    heroes: [
      { level: 4, talents: [4, 9, 5], sex: 2, love_val: 4 },
      { level: 3, talents: [3], sex: 1, love_val: 90 },
      { level: 8, talents: [], sex: null, love_val: 90 },
    ],
    childLevels: [1, 2, 10],
    counters,
  });

  // The columns are the name, the aim type, the changed fields, the target and the count. With a
  // need of 4, levels 4 and 8 give two members, but only the first hero has a talent that high.
  it.each([
    ['no aim type', 0, {}, 0, 0],
    ['a stage', 7, { aimNum: [80015] }, 1, 1],
    ['members by level', 11, {}, 7, 2],
    ['members by talent', 11, { aim: [2] }, 7, 1],
    ['members of another kind', 11, { aim: [3] }, 7, 0],
    ['casino levies', 15, {}, 9, 11],
    ['black-market supplies', 15, { aim: [2] }, 9, 12],
    ['pub recruitments', 15, { aim: [3] }, 9, 13],
    ['levies of no kind', 15, { aim: [4] }, 9, 0],
    ['dates', 17, {}, 4, 17],
    ['feedings', 18, {}, 4, 18],
    ['searches', 19, {}, 4, 19],
    ['lovers by intimacy', 20, {}, 7, 1],
    ['the role level', 25, {}, 4, 42],
    ['grown children', 26, {}, 4, 2],
    ['shop books', 27, {}, 9, 27],
    ['talent items', 28, {}, 9, 28],
    ['chat messages', 29, {}, 4, 29],
    ['an unmeasured type', 23, {}, 1, 0],
  ])('%s: target and count', (_, aimType, more, target, now) => {
    const r = task(aimType, more);
    expect([getAchiTotalPro(r), getAchiNowPro(r, p)]).toEqual([target, now]);
  });

  it('counts a stage only past it, a hero once however many talents reach the mark', () => {
    const stage = task(7, { aimNum: [80015] });
    // The comparison is strict: standing on stage 80015 itself still counts 0.
    expect([0, 80014, 80015, 80016].map((rushIdx) => getAchiNowPro(stage, player({ rushIdx })))).toEqual([
      0, 0, 0, 1,
    ]);
    const talented = player({ heroes: [{ level: 1, talents: [9, 9, 9], sex: 1, love_val: 0 }] });
    expect(getAchiNowPro(task(11, { aim: [2] }), talented)).toBe(1);
  });

  it('counts no lover and finds no way into the mansion while the role sex is unknown', () => {
    // A need of 0 lets any intimacy pass, so the zeros below can come only from the sex rule.
    const lovers = task(20, { aimNum: [0, 1] });
    const unknown = player({ roleSex: null, heroes: [{ level: 1, talents: [], sex: 2, love_val: 50 }] });
    expect([getAchiNowPro(lovers, unknown), hasOtherSexHero(unknown)]).toEqual([0, false]);
    const sameSex = player({ heroes: [{ level: 1, talents: [], sex: 1, love_val: 50 }] });
    expect([getAchiNowPro(lovers, sameSex), hasOtherSexHero(sameSex)]).toEqual([0, false]);
    const unknownHero = player({ heroes: [{ level: 1, talents: [], sex: null, love_val: 50 }] });
    expect(hasOtherSexHero(unknownHero)).toBe(false);
    expect(hasOtherSexHero(p)).toBe(true);
  });
});
