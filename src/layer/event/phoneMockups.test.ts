/*
 * Drives the lock screen, the call and the inbox through a scene fixture, with taps and two
 * hand-moved clocks. The page clock is a faked Date that stands still until set, while the engine
 * clock fires the screens' timers when advanced. A screen reads the first only when the second
 * ticks, so most timing checks move both together. Each test starts from fresh screens, the same
 * picture sizes and the same player data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgEvent, type tCfgEvent } from '../../config/CfgEvent';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { putTexture } from '../../lib/ui/testArt';
import { tapButton } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { liveScreens } from '../registry';
import { CALL_RES, CallLayer } from './CallLayer';
import { EVENT_RES, type EventLayer } from './EventLayer';
import { EVENT_LIST_RES, EventList, INBOX } from './EventList';
import { PHO_RES, PhoLayer } from './PhoLayer';

/**
 * Name, width and height of pictures whose sizes the layouts calculate with.
 */
const ART: [string, number, number][] = [
  ['cm_sjbj_png', 600, 1100],
  ['cm_sjbj2_png', 540, 820],
  ['cm_sjxxd_png', 540, 800],
  ['cm_sjxxtt_png', 540, 70],
  ['cm_xxtxd_png', 90, 90],
  ['btn_fh_2_png', 90, 90],
  ['btn_Refuse_png', 110, 110],
  ['btn_Answer_png', 110, 110],
];

let fx: ScreenFixture;
beforeEach(() => {
  // Only Date is faked; real timers stay in place for whatever settle() waits on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The resource lists overlap, for instance in the phone body and the home button, so the set
  // keeps each name once.
  fx = setupScreens([...new Set([...PHO_RES, ...CALL_RES, ...EVENT_LIST_RES, ...EVENT_RES])], 3);
  for (const [n, w, h] of ART) putTexture(n, w, h);
  for (const n of ['icon_xxqw_png', 'cm_event_line_png', 'icon_ehead_1_png']) putTexture(n, 40, 40);
  UserData.setUserName('Vito');
  UserData.setUserAppear(1);
  UserData.setUserStrength(2);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  teardownScreens();
});

async function open<T extends QVLayer>(screen: T): Promise<T> {
  screen.addTo(fx.scene.main);
  // Loading is asynchronous, and labels and buttons exist only after initView has run.
  await settle();
  return screen;
}
/** Seconds of the page clock and the engine clock together. */
function seconds(n: number): void {
  for (let i = 0; i < n; i++) {
    // Date moves before the engine, so the tick fired by this second already reads the new time.
    // Going second by second gives each tick its own time.
    vi.setSystemTime(Date.now() + 1000);
    advanceTime(1000, 50);
  }
}
/** Buttons under a node, by the picture they show. */
function button(root: QVLayer, res: string): QVButton {
  const out: QVButton[] = [];
  const walk = (n: QVLayer): void => {
    // Recognises a button by its btn_select member and its normal picture, wherever it sits in the
    // tree.
    if ('btn_select' in n && (n as unknown as { _norImg?: QVSprite })._norImg?._res === res)
      out.push(n as unknown as QVButton);
    for (const c of n.children) walk(c as QVLayer);
  };
  walk(root);
  // Fails with the picture's name, which is easier to trace than a tap on undefined.
  if (!out[0]) throw new Error(`no button ${res}`);
  return out[0];
}

