/*
 * Drives a MainLayer and its BmenuLayer against a fake game connection and checks what the hub
 * sends, stores and opens. Once enter has built the pair, time moves by hand: ticks advances the
 * clock 1500 ms at a time and serve answers what was sent meanwhile from the answers table.
 * Messages the hub did not ask for go in directly through fx.net.receive, with serials from 0x7001
 * up that must not match a pending request. The helpers share module variables, so a test that
 * needs other answers has to replace the table before serve reaches the request.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SentRequest } from '../../agent/fakeGameNet';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { QVAction } from '../../lib/common/QVAction';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreen } from '../registry';
import '../activity/ActiveLayer';
import '../comlayer/ComInfoLayer';
import '../guild/GuildLayer';
import '../guild/GWarMap';
import { noteMapWarAsk } from '../guild/warAsks';
import '../pub/PubLayer';
import { hubFactory } from '../login/handOver';
import { BmenuLayer } from './BmenuLayer';
import { HUB_KEYS, MainLayer } from './MainLayer';

let fx: ScreenFixture;
let hub: MainLayer;
let bar: BmenuLayer;

/** The stand-in answers by request id; null leaves a request unanswered. */
type Answers = Partial<Record<number, JsonObject | null>>;

/**
 * The ids count from 0 and the types from 21001, so heroes(3) gives types 21001, 21002 and 21003.
 * Only the length of the list matters to the tests here.
 */
const heroes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ hero_id: String(i), hero_type: 21001 + i }));

const ANSWERS: Answers = {
  10401: { ret: 1, pack_num: 100, item_package: [] },
  17201: { ret: 1, hero_list: heroes(5) },
  17217: { ret: 1 },
  10701: { task_list: [] },
  10121: { ret: 1, cd: 5 },
  11701: {},
  17227: { ret: 1 },
  11001: { guild_name: 'Night' },
  16041: { ret: 1 },
  16031: { ret: 1, now_stamp: 3 },
};

let answers: Answers = ANSWERS;

/**
 * An index into fx.net.sent, not a count of replies: a request left unanswered is passed over as
 * well.
 */
let answered = 0;

/** Answers every request sent since the last call, as the server would between ticks. */
function serve(): void {
  // The length is read again on each pass, so a request sent by the hub while it handles a reply
  // is answered in the same call.
  for (; answered < fx.net.sent.length; answered++) {
    const r = fx.net.sent[answered];
    const a = answers[r.pid];
    // A reply's id is its request's id plus one, so 10401 is answered by 10402. The serial is
    // echoed because the hub tells its own task list from another screen's by it. Null and a
    // missing entry both mean silence, and since the index has moved on, a later change of the
    // table does not answer that request.
    if (a) fx.net.receive(r.pid + 1, r.serial, a);
  }
}

/** Runs the clock tick by tick, the server answering at once. */
function ticks(n: number): void {
  for (let i = 0; i < n; i++) {
    // Serving after each 1500 ms lets the next tick find its predecessor answered. A single long
    // advance would hold all the replies back until the end.
    advanceTime(1500);
    serve();
  }
}

/**
 * Task lists share the id 10701 and differ only in the type asked for, so the type is added, as in
 * 10701:4, to make their order visible.
 */
const label = (r: SentRequest): string => (r.pid === 10701 ? `10701:${r.fields.task_type}` : String(r.pid));
const sentSince = (from: number): string[] => fx.net.sent.slice(from).map(label);
/** The hub's calls on the bar, one line each. */
let barLines: string[] = [];
/**
 * The hub makes this call when its start chain completes, so the count tells how many times the
 * chain has run to its end.
 */
const powerCalls = (): number => barLines.filter((l) => l === 'updateRolePower(false)').length;

function recordBar(): void {
  barLines = [];
  // The bar's real methods are replaced, not just watched, so nothing is redrawn. A call without
  // arguments is recorded as updateTaskMenu().
  for (const m of ['updateRolePower', 'updateTaskMenu', 'showEmailIcon'] as const)
    vi.spyOn(bar, m).mockImplementation((...a: unknown[]) => {
      barLines.push(`${m}(${a.map((x) => JSON.stringify(x)).join(', ')})`);
    });
}

