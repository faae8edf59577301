/*
 * Drives the business event screen on a fixture whose network records what is sent and lets a test
 * feed packets back. A test either puts a task list into UserData before opening, so the screen
 * draws from it, or opens without one and answers the request by its serial. Expected texts come
 * from the incident table and from fixed English strings. The clock is frozen at NOW while
 * advanceTime moves the screen's timers, so charge ages and countdown ticks are controlled
 * separately.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgEvent } from '../../config/CfgEvent';
import { loadLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../comlayer/ComUseLyr';
import { toasts } from '../base/toasts.fixture';
import { EVENT_IMAGES, type OfficEvent } from './OfficEvent';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const NOW = 1_800_000_000;
let fx: ScreenFixture;
/**
 * Keeps sending order, so an index picks the nth request of that kind and its serial can be used
 * to answer it.
 */
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
const live = () => LayerInstance('OfficEvent')[0] as OfficEvent;
const texts = () => textsOf(live());
/**
 * The age is in seconds before NOW, and status doubles as the incident id: 41002 here makes the
 * screen show row 41002.
 */
const event = (progress: number, age: number, status = 41001) => ({
  task_id: 10035,
  progress,
  status,
  stamp: NOW - age,
});
const answerText = (id: number, i: number) => `${['A.', 'B.'][i]}${CfgEvent.get(id)?.cho_txt[i]}`;

async function openEvent(): Promise<OfficEvent> {
  openScreenOn('OfficEvent', fx.scene.main);
  await settle();
  return live();
}

beforeAll(() => loadLanguage(3));
beforeEach(() => {
  // Only Date is faked. Promises and native timeouts stay real, which lets settle() finish while
  // the stamps are measured against a fixed second.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  fx = setupScreens(['stub_panel_png', 'stub_close_png', 'cm_touming_png']);
  for (const n of EVENT_IMAGES) putTexture(n, 120, 60);
  toasts.length = 0;
  UserData.resetTaskInfo();
  UserData.setUserRoleId('500003');
  // In a replacement string `$&` means the matched text, so this name would come out altered if it
  // were inserted by a plain String.replace.
  UserData.setUserName('Vito $& Co');
  UserData.setUserLevel(3);
  UserData.setVipLevel(0);
});
afterEach(() => {
  for (const s of LayerInstance('OfficEvent')) (s as OfficEvent).closeCurLayer();
  teardownScreens();
  vi.useRealTimers();
});

