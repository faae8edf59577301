/*
 * Drives the main task popup from opening to closing against a fake connection and recorded
 * neighbour screens. A test stores a counter or fills the member list, opens the popup, taps a
 * button or calls a method, and feeds back server answers by frame serial. Results are read from
 * the popup's fields, the stored counters, the tutorial state and the calls made on the bar. The
 * screen modules are imported for their side effects, so that the popup can open them by name.
 * Time moves only where a test advances it, which makes the submit cool-down exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgTask, type tCfgTask } from '../../config/CfgTask';
import { advanceTime } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import { liveScreens } from '../registry';
import '../home/ManLayer';
import '../office/OfficEvent';
import '../office/OfficLayer';
import '../guild/GuildLayer';
import '../guild/GuildList';
import '../copy/CopyMap';
import '../lover/LoverList';
import '../shop/ShopLayer';
import '../pub/PubLayer';
import '../hero/heroScreens.fixture';
import type { DiaLayer } from '../dialog/DiaLayer';
import '../dialog/DiaLayer';
import '../mainui/HotelScene';
import '../home/HomLayer';
import { toasts } from '../base/toasts.fixture';
import { COM_TASK_RES, ComTask } from './ComTask';
import { recorder, setupItemDialogs, tapButton, teardownItemDialogs } from './itemDialogs.fixture';

// Swaps the toast module for one that records texts; vitest hoists this call above the imports, so
// the popup's own import gets the replacement too.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
let bar: ReturnType<typeof recorder>;
beforeEach(() => {
  fx = setupItemDialogs(COM_TASK_RES);
  UserData.setUserRoleId('77');
  // Index 3 is the entry the popup reads and writes as the current main task, so each test starts
  // with 13105 there.
  UserData.setGuideState([0, 40150, 0, 13105]);
  UserData.setUserAppear(1);
  // Emptied in place, because the array is shared with the fixture and an import binding cannot be
  // reassigned.
  toasts.length = 0;
  // Stands in for the bar the popup looks up by name, and keeps each call with its arguments in
  // order.
  bar = recorder('BmenuLayer', ['updateTaskMenu', 'setMenuZorder', 'setTalkOpen']);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

/**
 * Waits until loading has settled, so the labels and buttons exist when a task row was found.
 */
async function open(taskId: number | null): Promise<ComTask> {
  const t = new ComTask(taskId);
  t.addTo(fx.scene.main);
  await settle();
  return t;
}
const isOpen = () => LayerInstance('ComTask').length > 0;
/**
 * Joins the three labels into text such as '66/69'; null means that no task has been shown.
 */
const progress = (t: ComTask) => {
  const l = t._labels;
  return l ? `${l.now.getText()}${l.slash.getText()}${l.total.getText()}` : null;
};
const stored = (key: string) => QVStorage.readData(key);
const submits = () => fx.net.sent.filter((r) => r.pid === 10705);
/**
 * Answers the latest submit unless a serial is given. The popup matches an answer by serial, so
 * tests with two submits in flight must name the one they mean.
 */
const answer = (fields: object, serial = submits().at(-1)?.serial ?? 1) =>
  fx.net.receive(10706, serial, fields as never);
const mainTask = () => UserData.getGuideState()?.[3];
const refreshes = () => bar.calls.filter((c) => c[0] === 'updateTaskMenu').length;
/**
 * Delivers a member list as a server message. Calling it with no types gives a filled but empty
 * list, which differs from never calling it.
 */
const heroes = (...types: number[]) =>
  fx.net.receive(17202, 900, {
    ret: 1,
    hero_list: types.map((t, i) => ({ hero_id: `h${i}`, hero_type: t })),
  });

