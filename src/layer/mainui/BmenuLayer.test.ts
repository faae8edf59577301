/*
 * Drives the main bar through a fake network, a stepped clock and stub screens, and checks what
 * the player would see: counters, floats, opened screens and notices. Before each test the
 * player's data is set and a fresh bar is built on it, so the literal numbers in the tests are
 * measured from those starting values. Input comes as server pushes, taps or direct calls on the
 * bar; results are read back from its labels, the stored user data, the live screens and the
 * recorded toasts, floats and native calls. Time passes through `advanceTime`, which is how the
 * counting panel and the delayed chat window are stepped. After each test the screens are closed
 * first, then the mocks and the fixture are taken down.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { CommonUI } from '../../common/CommonUI';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgPhoFrame, type tCfgPhoFrame } from '../../config/CfgPhoFrame';
import { phoFrameDefaults } from '../../config/language/phoFrameRow';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { putSheet } from '../../lib/ui/testArt';
import { setNativeHost } from '../../platform/NativeBridge';
import type { StubLayer } from '../base/stubScreen.fixture';
import { CopyMap } from '../copy/CopyMap';
import { ManLayer } from '../home/ManLayer';
import {
  type ScreenFixture,
  settle,
  setupScreens,
  tap,
  teardownScreens,
  textsOf,
} from '../login/screen.fixture';
import { OfficEvent } from '../office/OfficEvent';
import { PackLayer } from '../pack/PackLayer';
import { liveScreens, openScreen } from '../registry';
import '../guild/GuildLayer';
import '../guild/GWarMap';
import '../guild/GuildList';
import { ShopLayer } from '../shop/ShopLayer';
import '../copy/CopyFight';
import '../hero/heroScreens.fixture';
import '../setting/HInfoLayer';
import '../task/TaskList';
import '../office/UpLayer';
import type { EventLayer } from '../event/EventLayer';
import '../event/EventLayer';
import '../email/EmailLayer';
import '../dialog/GuideLayer';
import { TALK_RES, type TalkLayer } from '../talk/TalkLayer';
import { BAR_KEYS, BmenuLayer } from './BmenuLayer';
import './HotelScene';
import { floats, toasts } from '../base/toasts.fixture';
import { VipLayer } from '../vip/VipLayer';

// Vitest hoists these calls above the imports, so the bar gets the fixture's modules from the
// start. The fixture's `toasts` and `floats` arrays are what the tests read in place of drawn
// messages.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));
vi.mock('../toast/FloatRwd', () => import('../base/toasts.fixture'));
vi.mock('../toast/PushNotice', () => ({ PushNotice: class {} }));

let fx: ScreenFixture;
let bar: BmenuLayer;
let native: [string, string][];
/**
 * The power that the mocked `getRFightParams` reports. The mock reads the variable at call time,
 * so a test changes the player's power by assigning here and then calling `updateRolePower`.
 */
let power = 1000;
/**
 * Runs on across tests without a reset, so no two pushed messages carry the same serial number.
 */
let serial = 1;

/**
 * Delivers one server message to the bar's network: `pid` is the message number, `fields` its body
 * in JSON form.
 */
const push = (pid: number, fields: JsonObject) => fx.net.receive(pid, serial++, fields);
/**
 * An attribute push, 10116, from pairs of code and value. The pairs stay in the order given, which
 * matters where one code appears twice.
 */
const info = (...pairs: [number, number][]) =>
  push(10116, { info: pairs.map(([key, value]) => ({ key, value })) });
const open = (type: string, ...args: unknown[]) => openScreen(type, ...args) as StubLayer;
const count = (type: string) => LayerInstance(type).length;

/**
 * Adds a bar to the main scene and waits for pending loading to settle, so callers get one whose
 * parts exist.
 */
async function build(): Promise<BmenuLayer> {
  const b = new BmenuLayer();
  b.addTo(fx.scene.main, QVGLOBAL.global_bmenu_zorder);
  await settle();
  return b;
}

