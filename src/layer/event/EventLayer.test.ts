/*
 * Tests the phone chat from its begin row to the screen that opens after it, together with the
 * rules it draws on for chains, messages and targets. Each test gets fresh screens, textures of
 * fixed size and two recorders standing in for the hub and the menu bar, whose calls show what the
 * chat asked of them. A chat is opened and left to load, then time is advanced by hand in steps of
 * 10 ms, since messages are listed by a timer. Rule tests call the functions directly with rows
 * derived from the real table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgEvent, type tCfgEvent } from '../../config/CfgEvent';
import { CfgHero } from '../../config/CfgHero';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { putTexture } from '../../lib/ui/testArt';
import type { StubLayer } from '../base/stubScreen.fixture';
import { recorder, tapButton } from '../comlayer/itemDialogs.fixture';
import {
  type ScreenFixture,
  settle,
  setupScreens,
  tap,
  teardownScreens,
  textsOf,
} from '../login/screen.fixture';
import { liveScreens, openScreen } from '../registry';
import '../dialog/GuideLayer';
import type { GuideLayer } from '../dialog/GuideLayer';
import '../mainui/HotelScene';
import '../home/HomLayer';
import '../lover/LoverList';
import { toasts } from '../base/toasts.fixture';
import { EVENT_RES, EventLayer } from './EventLayer';
import { aimOf, collectChain, fillPlaceholders, mansionStep, messageOf } from './eventRules';

// Vitest hoists this above the imports, so EventLayer receives the recording Toast although its
// import stands higher up. What it says is collected in toasts.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/**
 * Name, width and height of the textures whose sizes the layout depends on. The 540 of the panel
 * gives a list 510 wide, and the 90 of the head frame enters the wrap width checked further down.
 */
const ART: [string, number, number][] = [
  ['cm_sjbj_png', 600, 1100],
  ['cm_sjxxd_png', 540, 800],
  ['cm_sjxxtt_png', 540, 70],
  ['cm_xxtxd_png', 90, 90],
  ['btn_dhan_2_png', 440, 70],
  ['btn_fh_3_png', 40, 40],
  ['btn_fh_2_png', 90, 90],
  ['cm_kxx_png', 200, 160],
  ['rh_1_1_png', 100, 100],
  ['rh_2_1_png', 100, 100],
];
/**
 * A hero type handed to the chat as its speaker, in place of the one named by the row.
 */
const LOVER = 21005;
/**
 * Appearance ids of the player, not flags for the sex: the message and mansion rules take such an
 * id, and one without a row, like 99 below, gives no message.
 */
const MALE = 1;
const FEMALE = 11;

let fx: ScreenFixture;
/**
 * Recorders note each call as the method's name followed by its arguments, so an empty calls list
 * proves that nothing was asked.
 */
let hub: QVLayer & { calls: unknown[][] };
let bar: QVLayer & { calls: unknown[][] };
beforeEach(() => {
  // The textures are put in after the screens are set up and before a chat is opened, because the
  // layout reads their sizes as it is built.
  fx = setupScreens(EVENT_RES, 3);
  for (const [n, w, h] of ART) putTexture(n, w, h);
  UserData.setUserName('Vito');
  UserData.setUserAppear(MALE);
  // The array is shared by the whole module, so it is emptied in place rather than replaced.
  toasts.length = 0;
  hub = recorder('MainLayer', ['openMainMenu2']);
  bar = recorder('BmenuLayer', ['setMenuZorder']);
});
afterEach(() => {
  // Spies on shared objects such as CfgEvent and QVGLOBAL would otherwise reach into the next
  // test.
  vi.restoreAllMocks();
  teardownScreens();
});

/**
 * Resolves once the view is built. Time has not moved yet, so answer buttons may already be there
 * while the list is still empty.
 */
async function open(begin: number, heroType?: number): Promise<EventLayer> {
  const chat = new EventLayer(begin, heroType);
  chat.addTo(fx.scene.main);
  await settle();
  return chat;
}
/**
 * One step is as long as the chat's item timer, so frames(n) gives it n ticks. A chain of one
 * message needs two: the first lists it, the second finds the end and tells the guide.
 */
