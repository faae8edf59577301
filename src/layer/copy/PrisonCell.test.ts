/*
 * Tests the interrogation room and its cell browser with Date frozen and a network fixture that
 * records requests and feeds answers. A cell's hp lives in QVStorage next to a time stamp, and the
 * tries live in UserData. The tests follow both through a game: a tap starts it, later taps take
 * hp, request 10715 reports the count and answer 10716 settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { TOUCH_END } from '../../lib/ui/QVButton';
import { toasts } from '../base/toasts.fixture';
import { setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle } from '../login/screen.fixture';
import { RESOURCES as CUEBOX_RES } from '../toast/Cuebox';
import { CELL_RES, CellList, nextCell } from './CellList';
import { PrisonCell } from './PrisonCell';
import { PRISON_RES } from './prisonView';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/**
 * Noon local time, so one hour earlier is still the same day and 86400000 ms earlier is the day
 * before.
 */
const DAY = new Date(2026, 5, 10, 12).getTime();
type Fx = ReturnType<typeof setupItemDialogs>;
let fx: Fx;
beforeEach(() => {
  // Date alone is faked; the game's timers are moved by advanceTime, and the runtime's own timers
  // stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DAY);
  fx = setupItemDialogs([...PRISON_RES, ...CUEBOX_RES, ...CELL_RES]);
  for (const a of ['kws_b', 'kws_g', 'kwjm_bz', 'kwjm_qz', 'kwjm_qt', 'kwjm_bj']) putArmature(a, ['aniloop']);
  UserData.setUserRoleId('77');
  UserData.setRushIdx(80020);
  UserData.setPlayTimes(3);
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  teardownItemDialogs();
});

const sent = () => fx.net.sent.filter((r) => r.pid === 10715).map((r) => r.fields);
/**
 * Without a serial the answer goes to the latest request, looked up at the time of the call.
 */
const answer = (
  fields: Record<string, unknown>,
  serial = fx.net.sent.filter((r) => r.pid === 10715).at(-1)?.serial,
) => fx.net.receive(10716, serial ?? 1, { task_id: 14001, ...fields } as never);
const hpKey = (cell: number) => QVStorage.readData(`rwd_click_${cell}_hp`);
const tapRoom = (p: PrisonCell, times = 1) => {
  for (let i = 0; i < times; i++) p.btn_click_menu(p, { type: TOUCH_END } as never);
};

async function openRoom(): Promise<PrisonCell> {
  const p = new PrisonCell();
  p.addTo(fx.scene.main);
  await settle();
  return p;
}

