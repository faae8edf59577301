/*
 * Checks the feedback rules as plain functions, then drives a real window through the screen
 * fixture. The window tests run on a faked date and a ticker moved by hand, so day changes and
 * replay ticks happen when a test asks for them. Sent requests, toasts and stored values are read
 * back to see what a send did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import './Feedback';
import { toasts } from '../base/toasts.fixture';
import type { Feedback } from './Feedback';
import { FEEDBACK_RES } from './Feedback';
import { dayCount, fillEntry, MAX_ENTRIES, pushEntry, replayText, type TalkEntry } from './FeedbackRules';

// Vitest lifts this above the imports, so the window's Toast comes from the fixture and its
// messages land in `toasts`.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/**
 * Months count from 1 here, and the time is local because dayCount compares local dates: at(2026,
 * 3, 5) is noon on 5 March.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe('the daily count', () => {
  // Columns: stored count, stored stamp, now, whether the report may go, and the count afterwards.
  it.each<[string, string | null, string | null, number, boolean, number]>([
    ['the first report writes the stamp and counts 1', null, null, at(2026, 3, 5), true, 1],
    ['the fifth of a day is sent', '4', String(at(2026, 3, 5, 1)), at(2026, 3, 5, 23), true, 5],
    ['the sixth of a day is refused', '5', String(at(2026, 3, 5, 1)), at(2026, 3, 5, 23), false, 5],
    ['the next day counts from 0', '5', String(at(2026, 3, 5)), at(2026, 3, 6, 0), true, 1],
    ['the same day of a later month counts from 0', '5', String(at(2026, 3, 5)), at(2026, 4, 5), true, 1],
    ['the same day of a later year counts from 0', '5', String(at(2025, 3, 5)), at(2026, 3, 5), true, 1],
  ])('%s', (_n, times, stamp, now, allowed, count) => {
    const d = dayCount(times, stamp, now);
    expect(d.allowed).toBe(allowed);
    expect(d.times).toBe(count);
    // The rows that end at 1 have no stamp or one from another date, so the stamp must move to
    // now.
    if (count === 1) expect(d).toMatchObject({ stamp: now, writeStamp: true });
  });
});

describe('the conversation', () => {
  it('keeps the twenty newest entries', () => {
    const list: TalkEntry[] = [];
    // 22 pushes with sn 0 to 21: the last two drop 0 and 1, which leaves 2 to 21.
    const drops = Array.from({ length: MAX_ENTRIES + 2 }, (_, sn) =>
      pushEntry(list, { cont: String(sn), hero_type: 0, act_id: 0, name: '', idx: 0, sn }),
    );
    expect(list.map((e) => e.sn)).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
    expect(drops.filter(Boolean)).toHaveLength(2);
  });

  it('fills the first two of each placeholder, literally', () => {
    // `$&` has a special meaning in String.replace, so this name shows that the fill inserts text
    // as it is.
    expect(fillEntry('<%rn> <%rn> <%rn> <%sname><%sname><%sname>', '$&Vito', 'Mr.')).toBe(
      '$&Vito $&Vito <%rn> Mr.Mr.<%sname>',
    );
  });

  it('replays one character a tick, three in English', () => {
    expect([0, 1, 2].map((t) => replayText('教父您好', t, 1))).toEqual(['教', '教父', '教父您']);
    // The shown length is 1, 4, then 7, which the six letters cut to the whole word.
    expect([0, 1, 2].map((t) => replayText('Hello!', t, 3))).toEqual(['H', 'Hell', 'Hello!']);
  });
});

describe('the window', () => {
  let fx: ScreenFixture;
  const sent = () => fx.net.sent.filter((s) => s.pid === 10237).map((s) => s.fields);
  const conv = (s: Feedback) => s._tTalk.map((e) => `${e.act_id}:${e.cont}`);

  beforeEach(() => {
    // Only Date is faked; promises and real timers still run, which `settle` may need.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2026, 3, 5));
    fx = setupScreens([...FEEDBACK_RES, 'cm_touming_png', 'cm_wall_1_png', 'cm_wall_2_png']);
    toasts.length = 0;
    UserData.setUserRoleId('500001');
    UserData.setServerId(2);
    UserData.setUserName('Vito');
  });
  afterEach(() => {
    for (const s of LayerInstance('Feedback')) (s as unknown as Feedback).closeCurLayer();
    teardownScreens();
    vi.useRealTimers();
  });

  async function open(): Promise<Feedback> {
    openScreenOn('Feedback', fx.scene.main);
    await settle();
    const s = LayerInstance('Feedback')[0] as Feedback;
    // Moves the ticker past the 10 ms row period so the list builder can run before a test acts.
    advanceTime(34);
    return s;
  }

  it('sends five reports a day, then refuses on Q & A where sends count nothing', async () => {
    const s = await open();
    s._edit?.setText('');
    s.sendMsg();
    expect(toasts).toEqual(['Cannot send an empty message']);
    s._edit?.setText('lag <%rn>');
    for (let i = 0; i < 5; i++) s.sendMsg();
    expect(sent()).toHaveLength(5);
    // The placeholder goes out unfilled: names are filled in only when a row is drawn.
    expect(sent()[0]).toEqual({ param1: '2', param2: '500001', content: 'lag <%rn>' });
    expect(QVStorage.readData('feedback_times')).toBe('5');
    s.sendMsg();
    expect(sent()).toHaveLength(5);
    // The refusal selects the second tab, whose handler sets `_cIdx`, so the next send takes the Q
    // & A branch.
    expect(s._cIdx).toBe(2);
    expect(conv(s).at(-1)).toMatch(/^1:/);
    expect(s._edit?.getText()).toBe('lag <%rn>');
    s.sendMsg();
    expect(sent()).toHaveLength(5);
    expect(conv(s).slice(-2)).toEqual(['0:lag <%rn>', `1:${s._tTalk.at(-1)?.cont}`]);
    expect(QVStorage.readData('feedback_times')).toBe('5');
  });

  it('the next day counts from 0 again', async () => {
    const s = await open();
    QVStorage.saveData('feedback_times', '5');
    QVStorage.saveData('feedback_stamp', String(at(2026, 3, 5, 1)));
    vi.setSystemTime(at(2026, 3, 6, 9));
    s._edit?.setText('lag');
    s.sendMsg();
    expect(sent()).toHaveLength(1);
    expect(QVStorage.readData('feedback_times')).toBe('1');
    // The hour given is a whole second, so the window's rounding leaves the stamp equal to it.
    expect(QVStorage.readData('feedback_stamp')).toBe(String(at(2026, 3, 6, 9)));
  });

  it('a tap on the assistant replays her greeting a character per 100 ms; closing stops it', async () => {
    const s = await open();
    s.playSpeak();
    expect(s._shown).toBe('H');
    advanceTime(100);
    expect(s._shown).toBe('Hell');
    s.closeCurLayer();
    advanceTime(100);
    // The text stays at the last step reached, since closing released the timer.
    expect(s._shown).toBe('Hell');
  });
});
