/*
 * Drives the task list through the fake network and a hand-moved clock, and checks what it shows,
 * sends and opens. Requests 10701 and 10705 ask for the list and submit a task; 10702 and 10706
 * answer them, and an answer counts only when its serial belongs to a request of this screen. A
 * held list in UserData skips the first request, so tests set it before opening. Rows are added by
 * a timer, so tests that read them let it run first. The screen modules are imported for their
 * side effects, so that going to a task has screens to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { putArmature } from '../../battle/testFighters';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { recorder, setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import { liveScreens } from '../registry';
import '../mainui/HotelScene';
import '../office/OfficScene';
import '../home/ManLayer';
import '../office/OfficEvent';
import '../office/OfficLayer';
import '../skill/TrainSPoint';
import '../guild/GuildLayer';
import '../guild/GuildList';
import '../copy/CopyMap';
import '../lover/LoverList';
import '../pub/PubLayer';
import '../hero/heroScreens.fixture';
import { toasts } from '../base/toasts.fixture';
import { TaskList } from './TaskList';
import { TASK_LIST_RES } from './taskListView';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

type Fx = ReturnType<typeof setupItemDialogs>;
let fx: Fx;
let bar: ReturnType<typeof recorder>;
// UserData and the toast array outlive a single test, so both are put back to a known state here.
// Level 20 is high enough for the targets tested, and the text 'null' stands for having no guild.
beforeEach(() => {
  fx = setupItemDialogs(TASK_LIST_RES);
  putArmature('rwlqtx', ['aniloop'], 1, [60, 60]);
  UserData.setUserRoleId('77');
  UserData.setUserLevel(20);
  UserData.resetTaskInfo();
  UserData.mUserGuildID = 'null';
  // Emptied in place, because the mocked toast module and the tests share this one array.
  toasts.length = 0;
  bar = recorder('BmenuLayer', ['updateTaskMenu', 'setMenuZorder']);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

/**
 * Status 1 marks a task as already collected; progress alone only makes it collectable.
 */
const rec = (task_id: number, progress: number, status = 0) => ({ task_id, progress, status, stamp: 0 });
const hold = (...entries: ReturnType<typeof rec>[]) => UserData.setTask10702(4, { task_list: entries });

async function open(callback?: () => void): Promise<TaskList> {
  const t = new TaskList(callback);
  t.addTo(fx.scene.main);
  await settle();
  return t;
}
/** Lets the row builder add every row. */
const built = (t: TaskList) => {
  // Stops as soon as the builder clears its timer id; the cap of 12 ticks keeps a builder that
  // never finishes from hanging the test.
  for (let i = 0; i < 12 && t._list_schid; i++) advanceTime(34);
};
const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const rowOf = (t: TaskList, id: number) => t._rows.find((r) => r.taskId === id);
const isOpen = () => LayerInstance('TaskList').length > 0;
const activity = (t: TaskList) => [t._actLabel?.getText(), t._counter?.getText()];
/**
 * Answers the latest submit by default, so it passes as this screen's own. A test passes another
 * serial to act as a foreign answer.
 */
const answerSubmit = (fields: object, serial = sent(10705).at(-1)?.serial ?? 1) =>
  fx.net.receive(10706, serial, fields as never);
const answerList = (entries: ReturnType<typeof rec>[], serial = sent(10701).at(-1)?.serial ?? 1) =>
  fx.net.receive(10702, serial, { task_list: entries } as never);
/**
 * Calls the handler directly with the few event fields given here; chest numbers start at 1.
 */
const chestTap = (t: TaskList, n: number) =>
  t.btn_act_rwd(t, { type: 'touchEnd', stageX: 0, stageY: 0, target: { getTag: () => n } as never });
/**
 * The opened picture is looked at first, so a chest is reported as grey or closed only while that
 * one is hidden.
 */
const looks = (t: TaskList) =>
  t._chests.map((c) => (c.opened.visible ? 'opened' : c.closed._bGray ? 'grey' : 'closed'));

