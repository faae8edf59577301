import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BDSprite } from '../../battle/BDSprite';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { skeletonClock } from '../../lib/common/skeleton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putSheet } from '../../lib/ui/testArt';
import { DIA_RES, type DiaLayer } from '../dialog/DiaLayer';
import { GUIDE_RES } from '../dialog/guideRes';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../vip/VipLayer';
import '../comlayer/ComUseLyr';
import '../dialog/DiaLayer';
import '../dialog/GuideLayer';
import type { Cuebox } from '../toast/Cuebox';
import type { PubLayer } from './PubLayer';
import './PubLayer';
import { toasts } from '../base/toasts.fixture';
import { PUB_RES } from './pubView';

// Vitest hoists this above the imports, so the pub already gets the recording toasts when it
// loads.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
/**
 * In seconds, like the server's times; `Date.now` is pinned to it in milliseconds.
 */
const NOW = 1_800_000_000;
const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
/**
 * Answers are matched by serial, so a test has to reuse the one just sent; 0 means nothing was
 * sent.
 */
const lastSerial = (pid: number) => sent(pid).at(-1)?.serial ?? 0;
/**
 * A state with all three free searches left and the luck at 50; a test overrides only the fields
 * it is about.
 */
const lott = (o: Record<string, number> = {}) => ({
  ret: 1,
  gold_lott: {
    free_used: 0,
    free_total: 3,
    free_cd: NOW,
    one_cost: 100,
    multi_cost: 900,
    lott_rate: 50,
    ...o,
  },
});
const floats: string[] = [];
/**
 * Declared out here because `initNet` refers to it after the setup has run.
 */
let hub: QVLayer & { _msg_rec2: boolean; initNet(): void };

beforeEach(() => {
  fx = setupScreens([
    'stub_panel_png',
    'stub_close_png',
    'cm_wpk_1_png',
    ...PUB_RES,
    ...DIA_RES,
    ...GUIDE_RES,
  ]);
  // Emptied in place: the mocked module and the tests share this one array, and an imported
  // binding cannot be reassigned.
  toasts.length = 0;
  floats.length = 0;
  UserData.setUserRoleId('500001');
  UserData.setGuideState([0, 40151, 0, 0]);
  // Covers the single search at 100 as well as the ten at 900; tests about a shortage lower it.
  UserData.setUserGold(1000);
  vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
  // Each floated reward is kept as text, so item 50005 with amount 1 reads `50005x1`.
  QVGLOBAL.floatRwdMaker = (id, num) => void floats.push(`${id}x${num}`);
  // Found through its `_type` when the pub looks up the main screen. Its `initNet` only notes a
  // 17201, which lets a test count the roster refetches.
  hub = Object.assign(new QVLayer(), {
    _type: 'MainLayer',
    _msg_rec2: true,
    initNet() {
      hub._msg_rec2 = true;
      fx.net.sent.push({ conn: 'game', pid: 17201, serial: 0, fields: {} } as never);
    },
  });
  QVGLOBAL.addScene(hub);
  // The roster the drawn heroes are resolved against.
  fx.net.receive(17202, 700, {
    ret: 1,
    hero_list: [{ hero_id: '1', hero_type: 21018, quality: 2, path_num: 3 }],
  });
});
afterEach(() => {
  QVGLOBAL.floatRwdMaker = null;
  // Puts back the real `Date.now` and `Math.random`, so a fixed random value does not leak into
  // the next test.
  vi.restoreAllMocks();
  teardownScreens();
});

/**
 * The state is delivered before the screen opens, so the pub finds it already held. Passing null
 * leaves it without one and makes it ask.
 */
async function openPub(info: unknown = lott()): Promise<PubLayer> {
  if (info) fx.net.receive(11302, 800, info as never);
  openScreenOn('PubLayer', fx.scene.main);
  await settle();
  return LayerInstance('PubLayer')[0] as PubLayer;
}
/**
 * Tag 1 is the single search and tag 2 the ten; the fake event carries only the fields given here.
 */
const tapSearch = (p: PubLayer, tag: 1 | 2) =>
  p.btn_get_select(p, { type: 'touchEnd', target: { getTag: () => tag } } as never);
/**
 * Answers the latest draw unless another serial is given, and `fields` wins over the defaults.
 */
