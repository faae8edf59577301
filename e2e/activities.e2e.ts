// The free activities of the hub's grid in Chromium against the file's own stand-ins: the monthly
// sign-in on the real date (and on 29 February with a scripted month), the online-time rewards with
// their claim, cache and countdown, and the festival exchange inside and after its period.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CfgActiveTime } from '../src/config/CfgActiveTime';
import { CfgSign } from '../src/config/CfgSign';
import {
  artefact,
  type FoundNode,
  find,
  framesDrawn,
  hubTaskListsIn,
  openScreen,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastsGone,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { giveBag } from './heldPackage';
import { nodeAt, onScreen, stored } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

/**
 * Waits for toasts to go before tapping, so that none lies over the target. The node is resolved
 * before that wait, so its position must not change in the meantime.
 */
async function tapFree(page: Page, node: FoundNode | Promise<FoundNode>): Promise<void> {
  const n = await node;
  await toastsGone(page);
  await tap(page, n);
}

/**
 * Filled by the callback of `withBrowser`, so it can be used inside hooks and tests but not while
 * the describe blocks are being collected.
 */
let browser: Browser;
withBrowser((b) => {
  browser = b;
});

/**
 * Four minutes in milliseconds, given to the set-up hooks as well as to the tests.
 */
const LONG = 240000;
/**
 * Scroll distance of one calendar row, which holds five days.
 */
const CELL_ROW = 170;
/**
 * The page runs in UTC so that its local date agrees with the `getUTC…` values from which the
 * tests work out the expected day.
 */
const PAGE = { clock: true, timezoneId: 'UTC' };

type Snapshot = { roles: { role_id: string; items: { id: number; num: number }[]; gold: number }[] };
/**
 * Takes a fresh snapshot on each call, so a result kept from before an action does not change with
 * it. Gives undefined when the role is not in the snapshot.
 */
const roleOf = async (id: string) =>
  ((await control('snapshot')) as Snapshot).roles.find((r) => r.role_id === id);
/**
 * Adds up all stacks of an item, since one item may lie in several: stacks of 3 and 5 give 8. An
 * unknown role or item gives 0.
 */
const held = async (roleId: string, item: number) =>
  (await roleOf(roleId))?.items.filter((s) => s.id === item).reduce((n, s) => n + s.num, 0) ?? 0;
/**
 * The client's requests with one message id after a log position; an empty list shows that nothing
 * was asked.
 */
const asked = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);

/** Taps the hub's activity icon over its label, on the city map (from the home scene when there). */
async function openActivity(page: Page, caption: string, type: string): Promise<void> {
  // The activity labels are on the city map, so the home scene is left first and must be gone
  // before a label is looked up.
  if ((await screens(page)).includes('HotelScene')) {
    await tapFree(page, await shownPicture(page, 'icon_map_1_png'));
    await screenGone(page, 'HotelScene');
  }
  const l = await shown(page, caption);
  await toastsGone(page);
  // The icon is hit through its label: the middle of its width, one label height above its y. A
  // label at (100, 500) of 60 by 20 is tapped at (130, 480).
  await page.touchscreen.tap(l.x + l.width / 2, l.y - l.height);
  await screenUp(page, type);
}