beforeEach(async () => {
  fx = setupScreens([
    ...BAR_KEYS,
    ...TALK_RES,
    'cm_touming_png',
    'stub_panel_png',
    'stub_close_png',
    'h_1_1_png',
    'frame_pic_png',
  ]);
  // Ten digit frames, `a_1` to `a_10`, each 20 by 30, from which the power rise panel composes its
  // number.
  putSheet(
    'wz_slz2_json',
    Array.from({ length: 10 }, (_, i) => `a_${i + 1}`),
    20,
    30,
  );
  for (const a of ['zdtb', 'zslg', 'wsjtxk_zc', 'wsjtxk_xj']) putArmature(a, ['aniloop'], 1, [50, 50]);
  putArmature('phone', ['ks', 'xh'], 1, [100, 100]);
  // Emptied in place, because the arrays belong to the fixture module: an imported binding can't
  // be reassigned, and the fixture must go on writing to the same arrays.
  toasts.length = 0;
  floats.length = 0;
  native = [];
  // Records each native call as a pair of name and text, so that the gem reports can be compared
  // in order.
  setNativeHost({ call: (name, text) => native.push([name, text]), addCallback: () => {} });
  UserData.setUserRoleId('42');
  UserData.setUserName('Vito');
  UserData.setUserAppear(1);
  UserData.setUserLevel(9);
  UserData.setRoleStatelv(0);
  UserData.setUserCoin(12500);
  UserData.setUserGold(12500);
  UserData.setRSupply(2000000);
  UserData.setRPernum(999);
  UserData.setVipLevel(3);
  UserData.setRolePower(1000);
  // The fourth entry, 13051, is the task the hint shows while no daily task takes its place.
  UserData.setGuideState([0, 40103, 0, 13051]);
  power = 1000;
  // Reads `power` on each call instead of fixing a value, and starts level with the stored role
  // power of 1000, so building the bar sees no rise.
  vi.spyOn(CommonUI, 'getRFightParams').mockImplementation(() => ({
    forcv: power,
    brain: 0,
    prest: 0,
    charm: 0,
  }));
  // Built last, since the bar takes its first texts from the user data, art and mocks prepared
  // above.
  bar = await build();
});
afterEach(() => {
  // Walks a copy, because closing a screen changes the set of live ones. The optional calls pass
  // over a type without an instance or a screen without `closeCurLayer`.
  for (const t of [...liveScreens()]) (LayerInstance(t)[0] as { closeCurLayer?(): void })?.closeCurLayer?.();
  vi.restoreAllMocks();
  teardownScreens();
});

describe('the bar as built', () => {
  // Coins and gems both hold 12500 here, yet read differently: `12.5K` for coins and `12500` for
  // gems.
  it('shows the name, power, VIP level, the gem count in full and the other counters formatted', () => {
    expect(bar._lblName?.getText()).toBe('Vito');
    expect(bar._lblPower?.getText()).toBe('1000');
    expect(bar._spVipText?.getText()).toBe('3');
    expect(bar._lblGold?.getText()).toBe('12500');
    expect([bar._lblCoin, bar._lblWuzi, bar._lblPers].map((l) => l?.getText())).toEqual([
      '12.5K',
      '2M',
      '999',
    ]);
  });

  // The value pushed equals the stored one, so the change from `12500` to `12.5K` comes from the
  // push itself and not from a new amount.
  it('takes the counter format for gems from the first push on, even of the same value', () => {
    info([2, 12500]);
    expect(bar._lblGold?.getText()).toBe('12.5K');
  });

  it('is built without shield or mask, so touches reach the hub', () => {
    expect(bar._shield).toBeNull();
  });
});