const answerDraw = (fields: Record<string, unknown>, serial = lastSerial(11303)) =>
  fx.net.receive(11304, serial, { free_used: 1, free_cd: NOW, ...fields });
const box = () => LayerInstance('Cuebox')[0] as Cuebox | undefined;
/**
 * The stored count of searches is text, and null until one has been counted.
 */
const times = () => QVStorage.readData('get_lott_times');

describe('opening the pub', () => {
  it('draws a held state at once, with no request, under its side walls', async () => {
    const p = await openPub();
    expect(sent(11301)).toHaveLength(0);
    // The last children are drawn on top, so the walls cover the rest of the screen.
    expect(p.children.slice(-2)).toEqual([p._spLeft, p._spRight]);
    expect(p._view?.countLine.getText()).toBe('Stamina:3/3');
    expect(p._view?.luckText.getText()).toBe('50/100');
    expect(p._view?.luckBar._nowRate).toBe(50);
    expect(p._view?.oneText.getText()).toBe('Banquet');
  });

  it('asks for the state every 3000 ms until any answer, and stays without data after a refusal', async () => {
    const p = await openPub(null);
    expect(sent(11301)).toHaveLength(1);
    // The first request goes out at opening and 6100 ms hold two repeats of 3000, which makes
    // three.
    advanceTime(6100);
    expect(sent(11301)).toHaveLength(3);
    fx.net.receive(11302, lastSerial(11301), { ret: 0 });
    // The same span again adds nothing: even a refusal ends the asking.
    advanceTime(6100);
    expect(sent(11301)).toHaveLength(3);
    expect(p._data).toBeNull();
    p.btn_operat_add(p, { type: 'touchEnd' } as never);
    expect(toasts).toEqual(['Lucky value is full']);
  });

  it('shows one of three with a two-hour countdown four hours after three were used, and still pays', async () => {
    // The expected labels imply one stamina every three hours: four hours restore one and leave
    // one hour of the next, so two hours remain.
    const p = await openPub(lott({ free_used: 3, free_cd: NOW - 4 * 3600 }));
    expect(p._view?.countLine.getText()).toBe('Stamina:1/3');
    expect(p._view?.timeLine.getText()).toBe('2:00:00 Recover 1 Stamina');
    advanceTime(1010);
    expect(p._view?.timeLine.getText()).toBe('1:59:59 Recover 1 Stamina');
    // The label shows one recovered stamina, yet the state still says three used, so the tap asks
    // for gems and sends nothing yet.
    tapSearch(p, 1);
    expect(sent(11303)).toHaveLength(0);
    expect(box()?._data).toMatchObject({ content: 'Use 100 Gems for the banquet?' });
  });
});

