/*
 * Drives the lover screen and the gift list with a fixture in place of the network and a clock
 * moved by hand. A test sets the player's data, opens a screen, calls its handlers or feeds it
 * server answers, then reads the fields, toasts, sent requests and opened screens. Opening needs a
 * flush before the clock moves, since the loading ends in promise callbacks. Toasts and recorded
 * openings live in shared arrays, so the first suite empties those it compares against an empty
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { CommonUI } from '../../common/CommonUI';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { advanceTime } from '../../lib/common/QVTicker';
import { setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import type { HeroRecord } from '../hero/heroCache';
import type { ScreenFixture } from '../login/screen.fixture';
import '../comlayer/ComUseLyr';
import '../home/HomLayer';
import { toasts } from '../base/toasts.fixture';
import { RESOURCES as CUEBOX_RES, type Cuebox } from '../toast/Cuebox';
import { GIFT_LIST_RES, GiftList } from './GiftList';
import { LOVER_LAYER_RES, LoverLayer } from './LoverLayer';
import { LOVER_LIST_RES, LoverList } from './LoverList';
import { recordingScreen } from './lover.fixture';

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets a finished
 * load run through to the built view.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
// Vitest hoists this above the imports, so the screens under test get the fixture's toast, whose
// texts end up in `toasts`.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const FakeGuide = recordingScreen('GuideLayer');
const FakeInti = recordingScreen('IntiLayer');

/**
 * The defaults describe a lover just short of marriage: level 20 is enough, but love 99 still
 * gives the meter and not the ring. The cast lets the record leave out fields these tests don't
 * need.
 */
const lover = (over: Partial<HeroRecord> = {}): HeroRecord =>
  ({
    heroId: 'h3',
    heroType: 21003,
    heroLv: 20,
    quality: 4,
    bFight: 1,
    loveVal: 99,
    loveCharm: 10,
    childNum: 0,
    tSkill: [],
    tParam: [],
    tTalent: [],
    ...over,
  }) as HeroRecord;
/**
 * Builds a new object on each call, so progress counted in one test can't leak into the next.
 */
const family = (p31 = 0, p32 = 0) => ({
  task_list: [
    { task_id: 10031, progress: p31, status: 0, stamp: 0 },
    { task_id: 10032, progress: p32, status: 0, stamp: 0 },
  ],
});

