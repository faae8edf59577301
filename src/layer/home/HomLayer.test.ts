/*
 * Drives the mansion screen HomLayer through a recorded network: receive delivers messages,
 * advanceTime moves the timers, and the tests read back what was sent, toasted or opened. The
 * screens behind the buttons are replaced by recorders, and the Toast and FloatRwd modules by
 * mocks. A test that needs held data fills the caches before calling open, because the screen
 * looks for held answers while it opens. The recording arrays live at module level and are emptied
 * in beforeEach.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { toasts } from '../base/toasts.fixture';
import { setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import type { ScreenFixture } from '../login/screen.fixture';
import { recordingScreen } from '../lover/lover.fixture';
import { RESOURCES as CUEBOX_RES, type Cuebox } from '../toast/Cuebox';
import { HOM_LAYER_RES, HomLayer } from './HomLayer';

/**
 * Waits for one setImmediate turn, by which time the promise callbacks already queued have run and
 * the screen's loading can settle.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
// Vitest lifts vi.mock above the imports, so HomLayer already receives the fixture. The factory
// loads it by a dynamic import, as the static imports are not yet available to it.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));
/**
 * Constructor arguments of each FloatRwd built. The mocked class touches this array only when
 * constructed, by which time it is initialised even though the mock is lifted above it.
 */
const floats: unknown[][] = [];
vi.mock('../toast/FloatRwd', () => ({
  FloatRwd: class {
    constructor(...args: unknown[]) {
      floats.push(args);
    }
  },
}));

/**
 * Each recorder keeps the arguments of its openings without the parent: a date shows up in Guide
 * as [43013, 21005, null, 'p5'].
 */
const Guide = recordingScreen('GuideLayer');
const Train = recordingScreen('TrainLayer');
const Gifts = recordingScreen('GiftList');
const Inti = recordingScreen('IntiLayer');
const Info = recordingScreen('ComInfoLayer');
const Use = recordingScreen('ComUseLyr');
const Babies = recordingScreen('BabyList');
const Adults = recordingScreen('ChildList');
/**
 * A new recorder has to be listed here as well, since beforeEach empties just these.
 */
const RECORDED = [Guide, Train, Gifts, Inti, Info, Use, Babies, Adults];

/**
 * A member as the message spells it. The overrides are spread last, so a test names only the
 * values it is about.
 */
const member = (id: string, type: number, over: Record<string, unknown> = {}) => ({
  hero_id: id,
  hero_type: type,
  hero_lv: 20,
  quality: 3,
  love_val: 120,
  love_charm: 5,
  child_num: 0,
  ...over,
});
/**
 * Four entries with keys 1 to 4 and one common value, so params(2) and params(3) can be told apart
 * in a result.
 */
const params = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v, exp: 0 }));
/**
 * The family task list with the progress of the date task 10031 and the stamina task 10032;
 * family(2) means two dates counted and no stamina used.
 */
const family = (p31 = 0, p32 = 0) => ({
  task_list: [
    { task_id: 10031, progress: p31, status: 0, stamp: 0 },
    { task_id: 10032, progress: p32, status: 0, stamp: 0 },
  ],
});