const frames = (n = 1) => advanceTime(10 * n, 10);
const items = (chat: EventLayer) => (chat._listView?._tObject ?? []) as QVLayer[];
/**
 * Buttons are told from the other children of the menu by their btn_select property.
 */
const answers = (chat: EventLayer) =>
  (chat._spMenu?.children ?? []).filter((c) => 'btn_select' in c) as QVButton[];
/** What an item shows: its side, its head, its name and its text. */
function shows(item: QVLayer) {
  // The head frame is found by its texture. Its side follows from x: in a list 510 wide it stands
  // at 420 for the player and at 0 for others, on either side of the middle at 255.
  const [frame] = item.children.filter(
    (c) => c instanceof QVSprite && c._res === 'cm_xxtxd_png',
  ) as QVSprite[];
  // The frame also holds its own inner sprite, so the head is the other child. A hero's head
  // carries a hero type, the player's picture just its texture name.
  const head = frame.children.find((c) => c !== frame._sprite) as QVSprite & { _hero_type?: unknown };
  // The name is a direct child of the item while the text lies inside the bubble, so the first
  // label here is the name, and the slice below drops that name from the collected texts.
  const labels = item.children.filter((c) => c instanceof QVLabel) as QVLabel[];
  return {
    right: frame.x > item.contentWidth() / 2,
    head: head._hero_type ?? head._res,
    name: labels[0].getText(),
    text: textsOf(item).slice(1).join(''),
  };
}
/**
 * Goes through the handler of the close control, which may also open the gift pack; closeCurLayer,
 * called directly in some tests, does not.
 */
const closeBy = (chat: EventLayer) => chat.closeLayer(chat, { type: 'touchEnd' } as never);
const stub = (type: string) => LayerInstance(type)[0] as StubLayer | undefined;

