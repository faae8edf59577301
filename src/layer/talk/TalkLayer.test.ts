/*
 * Exercises the chat window end to end: requests are read from the fixture's list of sent frames,
 * answers and pushes are fed back through its receive call, and the results are checked in the
 * stores, the view and the bar recorder. A new TalkLayer is opened before each test and shared
 * with the helpers through module variables. Answers must carry the serial of the request they
 * belong to, because the layer finds the record to show by it. Time moves through advanceTime, so
 * retries, cool-downs and row building happen at known points.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgTalkFace } from '../../config/CfgTalkFace';
import { setStageSize } from '../../lib/common/engine';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putSheet } from '../../lib/ui/testArt';
import {
  buttonsOf,
  recorder,
  setupItemDialogs,
  tapButton,
  teardownItemDialogs,
} from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import { openScreen } from '../registry';
import '../toast/PushNotice';
import { toasts } from '../base/toasts.fixture';
import { postTalk } from './postTalk';
import { TALK_RES, type TalkLayer } from './TalkLayer';
import { b64, pushedLine } from './talk.fixture';
import { TALK_CARD_RES } from './talkCards';

// Vitest hoists this above the imports, so TalkLayer gets the recording Toast as well. The
// `toasts` array imported here comes from that same fixture module, which is why it sees the
// texts.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/**
 * setImmediate runs after the pending promise callbacks, so awaiting this lets the layer's
 * asynchronous loading go on.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
/**
 * One frame name for each step of a face's animation, counted from 1: a row with num 3 gives its
 * ani name followed by 1, 2 and 3.
 */
const FRAMES = [...CfgTalkFace.entries()].flatMap(([, r]) =>
  Array.from({ length: r.num }, (_, i) => `${r.ani}${i + 1}`),
);

let fx: ScreenFixture;
let talk: TalkLayer;
let bar: ReturnType<typeof recorder>;
/**
 * Serial of the next pushed frame. It is not reset between tests, so no two calls of pushLines
 * share a serial.
 */
let push = 60001;