// The first table pins the catch-up rule. For a target of 69, a count of 63 is lifted to 66, while
// 67 is already within three and stays. The date task with target 5 and no count starts at 4.
describe('showing a task', () => {
  it.each([
    [
      'a levy count far behind is raised to three short and stored',
      13105,
      'get_coin_times',
      '63',
      '66/69',
      '66',
    ],
    ['a levy count within three is shown as it is', 13105, 'get_coin_times', '67', '67/69', '67'],
    ['a reached levy count offers Collect', 13105, 'get_coin_times', '69', '69/69', '69'],
    ['a date task without a count is raised to one short', 13179, 'get_appoint_times', null, '4/5', '4'],
  ])('%s', async (_, id, key, before, shown, after) => {
    // A null skips the write, so the popup meets a counter that was never stored.
    if (before !== null) QVStorage.saveData(key, before);
    const t = await open(id);
    expect(progress(t)).toBe(shown);
    expect(stored(key)).toBe(after);
    // Splits '66/69' into 66 and 69, from which the expected colour and the visible button follow:
    // red and Go below the target, grey and Collect from the target on.
    const [now, target] = shown.split('/').map(Number);
    expect(t._labels?.now.getColor()).toBe(now < target ? 0xff0000 : 0xe5e5e5);
    expect([t._btnGo?.visible, t._btnMenu?.visible]).toEqual([now < target, now >= target]);
  });

  it('shows the texts and one icon per reward, a member without an amount', async () => {
    const t = await open(13104);
    const texts = textsOf(t._info);
    expect(texts).toEqual(expect.arrayContaining(['Dungeon progress', 'Descrip:', 'Progress:', 'Reward:']));
    expect(t._tRwd).toHaveLength(3);
    expect(textsOf(t._tRwd[0])).toContain('500');
    // The third reward is a member; showRewards passes no amount for it, so its icon carries no
    // text.
    expect(textsOf(t._tRwd[2])).toEqual([]);
    expect(t._tRwd[1].x).toBeGreaterThan(t._tRwd[0].x);
  });

  it('widens the title plate to a title longer than its picture, and keeps it for a short one', async () => {
    // Must come before opening, because the plate's own width is remembered when the labels are
    // first made.
    putTexture('cm_zsdb_png', 200, 60);
    const t = await open(11201);
    const l = t._labels;
    const plate = l?.plate.getBounds();
    const title = l?.title.getBounds();
    expect(title?.width).toBeGreaterThan(200);
    expect(title?.x).toBeGreaterThanOrEqual(plate?.x ?? 0);
    // The plate becomes the title's width plus 20 px on each side, so both title edges stay inside
    // it.
    expect((title?.x ?? 0) + (title?.width ?? 0)).toBeLessThanOrEqual((plate?.x ?? 0) + (plate?.width ?? 0));
    // Shows a copy of the row with a short title, leaving the table untouched. The plate returns
    // to 200 because the width is compared with the remembered picture width, not with the current
    // one.
    t.showTask({ ...(CfgTask.get(11201) as tCfgTask), title: 'Go' });
    expect(l?.plate.getBounds().width).toBe(200);
  });

  // No row means showTask is never reached: no labels are made, both buttons stay hidden, and
  // neither the tutorial state nor the bar is touched.
  it('without the row shows only the frame', async () => {
    const t = await open(99999);
    expect(t._labels).toBeNull();
    expect([t._btnGo?.visible, t._btnMenu?.visible]).toEqual([false, false]);
    expect(mainTask()).toBe(13105);
    expect(refreshes()).toBe(0);
  });
});