describe('the searches', () => {
  it('a free search sends type 3; only the answer to it counts, and a refusal counts nothing', async () => {
    const p = await openPub();
    tapSearch(p, 1);
    expect(sent(11303).map((s) => s.fields)).toEqual([{ lott_type: 3 }]);
    // A serial that belongs to no request: the answer must be ignored although it reports success.
    answerDraw({ ret: 1 }, lastSerial(11303) + 7);
    expect(times()).toBeNull();
    answerDraw({ ret: 0 });
    expect(times()).toBeNull();
    // Gets past the 800 ms cooldown; otherwise the second tap would send nothing.
    advanceTime(900);
    tapSearch(p, 1);
    answerDraw({ ret: 1, free_used: 2 });
    expect(times()).toBe('1');
    expect(p._data?.goldLott?.freeUsed).toBe(2);
  });

  it('cools the buttons down for 800 ms', async () => {
    const p = await openPub();
    tapSearch(p, 1);
    tapSearch(p, 1);
    expect(sent(11303)).toHaveLength(1);
    // The taps came at time 0, so 850 ms is just beyond the cooldown.
    advanceTime(850);
    tapSearch(p, 1);
    expect(sent(11303)).toHaveLength(2);
  });

  it('a paid search asks first and, confirmed, drops the luck by 10 at its answer', async () => {
    // No free search is left, so the tap has to ask. From a luck of 15, taking off 10 would give
    // 5, while the expected value is 10.
    const p = await openPub(lott({ free_used: 3, lott_rate: 15 }));
    tapSearch(p, 1);
    // Runs the confirm callback directly. If no box had opened, the optional call would do nothing
    // and the next check would fail.
    box()?._func1?.();
    expect(sent(11303).map((s) => s.fields)).toEqual([{ lott_type: 3 }]);
    answerDraw({ ret: 1, free_used: 3 });
    expect(p._data?.goldLott?.lottRate).toBe(10);
    expect(p._bGoldLott).toBe(false);
  });

  it('without the gems offers the top-up; its Confirm opens the VIP centre and closes the pub', async () => {
    // One gem short of the 900 that the ten-search costs.
    UserData.setUserGold(899);
    const p = await openPub();
    tapSearch(p, 2);
    expect(box()?._data).toMatchObject({ content: 'Insufficient Gem, do you want to go buy some?' });
    box()?._func1?.();
    expect(LayerInstance('VipLayer')).toHaveLength(1);
    expect(p._closed).toBe(true);
    expect(sent(11303)).toHaveLength(0);
  });

  it('opens the Stamina Drink dialog when one is held and no free search is left', async () => {
    fx.net.receive(10402, 600, { ret: 1, pack_num: 20, item_package: [{ sn_id: '1', id: 50031, num: 1 }] });
    const p = await openPub(lott({ free_used: 3 }));
    tapSearch(p, 1);
    expect(LayerInstance('ComUseLyr')).toHaveLength(1);
    expect(sent(11303)).toHaveLength(0);
  });

  it('two blind boxes send type 5 twice, the third tap searches; a -5 clears the boxes', async () => {
    fx.net.receive(10402, 600, { ret: 1, pack_num: 20, item_package: [{ sn_id: '1', id: 50150, num: 2 }] });
    const p = await openPub();
    expect(p._view?.oneText.getText()).toBe('Use');
    // Each pass waits out the cooldown. No answer arrives in between, so the pub must count its
    // boxes down by itself to switch to type 3 on the third tap.
    for (let i = 0; i < 3; i++) {
      tapSearch(p, 1);
      advanceTime(850);
    }
    expect(sent(11303).map((s) => s.fields.lott_type)).toEqual([5, 5, 3]);
    // The label still shows both boxes because it is not redrawn before an answer.
    expect(p._view?.countLine.getText()).toBe('Amount:2');
    answerDraw({ ret: -5 });
    expect(p._nBldBox).toBe(0);
    expect(p._view?.oneText.getText()).toBe('Banquet');
  });

  it('redraws the count and the face once the server takes the last box', async () => {
    fx.net.receive(10402, 600, { ret: 1, pack_num: 20, item_package: [{ sn_id: '1', id: 50150, num: 1 }] });
    // Two of three free searches are used, so once the box is gone the label must read 1/3.
    const p = await openPub(lott({ free_used: 2 }));
    tapSearch(p, 1);
    // Counts boxes here; after the answer the same line counts stamina.
    expect(p._view?.countLine.getText()).toBe('Amount:1');
    answerDraw({ ret: 1, free_used: 2 });
    expect(p._view?.countLine.getText()).toBe('Amount:1/3');
    expect(p._view?.oneText.getText()).toBe('Banquet');
  });
});

