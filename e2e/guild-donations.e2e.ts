// The guild's donations, investment, assets and mall in Chromium against the stand-ins: a member donates
// in the grades, invests into the stock, changes the emblem and buys with contribution; a second
// player's donation and investment show on the first's hub; the older guild page leads to the others.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back } from './areaRoad';
import {
  artefact,
  consoleLines,
  coolDownOver,
  find,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastUp,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { hubNode, openHub } from './guildRoad';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

let browser: Browser;
const { control, logSince } = fileControl();
withBrowser((b) => {
  browser = b;
});
const LONG = 300000;
/**
 * This file has its own guide and seen values, so a change to those exported by guildRoad does not
 * reach it.
 */
const PAST_GUIDE = { lv: 9, new_guide_stage: [0, 40103, 0, 13051] };
const SEEN = { bMShow6: '1' };
const GUILD = '65070';
/**
 * The screens afterEach may close on A's page. A new test that opens another type has to add it
 * here, or a failure would leave that screen in the way of the next test. The order has no effect.
 */
const LEFT_OVER = [
  'ChoicGIcon',
  'GuildDonat',
  'AssetInfo',
  'GuildBuild',
  'GuildShop',
  'GuildMember',
  'GuildBoss',
  'HeroList',
  'GuildLayer',
];

let a: Page;
let aId = '';
let since = 0;

/**
 * Requests with this id since A's login, from whichever player sent them.
 */
const inOf = async (id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields);

/**
 * Changes the server's guild without telling an open page. The tests leave the hub and open it
 * again to load the new record; tell, below, is the way to change role values under an open
 * screen.
 */
const seedGuild = (fields: Record<string, unknown>) =>
  control('state', { role: { role_id: aId, guild: { guild_id: GUILD, ...fields } } });
const seedA = (members: Record<string, unknown>[]) => seedGuild({ members });

/** Sets role values on the server and tells the page as the server tells it. */
async function tell(page: Page, roleId: string, values: Record<string, number>): Promise<void> {
  // Turns names into the keys of the pushed message: { coin: 10000 } becomes [{ key: 1, value:
  // 10000 }]. A name missing from this table would be sent with an undefined key.
  const codes: Record<string, number> = { coin: 1, gold: 2, supplies: 13, pernum: 14 };
  const info = Object.entries(values).map(([k, v]) => ({ key: codes[k], value: v }));
  // The server is changed first and the page is told after, so both hold the same amounts when a
  // later tap spends them.
  await control('state', { role: { role_id: roleId, ...values } });
  await control('push', { conn: 'game', id: 10116, fields: { info } });
  await until('the told values', () =>
    page.evaluate((v) => {
      const u = (window as never as { __qvState: { UserData: Record<string, () => number> } }).__qvState
        .UserData;
      // Only coin and gold are compared. A call with supplies or pernum alone would pass this wait
      // at once, so such values need a wait of their own.
      return (
        (v.coin === undefined || u.getUserCoin() === v.coin) &&
        (v.gold === undefined || u.getUserGold() === v.gold)
      );
    }, values),
  );
}

/** From the city, through the hub, to the donation page with its header filled. */
async function openBuild(page: Page): Promise<void> {
  await openHub(page);
  await tap(page, await hubNode(page, 'Build'));
  await screenUp(page, 'GuildBuild');
  // The header reads '无' until the guild's name is filled in, and the tests read its texts
  // straight after this call.
  await until('the header', () =>
    onScreen<boolean>(page, 'GuildBuild', "s._header._labels.name.getText() !== '无'"),
  );
}

/** Leaves the donation page and the hub for the city. */
async function leaveBuild(page: Page): Promise<void> {
  // The page on top has to go first; the hub's back control is used once it is uncovered.
  await back(page, 'GuildBuild');
  await back(page, 'GuildLayer');
}

/** From the city, through the hub's side icon, to the assets popup. */
async function openAssets(page: Page): Promise<void> {
  await openHub(page);
  await tap(page, await shownPicture(page, 'icon_ghgn4_png', { last: true }));
  await screenUp(page, 'AssetInfo');
  await until('the popup built', () => onScreen<boolean>(page, 'AssetInfo', 's._resload'));
}

/** Closes the popup on top by its close button. */
async function closePopup(page: Page, type: string): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_gb_png', { last: true }));
  await screenGone(page, type);
}

