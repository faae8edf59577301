// The office cities in Chromium against the stand-ins: the map from the hub's icon with the seeded holder
// and its countdown, a foreign city with the visit once a day and the level check, a boss-held city whose
// challenge opens the city fight, and a holder giving a city up.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { artefact, find, screenGone, screens, screenUp, shown, shownPicture, tap } from './browser';
import { enterAsReturning, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { openCity, openOfficeMap } from './officeRoad';
import { textsOn } from './screenNodes';
import { until } from './until';

const { control, logSince } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 180000;

const sent = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);

/**
 * The tests share these two signed-in players and run in order: the map opened by the first test
 * stays up for the next three, and levels set in one test last until the page is reloaded.
 */
let page: Page;
let holder: Page;
let holderId = '';
/**
 * Log position of the second player's entry, so requests sent at any time since then are found
 * even if they went out before a test looks.
 */
let since = 0;
/**
 * The stamp is in seconds. It is 0 at entry, and the first test replaces it with a recent one just
 * before the map is opened.
 */
const cityOf = (stamp: number) => ({
  city_id: 89003,
  city_info: '1,0,0,0,0,0,0,0,0,0,0,0,0,0,2,0',
  cool_stamp: stamp,
});
beforeAll(async () => {
  const b = await enterAsReturning(browser, standinUrl(), {
    role_name: 'Bea',
    lv: 20,
    guildId: 'g7',
    guild_name: 'Harbour',
    office_city: cityOf(0),
    // The team is garrisoned in another city.
    city_lineup: {
      area: 89005,
      bfight: 1,
      set_times: 0,
      pernum: 0,
      tLinup: [{ key: 1, hero_type: '21001', pernum: 10, kill_stamp: 0 }],
    },
    new_guide_stage: [0, 40103, 0, 13051],
  });
  holder = b.page;
  holderId = b.roleId;
  // Level 10 is one short of the 11 the challenge needs, so the level refusal can be seen before
  // the level is raised.
  const entered = await enterAsReturning(browser, standinUrl(), {
    lv: 10,
    pernum: 500,
    guildId: 'null',
    // A tutorial step at which the hub opens nothing by itself.
    new_guide_stage: [0, 40103, 0, 13051],
  });
  page = entered.page;
  since = entered.since;
}, 240000);

const setLevel = (on: Page, lv: number) =>
  on.evaluate(
    (n) =>
      (
        window as unknown as { __qvState: { UserData: { setUserLevel(n: number): void } } }
      ).__qvState.UserData.setUserLevel(n),
    lv,
  );