describe('the lock screen', () => {
  it('changes clock, weekday and date at the first tick after the minute and the day change', async () => {
    // A Sunday, one second before midnight.
    vi.setSystemTime(new Date(2026, 0, 4, 23, 59, 59, 400));
    const pho = await open(new PhoLayer());
    const shown = () => [pho._lblTim?.getText(), pho._lblTim2?.getText(), pho._lblTim3?.getText()];
    expect(shown()).toEqual(['23:59', getString('QV_WEEK_DAY7'), '2026-01-04']);
    vi.setSystemTime(new Date(2026, 0, 5, 0, 0, 0, 100));
    // Date has passed midnight, but no engine tick has run, so the label still holds the old text.
    expect(shown()[0]).toBe('23:59');
    advanceTime(1000, 50);
    expect(shown()).toEqual(['00:00', getString('QV_WEEK_DAY1'), '2026-01-05']);
  });

  it.each([
    [0, 'Stamina: 0/3'],
    [12, 'Stamina: 12/3'],
  ])('shows a stamina of %d as it is', async (n, line) => {
    UserData.setUserStrength(n);
    expect(textsOf(await open(new PhoLayer()))).toContain(line);
  });

  it('rings a call with no row as the bare phone, which home closes while the lock clock runs on', async () => {
    vi.setSystemTime(new Date(2026, 0, 4, 10, 0, 30));
    const pho = await open(new PhoLayer());
    tapButton(button(pho, 'btn_dh_png'));
    await settle();
    const call = LayerInstance('CallLayer')[0] as CallLayer;
    // No row was found for 30007, so the call holds no data and starts no timer, leaving the
    // status line as its only text.
    expect([call._begin_id, call._data, call._tim_schid]).toEqual([30007, null, null]);
    expect(textsOf(call)).toEqual(['Stamina: 2/3']);
    // Searched under the call, because the lock screen beneath has a home button with the same
    // picture.
    tapButton(button(call, 'btn_fh_2_png'));
    expect(liveScreens()).not.toContain('CallLayer');
    // From 10:00:30, thirty seconds reach 10:01:00, which shows that the lock clock was not
    // stopped by the call above it.
    seconds(30);
    expect(pho._lblTim?.getText()).toBe('10:01');
    tapButton(button(pho, 'btn_dx_png'));
    expect(liveScreens()).toEqual(expect.arrayContaining(['PhoLayer', 'EventList']));
  });
});

describe('a call', () => {
  it('for a row that is no phone call: the name and 00:00, the answer restarts the clock, no talk, closes at 180', async () => {
    const call = await open(new CallLayer(40131));
    expect(textsOf(call)).toEqual(expect.arrayContaining(['Messenger', '00:00']));
    seconds(5);
    expect(call._lblTim?.getText()).toBe('00:05');
    tapButton(button(call, 'btn_Answer_png'));
    expect(call._lblTim?.getText()).toBe('00:00');
    const times = new Set<string>();
    // Collects each text shown during the 179 seconds after the answer. The last is 02:59, and
    // 03:00 never appears because the next second closes the call.
    for (let i = 0; i < 179; i++) {
      seconds(1);
      times.add(call._lblTim?.getText() ?? '');
    }
    expect([times.has('02:59'), times.has('03:00'), call._listView?._tObject.length]).toEqual([
      true,
      false,
      0,
    ]);
    expect(LayerInstance('CallLayer')).toEqual([call]);
    // This is second 180 from the answer and 185 from the first ring, so answering restarts the
    // limit as well as the display.
    seconds(1);
    expect(LayerInstance('CallLayer')).toEqual([]);
  });

  it('never answered closes 180 s after it began ringing', async () => {
    const call = await open(new CallLayer(40131));
    // Without an answer the same limit counts from the opening: still there at 179, gone at 180.
    seconds(179);
    expect(LayerInstance('CallLayer')).toEqual([call]);
    seconds(1);
    expect(LayerInstance('CallLayer')).toEqual([]);
  });

  it('opens the inbox from its message icon and goes at once', async () => {
    const call = await open(new CallLayer(40131));
    tapButton(button(call, 'icon_dx_png'));
    // Nothing is awaited after the tap, so the call must be gone and the inbox listed within the
    // tap itself.
    expect([LayerInstance('CallLayer'), liveScreens().includes('EventList')]).toEqual([[], true]);
  });

  it('plays the phone-call rows each after its predecessor cool, the player on the right', async () => {
    const base = CfgEvent.get(40131) as tCfgEvent;
    // Only the fields that matter here are given; the rest come from the real row 40131. Other ids
    // return null.
    const rows: Record<number, Partial<tCfgEvent>> = {
      1: { name: 'Ann', type: 2, etype: 2, cool: 2, nxt_id: 2, act_id: 1, cont: 'Hello <%rn> <%rn>' },
      2: { name: 'B', type: 2, etype: 2, cool: 3, nxt_id: 0, act_id: 0, cont: 'Hi' },
    };
    vi.spyOn(CfgEvent, 'get').mockImplementation((id) =>
      rows[Number(id)] ? { ...base, ...rows[Number(id)] } : null,
    );
    const call = await open(new CallLayer(1));
    tapButton(button(call, 'btn_Answer_png'));
    const talk = () => (call._listView?._tObject ?? []) as QVLayer[];
    seconds(1);
    expect(talk()).toHaveLength(0);
    seconds(1);
    // Only the first <%rn> is filled in a call, unlike fillPlaceholders in the chat rules, which
    // fills two.
    expect(talk().map((i) => textsOf(i))).toEqual([['Hello Vito <%rn>']]);
    seconds(1);
    expect(talk()).toHaveLength(1);
    seconds(1);
    // Row 2 arrives at second 4, two after row 1. That is row 1's cool; its own cool of 3 would
    // have made it second 5.
    expect(talk()).toHaveLength(2);
    seconds(10);
    // Row 2 has nxt_id 0, so ten more seconds add nothing.
    expect(talk()).toHaveLength(2);
    const side = (item: QVLayer) => {
      // Both bubble pictures share this prefix, so one search finds either kind.
      const b = item.children.find((c) => c instanceof QVSprite && c._res.startsWith('cm_xxpp')) as QVSprite;
      // True when the bubble's right edge lies past the middle of the row. It separates the sides
      // only while the texts are short.
      return [b._res, b.x > item.contentWidth() / 2 - b.contentWidth()];
    };
    expect(talk().map(side)).toEqual([
      ['cm_xxpp_png', false],
      ['cm_xxppw_png', true],
    ]);
    expect(textsOf(call)).toContain('Ann');
  });
});