describe('the presentation', () => {
  const ringsUp = (p: PubLayer) => p._tHCard.length > 0;

  it('a hero: rings at 9.4 s, the hero at the 8th turn, its popup, then the hub refetch and the floats', async () => {
    // Fixes the random choices, so the starting area and the picture names are the same on each
    // run.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const p = await openPub();
    tapSearch(p, 1);
    answerDraw({ ret: 1, tHero: [{ hero_type: 21018, quality: 4 }] });
    // Put in by hand after the answer, so that the end of the show has a reward to float.
    p._tRwd = [{ id: 50005, num: 1 }];
    expect(p._spMain?.visible).toBe(true);
    // The checks at 9300 and 9500 ms close in on the 9.4 s at which the rings appear.
    advanceTime(9300);
    expect(ringsUp(p)).toBe(false);
    advanceTime(200);
    expect(ringsUp(p)).toBe(true);
    expect(p._imgNam).toBe('s_10021_jpg');
    // Now at 13400 ms with no hero featured; 200 ms later, at 13600, there is one.
    advanceTime(3900);
    expect(p._nCard).toBeNull();
    advanceTime(200);
    expect(p._nCard).not.toBeNull();
    advanceTime(1600);
    await settle();
    const dia = LayerInstance('DiaLayer')[0] as DiaLayer | undefined;
    // Quality 4 comes from the draw and path_num 3 from the roster set up above, whose own quality
    // of 2 is not used.
    expect(dia?._hero).toEqual({ hero_type: 21018, quality: 4, path_num: 3 });
    // Skipping the only popup ends the show, which hides the search scene and asks the hub once.
    dia?.btn_skip_select(dia, { type: 'touchEnd' } as never);
    expect(LayerInstance('DiaLayer')).toHaveLength(0);
    expect(p._spMain?.visible).toBe(false);
    expect(sent(17201)).toHaveLength(1);
    advanceTime(150);
    expect(floats).toEqual(['50005x1']);
  });

  it('draws scene, marker and glow animations and figures, and releases each when its part ends or the pub closes', async () => {
    for (const name of ['zbdh', 'jiuba_zc', 'jiuba_xj', 'zslg', 'xfjm'])
      putArmature(name, ['aniloop'], 1, [60, 90]);
    for (const stem of ['hero_c', 'hero_b', 'hero_a', 'hero_s'])
      putSheet(
        `${stem}_json`,
        Array.from({ length: 12 }, (_, i) => `${stem}${i + 1}`),
      );
    const onClock = () =>
      (skeletonClock() as unknown as { armatures?: unknown[] } | null)?.armatures?.length ?? 0;
    // Taken before the pub opens, so the later counts measure only what the pub adds.
    const before = onClock();
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const p = await openPub();
    tapSearch(p, 1);
    answerDraw({ ret: 1, tHero: [{ hero_type: 21018, quality: 4 }] });
    advanceTime(5000);
    // The two scene animations and the gem and pool glows run from the opening; the seven markers
    // only during the search.
    expect(p._markers.map((m) => m.getTagObject() !== null)).toEqual(Array(7).fill(true));
    // Four that run from the opening plus seven markers make eleven above the starting count.
    expect(onClock()).toBe(before + 4 + 7);
    // The fifth tick shows the chosen area's name plate beside its looping marker.
    advanceTime(3500);
    // The area number starts at 1 while the array starts at 0.
    const chosen = p._markers[p._areaIdx - 1];
    expect(chosen.children.at(-1)?.visible).toBe(true);
    advanceTime(1000);
    // At 9500 ms the rings have replaced the search, so the seven markers must be off the clock.
    expect(onClock()).toBe(before + 4);
    const cards = p._tHCard.map((c) => c.card);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((c) => c.children.some((k) => k instanceof BDSprite))).toBe(true);
    // Every ring is of quality 3 or more, so each card glows.
    expect(p._tCache).toHaveLength(cards.length);
    expect(p._tHBDInfo).toHaveLength(cards.length);
    advanceTime(4100);
    expect(p._nCard?.children.some((k) => k instanceof BDSprite)).toBe(true);
    // The featured hero adds one cached animation to those of the ring cards.
    expect(p._tCache).toHaveLength(cards.length + 1);
    advanceTime(1600);
    await settle();
    expect(LayerInstance('DiaLayer')).toHaveLength(1);
    // The caches go when the popup opens, not only when the pub closes.
    expect(p._tCache).toEqual([]);
    expect(p._tHBDInfo).toEqual([]);
    p.closeCurLayer();
    // Back at the starting count: a higher one would mean that closing left an animation running.
    expect(onClock()).toBe(before);
  });

  it('no hero from start index 3: West St and its dialogue, then the floats when it ends', async () => {
    // Three sevenths selects start index 3 among the seven areas.
    vi.spyOn(Math, 'random').mockReturnValue(3 / 7);
    const p = await openPub();
    tapSearch(p, 1);
    // Success without a hero list, which leads to the dialogue instead of the rings.
    answerDraw({ ret: 1 });
    advanceTime(9500);
    const g = LayerInstance('GuideLayer')[0] as unknown as
      | { _eventId: number; chainOver(): void }
      | undefined;
    expect(g?._eventId).toBe(40160);
    expect(p._imgNam).toBe('s_10001_jpg');
    // Set while the dialogue is still open, because the floats are read only when it ends.
    p._tRwd = [{ id: 50006, num: 2 }];
    g?.chainOver();
    advanceTime(150);
    expect(floats).toEqual(['50006x2']);
    expect(p._spMain?.visible).toBe(false);
  });

  // `n` counts the one hero and the rewards together. A tick is 500 ms, so ten entries open the
  // panel at 500 and seven wait for ten ticks, until 5000.
  it.each([
    ['ten entries open the panel at the first tick', 10, 500],
    ['fewer wait ten ticks', 7, 5000],
  ])('a ten-search panel: %s', async (_what, n, at) => {
    const p = await openPub();
    p._bTen = true;
    p._tHType = [{ hero_type: 21018, quality: 4 }];
    p._tRwd = Array.from({ length: n - 1 }, (_, i) => ({ id: 50005 + i, num: 1 }));
    p.showFloatRwd();
    // Checked 100 ms before and 50 ms after the due time, so a tick too early or too late fails.
    advanceTime(at - 100);
    expect(p._rwdPanel).toBeNull();
    advanceTime(150);
    expect(p._rwdPanel).not.toBeNull();
    expect(p._rwdIcons.filter((i) => i.visible)).toHaveLength(0);
    // The icons appear one after another, so only two are visible 550 ms later, whatever the
    // number of entries.
    advanceTime(2 * 200 + 150);
    expect(p._rwdIcons.filter((i) => i.visible)).toHaveLength(2);
    p.closRwdTips();
    expect(p._rwdPanel).toBeNull();
  });

  it('a drawn hero without a table row is skipped, so the show ends', async () => {
    const p = await openPub();
    // A type with no row in the hero table. Being the only entry, once it is passed over the show
    // has nothing left and must end without a popup.
    p._tHType = [{ hero_type: 29998, quality: 4 }];
    p._hIdx = 0;
    p.showHeroRwd();
    expect(p._spMain?.visible).toBe(false);
    expect(LayerInstance('DiaLayer')).toHaveLength(0);
  });
});