describe('the office city map', () => {
  it(
    'opens from the hub, asks for the cities and shows the seeded holder with its countdown',
    async () => {
      // Set before the map opens, since its list request is what fetches the holder. A stamp 100
      // seconds old leaves 23:58:20 of a day, and the text 'Defend:23:5' looked for below still
      // matches down to 23:50:00, so slow loading has about eight minutes to spare.
      await control('state', {
        role: { role_id: holderId, office_city: cityOf(Math.floor(Date.now() / 1000) - 100) },
      });
      await openOfficeMap(page);
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { __qvState: { QVGLOBAL: { g_main: { visible: boolean } } } }).__qvState
              .QVGLOBAL.g_main.visible,
        ),
      ).toBe(false);
      await until('the list request', async () => (await sent(since, 16025)).length > 0);
      await until('the holder on the map', async () => (await textsOn(page, 'OfficScene', 'Bea')) > 0);
      await until('the countdown', async () => (await textsOn(page, 'OfficScene', 'Defend:23:5')) > 0);
      const shownNow = async () =>
        (await find(page, { text: 'Defend:' })).map((n) => n.text).find((t) => t.startsWith('Defend:'));
      const first = await shownNow();
      // Comparing as text works because the countdown has a fixed width: 'Defend:23:58:19' sorts
      // before 'Defend:23:58:20'. A missing label does not count as a tick, and a missing first
      // reading becomes '', which no text sorts below, so the wait fails instead of passing.
      await until('the countdown to tick', async () => {
        const t = await shownNow();
        return t !== undefined && t < (first ?? '');
      });
      expect(await textsOn(page, 'OfficScene', 'Jetton')).toBe(1);
      await page.screenshot({ path: artefact('office-map.png') });
    },
    LONG,
  );

  it(
    'drags the map sideways within its edges and not at all up or down',
    async () => {
      // One city's plate stands for the position of the whole map. Rounding keeps fractions of a
      // pixel from breaking the equality checks.
      const plate = async () => {
        const n = (await find(page, { text: 'Polis' })).at(-1);
        if (!n) throw new Error('no plate of Polis');
        return { x: Math.round(n.x), y: Math.round(n.y) };
      };
      // From an empty patch of the map, below the first-visit hint; the map follows the pointer at once.
      const drag = async (dx: number, dy: number) => {
        await page.mouse.move(200, 455);
        await page.mouse.down();
        await page.mouse.move(200 + dx, 455 + dy, { steps: 8 });
        await page.mouse.up();
        return plate();
      };
      // Kept so that the last drag can undo the others: if the plate starts at x 300 and ends at
      // 100 on the far edge, a drag of 200 brings it back.
      const start = await plate();
      const left = await drag(900, 0);
      // The same drag again must move nothing, which shows the first one stopped at the edge and
      // not merely where the pointer stopped.
      expect(await drag(900, 0)).toEqual(left);
      const right = await drag(-900, 0);
      expect(right.x).toBeLessThan(left.x);
      expect(right.y).toBe(left.y);
      expect(await drag(-900, 0)).toEqual(right);
      expect(await drag(0, -300)).toEqual(right);
      // Pressing and releasing over the map during a drag must not count as a tap that opens a
      // city.
      expect(await screens(page)).not.toContain('OfficArea');
      // Back where it opened, for the cities the next checks tap.
      expect(await drag(start.x - right.x, 0)).toEqual(start);
    },
    LONG,
  );

  it(
    'shows a foreign city to a player without a guild: Select team only, one visit a day, the level check',
    async () => {
      const at = (await find(page, { text: 'Bea' })).at(-1);
      if (!at) throw new Error('no plate of the holder');
      await tap(page, at);
      await screenUp(page, 'OfficArea');
      // Waiting for this button first gives the next check its meaning: a screen not yet filled
      // would have no 'Leave' either.
      await until('Select team', async () => (await textsOn(page, 'OfficArea', 'Select team')) === 1);
      expect(await textsOn(page, 'OfficArea', 'Leave')).toBe(0);
      expect(await textsOn(page, 'OfficArea', 'Facilities')).toBe(1);
      await page.screenshot({ path: artefact('office-foreign-city.png') });
      // Taken before the visit is tapped, so the search for its submission starts here; an empty
      // log gives 0.
      const mark = (await logSince(0)).at(-1)?.seq ?? 0;
      await until('the type-9 list', async () =>
        (await sent(since, 10701)).some((e) => e.fields?.task_type === 9),
      );
      await tap(page, await shownPicture(page, 'btn_mb_png', { last: true }));
      // The visit's own submission and its answer, by serial: the hub submits tasks of its own.
      await until('the visit answer', async () => {
        const visit = (await sent(mark, 10705)).find((e) => e.fields?.task_id === 10036);
        return (await logSince(mark)).some(
          (e) => e.dir === 'out' && e.id === 10706 && e.serial === visit?.serial,
        );
      });
      // The same button again, pressed only once the first visit has been answered, now gives the
      // refusal.
      await tap(page, await shownPicture(page, 'btn_mb_png', { last: true }));
      await shown(page, 'You can only visit once a day.');
      await tap(page, await shownPicture(page, 'btn_tz_2_png', { last: true }));
      await shown(page, 'Level 11 enabled city warfare');
      // With the level met, the same button gives a refusal about the city itself, so the level is
      // checked first.
      await setLevel(page, 11);
      await tap(page, await shownPicture(page, 'btn_tz_2_png', { last: true }));
      await shown(page, 'The city is sticking, cannot be occupied');
      // One below the trade level, then exactly on it, to test both sides of the limit.
      await setLevel(page, 7);
      await tap(page, await shownPicture(page, 'icon_trade_png', { last: true }));
      await shown(page, 'Level 8 enable trade function');
      await setLevel(page, 8);
      await tap(page, await shownPicture(page, 'icon_trade_png', { last: true }));
      await screenUp(page, 'PlayerStore');
      // The back button drawn last belongs to the top screen. Each screen must be gone before the
      // next tap, or the same button could be hit twice. The map stays open for the next test.
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'PlayerStore');
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'OfficArea');
    },
    LONG,
  );

  it(
    'challenges a boss-held city at level 11: the city fight opens with the city and the city screen closes',
    async () => {
      // The previous test left the level at 8, too low for a challenge.
      await page.evaluate(() =>
        (
          window as unknown as { __qvState: { UserData: { setUserLevel(n: number): void } } }
        ).__qvState.UserData.setUserLevel(11),
      );
      await tap(page, await shown(page, 'Lucas', { last: true }));
      await screenUp(page, 'OfficArea');
      await until('the boss', async () => (await textsOn(page, 'OfficArea', 'Select team')) === 0);
      await page.screenshot({ path: artefact('office-boss-city.png') });
      const mark = (await logSince(0)).at(-1)?.seq ?? 0;
      await tap(page, await shownPicture(page, 'btn_tz_2_png', { last: true }));
      await screenUp(page, 'CityFight');
      await screenGone(page, 'OfficArea');
      // Comparing the whole list also proves that one tap sends one request, for this city alone.
      expect((await sent(mark, 16027)).map((e) => e.fields?.city_type)).toEqual([89010]);
      expect(await screens(page)).toContain('OfficScene');
    },
    LONG,
  );

  it(
    'shows the cached holder after a reload before any answer, and the hint no more',
    async () => {
      await reenter(page, 'office, again');
      // Withholds the answer to the next list request, once. Set after the reload and before the
      // map opens, so that the map can draw only what it has cached; later requests are answered
      // again.
      await control('answer', { id: 16025, fields: null, times: 1 });
      const mark = (await logSince(0)).at(-1)?.seq ?? 0;
      await openOfficeMap(page);
      await until('the points', async () => (await textsOn(page, 'OfficScene', 'Laixi')) > 0);
      expect(await textsOn(page, 'OfficScene', 'Bea')).toBeGreaterThan(0);
      // No list answer has gone out since the mark, so the holder's name above can only have come
      // from the cache.
      expect((await logSince(mark)).some((e) => e.dir === 'out' && e.id === 16026)).toBe(false);
      expect(await textsOn(page, 'OfficScene', 'Challenging the City boss')).toBe(0);
    },
    LONG,
  );

  it(
    'lets the holder give the city up: Reward and Leave, Defend from another city, the request, the boss back on both maps',
    async () => {
      await openCity(holder, 'Brunei City', 'Bea');
      await until('Leave', async () => (await textsOn(holder, 'OfficArea', 'Leave')) === 1);
      expect(await textsOn(holder, 'OfficArea', 'Reward')).toBe(1);
      await holder.screenshot({ path: artefact('office-own-city.png') });
      const mark = (await logSince(0)).at(-1)?.seq ?? 0;
      // The city screen asks for the lineup as it opens, which can be before the mark was read, so
      // this looks 50 entries further back. The check after the Defend tap starts at the mark
      // itself, to count a new request.
      await until('the lineup', async () => (await sent(mark - 50, 16045)).length > 0);
      // Refused because the lineup seeded at entry has area 89005 while this city is 89003.
      await tap(holder, await shownPicture(holder, 'icon_defense_png', { last: true }));
      await shown(holder, 'Already stationed in other city');
      await until('the lineup asked again', async () => (await sent(mark, 16045)).length > 0);
      // The city-war answers come to the open city screen as pushes too.
      for (const [ret, text] of [
        [2, 'Everyone is exhausted'],
        [-1, 'Member is in training'],
        [-2, 'Cannot select team while garrisoned'],
      ] as const) {
        // Each result code has its own message, and each is awaited before the next push.
        await control('push', { conn: 'game', id: 16048, fields: { ret } });
        await until(`the toast of ${ret}`, async () => (await find(holder, { text })).length > 0);
      }
      // A fresh mark, since the lineup requests already logged would satisfy the wait at once.
      const defeated = (await logSince(0)).at(-1)?.seq ?? 0;
      await control('push', { conn: 'game', id: 16052, fields: { ret: 4 } });
      await until('the lineup asked after a lost post', async () => (await sent(defeated, 16045)).length > 0);
      await tap(holder, await shownPicture(holder, 'icon_leave_png', { last: true }));
      const giveUp = (await logSince(0)).at(-1)?.seq ?? 0;
      await tap(holder, await shown(holder, 'Confirm', { last: true }));
      await screenGone(holder, 'OfficArea');
      // The match is exact in type too: obj_id must be the text '89003', not the number used in
      // the seeded city. With no request logged the value is undefined and the check fails.
      expect((await sent(giveUp, 10715))[0]?.fields).toEqual({
        task_id: 14002,
        obj_id: '89003',
        param1: '1',
        param2: '1',
        param3: '1',
      });
      await until(
        "the boss on the holder's map",
        async () => (await textsOn(holder, 'OfficScene', 'Elijah')) > 0,
      );
      await until('the holder gone', async () => (await textsOn(holder, 'OfficScene', 'Bea')) === 0);

      // This player's map is still open from the reload test, and openOfficeMap returns at once
      // when it is. Closing it first makes the map load its list anew and show the change.
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'OfficScene');
      await openOfficeMap(page);
      await until('the boss on the other map', async () => (await textsOn(page, 'OfficScene', 'Elijah')) > 0);
    },
    LONG,
  );
});