/** Taps a slider of the investment popup at a share of its track. */
async function slide(page: Page, row: number, share: number): Promise<void> {
  // The x is the slider's left edge plus a share of its width: a slider at 50 with a width of 200,
  // tapped at 0.3, is hit at 110. The y is its middle.
  const n = await nodeAt(page, 'GuildDonat', `s._rows[${row}].slider`);
  await page.touchscreen.tap(n.x + n.width * share, n.y + n.height / 2);
}
/**
 * The amounts picked per row, with cash in row 0 and staff in row 2.
 */
const chosen = (page: Page) => onScreen<number[]>(page, 'GuildDonat', 's._rows.map((r) => r.chosen)');
const stockTexts = (page: Page) => onScreen<string[]>(page, 'AssetInfo', 's._stock.map((l) => l.getText())');

const tapOn = async (page: Page, type: string, text: string) => {
  // The wait looks for the exact text on the named screen, but the tap takes the last such text on
  // the page. The named screen therefore has to be on top.
  await until(`"${text}" on ${type}`, async () => (await screenTexts(page, type)).includes(text));
  await tap(page, await shown(page, text, { last: true }));
};

beforeAll(async () => {
  // The amounts sit just below a limit: 9999 cash is one short of a Basic donation. The guild's
  // 498 experience plus the 5 of that donation makes 503, which lifts it to level 2 with 3 left
  // over. The clock option is needed for pausing time in the investment test.
  const ra = await enterAsReturning(
    browser,
    standinUrl(),
    {
      ...PAST_GUIDE,
      coin: 9999,
      gold: 199,
      supplies: 0,
      pernum: 120000,
      guild: { guild_id: GUILD, guild_name: 'Ledger Men', guild_lev: 1, guild_exp: 498, guild_icon: 2 },
    },
    'member',
    { clock: true },
    SEEN,
  );
  ({ page: a, roleId: aId, since } = ra);
  // Three donations are already used, so the page starts at 0/3 and the first tap on Create must
  // be refused.
  await seedA([{ role_id: aId, job: 1, donate: 40, donate_times: 3 }]);
}, LONG);
afterAll(async () => {
  await a?.context().close();
});
// A failed test leaves its screens open; the next starts from the city.
afterEach(async () => {
  // Runs after each test, passed or failed. If the login never gave a page, the optional call
  // skips the whole chain, and errors in the page are swallowed so that they do not hide the
  // test's own failure.
  await a
    ?.evaluate((types) => {
      const g = (
        window as never as {
          __qvState: {
            QVGLOBAL: {
              global_game_tlayer: { _type: string; _object: { closeCurLayer(): void } }[];
              mainShow(): void;
            };
          };
        }
      ).__qvState.QVGLOBAL;
      // Goes over a copy, from the top layer down, because closing a layer may change the list
      // being walked.
      for (const r of [...g.global_game_tlayer].reverse())
        if (types.includes(r._type)) r._object.closeCurLayer();
      g.mainShow();
    }, LEFT_OVER)
    .catch(() => {});
});