/**
 * Five steps but eight requests, because the task-list step asks for types 4, 2, 6 and 8 one after
 * the other.
 */
const FIRST_FIVE = ['10401', '17201', '17217', '10701:4', '10701:2', '10701:6', '10701:8', '10121'];
const NO_GUILD = [...FIRST_FIVE, '11701', '17227'];
const GUILD = [...NO_GUILD, '11001', '16041', '16031'];

/**
 * No guild is the string 'null', not the value null. The second entry of the guide state is the
 * tutorial step, 40150 unless a test passes its own.
 */
async function enter(guildId = 'null', guide = [0, 40150, 0, 13051]): Promise<void> {
  UserData.mUserGuildID = guildId;
  UserData.setGuideState(guide);
  bar = new BmenuLayer();
  // The spies go on before the hub exists, so that no call it makes on the bar is missed.
  recordBar();
  bar.addTo(fx.scene.main);
  hub = new MainLayer();
  hub.addTo(fx.scene.main);
  vi.spyOn(hub, 'playRoleTips').mockImplementation(() => {});
  // The first request, 10401, has gone out by the time loading settles, and the serve below
  // answers it. The chain therefore stands at its second step when enter returns.
  await settle();
  serve();
}

beforeEach(() => {
  fx = setupScreens([...HUB_KEYS, 'stub_panel_png', 'stub_close_png', 'cm_hint_1_png']);
  answers = ANSWERS;
  // Each test counts the sent requests from zero. An index kept from the test before would skip
  // the first ones, and the chain would stall.
  answered = 0;
  UserData.resetTaskInfo();
  // The mark of a running restart lives on the global object and would otherwise outlast the test.
  QVGLOBAL.regetStartedAt = null;
});
afterEach(() => {
  // The copy is needed because closing a screen takes it off the live list, and reverse would
  // reorder that list in place. The newest screens close first, while the spies are still in
  // place.
  for (const s of [...(QVGLOBAL.global_game_tlayer ?? [])].reverse())
    (s._object as { closeCurLayer?: () => void }).closeCurLayer?.();
  vi.restoreAllMocks();
  teardownScreens();
});