describe('the attribute push', () => {
  // Each gain is measured from the value the entry before it stored: 300 to 500 floats 200, then
  // 500 to 800 floats 300. Measuring both from 300 would give 500 for the second.
  it('stores each entry in order, floating each gain and ending at the last value', () => {
    UserData.setUserCoin(300);
    info([1, 500], [1, 800]);
    expect(floats).toEqual([
      [1, 200],
      [1, 300],
    ]);
    expect(UserData.getUserCoin()).toBe(800);
    expect(bar._lblCoin?.getText()).toBe('800');
  });

  // The last column says whether a float is expected. The value 99999999 is a gain over the
  // starting amounts, so a missing float comes from the open screen and not from a lack of gain.
  it.each([
    ['cash in a stage fight', 'CopyFight', 1, false],
    ['materials in a stage fight', 'CopyFight', 13, true],
    ['cash in the business screen', 'ManLayer', 1, false],
    ['members on the guild war map', 'GWarMap', 14, false],
    ['experience in a stage fight', 'CopyFight', 3, false],
  ])('%s floats: %s', (_name, screen, code, floated) => {
    open(screen);
    info([code, 99999999]);
    expect(floats.length > 0).toBe(floated);
  });

  // From 100, the entry 200 reports 100 added and 160 reports 40 used; the repeated 160 is no
  // change and reports nothing. The `param` of 42 is the role id set before each test.
  it('reports gem gains and losses to the native host, floating only gains', () => {
    UserData.setUserGold(100);
    info([2, 200], [2, 160], [2, 160]);
    expect(native.map(([n, t]) => [n, JSON.parse(t)])).toEqual([
      ['afRecord', { name: 'add gold', param: '42', val: '100' }],
      ['afRecord', { name: 'use gold', param: '42', val: '40' }],
    ]);
    expect(floats).toEqual([[2, 100]]);
  });

  it('opens the level celebration only across bands, and the promotion one on every state level', () => {
    // Reads the open celebration as its kind, previous level and new level, or null when none is
    // open. The cast reaches the arguments kept by the stub screen.
    const celebration = () => {
      const u = LayerInstance('UpLayer')[0] as unknown as { _uType: number; _prelv: number; _nowlv: number };
      return u ? [u._uType, u._prelv, u._nowlv] : null;
    };
    // The player starts at level 9. Going to 10 opens nothing, while 10 to 11 crosses a band and
    // opens kind 1.
    info([4, 10]);
    expect(count('UpLayer')).toBe(0);
    info([4, 11]);
    expect(celebration()).toEqual([1, 10, 11]);
    // Closed by hand so that `celebration` reads the next one, which it takes from the first
    // instance. The state level push then opens kind 2 although the value stays 0.
    (LayerInstance('UpLayer')[0] as unknown as { closeCurLayer(): void }).closeCurLayer();
    info([17, 0]);
    expect(celebration()).toEqual([2, 0, 0]);
  });

  it('tells the open screens showing the value', () => {
    // The spies sit on the prototypes because the screens are created later by `open`; instances
    // made then find the spied methods.
    const wealth = vi.spyOn(PackLayer.prototype, 'updatePackWealthInfo');
    const business = vi.spyOn(ManLayer.prototype, 'updateParamValue');
    const event = vi.spyOn(OfficEvent.prototype, 'updateExp');
    const map = vi.spyOn(CopyMap.prototype, 'updateParams');
    const vipFlash = vi.spyOn(VipLayer.prototype, 'flashVipInfo');
    const shop = vi.spyOn(ShopLayer.prototype, 'updateRoleParamInfo');
    for (const t of ['ManLayer', 'ShopLayer', 'PackLayer', 'CopyMap', 'VipLayer', 'OfficEvent']) open(t);
    // One push, four codes: the business screen hears of 14 and 1, the map only of 14, and the
    // shop, pack, VIP and office screens are each told once.
    info([14, 5], [1, 6], [7, 4], [3, 8]);
    expect(business.mock.calls).toEqual([
      [14, 5],
      [1, 6],
    ]);
    expect(map.mock.calls).toEqual([[14, 5]]);
    expect(shop).toHaveBeenCalledTimes(1);
    expect(wealth).toHaveBeenCalledTimes(1);
    expect(vipFlash).toHaveBeenCalledTimes(1);
    expect(event).toHaveBeenCalledTimes(1);
    expect(bar._spVipText?.getText()).toBe('4');
  });

  it('asks for the item package once per item entry, through the hub', () => {
    // A bare object with the right `_type` is enough to be found as the hub. It is removed again
    // at the end so that later tests don't find it.
    const hub = { _type: 'MainLayer', CGItemPackageRequest: vi.fn() };
    QVGLOBAL.addScene(hub as never);
    // Two identical entries still make two requests: they are neither merged nor skipped for
    // having the value 0.
    info([111, 0], [111, 0]);
    expect(hub.CGItemPackageRequest).toHaveBeenCalledTimes(2);
    QVGLOBAL.removeScene(hub as never);
  });

  it('ignores the codes it does not handle and skips entries that are not numbers', () => {
    // A text snapshot of the user data, so a write by any of the ignored codes to a field it
    // covers would show up without naming that field.
    const before = JSON.stringify(UserData);
    info([10, 1], [11, 1], [12, 1], [15, 1], [16, 1], [20, 1], [21, 1], [108, 1], [110, 1], [999, 1]);
    expect(JSON.stringify(UserData)).toBe(before);
    // The first entry has no value and is passed over; the second must still be stored, so a bad
    // entry doesn't end the push.
    push(10116, { info: [{ key: 1 }, { key: 1, value: 700 }] });
    expect(UserData.getUserCoin()).toBe(700);
  });
});