// The order matters: art, user data and the bar recorder must exist before the screen opens, since
// loading and building the view use them. The flush lets loading finish, and the first 100 ms then
// run one tick of the building timers.
beforeEach(async () => {
  toasts.length = 0;
  fx = setupItemDialogs([...TALK_RES, ...TALK_CARD_RES, 'h_1_1_png', 'stub_panel_png', 'stub_close_png']);
  putSheet('expression_json', FRAMES, 50, 50);
  UserData.setUserRoleId('735');
  UserData.setUserName('Ann');
  UserData.setUserLevel(12);
  // This and the next value come back in a typed line: the game type as its talk_pid (2) and the
  // state level as its itemtype ('3').
  UserData.setUserGameType(2);
  UserData.setRoleStatelv(3);
  // The text 'null' counts as having no guild, so tests that need the guild tab set an id
  // themselves.
  UserData.setUserGuildID('null');
  bar = recorder('BmenuLayer', ['updateTalkContent', 'updateTaskMenu']);
  talk = openScreen('TalkLayer', () => {}, bar) as TalkLayer;
  await flush();
  advanceTime(100);
});
// A test may already have closed the layer; closeCurLayer returns at once on a closed one, so the
// second call does nothing.
afterEach(() => {
  talk.closeCurLayer();
  vi.restoreAllMocks();
  teardownItemDialogs();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const answer = (pid: number, serial: number, fields: JsonObject) => fx.net.receive(pid, serial, fields);
const line = pushedLine;
const pushLines = (...lines: unknown[]) => fx.net.receive(12004, push++, { talk_list: lines as never });
const store = (channel: number) => talk._stores.of(channel)?.lines ?? [];
const contents = (channel: number) => store(channel).map((r) => r.content);
/**
 * Tab tags count from 1 and the button array from 0, so tag 3, the private tab, is element 2.
 */
const tab = (tag: number) => talk._view?.tabs._tBtnInfo[tag - 1] as QVButton;
const type = (text: string) => talk._view?.input.setText(text);
const send = () => tapButton(buttonsOf(talk).find((b) => b._norImg?._res === 'btn_talk_send_png'));
/**
 * Calls the handler directly with the two things it reads from an event: the touch end type and
 * the target's tag, which is the face id.
 */
const face = (id: number) =>
  talk.choiceFace(talk, { type: 'touchEnd', target: { getTag: () => id } } as never);

describe('the chat login', () => {
  // The answer does not release the timer itself: the next tick sees the flag and releases it. The
  // last 15000 ms would hold three more sends if a refused login kept the retry running.
  it('goes out every 5000 ms until the first answer, base64 fields, and stops for any answer', () => {
    UserData.setUserAccount('guest_1');
    advanceTime(5000);
    advanceTime(5000);
    expect(sent(12005)).toHaveLength(2);
    expect(sent(12005)[1].fields).toMatchObject({ account: b64('guest_1'), role_id: b64('735') });
    answer(12006, sent(12005)[1].serial, { ret: -1 });
    advanceTime(15000);
    expect(sent(12005)).toHaveLength(2);
    expect(contents(4)).toEqual(['Unable to connect to chat server. Try again later.']);
  });

  it('welcomes once for two accepted logins, adds the failure line each time, and tells a relogin', () => {
    for (const ret of [1, 1, -1, -1]) answer(12006, 7, { ret });
    answer(12008, 8, { ret: 1 });
    answer(12008, 9, { ret: 0 });
    // Six answers leave five lines: the second accepted login adds none, both failures add one,
    // and so do both 12008 answers.
    expect(contents(4)).toEqual([
      'Ann，welcome back!',
      'Unable to connect to chat server. Try again later.',
      'Unable to connect to chat server. Try again later.',
      '，welcome back!',
      'System Message',
    ]);
    // Lines the client makes itself have no sender: an empty role id, level -1, no item type and
    // stamp 0.
    expect(store(4)[0]).toMatchObject({ channel: 4, role_id: '', role_lev: -1, itemtype: -1, stamp: 0 });
  });
});

describe('pushed lines', () => {
  // After a and b the store holds two lines, so the push of c, d and e is dropped whole. The
  // single f still gets in.
  it('takes several lines only while the server store holds at most one', () => {
    pushLines(line({ content: b64('a') }), line({ content: b64('b') }));
    pushLines(line({ content: b64('c') }), line({ content: b64('d') }), line({ content: b64('e') }));
    pushLines(line({ content: b64('f') }));
    expect(contents(1)).toEqual(['a', 'b', 'f']);
  });

  // Each row gives the fields laid over a default line and the part of the stored record they must
  // lead to. The caps are 1000 characters for content and 64 for a name. The 20-digit id has to
  // stay text, because a number could not hold all its digits.
  it.each([
    ['a name cut at its NUL', { role_name: 'Bob\u0000xyz' }, { role_name: 'Bob' }],
    ['a name beginning with NUL', { role_name: '\u0000xyz' }, { role_name: '' }],
    ['absent item type and serial', { itemtype: '', item_sn: '' }, { itemtype: -1, item_sn: -1 }],
    ['content not base64', { content: '@@' }, { content: '' }],
    ['over-long content', { content: b64('x'.repeat(1200)) }, { content: 'x'.repeat(1000) }],
    ['a long name', { role_name: 'n'.repeat(80) }, { role_name: 'n'.repeat(64) }],
    ['ids as text', { role_id: '12345678901234567890' }, { role_id: '12345678901234567890' }],
  ])('reads %s', (_case, over, want) => {
    pushLines(line(over));
    expect(store(1)[0]).toMatchObject(want);
  });

  it('drops a line whose channel is no whole number, skips a blocked sender, and keeps 5 to 7 out of the stores', () => {
    // Nothing is stored yet, so the spread adds no fields and the entry holds the role id alone,
    // which is what the block check compares.
    talk._tBlackInfo.push({ ...store(1)[0], role_id: '66' } as never);
    pushLines(line({ channel: '1.5' }));
    pushLines(line({ channel: 'x' }));
    pushLines(line({ role_id: '66' }));
    for (const c of ['5', '6', '7']) pushLines(line({ channel: c, content: b64(`on ${c}`) }));
    expect([1, 2, 3, 4].map((c) => store(c).length)).toEqual([0, 0, 0, 0]);
    // The bar hears of channels 5 to 7 although no store keeps them. The two bad channels and the
    // blocked sender do not reach it.
    expect(bar.calls.filter((c) => c[0] === 'updateTalkContent').map((c) => c[1])).toEqual([5, 6, 7]);
  });

  it('puts a hero share of the system channel into the banner and the store; one on the server channel only into the store', () => {
    const share = b64('["9","21001",4,1,1]');
    pushLines(line({ channel: '1', talk_pid: 1016, content: share }));
    expect(LayerInstance('PushNotice')).toHaveLength(0);
    pushLines(line({ channel: '4', talk_pid: 1016, content: share }));
    const banner = LayerInstance('PushNotice')[0] as unknown as { _tRwd: unknown[] };
    expect(banner._tRwd).toEqual([expect.objectContaining({ channel: 4, talk_pid: 1016 })]);
    expect([store(1).length, store(4).length]).toEqual([1, 1]);
  });

  // With a record as the sole argument the channel is read from the record, and talkArr fills in
  // the fields left out, such as role_lev -1.
  it('takes a record given alone on its own channel', () => {
    talk.addTalkMessage({ channel: 4, content: 'alone', talk_pid: 1016 });
    expect(store(4)[0]).toMatchObject({ content: 'alone', role_lev: -1, sn: 1 });
  });

  it('drops the oldest line past 20, with its row and its faces', () => {
    pushLines(line({ content: b64('{#face_3}{#face_4}') }));
    for (let i = 2; i <= 20; i++) pushLines(line({ content: b64(`l${i}`) }));
    const first = store(1)[0];
    expect(talk._tFace.filter((f) => f.idx === first.sn)).toHaveLength(2);
    // The icons are collected beforehand because the layer empties _tFace when the row goes;
    // afterwards they could not be checked for a stopped timer and a removed parent.
    const icons = talk._tFace.map((f) => f.icon);
    const list = talk._view?.lists[0];
    expect(list?._tObject).toHaveLength(20);
    pushLines(line({ content: b64('l21') }));
    expect(store(1)).toHaveLength(20);
    expect(contents(1)[0]).toBe('l2');
    expect(talk._tFace).toEqual([]);
    expect(icons.every((i) => i.parent === null && i._action_timer === null)).toBe(true);
    expect(list?._tObject).toHaveLength(20);
  });
});

describe('sending', () => {
  it('sends a typed line on the server channel; the echo of its serial shows the record it was sent from', () => {
    type('hello');
    send();
    const [typed] = sent(12001);
    expect(typed.fields).toEqual({
      talk_msg: { channel: '1', content: b64('hello') },
      op_id: '5',
      itemtype: '3',
      item_sn: 'null',
      talk_pid: 2,
    });
    // Posted before the typed line is answered, so two requests are open and the shared pending
    // fields now hold the card's values.
    postTalk({ content: '[1]', channel: 1, itemtype: '0', itemSn: '0', opId: '1015', talkPid: '1015' });
    const card = sent(12001)[1];
    // Serial 4242 belongs to no request, so even an accepting answer shows nothing.
    answer(12002, 4242, { ret: 1 });
    expect(store(1)).toEqual([]);
    // The record was built at sending time. Reading the pending fields now would give '[1]' and
    // '1015' instead of 'hello' and '2'.
    answer(12002, typed.serial, { ret: 1 });
    expect(store(1)[0]).toMatchObject({ content: 'hello', talk_pid: '2', itemtype: '3', role_name: 'Ann' });
    expect(talk._view?.input.getText()).toBe('');
    answer(12002, card.serial, { ret: 1 });
    expect(store(1)[1]).toMatchObject({ content: '[1]', talk_pid: '1015' });
    expect(bar.calls.filter((c) => c[0] === 'updateTalkContent')).toHaveLength(2);
    // The counter grows in btn_send, so the posted card does not count.
    expect(QVStorage.readData('get_talk_times')).toBe('1');
  });

  // Less than 5000 ms have passed, so the login timer has sent nothing yet and the single 12005
  // request comes from the refusal.
  it('logs in again when a line is refused, keeping it in the input', () => {
    type('hello');
    send();
    answer(12002, sent(12001)[0].serial, { ret: -1 });
    expect([sent(12005).length, talk._view?.input.getText(), store(1).length]).toEqual([1, 'hello', 0]);
  });

  // Pairs of typed text and sent text. Seven wide characters or carets gain five spaces, while 25
  // letters gain none. Direction controls go, but the non-joiner inside the Persian word stays, as
  // it is part of the spelling. In the last two rows an invisible character falls on place 150: it
  // is dropped and the letter behind it does not move up, leaving 149.
  it.each([
    ['abc', 'abc'],
    ['中文中文中文中', `中文中文中文中${' '.repeat(5)}`],
    ['a'.repeat(25), 'a'.repeat(25)],
    ['^^^^^^^', `^^^^^^^${' '.repeat(5)}`],
    ['a\nb\r\n', 'ab'],
    ['x'.repeat(151), 'x'.repeat(150)],
    [
      '\u202eme\u2066 \u0645\u06cc\u200c\u062e\u0648\u0627\u0647\u0645',
      'me \u0645\u06cc\u200c\u062e\u0648\u0627\u0647\u0645',
    ],
    [`${'x'.repeat(149)}\u200d\u0628`, 'x'.repeat(149)],
    [`${'x'.repeat(149)}\u200f\u0628`, 'x'.repeat(149)],
  ])('sends %j as %j', (typed, out) => {
    type(typed);
    send();
    expect(
      Buffer.from(
        String((sent(12001)[0].fields.talk_msg as { content: string }).content),
        'base64',
      ).toString(),
    ).toBe(out);
    // The input is rewritten with the cleaned text before sending, so the player sees what went
    // out.
    expect(talk._view?.input.getText()).toBe(out);
  });

  it('sends nothing for line breaks alone, nor for what draws nothing, and nothing again within 800 ms', () => {
    // Both texts are reduced to nothing, and btn_send returns before it starts the cool-down. That
    // is why 'one' can go out straight after them.
    for (const blank of ['\n\r\n', '\u3164\u200b\u200e']) {
      type(blank);
      send();
      expect([sent(12001).length, talk._view?.input.getText()]).toEqual([0, '']);
    }
    type('one');
    send();
    type('two');
    send();
    expect(toasts).toEqual(['Frequent operation. Try again later.']);
    // The refused 'two' is still in the input, so once the cool-down has run out a second tap
    // sends it without typing again.
    advanceTime(850);
    send();
    expect(sent(12001)).toHaveLength(2);
  });

  it('after a private card post the next typed line goes to the tab channel, not the card target', () => {
    // The card goes through the same pending channel and targets as typed lines. If they were not
    // put back to the current tab's, 'after' would go out as a second 12009 to role 42.
    postTalk({
      content: '[1]',
      channel: 3,
      itemtype: '0',
      itemSn: '0',
      opId: '1014',
      talkPid: '1014',
      receivers: ['42'],
    });
    expect(sent(12009)[0].fields).toMatchObject({ role_id: ['42'], op_id: '1014' });
    type('after');
    send();
    expect(sent(12001)).toHaveLength(1);
    expect(sent(12009)).toHaveLength(1);
  });

  it('a confirmed private line goes to the private store and empties the input', () => {
    tapButton(tab(3));
    // Tapping the private tab sets the channel but no target, so the receiver is given by hand
    // here.
    talk._tRoleId = ['42'];
    type('psst');
    send();
    answer(12010, sent(12009)[0].serial, { ret: 1 });
    expect([contents(3), talk._view?.input.getText()]).toEqual([['psst'], '']);
  });

  // Five faces take 45 characters, far below 150, so the sixth is refused by the count and not by
  // the length.
  it('takes five faces and no sixth until a line is confirmed, nor one that makes the text too long', () => {
    for (const id of [1, 2, 3, 4, 5, 6]) face(id);
    expect(talk._view?.input.getText()).toBe('{#face_1}{#face_2}{#face_3}{#face_4}{#face_5}');
    expect(toasts).toEqual(['You can use up to 5 Emotes.']);
    // With the count back at 0 the length check decides: 145 characters plus the 9 of '{#face_1}'
    // make 154, over the limit of 150, and the input stays as it was.
    talk._talkFaceNum = 0;
    type('x'.repeat(145));
    face(1);
    expect(toasts.at(-1)).toBe('Content cannot exceed 150 characters.');
    expect(talk._view?.input.getText()).toBe('x'.repeat(145));
  });
});

describe('tabs and lists', () => {
  // The shown tab changes before the guild check, so the second tap meets the same tag and returns
  // early, without another toast. The system tab sets no channel of its own, so typed lines still
  // go to channel 3 while it is shown.
  it('refuses the guild tab without a guild once, keeping the channel; the system tab keeps the previous one', () => {
    tapButton(tab(2));
    tapButton(tab(2));
    expect(toasts).toEqual(['You have yet to join a Trade Association.']);
    expect(talk._channel).toBe(1);
    tapButton(tab(3));
    tapButton(tab(4));
    expect([talk._msgClass, talk._channel]).toEqual([4, 3]);
    UserData.setUserGuildID('g1');
    tapButton(tab(2));
    expect(talk._channel).toBe(2);
  });

  // The first tick gives a the serial 4, the pushed d takes 5, and the later ticks give b and c 6
  // and 7. In store order that reads 4, 6, 7, 5. Serials must not repeat, since a tapped row is
  // looked up by its serial.
  it('builds a tab one row a tick with fresh serials, lines arriving meanwhile take the next ones', () => {
    UserData.setUserGuildID('g1');
    for (const c of ['a', 'b', 'c']) pushLines(line({ channel: '2', content: b64(c) }));
    expect(store(2).map((r) => r.sn)).toEqual([1, 2, 3]);
    tapButton(tab(2));
    expect(talk._view?.lists[1]._tObject).toHaveLength(0);
    advanceTime(100);
    pushLines(line({ channel: '2', content: b64('d') }));
    advanceTime(100);
    advanceTime(100);
    advanceTime(100);
    expect(store(2).map((r) => r.sn)).toEqual([4, 6, 7, 5]);
    expect(talk._view?.lists[1]._tObject).toHaveLength(4);
    expect(new Set(store(2).map((r) => r.sn)).size).toBe(4);
  });

  // The guild list has one of its three rows when the private tab is opened. The five ticks are
  // enough for the one private row, the two guild rows left over and the release of the timer.
  it('an interrupted build carries on after the one that interrupted it', () => {
    UserData.setUserGuildID('g1');
    for (const c of ['a', 'b', 'c']) pushLines(line({ channel: '2', content: b64(c) }));
    pushLines(line({ channel: '3', content: b64('p') }));
    tapButton(tab(2));
    advanceTime(100);
    tapButton(tab(3));
    for (let i = 0; i < 5; i++) advanceTime(100);
    expect([talk._view?.lists[1]._tObject.length, talk._view?.lists[2]._tObject.length]).toEqual([3, 1]);
    expect(talk._lists.timer).toBeNull();
  });

  // The lookup goes to the store of the shown tab. Channel 4 is empty here, so the same serial
  // gives a blank record with serial 0, which the handlers take as no row.
  it('finds a row serial in the shown store only', () => {
    pushLines(line({ content: b64('x') }));
    expect(talk.getDataInfo(store(1)[0].sn).content).toBe('x');
    tapButton(tab(4));
    expect(talk.getDataInfo(store(1)[0].sn).sn).toBe(0);
  });
});

describe('the window', () => {
  it('keeps its text and tab when hidden and shown, and tells the bar when hidden', () => {
    tapButton(tab(3));
    type('kept');
    talk.talkHide();
    talk.show();
    expect([talk._msgClass, talk._view?.input.getText(), talk.visible]).toEqual([3, 'kept', true]);
    expect(bar.calls.some((c) => c[0] === 'updateTaskMenu')).toBe(true);
  });

  it('keeps the hub under it from drawing only while it shows', () => {
    setStageSize({ width: 720, height: 1280 });
    const hub = new QVLayer();
    talk.parent?.addChildAt(hub, 0);
    talk.show();
    // The hub is checked after some time has run, both when the window shows and when it hides,
    // not straight after the call.
    advanceTime(40);
    expect(hub.culled).toBe(true);
    talk.talkHide();
    advanceTime(40);
    expect(hub.culled).toBe(false);
  });

  it('fills a face row with five faces and gaps of 5, the two rows inside the panel', () => {
    // Face pages are added one per 100 ms tick, so time must pass before the faces can be
    // measured.
    advanceTime(300);
    tapButton(buttonsOf(talk).find((b) => b._norImg?._res === 'btn_talk_face_png'));
    const v = talk._view;
    const row = talk._pageFaces.slice(0, 5).map((f) => f.getBounds());
    const width = (v?.faceList.contentWidth() ?? 0) * (v?.faceList.worldTransform.a ?? 1);
    // Four gaps of 5 take 20 from the row, and the five faces share the rest: a width of 520 would
    // give 100 for each.
    expect(row.map((b) => Math.round(b.width))).toEqual(Array(5).fill(Math.round((width - 20) / 5)));
    const gaps = row.slice(1).map((b, i) => b.x - row[i].x - row[i].width);
    for (const g of gaps) expect(g).toBeCloseTo(5 * (v?.faceList.worldTransform.a ?? 1));
    const panel = v?.facePanel.getBounds();
    const second = talk._pageFaces[5].getBounds();
    expect(second.y).toBeGreaterThanOrEqual(row[0].y + row[0].height);
    expect(second.y + second.height).toBeLessThanOrEqual((panel?.y ?? 0) + (panel?.height ?? 0));
  });

  it('opens the head menu for another player only, and the feedback and friend viewers once', () => {
    pushLines(line({ content: b64('x') }), line({ role_id: '735', content: b64('mine') }));
    // Head buttons carry their row's serial as tag, so a positive tag picks them out and the
    // serial of a stored record finds the right one.
    const heads = buttonsOf(talk._view?.lists[0]).filter((b) => b.getTag() > 0);
    // Role 735 is the player set up before each test, so this head is the player's own and the
    // menu stays closed.
    tapButton(heads.find((b) => b.getTag() === store(1)[1].sn));
    expect(talk._view?.menu.visible).toBe(false);
    tapButton(heads.find((b) => b.getTag() === store(1)[0].sn));
    expect(talk._view?.menu.visible).toBe(true);
    // Tag 0 asks for the role info of the line whose head was tapped last, then closes the menu.
    talk.btn_stalk_menu(talk, { type: 'touchEnd', target: { getTag: () => 0 } } as never);
    expect(sent(10235)[0].fields).toEqual({ ser_id: '1', role_id: '900' });
    expect(talk._view?.menu.visible).toBe(false);
  });

  it('claims an envelope by its id in base64 on the pending channel, and chooses a friend for the private tab', () => {
    talk._redenv_Id = '88';
    talk.CGRedenvGetRewardRequest();
    expect(sent(12017)[0]).toMatchObject({ conn: 'game', fields: { redenv_Id: b64('88'), channel: '1' } });
    // The friend has to be in the list first: choosePrivate takes the name on the private bar from
    // there, and for an unknown id the label would stay unchanged.
    talk._tFriInfo.push({ role_id: '42', role_name: 'Cy' });
    talk.choosePrivate('42');
    expect([talk._msgClass, talk._channel, talk._tRoleId]).toEqual([3, 3, ['42']]);
    expect(talk._view?.priLabel.getText()).toBe('Chatting with Cy');
    type('psst');
    send();
    expect(sent(12009)[0].fields).toMatchObject({ role_id: ['42'] });
  });

  it('closing releases its timers, faces and registrations', () => {
    pushLines(line({ content: b64('{#face_2}') }));
    // Kept beforehand, because closing empties _tFace and the icon's timer could not be checked
    // afterwards.
    const icon = talk._tFace[0].icon;
    talk.closeCurLayer();
    expect(icon._action_timer).toBeNull();
    expect(QVTimer._timerlist.filter((t) => t._object === talk)).toEqual([]);
    expect(LayerInstance('TalkLayer')).toHaveLength(0);
    expect(textsOf(talk)).toEqual([]);
  });
});