describe('the start chain', () => {
  // With a guild the twelve ticks send the twelve requests after 10401. Without one only nine go
  // out, yet completion still comes at the twelfth tick, so the three guild steps take up their
  // ticks unsent.
  it.each([
    ['no guild', 'null', NO_GUILD],
    ['an empty guild id', '', NO_GUILD],
    ['a guild', '77', GUILD],
  ])('with %s asks one step per tick and completes at the twelfth tick', async (_case, guild, order) => {
    await enter(guild);
    expect(sentSince(0)).toEqual(['10401']);
    ticks(11);
    expect(powerCalls()).toBe(0);
    ticks(1);
    expect(sentSince(0)).toEqual(order);
    expect(powerCalls()).toBe(1);
    expect(hub.playRoleTips).toHaveBeenCalledTimes(1);
    expect(hub._msg_schid).toBeNull();
    ticks(5);
    expect(fx.net.sent).toHaveLength(order.length);
  });

  // Twenty ticks are more than the twelve tries need, which shows that the sending really stops.
  // The new start goes on from the step that failed: 17201 is asked again, 10401 is not.
  it('sends an unanswered step twelve times 1500 ms apart, then stops until the next start', async () => {
    answers = { ...ANSWERS, 17201: null };
    await enter();
    ticks(20);
    expect(sentSince(0)).toEqual(['10401', ...Array(12).fill('17201')]);
    expect(hub._msg_schid).toBeNull();
    answers = ANSWERS;
    const from = fx.net.sent.length;
    hub.initNet();
    serve();
    ticks(12);
    expect(sentSince(from)).toEqual(NO_GUILD.slice(1));
    expect(powerCalls()).toBe(1);
  });

  it("files each list under the type it asked for, an empty one too, and ignores another screen's list", async () => {
    answers = { ...ANSWERS, 10701: null };
    await enter();
    ticks(3);
    // Tick one sends 17201, tick two 17217 and tick three the type-4 list, which stays unanswered
    // here so that the test can reply by hand with the right serial.
    const ask4 = fx.net.sent.at(-1)!;
    fx.net.receive(10702, ask4.serial, { task_list: [{ task_id: 10016, progress: 2, status: 0, stamp: 0 }] });
    expect(hub._taskType).toBe(2);
    // A list another screen asked for is not the hub's type-2 list.
    fx.net.receive(10702, 0x7001, { task_list: [{ task_id: 10031, progress: 1, status: 0, stamp: 0 }] });
    expect(hub._taskType).toBe(2);
    expect(UserData.getTask10702_6()).toBeNull();
    answers = ANSWERS;
    ticks(3);
    expect(UserData.getTask10702_4()?.task_list).toEqual([
      { task_id: 10016, progress: 2, status: 0, stamp: 0 },
    ]);
    expect(UserData.getTask10702_2()).toEqual({ task_list: [] });
    expect(UserData.getTask10702_6()).toEqual({ task_list: [] });
    expect(barLines).toContain('updateTaskMenu()');
    // The type stays at 8, the last one asked for, after its list has arrived.
    expect(hub._taskType).toBe(8);
  });

  it('takes no step as done from 17014 or 17002', async () => {
    await enter();
    fx.net.receive(17014, 0x7002, {});
    fx.net.receive(17002, 0x7003, { ret: 1 });
    ticks(12);
    expect(sentSince(0)).toEqual(NO_GUILD);
    expect(powerCalls()).toBe(1);
  });

  // The second and third calls fall inside the running restart and send nothing. Mail and the
  // later steps are not fetched again, yet the completion call on the bar comes a second time.
  it('after a reconnection fetches the first five steps again, once while the restart runs, and completes', async () => {
    await enter();
    ticks(12);
    const from = fx.net.sent.length;
    QVGLOBAL.reGetGameMsg();
    QVGLOBAL.reGetGameMsg();
    serve();
    ticks(2);
    QVGLOBAL.reGetGameMsg();
    serve();
    ticks(12);
    expect(sentSince(from)).toEqual(FIRST_FIVE);
    expect(powerCalls()).toBe(2);
    // Once every list is in, a new restart runs.
    QVGLOBAL.reGetGameMsg();
    expect(sentSince(from).at(-1)).toBe('10401');
  });
});

describe('the hero list', () => {
  const heroes = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ hero_id: String(i), hero_type: 21001 + i }));
  // Three heroes submit 12003 at step 40107 and 12002 at step 40064. One step earlier, or with
  // five heroes, nothing is submitted.
  it.each([
    [3, 40107, [12003]],
    [3, 40064, [12002]],
    [3, 40063, []],
    [5, 40107, []],
  ])("of %i heroes at tutorial step %i submits %j, once in the hub's life", async (n, step, tasks) => {
    answers = { ...ANSWERS, 17201: { ret: 1, hero_list: heroes(n) } };
    await enter('null', [0, step, 0, 13051]);
    ticks(1);
    // A second list with the same heroes would submit the task again if the hub did not remember
    // the first time.
    fx.net.receive(17202, 0x7004, { ret: 1, hero_list: heroes(n) });
    const submits = fx.net.sent.filter((r) => r.pid === 10705).map((r) => r.fields.task_id);
    expect(submits).toEqual(tasks);
  });
});