describe('the power rise panel', () => {
  // Reads the number drawn on the panel, or null without one. Each digit sprite is matched to its
  // frame by texture identity; `a_10` is the digit 0 and the others carry their digit after `a_`,
  // so 1007 is `a_1`, `a_10`, `a_10`, `a_7`.
  const shown = (): number | null => {
    const panel = bar._strenPanel;
    if (!panel) return null;
    return Number(
      (bar._strenNum?.children ?? [])
        .map((c) => Object.entries(framesOf).find(([, t]) => (c as QVSprite)._sprite?.texture === t)?.[0])
        .map((n) => (n === 'a_10' ? '0' : n?.slice(2)))
        .join(''),
    );
  };
  let framesOf: Record<string, unknown>;
  // Runs after the outer setup and puts the digit sheet again to keep the textures it returns.
  // `shown` compares against these very objects, so the panel has to draw from this sheet.
  beforeEach(() => {
    framesOf = putSheet(
      'wz_slz2_json',
      Array.from({ length: 10 }, (_, i) => `a_${i + 1}`),
      20,
      30,
    );
  });

  // Columns: the rise, the step per 50 ms tick and the number of ticks. For 3000 the panel shows
  // 1200 after one tick, 3800 after fourteen and 4000 after the fifteenth.
  it.each([
    [7, 1, 7],
    [3000, 200, 15],
    [29, 1, 29],
  ])(
    'a rise of %d counts in steps of %d, %d of them, and goes 2000 ms after the last',
    (rise, step, steps) => {
      power = 1000 + rise;
      bar.updateRolePower();
      expect(shown()).toBe(1000);
      advanceTime(50);
      expect(shown()).toBe(1000 + step);
      advanceTime(50 * (steps - 2));
      expect(shown()).toBeLessThan(1000 + rise);
      advanceTime(50);
      expect(shown()).toBe(1000 + rise);
      // The two waits bracket the 2000 ms delay: at 1950 ms after the last step the panel must
      // still stand, at 2050 ms it must be gone.
      advanceTime(1950);
      expect(bar._strenPanel).not.toBeNull();
      advanceTime(100);
      expect(bar._strenPanel).toBeNull();
    },
  );

  // The second rise starts from 1100, the power stored by the first one, although the first panel
  // had run for only two ticks and had not finished counting.
  it('replaces a running panel with the next rise, counting from its own previous value', () => {
    power = 1100;
    bar.updateRolePower();
    advanceTime(100);
    power = 1130;
    bar.updateRolePower();
    expect(bar.children.filter((c) => c === bar._strenPanel)).toHaveLength(1);
    expect(shown()).toBe(1100);
    // Thirty ticks cover the rise of 30 even at one point per tick.
    advanceTime(50 * 30);
    expect(shown()).toBe(1130);
  });

  // The fall to 900 and the unanimated jump to 2000 both update the power without a panel. When
  // the parameters come back null, the stored power stays at 2000.
  it('shows nothing for a fall, an unanimated update or no level row', () => {
    power = 900;
    bar.updateRolePower();
    power = 2000;
    bar.updateRolePower(false);
    expect(bar._strenPanel).toBeNull();
    expect(bar._lblPower?.getText()).toBe('2000');
    vi.mocked(CommonUI.getRFightParams).mockReturnValue(null);
    bar.updateRolePower();
    expect(UserData.getRolePower()).toBe(2000);
  });
});