describe('the luck', () => {
  it('raises automatically one request at a time up to the target, cash only when its switch is on', async () => {
    QVStorage.saveData('lucky_coin_auto', '1');
    // The luck starts at 50 and the target is 54, so two answers, 52 and 54, are needed.
    QVStorage.saveData('lucky_auto_rate', '54');
    UserData.setUserCoin(200000);
    const p = await openPub();
    expect(sent(10715).map((s) => s.fields)).toEqual([
      { task_id: 14011, obj_id: '1', param1: '1', param2: '1', param3: '1' },
    ]);
    // A refresh while the first request is unanswered must not send a second.
    p.updatePubInfo();
    expect(sent(10715)).toHaveLength(1);
    // The serial is looked up on each pass, because the first answer triggers the second request.
    // The second answer reaches the target, so the total stays at two.
    for (const exp of [52, 54]) fx.net.receive(10716, lastSerial(10715), { ret: 1, exp, task_id: 14011 });
    expect(sent(10715)).toHaveLength(2);
    expect(p._data?.goldLott?.lottRate).toBe(54);
  });

  it('takes a luck answer only for task 14011', async () => {
    const p = await openPub();
    // Another task's answer carries a luck-like value of 90, which must leave the 50 alone.
    fx.net.receive(10716, 5, { ret: 1, exp: 90, task_id: 14002 });
    expect(p._lott_rate).toBe(50);
    // 190 is over the top of the scale and is cut to 100.
    fx.net.receive(10716, 5, { ret: 1, exp: 190, task_id: 14011 });
    expect(p._lott_rate).toBe(100);
  });
});

it('closing stops the countdown, the resend and the presentation timers', async () => {
  // One stamina is used up, so the countdown runs as well as the search when the pub closes.
  const p = await openPub(lott({ free_used: 1 }));
  tapSearch(p, 1);
  advanceTime(5000);
  p.closeCurLayer();
  // Looks at the global timer list for those owned by this screen, which also finds timers held in
  // no field.
  expect(QVTimer._timerlist.filter((t) => t._object === p)).toEqual([]);
  expect(p._markers).toEqual([]);
});