describe('donations', () => {
  it(
    'checks the donations left before the money, sends the grade and shows the answer',
    async () => {
      await openBuild(a);
      await a.screenshot({ path: artefact('guild-donations.png') });
      expect(await screenTexts(a, 'GuildBuild')).toEqual(
        expect.arrayContaining([
          'Ledger Men',
          '40',
          '0/3',
          'Basic',
          'Elementary',
          'Intermediate',
          'Advanced',
        ]),
      );
      // Cash is short as well at this point, so this toast shows that the donations left are
      // checked before the money.
      await tapOn(a, 'GuildBuild', 'Create');
      await toastUp(a, 'Insufficient donations');

      await leaveBuild(a);
      // Seeded while the page is closed; opening it again loads the three unused donations.
      await seedA([{ role_id: aId, job: 1, donate: 40, donate_times: 0 }]);
      await openBuild(a);
      await tapOn(a, 'GuildBuild', 'Create');
      await toastUp(a, 'Unable to donate due to insufficient cash.');
      await tapOn(a, 'GuildBuild', 'Advanced');
      // Without this wait, Create could still act on the grade chosen before. Advanced is paid in
      // gems, and 199 are too few.
      await until('grade 4 chosen', () => onScreen<boolean>(a, 'GuildBuild', 's._choice === 4'));
      await tapOn(a, 'GuildBuild', 'Create');
      await toastUp(a, 'Insufficient Gem');
      // The three refusals above came from the page itself: no donation request has reached the
      // server.
      expect(await inOf(11037)).toEqual([]);

      // One more than the 9999 refused above, and just enough for the Basic grade.
      await tell(a, aId, { coin: 10000 });
      // Advanced is still chosen from the refusal before, so the grade has to be set back.
      await tapOn(a, 'GuildBuild', 'Basic');
      await tapOn(a, 'GuildBuild', 'Create');
      await until('the donation', async () => (await inOf(11037)).length === 1);
      expect(await inOf(11037)).toEqual([{ donate_type: 1 }]);
      // Contribution goes from 40 to 50, the donations left from 3 to 2, and the experience from
      // 498 to 503, of which 500 go into the new level and 3 count towards the next 1000.
      await until('the answer on the page', async () => {
        const t = await screenTexts(a, 'GuildBuild');
        return t.includes('50') && t.includes('2/3') && t.includes('3/1000');
      });
      await toastUp(a, '+10');
      await toastUp(a, 'Contribution');
      // The hub lies under the donation page and must take the new level from the same answer,
      // without being reopened.
      expect(await onScreen(a, 'GuildLayer', 's._labels.level.getText()')).toBe('2');
      expect(await onScreen(a, 'GuildBuild', 's._header._labels.level.getText()')).toBe('2');
      await leaveBuild(a);

      // At level 30 the goal shown is 0. The bar must still get a definite width, 440, and not the
      // result of a division by 0.
      await seedGuild({ guild_lev: 30, guild_exp: 123 });
      await openBuild(a);
      expect(await screenTexts(a, 'GuildBuild')).toContain('123/0');
      expect(await onScreen(a, 'GuildBuild', 's._header._barFill.contentWidth()')).toBe(440);
      await leaveBuild(a);
      expect((await screens(a)).filter((t) => t.startsWith('Guild'))).toEqual([]);
    },
    LONG,
  );
});