describe('the phone chat', () => {
  // The answers come from the first row while the view is built, so the button is there before any
  // message. The answer names a target, so the hub must stay silent on closing.
  it('lists a lover message with the answer shown at once; the answer goes right and its target opens on close', async () => {
    const chat = await open(40154, LOVER);
    expect(answers(chat).map((b) => textsOf(b))).toEqual([[CfgEvent.get(40155)?.cont]]);
    expect(items(chat)).toHaveLength(0);
    frames();
    expect(items(chat).map(shows)).toEqual([
      {
        right: false,
        head: LOVER,
        name: CfgHero.get(LOVER)?.name,
        text: "Vito, it's been ages. Will you come and see me today?",
      },
    ]);
    tapButton(answers(chat)[0]);
    expect(items(chat).map(shows)[1]).toEqual({
      right: true,
      head: 'rh_1_1_png',
      name: 'Vito',
      text: 'Coming to see you.',
    });
    expect(chat._spMenu).toBeNull();
    closeBy(chat);
    expect(liveScreens()).toContain('LoverList');
    expect(liveScreens()).not.toContain('EventLayer');
    expect(hub.calls).toEqual([]);
  });

  // Both ways leave the chat without a target, which is the condition for the gift pack, screen 11
  // of the hub.
  it.each([
    ['before answering', false],
    ['after an answer without a target', true],
  ])('closing %s opens the daily gift pack through the hub', async (_, answer) => {
    const chat = await open(40143);
    frames(3);
    if (answer) chat.choiceAnswer(40144);
    closeBy(chat);
    expect(hub.calls).toEqual([['openMainMenu2', 11]]);
  });

  // The two answers name different targets, the mansion and then the lover list. The later one
  // replaces the earlier, so HomLayer must not open.
  it('a direct close after a target opens only the target', async () => {
    const chat = await open(40152);
    frames(3);
    chat.choiceAnswer(40153);
    chat.choiceAnswer(40155);
    chat.closeCurLayer();
    expect([stub('LoverList') !== undefined, stub('HomLayer'), hub.calls]).toEqual([true, undefined, []]);
  });

  // The guide starts on another row, 40142, so the change to 40143 can come only from the chat.
  // The last answer has a target and therefore must not reach the guide, which keeps the count at
  // 2.
  it('hands the listing and a targetless answer to an open guide screen', async () => {
    const guide = openScreen('GuideLayer', 40142) as GuideLayer;
    const asked = vi.spyOn(guide, 'checkIsShowHand');
    await settle();
    const chat = await open(40143);
    frames(3);
    expect(guide._eventId).toBe(40143);
    chat.choiceAnswer(40144);
    expect(guide._eventId).toBe(40144);
    expect(asked).toHaveBeenCalledTimes(2);
    chat.choiceAnswer(40155);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  // The chat is opened afresh for each control, the one on the panel and the button on the phone's
  // body. Both go through the closing handler without a target, hence two calls to the hub at the
  // end.
  it('shows the empty sign and no panel for a begin id without a row; both controls close', async () => {
    for (const close of [
      (c: EventLayer) => closeBy(c),
      (c: EventLayer) => tap(c._spBody?.children.find((b) => 'btn_select' in b) as QVButton),
    ]) {
      const chat = await open(30003);
      expect([chat._spEmpty !== null, chat._spMenu, textsOf(chat._spEmpty)]).toEqual([
        true,
        null,
        [getString('QV_EVENT_TXT2')],
      ]);
      close(chat);
      expect(LayerInstance('EventLayer')).toEqual([]);
    }
    expect(hub.calls).toHaveLength(2);
  });

  // No time passes before the close, so the item timer is still waiting. The frames after it would
  // run a tick on the closed chat if the timer had survived.
  it('an answer id without a row changes nothing, and close releases the item timer', async () => {
    const chat = await open(40154, LOVER);
    chat.choiceAnswer(99999);
    expect([items(chat).length, chat._spMenu !== null]).toEqual([0, true]);
    chat.closeCurLayer();
    expect(chat._item_schid).toBeNull();
    frames(3);
  });
});

describe('the chain', () => {
  // A copy with changed fields, so the table's own row stays as it is. Where get is mocked below,
  // the inner lookup of 40154 meets the mock too and gives null; spreading null adds nothing, so
  // those rows hold just nxt_id.
  const row = (over: Partial<tCfgEvent>) => ({ ...(CfgEvent.get(40154) as tCfgEvent), ...over });
  // The last case goes from 1 to 2 and back to 1. The chain must stop at the id it has already
  // seen, or collecting would never end.
  it.each([
    ['no table', () => vi.spyOn(CfgEvent, 'get').mockReturnValue(null), 40154, []],
    ['begin id 0', () => {}, 0, []],
    [
      'a missing next row',
      () =>
        vi
          .spyOn(CfgEvent, 'get')
          .mockImplementation((id) =>
            Number(id) === 1 ? row({ nxt_id: 2 }) : Number(id) === 2 ? row({ nxt_id: 3 }) : null,
          ),
      1,
      [1, 2],
    ],
    [
      'a row that leads back',
      () =>
        vi
          .spyOn(CfgEvent, 'get')
          .mockImplementation((id) =>
            Number(id) === 1 ? row({ nxt_id: 2 }) : Number(id) === 2 ? row({ nxt_id: 1 }) : null,
          ),
      1,
      [1, 2],
    ],
  ])('with %s holds %j', (_, arrange, begin, ids) => {
    arrange();
    expect(collectChain(begin).map((e) => e.id)).toEqual(ids);
  });
});

describe('a message', () => {
  // Pairs an id with a row freely, since some rules go by the id and others by the row's fields.
  const entry = (id: number, over: Partial<tCfgEvent>) => ({
    id,
    row: { ...(CfgEvent.get(40154) as tCfgEvent), ...over },
  });
  // Looked up inside the expected functions, because the case table is built while tests are
  // collected, before beforeEach has run.
  const heroName = (id: number) => CfgHero.get(id)?.name;
  // The speaker follows act_id: 0 is the player, 1 a hero, 2 the narrator, who stays nameless even
  // if the row has a name. For a female player picture 21004 becomes hero 21011, and message 40143
  // gets hero 21002. A hero type given to the chat outranks both.
  it.each([
    [
      'the player',
      MALE,
      1,
      { act_id: 0 },
      null,
      () => ({ right: true, playerHead: 'rh_1_1_png', name: 'Vito' }),
    ],
    [
      'a hero without a name',
      MALE,
      1,
      { act_id: 1, name: '' },
      null,
      () => ({ right: false, heroId: 21003, name: heroName(21003) }),
    ],
    ['a named hero', MALE, 1, { act_id: 1, name: 'Tom' }, null, () => ({ name: 'Tom' })],
    ['the narrator', MALE, 1, { act_id: 2, name: 'Tom' }, null, () => ({ right: false, name: '' })],
    ['another speaker', MALE, 1, { act_id: 5, name: 'Tom' }, null, () => ({ name: 'Tom' })],
    [
      'a lover for a female player',
      FEMALE,
      1,
      { act_id: 1, name: '', imgName: '21004' },
      null,
      () => ({ heroId: 21011, name: heroName(21011) }),
    ],
    [
      'the tutorial message for a female player',
      FEMALE,
      40143,
      { act_id: 1 },
      null,
      () => ({ heroId: 21002 }),
    ],
    ['the tutorial message for a male player', MALE, 40143, { act_id: 1 }, null, () => ({ heroId: 21003 })],
    [
      'a given hero type',
      FEMALE,
      40143,
      { act_id: 1, name: '' },
      LOVER,
      () => ({ heroId: LOVER, name: heroName(LOVER) }),
    ],
  ])('of %s', (_, appear, id, over, heroType, expected) => {
    // Picture 21003 is the default that a case may override. toMatchObject compares just the
    // listed fields, so each case states what it is about.
    const msg = messageOf(entry(id, { imgName: '21003', ...over }), { appear, userName: 'Vito', heroType });
    expect(msg).toMatchObject(expected());
  });

  // The name contains $&, which a replacement string would expand to the matched text, and a
  // placeholder of its own, which must not be filled in turn. The third pair stays because two of
  // each are filled.
  it('fills two names and two forms of address literally, a female player reads her text of the first 27 pairs', () => {
    expect(fillPlaceholders('<%rn> <%sname> <%rn> <%sname> <%rn> <%sname>', '$&<%sname>', 'Miss')).toBe(
      '$&<%sname> Miss $&<%sname> Miss <%rn> <%sname>',
    );
    const who = { appear: FEMALE, userName: 'Ann', heroType: null };
    const text = (id: number) => messageOf(entry(id, { cont: 'plain <%sname>' }), who)?.text;
    expect(text(40106)).toBe(getString('QV_PLOT_TXT1'));
    expect(text(40147)).toBe('plain Miss');
    expect(messageOf(entry(40106, { cont: 'x' }), { ...who, appear: MALE })?.text).toBe('x');
  });

  it('is not made without the appearance row', () => {
    expect(messageOf(entry(1, {}), { appear: 99, userName: 'Vito', heroType: null })).toBeNull();
  });

  // With a list 510 wide the text wraps at 510 - 180 - 60 = 270 and its bubble is 300. The items
  // are built directly and never pushed, so the list stays out of the measurement.
  it('wraps a long text within the list width less two frames and 60, and sizes the bubble to the text', async () => {
    const chat = await open(40154, LOVER);
    const L = chat._listView?.contentWidth() ?? 0;
    const long = chat.createEventItem(entry(1, { cont: 'word '.repeat(80), act_id: 1 })) as QVLayer;
    const short = chat.createEventItem(entry(1, { cont: 'Hi', act_id: 1 })) as QVLayer;
    const bubbleOf = (item: QVLayer) =>
      item.children.find((c) => c instanceof QVSprite && c._res === 'cm_xxpp_png') as QVSprite;
    const textOf = (item: QVLayer) => bubbleOf(item).children.find((c) => c instanceof QVLabel) as QVLabel;
    expect(textOf(long).getContentSize().width).toBe(L - 2 * 90 - 60);
    expect(bubbleOf(long).contentWidth()).toBe(L - 2 * 90 - 60 + 30);
    expect(long.contentHeight()).toBeGreaterThan(short.contentHeight());
    expect(bubbleOf(long).contentHeight()).toBe(textOf(long).getContentSize().height + 20);
    expect(bubbleOf(short).contentWidth()).toBeCloseTo(textOf(short).getContentSize().width + 30);
    expect(textOf(short).getContentSize().width).toBeLessThan(60);
  });
});

describe('the go-to targets', () => {
  // For code 8 the guild id decides. Undefined, an empty string and the word null all count as
  // having no guild and lead to the guild list.
  it.each([
    [2, null, { kind: 'none' }],
    [3, null, { kind: 'none' }],
    [5, null, { kind: 'none' }],
    [7, null, { kind: 'none' }],
    [9, null, { kind: 'none' }],
    [99, null, { kind: 'none' }],
    [4, null, { kind: 'open', type: 'CopyMap' }],
    [6, null, { kind: 'open', type: 'HeroList' }],
    [8, undefined, { kind: 'open', type: 'GuildList' }],
    [8, '', { kind: 'open', type: 'GuildList' }],
    [8, 'null', { kind: 'open', type: 'GuildList' }],
    [8, '7001', { kind: 'open', type: 'GuildLayer' }],
    [13, null, { kind: 'open', type: 'ManLayer' }],
    [14, null, { kind: 'open', type: 'OfficLayer' }],
    [15, null, { kind: 'open', type: 'LoverList' }],
    [17, null, { kind: 'open', type: 'PubLayer' }],
    [18, null, { kind: 'open', type: 'ShopLayer' }],
    [19, null, { kind: 'open', type: 'OfficEvent' }],
    [10, null, { kind: 'home' }],
    [16, null, { kind: 'mansion' }],
  ])('code %d with guild %j', (code, guild, aim) => {
    expect(aimOf(code, guild)).toEqual(aim);
  });

  // The target is set by hand on an empty chat, so the test does not depend on a row that names
  // code 10.
  it('code 10 opens the home scene and raises the bar over it with its home button', async () => {
    const chat = await open(30003);
    chat._cho_type = 2;
    chat._cho_id = 10;
    chat.closeCurLayer();
    expect(liveScreens()).toContain('HotelScene');
    expect(bar.calls).toEqual([['setMenuZorder', bar, 1, true]]);
  });

  // A list message cut down to the fields the mansion rule reads; the cast stands in for the rest
  // of its type.
  const heroes = (...types: number[]) => ({ ret: 1, heroList: types.map((t) => ({ heroType: t })) }) as never;
  // For this player 21001 is of the same sex and 21004 of the other. A list that is empty or
  // refused differs from one that has not arrived: just the last asks for a refetch.
  it.each([
    ['a hero of the other sex', heroes(21001, 21004), 'open'],
    ['heroes of the same sex only', heroes(21001), 'toast'],
    ['an empty list', heroes(), 'nothing'],
    ['a refused list', { ret: 0, heroList: [] } as never, 'nothing'],
    ['no list yet', undefined, 'refetch'],
  ])('the mansion with %s: %s', (_, list, step) => {
    expect(mansionStep(list, MALE)).toBe(step);
  });

  it.each([
    ['filled with a hero of the other sex', heroes(21004), ['HomLayer'], [], 0],
    ['filled with the same sex', heroes(21001), [], ['Enable after completing user guide'], 0],
    ['unfilled', undefined, [], [], 1],
  ])('target 16 with the slot %s', async (_, list, opened, said, refetches) => {
    // Replaced by an empty function, so the refetch is counted but not carried out.
    const reGet = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    // Gives the index of the hero list's slot. The message and the ifDataIn flag are set together,
    // and the unfilled case leaves the slot as the setup made it.
    const i = NetAgent.checkDataExist(17202);
    const slot = NetAgent.tL2Cdata[i];
    if (slot && list !== undefined) {
      slot.data = list;
      slot.ifDataIn = true;
    }
    const chat = await open(40152);
    frames(3);
    chat.choiceAnswer(40153);
    closeBy(chat);
    expect([liveScreens().filter((t) => t === 'HomLayer'), toasts, reGet.mock.calls.length]).toEqual([
      opened,
      said,
      refetches,
    ]);
    // The chat closes in each case, even when its target could not be opened.
    expect(liveScreens()).not.toContain('EventLayer');
  });
});