describe('the lover screen', () => {
  let fx: ScreenFixture;
  // Serials for answers that belong to no request of the screen. The counter is not reset between
  // tests, so no value is used twice.
  let serial = 9500;
  beforeEach(() => {
    fx = setupItemDialogs([
      ...LOVER_LIST_RES,
      ...LOVER_LAYER_RES,
      ...GIFT_LIST_RES,
      ...CUEBOX_RES,
      'stub_panel_png',
      'stub_close_png',
    ]);
    // Setting the length empties the same array the fixture pushes to; a new array would lose that
    // link.
    toasts.length = 0;
    FakeGuide.opened.length = 0;
    vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    UserData.setUserRoleId('77');
    UserData.setUserAppear(1);
    UserData.setPartnerId('');
    // Enough for the marriage price of 50, so the gem check fails only where a test lowers the
    // gold.
    UserData.setUserGold(60);
    UserData.setVipLevel(0);
    UserData.setTask10702_6(family());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });

  const open = async (h: HeroRecord) => {
    const s = new LoverLayer(h);
    s.addTo(fx.scene.main);
    await flush();
    advanceTime(100);
    return s;
  };
  const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
  const values = (s: LoverLayer) => [1, 2, 3].map((k) => s._tlblTxt.get(k)?.getText());

  // The gain is measured from the love at building, not from the last update: from 50, love 53
  // shows +3 and love 56 shows +6.
  it.each([
    ['99 then a gift of 6', 99, [105], ['+6']],
    ['50 then two gifts of 3', 50, [53, 56], ['+3', '+6']],
  ])('the heart meter at %s shows the gains since building', async (_, start, after, marks) => {
    const h = lover({ loveVal: start });
    const s = await open(h);
    expect([s._spLove, s._lovPro?._nowRate]).toEqual([null, start]);
    const seen = after.map((v) => {
      s._tLover = { ...h, loveVal: v };
      s.updateLoverInfo();
      return s._gainText;
    });
    expect(seen).toEqual(marks);
    expect(values(s)[0]).toBe(String(after.at(-1)));
    // The marker waits 5000, moves for 800 and fades for 500; the extra 100 lets the closing
    // callback run and clear the field.
    advanceTime(5000 + 800 + 500 + 100);
    expect(s._lblLov).toBeNull();
  });

  // Love is high enough here and the level is one short, so the toast must come from the level
  // test.
  it('a lover at 120 gets the pulsing ring, kept while the screen lives', async () => {
    const s = await open(lover({ heroLv: 19, loveVal: 120 }));
    expect([s._spLove !== null, s._lovPro]).toEqual([true, null]);
    s.btn_marry_select();
    expect(toasts).toEqual(['Marriage function unlocks when members are Lv 20']);
  });

  // Level 1 and love 1 would fail the other tests too, so this toast proves that the partner is
  // looked at first.
  it('a player with a partner hears of divorce before any other test', async () => {
    UserData.setPartnerId('h9');
    const s = await open(lover({ heroLv: 1, loveVal: 1 }));
    s.btn_marry_select();
    expect(toasts).toEqual(['You can only get married after divorce.']);
  });

  it('the confirmation checks the gems at its first button, then sends the marriage', async () => {
    const s = await open(lover({ loveVal: 100 }));
    s.btn_marry_select();
    const box = LayerInstance('Cuebox')[0] as Cuebox;
    expect(box.getContent()).toBe('A Marriage costs 50 Gems. Marry Sophia?');
    await flush();
    advanceTime(100);
    // The gold drops after the box has opened, which shows that the check runs at the tap. The
    // refused tap leaves the box open, so the second one can still send.
    UserData.setUserGold(49);
    tapButton(box._button1);
    expect([toasts, box._closed, sent(17223).length]).toEqual([['Insufficient Gems'], false, 0]);
    UserData.setUserGold(60);
    tapButton(box._button1);
    expect([box._closed, sent(17223).map((r) => r.fields)]).toEqual([true, [{ hero_id: 'h3' }]]);
  });

  it('a name is put in the question literally', async () => {
    // The inner get already goes through the spy, which still calls the real method until
    // mockReturnValue takes effect. `$&` and `$'` are replacement patterns: passed as a plain
    // string, they would turn the ending into "Marry %s ??".
    vi.spyOn(CfgHero, 'get').mockReturnValue({ ...CfgHero.get(21003), name: "$& $'" } as never);
    const s = await open(lover({ loveVal: 100 }));
    s.btn_marry_select();
    expect((LayerInstance('Cuebox')[0] as Cuebox).getContent()).toBe(
      "A Marriage costs 50 Gems. Marry $& $'?",
    );
  });

  it('a marriage answer closes the list and the screen into the mansion; one without a partner stores nothing', async () => {
    const list = new LoverList();
    list.addTo(fx.scene.main);
    const s = await open(lover({ loveVal: 100 }));
    // Success without a partner id, then a refusal with one, must both leave the screen open; only
    // success with an id goes through.
    fx.net.receive(17224, serial++, { ret: 1 });
    expect([UserData.getPartnerId(), s._closed]).toEqual(['', false]);
    fx.net.receive(17224, serial++, { ret: -1, part_id: 'h3' });
    expect(s._closed).toBe(false);
    fx.net.receive(17224, serial++, { ret: 1, part_id: 'h3' });
    expect([UserData.getPartnerId(), s._closed, list._closed, LayerInstance('HomLayer').length]).toEqual([
      'h3',
      true,
      true,
      1,
    ]);
  });

  it('a date opens the story; only the answer to its own date counts it', async () => {
    const s = await open(lover());
    s.beginDate();
    expect(FakeGuide.opened).toEqual([[43013, 21003, null, 'h3']]);
    // beginDate has to come first, because it stores the task record that the answer is counted
    // on.
    s.CGObjSubTaskRequest(10031, 'h3');
    // A good answer with a foreign serial must not count; the same answer under the serial of the
    // sent request does.
    fx.net.receive(10714, serial++, { ret: 1 });
    expect(UserData.getTask10702_6()?.task_list[0].progress).toBe(0);
    fx.net.receive(10714, sent(10713)[0].serial, { ret: 1 });
    expect(UserData.getTask10702_6()?.task_list[0].progress).toBe(1);
  });

  it.each([
    [
      'the date with no appointments left',
      3,
      0,
      'beginDate',
      "You've run out of appointments. Please come back tomorrow.",
    ],
    ['the intimacy without stamina', 0, 3, 'beginInti', 'You have no Stamina left.'],
  ])('%s shows its toast and opens nothing', async (_, p31, p32, tap, text) => {
    UserData.setTask10702_6(family(p31, p32));
    const s = await open(lover());
    // The handler's name comes from the table, and calling it as a member keeps `this` bound to
    // the screen.
    (s as unknown as Record<string, () => void>)[tap]();
    expect([
      toasts,
      FakeGuide.opened,
      LayerInstance('IntiLayer').length,
      LayerInstance('ComUseLyr').length,
    ]).toEqual([[text], [], 0, 0]);
  });

  it('the intimacy opens the paid date on the lover screen scene', async () => {
    const s = await open(lover());
    s.beginInti();
    expect(FakeInti.opened).toEqual([[10032, 21003, 'h3', 1]]);
  });

  it('a gift for a member in training is refused, otherwise the gift list opens', async () => {
    const s = await open(lover({ bFight: 3 }));
    s.beginGift();
    expect([toasts, LayerInstance('GiftList').length]).toEqual([['The member is training'], 0]);
    // The record is swapped on the open screen, so the second tap shows that the training state is
    // read afresh each time.
    s._tLover = lover();
    s.beginGift();
    expect(LayerInstance('GiftList').length).toBe(1);
  });

  // Language 3 adds three letters a tick after the first letter, giving lengths 1, 4, 7 and 10;
  // language 1 adds one.
  it.each([
    [3, 'abcdefghij', ['a', 'abcd', 'abcdefg', 'abcdefghij']],
    [1, 'abcd', ['a', 'ab', 'abc', 'abcd']],
  ])('typing in language %i', async (lang, line, want) => {
    vi.spyOn(CfgHero, 'get').mockReturnValue({ ...CfgHero.get(21003), get_dis: [line, line] } as never);
    vi.spyOn(CommonUI, 'getlanType').mockReturnValue(lang);
    const s = await open(lover());
    s.playSpeak();
    // The first letter is there before the clock moves, so the sample list starts ahead of the
    // loop.
    const seen = [s._txt];
    for (let i = 0; i < want.length - 1; i++) {
      advanceTime(100);
      seen.push(s._txt);
    }
    expect(seen).toEqual(want);
    // The bubble must outlast the end of the text for a while, then be hidden once the further
    // 1100 has passed.
    advanceTime(200);
    expect(s._spCont?.visible).toBe(true);
    advanceTime(1100);
    expect(s._spCont?.visible).toBe(false);
  });
});

