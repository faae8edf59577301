/*
 * Drives the city map's functions on a bare host layer that carries the map's state in its
 * underscore fields. Each test builds its map after the shared setup has put textures, armatures
 * and role data in place, then calls the touch and menu functions directly and reads the host, the
 * saved flags, the open screens and the toasts. Time moves only through advanceTime, so delays can
 * be checked just before and just after they end. Open screens are closed after each test, before
 * the fixture is torn down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { TOUCH_BEGIN, TOUCH_END, TOUCH_MOVE, type TouchPhase } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import '../arena/ArenaView';
import '../home/ManLayer';
import '../office/OfficEvent';
import '../office/OfficLayer';
import '../office/PlayerStore';
import '../guild/GuildLayer';
import '../guild/GuildList';
import '../copy/CopyMap';
import '../pub/PubLayer';
import '../pub/FameHall';
import '../skill/TrainSPoint';
import { toasts } from '../base/toasts.fixture';
import {
  btn_main_menu,
  createMap,
  type MapEntry,
  type MapHost,
  MoveMap,
  onMove,
  showAllMenu,
  showMenuBtn,
  startMove,
  stopMove,
} from './cityMap';

// Vitest hoists this call above the imports, so the map code gets the fixture as its toast module
// and its messages land in the toasts array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

class Host extends QVLayer implements MapHost {
  _mScale = 1;
  _sclayer: MapHost['_sclayer'] = null;
  _mapbg: MapHost['_mapbg'] = null;
  _aniYu: MapHost['_aniYu'] = null;
  _tScAni: MapHost['_tScAni'] = [];
  _nIdx = 0;
  _aniMask: MapHost['_aniMask'] = null;
  _tMenu: Record<number, MapEntry> = {};
  _traIcon: MapHost['_traIcon'] = null;
  _offsetX = 0;
  _offsetY = 0;
  _moving = false;
  /**
   * Both flags start as received, because taps are swallowed while either is false; the swallowing
   * test resets them itself.
   */
  _msg_rec = true;
  _msg_rec2 = true;
}

let fx: ScreenFixture;
let host: Host;

/**
 * Level, flags and the unlock armature must be set before createMap, since the areas' first state
 * comes from them. The last parameter sets the length of the unlock clip, which decides when its
 * loop ends.
 */
function build(level: number, flags: Record<number, string> = {}, unlockSeconds = 0.15): Host {
  UserData.setUserLevel(level);
  for (const [i, v] of Object.entries(flags)) QVStorage.saveData(`bMShow${i}`, v);
  putArmature('jiesuo', ['aniloop', 'jiesuotubiao'], unlockSeconds);
  host = new Host();
  // The host is 720 wide and the background 1500, so at scale 1 the map can slide from -780 to 0
  // and starts centred at -390.
  host.setContentSize(720, 1280);
  host.addTo(fx.scene.main);
  createMap(host);
  return host;
}

const shownAreas = (h: Host): number[] =>
  Object.values(h._tMenu)
    .filter((e) => e.btnMenu.visible)
    .map((e) => e.idx);

/**
 * The height is fixed, as the map is dragged sideways only.
 */
const touch = (type: TouchPhase, x: number) => ({ type, stageX: x, stageY: 600, target: null });

beforeEach(() => {
  fx = setupScreens(['btn_zjman_png', 'cm_btn_1_1_png', 'icon_mail_tip_png', 'cm_mengban1_png']);
  putTexture('cm_main_bg_jpg', 1500, 1280);
  for (const n of ['btnMainIcon', 'jiemianyu', 'sc_zllg', 'sc_yllg', 'sc_led'])
    putArmature(n, ['aniloop'], 1);
  UserData.setUserRoleId('r1');
  // The role has no guild: the text null is treated like an empty id.
  UserData.setUserGuildID('null');
  // Emptied in place, because the mocked module and the tests share this one array.
  toasts.length = 0;
});
afterEach(() => {
  // The list is copied first, since reverse would turn the shared array round and closing a screen
  // may change it during the walk.
  for (const s of [...(QVGLOBAL.global_game_tlayer ?? [])].reverse())
    (s._object as { closeCurLayer?: () => void }).closeCurLayer?.();
  teardownScreens();
});

