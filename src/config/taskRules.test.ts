import { beforeEach, describe, expect, it } from 'vitest';
import { CfgTask } from './CfgTask';
import { installLanguage } from './language';
import { taskGoTo } from './taskGoTo';
import {
  dailyTaskRewards,
  getAchiNowPro,
  getAchiTotalPro,
  getPromoNowPro,
  getPromoTotalPro,
  getTaskTotalPro,
  getTaskTotalSorces,
  isTaskListOfType,
  mainTaskAfterCollect,
  mainTaskRewards,
  type TaskPlayer,
  taskListType,
  topUpCounter,
} from './taskRules';

const row = (id: number) => CfgTask.get(id)!;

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
    expect([getTaskTotalPro(row(10017)), getTaskTotalSorces(row(10017))]).toEqual([10, 5]);
    expect(getTaskTotalPro(row(10028), { forBusiness: true, vipAllowance: 2 })).toBe(12);
    expect(getTaskTotalPro(row(14001))).toBe(1);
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

  it('tops the running totals up when the main card shows a task', () => {
    const at = (id: number, counters: Record<string, number>) => topUpCounter(row(id), player({ counters }));
    expect(at(13105, { get_coin_times: 63 })).toEqual({ key: 'get_coin_times', value: 66 });
    expect(at(13105, { get_coin_times: 66 })).toBeNull();
    expect(at(13105, { get_coin_times: 67 })).toBeNull();
    expect(at(13179, { get_appoint_times: 2 })).toEqual({ key: 'get_appoint_times', value: 4 });
    expect(at(13179, { get_appoint_times: 4 })).toBeNull();
    expect(at(13126, {})).toBeNull(); // chat is not topped up
  });

  it('walks the main-task chain after a collect', () => {
    expect(mainTaskAfterCollect(13101, { ret: 1 })).toEqual({ show: 13102 });
    expect(mainTaskAfterCollect(13188, { ret: 1 })).toEqual({ close: true, refreshBar: true });
    expect(mainTaskAfterCollect(14001, { ret: 1 })).toEqual({ end: true });
    expect(mainTaskAfterCollect(13101, { ret: 3, level: 13120 })).toEqual({ show: 13120 });
    expect(mainTaskAfterCollect(13101, { ret: 3, level: 99999 })).toEqual({ close: true, refreshBar: false });
    expect(mainTaskAfterCollect(13101, { ret: 2 })).toEqual({ stay: true });
  });

  it('shows the rewards as each list does', () => {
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
    const uneven = { ...row(13104), rwdnum: [500] };
    expect(mainTaskRewards(uneven)).toEqual([{ id: 3, num: 500 }]);
  });

  it('recognises a task list by the types of its rows', () => {
    const business = [{ task_id: 10028 }, { task_id: 10029 }];
    expect(taskListType(business, [4, 2, 6, 8])).toBeNull();
    expect(isTaskListOfType(business, 5)).toBe(true);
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
    expect(taskGoTo('ComTask', 8)).not.toHaveProperty('minLevel');
    expect(taskGoTo('TaskList', 1)).toEqual({ do: 'toast', text: 'QV_TASK_TEXT8', afterDis: true });
    expect(taskGoTo('ComTask', 0)).toEqual({ do: 'nothing' });
    expect(taskGoTo('ComTask', 19)).toEqual({ do: 'nothing' });
    expect(taskGoTo('TaskList', 12)).toEqual({ do: 'nothing' });
  });
});
