/*
 * Exercises the list helpers against a fake network: askTaskList records a send with its serial,
 * fx.net.receive fills the answer slot, and the take functions compare serials before anything is
 * filed in UserData. Time moves only through advanceTime, so retries can be counted exactly. The
 * last group needs no network and checks the merge on plain objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { type ScreenFixture, setupScreens, teardownScreens } from '../login/screen.fixture';
import {
  askKept,
  askTaskList,
  askUntilAnswered,
  type ListAsks,
  mergeTaskUpdate,
  takeAnswered,
  takeTaskList,
} from './taskLists';

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupScreens([]);
  UserData.resetTaskInfo();
});
afterEach(() => teardownScreens());

/**
 * Builds a record in held form; status 0 and stamp 100 are the baseline that later shows which
 * fields a merge has touched.
 */
const rec = (task_id: number, progress = 0) => ({ task_id, progress, status: 0, stamp: 100 });

describe('asking for a task list', () => {
  it('sends the type and takes only the answer to its own request, filed under that type', () => {
    const daily = askTaskList(4);
    const lovers = askTaskList(6);
    expect(fx.net.sent.map((s) => s.fields)).toEqual([{ task_type: 4 }, { task_type: 6 }]);
    // The lovers' answer comes first: the daily asker must not take it.
    fx.net.receive(10702, lovers!.serial, { task_list: [rec(10031, 2)] });
    // The slot now carries the lovers' serial, so the daily request does not match and nothing is
    // filed under type 4.
    expect(takeTaskList(daily)).toBeNull();
    expect(takeTaskList(lovers)?.task_list).toEqual([rec(10031, 2)]);
    expect(UserData.getTask10702_6()?.task_list).toEqual([rec(10031, 2)]);
    expect(UserData.getTask10702_4()).toBeNull();
  });

  it('stores an empty answer and skips records without a task id', () => {
    const a = askTaskList(2);
    fx.net.receive(10702, a!.serial, { task_list: [] });
    expect(takeTaskList(a)).toEqual({ task_list: [] });
    const b = askTaskList(8);
    fx.net.receive(10702, b!.serial, { task_list: [{ progress: 3 }, rec(11001)] });
    // An arriving answer only fills the slot. Type 8 stays empty until takeTaskList runs on the
    // next line and files the one record that has an id.
    expect(UserData.getTask10702_8()).toBeNull();
    expect(takeTaskList(b)?.task_list).toEqual([rec(11001)]);
  });

  it('sends nothing for a type that is no type, and takes nothing without a request', () => {
    expect(askTaskList(0)).toBeNull();
    expect(askTaskList(Number.NaN)).toBeNull();
    expect(fx.net.sent).toEqual([]);
    expect(takeTaskList(null)).toBeNull();
  });
});

describe('asking until answered', () => {
  it("repeats every 3000 ms; another request's answer neither ends it nor is taken, its own does", () => {
    const waiting: ListAsks = { asks: [], received: false };
    const owner = {};
    askUntilAnswered(owner, waiting, () => askKept(waiting, 8));
    advanceTime(3000);
    // One send comes at once and one at 3000 ms.
    expect(fx.net.sent).toHaveLength(2);
    const other = askTaskList(8);
    fx.net.receive(10702, other!.serial, { task_list: [rec(10035)] });
    expect(takeAnswered(waiting)).toBeNull();
    advanceTime(3000);
    // The count is two from before, one direct askTaskList and one more retry, since the foreign
    // answer left the wait open.
    expect(fx.net.sent).toHaveLength(4);
    fx.net.receive(10702, fx.net.sent[0].serial, { task_list: [rec(10035, 1)] });
    expect(takeAnswered(waiting)?.task_list).toEqual([rec(10035, 1)]);
    expect(waiting).toEqual({ asks: [], received: true });
    // Three more periods pass without a send, because the timer finds received set and releases
    // itself instead of asking.
    advanceTime(9000);
    expect(fx.net.sent).toHaveLength(4);
  });
});

describe('merging a progress push', () => {
  it('writes the given fields of the tasks the list holds and drops the rest', () => {
    const held = { task_list: [rec(1), rec(2)] };
    const n = mergeTaskUpdate(held, {
      task: [{ taskId: 2, progress: 5, status: 1, stamp: 200 }, { taskId: 3, progress: 9 }, { progress: 4 }],
    });
    // Only task 2 counts: task 3 is not in the held list, and the last entry has no id to match
    // by.
    expect(n).toBe(1);
    expect(held.task_list).toEqual([rec(1), { task_id: 2, progress: 5, status: 1, stamp: 200 }]);
    mergeTaskUpdate(held, { task: [{ taskId: 1, progress: 7, status: 1, stamp: 300 }] }, ['progress']);
    // With the field list cut to progress, status and stamp keep their old values although the
    // push carries new ones.
    expect(held.task_list[0]).toEqual({ task_id: 1, progress: 7, status: 0, stamp: 100 });
    expect(mergeTaskUpdate(null, { task: [{ taskId: 1 }] })).toBe(0);
  });
});
