/*
 * Exercises the home scene and the lover scene as opened by name through the registry, with a
 * fixture for network and screens and with textures of fixed size. Tests set the user data, push a
 * member list, open a scene and wait for loading to settle, then call button handlers directly and
 * move time on by hand. Expected positions come from written numbers or from clampPos and
 * houseTarget. The global layer lists and the toast list are shared between tests, so each test
 * starts from fresh values and ends by closing what is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDesignResolutionPoint } from '../../common/ComFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { QVAction } from '../../lib/common/QVAction';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, setupScreens, tap, teardownScreens } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../lover/LoverList';
import '../home/HomLayer';
import '../dialog/GuideLayer';
import '../home/ManLayer';
import '../office/OfficEvent';
import '../office/OfficLayer';
import type { GuideLayer } from '../dialog/GuideLayer';
import { HotelScene } from './HotelScene';
import { clampPos, houseTarget } from './hotelRules';
import type { LoverScene } from './LoverScene';
import './LoverScene';
import { toasts } from '../base/toasts.fixture';

// Vitest hoists this above the imports, so the scenes load the fixture in place of the toast
// module and their messages land in the toasts list.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const MAN = 21001;
const WOMAN = 21003;
/**
 * The visible area handed to clampPos and houseTarget; the origin matches the 0, 0 given to
 * initDesignResolutionPoint in the setup.
 */
const VIS = { x0: 0, y0: 0, w: 720, h: 1280 };

let fx: ScreenFixture;
let hub: QVLayer;
let bar: QVLayer & { setMenuZorder: ReturnType<typeof vi.fn> };
/**
 * Runs on through the whole file without a reset, so no two member lists are pushed under the same
 * number.
 */
let serial = 1;

const count = (type: string) => LayerInstance(type).length;
const live = <T>(type: string, i = 0) => LayerInstance(type)[i] as T;
/**
 * Ids count up from 100 in the order given: heroes(MAN, WOMAN) makes the man '100' and the woman
 * '101'. The partner ids in the tests depend on this.
 */
const heroes = (...types: number[]) =>
  fx.net.receive(17202, serial++, {
    ret: 1,
    hero_list: types.map((t, i) => ({ hero_id: String(100 + i), hero_type: t })),
  });

async function openHome(): Promise<HotelScene> {
  openScreenOn('HotelScene', fx.scene.main);
  await settle();
  // Takes the newest instance, since more than one home scene can be open.
  return live<HotelScene>('HotelScene', count('HotelScene') - 1);
}

const at = (s: HotelScene) => {
  const l = s._sclayer as QVLayer;
  return { x: l.x, y: l.y, z: l.scale.x };
};
const house = (s: HotelScene, tag: number) => s._tBtnHom[tag];
/**
 * The character's icon is found by id, then its button among the children by tag and handler,
 * because other children may carry no handler.
 */
const character = (s: HotelScene, tag: number) =>
  Object.values(s._tRIcon)
    .find((c) => c.id === tag)
    ?.rIcon.children.find((c) => (c as QVButton).getTag?.() === tag && (c as QVButton)._func) as QVButton;
/**
 * The handler is tested before getTag is called, as not every child of the scene is a button.
 */
const zoomBtn = (s: HotelScene, tag: number) =>
  s.children.find((c) => (c as QVButton)._func && (c as QVButton).getTag() === tag) as QVButton;
/**
 * Calls the handler directly with a touch end, so neither the button's position nor what covers it
 * plays a part.
 */
const tapOn = (b: QVButton) => b._func?.(b._object, { type: 'touchEnd', stageX: 0, stageY: 0, target: b });