describe('opening', () => {
  it('with a held list shows the activity and counter first, then one row per tick in order', async () => {
    // Four states in one list: 10016 is collected, 10017 is finished, 10018 and 10019 are under
    // way. One collected task out of ten gives the counter 9/10.
    hold(rec(10016, 6, 1), rec(10017, 10), rec(10018, 2), rec(10019, 1));
    const t = await open();
    expect(activity(t)).toEqual(['30', '9/10']);
    expect(t._rows.length).toBeLessThan(10);
    built(t);
    // Finished tasks come first, unfinished ones follow by id, and collected ones go last.
    expect(t._rows.map((r) => r.taskId)).toEqual([
      10017, 10018, 10019, 10020, 10021, 10022, 10023, 10024, 10025, 10016,
    ]);
    // A row has its own status scale: the record's status 1 becomes 2 here.
    expect(rowOf(t, 10016)?.status).toBe(2);
    expect(textsOf(rowOf(t, 10017)?.node)).toEqual(expect.arrayContaining(['10/10', 'Collect']));
    expect(textsOf(rowOf(t, 10018)?.node)).toEqual(expect.arrayContaining(['2/4', 'Go']));
    expect(textsOf(rowOf(t, 10016)?.node)).toContain('Completed');
    // The 30 activity points reach the first chest only.
    expect(looks(t)).toEqual(['closed', 'grey', 'grey', 'grey', 'grey']);
    expect(sent(10701)).toHaveLength(0);
  });

  it('without a held list asks every 3000 ms until its own request is answered', async () => {
    const t = await open();
    expect(sent(10701).map((r) => r.fields)).toEqual([{ task_type: 4 }]);
    advanceTime(3000);
    advanceTime(3000);
    // One request at opening and one after each of the two waits.
    expect(sent(10701)).toHaveLength(3);
    // A list another screen asked for changes nothing.
    answerList([rec(10016, 6)], 4000);
    advanceTime(3000);
    expect(sent(10701)).toHaveLength(4);
    expect(t._rows).toHaveLength(0);
    // This answers the second request, not the latest, and still has to be accepted: an earlier
    // request of the screen counts as its own. Polling then ends, so the number of requests stays
    // at 4.
    answerList([rec(10016, 6)], sent(10701)[1].serial);
    advanceTime(3000);
    advanceTime(3000);
    expect(sent(10701)).toHaveLength(4);
    built(t);
    expect(t._rows[0].taskId).toBe(10016);
    expect(UserData.getTask10702(4)?.task_list).toEqual([rec(10016, 6)]);
  });
});

describe('collecting', () => {
  // Leaves the submit of 10016 unanswered, so each test decides how the server replies.
  async function ready(): Promise<TaskList> {
    hold(rec(10016, 6), rec(10017, 3));
    const t = await open();
    built(t);
    tapButton(rowOf(t, 10016)?.button);
    return t;
  }

  it('shows the stamp and the new activity only after the server accepts, then asks again', async () => {
    const t = await ready();
    expect(sent(10705).map((r) => r.fields)).toEqual([{ task_id: 10016 }]);
    // Nothing is shown in advance: until the answer comes, the stamp, the activity and the held
    // record stay as they were.
    expect([rowOf(t, 10016)?.stamp.visible, activity(t)]).toEqual([false, ['0', '10/10']]);
    expect(UserData.getTask10702(4)?.task_list[0].status).toBe(0);
    answerSubmit({ ret: 1 });
    expect(rowOf(t, 10016)?.stamp.visible).toBe(true);
    expect(rowOf(t, 10016)?.button.visible).toBe(false);
    expect(activity(t)).toEqual(['30', '9/10']);
    expect(looks(t)[0]).toBe('closed');
    expect(UserData.getTask10702(4)?.task_list[0].status).toBe(1);
    // The accepted submit is followed by one fresh list request and one call to refresh the task
    // menu of the bar.
    expect(sent(10701)).toHaveLength(1);
    expect(bar.calls).toEqual([['updateTaskMenu']]);
    // The rows keep their places.
    expect(t._rows[0].taskId).toBe(10016);
  });

  // An undefined serial selects the default of answerSubmit, so the refusal does belong to the
  // request and is turned down for its ret value. The second case has a good ret but a foreign
  // serial.
  it.each([
    ['a refusal', { ret: -3 }, undefined],
    ['an answer to another request', { ret: 1 }, 4000],
  ])('leaves everything as it was on %s', async (_, fields, serial) => {
    const t = await ready();
    answerSubmit(fields, serial);
    expect([rowOf(t, 10016)?.stamp.visible, activity(t)]).toEqual([false, ['0', '10/10']]);
    expect(UserData.getTask10702(4)?.task_list).toEqual([rec(10016, 6), rec(10017, 3)]);
    expect([sent(10701).length, bar.calls.length]).toEqual([0, 0]);
  });

  it('keeps the activity value when a later list gives less, and stamps follow every list', async () => {
    const t = await ready();
    answerSubmit({ ret: 1 });
    // The new list says 10016 is uncollected and 10017 collected. The stamps follow it, but the
    // activity keeps its higher value of 30 and the rows are not sorted again.
    answerList([rec(10016, 6), rec(10017, 10, 1)]);
    expect(activity(t)).toEqual(['30', '9/10']);
    expect([rowOf(t, 10016)?.stamp.visible, rowOf(t, 10017)?.stamp.visible]).toEqual([false, true]);
    expect(t._rows.map((r) => r.taskId).slice(0, 2)).toEqual([10016, 10017]);
  });
});