describe('investment and assets', () => {
  it(
    'snaps the sliders to whole steps, invests once per 800 ms and shows the stock only on success',
    async () => {
      await seedGuild({ guild_lev: 5, guild_exp: 100, guild_icon: 2, coin: 0, supply: 0, pernum: 0 });
      await seedA([{ role_id: aId, job: 1, donate: 0 }]);
      await tell(a, aId, { coin: 99999, pernum: 120000 });
      await openAssets(a);
      await a.screenshot({ path: artefact('guild-assets.png') });
      await tapOn(a, 'AssetInfo', 'Invest');
      await screenUp(a, 'GuildDonat');
      // The popup is up before its rows are ready, so the last row's slider is awaited before any
      // is tapped.
      await until('the rows', () => onScreen<boolean>(a, 'GuildDonat', '!!s._rows[2].slider'));
      // Cash moves in steps of 100000 and A has 99999, so even the far end of the track must give
      // 0.
      for (const share of [0.5, 0.99]) {
        await slide(a, 0, share);
        await until('the cash row read', async () => (await chosen(a))[0] === 0);
      }
      const offered = new Set<number>();
      // Staff moves in steps of 50000 out of 120000: 0.3 is 36000 and gives 0, 0.5 is 60000 and
      // gives 50000, 0.99 is 118800 and gives 100000. A Set keeps the order of insertion, so the
      // comparison checks the sequence too.
      for (const share of [0.3, 0.5, 0.99]) {
        await slide(a, 2, share);
        offered.add((await chosen(a))[2]);
      }
      expect([...offered]).toEqual([0, 50000, 100000]);
      await closePopup(a, 'GuildDonat');

      // The popup was closed first, so that it opens with the new cash.
      await tell(a, aId, { coin: 350000 });
      await tapOn(a, 'AssetInfo', 'Invest');
      await screenUp(a, 'GuildDonat');
      await until('the rows', () => onScreen<boolean>(a, 'GuildDonat', '!!s._rows[2].slider'));
      // 0.95 of 350000 is 332500, which comes down to three whole steps, 300000.
      await slide(a, 0, 0.95);
      await slide(a, 2, 0.5);
      // On a timeout the error is thrown again with the amounts actually chosen, which the plain
      // wait would not show.
      await until('the amounts', async () => (await chosen(a)).join() === '300000,0,50000').catch(
        async (e) => {
          throw new Error(`${e} (chosen ${await chosen(a)})`);
        },
      );
      expect(await onScreen(a, 'GuildDonat', 's._gain[1].getText()')).toBe('4');
      await a.screenshot({ path: artefact('guild-investment.png') });
      // The position is looked up once and used for three taps, the two quick ones and the later
      // refused one, so the popup must stay open in between.
      const invest = await shown(a, 'Invest', { last: true });
      // With the page's time standing still, both taps fall within the same 800 ms and the second
      // must be dropped. The target lies a second ahead because the clock runs on until the call
      // arrives and cannot be set back.
      await a.clock.pauseAt(await a.evaluate(() => Date.now() + 1000));
      await tap(a, invest);
      await tap(a, invest);
      // Time has to run again, or the cool-down would not end and the next investment could not be
      // sent.
      await a.clock.resume();
      // Waits for at least one, so that a wrongly sent second request shows up in the exact
      // comparison below and not as a timeout here.
      await until('the investment', async () => (await inOf(10715)).length >= 1);
      await until(
        'its answer',
        async () =>
          (await onScreen<number[]>(a, 'GuildDonat', 's._rows.map((r) => r.available)')).join() ===
          '50000,0,70000',
      );
      // One request for two taps. The amounts travel as strings, in the order of the rows.
      expect(await inOf(10715)).toEqual([
        { task_id: 14006, obj_id: GUILD, param1: '300000', param2: '0', param3: '50000' },
      ]);
      await until('the stock', async () => (await stockTexts(a)).join() === '300K,0,50K');

      // Makes the server refuse the next investment, once; later ones get the usual answer again.
      await control('answer', { id: 10715, fields: { ret: -1, task_id: 14006 }, times: 1 });
      // 0.8 of the remaining 70000 is 56000, so one step of 50000 is chosen.
      await slide(a, 2, 0.8);
      await until('the staff amount', async () => (await chosen(a))[2] === 50000);
      // A tap within the cool-down of the first investment would be dropped and no second request
      // would come. The error adds the popup's timing fields for a timeout here.
      await coolDownOver(a, 'GuildDonat').catch(async (e) => {
        throw new Error(
          `${e} ${JSON.stringify(await onScreen(a, 'GuildDonat', '[s._msgSend, !!s._btnCool_schid, Date.now()]'))}`,
        );
      });
      await tap(a, invest);
      await until('the refused investment', async () => (await inOf(10715)).length === 2);
      await until('its answer', async () =>
        (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10716 && e.fields?.ret === -1),
      );
      // After a refusal the choice, the amounts available, the stock in the popup and the hub's
      // record must all be as they were before the tap.
      expect(await chosen(a)).toEqual([0, 0, 50000]);
      expect(await onScreen(a, 'GuildDonat', 's._rows.map((r) => r.available)')).toEqual([50000, 0, 70000]);
      expect(await stockTexts(a)).toEqual(['300K', '0', '50K']);
      expect(await onScreen(a, 'GuildLayer', 's._data.pernum')).toBe(50000);
      await closePopup(a, 'GuildDonat');
      await closePopup(a, 'AssetInfo');
      await back(a, 'GuildLayer');
    },
    LONG,
  );

  it(
    'writes the stock in K, M and B, red below 0, and stops at the box without an emblem row',
    async () => {
      // Each pair holds cash, supplies and staff and the texts they must give. 999999 stays in K
      // and is rounded to 1000K, since it is below a million; -2500 keeps its sign and gets its
      // unit by size.
      for (const [values, texts] of [
        [
          [0, 999, 1000],
          ['0', '999', '1K'],
        ],
        [
          [1500, 999999, 2500000],
          ['1.5K', '1000K', '2.5M'],
        ],
        [
          [-2500, 0, 0],
          ['-2.5K', '0', '0'],
        ],
      ] as const) {
        // The assets are opened through the hub in each round, because the seeded record is loaded
        // there.
        await seedGuild({ coin: values[0], supply: values[1], pernum: values[2] });
        await openAssets(a);
        expect(await stockTexts(a)).toEqual(texts);
        if (values[0] < 0) expect(await onScreen(a, 'AssetInfo', 's._stock[0].getColor()')).toBe(0xff0000);
        await closePopup(a, 'AssetInfo');
        await back(a, 'GuildLayer');
      }
      // There is no emblem row for 0, so the popup stops after its box and the title is the one
      // text left. The comparison is exact and fails if a stock line appears.
      await seedGuild({ guild_icon: 0 });
      await openAssets(a);
      expect(await screenTexts(a, 'AssetInfo')).toEqual(['Assets']);
      await closePopup(a, 'AssetInfo');
      await back(a, 'GuildLayer');
    },
    LONG,
  );

  it(
    'opens one chooser and takes the emblem only when the server does',
    async () => {
      await seedGuild({ guild_icon: 2, limit_lv: 4 });
      await openAssets(a);
      // Tapped twice at the same spot: the second tap must not put another chooser over the first.
      const emblem = await nodeAt(a, 'AssetInfo', 's._emblem');
      await tap(a, emblem);
      await tap(a, emblem);
      await screenUp(a, 'ChoicGIcon');
      await until('the emblems', async () => (await find(a, { res: 'icon_c_1_png' })).length > 0);
      expect((await screens(a)).filter((t) => t === 'ChoicGIcon')).toHaveLength(1);
      await tap(a, await shownPicture(a, 'icon_c_1_png', { last: true }));
      await screenGone(a, 'ChoicGIcon');
      await until('the emblem taken', () =>
        onScreen<boolean>(a, 'AssetInfo', "s._emblem._res === 'icon_c_1_png'"),
      );
      // Only the emblem changes, from 2 to 3. The name goes out as the text 'null', and limit_lv
      // repeats the guild's current value, 4.
      expect((await inOf(11027)).at(-1)).toEqual({ guild_name: 'null', guild_icon: 3, limit_lv: 4 });
      // The hub and the popup are checked separately, as both must hold the new emblem.
      expect(await onScreen(a, 'GuildLayer', 's._data.guildIcon')).toBe(3);
      expect(await onScreen(a, 'AssetInfo', 's._data.guildIcon')).toBe(3);

      // The server now sees A with job 5 while the page is not told, so the chooser still opens
      // and the refusal has to come from the server.
      await seedA([{ role_id: aId, job: 5, donate: 0 }]);
      await tap(a, emblem);
      await screenUp(a, 'ChoicGIcon');
      await until('the emblems', async () => (await find(a, { res: 'icon_b_1_png' })).length > 0);
      await tap(a, await shownPicture(a, 'icon_b_1_png', { last: true }));
      await until('the refusal', async () =>
        (await logSince(since)).some((e) => e.dir === 'out' && e.id === 11028 && e.fields?.ret === -1),
      );
      // Read once the refusal is logged: neither the picture nor the hub's record may have moved.
      expect(await onScreen(a, 'AssetInfo', 's._emblem._res')).toBe('icon_c_1_png');
      expect(await onScreen(a, 'GuildLayer', 's._data.guildIcon')).toBe(3);
      // Gives A job 1 back, since the guild's state carries over into the tests that follow.
      await seedA([{ role_id: aId, job: 1, donate: 0 }]);
      await closePopup(a, 'AssetInfo');
      await back(a, 'GuildLayer');
    },
    LONG,
  );
});