async function closeScreen(page: Page, type: string): Promise<void> {
  // Takes the last match, because more than one close picture may be shown when screens lie over
  // each other.
  await tapFree(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await screenGone(page, type);
}

// The sign-in.

const calendarBuilt = (page: Page, cells: number) =>
  until('the calendar', async () =>
    onScreen<boolean>(page, 'DailySignIn', `s._cells.length === ${cells} && !s._list_schid`),
  );
/**
 * Days count from 1 and cells from 0, hence the `day - 1`. The three flags are read from the
 * visibility of the cell's own nodes, so they tell what the player sees.
 */
const cellState = (page: Page, day: number) =>
  onScreen<{ today: boolean; tick: boolean; tap: boolean }>(
    page,
    'DailySignIn',
    `(() => { const c = s._cells[${day - 1}]; return { today: c.todayFrame.visible, tick: c.tick.visible, tap: c.tap.visible }; })()`,
  );

/** Scrolls the calendar to a day's row and taps its cell. */
async function tapDay(page: Page, day: number): Promise<void> {
  // Five days a row: day 17 gives floor(16 / 5) = 3 rows, a scroll of 510. The trailing 0 makes
  // the expression return a plain number.
  await onScreen(page, 'DailySignIn', `(s._listView.scrollV = ${Math.floor((day - 1) / 5) * CELL_ROW}, 0)`);
  // A tap hits what was last drawn: the scrolled row first.
  await framesDrawn(page);
  // The cell is located after the scroll has been drawn; a position taken earlier would belong to
  // the unscrolled list.
  await tapFree(page, await nodeAt(page, 'DailySignIn', `s._cells[${day - 1}].tap`));
}

// The online rewards.

const rowStates = (page: Page) =>
  onScreen<string[]>(
    page,
    'OlRwdLayer',
    `s._rows.map((r) => r.stamp.visible ? 'Collected' : r.button.visible ? 'Collect' : r.time.visible ? r.time.getText() : r.incomplete.visible ? 'Incomplete' : '')`,
  );
/**
 * Reads the hub's own view of the online rewards, to compare it with what the reward screen shows.
 * The values are copied out as plain data, because live page objects do not survive the way out of
 * `evaluate`.
 */
const hubOnline = (page: Page) =>
  page.evaluate(() => {
    const st = (
      window as unknown as {
        __qvState: {
          QVGLOBAL: { g_main: { _onTim: { visible: boolean } | null; _olRwdLeft: number } };
          UserData: { mOlRewardCD: number; getmtOlReward(): number[] };
        };
      }
    ).__qvState;
    // `dot` is null when the hub has no such node, which keeps that case apart from a hidden one.
    return {
      dot: st.QVGLOBAL.g_main._onTim?.visible ?? null,
      left: st.QVGLOBAL.g_main._olRwdLeft,
      cd: st.UserData.mOlRewardCD,
      claimed: st.UserData.getmtOlReward(),
    };
  });

// Both tests share one page and role and run in order, so each has to close its screens before it
// ends.
describe('the free activities on the real date', () => {
  let page: Page;
  let roleId = '';
  let today = new Date();
  beforeAll(async () => {
    // An empty bag, no reward claimed and no waiting time left: the first online step is due at
    // once, and VIP 1 brings the single re-sign.
    const entered = await enterAsReturning(
      browser,
      standinUrl(),
      { vip_lv: 1, items: [], online_cd: 0, online_reward: [] },
      'activities',
      PAGE,
    );
    page = entered.page;
    roleId = entered.roleId;
    // Two missed days need the 3rd at least: both clocks move there on the 1st or 2nd.
    if (today.getUTCDate() < 3) {
      // `today` is replaced too, so that the expected day follows the moved clocks. Noon keeps the
      // run well away from a change of date.
      today = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 3, 12));
      await control('clock', { at: today.toISOString() });
      await page.clock.setSystemTime(today);
    }
  }, LONG);
  // The page is optional here because the set-up may have failed before it was assigned.
  afterAll(async () => {
    await page?.context().close();
  });

  it(
    'signs today, re-signs one missed day with the one re-sign of VIP 1, and refuses the next without a request',
    async () => {
      const day = today.getUTCDate();
      // The table is keyed by months from 1, while `getUTCMonth` counts from 0. The number of its
      // items is the number of cells to wait for.
      const days = CfgSign.get(today.getUTCMonth() + 1)?.tItem?.length ?? 0;
      let since = await lastSeq();
      await openActivity(page, 'Sign in', 'DailySignIn');
      await calendarBuilt(page, days);
      // The cells can be complete before the sign-in state has arrived, so both are awaited before
      // any mark is judged.
      await until('the sign info', () => onScreen<boolean>(page, 'DailySignIn', 's._bGetInfo'));
      expect(await cellState(page, day)).toEqual({ today: true, tick: false, tap: true });
      await page.screenshot({ path: artefact('sign-in.png') });

      const reward = CfgSign.get(today.getUTCMonth() + 1)?.tItem?.[day - 1] ?? 0;
      // The gain is measured as a difference, so that whatever the bag already held does not
      // matter.
      const before = await held(roleId, reward);
      since = await lastSeq();
      await tapDay(page, day);
      await until('the tick of today', async () => (await cellState(page, day)).tick);
      const log = await logSince(since);
      // The position of the request is kept so that the next check looks from there onwards: the
      // sign-in state (10301) must be asked again after signing, not merely at some time in the
      // window.
      const sign = log.findIndex((e) => e.dir === 'in' && e.id === 10303);
      expect(log[sign]?.fields).toEqual({ day });
      expect(log.slice(sign).some((e) => e.dir === 'in' && e.id === 10301)).toBe(true);
      expect((await held(roleId, reward)) - before).toBe(
        CfgSign.get(today.getUTCMonth() + 1)?.tItemNum?.[day - 1],
      );

      since = await lastSeq();
      // Yesterday is still unsigned, so tapping it uses up the one re-sign. Its answer is told
      // apart by `ret` 2.
      await tapDay(page, day - 1);
      await until('the tick of the re-signed day', async () => (await cellState(page, day - 1)).tick);
      expect((await logSince(since)).find((e) => e.dir === 'out' && e.id === 10304)?.fields?.ret).toBe(2);
      await until('no re-sign left', async () => (await find(page, { text: 'recheck in: 0' })).length > 0);
      since = await lastSeq();
      await tapDay(page, day - 2);
      await shown(page, 'The number of check-ins has been used up');
      // Read after the toast has appeared, when the client has already decided; an empty list then
      // means that it refused by itself.
      expect(await asked(since, 10303)).toEqual([]);
      await page.screenshot({ path: artefact('sign-in-signed.png') });

      // Reopened on the same connection: the last state at once, nothing asked.
      await closeScreen(page, 'DailySignIn');
      since = await lastSeq();
      await openActivity(page, 'Sign in', 'DailySignIn');
      await calendarBuilt(page, days);
      expect([(await cellState(page, day)).tick, (await cellState(page, day - 1)).tick]).toEqual([
        true,
        true,
      ]);
      expect(await asked(since, 10301)).toEqual([]);
      await closeScreen(page, 'DailySignIn');
    },
    LONG,
  );

  it(
    'claims the due first step, hands the hub the next countdown, shows the cache first and counts down a scripted state',
    async () => {
      await openActivity(page, 'Game Gifts', 'OlRwdLayer');
      await until('step 1 collectable', async () => (await rowStates(page))[0] === 'Collect');
      const since = await lastSeq();
      await tapFree(page, await nodeAt(page, 'OlRwdLayer', 's._rows[0].button'));
      await until('step 1 collected', async () => (await rowStates(page))[0] === 'Collected');
      // Exactly one claim must go out for the tap.
      expect(await asked(since, 10123)).toHaveLength(1);
      // The second step waits 600 seconds. The pattern accepts 0:10:00 down to 0:09:50, leaving
      // ten seconds for the claim and the reading.
      expect((await rowStates(page))[1]).toMatch(/^0:(10:00|09:5\d)$/);
      const hub = await hubOnline(page);
      expect([hub.dot, hub.cd, hub.claimed]).toEqual([false, 600, [1]]);
      // The same allowance of ten seconds on the hub's running countdown.
      expect(hub.left).toBeGreaterThan(590);
      await page.screenshot({ path: artefact('online-claimed.png') });

      // A state from the server is cached; the next opening shows it before its answer.
      await closeScreen(page, 'OlRwdLayer');
      await openActivity(page, 'Game Gifts', 'OlRwdLayer');
      // The stored value is the proof that the server's state reached the cache; closing before
      // that would leave the next opening nothing to show.
      await until('the answer cached', async () => (await stored(page, roleId, 'online_reward')) === '1');
      await closeScreen(page, 'OlRwdLayer');
      await control('answer', { id: 10121, fields: null, times: 1 });
      await openActivity(page, 'Game Gifts', 'OlRwdLayer');
      await until('the rows', () =>
        onScreen<boolean>(page, 'OlRwdLayer', 's._rows.length === 5 && !s._list_schid'),
      );
      const cached = await rowStates(page);
      expect(cached[0]).toBe('Collected');
      // Wider than the pattern after the claim, since closing and reopening take time: anything
      // from 0:10:00 down to 0:09:00 passes.
      expect(cached[1]).toMatch(/^0:(10:00|09:\d\d)$/);

      // Once its own answer has come, a pushed state of 120 s counts down on the page clock.
      await until('the own answer', () => onScreen<boolean>(page, 'OlRwdLayer', 's._repeat_schid === null'));
      // The page clock held, then moved a second a frame: one countdown tick each.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
      // Pushed while the page clock is held, so the row stays at 0:02:00 until the clock is moved
      // by hand and the starting value cannot be missed.
      await control('push', { conn: 'game', id: 10122, fields: { ret: 1, cd: 120, online_reward: [1] } });
      await until('0:02:00', async () => (await rowStates(page))[1] === '0:02:00');
      // 118 of the 120 seconds pass, and the step must still not be collectable.
      for (let s = 0; s < 118; s++) await page.clock.fastForward(1000);
      expect((await rowStates(page))[1]).not.toBe('Collect');
      // Up to four more seconds are allowed, so the change has to come by the 122nd second; the
      // loop stops as soon as it does.
      for (let s = 0; s < 4 && (await rowStates(page))[1] !== 'Collect'; s++)
        await page.clock.fastForward(1000);
      expect((await rowStates(page))[1]).toBe('Collect');
      await page.screenshot({ path: artefact('online-countdown-over.png') });
      // The clock must run again before the screen is closed, as the closing helpers wait for the
      // page to move on.
      await page.clock.resume();
      await closeScreen(page, 'OlRwdLayer');
    },
    LONG,
  );
});