describe('the chests', () => {
  it('refuse a tap below the threshold and collect at it, shown opened after the answer', async () => {
    hold(rec(10016, 6, 1));
    const t = await open();
    // Collecting 10016 gave 30 points, enough for chest 1 and too few for chest 2.
    chestTap(t, 2);
    expect(toasts).toEqual(['Insufficient active time']);
    chestTap(t, 1);
    // A chest is collected through the same submit request as a task, under a task id of its own.
    expect(sent(10705).map((r) => r.fields)).toEqual([{ task_id: 10039 }]);
    expect(looks(t)[0]).toBe('closed');
    answerSubmit({ ret: 1 });
    expect(looks(t)[0]).toBe('opened');
    expect(t._chests[0].light?.visible).toBe(false);
  });

  it('with no activity refuse every chest', async () => {
    const t = await open();
    for (const n of [1, 2, 3, 4, 5]) chestTap(t, n);
    expect(toasts).toHaveLength(5);
    expect(sent(10705)).toHaveLength(0);
  });
});

describe('going to a task', () => {
  // The task list is left out, because the last column of the table checks separately whether it
  // stays open.
  const opened = (before: string[]) => liveScreens().filter((s) => !before.includes(s) && s !== 'TaskList');

  // The pairs for codes 8 and 19 show the level limits: below the limit nothing opens and the list
  // stays. Codes 2, 7 and 99 open nothing either, yet they close the list.
  it.each([
    [4, 20, ['CopyMap'], false],
    [6, 20, ['HeroList'], false],
    [8, 20, ['GuildList'], false],
    [8, 5, [], true],
    [10, 20, ['HotelScene'], false],
    [13, 20, ['ManLayer'], false],
    [14, 20, ['OfficLayer'], false],
    [15, 20, ['LoverList'], false],
    [17, 20, ['PubLayer'], false],
    [18, 20, ['OfficScene'], false],
    [19, 9, [], true],
    [19, 10, ['TrainSPoint'], false],
    [20, 20, ['OfficEvent'], false],
    [2, 20, [], false],
    [7, 20, [], false],
    [99, 20, [], false],
  ])('code %i at level %i opens %j (list stays: %s)', async (code, level, screens, stays) => {
    UserData.setUserLevel(level);
    const t = await open();
    // Taken after the list has opened, so only screens opened by goTaskAim count as new.
    const before = liveScreens();
    t.goTaskAim(code);
    expect(opened(before)).toEqual(screens);
    expect(isOpen()).toBe(stays);
  });

  it('shows the level toast for the guild at level 5 and raises the bar over the home scene', async () => {
    UserData.setUserLevel(5);
    (await open()).goTaskAim(8);
    expect(toasts).toEqual(['Level 6 opening chamber']);
    UserData.setUserLevel(20);
    // With a guild id the same code 8 leads to the guild itself instead of the list of guilds.
    UserData.mUserGuildID = '5001';
    const t = await open();
    const before = liveScreens();
    t.goTaskAim(8);
    expect(opened(before)).toEqual(['GuildLayer']);
    (await open()).goTaskAim(10);
    expect(bar.calls).toEqual([['setMenuZorder', bar, 1, true]]);
  });

  it('does nothing while the target screen is already open', async () => {
    // The recorder registers under the target's name, which is enough for the screen to count as
    // open.
    recorder('CopyMap', []);
    const t = await open();
    t.goTaskAim(4);
    expect(LayerInstance('CopyMap')).toHaveLength(1);
    expect(isOpen()).toBe(true);
  });

  it('asks the hub again for the mansion while the member list has not come, and stays', async () => {
    vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    // Replaced by an empty function, so the test can count the call without the hub loading its
    // data again.
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    UserData.setUserAppear(1);
    const t = await open();
    t.goTaskAim(16);
    expect([reget.mock.calls.length, isOpen(), toasts]).toEqual([1, true, []]);
  });

  it('shows the toast of code 0 and stays', async () => {
    const t = await open();
    t.goTaskAim(0);
    expect(toasts).toEqual(['Mission is not available yet']);
    expect(isOpen()).toBe(true);
  });
});

describe('closing', () => {
  it('releases its timers, lights and registrations and calls the callback', async () => {
    const done = vi.fn();
    hold(rec(10016, 6));
    const t = await open(done);
    // Leaves a request waiting at the moment of closing, so the answer sent at the end carries a
    // serial this screen did use.
    t.CGTaskListRequest();
    // The lights are collected before closing and checked to be loaded; otherwise the later check
    // that they are released could pass without proving anything.
    const lights = t._chests.map((c) => c.light);
    expect(lights.every((l) => l?._armature)).toBe(true);
    t.closeCurLayer();
    expect(done).toHaveBeenCalledTimes(1);
    expect(QVTimer._timerlist.filter((x) => x._object === t)).toHaveLength(0);
    expect(lights.every((l) => !l?._armature)).toBe(true);
    expect(NetAgent.tL2CFunc.some((r) => r.module === 'TaskList')).toBe(false);
    // The late answer must not reach UserData any more, so the held status stays 0.
    answerList([rec(10016, 6, 1)]);
    expect(UserData.getTask10702(4)?.task_list[0].status).toBe(0);
  });
});