describe('the messages', () => {
  it('computes the mail dot on the first mail list only', async () => {
    answers = { ...ANSWERS, 11701: { unread_mail: [{ mail_id: 1 }] } };
    await enter();
    // Mail is the ninth request, and the first went out in enter, so the eighth tick brings its
    // answer. The empty list that follows must not cause a second call on the bar.
    ticks(8);
    fx.net.receive(11702, 0x7005, {});
    expect(barLines.filter((l) => l.startsWith('showEmailIcon'))).toEqual(['showEmailIcon(true)']);
  });

  const war = (over: JsonObject = {}) => ({
    ret: 1,
    now_stamp: 22,
    fight_time: 10,
    city_list: [{ key: 1, guild_id: '77' }],
    ...over,
  });
  // The end hour is inclusive and lies twelve after the start: with a start at 10, hour 22 still
  // opens the tip and 23 does not. A start at 0 has to count as a real hour, so 5 is inside and 13
  // outside.
  it.each([
    ['the war under way', '77', war(), true],
    ['the war over', '77', war({ now_stamp: 23 }), false],
    ['before the war', '77', war({ now_stamp: 9 }), false],
    ['a failed answer', '77', war({ ret: 0 }), false],
    ['no city', '77', war({ city_list: [] }), false],
    ['no guild', 'null', war(), false],
    ['the start hour when absent', '77', (({ fight_time, ...w }) => w)(war({ now_stamp: 10 })), true],
    ['a war from hour 0, at hour 5', '77', war({ fight_time: 0, now_stamp: 5 }), true],
    ['a war from hour 0, at hour 13', '77', war({ fight_time: 0, now_stamp: 13 }), false],
  ])('opens the war tip with %s: %s', async (_case, guild, msg, opens) => {
    await enter(guild);
    // No tick has run since enter, so the chain has not asked for the war record and this message
    // is the only one the hub sees.
    fx.net.receive(16032, 0x7006, msg);
    expect(LayerInstance('ComInfoLayer').length).toBe(opens ? 1 : 0);
  });

  it('opens no war tip over a war map or another help popup', async () => {
    await enter('77');
    openScreen('GWarMap');
    fx.net.receive(16032, 0x7007, war());
    expect(LayerInstance('ComInfoLayer')).toHaveLength(0);
    (LayerInstance('GWarMap')[0] as MainLayer).closeCurLayer();
    fx.net.receive(16032, 0x7008, war());
    fx.net.receive(16032, 0x7009, war());
    expect(LayerInstance('ComInfoLayer')).toHaveLength(1);
  });

  it("opens no war tip for the answer to a closed map's ask, and does for the next record", async () => {
    await enter('77');
    openScreen('GWarMap');
    // Marks the serial as the map's own ask. The mark has to outlive the map, because the answer
    // comes after it has closed.
    noteMapWarAsk(0x7010);
    (LayerInstance('GWarMap')[0] as MainLayer).closeCurLayer();
    fx.net.receive(16032, 0x7010, war());
    expect(LayerInstance('ComInfoLayer')).toHaveLength(0);
    fx.net.receive(16032, 0x7011, war());
    expect(LayerInstance('ComInfoLayer')).toHaveLength(1);
  });

  it("on its own guild's dismissal leaves the guild and closes the guild screens; another guild's changes nothing", async () => {
    await enter('77');
    openScreen('GuildLayer');
    openScreen('GuildMember');
    openScreen('PubLayer');
    // The hub compares the id with the player's own guild, so the dismissal of 78 leaves the guild
    // screens of a member of 77 open.
    fx.net.receive(11030, 0x700a, { guild_id: '78' });
    expect(QVGLOBAL.global_game_tlayer?.map((r) => r._type)).toContain('GuildLayer');
    fx.net.receive(11030, 0x700b, { guild_id: '77' });
    expect(UserData.getUserGuildID()).toBe('null');
    const live = QVGLOBAL.global_game_tlayer?.map((r) => r._type);
    expect(live).toEqual(['BmenuLayer', 'MainLayer', 'PubLayer']);
    fx.net.receive(11030, 0x700c, { guild_id: 'null' });
    expect(UserData.getUserGuildID()).toBe('null');
  });

  it('keeps the guild name unless the guild screen is open', async () => {
    await enter('77');
    fx.net.receive(11002, 0x700d, { guild_name: 'Night' });
    expect(UserData.getUserGuildName()).toBe('Night');
    openScreen('GuildLayer');
    fx.net.receive(11002, 0x700e, { guild_name: 'Dawn' });
    expect(UserData.getUserGuildName()).toBe('Night');
  });
});

