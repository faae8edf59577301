// The city map and the activity icons in Chromium against the stand-ins: the areas a returning player
// sees, the drag and its ends, the area taps, the icon grid, the icon taps and the online-reward dot.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefact, type FoundNode, find, launch, screens, shown, shownPicture, tap } from './browser';
import { enterAsReturning } from './enterGame';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

const { control } = fileControl();

let browser: Browser;
/**
 * One page serves the first two groups of tests, so map position, stored flags and open screens
 * carry over from test to test. The last group enters a role of its own in the same browser.
 */
let page: Page;
beforeAll(async () => {
  browser = await launch();
  // Level 7 decides what the tests see: areas 6, 7 and 8 are hidden and the association is due to
  // be unlocked. The guild id 'null' is what makes the association open the guild list and not the
  // guild hub.
  const entered = await enterAsReturning(browser, standinUrl(), {
    lv: 7,
    guildId: 'null',
    cardlist: [],
    online_cd: 300,
    online_reward: [],
    // A tutorial step at which the hub opens nothing by itself.
    new_guide_stage: [0, 40103, 0, 13051],
  });
  page = entered.page;
}, 240000);
afterAll(async () => {
  await browser?.close();
});

const LONG = 180000;

/** Reads a value off the live hub in a page. */
function hubOn<T>(on: Page, read: string): Promise<T> {
  // The expression travels as text because a function sent to the page can't reach variables of
  // this file. It is wrapped in a return, so it must be one expression, and its result must be
  // plain data: nodes are compared with null inside the page and never handed back.
  return on.evaluate((expr) => {
    const hub = (window as unknown as { __qvState: { QVGLOBAL: { g_main: unknown } } }).__qvState.QVGLOBAL
      .g_main;
    return new Function('hub', `return ${expr};`)(hub);
  }, read) as Promise<T>;
}
const onHub = <T>(read: string): Promise<T> => hubOn<T>(page, read);

/**
 * Counts and does not just test for presence, so that a screen opened twice by a repeated tap
 * shows up as 2.
 */
async function countOf(type: string): Promise<number> {
  return (await screens(page)).filter((t) => t === type).length;
}
/**
 * The screens have different ways back: a shared picture for the casino and the guild list, one of
 * its own for the VIP centre, and a "Close" label otherwise. A new screen type falls into the
 * label case unless it is added here.
 */
async function closeTop(type: string): Promise<void> {
  const back =
    type === 'ManLayer' || type === 'GuildList'
      ? shownPicture(page, 'btn_fh2_png', { last: true })
      : type === 'VipLayer'
        ? shownPicture(page, 'btn_vip_back_png')
        : shown(page, 'Close', { last: true });
  await tap(page, await back);
  // Waits for a count of zero, so a second copy left underneath would fail here and not disturb
  // the next test.
  await until(`${type} closed`, async () => (await countOf(type)) === 0);
}
const mapX = () => onHub<number>('hub._sclayer.x');
/**
 * For a node at 100, 200 that is 40 wide and 20 high this gives 120, 210, the point where a drag
 * on it begins.
 */
const centre = (n: FoundNode) => [n.x + n.width / 2, n.y + n.height / 2] as const;