describe('the guild mall', () => {
  it(
    'shows the local list until its own answer and buys down to the contribution',
    async () => {
      await seedA([{ role_id: aId, job: 1, donate: 300 }]);
      // A list of another shop arrives before the mall is opened. The mall must not take it over,
      // which would show as a first shop_id of 7401.
      await control('push', {
        conn: 'game',
        id: 10802,
        fields: {
          ret: 1,
          item: [{ shop_id: 7401, item_id: 50006, limit_num: 1, last_num: 1, now_price: 5 }],
        },
      });
      // Holds for a single request, so the mall first stands on its local list and the usual
      // answer can replace it afterwards.
      await control('answer', { id: 10801, fields: null, times: 1 });
      await openHub(a);
      await tap(a, await hubNode(a, 'Mall'));
      await screenUp(a, 'GuildShop');
      // Both lists begin with the same item, so the type of the id tells them apart: the local one
      // has the string '7025', the server's the number 7025.
      await until('the local list', () =>
        onScreen<boolean>(a, 'GuildShop', "s._list.length === 10 && s._list[0].shop_id === '7025'"),
      );
      await until('its own answer', () =>
        onScreen<boolean>(a, 'GuildShop', 's._list[0].shop_id === 7025 && !s._list_schid'),
      );
      await a.screenshot({ path: artefact('guild-mall.png') });
      const buy = () => nodeAt(a, 'GuildShop', 's._buyBtns[0]');
      // Each purchase costs 100 of the 300 contribution. Waiting for the new amount between taps
      // keeps a tap from coming before the previous answer.
      for (const left of [200, 100, 0]) {
        await tap(a, await buy());
        await until(
          `the contribution at ${left}`,
          async () => (await onScreen(a, 'GuildShop', 's._donateLine.getText()')) === String(left),
        );
      }
      expect((await inOf(10805)).at(-1)).toEqual({ shop_type: 3, shop_id: 7025 });
      // The same purchase has to reach several places: the item's count at 0/3, A's own record,
      // A's entry in the member list and, below, the player's data.
      expect(
        await onScreen(
          a,
          'GuildShop',
          '[s._counts[0].getText(), s._own.donate, s._data.memberInfo.find((m) => m.roleId === s._own.roleId).donate]',
        ),
      ).toEqual(['0/3', 0, 0]);
      expect(
        await a.evaluate(() =>
          (
            window as never as { __qvState: { UserData: { getGuildDonate(): number } } }
          ).__qvState.UserData.getGuildDonate(),
        ),
      ).toBe(0);
      await tap(a, await buy());
      await toastUp(a, 'Unable to buy due to insufficient Honor.');
      // The fourth tap was refused by the page, so the requests stay at three.
      expect(await inOf(10805)).toHaveLength(3);
      await back(a, 'GuildShop');
      await back(a, 'GuildLayer');
    },
    LONG,
  );
});