beforeEach(() => {
  fx = setupScreens([
    'icon_lear_png',
    'icon_far_png',
    'cm_yy_2_png',
    'cm_btn_1_1_png',
    'btn_rw_png',
    'btn_fh_png',
    'cm_main_3_png',
    'stub_panel_png',
    'stub_close_png',
  ]);
  // The map's size, on which the expected positions rest: at zoom 1.6 it measures 2240 by 2048.
  putTexture('s_10011_jpg', 1400, 1280);
  for (const n of ['icon_bb_png', 'icon_gj_png', 'icon_ms_png']) putTexture(n, 300, 520);
  putTexture('cm_jzdhqp2_png', 360, 110);
  putTexture('cm_xxtxd_png', 80, 80);
  putTexture('btn_slfb_2_png', 260, 80);
  putTexture('cm_qrxq_jpg', 720, 1280);
  initDesignResolutionPoint(0, 0);
  // Fixes the random draw, so the length of a bubble's swing can be predicted.
  HotelScene.random = () => 0.5;
  UserData.setUserRoleId('41');
  UserData.setUserAppear(1);
  UserData.setPartnerId('');
  // At step 40103 no home tutorial resumes; tests that need one set step 40121 themselves.
  UserData.setGuideState([0, 40103, 0, 13051]);
  // Emptied in place, because the mocked module holds the same array.
  toasts.length = 0;
  // A plain layer under the hub's type name is enough here: the tests look at its visibility
  // alone.
  hub = new QVLayer();
  hub._type = 'MainLayer';
  QVGLOBAL.addScene(hub);
  // The bar's one method is a mock, so a test can check which screen was handed to it.
  bar = Object.assign(new QVLayer(), { setMenuZorder: vi.fn() });
  bar._type = 'BmenuLayer';
  QVGLOBAL.addScene(bar);
});
afterEach(() => {
  QVGLOBAL.closeAllHotelLayer();
  // The list is copied because closing a screen can remove it from the original, and reversed so
  // that the newest closes first.
  for (const s of [...(QVGLOBAL.global_game_tlayer ?? [])].reverse())
    (s._object as { closeCurLayer?: () => void }).closeCurLayer?.();
  QVGLOBAL.global_hotel_layer = null;
  vi.restoreAllMocks();
  teardownScreens();
});

describe('building the home scene', () => {
  it('stands at zoom 1.6 with the right edge 560 past the view and the bottom edge on it, the hub hidden', async () => {
    heroes(WOMAN);
    const s = await openHome();
    // The map's right edge lies at 2240 − 960 = 1280, which is 560 past the view's 720, and its
    // bottom at 2048 − 768 = 1280.
    expect(at(s)).toEqual({ x: -960, y: -768, z: 1.6 });
    expect([s._mScale, s._dScale, s._oriScale, s._maxScale]).toEqual([1, 1.6, 1, 1.8]);
    expect(hub.visible).toBe(false);
    expect(QVGLOBAL.global_hotel_layer?.map((r) => r._object)).toEqual([s]);
    // Integer keys are listed in ascending order, so this shows which character sits under each
    // key: the order of the keys isn't that of the ids.
    expect(Object.values(s._tRIcon).map((c) => c.id)).toEqual([2, 1, 3]);
    expect(s._tRIcon[2].rIcon.x).toBe(790);
    expect(s._tRIcon[2].rIcon.y).toBe(1280 - 213);
    expect(Object.keys(s._tBtnHom)).toEqual(['1', '2']);
    expect(s._data?.map((m) => m.heroType)).toEqual([WOMAN]);
    expect([zoomBtn(s, 1), zoomBtn(s, 2)].every(Boolean)).toBe(true);
  });

  it('stops before the head and the zoom buttons without the appearance row', async () => {
    UserData.setUserAppear(999);
    // The partner is a listed woman, so the head would be drawn with a valid appearance; its
    // absence comes from the missing row.
    UserData.setPartnerId('100');
    heroes(WOMAN);
    const s = await openHome();
    expect(Object.keys(s._tRIcon)).toHaveLength(3);
    expect(Object.keys(s._tBtnHom)).toHaveLength(2);
    expect(s._btnHead).toBeNull();
    expect(zoomBtn(s, 1)).toBeUndefined();
  });

  it.each([
    ['a partner of the other sex', 1, [MAN, WOMAN], '101', true],
    ['a woman married to a man', 11, [WOMAN, MAN], '101', true],
    ['a partner of the own sex', 1, [MAN, WOMAN], '100', false],
    ['a partner not in the list', 1, [WOMAN], '555', false],
    ['no partner', 1, [WOMAN], '', false],
  ])('draws the spouse head for %s: %s', async (_, appear, types, partner, shown) => {
    UserData.setUserAppear(appear);
    UserData.setPartnerId(partner);
    // In these rows appearance 1 goes with a male user and 11 with a female one, and ids '100' and
    // '101' pick the first and second entry of the types.
    heroes(...types);
    const s = await openHome();
    expect(!!s._btnHead).toBe(shown);
    expect(s._tLover[1]?.heroId ?? null).toBe(shown ? partner : null);
  });

  it('draws no head while the member list has not come', async () => {
    // A partner is set but no list is pushed, so _data stays null, which is a different state from
    // an empty list.
    UserData.setPartnerId('100');
    const s = await openHome();
    expect(s._data).toBeNull();
    expect(s._btnHead).toBeNull();
  });
});