describe('the mansion', () => {
  let fx: ScreenFixture;
  let serial = 7000;
  // A message gets a fresh serial unless one is given. Answers to a date or a divorce need the
  // serial of the sent request, because the mansion drops others.
  const receive = (pid: number, fields: JsonObject, sn = ++serial) => fx.net.receive(pid, sn, fields);
  const sent = () => fx.net.sent.map((r) => r.pid);
  const members = (...list: JsonObject[]) => receive(17202, { ret: 1, hero_list: list });
  // Supplies the three things the opening looks for: members, partner data and the task list. The
  // partner p5 starts with one child, which the birth test builds on.
  const cacheAll = () => {
    members(member('p5', 21005, { child_num: 1 }), member('h3', 21003));
    receive(17228, { ret: 1, tParam: params(2), tTalStar: params(0), train_times: 2 });
    UserData.setTask10702_6(family());
  };

  beforeEach(() => {
    fx = setupItemDialogs([...HOM_LAYER_RES, ...CUEBOX_RES, 'stub_panel_png', 'stub_close_png']);
    toasts.length = 0;
    floats.length = 0;
    for (const r of RECORDED) r.opened.length = 0;
    // Refusals and member pushes may ask for the game data again; the empty mock keeps the real
    // refetch from running.
    vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    UserData.setUserRoleId('77');
    UserData.setUserAppear(1);
    // The default player is married to p5 and has 150 gems, more than the 100 that a divorce or
    // the bedroom needs. Tests change only what differs.
    UserData.setPartnerId('p5');
    UserData.setUserGold(150);
    UserData.setVipLevel(0);
    UserData.resetTaskInfo();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });

  // Returns a screen whose view is built: the flush lets the loading finish and the 100 ms let
  // pending timers run.
  const open = async () => {
    const s = new HomLayer();
    s.addTo(fx.scene.main);
    await flush();
    advanceTime(100);
    return s;
  };

  describe('opening', () => {
    it('with every answer held sends nothing and starts no timer', async () => {
      cacheAll();
      // Taken after the caches are filled, so the difference counts the requests of the opening
      // alone.
      const before = fx.net.sent.length;
      const s = await open();
      expect([fx.net.sent.length - before, s._msg_schid]).toEqual([0, null]);
      expect([s._view?.name.getText(), s._view?.love.getText(), s._view?.charm.getText()]).toEqual([
        'Lucia',
        '120',
        '5',
      ]);
      expect([s._train_times, s._part_tParam?.length]).toEqual([2, 4]);
    });

    it('without a partner or a member list asks only for the list, again every 3000 ms until it comes', async () => {
      UserData.setPartnerId('');
      const s = await open();
      expect(sent()).toEqual([17201]);
      // Without a partner the partner data and the tasks count as received. That leaves 17201:
      // once at opening and once for each of these two ticks, three in all.
      advanceTime(3000);
      advanceTime(3000);
      expect(sent()).toEqual([17201, 17201, 17201]);
      // A ret of 0 brings no members but still counts as an answer, so the next 6000 ms send
      // nothing.
      receive(17202, { ret: 0, hero_list: [] });
      advanceTime(6000);
      expect([sent().length, s._msg_schid]).toEqual([3, null]);
      expect(s._view?.figures.visible).toBe(false);
    });

    it('with a partner asks for each missing answer once, then only the first still missing', async () => {
      await open();
      expect(sent()).toEqual([17201, 17227, 10701]);
      receive(17202, { ret: 1, hero_list: [member('p5', 21005)] });
      // The member list is in while two answers are missing; a retry tick asks for the first of
      // them alone. The slice skips the three requests of the opening.
      advanceTime(3000);
      expect(sent().slice(3)).toEqual([17227]);
    });
  });

  describe('the lover shown', () => {
    // Columns are the case, the player's appearance, the partner id, the members and the hero id
    // expected in _tLover[0]. The last row holds 21005, which is neither of the two default types
    // 21003 and 21002.
    it.each([
      ['the partner', 1, 'p5', [member('h3', 21003), member('p5', 21005)], 'p5'],
      ['the default woman when the partner names no member', 1, 'x', [member('h3', 21003)], 'h3'],
      ['the default man for a woman', 11, 'x', [member('h2', 21002), member('h3', 21003)], 'h2'],
      ['nobody', 1, 'x', [member('h9', 21005)], null],
    ])('is %s', async (_w, appear, pid, list, shown) => {
      UserData.setUserAppear(appear);
      UserData.setPartnerId(pid);
      members(...list);
      const s = await open();
      expect(s._tLover[0]?.heroId ?? null).toBe(shown);
      // With no lover chosen updateLoverInfo returns before it writes, so the view still has its
      // initial 999 and its placeholder.
      if (!shown)
        expect([s._view?.love.getText(), s._view?.placeholder.parent !== null]).toEqual(['999', true]);
    });
  });

  describe('the buttons', () => {
    it('without a partner refuse in their order; Marriage and Children still test the lists', async () => {
      UserData.setPartnerId('');
      // One member has a child although there is no partner: the four partner buttons toast, yet
      // openMarriage still opens ChildList.
      members(member('h3', 21003, { child_num: 1 }));
      const s = await open();
      s.cultivate();
      s.gifts();
      s.divorce();
      s.bedroom();
      s.openMarriage();
      expect(toasts).toEqual([
        'Unlock Marriage function after Marriage.',
        'Unlock Marriage function after Marriage.',
        'Unlock Divorce function after Marriage.',
        'Turn on the intimacy function after marriage',
      ]);
      expect(Adults.opened.length).toBe(1);
      s.openChildren();
      expect(toasts.at(-1)).toBe('Child information does not exist');
      // The same child at level 10 is no minor and is refused; at level 3 it lets BabyList open.
      receive(17218, { ret: 1, child_list: [{ child_id: 'c1', child_lv: 10 }] });
      s.openChildren();
      expect(toasts.at(-1)).toBe('You have no minor children');
      receive(17218, { ret: 1, child_list: [{ child_id: 'c1', child_lv: 3 }] });
      s.openChildren();
      expect(Babies.opened.length).toBe(1);
    });

    // Columns after the name are gems, stamina progress, expected toast, IntiLayer openings and
    // item dialogs. 99 gems is one short and 100 just enough; a progress of 3 is used up at VIP
    // level 0 and also offers the stamina item.
    it.each([
      ['99 gems', 99, 0, 'Insufficient Gems', 0, 0],
      ['no stamina', 150, 3, 'You have no Stamina left.', 0, 1],
      ['gems and stamina', 100, 0, null, 1, 0],
    ])('the bedroom with %s', async (_w, gold, p32, toast, opened, drink) => {
      cacheAll();
      UserData.setUserGold(gold);
      UserData.setTask10702_6(family(0, p32));
      const s = await open();
      s.bedroom();
      expect([toasts[0] ?? null, Inti.opened.length, Use.opened.length]).toEqual([toast, opened, drink]);
      if (opened) expect(Inti.opened[0]).toEqual([10032, 21005, 'p5', 2]);
      if (drink) expect(Use.opened[0]).toEqual([50030, 1]);
    });

    it('Cultivate hands the partner data over, or asks for it first', async () => {
      members(member('p5', 21005));
      UserData.setTask10702_6(family());
      const s = await open();
      // The opening has already asked for the missing partner data once, so the requests are
      // counted from here to see the one cultivate sends.
      const before = sent().length;
      s.cultivate();
      expect([sent().slice(before), Train.opened.length]).toEqual([[17227], 0]);
      receive(17228, { ret: 1, tParam: params(3), tTalStar: params(1), train_times: 1 });
      s.cultivate();
      const [lover, times, bonus, stars] = Train.opened[0] as [
        { heroId: string },
        number,
        unknown[],
        unknown[],
      ];
      expect([lover.heroId, times, bonus, stars]).toMatchObject(['p5', 1, params(3), params(1)]);
    });

    it('the divorce box tests the gems on its first button; the answer closes the mansion, the hub hidden', async () => {
      cacheAll();
      const show = vi.spyOn(QVGLOBAL, 'mainShow');
      UserData.setUserGold(99);
      const s = await open();
      s.divorce();
      const box = LayerInstance('Cuebox')[0] as Cuebox;
      expect(box.getContent()).toBe('A Divorce costs 100 Gems. Divorce Lucia?');
      // The box loads on its own and needs the same flush and tick before its button can be
      // tapped.
      await flush();
      advanceTime(100);
      tapButton(box._button1);
      expect([toasts, LayerInstance('Cuebox').length, sent().includes(17225)]).toEqual([
        ['Insufficient Gems'],
        1,
        false,
      ]);
      // The gold is read at the tap, so the box that refused 99 gems accepts 100 without being
      // opened again.
      UserData.setUserGold(100);
      tapButton(box._button1);
      expect([sent().includes(17225), LayerInstance('Cuebox').length]).toEqual([true, 0]);
      // This answer carries a serial the mansion never sent, so partner and screen stay; the next
      // one repeats the serial of the sent 17225 and takes effect.
      receive(17226, { ret: 1 });
      expect([UserData.getPartnerId(), s._closed]).toEqual(['p5', false]);
      receive(17226, { ret: 1 }, fx.net.sent.find((r) => r.pid === 17225)?.serial);
      expect([UserData.getPartnerId(), s._closed, show.mock.calls.length]).toEqual(['', true, 0]);
    });

    it('opens one divorce box at a time, and none while a divorce waits; a refusal lets it ask again', async () => {
      cacheAll();
      UserData.setUserGold(500);
      const s = await open();
      s.divorce();
      s.divorce();
      expect(LayerInstance('Cuebox')).toHaveLength(1);
      await flush();
      advanceTime(100);
      tapButton((LayerInstance('Cuebox')[0] as Cuebox)._button1);
      // The box is closed, but its request is still unanswered, and that alone blocks a new box.
      s.divorce();
      expect([LayerInstance('Cuebox').length, sent().filter((p) => p === 17225).length]).toEqual([0, 1]);
      // A refusal with the matching serial ends the wait without closing the mansion.
      receive(17226, { ret: -1 }, fx.net.sent.find((r) => r.pid === 17225)?.serial);
      s.divorce();
      expect([LayerInstance('Cuebox').length, s._closed]).toEqual([1, false]);
    });
  });

  describe('the date', () => {
    it('counts only the answer to its own date, never past the table base', async () => {
      cacheAll();
      UserData.setVipLevel(5);
      // Progress starts at 2. The first answer below changes nothing, the first own one makes it
      // 3, and the second own one leaves it at 3 despite the VIP level of 5.
      UserData.setTask10702_6(family(2));
      const s = await open();
      // Must come before the submissions: dateHeart keeps the task record on which the answer is
      // counted.
      s.dateHeart();
      expect(Guide.opened[0]).toEqual([43013, 21005, null, 'p5']);
      // No date has been submitted yet, so no serial is awaited and this answer is dropped.
      receive(10714, { ret: 1 }, 1);
      s.CGObjSubTaskRequest(10031, 'p5');
      const own = fx.net.sent.at(-1)?.serial ?? 0;
      receive(10714, { ret: 1 }, own);
      s.CGObjSubTaskRequest(10031, 'p5');
      receive(10714, { ret: 1 }, fx.net.sent.at(-1)?.serial ?? 0);
      const progress = UserData.getTask10702_6()?.task_list.find((t) => t.task_id === 10031)?.progress;
      expect(progress).toBe(3);
    });

    it('with the dates used up says so', async () => {
      cacheAll();
      UserData.setTask10702_6(family(3));
      const s = await open();
      s.dateHeart();
      expect([toasts, Guide.opened.length]).toEqual([
        ["You've run out of appointments. Please come back tomorrow."],
        0,
      ]);
    });
  });

  describe('a member update', () => {
    it('floats each rise, nothing for a fall, and tells of a birth unless a popup is open', async () => {
      cacheAll();
      const s = await open();
      // Against the cached 120 and 5, love rises by 5 and floats as [20, 5], while charm falls to
      // 4 and shows nothing.
      receive(17216, {
        ret: 1,
        hero_list: [member('p5', 21005, { love_val: 125, love_charm: 4, child_num: 1 })],
      });
      // The rise is again 5, from 125 to 130, and not 10 from the first value: the previous push
      // has been merged into the cache.
      receive(17216, {
        ret: 1,
        hero_list: [member('p5', 21005, { love_val: 130, love_charm: 4, child_num: 1 })],
      });
      expect(floats).toEqual([
        [20, 5],
        [20, 5],
      ]);
      expect(s._view?.love.getText()).toBe('130');
      // Fills the child list slot so that the birth in the next push can be seen to reset its
      // ifDataIn flag.
      receive(17218, { ret: 1, child_list: [] });
      receive(17216, { ret: 1, hero_list: [member('p5', 21005, { love_val: 130, child_num: 2 })] });
      expect(Info.opened).toEqual([[2]]);
      expect(NetAgent.tL2Cdata[NetAgent.checkDataExist(17218)]?.ifDataIn).toBe(false);
      // The popup of the previous birth is still open, so the third child is not announced.
      receive(17216, { ret: 1, hero_list: [member('p5', 21005, { love_val: 130, child_num: 3 })] });
      expect(Info.opened.length).toBe(1);
    });
  });
});
