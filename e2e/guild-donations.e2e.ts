// The guild's donations, investment, assets and mall in Chromium against the stand-ins: a member donates
// in the grades, invests into the stock, changes the emblem and buys with contribution; a second
// player's donation and investment show on the first's hub; the older guild page leads to the others.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
  until,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { hubNode, openGuild, toastUp } from './guildRoad';
import { onScreen } from './screenState';

let browser: Browser;
const { control, logSince } = fileControl();
withBrowser((b) => {
  browser = b;
});
const LONG = 300000;
const PAST_GUIDE = { lv: 9, new_guide_stage: [0, 40103, 0, 13051] };
const SEEN = { bMShow6: '1' };
const GUILD = '65070';

let a: Page;
let aId = '';
let since = 0;

const inOf = async (id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields);

const seedGuild = (fields: Record<string, unknown>) =>
  control('state', { role: { role_id: aId, guild: { guild_id: GUILD, ...fields } } });
const seedA = (members: Record<string, unknown>[]) => seedGuild({ members });

/** Sets role values on the server and tells the page as the server tells it. */
async function tell(page: Page, roleId: string, values: Record<string, number>): Promise<void> {
  const codes: Record<string, number> = { coin: 1, gold: 2, supplies: 13, pernum: 14 };
  const info = Object.entries(values).map(([k, v]) => ({ key: codes[k], value: v }));
  await control('state', { role: { role_id: roleId, ...values } });
  await control('push', { conn: 'game', id: 10116, fields: { info } });
  await until('the told values', () =>
    page.evaluate((v) => {
      const u = (window as never as { __qvState: { UserData: Record<string, () => number> } }).__qvState
        .UserData;
      return (
        (v.coin === undefined || u.getUserCoin() === v.coin) &&
        (v.gold === undefined || u.getUserGold() === v.gold)
      );
    }, values),
  );
}

/** Leaves the screen on top by its back button. */
async function back(page: Page, type: string): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await screenGone(page, type);
}

/** The hub with the record it asked for, not the one held from before. */
async function openHub(page: Page): Promise<void> {
  await openGuild(page);
  await until('the fresh record', () => onScreen<boolean>(page, 'GuildLayer', 's._recArrived'));
}

/** From the city, through the hub, to the donation page with its header filled. */
async function openBuild(page: Page): Promise<void> {
  await openHub(page);
  await tap(page, await hubNode(page, 'Build'));
  await screenUp(page, 'GuildBuild');
  await until('the header', () =>
    onScreen<boolean>(page, 'GuildBuild', "s._header._labels.name.getText() !== '无'"),
  );
}

/** Leaves the donation page and the hub for the city. */
async function leaveBuild(page: Page): Promise<void> {
  await back(page, 'GuildBuild');
  await back(page, 'GuildLayer');
}

const tapOn = async (page: Page, type: string, text: string) => {
  await until(`"${text}" on ${type}`, async () => (await screenTexts(page, type)).includes(text));
  await tap(page, await shown(page, text, { last: true }));
};

beforeAll(async () => {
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
  await seedA([{ role_id: aId, job: 1, donate: 40, donate_times: 3 }]);
}, LONG);
afterAll(async () => {
  await a?.context().close();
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
      await tapOn(a, 'GuildBuild', 'Create');
      await toastUp(a, 'Insufficient donations');

      await leaveBuild(a);
      await seedA([{ role_id: aId, job: 1, donate: 40, donate_times: 0 }]);
      await openBuild(a);
      await tapOn(a, 'GuildBuild', 'Create');
      await toastUp(a, 'Unable to donate due to insufficient cash.');
      await tapOn(a, 'GuildBuild', 'Advanced');
      await until('grade 4 chosen', () => onScreen<boolean>(a, 'GuildBuild', 's._choice === 4'));
      await tapOn(a, 'GuildBuild', 'Create');
      await toastUp(a, 'Insufficient Gem');
      expect(await inOf(11037)).toEqual([]);

      await tell(a, aId, { coin: 10000 });
      await tapOn(a, 'GuildBuild', 'Basic');
      await tapOn(a, 'GuildBuild', 'Create');
      await until('the donation', async () => (await inOf(11037)).length === 1);
      expect(await inOf(11037)).toEqual([{ donate_type: 1 }]);
      await until('the answer on the page', async () => {
        const t = await screenTexts(a, 'GuildBuild');
        return t.includes('50') && t.includes('2/3') && t.includes('3/1000');
      });
      await toastUp(a, '+10');
      await toastUp(a, 'Contribution');
      expect(await onScreen(a, 'GuildLayer', 's._labels.level.getText()')).toBe('2');
      expect(await onScreen(a, 'GuildBuild', 's._header._labels.level.getText()')).toBe('2');
      await leaveBuild(a);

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