describe('the inbox', () => {
  it('fills one record a tick, dates it by its receipt and opens the chat over itself', async () => {
    const inbox = new EventList();
    // Set before the screen is opened, because the filling reads the records in initView.
    inbox._data = [INBOX[0], { ...INBOX[0], rev_stamp: 0 }, INBOX[0]];
    await open(inbox);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      advanceTime(10, 10);
      counts.push(inbox._listView?._tObject.length ?? 0);
    }
    // Three ticks add a row each; the fourth finds no record and releases the timer.
    expect(counts).toEqual([1, 2, 3, 3]);
    expect(inbox._list_schid).toBeNull();
    const [first, second] = (inbox._listView?._tObject ?? []) as QVLayer[];
    expect(textsOf(first)).toEqual([INBOX[0].name, INBOX[0].cont, FormatTime(1610447607000, 7)]);
    // A stamp of 0 is dated now; the frozen Date keeps both sides on the same day.
    expect(textsOf(second)[2]).toBe(FormatTime(Date.now(), 7));
    tapButton(button(first, 'cm_touming_png'));
    await settle();
    expect(liveScreens()).toEqual(expect.arrayContaining(['EventList', 'EventLayer']));
    // The chat opens even though its chain holds no rows.
    expect((LayerInstance('EventLayer')[0] as EventLayer)._chain).toEqual([]);
  });

  it('holds the one fixed record, and shows the empty sign without records', async () => {
    const fresh = await open(new EventList());
    expect(fresh._data).toEqual([
      { head: 'icon_ehead_1_png', name: '安娜', rev_stamp: 1610447607, cont: INBOX[0].cont },
    ]);
    fresh.closeCurLayer();
    const inbox = new EventList();
    // An empty array takes the early return in refreshEventList, which draws the sign and starts
    // no timer.
    inbox._data = [];
    await open(inbox);
    expect(textsOf(inbox._spEmpty)).toEqual([getString('QV_EVENT_TXT2')]);
  });
});

describe('the game login of the phone screens', () => {
  it('sends the same login from each screen, registered for no answer', async () => {
    UserData.setUserAccount('ann');
    // One above 2 to the power 53, which a number cannot hold exactly, so the id has to travel as
    // a string.
    UserData.setUserId('9007199254740993');
    UserData.setUserSecure('s3');
    UserData.setServerId(4);
    const mac = UserData.getUserMacAddress();
    // Factories, so each screen is built only when its turn comes and the previous one is closed.
    for (const make of [() => new PhoLayer(), () => new CallLayer(0), () => new EventList()]) {
      const s = await open(
        make() as QVLayer & { requestLoginGame(): void; closeCurLayer(): void; L2CDataBack(p: number): void },
      );
      const back = vi.spyOn(s, 'L2CDataBack');
      const before = fx.net.sent.length;
      s.requestLoginGame();
      const sent = fx.net.sent.slice(before);
      expect(sent.map((r) => [r.pid, r.fields])).toEqual([
        [10101, { account: 'YW5u', user_id: '9007199254740993', mac, secure: 'czM=', serverId: 'NA==' }],
      ]);
      // Answers with the serial of the request just sent; the screen's callback must still stay
      // silent.
      fx.net.receive(10102, sent[0]?.serial ?? 1, { ret: 1 } as never);
      expect(back).not.toHaveBeenCalled();
      s.closeCurLayer();
    }
  });
});