describe('the business event', () => {
  it.each([
    ['one used 25000 s ago: every charge back, no countdown', 1, '5/5', null],
    ['two used 25000 s ago: one back, the countdown at three hours', 2, '4/5', '3:00:00'],
  ])('draws a held list at once: %s', async (_n, used, charges, countdown) => {
    // The 10800 s wait fits into 25000 s more than twice, yet with two used the expected result is
    // one charge back and a full 3:00:00, not a remainder.
    UserData.setTask10702_8({ task_list: [event(used, 25000, 41002)] });
    const s = await openEvent();
    expect(sentOf(10701)).toHaveLength(0);
    expect(texts()).toContain(`No. of Incidents:${charges}`);
    expect(s._countLabel?.visible ? s._countLabel.getText() : null).toBe(countdown);
    expect(texts()).toContain(answerText(41002, 0));
    // The name goes in as it stands.
    expect(texts().some((t) => t.startsWith('    ') && t.includes('Vito $& Co'))).toBe(true);
  });

  it('a countdown at 0 gives a charge back and hides itself', async () => {
    // 10800 - 10798 leaves 2 s on the countdown, and two of five used leaves 3. The second tick
    // reaches 0 and makes it 4.
    UserData.setTask10702_8({ task_list: [event(2, 10798)] });
    const s = await openEvent();
    expect(s._countLabel?.getText()).toBe('0:00:02');
    advanceTime(1000);
    expect(s._countLabel?.getText()).toBe('0:00:01');
    advanceTime(1000);
    expect([s._countLabel?.visible, s._dealTimes]).toEqual([false, 4]);
  });

  it('without a held list it asks every 3000 ms until its own answer; an answer before then sends nothing', async () => {
    const s = await openEvent();
    // No list has been counted yet, so this is the starting 3 over the fallback maximum of 3.
    expect(texts()).toContain('No. of Incidents:3/3');
    // The charge check passes with the starting 3. Nothing is sent because the button has no task
    // id until an incident is drawn.
    s.choiceAnswer(1);
    expect(sentOf(10705)).toHaveLength(0);
    advanceTime(3000);
    expect(sentOf(10701).map((m) => m.fields)).toEqual([{ task_type: 8 }, { task_type: 8 }]);
    // Serial 9999 belongs to none of the screen's requests, so asking goes on and a third request
    // follows.
    fx.net.receive(10702, 9999, { task_list: [event(0, 0, 41005)] });
    advanceTime(3000);
    expect(sentOf(10701)).toHaveLength(3);
    // The second request is answered after the third was sent: an older request of its own still
    // counts and ends the asking.
    fx.net.receive(10702, sentOf(10701)[1].serial, { task_list: [event(0, 0, 41005)] });
    advanceTime(9000);
    expect(sentOf(10701)).toHaveLength(3);
    expect(texts()).toContain(answerText(41005, 1));
  });

  it("sends the incident's answer task; only its own accepted answer reloads, showing the next incident", async () => {
    UserData.setTask10702_8({ task_list: [event(0, 0, 41001)] });
    await openEvent();
    live().btn_answer(1);
    const [sent] = sentOf(10705);
    expect(sent.fields).toEqual({ task_id: 10008 });
    // Two answers that must not reload: one with a foreign serial, then its own serial with a
    // refusing ret.
    fx.net.receive(10706, 7777, { ret: 1, level: 10008 });
    fx.net.receive(10706, sent.serial, { ret: -2, level: 0 });
    expect(sentOf(10701)).toHaveLength(0);
    // Lets the tap lock run out; without this wait the second btn_answer would be ignored.
    advanceTime(800);
    live().btn_answer(2);
    const second = sentOf(10705)[1];
    expect(second.fields).toEqual({ task_id: 10010 });
    fx.net.receive(10706, second.serial, { ret: 1, level: 10010 });
    const [ask] = sentOf(10701);
    fx.net.receive(10702, ask.serial, { task_list: [event(1, 0, 41007)] });
    expect(texts()).toEqual(expect.arrayContaining(['No. of Incidents:4/5', answerText(41007, 0)]));
  });

  it('refuses with a toast when no charge is left, and a tap within 800 ms does nothing', async () => {
    // Five used a minute ago leaves 0 of 5. The first tap gives the toast and takes the lock, so
    // the second adds neither toast nor request.
    UserData.setTask10702_8({ task_list: [event(5, 60)] });
    const s = await openEvent();
    s.btn_answer(1);
    s.btn_answer(1);
    expect([toasts, sentOf(10705)]).toEqual([['Insufficient government orders'], []]);
  });

  it('the add button: a toast at the maximum, else the decree dialog once', async () => {
    UserData.setTask10702_8({ task_list: [event(0, 0)] });
    const s = await openEvent();
    s.btn_add();
    expect([toasts, LayerInstance('ComUseLyr')]).toEqual([['The decree has expired'], []]);
    // A pushed update needs no matching request. Progress 3 turns 5/5 into 2/5, status and stamp
    // stay, and task 10028 is not added because the held list lacks it.
    fx.net.receive(10704, 55, {
      task: [
        { task_id: 10035, progress: 3 },
        { task_id: 10028, progress: 9 },
      ],
    });
    expect(texts()).toContain('No. of Incidents:2/5');
    expect(UserData.getTask10702_8()?.task_list).toEqual([{ ...event(0, 0), progress: 3 }]);
    s.btn_add();
    s.btn_add();
    expect(LayerInstance('ComUseLyr')).toHaveLength(1);
  });

  it('an incident without a row leaves the panel and the answers as they were', async () => {
    UserData.setTask10702_8({ task_list: [event(0, 0, 41003)] });
    const s = await openEvent();
    const shown = () => [s._contLabel?.getText(), ...[1, 2].map((k) => s._tAnswer[k].labels[0].getText())];
    const before = shown();
    // Incident 49999 has no row, but its progress is still counted: 5 - 1 gives the 4 checked
    // below, while button 1 keeps task 10011 from incident 41003.
    UserData.setTask10702_8({ task_list: [event(1, 0, 49999)] });
    s.dealTaskInfo();
    s.updateEventInfo();
    expect(shown()).toEqual(before);
    expect([s._tAnswer[1].task_id, s._dealTimes]).toEqual([10011, 4]);
  });

  it('closing releases its timers and registrations', async () => {
    UserData.setTask10702_8({ task_list: [event(2, 60)] });
    const s = await openEvent();
    s.closeCurLayer();
    expect(() => advanceTime(5000)).not.toThrow();
    expect([s._count_schid, s._retry_schid, LayerInstance('OfficEvent').length]).toEqual([null, null, 0]);
  });
});