describe('zooming and dragging', () => {
  it('zooms in to 1.8 and out to 1, clamping the position after each step', async () => {
    const s = await openHome();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      tapOn(zoomBtn(s, 1));
      seen.push(at(s).z);
      // Clamping a position that is already within the edges returns it unchanged, so equality
      // proves that the scene has clamped it.
      expect(at(s)).toMatchObject(clampPos(at(s), at(s).z, 1400, 1280, VIS));
    }
    expect(seen).toEqual([1.7, 1.8, 1.8]);
    // The map was pushed to its right end at 1.8; each step out keeps it within the view.
    const out: number[] = [];
    for (let i = 0; i < 9; i++) {
      tapOn(zoomBtn(s, 2));
      out.push(at(s).z);
      const { x, y, z } = at(s);
      expect({ x, y }).toEqual(clampPos({ x, y }, z, 1400, 1280, VIS));
    }
    // Eight steps lead from 1.8 to 1 and the ninth tap stays at the limit. The exact comparison
    // also rules out rounding drift, as a plain 1.7 − 0.1 gives 1.5999999999999999.
    expect(out).toEqual([1.7, 1.6, 1.5, 1.4, 1.3, 1.2, 1.1, 1, 1]);
    expect(s._dScale).toBe(1);
  });

  it('drags within the edges, from a touch and to its end', async () => {
    const s = await openHome();
    const touch = (type: 'touchBegin' | 'touchMove' | 'touchEnd', x: number, y: number) => ({
      type,
      stageX: x,
      stageY: y,
      target: null,
    });
    s.startMove(touch('touchBegin', 300, 600));
    s.onMove(touch('touchMove', 400, 700));
    // The finger moved by 100 each way, so −960 becomes −860 and −768 becomes −668.
    expect(at(s)).toMatchObject({ x: -860, y: -668 });
    s.onMove(touch('touchMove', 2000, 2000));
    expect(at(s)).toMatchObject({ x: 0, y: 0 });
    s.stopMove(touch('touchEnd', -3000, -3000));
    // The release moves the map as well. At zoom 1.6 the limits are 720 − 2240 = −1520 and 1280 −
    // 2048 = −768.
    expect(at(s)).toMatchObject({ x: -1520, y: -768 });
    // The drag is over by now, so another touch end must leave the map alone.
    s.stopMove(touch('touchEnd', 300, 600));
    expect(at(s)).toMatchObject({ x: -1520, y: -768 });
  });

  it('moves onto the whole picture at 1.2 from its centre area, unclamped', async () => {
    const s = await openHome();
    s.showWhole();
    expect(s._dScale).toBe(1.2);
    advanceTime(1000);
    // The map is centred: (720 − 1680) / 2 = −480 and (1280 − 1536) / 2 = −128.
    expect(at(s)).toEqual({ x: -480, y: -128, z: 1.2 });
  });
});