describe('two players', () => {
  let b: Page;
  let bId = '';
  afterAll(async () => {
    await b?.context().close();
  });

  it(
    "shows B's donation and investment on A's hub, member list and assets",
    async () => {
      await seedGuild({ guild_lev: 5, guild_exp: 100, coin: 0, supply: 0, pernum: 0, guild_icon: 2 });
      // B enters without a guild and is taken in below. 200000 cash covers a Basic donation and
      // still leaves enough for one investment step.
      const rb = await enterAsReturning(
        browser,
        standinUrl(),
        { ...PAST_GUIDE, coin: 200000 },
        'second',
        {},
        SEEN,
      );
      ({ page: b, roleId: bId } = rb);
      await seedA([
        { role_id: aId, job: 1, donate: 0 },
        { role_id: bId, job: 5, donate: 0 },
      ]);
      // B is taken in as a real server tells an accepted applicant (A, told the same, stays where it is).
      await control('push', {
        conn: 'game',
        id: 11022,
        fields: { ret: 1, guild_id: GUILD, guild_name: 'Ledger Men' },
      });
      // The guild id is handed over as an argument because code run in the page cannot see this
      // file's constants.
      await until("B's guild", () =>
        b.evaluate(
          (g) =>
            (
              window as never as { __qvState: { UserData: { getUserGuildID(): string } } }
            ).__qvState.UserData.getUserGuildID() === g,
          GUILD,
        ),
      );
      // Reads the experience before B donates. The hub is closed again so that the later opening
      // loads a fresh record to compare with.
      await openHub(a);
      const expBefore = Number(await onScreen(a, 'GuildLayer', 's._labels.exp.getText()'));
      await back(a, 'GuildLayer');

      await openBuild(b);
      // No grade is picked first, so the page's default goes out: the Basic one, as the 5
      // experience and the "BasicBuild" row show later.
      await tapOn(b, 'GuildBuild', 'Create');
      // Waits for the granted answer and not just the request, because B leaves the page next.
      await until("B's donation", async () =>
        (await logSince(since)).some((e) => e.dir === 'out' && e.id === 11038 && e.fields?.ret === 1),
      );
      await leaveBuild(b);
      await openAssets(b);
      await tapOn(b, 'AssetInfo', 'Invest');
      await screenUp(b, 'GuildDonat');
      await until('the rows', () => onScreen<boolean>(b, 'GuildDonat', '!!s._rows[2].slider'));
      // The donation leaves B 190000; 0.6 of that is 114000, which comes down to one step of
      // 100000.
      await slide(b, 0, 0.6);
      await until('the amount', async () => (await chosen(b))[0] === 100000);
      await tap(b, await shown(b, 'Invest', { last: true }));
      await until("B's investment", async () => (await stockTexts(b))[0] === '100K');

      await openHub(a);
      expect(Number(await onScreen(a, 'GuildLayer', 's._labels.exp.getText()'))).toBe(expBefore + 5);
      await tap(a, await hubNode(a, 'Members'));
      await screenUp(a, 'GuildMember');
      await until('the rows', () => onScreen<boolean>(a, 'GuildMember', '!s._list_schid && s._rowIdx === 2'));
      expect(await screenTexts(a, 'GuildMember')).toContain('BasicBuild');
      // Walks the screen's tree for the first node with this text and returns its colour.
      // Comparing with undefined lets a colour of 0 count as found, while a missing text gives
      // undefined and fails the check.
      expect(
        await onScreen(
          a,
          'GuildMember',
          `(() => {
            const walk = (n) => {
              if (typeof n.getText === 'function' && n.getText() === 'BasicBuild') return n.getColor();
              for (const c of n.children ?? []) { const r = walk(c); if (r !== undefined) return r; }
              return undefined;
            };
            return walk(s);
          })()`,
        ),
      ).toBe(0x4cc44c);
      await back(a, 'GuildMember');
      await tap(a, await shownPicture(a, 'icon_ghgn4_png', { last: true }));
      await screenUp(a, 'AssetInfo');
      await until('the stock', async () => (await stockTexts(a))[0] === '100K');
      await closePopup(a, 'AssetInfo');
      await back(a, 'GuildLayer');
    },
    LONG,
  );
});