describe('the map base', () => {
  it('is centred at scale 1 with every animation hidden and still', () => {
    build(2);
    expect(host._mScale).toBe(1);
    expect(host._sclayer?.x).toBe(-390);
    expect(host._tScAni).toHaveLength(3);
    for (const a of [host._aniYu, ...host._tScAni]) expect(a?.visible).toBe(false);
    // The two lights brighten the picture; the sign is drawn over it.
    expect(host._tScAni.map((a) => a._armDisplay?.blendMode)).toEqual(['add', 'add', 'normal']);
    expect(host._aniMask?.visible).toBe(false);
    expect(host._traIcon?.visible).toBe(false);
  });

  // Every row starts at -390. A drag adds the finger's travel to that, so 300 to 200 ends at -490,
  // while 600 to -900 would give -1890 and is held at -780. That row also shows that stopMove
  // alone applies the remaining distance.
  it.each([
    ['MoveMap far left', () => MoveMap(host, -2000), -780],
    ['MoveMap to 0', () => MoveMap(host, 0), 0],
    ['MoveMap past the left edge', () => MoveMap(host, 300), 0],
    [
      'a drag left past the right end',
      () => {
        startMove(host, touch(TOUCH_BEGIN, 600));
        onMove(host, touch(TOUCH_MOVE, -900));
        stopMove(host, touch(TOUCH_END, -1400));
      },
      -780,
    ],
    [
      'a drag right past the left edge',
      () => {
        startMove(host, touch(TOUCH_BEGIN, 100));
        onMove(host, touch(TOUCH_MOVE, 400));
        stopMove(host, touch(TOUCH_END, 700));
      },
      0,
    ],
    [
      'a drag within the range',
      () => {
        startMove(host, touch(TOUCH_BEGIN, 300));
        stopMove(host, touch(TOUCH_END, 200));
      },
      -490,
    ],
  ])('%s stops at its clamp', (_c, act, x) => {
    build(2);
    const y = host._sclayer?.y;
    act();
    expect(host._sclayer?.x).toBe(x);
    expect(host._sclayer?.y).toBe(y);
  });

  // The first stop moves the map by -50 to -440 and ends the drag; the second would otherwise
  // carry it a further 250 to the left.
  it('a move after the touch ended no longer drags', () => {
    build(2);
    startMove(host, touch(TOUCH_BEGIN, 300));
    stopMove(host, touch(TOUCH_END, 250));
    stopMove(host, touch(TOUCH_END, 0));
    expect(host._sclayer?.x).toBe(-440);
  });
});

describe('area visibility', () => {
  // An area shows by level or by a stored 1. The training ground, area 6, is visible at level 5
  // through its flag alone, and other stored texts such as yes or 2 do not count.
  it.each([
    ['a new role at level 1', 1, {}, []],
    ['level 2', 2, {}, [1, 2, 4, 5]],
    ['level 5 with the training ground unlocked', 5, { 6: '1' }, [1, 2, 4, 5, 6, 9]],
    ['level 1 with stored values other than 1', 1, { 1: 'yes', 2: '2', 3: '', 4: '0' }, []],
  ])('%s', (_c, level, flags, shown) => {
    build(level, flags);
    expect(shownAreas(host)).toEqual(shown);
    for (const e of Object.values(host._tMenu)) expect(e.btnAni2?.visible).toBe(e.btnMenu.visible);
  });
});

describe('the area buttons', () => {
  // The name has to be part of both the normal and the pressed face, or it would vanish during a
  // press. A label placed directly on the button is ruled out by the last check.
  it('draw each area name in both faces, under the idle animation the button adds after them', () => {
    build(9, {});
    const entry = host._tMenu[2];
    const kids = entry.btnMenu.children;
    const faces = kids.filter((c) => textsOf(c as QVLayer).length > 0);
    expect(faces.map((f) => textsOf(f as QVLayer))).toEqual([['Search'], ['Search']]);
    expect(kids.indexOf(entry.btnAni2 as never)).toBeGreaterThan(kids.indexOf(faces[1]));
    expect(kids.some((c) => c instanceof QVLabel)).toBe(false);
  });
});