describe('the houses', () => {
  it('zooms onto the mansion at the first tap and opens it at the second', async () => {
    heroes(MAN, WOMAN);
    const s = await openHome();
    tapOn(house(s, 1));
    // _dScale holds the zoom aimed at and changes at the tap, while the layer's own scale gets
    // there over the next 1000 ms, as the halfway checks show.
    expect(s._dScale).toBe(1.7);
    advanceTime(500);
    expect(at(s).z).toBeGreaterThan(1.6);
    expect(at(s).z).toBeLessThan(1.7);
    advanceTime(500);
    expect(at(s)).toEqual({ ...houseTarget(700, 1, 1.7, 1400, 1280, VIS), z: 1.7 });
    expect(count('HomLayer')).toBe(0);
    // The map already stands at 1.7, so the screen opens within the tap and no time has to pass.
    tapOn(house(s, 1));
    expect(count('HomLayer')).toBe(1);
  });

  it('shows the toast at the second tap when no member is of the other sex', async () => {
    // Both members are of the user's own sex, so there is nobody to open the mansion for and the
    // toast appears instead.
    heroes(MAN, MAN);
    const s = await openHome();
    tapOn(house(s, 1));
    advanceTime(1000);
    tapOn(house(s, 1));
    advanceTime(1000);
    expect(count('HomLayer')).toBe(0);
    expect(toasts).toEqual(['Enable after completing user guide']);
  });

  it('opens the Beloved Area with one tap after two zoom-ins, once the move is over', async () => {
    const s = await openHome();
    tapOn(zoomBtn(s, 1));
    tapOn(zoomBtn(s, 1));
    tapOn(house(s, 2));
    // The zoom is already past the 1.7 of a first tap, so it is kept at 1.8 and the single tap
    // both moves and opens.
    expect(s._dScale).toBe(1.8);
    // The checks at 990 and 1030 ms enclose the end of the move, leaving room for the length of a
    // frame.
    advanceTime(990);
    expect(count('LoverList')).toBe(0);
    advanceTime(40);
    expect(count('LoverList')).toBe(1);
    expect(at(s)).toEqual({ ...houseTarget(950, 1, 1.8, 1400, 1280, VIS), z: 1.8 });
  });

  it('opens the mansion from the spouse head after zooming onto it', async () => {
    UserData.setPartnerId('101');
    heroes(MAN, WOMAN);
    const s = await openHome();
    tap(s._btnHead);
    advanceTime(1000);
    expect(count('HomLayer')).toBe(0);
    tap(s._btnHead);
    advanceTime(1000);
    expect(count('HomLayer')).toBe(1);
  });
});

describe('the characters', () => {
  // Tags 2 and 3 have a fixed screen in these rows. Tag 1 leads to the lover list at step 40144
  // with appearance 11, and to the office event otherwise.
  it.each([
    [2, 40103, 1, 'ManLayer'],
    [1, 40103, 1, 'OfficEvent'],
    [3, 40103, 1, 'LoverList'],
    [1, 40144, 11, 'LoverList'],
    [1, 40144, 1, 'OfficEvent'],
  ])('tag %d at step %d, appearance %d, opens %s after the move', async (tag, step, appear, type) => {
    UserData.setGuideState([0, step, 0, 13051]);
    UserData.setUserAppear(appear);
    const s = await openHome();
    tapOn(character(s, tag));
    advanceTime(990);
    expect(count(type)).toBe(0);
    advanceTime(40);
    expect(count(type)).toBe(1);
  });

  it('always ends at zoom 1.6, so that the next house tap zooms again first', async () => {
    heroes(WOMAN);
    const s = await openHome();
    tapOn(zoomBtn(s, 1));
    tapOn(zoomBtn(s, 1));
    tapOn(character(s, 2));
    expect(s._dScale).toBe(1.6);
    advanceTime(1000);
    // Map point 610 comes to the middle of the view, 360 − 976 = −616. The vertical value is −718,
    // which puts the map's bottom edge 50 below the view's.
    expect(at(s)).toEqual({ x: 360 - 610 * 1.6, y: 1280 - 1280 * 1.6 + 50, z: 1.6 });
    // Back at 1.6, this counts as a first tap again: it zooms and opens nothing.
    tapOn(house(s, 1));
    advanceTime(1000);
    expect(count('HomLayer')).toBe(0);
  });

  it('bobs each bubble after its wait, rising first and then swinging for as long as the scene lives', async () => {
    const s = await openHome();
    // The bubble is the last child put on the character's icon.
    const bubble = s._tRIcon[1].rIcon.children.at(-1) as QVLayer;
    const y0 = bubble.y;
    advanceTime(500);
    expect(bubble.y).toBe(y0);
    advanceTime(500);
    expect(bubble.y).toBeCloseTo(y0 - 3);
    // A random draw of 0.5 makes each leg 1200 ms; the loop starts a frame after the rise ends.
    advanceTime(1234);
    expect(bubble.y).toBeCloseTo(y0 + 3, 1);
    advanceTime(1200);
    expect(bubble.y).toBeCloseTo(y0 - 3, 1);
    advanceTime(12000);
    // After ten more legs there is still one action on the bubble, so the loop repeats itself
    // without adding actions.
    expect(QVAction.countOn(bubble)).toBe(1);
  });
});