describe('collecting', () => {
  // The default count equals the target of 69, so the popup opens with Collect showing.
  async function ready(id = 13105, key = 'get_coin_times', count = '69'): Promise<ComTask> {
    QVStorage.saveData(key, count);
    return open(id);
  }

  // Taps at 0 and 700 ms share one cool-down and send a single request; the tap at 850 ms is past
  // it and sends the second. No answer arrives here, so time alone lifts the block.
  it('sends one submit per cool-down of 800 ms', async () => {
    const t = await ready();
    tapButton(t._btnMenu);
    tapButton(t._btnMenu);
    advanceTime(700);
    tapButton(t._btnMenu);
    expect(submits().map((r) => r.fields)).toEqual([{ task_id: 13105 }]);
    advanceTime(150);
    tapButton(t._btnMenu);
    expect(submits()).toHaveLength(2);
  });

  it.each([
    ['ret 1 moves on to the next task in place', 13105, { ret: 1 }, true, 13106, 13106, 1],
    ['ret 1 on a task without a next one ends the chain', 14001, { ret: 1 }, false, 14001, 0, 1],
    ['ret 1 on the last chain task closes, the entry kept', 13188, { ret: 1 }, false, 13188, 13105, 1],
    ['ret 3 with the end of the chain closes', 13105, { ret: 3, level: 13189 }, false, 13189, 13105, 1],
    ['ret 3 shows the task the server names', 13105, { ret: 3, level: 13110 }, true, 13110, 13110, 1],
    ['ret 3 with a task without a row closes', 13105, { ret: 3, level: 99999 }, false, 99999, 13105, 0],
    ['ret -1 changes nothing', 13105, { ret: -1 }, true, 13105, 13105, 0],
    ['ret -2 changes nothing', 13105, { ret: -2 }, true, 13105, 13105, 0],
    ['ret -3 changes nothing', 13105, { ret: -3 }, true, 13105, 13105, 0],
    ['an answer without ret changes nothing', 13105, {}, true, 13105, 13105, 0],
  ])('%s', async (_, id, fields, stays, taskId, entry, refreshed) => {
    // Some of these answers are logged, for instance a named task without a row; the log is
    // silenced to keep the output readable.
    vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    const t = await ready(id, 'get_coin_times', '69');
    tapButton(t._btnMenu);
    answer(fields);
    // Compares, in order, whether the popup is open, its task, the tutorial entry and the number
    // of bar refreshes. With ret 3 the popup takes over the named task before deciding, so _taskId
    // may change while the tutorial entry stays at 13105.
    expect([isOpen(), t._taskId, mainTask(), refreshes()]).toEqual([stays, taskId, entry, refreshed]);
  });

  it('shows the next task with its own catch-up', async () => {
    const t = await ready();
    tapButton(t._btnMenu);
    answer({ ret: 1 });
    // The next task counts with another key, so its count is raised and stored separately and Go
    // replaces Collect.
    expect(progress(t)).toBe('66/69');
    expect(stored('get_supply_times')).toBe('66');
    expect(t._btnGo?.visible).toBe(true);
  });

  it('ignores an answer to another request and a push', async () => {
    const t = await ready();
    // Nothing has been submitted yet, so no pending entry can match and the message is dropped.
    answer({ ret: 3, level: 13110 }, 4000);
    tapButton(t._btnMenu);
    // Now a submit is pending, but under another serial; it must stay pending so that the proper
    // answer below still counts.
    answer({ ret: 3, level: 13110 }, 4000);
    expect([t._taskId, mainTask()]).toEqual([13105, 13105]);
    answer({ ret: 3, level: 13110 });
    expect(t._taskId).toBe(13110);
  });

  it('opens the meeting with a granted member only once the server accepts', async () => {
    UserData.setRushIdx(80016);
    const hub = recorder('MainLayer', ['initNet']);
    hub._msg_rec2 = true;
    const t = await open(13104);
    tapButton(t._btnMenu);
    // A refusal uses up the pending submit without opening the meeting or moving the chain.
    answer({ ret: -3 });
    expect(liveScreens()).not.toContain('DiaLayer');
    // The answer does not end the cool-down, so the time has to pass before a second submit can go
    // out.
    advanceTime(800);
    tapButton(t._btnMenu);
    answer({ ret: 1 });
    const [dia] = LayerInstance('DiaLayer') as DiaLayer[];
    // The record takes its quality from the member's table row, and path_num starts at 0.
    expect([dia._hero, dia._bMeet]).toEqual([{ hero_type: 21025, quality: 3, path_num: 0 }, true]);
    expect(dia._cbObj).toBe(t);
    expect(t._taskId).toBe(13105);
    // Runs what the meeting was given to call back: it clears the hub's _msg_rec2 flag and then
    // calls initNet to load the members again.
    dia._callback?.(t);
    expect([hub._msg_rec2, hub.calls]).toEqual([false, [['initNet']]]);
  });

  it.each([
    ['1 then 3', { ret: 3, level: 13110 }, 13110],
    ['1 then -2', { ret: -2 }, 13105],
  ])('a slow accepted submit and a second one after the cool-down: answers %s', async (_, second, shown) => {
    UserData.setRushIdx(80016);
    recorder('MainLayer', ['initNet']);
    const t = await open(13104);
    tapButton(t._btnMenu);
    advanceTime(900);
    tapButton(t._btnMenu);
    // Both submits carry task 13104 but different serials, and both wait for an answer at this
    // point.
    const [first, again] = submits().map((r) => r.serial);
    expect(again).not.toBe(first);
    // Accepting the first moves the popup from 13104 to 13105 and opens the meeting, while the
    // second is still pending.
    answer({ ret: 1 }, first);
    const [dia] = LayerInstance('DiaLayer') as DiaLayer[];
    expect(dia?._hero?.hero_type).toBe(21025);
    expect([t._taskId, mainTask()]).toEqual([13105, 13105]);
    answer(second, again);
    // The later answer is judged on its own: ret 3 moves on to 13110, and ret -2 leaves 13105 in
    // place.
    expect([isOpen(), t._taskId, mainTask()]).toEqual([true, shown, shown]);
    expect(LayerInstance('DiaLayer')).toHaveLength(1);
  });

  it.each([
    ['no member among the rewards', 13105, () => {}],
    ['a meeting already open', 13104, () => recorder('DiaLayer', [])],
    ['no row of the member', 13104, () => vi.spyOn(CfgHero, 'get').mockReturnValue(null)],
  ])('opens no meeting with %s', async (_, id, arrange) => {
    const t = await open(id);
    // Runs after opening and before the count is taken, so a meeting that the case itself puts up
    // is part of the starting number.
    arrange();
    const before = LayerInstance('DiaLayer').length;
    t.showRwdInfo(id);
    expect(LayerInstance('DiaLayer')).toHaveLength(before);
  });

  it('closing gives up the cool-down and the answer', async () => {
    const t = await ready();
    tapButton(t._btnMenu);
    t.closeCurLayer();
    expect(t._btnCool_schid).toBeNull();
    // Closing also removes the popup's registration for server messages, so the late answer below
    // finds no receiver and the tutorial entry keeps 13105.
    expect(NetAgent.tL2CFunc.some((r) => r.module === 'ComTask')).toBe(false);
    answer({ ret: 1 });
    expect(mainTask()).toBe(13105);
  });
});