async function drag(from: FoundNode | readonly [number, number], dx: number): Promise<void> {
  // Array.isArray does not narrow a readonly tuple out of the union for the compiler, hence the
  // cast in the other branch.
  const [x, y] = Array.isArray(from) ? from : centre(from as FoundNode);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

describe('the city map', () => {
  it(
    'shows the areas of the level, with the weather, the scene and the icons running after the hand-over',
    async () => {
      expect(
        await onHub<number[]>('Object.values(hub._tMenu).filter((e) => e.btnMenu.visible).map((e) => e.idx)'),
      ).toEqual([1, 2, 3, 4, 5, 9]);
      expect(await onHub<boolean>('hub._aniYu.visible && hub._tScAni.every((a) => a.visible)')).toBe(true);
      // Only icons flagged bAni are asked. If none were flagged, every would still give true, so
      // this check relies on there being some.
      expect(
        await onHub<boolean>(
          'Object.values(hub._tBtnAct).filter((e) => e.bAni).every((e) => e.btnAni.visible)',
        ),
      ).toBe(true);
      await shown(page, 'Casino');
      await page.screenshot({ path: artefact('city-map.png') });
    },
    LONG,
  );

  it(
    'stops a drag to the left at the right end and one to the right at the left edge',
    async () => {
      // The visible strip of the design canvas (its offset is negative on a narrow page).
      const [width, visible, left] = await onHub<number[]>(
        '[hub._sclayer.contentWidth(), ...(() => { const a = Math.abs(Math.min(0, window.__qvState.QVGLOBAL.DESIGN_RESOLUTION_POINT.x)); return [720 - 2 * a, a]; })()]',
      );
      const vp = page.viewportSize() ?? { width: 405, height: 720 };
      const empty = [vp.width / 2, vp.height * 0.6] as const;
      // Three page widths overshoot the end on purpose, so the position read afterwards is the
      // stop and not just where the pointer was let go. With a content 1500 wide and 630 visible
      // it must be -870.
      await drag(empty, -vp.width * 3);
      expect(await mapX()).toBeCloseTo(-(width - visible), 3);
      await drag(empty, vp.width * 3);
      expect(await mapX()).toBeCloseTo(left, 3);
    },
    LONG,
  );

  it(
    'opens the casino once the item package and hero list are in, and a drag begun on it opens nothing',
    async () => {
      // Both flags must be set before the areas are tapped, otherwise a tap that opens nothing
      // would say nothing about the drag.
      await until('the item package and hero list', () => onHub<boolean>('hub._msg_rec && hub._msg_rec2'));
      const vp = page.viewportSize() ?? { width: 405, height: 720 };
      // The casino stands near the map's right end.
      await drag([vp.width / 2, vp.height * 0.6], -vp.width * 3);
      const casino = await shown(page, 'Casino');
      // The map stands at its right end here, so a drag to the right has room to move it. A higher
      // x together with no casino proves that the gesture was taken as a drag and not as a tap.
      const before = await mapX();
      await drag(casino, 120);
      expect(await mapX()).toBeGreaterThan(before);
      expect(await countOf('ManLayer')).toBe(0);
      // The casino is looked up again because the drag has moved it; the earlier node holds the
      // old place.
      await tap(page, await shown(page, 'Casino'));
      await until('the casino', async () => (await countOf('ManLayer')) === 1);
      // Calls the area's handler directly with a touchEnd event, which plays a second tap while
      // the casino is already open. The count must stay at 1.
      await onHub('hub._tMenu[5].btnMenu._func(hub, { type: "touchEnd", target: hub._tMenu[5].btnMenu })');
      expect(await countOf('ManLayer')).toBe(1);
      await closeTop('ManLayer');
      await tap(page, await shown(page, 'Association'));
      await until('the guild list', async () => (await countOf('GuildList')) === 1);
      await closeTop('GuildList');
    },
    LONG,
  );
  it(
    'unlocks the association from the map button at level 7: mask, 900 ms, the idle loop again, stored once',
    async () => {
      // Only the association's hint is due at this level.
      await onHub("window.__qvState.QVStorage.saveData('bMShow9', '1')");
      // Kept as text and pasted into the expressions below, since the entry itself exists only in
      // the page.
      const entry = 'hub._tMenu[3]';
      // Leaves for the home scene and comes back. The return to the map is what starts a due
      // unlock, so the test calls this twice: once to see it and once to see that it does not
      // repeat.
      const toMap = async () => {
        await tap(page, await shownPicture(page, 'icon_home_png'));
        await until('the home scene', async () => (await countOf('HotelScene')) === 1);
        await tap(page, await shownPicture(page, 'icon_map_1_png'));
        await until('back on the map', async () => (await countOf('HotelScene')) === 0);
      };
      await toMap();
      await until('the unlock under the mask', () =>
        onHub<boolean>(`hub._aniMask.visible && !${entry}.btnMenu.visible`),
      );
      const [width, visible] = await onHub<number[]>(
        '[hub._sclayer.contentWidth(), 720 - 2 * Math.abs(Math.min(0, window.__qvState.QVGLOBAL.DESIGN_RESOLUTION_POINT.x))]',
      );
      expect(await mapX()).toBeCloseTo(-(width - visible), 3);
      // Read while the unlock is under way: the flag is already stored at this point, so the
      // second return to the map finds it and shows no mask.
      expect(await onHub<string>('window.__qvState.QVStorage.readData("bMShow3")')).toBe('1');
      await until('the button back', () =>
        onHub<boolean>(`!hub._aniMask.visible && ${entry}.btnMenu.visible`),
      );
      // The mask going and the button returning come before the unlock animation is released, so
      // the release gets its own wait before the idle animation is checked.
      await until('the unlock released', () => onHub<boolean>(`${entry}.btnAni === null`));
      expect(await onHub<boolean>(`${entry}.btnAni2.visible && ${entry}.btnAni2._armature !== null`)).toBe(
        true,
      );
      await toMap();
      expect(await onHub<boolean>('hub._aniMask.visible')).toBe(false);
      await page.screenshot({ path: artefact('city-map-unlocked.png') });
    },
    LONG,
  );
});

describe('the activity icons', () => {
  it(
    'outside both windows fill row 1 and two places of row 2 by label',
    async () => {
      // The order is part of the test: the first seven labels must share the top row, and the last
      // two must stand below it, under the first and second columns.
      const labels = [
        'Sign in',
        'Top Up',
        'Game Gifts',
        'VIP Store',
        'VIP Card',
        'City War',
        'Companion',
        'Rank',
        'Daily Gifts',
      ];
      const nodes = await Promise.all(labels.map((l) => shown(page, l)));
      const rowOf = (n: FoundNode) => Math.round(n.y);
      const mid = (n: FoundNode) => n.x + n.width / 2;
      const top = rowOf(nodes[0]);
      expect(nodes.slice(0, 7).every((n) => rowOf(n) === top)).toBe(true);
      expect(nodes.slice(7).every((n) => rowOf(n) > top)).toBe(true);
      const xs = nodes.slice(0, 7).map(mid);
      const step = xs[1] - xs[0];
      // The step is taken from the first two icons and applied to all seven. With a first middle
      // at 30 and a step of 50, the sixth must lie within one pixel of 280.
      expect(xs.every((x, i) => Math.abs(x - (xs[0] + i * step)) < 1)).toBe(true);
      expect(Math.abs(mid(nodes[7]) - xs[0])).toBeLessThan(1);
      expect(Math.abs(mid(nodes[8]) - xs[1])).toBeLessThan(1);
      expect(await find(page, { text: 'Discounts' })).toHaveLength(0);
      await page.screenshot({ path: artefact('city-map-icons.png') });
    },
    LONG,
  );

  it(
    'opens the VIP packs from "VIP Store", and "VIP Card" does nothing while it is open',
    async () => {
      // The label hangs across the tile's bottom edge: tap the tile above it.
      const store = await shown(page, 'VIP Store');
      await page.touchscreen.tap(store.x + store.width / 2, store.y - store.height);
      await until('the VIP centre', async () => (await countOf('VipLayer')) === 1);
      await shown(page, 'No. of purchases left: 3');
      // Calls the menu entry directly while the VIP centre is open; the count must stay at 1.
      await onHub('hub.openMainMenu2(6)');
      expect(await countOf('VipLayer')).toBe(1);
      await closeTop('VipLayer');
    },
    LONG,
  );

  it(
    'shows the online-reward dot for a claimable step and keeps it, and a countdown, across a rebuild',
    async () => {
      const push = (fields: Record<string, unknown>) => control('push', { conn: 'game', id: 10122, fields });
      // A wait of 0 makes the next step claimable, which shows the dot. The push of 120 further
      // down takes it away and starts a countdown.
      await push({ ret: 1, cd: 0, online_reward: [1, 2] });
      await until('the dot', () => onHub<boolean>('hub._onTim.visible'));
      await onHub('hub.createUpTwoButton(true)');
      expect(await onHub<boolean>('hub._onTim.visible')).toBe(true);
      await push({ ret: 1, cd: 120, online_reward: [1, 2] });
      await until('the dot hidden', async () => !(await onHub<boolean>('hub._onTim.visible')));
      // The row is built anew while the countdown runs. Afterwards the dot must still be hidden,
      // the timer must be set, and more than 100 of the 120 must be left, which allows for the
      // time the steps take.
      await onHub('hub.createUpTwoButton(true)');
      expect(
        await onHub<[boolean, boolean, number]>('[hub._onTim.visible, !!hub._olRwd_schid, hub._olRwdLeft]'),
      ).toEqual([false, true, expect.any(Number)]);
      expect(await onHub<number>('hub._olRwdLeft')).toBeGreaterThan(100);
    },
    LONG,
  );
});

describe('a role at level 9 with the training ground unlocked', () => {
  let own: Page;
  beforeAll(async () => {
    // The stored flag bMShow6 is what the training ground's button goes by, so it is visible at
    // level 9. The tap checks the level separately and still refuses below 10.
    own = (
      await enterAsReturning(
        browser,
        standinUrl(),
        { lv: 9, guildId: 'null', new_guide_stage: [0, 40103, 0, 13051] },
        'level 9',
        {},
        { bMShow6: '1' },
      )
    ).page;
  }, 240000);
  // Closes this role's context alone; the browser belongs to the outer hooks.
  afterAll(async () => {
    await own?.context().close();
  });

  it(
    'shows the training ground by its flag and its level toast on a tap, and the guild hub for a member',
    async () => {
      const hub = <T>(read: string) => hubOn<T>(own, read);
      expect(
        await hub<number[]>('Object.values(hub._tMenu).filter((e) => e.btnMenu.visible).map((e) => e.idx)'),
      ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      await until('the item package and hero list', () => hub<boolean>('hub._msg_rec && hub._msg_rec2'));
      // The map is moved by a call and not by a drag, to bring the training ground into reach
      // before it is tapped.
      await hub('hub.MoveMap(-200)');
      await tap(own, await shown(own, 'Training Ground'));
      await shown(own, 'Reach level 10 to enable training ground');
      expect(await screens(own)).not.toContain('TrainSPoint');
      // Gives the page a guild id in place of 'null'. The same association button must now open
      // the guild hub, where the level 7 role got the guild list.
      await hub("window.__qvState.UserData.setUserGuildID('77')");
      await hub('hub.MoveMap(-2000)');
      await tap(own, await shown(own, 'Association'));
      await until('the guild hub', async () => (await screens(own)).includes('GuildLayer'));
      expect(await screens(own)).not.toContain('GuildList');
    },
    LONG,
  );
});