describe('the hub', () => {
  // Only card 1 with state 1 and times 1 leads to activity 11. Another key, another times value or
  // no cards at all falls back to activity 2.
  it.each([
    [[{ key: 1, state: 1, times: 1 }], 11],
    [[{ key: 1, state: 1, times: 2 }], 2],
    [[{ key: 2, state: 1, times: 1 }], 2],
    [null, 2],
  ])('shows the offer at hand-over for cards %j: activity %i', async (cards, activity) => {
    await enter();
    UserData.setCardInfo(cards);
    const open = vi.spyOn(hub, 'openMainMenu2');
    hub.showOpenTips();
    expect(open).toHaveBeenCalledWith(activity);
  });

  it('on closing releases its registrations, its timers and the guide delay, and the reference to it', async () => {
    await enter();
    const guide = vi.spyOn(hub, 'createGuide');
    ticks(0);
    hub.closeCurLayer();
    expect(QVGLOBAL.g_main).toBeNull();
    expect(QVTimer._timerlist.filter((t) => t._object === hub)).toEqual([]);
    expect(QVAction.countOn(hub)).toBe(0);
    const sent = fx.net.sent.length;
    // Cleared by hand so that a listener still registered would show itself by setting it again
    // when the 10402 below arrives. The 3000 ms cover two ticks of the chain, enough for a
    // surviving timer to send something.
    hub._msg_rec = false;
    advanceTime(3000);
    fx.net.receive(10402, 0x700f, { ret: 1 });
    expect(hub._msg_rec).toBe(false);
    expect(guide).not.toHaveBeenCalled();
    expect(fx.net.sent).toHaveLength(sent);
  });

  it('is built hidden with its bar by the factory, which closes the asker and returns a live hub as it is', async () => {
    // enter is not used here, because the factory has to build both the hub and the bar itself.
    UserData.setGuideState([0, 40150, 0, 13051]);
    const asker = openScreen('PubLayer') as MainLayer;
    const built = hubFactory(fx.scene.main, asker) as MainLayer;
    expect(built.isVisible()).toBe(false);
    expect(built._bMenu?._type).toBe('BmenuLayer');
    expect(built._bMenu?.isVisible()).toBe(false);
    expect(LayerInstance('PubLayer')).toEqual([]);
    const kids = built.parent?.children ?? [];
    expect(built._bMenu?.parent).toBe(built.parent);
    expect(kids.indexOf(built)).toBeLessThan(kids.indexOf(built._bMenu as never));
    expect(QVGLOBAL.g_main).toBe(built);
    // The asker is already closed at this second call, which must neither build a second hub nor
    // replace the first.
    expect(hubFactory(fx.scene.main, asker)).toBe(built);
    expect(LayerInstance('MainLayer')).toEqual([built]);
  });

  it("puts a screen at the screens' depth with the bar above it", async () => {
    await enter();
    const screen = openScreen('PubLayer') as MainLayer;
    const parent = hub.parent!;
    // Puts the bar at the very bottom first, so that its place at the top afterwards can only come
    // from setMenuZorder.
    parent.setChildIndex(bar, 0);
    hub.setMenuZorder(screen);
    const kids = parent.children;
    expect(kids.indexOf(bar)).toBe(kids.length - 1);
    expect(kids.indexOf(screen)).toBeLessThan(kids.indexOf(bar));
  });

  it('opens the value-pack page on its parent under the bar', async () => {
    await enter();
    hub.btn_headMenu();
    const page = LayerInstance('ActiveLayer')[0];
    const kids = hub.parent?.children ?? [];
    expect(page?.parent).toBe(hub.parent);
    expect(kids.indexOf(page as never)).toBeLessThan(kids.indexOf(bar));
    (page as MainLayer).closeCurLayer();
  });
});