describe('the gift list', () => {
  let fx: ScreenFixture;
  beforeEach(() => {
    fx = setupItemDialogs([...GIFT_LIST_RES]);
    vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });
  const bag = (items: [string, number, number][]) =>
    fx.net.receive(10402, 1, { ret: 1, item_package: items.map(([sn_id, id, num]) => ({ sn_id, id, num })) });
  const open = async () => {
    const s = new GiftList(lover());
    s.addTo(fx.scene.main);
    await flush();
    advanceTime(200);
    return s;
  };

  // Item 50030 is left out, and the two stacks of 50021 stay apart because their sn_id differ.
  // Five cells, two to a row, fill rows of 2, 2 and 1.
  it('five gift stacks make three rows, and a cell opens the use dialog on the lover', async () => {
    bag([
      ['1', 50021, 2],
      ['2', 50021, 1],
      ['3', 50022, 1],
      ['4', 50030, 1],
      ['5', 50023, 1],
      ['6', 50024, 1],
    ]);
    const s = await open();
    expect(s._tItem.map((e) => e.sn_id)).toEqual(['1', '2', '3', '5', '6']);
    expect(s._listView?._tObject.map((row) => row?.children.length)).toEqual([2, 2, 1]);
    s.btn_cItem_select(s, { type: 'touchEnd', target: { getTag: () => 1 } } as never);
    const dlg = LayerInstance('ComUseLyr')[0] as unknown as Record<string, unknown>;
    expect([dlg._itemId, dlg._obj_type, dlg._obj_id]).toEqual([50021, 4, 'h3']);
  });

  it.each([
    ['refused', 0, false],
    ['never filled again', 1, true],
  ])('a package %s leaves the list empty', async (_, ret, unfilled) => {
    bag([['1', 50021, 2]]);
    // Changes the stored answer directly, so the list finds a package with items that it still
    // must not show. Only the unfilled slot leads to a new request; a refusal does not.
    const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(10402)];
    slot.data = { ...(slot.data as object), ret } as never;
    if (unfilled) slot.ifDataIn = false;
    const s = await open();
    expect([
      s._tItem,
      (QVGLOBAL.reGetGameMsg as unknown as { mock: { calls: unknown[] } }).mock.calls.length,
    ]).toEqual([[], unfilled ? 1 : 0]);
  });
});