describe('the older guild page', () => {
  it(
    'takes the place of the current main page and leads to the hub, the donations and the mall',
    async () => {
      await openHub(a);
      // Takes the hub's record as plain data, since it has to leave the page and come back as the
      // argument that opens the older page.
      const record = await onScreen(a, 'GuildLayer', 'JSON.parse(JSON.stringify(s._data))');
      await back(a, 'GuildLayer');
      // A main page has to be open first, or there would be nothing for the older page to replace.
      await tap(a, await shown(a, 'Members'));
      await screenUp(a, 'HeroList');
      await until('the member list built', () => onScreen<boolean>(a, 'HeroList', 's._resload === true'));
      await a.evaluate(
        (r) =>
          (window as never as { __qv: { open(t: string, ...a: unknown[]): unknown } }).__qv.open(
            'GuildBoss',
            r,
          ),
        record,
      );
      await screenUp(a, 'GuildBoss');
      // Opening the older page must close the member list. On a timeout the error gains the page's
      // loading state, the open screens and the last 15 console lines.
      await screenGone(a, 'HeroList').catch(async (e) => {
        const st = await onScreen(a, 'GuildBoss', '[s._resload, !!s._tabBar, s._tRes && s._tRes.join()]');
        throw new Error(
          `${e} ${JSON.stringify(st)} ${await screens(a)} ${consoleLines(a).slice(-15).join(' | ')}`,
        );
      });
      await a.screenshot({ path: artefact('guild-older-page.png') });
      // The tabs by position: the bar in front of the page has a "Members" of its own.
      expect(await onScreen(a, 'GuildBoss', 's._tabBar._tBtnInfo.map((b) => b.getTag())')).toEqual([
        1, 2, 3, 4,
      ]);
      expect(await screenTexts(a, 'GuildBoss')).toEqual(
        expect.arrayContaining(['Members', 'Build', 'Mall', 'Manage']),
      );
      // These are positions from 0 while the tags start at 1, so position 1 is the tab with tag 2
      // and opens the donations. Each screen is left again before the next tab is tapped.
      for (const [tab, opens] of [
        [0, 'GuildLayer'],
        [1, 'GuildBuild'],
        [3, 'GuildShop'],
      ] as const) {
        await tap(a, await nodeAt(a, 'GuildBoss', `s._tabBar._tBtnInfo[${tab}]`));
        await screenUp(a, opens);
        await back(a, opens);
      }
      for (const button of ['s._buildings[2]', 's._infoBtn']) {
        await tap(a, await nodeAt(a, 'GuildBoss', button));
        await until('the toast', async () => (await find(a, { text: 'Stay tuned.' })).length > 0);
        // Both controls give the same toast, so the first has to vanish before the second tap, or
        // it would be taken for the second one's.
        await until(
          'the toast gone',
          async () => (await find(a, { text: 'Stay tuned.' })).length === 0,
          60000,
        );
      }
      await back(a, 'GuildBoss');
    },
    LONG,
  );
});
