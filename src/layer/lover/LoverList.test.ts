/*
 * Drives the lover list through a fake network and checks what it shows, sends, stores and opens.
 * Most cases first fill the caches with a member list and a task list, then open the screen, let
 * its rows build, and call its handlers or deliver server messages. Answers to the screen's own
 * requests must carry the serial of the sent request, while other messages take serials from a
 * running counter. Toasts, floating gains, guide dialogues and info notices are recorded in shared
 * arrays, which are emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import type { BDSprite } from '../../battle/BDSprite';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { expectFigureBeforeTexts } from '../../lib/ui/drawnBox.fixture';
import { putTexture } from '../../lib/ui/testArt';
import type { BaseLayer } from '../base/BaseLayer';
import { recorder, setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import type { ScreenFixture } from '../login/screen.fixture';
import { openScreen } from '../registry';
import '../comlayer/ComUseLyr';
import '../home/HomLayer';
import { floats, toasts } from '../base/toasts.fixture';
import { GIFT_LIST_RES } from './GiftList';
import { LOVER_LAYER_RES, type LoverLayer } from './LoverLayer';
import { LOVER_LIST_RES, LoverList } from './LoverList';
import { recordingScreen } from './lover.fixture';

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued, so a
 * screen that loads through promises can finish its setup.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
// Both toast modules resolve to the same fixture, so the arrays toasts and floats imported above
// hold what the screen shows. Vitest hoists these calls above the imports, so their place here
// does not matter.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));
vi.mock('../toast/FloatRwd', () => import('../base/toasts.fixture'));

/**
 * These record the arguments of each opening in opened, which lets a case check both that a screen
 * was opened and with what.
 */
const FakeGuide = recordingScreen('GuideLayer');
const FakeInfo = recordingScreen('ComInfoLayer');

/**
 * Sophia has the higher quality but the lower love value, so an order by quality can be told from
 * an order by love.
 */
const SOPHIA = { hero_id: 'h3', hero_type: 21003, hero_lv: 20, quality: 4, love_val: 99, love_charm: 10 };
const LUCIA = { hero_id: 'h5', hero_type: 21005, hero_lv: 19, quality: 3, love_val: 120, love_charm: 5 };
const MAN = { hero_id: 'h1', hero_type: 21001, hero_lv: 30, quality: 5 };
/**
 * Task 10032 carries the stamina: p32 is the amount spent, so family(1) reads as 2/3. Its stamp of
 * 5 lets a case see whether a push overwrites it.
 */
const family = (p32 = 0) => [
  { task_id: 10031, progress: 0, status: 0, stamp: 0 },
  { task_id: 10032, progress: p32, status: 0, stamp: 5 },
  { task_id: 10045, progress: 0, status: 0, stamp: 0 },
];