describe('the bottom menu', () => {
  // The second tap finds the screen already open, and the count must stay at 1.
  it.each([
    [1, 'TaskList'],
    [2, 'HeroList'],
    [3, 'PackLayer'],
    [4, 'ShopLayer'],
  ])('button %d opens %s once', (n, type) => {
    tap(bar._tMBtn[n]);
    tap(bar._tMBtn[n]);
    expect(count(type)).toBe(1);
  });

  // Buttons 5 and 6 take turns: entering home shows 6, and `setMenuZorder` with false puts 5 back.
  // `updateHomeBtn(true)` then restores the map button so that it can be tapped.
  it('swaps home for the map button, and the map button closes the home family and shows the hub', () => {
    tap(bar._tMBtn[5]);
    expect(count('HotelScene')).toBe(1);
    expect([bar._tMBtn[5].visible, bar._tMBtn[6].visible]).toEqual([false, true]);
    bar.setMenuZorder(null, 0, false);
    expect([bar._tMBtn[5].visible, bar._tMBtn[6].visible]).toEqual([true, false]);
    bar.updateHomeBtn(true);
    tap(bar._tMBtn[6]);
    expect(count('HotelScene')).toBe(0);
    expect(QVGLOBAL.global_hotel_layer).toBeNull();
    expect([bar._tMBtn[5].visible, bar._tMBtn[6].visible]).toEqual([true, false]);
  });

  // The first return at level 7 moves the map to -2000 and shows button 3. With `bMShow3` stored
  // as `1`, the second return must add no call to either list.
  it('gives the unlock hint once on returning to the map', () => {
    const hub = { _type: 'MainLayer', MoveMap: vi.fn(), showMenuBtn: vi.fn(), setVisible() {} };
    QVGLOBAL.addScene(hub as never);
    UserData.setUserLevel(7);
    bar.openMenu(6);
    QVStorage.saveData('bMShow3', '1');
    bar.openMenu(6);
    expect(hub.MoveMap.mock.calls).toEqual([[-2000]]);
    expect(hub.showMenuBtn.mock.calls).toEqual([[3]]);
    QVGLOBAL.removeScene(hub as never);
  });

  // The second `openVip` asks for tab 3 but finds the window open, so there is still one window
  // and it keeps tab 1.
  it('opens the profile, the VIP tabs and the mailbox once each', () => {
    bar.openProfile();
    bar.openProfile();
    expect(count('HInfoLayer')).toBe(1);
    bar.openVip(1);
    bar.openVip(3);
    expect(LayerInstance('VipLayer').map((s) => (s as VipLayer)._tabIdx)).toEqual([1]);
    bar.openMail();
    bar.openMail();
    expect(count('EmailLayer')).toBe(1);
  });

  it('shows and hides the mail dots', () => {
    bar.showEmailIcon(true);
    expect(bar._tMailIcon.map((d) => d.visible)).toEqual([true, true]);
    bar.showEmailIcon(false);
    expect(bar._tMailIcon.map((d) => d.visible)).toEqual([false, false]);
  });
});

