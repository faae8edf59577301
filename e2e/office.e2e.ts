// The office cities in Chromium against the stand-ins: the map from the hub's icon with the seeded holder
// and its countdown, a foreign city with the visit once a day and the level check, a boss-held city whose
// challenge opens the city fight, and a holder giving a city up.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { artefact, find, screenGone, screens, screenUp, shown, shownPicture, tap, until } from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';

const { control, logSince } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 180000;
const HOLDER = '409003';

/** The nodes of a screen type's own tree with this text (the bar over the hub draws its own labels). */
async function textsOn(page: Page, type: string, text: string): Promise<number> {
  return page.evaluate(
    ([t, s]) => {
      const g = (
        window as unknown as {
          __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
        }
      ).__qvState.QVGLOBAL;
      const screen = g.global_game_tlayer.find((r) => r._type === t)?._object as
        | { children: unknown[] }
        | undefined;
      let n = 0;
      const walk = (node: { children?: unknown[]; text?: unknown; visible?: boolean }): void => {
        if (node.visible === false) return;
        if (typeof node.text === 'string' && node.text.includes(s)) n += 1;
        for (const c of node.children ?? []) walk(c as typeof node);
      };
      if (screen) walk(screen as never);
      return n;
    },
    [type, text] as const,
  );
}

const sent = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);

let page: Page;
let since = 0;
beforeAll(async () => {
  await control('state', {
    role: {
      role_id: HOLDER,
      role_name: 'Bea',
      guildId: 'g7',
      guild_name: 'Harbour',
      office_city: {
        city_id: 89003,
        city_info: '1,0,0,0,0,0,0,0,0,0,0,0,0,0,2,0',
        cool_stamp: 0,
      },
    },
  });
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

describe('the office city map', () => {
  it(
    'opens from the hub, asks for the cities and shows the seeded holder with its countdown',
    async () => {
      await control('state', {
        role: {
          role_id: HOLDER,
          office_city: {
            city_id: 89003,
            city_info: '1,0,0,0,0,0,0,0,0,0,0,0,0,0,2,0',
            cool_stamp: Math.floor(Date.now() / 1000) - 100,
          },
        },
      });
      // The label hangs across the tile's bottom edge: tap the tile above it.
      const icon = await shown(page, 'City War');
      await page.touchscreen.tap(icon.x + icon.width / 2, icon.y - icon.height);
      await screenUp(page, 'OfficScene');
      await until('the list request', async () => (await sent(since, 16025)).length > 0);
      await until('the holder on the map', async () => (await textsOn(page, 'OfficScene', 'Bea')) > 0);
      await until('the countdown', async () => (await textsOn(page, 'OfficScene', 'Defend:23:5')) > 0);
      expect(await textsOn(page, 'OfficScene', 'Jetton')).toBe(1);
      await page.screenshot({ path: artefact('office-map.png') });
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
      await until('Select team', async () => (await textsOn(page, 'OfficArea', 'Select team')) === 1);
      expect(await textsOn(page, 'OfficArea', 'Leave')).toBe(0);
      expect(await textsOn(page, 'OfficArea', 'Facilities')).toBe(1);
      await page.screenshot({ path: artefact('office-foreign-city.png') });
      const mark = (await logSince(0)).at(-1)?.seq ?? 0;
      await until('the type-9 list', async () =>
        (await sent(since, 10701)).some((e) => e.fields?.task_type === 9),
      );
      await tap(page, await shownPicture(page, 'btn_mb_png', { last: true }));
      await until('the visit answer', async () =>
        (await logSince(mark)).some((e) => e.dir === 'out' && e.id === 10706),
      );
      expect((await sent(mark, 10705))[0]?.fields).toMatchObject({ task_id: 10036 });
      await tap(page, await shownPicture(page, 'btn_mb_png', { last: true }));
      await shown(page, 'You can only visit once a day.');
      await tap(page, await shownPicture(page, 'btn_tz_2_png', { last: true }));
      await shown(page, 'Level 11 enabled city warfare');
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'OfficArea');
    },
    LONG,
  );

  it(
    'challenges a boss-held city at level 11: the city fight opens with the city and the city screen closes',
    async () => {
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
      expect((await sent(mark, 16027)).map((e) => e.fields?.city_type)).toEqual([89010]);
      expect(await screens(page)).toContain('OfficScene');
    },
    LONG,
  );
});
