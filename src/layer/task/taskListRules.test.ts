/*
 * Checks the daily list's rules without building a screen: merging and ordering, the activity
 * value, the bar's percent and the chest looks. Lists are built from short tuples and merged with
 * the real task config, so the expected ids, targets and points depend on that config. A change to
 * the daily rows there can fail these tests with the rules untouched.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CfgTask } from '../../config/CfgTask';
import { installLanguage } from '../../config/language';
import { activityAfter, barPercent, chestLook, dealTaskMsg, shownProgress } from './taskListRules';

beforeAll(() => installLanguage(3));

/**
 * Each tuple is id, progress and status, with status 0 when left out. Progress and status are
 * unknown so that tests can pass in broken values.
 */
const list = (...entries: [number, unknown, unknown?][]) => ({
  task_list: entries.map(([task_id, progress, status = 0]) => ({ task_id, progress, status, stamp: 0 })),
});
const merge = (data: ReturnType<typeof list>) => dealTaskMsg(CfgTask.entries(), data);

describe('merging the daily list', () => {
  it('gives every daily row its target and points, and the chests apart', () => {
    const m = merge(list());
    expect(m.total).toBe(10);
    expect(m.chests.map((c) => c.task_id)).toEqual([10039, 10040, 10041, 10042, 10043]);
    const of = (id: number) => m.daily.find((d) => d.task_id === id);
    // A stage task counts 5 points per stage; a levy 5 points.
    expect([of(10016)?.total_pro, of(10016)?.sorces]).toEqual([6, 30]);
    expect([of(10017)?.total_pro, of(10017)?.sorces]).toEqual([10, 5]);
    // Equals the highest chest threshold, so the last chest needs every daily mission collected.
    expect(m.daily.reduce((n, d) => n + d.sorces, 0)).toBe(140);
  });

  it('sorts unfinished by count, then finished, then collected, ties by id', () => {
    const m = merge(list([10016, 6, 1], [10017, 10], [10018, 1], [10019, 2], [10020, 6], [10021, 1]));
    // 10017 leads because it has reached its target of 10. Counts 6, 2, 1 and 1 follow, the tie
    // going to the lower id, then the zeros; collected 10016 comes last.
    expect(m.daily.map((d) => d.task_id)).toEqual([
      10017, 10020, 10019, 10018, 10021, 10022, 10023, 10024, 10025, 10016,
    ]);
    expect([m.collected, m.collectedSum]).toEqual([1, 30]);
  });

  it('counts a value that is not a number, and a task the list does not name, as 0', () => {
    // Task 99999 has no config row, so the merge drops it and the length stays 10.
    const m = merge(list([10016, 'six', 1], [10017, null, 'x'], [99999, 3, 1]));
    const of = (id: number) => m.daily.find((d) => d.task_id === id);
    expect([of(10016)?.now_pro, of(10016)?.status]).toEqual([0, 1]);
    expect([of(10017)?.now_pro, of(10017)?.status]).toEqual([0, 0]);
    expect([of(10025)?.now_pro, of(10025)?.status, of(10025)?.bFinish]).toEqual([0, 0, 0]);
    expect(m.daily).toHaveLength(10);
  });

  it('keeps the activity value from going down while open', () => {
    const high = merge(list([10016, 6, 1]));
    const low = merge(list([10017, 10, 1]));
    expect(activityAfter(null, low)).toBe(5);
    // The first merge gives 30 and the second only 5, so the 30 is kept.
    expect(activityAfter(activityAfter(null, high), low)).toBe(30);
  });

  it('caps the shown count at the target', () => {
    const m = merge(list([10017, 14], [10018, 1]));
    const of = (id: number) => m.daily.find((d) => d.task_id === id);
    expect(shownProgress(of(10017) as never)).toEqual({ count: 10, percent: 100 });
    // The target is 4, so 1 fills 25 %.
    expect(shownProgress(of(10018) as never)).toEqual({ count: 1, percent: 25 });
  });
});

describe('the activity display', () => {
  // Above 60 each point counts half: 100 gives 60 + 40 / 2 = 80. 200 is first cut to 140, which
  // gives 100.
  it.each([
    [0, 0],
    [20, 20],
    [60, 60],
    [100, 80],
    [140, 100],
    [200, 100],
  ])('%i points fill %i %% of the bar', (points, percent) => {
    expect(barPercent(points)).toBe(percent);
  });

  // The last case shows that the threshold is compared before the status, so a collected chest
  // below it is still grey.
  it.each([
    ['below the threshold', 19, [], 'grey'],
    ['at the threshold', 20, [], 'closed'],
    ['reached, collected', 35, [[10039, 0, 1]], 'opened'],
    ['collected but below (the value never falls)', 10, [[10039, 0, 1]], 'grey'],
  ] as const)('a chest %s looks %s', (_, value, held, look) => {
    const m = merge(list(...(held as unknown as [number, unknown, unknown][])));
    expect(chestLook(20, value, m.chests)).toBe(look);
  });
});