describe('the frame decoration', () => {
  // Makes the frame table answer with the default row overlaid by `over`, or with no row at all
  // for null. A later call in the same test replaces the earlier answer.
  const skin = (over: Partial<tCfgPhoFrame> | null) => {
    vi.spyOn(CfgPhoFrame, 'get').mockImplementation(() => (over ? { ...phoFrameDefaults(), ...over } : null));
  };
  // Names what each of the two decoration slots holds: `ani` for an armature, `pic` for another
  // sprite, null when empty.
  const decorations = () =>
    [bar._spFram, bar._spFram2].map((n) => (n ? (n instanceof QVAnimate ? 'ani' : 'pic') : null));

  it.each([
    ['a picture scaled to the inner frame plus fsize', { fram: 'frame_pic_png', fsize: 20 }, ['pic', null]],
    ['one armature', { fram: 'wsjtxk_zc', bAni: true }, ['ani', null]],
    ['two armatures', { fram: 'wsjtxk_zc', fram2: 'wsjtxk_xj', bAni: true }, ['ani', 'ani']],
    ['no decoration', { fram: '' }, [null, null]],
    ['a skin without a row', null, [null, null]],
  ])('%s', (_name, row, expected) => {
    skin(row);
    bar.updateHeadFrame();
    expect(decorations()).toEqual(expected);
    // Applies just to the row that gives `fsize`: 20 more on a width of 100 makes a scale of 1.2.
    if (row && 'fsize' in row) expect((bar._spFram as QVSprite).scale.x).toBeCloseTo((100 + 20) / 100);
  });

  it('releases the armatures it replaces', () => {
    skin({ fram: 'wsjtxk_zc', fram2: 'wsjtxk_xj', bAni: true });
    bar.updateHeadFrame();
    // Kept before the update, since the bar's fields no longer point at the old armatures
    // afterwards. Both must have lost their armature and their parent, so they are released as
    // well as removed.
    const old = [bar._spFram, bar._spFram2] as QVAnimate[];
    skin({ fram: '' });
    bar.updateHeadFrame();
    expect(old.map((a) => [a._armature, a.parent])).toEqual([
      [null, null],
      [null, null],
    ]);
  });
});

describe('the guild notices', () => {
  // The accepted answer has `ret` 1 and arrives while the browser is open: it stores the guild id
  // and swaps the browser for a single hub.
  it('opens the guild hub after an accepted application from the guild browser', () => {
    push(11022, { ret: 0, guild_id: 'g1' });
    open('GuildList');
    push(11022, { ret: 1, guild_id: 'g1' });
    expect(UserData.getUserGuildID()).toBe('g1');
    expect([count('GuildList'), count('GuildLayer')]).toEqual([0, 1]);
  });

  // A closing notice for another guild, or for the own one with time left, leaves the hub open.
  // Only the own guild with `last_time` 0 closes it, and the stored id then becomes the text
  // `null`, not a null value.
  it("closes the guild hub when the player's guild closes at once", () => {
    UserData.setUserGuildID('g1');
    open('GuildLayer');
    push(11034, { guild_id: 'g2', last_time: 0 });
    push(11034, { guild_id: 'g1', last_time: 50 });
    expect(count('GuildLayer')).toBe(1);
    push(11034, { guild_id: 'g1', last_time: 0 });
    expect([count('GuildLayer'), UserData.getUserGuildID()]).toEqual([0, 'null']);
  });
});

