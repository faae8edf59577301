/*
 * These tests drive the city hub's activity icons: which ones appear for a given clock, stored
 * values and cards, where their tiles land, what a tap opens, and when the online-reward dot
 * shows. The selection, placement and record-reading rules are mostly called directly with plain
 * inputs. The grid, tap and dot tests go through a small host on a fixture scene, which must be
 * built before its tiles can be read. That build also pins the clock, because the icon choice
 * depends on the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgActiveTime } from '../../config/CfgActiveTime';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import '../activity/FirstRech';
import '../activity/FestivalGift';
import '../vip/VipLayer';
import {
  createUpTwoButton,
  type IconEntry,
  type IconHost,
  openMainMenu,
  openMainMenu2,
  playIconAnimations,
  readOnlineInfo,
  updateOlRwdInfo,
} from './activityIcons';
import {
  ACTIVITY_ICONS,
  buildConditions,
  GRID_COLUMNS,
  iconsFor,
  TILE_SCALE,
  tilePlace,
} from './activityRules';
import art from './main.art.json';

/**
 * Milliseconds in a second: the mocked clock and the ticker take milliseconds, while the stored
 * pack stamps are in seconds.
 */
const S = 1000;
/** Outside both windows; inside the festival window only; inside both. */
const OUTSIDE = 1_700_000_000 * S;
const FESTIVAL = 1_635_700_000 * S;
const BOTH = 1_635_500_000 * S;

class Host extends QVLayer implements IconHost {
  _tBtnAct: Record<number, IconEntry> | null = null;
  _onTim: IconHost['_onTim'] = null;
  _olRwd_schid: IconHost['_olRwd_schid'] = null;
  _olRwdLeft = 0;
  /**
   * Inside the method the bare name is the imported function, not this method, so the call
   * forwards to the module and does not recurse.
   */
  openMainMenu2(idx: number | null | undefined): void {
    openMainMenu2(this, idx);
  }
}

let fx: ScreenFixture;
/**
 * Assigned only by build, so a test has to call that before it reads the grid or the dot.
 */
let host: Host;

function build(nowMs = OUTSIDE): Host {
  // The clock must be fixed before the icons are created, since the time windows are tested during
  // creation.
  vi.spyOn(Date, 'now').mockReturnValue(nowMs);
  host = new Host();
  host.addTo(fx.scene.main);
  createUpTwoButton(host);
  return host;
}

/**
 * Grid keys are positions counted from 1, so keys 1 to 7 form the first row and the rest the
 * second. The values returned are the icons' own idx numbers, which differ from the keys: outside
 * the windows, key 4 holds idx 5.
 */
const rows = (h: Host): number[][] => {
  const entries = Object.entries(h._tBtnAct ?? {}).map(([k, e]) => [Number(k), e.idx]);
  return [
    entries.filter(([k]) => k <= 7).map(([, i]) => i),
    entries.filter(([k]) => k > 7).map(([, i]) => i),
  ];
};

beforeEach(() => {
  fx = setupScreens(['cm_hdbq_png', 'icon_rank_3_png', 'icon_mail_tip_png', 'cm_touming_png']);
  // 80 by 100 becomes 72 by 90 at the tile scale of 0.9, the size the expected coordinates below
  // are worked out from.
  putTexture('cm_hddk_png', 80, 100);
  for (const i of ACTIVITY_ICONS) if (i.bAni) putArmature(i.ani, ['aniloop'], 1);
  UserData.setUserRoleId('r1');
  UserData.setCardInfo([]);
});
afterEach(() => {
  // Screens close newest first. The loop walks a copy, so a close that takes its entry off the
  // live list cannot make the loop skip another.
  for (const s of [...(QVGLOBAL.global_game_tlayer ?? [])].reverse())
    (s._object as { closeCurLayer?: () => void }).closeCurLayer?.();
  vi.restoreAllMocks();
  teardownScreens();
});