// The three tests share one role and run in order: the marks and the bag that one leaves are the
// starting point of the next.
describe('the festival exchange and a leap-day sign-in on the page clock', () => {
  const period = CfgActiveTime.get(2);
  // The table holds seconds and `Date` takes milliseconds. Three days after the start leaves room
  // on that side of the period.
  const inside = new Date(((period?.start_time ?? 0) + 3 * 86400) * 1000);
  // The parameter is the number of item 50157, the letter that row 1 needs twice; the other two
  // letters are given once each.
  const letters = (l: number) => [
    { sn_id: '21', id: 50156, num: 1 },
    { sn_id: '22', id: 50154, num: 1 },
    { sn_id: '23', id: 50157, num: l },
  ];
  let page: Page;
  let roleId = '';
  beforeAll(async () => {
    await control('clock', { at: inside.toISOString() });
    const entered = await enterAsReturning(
      browser,
      standinUrl(),
      { items: letters(1), gold: 100 },
      'festival',
      PAGE,
    );
    page = entered.page;
    roleId = entered.roleId;
    // The hub's own task lists would take the scripted type-15 answer below.
    await hubTaskListsIn(page);
    await page.clock.setSystemTime(inside);
    // The grid is built by the hub's clock: build it again inside the period.
    await page.evaluate(() =>
      (
        window as unknown as { __qvState: { QVGLOBAL: { g_main: { createUpTwoButton(f: boolean): void } } } }
      ).__qvState.QVGLOBAL.g_main.createUpTwoButton(true),
    );
  }, LONG);
  afterAll(async () => {
    await page?.context().close();
    await control('reset', {});
  });

  // Walks the row's nodes depth first and collects each text it meets, so the counts come out in
  // the order of the child nodes. Rows are numbered from 1 here and from 0 in the screen.
  const rowTexts = (n: number) =>
    onScreen<string[]>(
      page,
      'RwdExchange',
      `(() => { const out = []; const walk = (x) => { if (typeof x.getText === 'function') out.push(x.getText()); for (const c of x.children ?? []) walk(c); }; walk(s._rows[${n - 1}].node); return out; })()`,
    );
  // Done means both that the stamp shows and that the button is gone, so a row that is halfway
  // changed does not pass.
  const rowDone = (n: number) =>
    onScreen<boolean>(
      page,
      'RwdExchange',
      `s._rows[${n - 1}].stamp.visible && !s._rows[${n - 1}].button.visible`,
    );
  const rowsBuilt = () => until('the rows', () => onScreen<boolean>(page, 'RwdExchange', 's._built'));
  const button = (n: number): Promise<FoundNode> => nodeAt(page, 'RwdExchange', `s._rows[${n - 1}].button`);

  it(
    'counts one L into its first slot and refuses, then makes row 1 once with the letters owned',
    async () => {
      await openActivity(page, 'Exchange', 'RwdExchange');
      await rowsBuilt();
      // Texts with a slash are the owned/needed counts. Row 1 has four slots but three different
      // letters: the single 50157 fills the first of its two slots and leaves 0/1 in the last.
      expect((await rowTexts(1)).filter((t) => t.includes('/'))).toEqual(['1/1', '1/1', '1/1', '0/1']);
      let since = await lastSeq();
      await tapFree(page, await button(1));
      await shown(page, 'Insufficient item.');
      // The hub may submit a task of its own in the window: only row 1's task counts.
      const rowOne = async () => (await asked(since, 10705)).filter((e) => e.fields?.task_id === 10061);
      expect(await rowOne()).toEqual([]);
      await page.screenshot({ path: artefact('exchange-short.png') });

      await giveBag(page, roleId, letters(2));
      // `rowOne` reads `since` when it is called, so moving it here also moves the window that
      // `rowOne` looks at.
      since = await lastSeq();
      const b = await button(1);
      // Two taps on the same found node. The second goes through plain `tap`, without the wait for
      // toasts, so that it follows closely; a single request must come of both.
      await tapFree(page, b);
      await tap(page, b);
      await until('row 1 done', () => rowDone(1));
      const sent = await rowOne();
      expect(sent).toHaveLength(1);
      // The answer is matched to the request by its serial, so the answer to a task submitted by
      // the hub cannot be taken for it.
      expect(
        (await logSince(since)).find((e) => e.dir === 'out' && e.id === 10706 && e.serial === sent[0].serial)
          ?.fields,
      ).toEqual({
        ret: 1,
        level: 1,
      });
      expect(await stored(page, roleId, 'rwdExchange1')).toBe('1');
      // The role entered with 100 gold, so the exchange has brought 500.
      expect((await roleOf(roleId))?.gold).toBe(600);
      // The range takes in the letters' item ids; an empty result shows that the one, one and two
      // letters given were all used up.
      expect((await roleOf(roleId))?.items.filter((s) => s.id >= 50154 && s.id <= 50160)).toEqual([]);
      await page.screenshot({ path: artefact('exchange-made.png') });
      await closeScreen(page, 'RwdExchange');
    },
    LONG,
  );

  it(
    'follows a type-15 list over the marks, and resets the marks when opened after the period',
    async () => {
      // The local mark says that row 2 is not done, while the scripted list says that it is. The
      // row can therefore show as done only through the list.
      await page.evaluate((k) => localStorage.setItem(k, '0'), `${roleId}:rwdExchange2`);
      await control('answer', {
        id: 10701,
        fields: { task_list: [{ task_id: 10062, progress: 0, status: 1, stamp: 0 }] },
        times: 1,
      });
      await openActivity(page, 'Exchange', 'RwdExchange');
      await rowsBuilt();
      await until('row 2 done', () => rowDone(2));
      // The list decides what is shown but is not written back into the mark.
      expect(await stored(page, roleId, 'rwdExchange2')).toBe('0');
      await closeScreen(page, 'RwdExchange');

      // One second past the end of the period, again turned from seconds into milliseconds.
      await page.clock.setSystemTime(((period?.end_time ?? 0) + 1) * 1000);
      // Opened directly and not through the hub's icon, so the check does not depend on what the
      // grid offers after the period.
      await openScreen(page, 'RwdExchange');
      await screenUp(page, 'RwdExchange');
      // The mark of row 1 was set to 1 by the exchange in the test before, so its 0 here shows a
      // real reset.
      expect(await Promise.all([1, 2, 3].map((n) => stored(page, roleId, `rwdExchange${n}`)))).toEqual([
        '0',
        '0',
        '0',
      ]);
      await rowsBuilt();
      await closeScreen(page, 'RwdExchange');
    },
    LONG,
  );

  it(
    'on 29 February shows the 28 days of the scripted month, none today, every unsigned one tappable, at its end',
    async () => {
      await page.clock.setSystemTime(new Date('2024-02-29T10:00:00Z'));
      // The scripted month has 28 rewards with days 1 and 2 signed, so the calendar gets 28 cells
      // although the page's date is the 29th.
      await control('answer', {
        id: 10301,
        fields: {
          ret: 1,
          sign_day: [1, 2],
          remedy_day: [],
          total_remedy: 1,
          reward: Array.from({ length: 28 }, () => ({ id: 50006, num: 1 })),
          full_reward: 1,
        },
        times: 1,
      });
      await openActivity(page, 'Sign in', 'DailySignIn');
      await calendarBuilt(page, 28);
      await until('the sign info', () => onScreen<boolean>(page, 'DailySignIn', 's._bGetInfo'));
      // No cell stands for day 29, so none is marked as today. Days 3 to 28 are tappable: 26
      // values, from 0 + 3 to 25 + 3. A scroll above 0 shows that the list has moved away from its
      // top.
      expect(
        await onScreen<[number, number[], boolean]>(
          page,
          'DailySignIn',
          '[s._cells.filter((c) => c.todayFrame.visible).length, s._cells.filter((c) => c.tap.visible).map((c) => c.day), s._listView.scrollV > 0]',
        ),
      ).toEqual([0, Array.from({ length: 26 }, (_, i) => i + 3), true]);
      await page.screenshot({ path: artefact('sign-in-leap-day.png') });
      await closeScreen(page, 'DailySignIn');
    },
    LONG,
  );
});