describe('the lover list', () => {
  let fx: ScreenFixture;
  // Keeps running across the cases, so each delivered message gets a serial of its own that is not
  // taken from a request of the screen.
  let serial = 9000;
  beforeEach(() => {
    fx = setupItemDialogs([
      ...LOVER_LIST_RES,
      ...LOVER_LAYER_RES,
      ...GIFT_LIST_RES,
      'stub_panel_png',
      'stub_close_png',
    ]);
    toasts.length = 0;
    floats.length = 0;
    FakeGuide.opened.length = 0;
    FakeInfo.opened.length = 0;
    // Replaced so that asking the hub for all data is only counted as a call and does nothing.
    vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    // The id shows up again as the prefix of the stored guide key, 77:love_list_hand.
    UserData.setUserRoleId('77');
    UserData.setUserAppear(1);
    UserData.setPartnerId('');
    UserData.setVipLevel(0);
    // The second number is the tutorial step the list reads; 0 keeps the tutorial out of the cases
    // that do not set it.
    UserData.setGuideState([0, 0, 0, 0]);
    UserData.resetTaskInfo();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });

  // Called before open it fills the cache the screen reads at start; called afterwards it reaches
  // the open screen as an answer. The default order puts Lucia before Sophia, so the sorting has
  // something to do.
  const heroes = (list: object[] = [MAN, LUCIA, SOPHIA]) =>
    fx.net.receive(17202, serial++, { ret: 1, hero_list: list } as never);
  // The flush lets loading finish, and the 300 ms cover the row timer, which adds one row each 10
  // ms and selects an entry after the last one.
  const open = async () => {
    const s = new LoverList();
    s.addTo(fx.scene.main);
    await flush();
    advanceTime(300);
    return s;
  };
  const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
  // Delivers a message under a fresh serial, so the screen cannot take it for the answer to its
  // own request. Cases that need a real answer call receive with the serial of the sent request.
  const push = (pid: number, fields: object) => fx.net.receive(pid, serial++, fields as never);
  const shown = (s: LoverList) => [
    s._view?.name.getText(),
    s._view?.love.getText(),
    s._view?.counter.getText(),
  ];
  // Gives the entry numbers, counted from 1, whose selection mark is visible.
  const selected = (s: LoverList) =>
    [...s._item_btn.entries()].filter(([, c]) => c.select.visible).map(([n]) => n);

  // Lucia comes first in the data and has more love, yet quality 4 beats 3. One of three stamina
  // is spent, hence 2/3, and with both lists cached no request goes out.
  it('lists the own lovers quality first and selects the first, with the held stamina', async () => {
    heroes();
    UserData.setTask10702_6({ task_list: family(1) });
    const s = await open();
    expect(s._tLover?.map((h) => h.heroId)).toEqual(['h3', 'h5']);
    expect(selected(s)).toEqual([1]);
    expect(shown(s)).toEqual(['Sophia', '99', '2/3']);
    expect([sent(17201).length, sent(10701).length]).toEqual([0, 0]);
  });

  // A lover not met has no record among the own ones, so the pane keeps Sophia's name and love
  // from the first tab.
  it('tab 2 shows the lovers not met in grey, and selecting one changes only the way and the profile', async () => {
    heroes();
    UserData.setTask10702_6({ task_list: family() });
    const s = await open();
    s._view?.tabBar.selectItem(2);
    advanceTime(300);
    expect(s._tStran?.some((e) => e.key === 21003)).toBe(false);
    expect(s._view?.way.visible).toBe(true);
    expect(s._view?.way.getText()).toMatch(/^Access to:/);
    expect(shown(s).slice(0, 2)).toEqual(['Sophia', '99']);
  });

  // The mark follows the hero type, not the entry number, and both members here have type 21003.
  it('two members of one type are both marked', async () => {
    heroes([SOPHIA, { ...SOPHIA, hero_id: 'h3b' }]);
    const s = await open();
    expect(selected(s)).toEqual([1, 2]);
  });

  // A stored 2 means two spent, so 1/3. Each retry sends one request, the member list first: at
  // 3000 ms only 17201 repeats, and once the members are in, the next retry repeats 10701. The
  // pushed list has a foreign serial and leaves 1/3; the same list under the request's serial
  // gives 0/3 and ends the retries.
  it('without the lists: the stored stamina, both requests, and retries until its own answers come', async () => {
    QVStorage.saveData('sexTimes', '2');
    const s = await open();
    expect(s._view?.counter.getText()).toBe('1/3');
    expect([sent(17201).length, sent(10701).length]).toEqual([1, 1]);
    advanceTime(3000);
    expect(sent(17201).length).toBe(2);
    heroes();
    advanceTime(3000);
    expect(sent(10701).length).toBe(2);
    push(10702, { task_list: family(3) });
    expect(s._view?.counter.getText()).toBe('1/3');
    fx.net.receive(10702, sent(10701)[1].serial, { task_list: family(3) });
    expect(s._view?.counter.getText()).toBe('0/3');
    expect(QVStorage.readData('sexTimes')).toBe('3');
    advanceTime(9000);
    expect([sent(17201).length, sent(10701).length]).toEqual([2, 2]);
  });

  // Progress 1 of 3 leaves 2. The pushed stamp of 99 is dropped, and the change is visible in the
  // record UserData returns, not just on the screen.
  it('keeps the counter current from the task pushes, progress only', async () => {
    heroes();
    UserData.setTask10702_6({ task_list: family() });
    const s = await open();
    push(10704, { task: [{ task_id: 10032, progress: 1, stamp: 99 }] });
    expect(s._view?.counter.getText()).toBe('2/3');
    expect(UserData.getTask10702_6()?.task_list[1]).toMatchObject({ progress: 1, stamp: 5 });
  });

  describe('the random date', () => {
    // Both lists are cached before opening, so no retry timer runs and the requests found later
    // come from the case itself.
    const ready = async (p32 = 0) => {
      heroes();
      UserData.setTask10702_6({ task_list: family(p32) });
      return open();
    };

    // Lucia goes from love 120 to 125 and from charm 5 to 7, so the gains are 5 and 2. The same
    // update sent again must not replay the story, because the first one used up the waiting flag.
    it('sends the stamina with "1", and the next member update plays the story with that lover', async () => {
      const s = await ready();
      s.btn_randVisit_select();
      expect(sent(10713).map((r) => r.fields)).toEqual([{ task_id: 10032, obj_id: '1' }]);
      expect(QVStorage.readData('get_appoint_times')).toBe('1');
      fx.net.receive(10714, sent(10713)[0].serial, { ret: 1 });
      push(17216, { ret: 1, hero_list: [{ ...LUCIA, love_val: 125, love_charm: 7 }] });
      expect(floats).toEqual([
        [20, 5],
        [21, 2],
      ]);
      expect(FakeGuide.opened).toEqual([[43020, 21005, 's_10022_jpg', 'h5']]);
      push(17216, { ret: 1, hero_list: [{ ...LUCIA, love_val: 125, love_charm: 7 }] });
      expect(FakeGuide.opened).toHaveLength(1);
    });

    // The first refusal has a serial the screen did not send, so the flag stays; the second
    // carries the request's own serial and clears it.
    it('a refusal of its own request plays no story later; another answer changes nothing', async () => {
      const s = await ready();
      s.btn_randVisit_select();
      push(10714, { ret: -1 });
      expect(s._bRandVisit).toBe(true);
      fx.net.receive(10714, sent(10713)[0].serial, { ret: -1 });
      push(17216, { ret: 1, hero_list: [LUCIA] });
      expect(FakeGuide.opened).toEqual([]);
    });

    // With a lover screen open the update is handed to that screen, and the method returns before
    // it touches the flag.
    it('a visit before the update clears it; an open lover screen keeps it', async () => {
      const s = await ready();
      s.btn_randVisit_select();
      s.btn_visit_love(1);
      expect(s._bRandVisit).toBe(false);
      s.btn_randVisit_select();
      const screen = openScreen('LoverLayer', s._tLover?.[0]) as LoverLayer;
      push(17216, { ret: 1, hero_list: [LUCIA] });
      expect([FakeGuide.opened, s._bRandVisit]).toEqual([[], true]);
      screen.closeCurLayer();
    });

    // The tab is checked before the lovers, so tab 2 gives its own toast even when a lover exists.
    // A list holding just the man yields no lovers.
    it.each([
      ['on tab 2', 2, true, 'You have not met this opposite sex yet'],
      ['without a lover', 1, false, "You don't have any friends from the opposite sex."],
    ])('%s shows its toast', async (_, tab, lovers, text) => {
      heroes(lovers ? [SOPHIA] : [MAN]);
      const s = await open();
      s._view?.tabBar.selectItem(tab);
      s.btn_randVisit_select();
      expect([toasts, sent(10713)]).toEqual([[text], []]);
    });

    it('with no stamina left: the toast and the drink dialog, nothing sent', async () => {
      const s = await ready(3);
      s.btn_randVisit_select();
      expect([toasts, sent(10713).length, LayerInstance('ComUseLyr').length]).toEqual([
        ['You have no Stamina left.'],
        0,
        1,
      ]);
    });

    // Columns are the spent stamina, the dialogs expected and the toasts expected: anything spent
    // can be refilled, nothing spent gives the full toast.
    it.each([
      [2, 1, []],
      [0, 0, ['Stamina is full. No need for replenishment.']],
    ])('the drink at progress %i opens %i dialogs', async (p32, dialogs, want) => {
      const s = await ready(p32);
      s.openUseItem();
      expect([LayerInstance('ComUseLyr').length, toasts]).toEqual([dialogs, want]);
    });
  });

  describe('member updates', () => {
    // The birth is seen from child_num going from absent to 1. The child list must be marked as
    // not in, so that it is fetched again, even when an open popup holds back the notice. Love and
    // charm are unchanged, so no gain floats.
    it.each([
      ['no popup open', 1, []],
      ['an intimacy date open', 0, ['IntiLayer']],
    ])('a birth with %s marks the child list and opens %i notices', async (_, info, extra) => {
      heroes();
      fx.net.receive(17218, serial++, { ret: 1, child_list: [] });
      const s = await open();
      const opened = extra.map((t) => recorder(t, []));
      push(17216, { ret: 1, hero_list: [{ ...SOPHIA, child_num: 1 }] });
      const i = NetAgent.checkDataExist(17218);
      expect([NetAgent.tL2Cdata[i]?.ifDataIn, FakeInfo.opened.length, floats]).toEqual([false, info, []]);
      expect(s._tLover?.[0].childNum).toBe(1);
      for (const o of opened) QVGLOBAL.removeScene(o);
    });

    // The methods are replaced by recorders to pin the order: the lover screen first, then the
    // gift list's info, items and view. Both must already hold the record with love 105.
    it('hands the refreshed lover to the lover screen and the gift list', async () => {
      heroes();
      const s = await open();
      const screen = openScreen('LoverLayer', s._tLover?.[0]) as LoverLayer & { updateLoverInfo: () => void };
      const gifts = openScreen('GiftList', s._tLover?.[0]) as BaseLayer & { _tLover: unknown };
      const calls: string[] = [];
      screen.updateLoverInfo = () => calls.push('screen');
      for (const m of ['updateLoverInfo', 'dealItemInfo', 'refreshListView'] as const)
        (gifts as unknown as Record<string, () => void>)[m] = () => calls.push(m);
      push(17216, { ret: 1, hero_list: [{ ...SOPHIA, love_val: 105 }] });
      expect(calls).toEqual(['screen', 'updateLoverInfo', 'dealItemInfo', 'refreshListView']);
      expect([screen._tLover.loveVal, (gifts._tLover as { loveVal: number }).loveVal]).toEqual([105, 105]);
    });

    // Without a cached member list there is nothing to merge the update into, so the own lovers
    // stay null.
    it('asks the hub for everything when the member list never came', async () => {
      const s = await open();
      push(17216, { ret: 1, hero_list: [SOPHIA] });
      expect(QVGLOBAL.reGetGameMsg).toHaveBeenCalled();
      expect(s._tLover).toBeNull();
    });
  });

  describe('visiting', () => {
    // The texture has to exist before the list opens, since the guide panel is built during
    // opening. The first visit removes the panel and stores the key, which is why the second list
    // shows none.
    it('shows the guide hand until the first visit, under the role-scoped key', async () => {
      heroes();
      putTexture('cm_yddk_png', 640, 300);
      const first = await open();
      expect(first._guidePanel).not.toBeNull();
      const fig = first._guidePanel!.children.find((c) => '_hero_type' in c) as BDSprite;
      expect(fig._bFlip).toBe(true);
      expectFigureBeforeTexts(fig, first._guidePanel!);
      first.btn_visit_love(1);
      expect([first._guidePanel, QVStorage.readData('77:love_list_hand', true)]).toEqual([null, '1']);
      expect(LayerInstance('LoverLayer')).toHaveLength(1);
      const again = await open();
      expect(again._guidePanel).toBeNull();
    });

    // The partner id is compared with the lover's hero id, here h3, which is entry 1. The list
    // must be gone and no lover screen opened beside the mansion.
    it('the partner opens the mansion and closes the list', async () => {
      UserData.setPartnerId('h3');
      heroes();
      const s = await open();
      expect(s._item_btn.get(1)).toBeDefined();
      s.btn_visit_love(1);
      expect([s._closed, LayerInstance('HomLayer').length, LayerInstance('LoverLayer').length]).toEqual([
        true,
        1,
        0,
      ]);
    });

    // Both the guide state and the stored guideId must name the step. The checks at 990 ms and
    // 1040 ms bracket the delay.
    it('at tutorial step 40144 the guide lover opens the dialogue 1000 ms later', async () => {
      UserData.setGuideState([0, 40144, 0, 0]);
      QVStorage.saveData('guideId', '40144');
      heroes();
      const s = await open();
      s.btn_visit_love(1);
      advanceTime(990);
      expect(FakeGuide.opened).toEqual([]);
      advanceTime(50);
      expect(FakeGuide.opened).toEqual([[40147]]);
    });

    // Lucia at quality 5 sorts before Sophia at 4. The first list is closed without a visit, so
    // the hand key stays unset and the second list still shows its guide, which the choice of
    // Sophia depends on.
    it('while its hand leads the visit at 40144 the list selects the guide lover, not the first entry', async () => {
      const first = { ...LUCIA, quality: 5 };
      heroes([MAN, first, SOPHIA]);
      const plain = await open();
      expect([selected(plain), shown(plain)[0]]).toEqual([[1], 'Lucia']);
      plain.closeCurLayer();
      UserData.setGuideState([0, 40144, 0, 0]);
      QVStorage.saveData('guideId', '40144');
      const led = await open();
      expect([selected(led), shown(led)[0]]).toEqual([[2], 'Sophia']);
      led.btn_visit_love(2);
      advanceTime(1050);
      expect(FakeGuide.opened).toEqual([[40147]]);
    });
  });
});