describe('which icons a build shows', () => {
  const NOW_S = OUTSIDE / S;
  // Each row gives a name, the clock in milliseconds, the stored values, the cards and the
  // expected idx numbers in display order. Order matters: in the festival 15 comes before 11 and
  // 14 comes last, while 5 and 6 drop out. Both boundary cases are inclusive: the window's last
  // second counts up to its 999th millisecond, and a level pack still shows at exactly 86400
  // seconds.
  it.each<[string, number, Record<string, string>, { key: number; state: number }[] | null, number[]]>([
    ['outside both windows', OUTSIDE, {}, null, [1, 2, 3, 5, 6, 8, 9, 10, 11]],
    ['in the festival window', FESTIVAL, {}, null, [1, 2, 3, 8, 9, 10, 15, 11, 14]],
    ['in both windows', BOTH, {}, null, [1, 2, 3, 4, 8, 9, 10, 15, 11, 14]],
    [
      'in the festival with one pack left',
      FESTIVAL,
      { festival_gift_mark_7301: '1', festival_gift_mark_7302: '2' },
      null,
      [1, 2, 3, 8, 9, 10, 15, 11, 14],
    ],
    [
      'in the festival with every pack bought',
      FESTIVAL,
      { festival_gift_mark_7301: '1', festival_gift_mark_7302: '1', festival_gift_mark_7303: '1' },
      null,
      [1, 2, 3, 5, 6, 8, 9, 10, 11],
    ],
    [
      'at the festival window end, its last millisecond',
      1_635_739_200 * S + 999,
      {},
      null,
      [1, 2, 3, 8, 9, 10, 15, 11, 14],
    ],
    [
      'after the first top-up and the daily pack',
      OUTSIDE,
      { daily_gifts_mark: '1' },
      [{ key: 1, state: 1 }],
      [1, 3, 5, 6, 8, 9, 10],
    ],
    [
      'with the first top-up card unbought',
      OUTSIDE,
      {},
      [
        { key: 2, state: 1 },
        { key: 1, state: 0 },
      ],
      [1, 2, 3, 5, 6, 8, 9, 10, 11],
    ],
    [
      'a level pack at its stamp + 86400',
      OUTSIDE,
      { level_gifts_lv: '20', level_gifts_stamp: String(NOW_S - 86400) },
      null,
      [1, 2, 3, 5, 6, 8, 9, 10, 11, 12],
    ],
    [
      'a level pack one second later',
      OUTSIDE,
      { level_gifts_stamp: String(NOW_S - 86401) },
      null,
      [1, 2, 3, 5, 6, 8, 9, 10, 11],
    ],
    [
      'a level pack with its mark set',
      OUTSIDE,
      { level_gifts_lv: '20', level_gifts_stamp: String(NOW_S), lv_gifts_mark20: '1' },
      null,
      [1, 2, 3, 5, 6, 8, 9, 10, 11],
    ],
    [
      'a promotion pack on offer at the default stage',
      OUTSIDE,
      { promotion_gifts_stamp: String(NOW_S), promotion_gifts_mark20: '1' },
      null,
      [1, 2, 3, 5, 6, 8, 9, 10, 11, 13],
    ],
    [
      'no stored level or stamp, empty values too',
      OUTSIDE,
      { level_gifts_lv: '', level_gifts_stamp: '' },
      null,
      [1, 2, 3, 5, 6, 8, 9, 10, 11],
    ],
  ])('%s', (_c, nowMs, stored, cards, want) => {
    // The fallback uses || so that a stored empty string reads as the default, just like a missing
    // key.
    const cond = buildConditions({ nowMs, cards, read: (k, d) => stored[k] || d });
    expect(cond && iconsFor(cond).map((i) => i.idx)).toEqual(want);
  });

  it('builds nothing, and keeps a grid as it is, while a window row is missing', () => {
    build();
    const before = host._tBtnAct;
    // Bound before the spy replaces the method; otherwise the mock would call itself for the other
    // rows.
    const real = CfgActiveTime.get.bind(CfgActiveTime);
    vi.spyOn(CfgActiveTime, 'get').mockImplementation((k) => (k === 2 ? null : real(k)));
    createUpTwoButton(host);
    // Checks identity, not equality: a grid rebuilt with the same icons would fail here.
    expect(host._tBtnAct).toBe(before);
    const fresh = new Host();
    createUpTwoButton(fresh);
    expect(fresh._tBtnAct).toBeNull();
  });
});

