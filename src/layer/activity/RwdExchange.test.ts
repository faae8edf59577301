/*
 * Runs the exchange screen against a faked net, a faked item stock and a fixed clock. Each test
 * opens the screen through `open`, which waits until the row timer has finished, then feeds
 * answers in by serial and reads the rows, the stored marks and the sent requests. `beforeEach`
 * empties the stock and the toasts, so a test sets only what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUI } from '../../common/CommonUI';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgActiveTime } from '../../config/CfgActiveTime';
import { advanceTime } from '../../lib/common/QVTicker';
import { toasts } from '../base/toasts.fixture';
import { setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import { EXCHANGE_RES } from './exchangeView';
import { RwdExchange } from './RwdExchange';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/**
 * The table holds seconds, while `setSystemTime` and `Date.now` work in milliseconds.
 */
const END = (CfgActiveTime.get(2)?.end_time ?? 0) * 1000;
let fx: ReturnType<typeof setupItemDialogs>;
beforeEach(() => {
  // Only `Date` is faked, so native timers still run; the screen's own timers move through
  // `advanceTime`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(END - 3600_000);
  fx = setupItemDialogs([...EXCHANGE_RES, '50154_png', '50155_png', '50156_png', '50157_png', '50158_png']);
  UserData.setUserRoleId('77');
  UserData.resetTaskInfo();
  toasts.length = 0;
  // `held` is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  held = {};
  vi.spyOn(CommonUI, 'getItemCount').mockImplementation((id) => held[Number(id)] ?? 0);
});
afterEach(() => {
  teardownItemDialogs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const rec = (task_id: number, status: number) => ({ task_id, progress: 0, status, stamp: 0 });
/**
 * By default the answer carries the serial of the latest list request, so the screen takes it as
 * its own.
 */
const list = (entries: ReturnType<typeof rec>[], serial = sent(10701).at(-1)?.serial ?? 1) =>
  fx.net.receive(10702, serial, { task_list: entries } as never);
let held: Record<number, number> = {};
const bag = (items: Record<number, number>) => {
  held = items;
};
/**
 * A mark that was never written reads as null, which differs from a reset one, '0'.
 */
const marks = () => [1, 2, 3].map((n) => QVStorage.readData(`rwdExchange${n}`));

async function open(): Promise<RwdExchange> {
  const s = new RwdExchange();
  s.addTo(fx.scene.main);
  await settle();
  // The row timer clears `_list_schid` when it ends; ten steps cap the wait if it never does.
  for (let i = 0; i < 10 && s._list_schid; i++) advanceTime(34);
  return s;
}
const done = (s: RwdExchange) => s._rows.map((r) => r.stamp.visible && !r.button.visible);

describe('the festival exchange', () => {
  it.each([
    [END, ['1', '1', '1']],
    [END + 1000, ['0', '0', '0']],
  ])('constructed at %i keeps or resets the marks', async (at, want) => {
    vi.setSystemTime(at);
    for (const n of [1, 2, 3]) QVStorage.saveData(`rwdExchange${n}`, '1');
    await open();
    expect(marks()).toEqual(want);
  });

  it('shows the marks, then the server list both ways without rewriting them', async () => {
    QVStorage.saveData('rwdExchange1', '1');
    const s = await open();
    expect(done(s)).toEqual([true, false, false]);
    expect(sent(10701).map((r) => r.fields)).toEqual([{ task_type: 15 }]);
    list([rec(10061, 0), rec(10062, 1)]);
    expect(done(s)).toEqual([false, true, false]);
    // Row 1 now shows as not done, yet its stored mark stays '1'.
    expect(marks()).toEqual(['1', null, null]);
    advanceTime(6000);
    expect(sent(10701)).toHaveLength(1);
  });

  it('takes a kept type-15 list when no answer has come, and not a list of another type', async () => {
    UserData.setTask10702_15({ task_list: [rec(10063, 1)] });
    const s = await open();
    expect(done(s)).toEqual([false, false, true]);
    list([rec(10016, 1)]);
    expect(done(s)).toEqual([false, false, true]);
  });

  it('counts one L into the first L slot, tests the whole count and toasts a shortfall', async () => {
    bag({ 50157: 1 });
    const s = await open();
    // Both the third and the fourth slot want a 50157, so a single one fills just the third.
    expect(textsOf(s._rows[0].node).filter((t) => t.includes('/'))).toEqual(['0/1', '0/1', '1/1', '0/1']);
    tapButton(s._rows[0].button);
    expect(toasts).toEqual(['Insufficient item.']);
    expect(sent(10705)).toHaveLength(0);
  });

  it('sends once within the cool-down and marks the row its own answer names', async () => {
    bag({ 50156: 1, 50154: 1, 50157: 2 });
    const s = await open();
    // The second tap falls within the cool-down and sends nothing.
    tapButton(s._rows[0].button);
    tapButton(s._rows[0].button);
    expect(sent(10705).map((r) => r.fields)).toEqual([{ task_id: 10061 }]);
    // Another screen's submission answered: nothing.
    fx.net.receive(10706, 999, { ret: 1, level: 2 } as never);
    expect(done(s)).toEqual([false, false, false]);
    fx.net.receive(10706, sent(10705)[0].serial, { ret: 1, level: 1 } as never);
    expect(done(s)).toEqual([true, false, false]);
    expect(marks()).toEqual(['1', null, null]);
    // After 800 ms the cool-down is over and the same row submits again.
    advanceTime(800);
    tapButton(s._rows[0].button);
    expect(sent(10705)).toHaveLength(2);
    // Level 7 names no row, so even a successful answer leaves the marks alone.
    fx.net.receive(10706, sent(10705)[1].serial, { ret: 1, level: 7 } as never);
    expect(marks()).toEqual(['1', null, null]);
  });
});
