/*
 * Takes the achievement list through opening, filling, claiming, going to a task, promoting and
 * closing, against a network that records requests. A test either puts a task list into the player
 * data beforehand or answers the recorded requests: 10701 with 10702, and 10705 with 10706,
 * matched by serial. Rows appear only as `advanceTime` moves the clock. The bare imports bring in
 * the screens that `goTaskAim` may open.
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
import '../guild/GuildLayer';
import '../guild/GuildList';
import '../lover/LoverList';
import '../copy/CopyMap';
import '../copy/CopyFight';
import '../hero/heroScreens.fixture';
import '../pub/PubLayer';
import '../home/ManLayer';
import './OfficLayer';
import { toasts } from '../base/toasts.fixture';
import { ACHIEV_RES, AchievList } from './AchievList';

// Vitest hoists this above the imports, so the screens load the fixture in place of the real toast
// and their texts land in `toasts`.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

type Fx = ReturnType<typeof setupItemDialogs>;
let fx: Fx;
let bar: ReturnType<typeof recorder>;
/**
 * The six tasks of state level 0. Each claimed one adds 10 points in these tests, so all six make
 * 60/60.
 */
const LEVEL_1 = [11101, 11201, 11301, 11401, 11501, 11601];
beforeEach(() => {
  fx = setupItemDialogs([...ACHIEV_RES, 'cm_txbj_jpg', 'cm_txjsdb_png', 'str_pro_1_png', 'str_pro_2_png']);
  putArmature('lvtit', ['aniloop'], 1, [60, 60]);
  putArmature('hzlg', ['aniloop'], 1, [60, 60]);
  UserData.setUserRoleId('77');
  // Level 10 just meets the target of task 11101 (10/10), which makes that row claimable by
  // default.
  UserData.setUserLevel(10);
  UserData.setUserAppear(1);
  UserData.setRoleStatelv(0);
  UserData.resetTaskInfo();
  // The text 'null', not the value, means no guild here: kind 8 then opens `GuildList`, while an
  // id such as '5001' leads to `GuildLayer`.
  UserData.mUserGuildID = 'null';
  // The array is shared by the whole module, so it is emptied in place rather than replaced.
  toasts.length = 0;
  bar = recorder('BmenuLayer', ['updateTaskMenu', 'setMenuZorder']);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

/**
 * Status 1 marks a claimed task, 0 an unclaimed one.
 */
const rec = (task_id: number, status = 0) => ({ task_id, progress: 0, status, stamp: 0 });
/**
 * Writes the type 2 list straight into the player data, so a screen opened afterwards has no need
 * to ask for it.
 */
const hold = (...entries: ReturnType<typeof rec>[]) => UserData.setTask10702(2, { task_list: entries });
const holdLevel1 = (claimed: number[] = []) =>
  hold(...LEVEL_1.map((id) => rec(id, claimed.includes(id) ? 1 : 0)));

async function open(): Promise<AchievList> {
  const a = new AchievList([{ name: 'Don', role_id: '7001' }]);
  a.addTo(fx.scene.main);
  await settle();
  return a;
}
const built = (a: AchievList) => {
  // Bounded at 20 ticks, so a fill that does not end fails the test's checks instead of hanging
  // it.
  for (let i = 0; i < 20 && a._list_schid; i++) advanceTime(100);
};
const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const isOpen = () => LayerInstance('AchievList').length > 0;
/**
 * Rows stand in the same order as `_listData`, so the index found there picks the row. An unknown
 * id gives -1 and so undefined.
 */
const rowButton = (a: AchievList, id: number) =>
  a._rows[a._listData.findIndex((e) => e.task_id === id)]?.button;
const rowTexts = (a: AchievList, id: number) =>
  textsOf(a._rows[a._listData.findIndex((e) => e.task_id === id)]?.node);
const face = (a: AchievList, id: number) =>
  (rowButton(a, id)?.children.find((c) => (c as { _filename?: string })._filename) as { _filename?: string })
    ?._filename;
/**
 * Answers the latest request unless a serial is passed; a foreign serial plays the answer to
 * somebody else's request.
 */
const answerList = (entries: ReturnType<typeof rec>[], serial = sent(10701).at(-1)?.serial ?? 1) =>
  fx.net.receive(10702, serial, { task_list: entries } as never);
const answerSubmit = (ret: number) =>
  fx.net.receive(10706, sent(10705).at(-1)?.serial ?? 1, { ret } as never);
/**
 * The points text, the bar's fill rate, and whether the promote button is grey.
 */
const barText = (a: AchievList) => [a._proText?.getText(), a._proBar?._nowRate, !!a._upBtn?._norImg?._bGray];

describe('opening', () => {
  it('with a held list sends nothing, shows the points at once and adds one row per 100 ms in order', async () => {
    holdLevel1([11501]);
    const a = await open();
    expect(sent(10701)).toHaveLength(0);
    expect(a._proText?.getText()).toBe('10/60');
    expect(a._rows).toHaveLength(0);
    advanceTime(100);
    expect(a._rows).toHaveLength(1);
    built(a);
    // The claimed 11501 moves behind 11601, while the unclaimed tasks keep their order.
    expect(a._listData.map((e) => e.task_id)).toEqual([11101, 11201, 11301, 11401, 11601, 11501]);
    expect(a._rows).toHaveLength(6);
    expect(rowTexts(a, 11101)).toContain('10/10');
    // 11101 has met its target and shows the claim picture; 11201 has not and shows the go
    // picture.
    expect(face(a, 11101)).toBe('icon_tjlbg_png');
    expect(face(a, 11201)).toBe('btn_qw_png');
    expect(bar.calls).toEqual([['updateTaskMenu']]);
  });

  it('without one asks every 3000 ms until its own request is answered; another list changes nothing', async () => {
    const a = await open();
    expect(a._proText?.getText()).toBe('1/30');
    expect(sent(10701).map((r) => r.fields)).toEqual([{ task_type: 2 }]);
    advanceTime(3000);
    expect(sent(10701)).toHaveLength(2);
    // This carries the same entry as the true answer below, so the serial alone tells them apart:
    // the points stay and the asking goes on.
    answerList([rec(11101, 1)], 9999);
    advanceTime(3000);
    expect([sent(10701).length, a._proText?.getText()]).toEqual([3, '1/30']);
    answerList([rec(11101, 1)]);
    // Two more intervals pass to show that the repeat has stopped, not merely that it is late.
    advanceTime(3000);
    advanceTime(3000);
    expect([sent(10701).length, a._proText?.getText()]).toEqual([3, '10/60']);
    expect(UserData.getTask10702(2)?.task_list).toEqual([rec(11101, 1)]);
  });

  it('at the last state level shows 0/0 with a full bar and the normal button, and promotes on a tap', async () => {
    UserData.setRoleStatelv(9);
    const a = await open();
    // Even an empty list settles the bar here: no points to reach counts as full, so promotion is
    // open.
    answerList([]);
    expect(barText(a)).toEqual(['0/0', 100, false]);
    a.btn_upState_select(a, { type: 'touchEnd', stageX: 0, stageY: 0, target: null as never });
    expect(sent(10705).map((r) => r.fields)).toEqual([{ task_id: 10044 }]);
  });
});

describe('claiming', () => {
  it('sends the task id, asks for the list once on acceptance and shows the claimed task last', async () => {
    holdLevel1();
    const a = await open();
    built(a);
    tapButton(rowButton(a, 11101));
    tapButton(rowButton(a, 11101));
    // The button is not locked between a tap and its answer, so two taps send two requests.
    expect(sent(10705).map((r) => r.fields)).toEqual([{ task_id: 11101 }, { task_id: 11101 }]);
    // A refused claim must not reload the list; only the accepted one below asks for it, and just
    // once.
    answerSubmit(-2);
    expect(sent(10701)).toHaveLength(0);
    answerSubmit(1);
    expect(sent(10701).map((r) => r.fields)).toEqual([{ task_type: 2 }]);
    answerList(LEVEL_1.map((id) => rec(id, id === 11101 ? 1 : 0)));
    built(a);
    expect(a._listData.at(-1)?.task_id).toBe(11101);
    expect(face(a, 11101)).toBe('icon_yjlbk_png');
    // One claim of six: 10 of 60 is 16.67 percent, shown as 16, and the button stays grey.
    expect(barText(a)).toEqual(['10/60', 16, true]);
  });

  it('does nothing on a claimed row, and a claimed row below its target keeps the go picture', async () => {
    // Level 3 is below the 10 that task 11101 asks for, so the row is claimed and short of its
    // target at once. Its tap must neither claim nor open the map.
    UserData.setUserLevel(3);
    holdLevel1([11101]);
    const a = await open();
    built(a);
    expect(face(a, 11101)).toBe('btn_qw_png');
    tapButton(rowButton(a, 11101));
    expect([sent(10705), liveScreens().filter((s) => s === 'CopyMap')]).toEqual([[], []]);
  });
});

describe('going to a task', () => {
  // Compares with the screens alive before the call, so only newly opened ones count, and leaves
  // out the list itself.
  const opened = (before: string[]) => liveScreens().filter((s) => !before.includes(s) && s !== 'AchievList');
  // Columns are the kind, the screens opened, whether the list stays open and the toasts. Only
  // kinds 0 and 1 keep it open. Kind 1 joins the task text and its ending with no space between.
  // Kind 16 depends on the hero list and has its own tests below.
  it.each([
    [0, [], true, ['Mission is not available yet']],
    [1, [], true, ['Reach role level 10to get rewards']],
    [2, [], false, []],
    [3, [], false, []],
    [4, ['CopyMap'], false, []],
    [5, [], false, []],
    [6, ['HeroList'], false, []],
    [7, [], false, []],
    [8, ['GuildList'], false, []],
    [9, [], false, []],
    [10, ['HotelScene'], false, []],
    [11, [], false, []],
    [12, [], false, []],
    [13, ['ManLayer'], false, []],
    [14, ['OfficLayer'], false, []],
    [15, ['LoverList'], false, []],
    [17, ['PubLayer'], false, []],
  ])('kind %i opens %j (stays: %s)', async (kind, screens, stays, shown) => {
    const a = await open();
    const before = liveScreens();
    a.goTaskAim(kind, 'Reach role level 10');
    expect(opened(before)).toEqual(screens);
    expect([isOpen(), toasts]).toEqual([stays, shown]);
  });

  it('opens the guild hub for a member, raises the bar over the residence and never shows the hub map', async () => {
    const show = vi.spyOn(QVGLOBAL, 'mainShow');
    UserData.mUserGuildID = '5001';
    (await open()).goTaskAim(8);
    expect(LayerInstance('GuildLayer')).toHaveLength(1);
    // The list is opened anew because the first `goTaskAim` closed it.
    (await open()).goTaskAim(10);
    expect(bar.calls.filter((c) => c[0] === 'setMenuZorder')).toEqual([['setMenuZorder', bar, 1, true]]);
    expect(show).not.toHaveBeenCalled();
  });

  // The number is how often the member list is asked for again: only when it has not come at all.
  // An empty list stops silently, and one without the other sex shows a toast.
  it.each([
    ['the member list has not come', null, 1, []],
    ['the list has no members', { ret: 1, hero_list: [] }, 0, []],
    [
      'no member is of the other sex',
      { ret: 1, hero_list: [{ hero_id: 'a', hero_type: 21001 }] },
      0,
      ['Enable after completing user guide'],
    ],
  ])('stops the mansion when %s', async (_, heroes, regets, shown) => {
    vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    // Replaced so that the call is counted without running the real one.
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    if (heroes) fx.net.receive(17202, 5, heroes as never);
    const a = await open();
    a.goTaskAim(16);
    expect([reget.mock.calls.length, isOpen(), toasts, LayerInstance('HomLayer').length]).toEqual([
      regets,
      true,
      shown,
      0,
    ]);
  });

  it('goes on to the mansion with a member of the other sex', async () => {
    // Differs from the refused case only in the hero type: 21003 counts as the other sex for
    // appearance 1, 21001 does not.
    fx.net.receive(17202, 5, { ret: 1, hero_list: [{ hero_id: 'a', hero_type: 21003 }] } as never);
    (await open()).goTaskAim(16);
    expect([toasts, isOpen()]).toEqual([[], false]);
  });
});

describe('promoting', () => {
  const tapUp = (a: AchievList) =>
    a.btn_upState_select(a, { type: 'touchEnd', stageX: 0, stageY: 0, target: null as never });

  it('refuses with a toast while a task is unclaimed, sends 10044 once all are claimed', async () => {
    holdLevel1([11101, 11201, 11301, 11401, 11501]);
    const a = await open();
    // Five of six claimed: 50 of 60 is 83.3 percent, shown as 83. One unclaimed task is enough to
    // refuse.
    expect(barText(a)).toEqual(['50/60', 83, true]);
    tapUp(a);
    expect([toasts, sent(10705)]).toEqual([['Unable to breakthrough as the Mission is incomplete.'], []]);
    holdLevel1(LEVEL_1);
    // A second screen is opened so that it starts from the list just stored.
    const b = await open();
    expect(barText(b)).toEqual(['60/60', 100, false]);
    tapUp(b);
    expect(sent(10705).map((r) => r.fields)).toEqual([{ task_id: 10044 }]);
  });

  it('on a new state level shows its badge and title and asks for the next level, whose list replaces the rows', async () => {
    holdLevel1(LEVEL_1);
    const a = await open();
    built(a);
    // The player data still holds the old level's list, so the screen has to ask again. None was
    // sent at opening, which makes the first count below 1.
    UserData.setRoleStatelv(1);
    a.updateStatLvInfo();
    expect(a._badge?.emblem._filename).toBe('str_pro_2_png');
    expect(a._badge?.rank._filename).toBe('str_rtit2_2_2_png');
    expect(sent(10701)).toHaveLength(1);
    advanceTime(3000);
    expect(sent(10701)).toHaveLength(2);
    answerList([11102, 11202, 11302, 11402, 11502, 11602].map((id) => rec(id)));
    built(a);
    expect(a._listData.map((e) => e.task_id)).toEqual([11102, 11202, 11302, 11402, 11502, 11602]);
    expect(a._proText?.getText()).toBe('0/60');
    advanceTime(3000);
    // The answer ended the repeat, so the count stays at 2 after another interval.
    expect(sent(10701)).toHaveLength(2);
  });
});

describe('closing', () => {
  it('releases its timers, armatures, figure and registrations; the back button shows the hub map', async () => {
    const show = vi.spyOn(QVGLOBAL, 'mainShow');
    const a = await open();
    // Copied before closing, so the armatures can still be checked if the screen empties its own
    // list.
    const anis = [...a._tAni];
    // `every` is true for an empty array, so without this the release check below could pass with
    // nothing to test.
    expect(anis.length).toBeGreaterThan(0);
    a.closeLayer(a, { type: 'touchEnd', stageX: 0, stageY: 0, target: null as never });
    expect([isOpen(), show.mock.calls.length]).toEqual([false, 1]);
    expect(QVTimer._timerlist.filter((x) => x._object === a)).toHaveLength(0);
    expect(anis.every((x) => !x._armature)).toBe(true);
    // A registration left behind would keep passing server answers to a closed screen.
    expect(NetAgent.tL2CFunc.some((r) => r.module === 'AchievList')).toBe(false);
  });
});