describe('the interrogation room', () => {
  // The stamp is a day old, so the stored 40 gives way to a full 200. The answer's exp then
  // replaces that refill, both in the room and in storage.
  it('asks for cell 1 at opening and takes the server’s hp, also after a refill', async () => {
    QVStorage.saveData('rwd_click_1_hp', '40');
    QVStorage.saveData('rwd_click_1_stamp', String(DAY - 86400000));
    const p = await openRoom();
    expect(sent()).toEqual([{ task_id: 14001, obj_id: '1', param1: '0', param2: '1', param3: '1' }]);
    expect([p._nHp, p._totalhp]).toEqual([200, 200]);
    answer({ ret: 1, level: 1, exp: 3 });
    expect([p._nHp, hpKey(1)]).toEqual([3, '3']);
  });

  // Number would read these as 100, -3 and 0. The stamp is today's, so the full 200 comes from the
  // stored text being refused, not from a new day.
  it.each(['1e2', '-3', ' '])('takes a stored hp of %j as missing', async (stored) => {
    QVStorage.saveData('rwd_click_1_hp', stored);
    QVStorage.saveData('rwd_click_1_stamp', String(DAY));
    expect((await openRoom())._nHp).toBe(200);
  });

  it('keeps today’s 40 and starts a game on a tap that takes no hp; each further tap takes one', async () => {
    QVStorage.saveData('rwd_click_1_hp', '40');
    QVStorage.saveData('rwd_click_1_stamp', String(DAY - 3600000));
    const p = await openRoom();
    tapRoom(p);
    expect([p._bGame, p._nHp, p._hTimes, UserData.getPlayTimes()]).toEqual([true, 40, 0, 2]);
    p.choiceMethod(1);
    tapRoom(p, 3);
    expect([p._nHp, p._hTimes, p._toolAni?.parent === p]).toEqual([37, 3, true]);
  });

  it('ends a game the tick after the clock reaches 0 and pays only on the answer', async () => {
    const p = await openRoom();
    tapRoom(p);
    tapRoom(p, 2);
    // Sixty ticks bring _cd to 0 with just the opening request sent; the sixty-first ends the game
    // and reports the 2 hits. Storage holds 200 - 2 = 198 before the answer, while the reward
    // panel waits for it.
    for (let i = 0; i < 60; i++) advanceTime(1000);
    expect(p._cd).toBe(0);
    expect(sent()).toHaveLength(1);
    advanceTime(1000);
    expect(sent().at(-1)).toMatchObject({ param1: '2' });
    expect([p._dim !== null, p._rwdPanel, hpKey(1)]).toEqual([true, null, '198']);
    answer({ ret: 1, level: 1, exp: 198 });
    expect(p._tRwd).toEqual([
      { id: 1, num: 2000 },
      { id: 3, num: 500 },
      { id: 13, num: 500 },
    ]);
    expect(LayerInstance('CellList')).toHaveLength(0);
    p.closRwdTips(p, { type: TOUCH_END } as never);
    expect([p._bGame, p._dim, p._rwdPanel]).toEqual([false, null, null]);
  });

  // The first tap starts the game and the second takes the last hp. A tap while the report is
  // pending sends nothing, so the requests stay at two, the opening one and the report.
  it('ends at once on the tap that empties the hp, with its count', async () => {
    QVStorage.saveData('rwd_click_1_hp', '1');
    QVStorage.saveData('rwd_click_1_stamp', String(DAY));
    const p = await openRoom();
    tapRoom(p, 2);
    expect(sent().at(-1)).toMatchObject({ param1: '1' });
    expect(p._tim_schid).toBeNull();
    tapRoom(p);
    expect(sent()).toHaveLength(2);
  });

  // When the game ends, five hits are saved as 195 with one try spent, and both must be undone if
  // the report fails. Either way the room ends as it was before the game, with 200 hp and 3 tries.
  it.each([
    ['a refusal', (p: PrisonCell) => answer({ ret: -1, level: 1 }, p._pending?.ask.serial)],
    ['no answer in 10 s', () => advanceTime(10000)],
  ])('after %s gives back the hp and the try, with no panel', async (_what, settleIt) => {
    const p = await openRoom();
    tapRoom(p);
    tapRoom(p, 5);
    for (let i = 0; i < 61; i++) advanceTime(1000);
    expect([hpKey(1), UserData.getPlayTimes()]).toEqual(['195', 2]);
    settleIt(p);
    expect([p._bGame, p._dim, p._rwdPanel, hpKey(1), p._nHp, UserData.getPlayTimes()]).toEqual([
      false,
      null,
      null,
      '200',
      200,
      3,
    ]);
  });

  // The storage key follows the answer's level, so the second answer writes 7 under cell 2 while
  // cell 1 is being played.
  it('takes a ret 2 into storage but not into a running game', async () => {
    const p = await openRoom();
    tapRoom(p);
    tapRoom(p);
    answer({ ret: 2, level: 1, exp: 50 });
    expect([p._nHp, hpKey(1)]).toEqual([199, '50']);
    answer({ ret: 1, level: 2, exp: 7 });
    expect([p._nHp, hpKey(2)]).toEqual([199, '7']);
  });

  // Starting takes the tries from 5 to 4 and closing brings back 5. The four hits were not yet
  // stored, so storage still reads 200.
  it('closing mid-game gives the try back (never above 5), keeps the hp and sends nothing', async () => {
    UserData.setPlayTimes(5);
    const p = await openRoom();
    tapRoom(p);
    tapRoom(p, 4);
    p.closeCurLayer();
    expect([UserData.getPlayTimes(), hpKey(1), sent().length]).toEqual([5, '200', 1]);
  });

  it('refuses without tries, at 0 hp, on a locked cell and the cell button mid-game', async () => {
    UserData.setPlayTimes(0);
    const p = await openRoom();
    tapRoom(p);
    expect([p._bGame, LayerInstance('Cuebox').length, UserData.getPlayTimes()]).toEqual([false, 1, 0]);
    UserData.setPlayTimes(1);
    p._nHp = 0;
    tapRoom(p);
    // The hp is still 0 here, so the second toast shows that the lock is checked before the hp.
    p._nIdx = 3;
    tapRoom(p);
    expect(toasts).toEqual(['Interrogation has ended', 'The prisoner has not been unlocked yet']);
    p._nIdx = 1;
    // Loads the hp of cell 1 again; at 0 the next tap could not start a game.
    p.updatePrisonInfo();
    tapRoom(p);
    tapButton(p._btnRoom);
    expect(toasts.at(-1)).toBe('Interrogating');
  });
});

describe('the cell browser', () => {
  it('cycles through the ten cells both ways', () => {
    expect([nextCell(1, -1), nextCell(10, 1), nextCell(4, 1)]).toEqual([10, 1, 5]);
  });

  it('refuses a locked cell and loads a chosen one in the room', async () => {
    const p = await openRoom();
    const c = new CellList(1);
    c.addTo(fx.scene.main);
    await settle();
    // Argument 1 steps back, from cell 1 round to 10; the two later calls with 2 go forward
    // through 1 to cell 2.
    c.btn_LR_menu(1);
    expect(c._nIdx).toBe(10);
    c.btn_choice_menu();
    expect([toasts, LayerInstance('CellList').length]).toEqual([
      ['The prisoner has not been unlocked yet'],
      1,
    ]);
    c.btn_LR_menu(2);
    c.btn_LR_menu(2);
    QVStorage.saveData('rwd_click_2_hp', '0');
    QVStorage.saveData('rwd_click_2_stamp', String(DAY));
    c.updateCellInfo();
    expect(c._injured?.visible).toBe(true);
    c.btn_choice_menu();
    expect([p._nIdx, p._totalhp, p._nHp, LayerInstance('CellList').length]).toEqual([2, 250, 0, 0]);
  });

  it('types its line one character a tick and hides it a second later', async () => {
    await openRoom();
    const c = new CellList(1);
    c.addTo(fx.scene.main);
    await settle();
    c.playSpeak();
    const line = c._ori_txt;
    advanceTime(100);
    expect(c._lblSpeak?.getText()).toBe(line.slice(0, 1));
    advanceTime(100);
    expect(c._lblSpeak?.getText()).toBe(line.slice(0, 2));
    // With the two ticks above this makes three more than the line has characters, so the text is
    // complete but the one-second wait before hiding is not over.
    for (let i = 0; i < line.length + 1; i++) advanceTime(100);
    expect([c._lblSpeak?.getText(), c._bubble?.visible]).toEqual([line, true]);
    advanceTime(1000);
    expect(c._bubble?.visible).toBe(false);
  });
});
