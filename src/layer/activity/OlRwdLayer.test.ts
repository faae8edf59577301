/*
 * Tests the online rewards by feeding server answers and moving the clock, then reading what each
 * row shows. Rows are reduced to one word or a time text, so a whole screen compares as a list of
 * five. A recorder in place of the hub catches each state handed on, and storage is read to see
 * what was cached. Several tests hinge on the serial: an info under a foreign serial updates the
 * rows but doesn't stop the repeated asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { recorder, setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle } from '../login/screen.fixture';
import { OlRwdLayer } from './OlRwdLayer';
import { OL_RES } from './olRwdView';

let fx: ReturnType<typeof setupItemDialogs>;
let hub: ReturnType<typeof recorder>;
beforeEach(() => {
  fx = setupItemDialogs(OL_RES);
  UserData.setUserRoleId('77');
  // Stands in for the live hub and notes each call with its arguments.
  hub = recorder('MainLayer', ['updateOlRwdInfo']);
});
afterEach(() => {
  teardownItemDialogs();
  vi.restoreAllMocks();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * Answers the newest info request by default. Passing a serial such as 999 makes it an answer to
 * somebody else's request.
 */
const info = (cd: number, online_reward: number[], serial = sent(10121).at(-1)?.serial ?? 1) =>
  fx.net.receive(10122, serial, { ret: 1, cd, online_reward } as never);

async function open(): Promise<OlRwdLayer> {
  const s = new OlRwdLayer();
  s.addTo(fx.scene.main);
  await settle();
  // Rows are added by a timer, so the clock is moved until that timer is gone, ten times at most
  // so that a timer that never ends can't hang the test.
  for (let i = 0; i < 10 && s._list_schid; i++) advanceTime(34);
  return s;
}
/**
 * The checks run in order of precedence: a stamped row counts as claimed even if its button were
 * visible too. 'none' means that the row has had no look applied yet.
 */
const state = (s: OlRwdLayer) =>
  s._rows.map((r) =>
    r.stamp.visible
      ? 'claimed'
      : r.button.visible
        ? 'collect'
        : r.time.visible
          ? r.time.getText()
          : r.incomplete.visible
            ? 'incomplete'
            : 'none',
  );

describe('the online rewards', () => {
  it('count the current step down from the answer, hand it on and cache it, and turn to Collect at 0', async () => {
    const s = await open();
    // The rows exist, but with neither cache nor answer there is no record to judge them by.
    expect(state(s)).toEqual(['none', 'none', 'none', 'none', 'none']);
    info(2, []);
    expect(state(s)).toEqual(['0:00:02', 'incomplete', 'incomplete', 'incomplete', 'incomplete']);
    expect(hub.calls).toEqual([['updateOlRwdInfo', { cd: 2, onlineReward: [] }]]);
    expect([QVStorage.readData('online_reward_cd'), QVStorage.readData('online_reward')]).toEqual(['2', '']);
    advanceTime(1000);
    expect(state(s)[0]).toBe('0:00:01');
    // Cooling: a tap does nothing.
    tapButton(s._rows[0].button);
    expect(sent(10123)).toHaveLength(0);
    advanceTime(1000);
    expect(state(s)[0]).toBe('collect');
    tapButton(s._rows[0].button);
    expect(sent(10123)).toHaveLength(1);
  });

  it('after a claim mark the step and start the next from its full time, without asking or caching', async () => {
    const s = await open();
    // No time left and steps 1 and 2 claimed makes step 3 the one to collect, which is row index
    // 2.
    info(0, [1, 2]);
    tapButton(s._rows[2].button);
    fx.net.receive(10124, sent(10123)[0].serial, { ret: 1 } as never);
    expect(state(s)).toEqual(['claimed', 'claimed', 'claimed', '1:00:00', 'incomplete']);
    expect(hub.calls.at(-1)).toEqual(['updateOlRwdInfo', { cd: 3600, onlineReward: [1, 2, 3] }]);
    expect(UserData.getmtOlReward()).toEqual([1, 2, 3]);
    // The cache keeps the last state the server sent, so the claim of step 3 is not in it.
    expect(QVStorage.readData('online_reward')).toBe('1,2');
    expect(sent(10121)).toHaveLength(1);
    // A refused claim must leave the running step alone.
    fx.net.receive(10124, sent(10123)[0].serial, { ret: 0 } as never);
    expect(state(s)[3]).toBe('1:00:00');
  });

  it('claiming the last step leaves every row collected and no countdown', async () => {
    const s = await open();
    info(0, [1, 2, 3, 4]);
    tapButton(s._rows[4].button);
    fx.net.receive(10124, sent(10123)[0].serial, { ret: 1 } as never);
    expect(state(s)).toEqual(Array(5).fill('claimed'));
    // No unclaimed step is left to count for, so no timer is started.
    expect(s._cd_schid).toBeNull();
  });

  it('show the cached state before the answer and ask anyway, until their own answer', async () => {
    QVStorage.saveData('online_reward_cd', '125');
    // The leading comma is part of the case: the reader has to take it without producing an extra
    // step.
    QVStorage.saveData('online_reward', ',1,2');
    const s = await open();
    // 125 seconds read as 0:02:05 on step 3, the first one not in the cached list.
    expect(state(s)).toEqual(['claimed', 'claimed', '0:02:05', 'incomplete', 'incomplete']);
    expect(sent(10121)).toHaveLength(1);
    // A foreign serial, so the asking goes on and a second request follows within 3 seconds. After
    // the answer to that one, 6 more seconds bring none.
    info(100, [1, 2], 999);
    advanceTime(3000);
    expect(sent(10121)).toHaveLength(2);
    info(100, [1, 2]);
    advanceTime(6000);
    expect(sent(10121)).toHaveLength(2);
  });

  it('with a 0 during the countdown show Collect at once and take taps after the next tick', async () => {
    const s = await open();
    info(300, []);
    // One tick with time left switches the cooling on, which is what blocks the tap further down.
    advanceTime(1000);
    info(0, [], 999);
    expect(state(s)[0]).toBe('collect');
    tapButton(s._rows[0].button);
    expect(sent(10123)).toHaveLength(0);
    // This tick finds no time left, stops the timer and so ends the cooling.
    advanceTime(1000);
    expect(s._cd_schid).toBeNull();
    tapButton(s._rows[0].button);
    expect(sent(10123)).toHaveLength(1);
  });

  it('store and hand on a negative countdown as 0', async () => {
    await open();
    // A countdown below zero is cut to 0 before it reaches either the cache or the hub.
    info(-40, [1]);
    expect(QVStorage.readData('online_reward_cd')).toBe('0');
    expect(hub.calls.at(-1)).toEqual(['updateOlRwdInfo', { cd: 0, onlineReward: [1] }]);
  });
});