describe('going to the task', () => {
  // Lists only the screens that appeared since the snapshot, leaving out the popup, whose closing
  // is checked separately.
  const opened = (before: string[]) => liveScreens().filter((s) => !before.includes(s) && s !== 'ComTask');

  it.each([
    [4, ['CopyMap']],
    [6, ['HeroList']],
    [10, ['HotelScene']],
    [13, ['ManLayer']],
    [14, ['OfficLayer']],
    [15, ['LoverList']],
    [17, ['PubLayer']],
    [18, ['ShopLayer']],
    [2, []],
    [3, []],
    [5, []],
    [7, []],
    [9, []],
    [20, []],
    [0, []],
    [19, []],
  ])('code %i opens %j and closes', async (code, screens) => {
    const t = await open(13105);
    const before = liveScreens();
    // Passes the code directly, so the result does not depend on a table row. A code that opens no
    // screen still closes the popup.
    t.goTaskAim(code);
    expect(opened(before)).toEqual(screens);
    expect(isOpen()).toBe(false);
  });

  it('raises the bar over the home scene and opens the chat through the bar', async () => {
    // Each call closes its popup, so the second code needs a freshly opened one.
    (await open(13105)).goTaskAim(10);
    (await open(13105)).goTaskAim(20);
    expect(bar.calls).toEqual([['setMenuZorder', bar, 1, true], ['setTalkOpen']]);
  });

  it('skips the bar silently when it or its member is missing', async () => {
    // Without the bar the lookup gives null and the optional call is skipped; the close after it
    // still has to run.
    QVGLOBAL.removeScene(bar);
    const t = await open(13105);
    expect(() => t.goTaskAim(20)).not.toThrow();
    expect(isOpen()).toBe(false);
  });

  it.each([
    [null, 'GuildList'],
    ['', 'GuildList'],
    ['null', 'GuildList'],
    ['5001', 'GuildLayer'],
  ])('code 8 with the guild id %j opens %s', async (guild, screen) => {
    // The cast lets null through the string type; null, the empty string and the text 'null' all
    // count as having no guild.
    UserData.mUserGuildID = guild as string;
    const t = await open(13105);
    const before = liveScreens();
    t.goTaskAim(8);
    expect(opened(before)).toEqual([screen]);
  });

  it('code 16 opens the mansion only with a member of the other sex', async () => {
    // For appearance 1, 21001 is of the player's own sex and 21003 of the other, so the mixed list
    // meets the condition.
    heroes(21001, 21003);
    const t = await open(13170);
    const before = liveScreens();
    // Goes through the Go button, so the code comes from the nTargetType of row 13170.
    tapButton(t._btnGo);
    expect(opened(before)).toEqual(['HomLayer']);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['only members of the player sex', () => heroes(21001, 21002), 0],
    ['an empty member list', () => heroes(), 0],
    ['an unfilled member list', () => {}, 1],
    [
      'no row of the appearance',
      () => {
        heroes(21003);
        // An appearance without a table row leaves the player's sex unknown, so even 21003 does
        // not open the mansion.
        UserData.setUserAppear(99);
      },
      0,
    ],
    [
      'no hero table',
      () => {
        heroes(21003);
        // A size of 0 makes the member table look unloaded, although the member list itself is
        // filled.
        vi.spyOn(CfgHero, 'size', 'get').mockReturnValue(0);
      },
      0,
    ],
  ])('code 16 with %s shows the toast and stays', async (_, arrange, asks) => {
    vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    // Replaced so that the request can be counted without being sent. Only the unfilled list asks
    // for it once; an empty list is already an answer.
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    arrange();
    const t = await open(13170);
    const before = liveScreens();
    t.goTaskAim(16);
    expect(opened(before)).toEqual([]);
    // goTaskAim returns right after the toast, before the closing call at its end.
    expect(isOpen()).toBe(true);
    expect(toasts).toEqual(['Enable after completing user guide']);
    expect(reget.mock.calls.length).toBe(asks);
  });
});