describe('the mansion', () => {
  it.each([
    ['the appearance row missing', () => UserData.setUserAppear(999)],
    ['an empty member list', () => fx.net.receive(17202, serial++, { ret: 1, hero_list: [] })],
  ])('opens nothing and says nothing with %s', async (_, given) => {
    given();
    const s = await openHome();
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg');
    // In the first case no member list has come either, yet none is asked for: a missing
    // appearance row ends the call before that step.
    expect(s.goToHome()).toBeNull();
    expect(reget).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('asks the hub for its lists again when the member list has not come', async () => {
    const s = await openHome();
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg');
    expect(s.goToHome()).toBeNull();
    // A list that never came is requested again, whereas the empty list in the test above is taken
    // as an answer.
    expect(reget).toHaveBeenCalledTimes(1);
    expect(count('HomLayer')).toBe(0);
  });

  it('opens for any member of the other sex, married or not, and returns the screen', async () => {
    // Type 0 and the man are passed over and the woman decides; no partner id is set, so marriage
    // plays no part.
    heroes(0, MAN, WOMAN);
    const s = await openHome();
    const home = s.goToHome();
    expect(home).toBe(live('HomLayer'));
  });
});

describe('the tutorial', () => {
  it('zooms onto the mansion at once when a guide is open, and opens no second guide', async () => {
    UserData.setGuideState([0, 40121, 0, 13051]);
    // The guide is opened before the scene, so the scene finds it while building and zooms without
    // the 300 ms wait.
    openScreenOn('GuideLayer', fx.scene.main, 40120);
    const s = await openHome();
    expect(s._dScale).toBe(1.7);
    // Well past the 300 ms after which a guide would be resumed, so the count of 1 shows that none
    // was added.
    advanceTime(1000);
    expect(count('GuideLayer')).toBe(1);
  });

  it('resumes the home steps 300 ms after building, the guide over its shield', async () => {
    UserData.setGuideState([0, 40121, 0, 13051]);
    const s = await openHome();
    expect(s._dScale).toBe(1.7);
    // Checks at 290 and 330 ms enclose the delay of 300.
    advanceTime(290);
    expect(count('GuideLayer')).toBe(0);
    advanceTime(40);
    const guide = live<GuideLayer>('GuideLayer');
    expect(guide._eventId).toBe(40121);
    const kids = s.parent?.children ?? [];
    // The guide's shield must lie directly beneath it in the parent's list, or other children
    // could come between the two.
    expect(kids.indexOf(guide._node as QVLayer)).toBe(kids.indexOf(guide) - 1);
    advanceTime(1000);
    expect(at(s)).toEqual({ ...houseTarget(700, 1, 1.7, 1400, 1280, VIS), z: 1.7 });
  });

  it.each([['40132'], ['40136']])('resumes nothing with the stored dialogue %s', async (stored) => {
    UserData.setGuideState([0, 40121, 0, 13051]);
    // The guide step is the one that resumes in the test above, so the stored dialogue alone makes
    // the difference.
    QVStorage.saveData('guideId', stored);
    const s = await openHome();
    advanceTime(1000);
    expect(count('GuideLayer')).toBe(0);
    expect(s._dScale).toBe(1.6);
  });

  it.each([40144, 40150])('without a guide stays where it was built at step %i', async (step) => {
    UserData.setGuideState([0, step, 0, 13051]);
    const s = await openHome();
    advanceTime(1000);
    expect(at(s)).toEqual({ x: -960, y: -768, z: 1.6 });
    expect(s._dScale).toBe(1.6);
  });

  it('calls the bar for the lover scene it opens, which is returned', async () => {
    const s = await openHome();
    const lover = s.guildGoToLovHome();
    expect(lover).toBe(live('LoverScene'));
    // The true flag is what tells the real bar to show the map button in place of the home button.
    expect(bar.setMenuZorder).toHaveBeenCalledWith(lover, 0, true);
  });
});

describe('closing', () => {
  it('releases the moves, the bubbles, the resume delay and the spouse figure', async () => {
    UserData.setGuideState([0, 40121, 0, 13051]);
    UserData.setPartnerId('101');
    heroes(MAN, WOMAN);
    const s = await openHome();
    const figure = s._tHBDInfo[0];
    const release = vi.spyOn(figure, 'release');
    const bubble = s._tRIcon[1].rIcon.children.at(-1) as QVLayer;
    // After 100 ms the zoom and the 300 ms resume delay are both still pending, so closing has
    // something to cancel.
    advanceTime(100);
    QVGLOBAL.closeAllHotelLayer();
    expect(count('HotelScene')).toBe(0);
    expect(QVAction.countOn(bubble)).toBe(0);
    expect(release).toHaveBeenCalled();
    // Long enough for the delay to have fired if it had survived the close.
    advanceTime(2000);
    expect(count('GuideLayer')).toBe(0);
  });

  it('closes a scene still loading, which then builds nothing', async () => {
    const load = QVGLOBAL.loadResource;
    let done = (): void => {};
    // The promise hands out its resolver at once, so the load stays open until done is called. The
    // real loader is put back right after the scene has started, leaving this one load pending.
    QVGLOBAL.loadResource = () => new Promise<void>((ok) => (done = ok));
    openScreenOn('HotelScene', fx.scene.main);
    QVGLOBAL.loadResource = load;
    QVGLOBAL.closeAllHotelLayer();
    done();
    await settle();
    expect(count('HotelScene')).toBe(0);
    // The hub is hidden when the scene is built, so a scene closed before that must leave it
    // visible.
    expect(hub.visible).toBe(true);
  });
});

describe('the lover scene', () => {
  async function openLover(): Promise<LoverScene> {
    openScreenOn('LoverScene', fx.scene.main);
    await settle();
    return live<LoverScene>('LoverScene');
  }

  it('covers the visible area, with the back button under the head frame and the plate at 440', async () => {
    const s = await openLover();
    expect([s._mainbg?.x, s._mainbg?.y, s._mainbg?.contentWidth(), s._mainbg?.contentHeight()]).toEqual([
      360, 640, 720, 1280,
    ]);
    expect(s._btnBack?.x).toBe(10);
    expect(s._btnBack?.y).toBe(60 + 60 + 50);
    // Centred at 440 + 80 / 2 − 60 for a plate 80 high and a marker 60 high.
    expect([s._btnPlate?.x, s._btnPlate?.y]).toEqual([360, 420]);
    // The lover scene joins the same list as the home scene, which lets closeAllHotelLayer close
    // both kinds.
    expect(QVGLOBAL.global_hotel_layer?.map((r) => r._type)).toEqual(['LoverScene']);
  });

  it('opens the lover list from its plate each time, and does not hide the hub', async () => {
    const s = await openLover();
    expect(hub.visible).toBe(true);
    tap(s._btnPlate);
    tap(s._btnPlate);
    // The plate has no check for an open list, so two taps give two.
    expect(count('LoverList')).toBe(2);
  });

  it('goes back to a new home scene over it; the map closes all three in the order of adding', async () => {
    const first = await openHome();
    const lover = first.guildGoToLovHome() as LoverScene;
    await settle();
    tap(lover._btnBack);
    await settle();
    // The first home scene stays open underneath, so the new one is the second instance of its
    // type.
    const second = live<HotelScene>('HotelScene', 1);
    expect(bar.setMenuZorder).toHaveBeenLastCalledWith(second, 0, true);
    expect(QVGLOBAL.global_hotel_layer?.map((r) => r._object)).toEqual([first, lover, second]);
    const order: string[] = [];
    for (const sc of [first, lover, second]) {
      // The real method is bound before the spy replaces it; calling it through the scene
      // afterwards would run the spy again without end.
      const close = sc.closeCurLayer.bind(sc);
      vi.spyOn(sc, 'closeCurLayer').mockImplementation(() => {
        // Both home scenes have the same type, so the second is told apart by identity.
        order.push(sc === second ? 'second' : sc._type);
        close();
      });
    }
    QVGLOBAL.closeAllHotelLayer();
    expect(order).toEqual(['HotelScene', 'LoverScene', 'second']);
    expect(count('HotelScene') + count('LoverScene')).toBe(0);
  });
});