describe('the grid', () => {
  it('places the icons on two rows of seven by the formula, labelled', () => {
    build();
    expect(rows(host)).toEqual([
      [1, 2, 3, 5, 6, 8, 9],
      [10, 11],
    ]);
    // Tiles 72 x 90 at 0.9: the left margin is (720 - (7 * 72 + 50)) / 2 = 83.
    const place = (k: number) => [host._tBtnAct?.[k].spMenu.x, host._tBtnAct?.[k].spMenu.y];
    // Columns step by 82, a 72 wide tile plus 10, and rows by 110, a 90 high tile plus 20.
    // Position 8 starts the second row at the left margin again.
    expect([place(1), place(7), place(8), place(9)]).toEqual([
      [83, 260],
      [83 + 6 * 82, 260],
      [83, 370],
      [83 + 82, 370],
    ]);
    expect(textsOf(host)).toEqual([
      'Sign in',
      'Top Up',
      'Game Gifts',
      'VIP Store',
      'VIP Card',
      'City War',
      'Companion',
      'Rank',
      'Daily Gifts',
    ]);
  });

  it('keeps the first build still until handed over; a rebuild releases the old armatures and plays at once', () => {
    build();
    // Kept from before the rebuild, so the old entries can still be inspected after the host has a
    // new grid.
    const first = Object.values(host._tBtnAct ?? {}).filter((e) => e.bAni);
    expect(first.every((e) => e.btnAni?.visible === false)).toBe(true);
    playIconAnimations(host);
    expect(first.every((e) => e.btnAni?.visible)).toBe(true);
    createUpTwoButton(host);
    expect(first.every((e) => (e.btnAni as QVAnimate)._armature === null && e.spMenu.parent === null)).toBe(
      true,
    );
    const again = Object.values(host._tBtnAct ?? {}).filter((e) => e.bAni);
    expect(again.map((e) => e.btnAni?.visible)).toEqual(Array(8).fill(true));
    // Nine children for nine icons: the old tiles have left the host and did not pile up under the
    // new ones.
    expect(host.children).toHaveLength(9);
  });

  it('opens the VIP packs at tab 4, and neither VIP icon while the VIP centre is open', () => {
    build();
    // Looks the tile up by idx, not by grid key. Every tap uses the same stage point, so only the
    // target button tells the icons apart.
    const tapIcon = (idx: number) => {
      const tile = Object.values(host._tBtnAct ?? {}).find((e) => e.idx === idx)?.spMenu;
      const btn = tile?.children.find((c) => c instanceof QVButton) as QVButton;
      openMainMenu(host, { type: TOUCH_END, stageX: 0, stageY: 0, target: btn });
    };
    tapIcon(5);
    tapIcon(6);
    tapIcon(5);
    const vip = LayerInstance('VipLayer');
    // Three taps leave one VIP screen, still on the tab the first tap chose. The open VIP screen
    // does not block other icons, as idx 2 shows next.
    expect(vip).toHaveLength(1);
    expect((vip[0] as unknown as { _tabIdx: number })._tabIdx).toBe(4);
    openMainMenu2(host, null);
    openMainMenu2(host, 2);
    expect(LayerInstance('FirstRech')).toHaveLength(1);
    openMainMenu2(host, 14);
    expect((LayerInstance('FestivalGift')[0] as unknown as { _festival: unknown })._festival).toBe(1);
  });
});