describe('unlocking an area', () => {
  // The clip length is not the waiting time itself: with 0.6 seconds the callback has still not
  // run after 850 ms. The two lengths put the loop end on either side of the 900 ms delay.
  it.each([
    ['before', 0.15],
    ['after', 0.6],
  ])('with the loop end %s the 900 ms delay runs the callback once, at the loop end', (when, seconds) => {
    build(7, {}, seconds);
    const entry = host._tMenu[3];
    // Kept in a local, because the entry drops its reference once the animation has finished and
    // the release is checked on the object afterwards.
    const unlock = entry.btnAni;
    const func = vi.fn();
    showMenuBtn(host, 3, 'obj', func);
    expect(QVStorage.readData('bMShow3')).toBe('1');
    expect([host._aniMask?.visible, entry.btnMenu.visible, unlock?.visible]).toEqual([true, false, true]);
    // Steps of 850 and 100 ms enclose the 900 ms delay: the button is still hidden at 850 and
    // shown, with the mask gone, at 950.
    advanceTime(850);
    expect(func).toHaveBeenCalledTimes(when === 'before' ? 1 : 0);
    expect(entry.btnMenu.visible).toBe(false);
    advanceTime(100);
    expect([host._aniMask?.visible, entry.btnMenu.visible]).toEqual([false, true]);
    advanceTime(2000);
    expect(func.mock.calls).toEqual([['obj']]);
    expect(entry.btnAni).toBeNull();
    expect(unlock?._armature).toBeNull();
    expect(unlock?.parent).toBeNull();
    expect(entry.btnAni2?.visible).toBe(true);
  });

  it('on an area whose unlock is gone shows the mask for 900 ms and never calls back', () => {
    build(7);
    showAllMenu(host);
    const entry = host._tMenu[1];
    const func = vi.fn();
    // Showing all areas stored a 1 for this one; clearing it makes the write by showMenuBtn
    // visible. Its unlock animation is gone by then, so there is no loop end that could run the
    // callback.
    QVStorage.saveData('bMShow1', '');
    showMenuBtn(host, 1, null, func);
    expect([host._aniMask?.visible, entry.btnMenu.visible]).toEqual([true, false]);
    expect(QVStorage.readData('bMShow1')).toBe('1');
    advanceTime(850);
    expect(entry.btnMenu.visible).toBe(false);
    advanceTime(100);
    expect([host._aniMask?.visible, entry.btnMenu.visible]).toEqual([false, true]);
    advanceTime(3000);
    expect(func).not.toHaveBeenCalled();
  });

  // A bare host has no scroll layer and an empty menu table, and area 12 is no entry of a built
  // one. The mask must stay hidden there, as it would cover the map with nothing to unlock.
  it('before the map exists or for an unknown area does nothing', () => {
    const bare = new Host();
    expect(() => {
      showMenuBtn(bare, 3);
      showAllMenu(bare);
      MoveMap(bare, -100);
    }).not.toThrow();
    build(2);
    showMenuBtn(host, 12);
    expect(host._aniMask?.visible).toBe(false);
  });

  // Areas 3 and 6 keep their unlock animations and get no stored flag, so they can still be
  // unlocked one by one later.
  it('showAllMenu shows every area but the association and the training ground and stores them', () => {
    build(1);
    const kept = [host._tMenu[3].btnAni, host._tMenu[6].btnAni];
    const dropped = host._tMenu[1].btnAni;
    showAllMenu(host);
    expect(shownAreas(host)).toEqual([1, 2, 4, 5, 7, 8, 9]);
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => QVStorage.readData(`bMShow${i}`))).toEqual([
      '1',
      '1',
      null,
      '1',
      '1',
      null,
      '1',
      '1',
      '1',
    ]);
    expect([host._tMenu[3].btnAni, host._tMenu[6].btnAni]).toEqual(kept);
    expect(host._tMenu[1].btnAni).toBeNull();
    expect(dropped?._armature).toBeNull();
    expect(host._tMenu[3].btnAni2?.visible).toBe(false);
  });
});

describe('area taps', () => {
  // Calls the handler directly with the button as target, which is how the area is told apart.
  // Hidden buttons can be tapped this way too.
  const tapArea = (idx: number) => {
    const btn = host._tMenu[idx].btnMenu;
    btn_main_menu(host, { type: TOUCH_END, stageX: 0, stageY: 0, target: btn });
  };
  const open = (type: string) => LayerInstance(type).length;

  it('are swallowed until both the item package and the hero list are in', () => {
    build(10);
    // Covers the three states in which something is still awaited; the other tap tests run with
    // both flags true. Level 10 rules out a level toast for area 6 as the reason for the silence.
    for (const [item, heroes] of [
      [false, false],
      [true, false],
      [false, true],
    ]) {
      host._msg_rec = item;
      host._msg_rec2 = heroes;
      tapArea(5);
      tapArea(6);
    }
    expect([open('ManLayer'), open('TrainSPoint'), toasts.length]).toEqual([0, 0, 0]);
  });

  // Each row starts one level below its area's threshold. Raising the level without rebuilding the
  // map is enough for the second tap, so the level is read at tap time.
  it.each([
    [6, 9, 'Reach level 10 to enable training ground', 'TrainSPoint'],
    [7, 7, 'Level 8 enable trade function', 'PlayerStore'],
    [8, 7, 'Level 8 opens the hall of fame function', 'FameHall'],
    [9, 4, 'Level 5 opens the arena function', 'ArenaView'],
  ])('area %i at level %i shows its level toast and opens nothing', (idx, level, text, type) => {
    build(level);
    tapArea(idx);
    expect(toasts).toEqual([text]);
    expect(open(type)).toBe(0);
    UserData.setUserLevel(level + 1);
    tapArea(idx);
    expect(open(type)).toBe(1);
  });

  it('opens the casino once, and a second tap while open does nothing', () => {
    build(2);
    tapArea(5);
    tapArea(5);
    expect(open('ManLayer')).toBe(1);
  });

  it.each([
    ['null', 'GuildList'],
    ['', 'GuildList'],
    ['77', 'GuildLayer'],
  ])('the association for guild id "%s" opens %s', (guild, type) => {
    build(6);
    // Set after the map is built, so the tap must read the current id and not one remembered from
    // the build.
    UserData.setUserGuildID(guild);
    tapArea(3);
    expect([open('GuildList'), open('GuildLayer')]).toEqual(type === 'GuildList' ? [1, 0] : [0, 1]);
  });

  it('areas 1 to 5 have no level check at tap time', () => {
    // Area 3 gets no flag and stays hidden at level 1, yet its handler still opens the guild list,
    // as the role has no guild.
    build(1, { 1: '1', 2: '1', 4: '1' });
    for (const i of [1, 2, 3, 4, 5]) tapArea(i);
    expect(['CopyMap', 'PubLayer', 'GuildList', 'OfficLayer', 'ManLayer'].map(open)).toEqual([1, 1, 1, 1, 1]);
    expect(toasts).toEqual([]);
  });
});