describe('the chat strip', () => {
  // A function and not a constant, because the bar has no window at first and makes it about two
  // seconds after being built.
  const talk = () => bar._talklayer as TalkLayer | null;

  it('opens nothing before the window exists and says so while it loads', () => {
    bar.setTalkOpen();
    expect(toasts).toEqual([]);
    expect(bar._talkbg?.visible).toBe(true);
    advanceTime(2100);
    expect(talk()?.visible).toBe(false);
    const w = talk() as TalkLayer;
    // Puts the window back into its loading state, in which a request to open gives the toast and
    // leaves the strip visible.
    w._resload = false;
    bar.setTalkOpen();
    expect(toasts).toEqual(['Loading resources. Hang on...']);
    expect(bar._talkbg?.visible).toBe(true);
  });

  it('hides the strip, shows the window over its shield and logs in; closing shows the strip again', async () => {
    advanceTime(2100);
    // Lets the window's resources finish loading; otherwise opening would stop at the loading
    // toast.
    await settle();
    const w = talk() as TalkLayer;
    const updates = vi.spyOn(bar, 'updateTaskMenu');
    tap(bar._talkbg);
    expect(bar._talkbg?.visible).toBe(false);
    expect(w.visible).toBe(true);
    const parent = bar.parent as QVLayer;
    // The indexes must already be ascending: the window's shield lowest, the window above it, the
    // bar on top.
    const order = [w._node as QVLayer, w, bar].map((n) => parent.getChildIndex(n));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(fx.net.sent.filter((r) => r.pid === 12005).map((r) => r.conn)).toEqual(['talk']);
    // A line arriving while the window is open is drawn into the hidden strip, and closing the
    // window brings it into view.
    bar.updateTalkContent(1, { channel: 1, role_name: 'Ana', content: 'hi' });
    expect(bar.hint._contlayer?.visible).toBe(false);
    w.closeLayer(w, { type: 'touchEnd' } as never);
    expect([bar._talkbg?.visible, bar.hint._contlayer?.visible, w.visible]).toEqual([true, true, false]);
    // The spy was set before the strip was tapped, so the one call covers opening and closing
    // together.
    expect(updates).toHaveBeenCalledTimes(1);
    expect(textsOf(bar.hint._contlayer)).toEqual(['[Server]', 'Ana: hi']);
  });

  // Missing name and content leave the old line standing. A record with `talk_pid` 1014 and the
  // content `[` is treated differently: it leaves the strip empty.
  it('keeps the last line for a record without its fields', () => {
    bar.updateTalkContent(1, { channel: 1, role_name: 'Ana', content: 'hi' });
    bar.updateTalkContent(1, { channel: 1 });
    expect(textsOf(bar.hint._contlayer)).toEqual(['[Server]', 'Ana: hi']);
    bar.updateTalkContent(1, { channel: 1, role_name: 'Ana', talk_pid: 1014, content: '[' });
    expect(textsOf(bar.hint._contlayer)).toEqual([]);
  });

  it('destroys the labels of the line a new one replaces', () => {
    bar.updateTalkContent(1, { channel: 1, role_name: 'Ana', content: 'hi' });
    // Copied, since the strip's own list of children changes when the next line replaces these
    // labels.
    const old = [...(bar.hint._contlayer?.children ?? [])];
    bar.updateTalkContent(1, { channel: 1, role_name: 'Bo', content: 'yo' });
    expect(old.map((l) => l.destroyed)).toEqual([true, true]);
    expect(textsOf(bar.hint._contlayer)).toEqual(['[Server]', 'Bo: yo']);
  });
});