describe('the row against the view', () => {
  const tileArt = art.configs.flatMap((c) => c.images).find((i) => i.name === 'cm_hddk_png');
  const view = { left: 0, top: 0, width: 720 };
  // Left edge of the first tile and right edge of the seventh, the scaled width being added to the
  // last left edge.
  const span = (tile: { tw: number; th: number }) => {
    const first = tilePlace(0, tile, view).x;
    return [first, tilePlace(GRID_COLUMNS - 1, tile, view).x + TILE_SCALE * tile.tw];
  };

  it('fits seven tiles of the shipped tile picture within the view', () => {
    // Needed before the measurements: with the picture missing, the zero fallbacks would describe
    // tiles without width, which could pass both bounds.
    expect(tileArt).toBeDefined();
    const [from, to] = span({ tw: tileArt?.width ?? 0, th: tileArt?.height ?? 0 });
    expect(from).toBeGreaterThanOrEqual(0);
    expect(to).toBeLessThanOrEqual(720);
  });

  // At 110 wide a scaled tile is 99, so seven and the 50 of gaps need 743 of the 720 available.
  // The margin would be -11.5 and is held at 0.
  it.each([
    ['a tile too wide for seven across', 110, 0],
    ['a narrow tile', 80, 83],
  ])('starts %s at %d', (_, tw, x) => {
    expect(tilePlace(0, { tw, th: 90 }, view).x).toBe(x);
    // The view's left edge is added after the margin is held at 0, so the wide tile starts at 40,
    // not 28.5.
    expect(tilePlace(0, { tw, th: 90 }, { ...view, left: 40 }).x).toBe(x + 40);
  });
});

describe('the online-reward dot', () => {
  // The first two rows hold the same values in a different order and expect opposite results, so
  // the order of the claimed list counts. A countdown above 0 hides the dot.
  it.each([
    ['cd 0 with [1, 2]', 0, [1, 2], true],
    ['cd 0 with [2, 1]', 0, [2, 1], false],
    ['cd 0 with nothing claimed', 0, [], true],
    ['cd 120', 120, [1], false],
  ])('%s', (_c, cd, claimed, shown) => {
    build();
    updateOlRwdInfo(host, cd, claimed);
    expect(host._onTim?.visible).toBe(shown);
  });

  it('shows 121 s after a countdown of 120, and a later record restarts it', () => {
    build();
    updateOlRwdInfo(host, 120, []);
    advanceTime(60 * S);
    updateOlRwdInfo(host, 120, []);
    // This is 180.5 s after the first record, so a first countdown left running would already have
    // shown the dot. The restarted one is due 121 s after the second record, half a second from
    // here.
    advanceTime(120.5 * S);
    expect(host._onTim?.visible).toBe(false);
    advanceTime(S);
    expect(host._onTim?.visible).toBe(true);
    expect(host._olRwd_schid).toBeNull();
  });

  it('a rebuild carries the countdown and the shown dot over to the new tile', () => {
    build();
    updateOlRwdInfo(host, 120, []);
    advanceTime(100.5 * S);
    // Rebuilt 100.5 s into the countdown. The new dot must appear at 121 s from the record, not
    // 121 s from the rebuild, so it is still hidden at 120.5 and shown at 121.5.
    createUpTwoButton(host);
    const dot = host._onTim;
    expect(dot?.visible).toBe(false);
    advanceTime(20 * S);
    expect(dot?.visible).toBe(false);
    advanceTime(S);
    expect(dot?.visible).toBe(true);
    // With the countdown over, a further rebuild makes a new dot that has to start out visible.
    createUpTwoButton(host);
    expect(host._onTim).not.toBe(dot);
    expect(host._onTim?.visible).toBe(true);
  });

  // A cd that is not a number, is NaN or is negative reads as 0. Entries that are not numbers are
  // dropped from the claimed list with the order kept, and a value that is not a list reads as
  // empty.
  it.each([
    [
      { cd: 'soon', onlineReward: [1, 'x', null, 2] },
      { cd: 0, claimed: [1, 2] },
    ],
    [
      { cd: Number.NaN, onlineReward: 'none' },
      { cd: 0, claimed: [] },
    ],
    [
      { cd: -5, onlineReward: [] },
      { cd: 0, claimed: [] },
    ],
    [
      { cd: 30, onlineReward: [1] },
      { cd: 30, claimed: [1] },
    ],
  ])('an online-info record %o reads as %o', (record, want) => {
    expect(readOnlineInfo(record)).toEqual(want);
  });
});