describe('the task hint', () => {
  // Sets the held daily list, type 4, from rows of task id, progress and status.
  const daily = (...rows: [number, number, number][]) =>
    UserData.setTask10702(4, {
      task_list: rows.map(([task_id, progress, status]) => ({ task_id, progress, status, stamp: 0 })),
    });
  // The task shown, read from the button's tag, and whether the pointing hand is visible.
  const shownTask = () => [bar.hint._btnTask?.getTag(), bar._handAni?.visible];

  // None of the three daily tasks is at its target at first, so the hint stays on 13051. The push
  // lifts 10017 from 2 to 10, which completes it and brings the hand.
  it('switches to a daily task that a push brings to its target, with the hand', () => {
    daily([10016, 1, 0], [10017, 2, 0], [10018, 0, 0]);
    bar.updateTaskMenu();
    expect(shownTask()).toEqual([13051, false]);
    push(10704, { task: [{ task_id: 10017, progress: 10, status: 0 }] });
    expect(shownTask()).toEqual([10017, true]);
  });

  // The unknown task 99 comes first on purpose: it must be passed over without ending the merge,
  // so that 3 and 6 still arrive.
  it('merges every daily entry of one push into the held list', () => {
    daily([10016, 1, 0], [10017, 2, 0]);
    push(10704, {
      task: [{ task_id: 99 }, { task_id: 10016, progress: 3 }, { task_id: 10017, progress: 6 }],
    });
    expect(UserData.getTask10702(4)?.task_list.map((t) => t.progress)).toEqual([3, 6]);
  });

  it('opens the task list from a daily task and shows a given task without the hand', () => {
    daily([10016, 6, 0]);
    bar.updateTaskMenu();
    tap(bar.hint._btnTask);
    expect(count('TaskList')).toBe(1);
    // A task passed in wins over the finished daily one still held, and a tap then follows the
    // given task to the home screen.
    bar.updateTaskMenu(40144, 'Visit Ana');
    expect(shownTask()).toEqual([40144, false]);
    expect(bar.hint._lblTask1?.getText()).toBe('Visit Ana');
    tap(bar.hint._btnTask);
    expect(count('HotelScene')).toBe(1);
  });

  it('draws a task text longer than its plate smaller, ending on the plate; a short one at full size', () => {
    const l = bar.hint._lblTask1;
    // The width on screen, that is the label's own width times its scale. The tolerance of 0.01
    // below absorbs rounding in that product.
    const drawn = () => (l?.getContentSize().width ?? 0) * (l?.scale.x ?? 0);
    bar.updateTaskMenu(40144, 'Visit Ana and bring her the silk scarf from the market '.repeat(3));
    expect(l?.scale.x).toBeLessThan(1);
    expect(drawn()).toBeLessThanOrEqual(bar.hint._taskTextW + 0.01);
    expect(bar.hint._taskTextW).toBeGreaterThan(0);
    // The same label is used again, so the smaller scale of the long text must be reset for a
    // short one.
    bar.updateTaskMenu(40144, 'Go');
    expect(l?.scale.x).toBe(1);
  });

  // Task 10016 at progress 6 is still the one shown; the open tutorial takes away just the hand.
  it('hides the hand while the tutorial is open', () => {
    open('GuideLayer', 42055);
    daily([10016, 6, 0]);
    bar.updateTaskMenu();
    expect(shownTask()).toEqual([10016, false]);
  });

  // An answer of 0 gives no toast; each of the three negative codes has its own message.
  it.each([
    [-1, ['Data error']],
    [-2, ['Insufficient tries']],
    [-3, ['Mission is incomplete']],
    [0, []],
  ])('a submission answered %d toasts %j', (ret, said) => {
    push(10706, { ret });
    expect(toasts).toEqual(said);
  });
});

describe('the phone', () => {
  it('rings until touched, then opens the phone chat unless one is open', () => {
    bar.showPhonAni(false, false, true, false, 7, 21001);
    expect(bar._phonAni?.visible).toBe(true);
    tap(bar.hint._btnPhon);
    expect(bar._phonAni?.visible).toBe(false);
    const chat = LayerInstance('EventLayer')[0] as EventLayer;
    expect([chat._eventId, chat._heroType]).toEqual([7, 21001]);
    // The first chat is still open, so this second ring stops at the touch but opens no second
    // chat.
    bar.showPhonAni(true, false, false, false, 8, 0);
    tap(bar.hint._btnPhon);
    expect([bar._phonAni?.visible, count('EventLayer')]).toEqual([false, 1]);
  });
});

describe('closing', () => {
  it('releases its timers, animations and registrations', () => {
    // Starts a rise so that the panel's timers are running when the bar closes.
    power = 1200;
    bar.updateRolePower();
    // Held here so that its armature can be checked after the bar has closed.
    const hand = bar._handAni as QVAnimate;
    bar.closeCurLayer();
    expect(QVTimer._timerlist.filter((t) => t._object === bar)).toEqual([]);
    expect(hand._armature).toBeNull();
    // Goes past the moment at which the chat window would be made; a timer left running would
    // create it for a closed bar.
    advanceTime(2100);
    expect(count('TalkLayer')).toBe(0);
  });

  it('closes the chat window it made', () => {
    advanceTime(2100);
    expect(count('TalkLayer')).toBe(1);
    bar.closeCurLayer();
    expect(count('TalkLayer')).toBe(0);
    UserData.setUserCoin(0);
    // With the bar gone, the push must change nothing: the coins stay at 0, which shows that its
    // message handler was unregistered.
    info([1, 5]);
    expect(UserData.getUserCoin()).toBe(0);
  });
});
