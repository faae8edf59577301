// The business screen in Chromium over a returning player's hub, against the file's own stand-ins: the
// first visit's list and the second visit's none, the returned tries, the levies and their refusals,
// and the men-limit dialog.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  coolDownOver,
  find,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastsGone,
} from './browser';
import type { LogEntry } from './control';
import { enterAsReturning, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
let page: Page;
let roleId = '';
withBrowser((b) => {
  browser = b;
});

const LONG = 180000;
// Level 2 with no fighting member: every attribute 200, 10 tries a venue, a men limit of 2000.
const VALUE = 200;

/** The tutorial's first member, already given: the hub would ask for it, and one more raises every attribute. */
const GIVEN = { task_id: 12002, progress: 1, status: 1, stamp: 0 };

beforeAll(async () => {
  const entered = await enterAsReturning(browser, standinUrl(), {
    lv: 2,
    coin: 0,
    supplies: 0,
    pernum: 1900,
    heroes: [],
    // A tutorial step at which the hub opens nothing by itself.
    new_guide_stage: [0, 40103, 0, 13051],
    tasks: [GIVEN],
  });
  page = entered.page;
  roleId = entered.roleId;
  // Seeded once in the game, so that a slow login does not age the stamp.
  const now = Math.floor(Date.now() / 1000);
  await control('state', {
    role: {
      role_id: entered.roleId,
      tasks: [{ task_id: 10028, progress: 3, status: 0, stamp: now - 150 }, GIVEN],
    },
  });
}, 240000);
afterAll(async () => {
  await control('reset', {});
});

const sent = (log: LogEntry[], id: number): LogEntry[] => log.filter((e) => e.dir === 'in' && e.id === id);
const lists5 = (log: LogEntry[]) => sent(log, 10701).filter((e) => Number(e.fields?.task_type) === 5);
/** The venues' own levies: the hub submits tasks of its own through the same request. */
const levies = (log: LogEntry[]) =>
  sent(log, 10705).filter((e) => [10028, 10029, 10030].includes(Number(e.fields?.task_id)));

const shows = (text: string | RegExp) =>
  until(`the business screen shows ${text}`, async () =>
    (await screenTexts(page, 'ManLayer')).some((t) => (typeof text === 'string' ? t === text : text.test(t))),
  );

async function openBusiness(): Promise<void> {
  await until('the item package and hero list', () =>
    page.evaluate(() => {
      const hub = (
        window as never as {
          __qvState: { QVGLOBAL: { g_main: { _msg_rec?: boolean; _msg_rec2?: boolean } } };
        }
      ).__qvState.QVGLOBAL.g_main;
      return !!(hub?._msg_rec && hub._msg_rec2);
    }),
  );
  // The casino stands near the map's right end.
  const vp = page.viewportSize() ?? { width: 405, height: 720 };
  await page.mouse.move(vp.width / 2, vp.height * 0.6);
  await page.mouse.down();
  await page.mouse.move(-vp.width * 2.5, vp.height * 0.6, { steps: 8 });
  await page.mouse.up();
  await tap(page, await shown(page, 'Casino'));
  await screenUp(page, 'ManLayer');
}
async function back(): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await screenGone(page, 'ManLayer');
}
/** The venue's button, once the cool-down that every levy, buy, hire and collect-all starts is over. */
async function levyButton(caption: string) {
  await coolDownOver(page, 'ManLayer');
  return shown(page, caption, { last: true });
}

/** Sets role values on the server and tells the page as the server tells it. */
async function tell(values: { coin?: number; supplies?: number; pernum?: number }): Promise<void> {
  const codes = { coin: 1, supplies: 13, pernum: 14 } as const;
  const info = Object.entries(values).map(([k, v]) => ({ key: codes[k as keyof typeof codes], value: v }));
  await control('state', { role: { role_id: roleId, ...values } });
  await control('push', { conn: 'game', id: 10116, fields: { info } });
  await until('the told values', () =>
    page.evaluate(
      (n) =>
        (
          window as never as { __qvState: { UserData: { getRPernum(): number } } }
        ).__qvState.UserData.getRPernum() === n,
      values.pernum,
    ),
  );
}

describe('the business screen', () => {
  it(
    'asks for the list once a run, shows the returned tries, levies and refuses',
    async () => {
      let since = await lastSeq();
      await openBusiness();
      await shows('9/10');
      await shows(/^\(0:0(1:00|0:5\d)\)$/);
      expect(lists5(await logSince(since))).toHaveLength(1);
      await page.screenshot({ path: artefact('business-casino.png') });

      // The black market with no cash: a toast and nothing sent.
      since = await lastSeq();
      await tap(page, await shownPicture(page, 'btn_heis_png'));
      await tap(page, await levyButton('Buy'));
      await shown(page, 'Insufficient cash');
      expect(levies(await logSince(since))).toEqual([]);
      await toastsGone(page);

      // A casino levy: the value in cash once the server accepts.
      await tap(page, await shownPicture(page, 'btn_duc_png'));
      since = await lastSeq();
      await tap(page, await levyButton('Levy'));
      await shows('8/10');
      expect(levies(await logSince(since)).map((e) => e.fields?.task_id)).toEqual([10028]);
      await shows(String(VALUE));
      expect(
        await page.evaluate(() =>
          (
            window as never as { __qvState: { UserData: { getUserCoin(): number } } }
          ).__qvState.UserData.getUserCoin(),
        ),
      ).toBe(VALUE);

      await until('the float to go', async () => (await find(page, { type: 'FloatRwd' })).length === 0);

      // A refused levy: no float and the tries as they were.
      await control('answer', { id: 10705, fields: { ret: -2, level: 0 }, times: 1 });
      since = await lastSeq();
      await tap(page, await levyButton('Levy'));
      await until('the refusal', async () =>
        (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10706),
      );
      expect(await find(page, { type: 'FloatRwd' })).toEqual([]);
      expect(await screenTexts(page, 'ManLayer')).toContain('8/10');

      // The black market with cash equal to the value leaves 0 cash.
      await tap(page, await shownPicture(page, 'btn_heis_png'));
      await tap(page, await levyButton('Buy'));
      await until('no cash', () =>
        page.evaluate(
          () =>
            (
              window as never as { __qvState: { UserData: { getUserCoin(): number } } }
            ).__qvState.UserData.getUserCoin() === 0,
        ),
      );

      // A second visit in the run asks for nothing.
      await back();
      since = await lastSeq();
      await openBusiness();
      await shows('8/10');
      expect(lists5(await logSince(since))).toEqual([]);
    },
    LONG,
  );

  it(
    'opens the men-limit dialog at the pub with the floored limit, and Cancel leaves all as it was',
    async () => {
      if (!(await screens(page)).includes('ManLayer')) await openBusiness();
      await tell({ coin: 1000, supplies: 1000, pernum: 1900 });
      const since = await lastSeq();
      await tap(page, await shownPicture(page, 'btn_ducjiub_png'));
      await tap(page, await levyButton('Hire'));
      await until(
        'the men-limit text',
        async () => (await find(page, { text: 'command up to 2000 people' })).length > 0,
      );
      await page.screenshot({ path: artefact('business-men-limit.png') });
      expect(await screens(page)).toContain('Cuebox');
      await tap(page, await shown(page, 'Cancel', { last: true }));
      await screenGone(page, 'Cuebox');
      expect(await screens(page)).toContain('ManLayer');
      expect(levies(await logSince(since))).toEqual([]);
    },
    LONG,
  );
  it(
    'collects every venue at once and shows what rose; the hint goes with the first tap',
    async () => {
      // Fewer men, told as the server tells it, so that the collect-all stays under the men limit.
      await tell({ pernum: 0 });
      if (!(await screens(page)).includes('ManLayer')) await openBusiness();
      await until('the hint', async () => (await find(page, { text: 'Tap (Collect All)' })).length > 0);
      await coolDownOver(page, 'ManLayer');
      const since = await lastSeq();
      await tap(page, await shownPicture(page, 'icon_yjlq_png'));
      // The casino is credited 360 minutes; the market and the pub convert from that cash in turn.
      await shown(page, `Cash +${360 * VALUE - 120 * VALUE - 60 * VALUE}`);
      await shown(page, `Material +${120 * VALUE - 60 * VALUE}`);
      await shown(page, `Member +${60 * VALUE}`);
      const log = await logSince(since);
      const casinoPush = log.find((x) => x.dir === 'out' && x.id === 10116);
      // 1000 cash were told before the men-limit dialog.
      expect(casinoPush?.fields?.info).toEqual([{ key: 1, value: 1000 + 360 * VALUE }]);
      const asks = levies(log);
      expect(asks.map((e) => [e.fields?.task_id, e.fields?.bAll])).toEqual([
        [10028, 1],
        [10029, 1],
        [10030, 1],
      ]);
      expect(await find(page, { text: 'Tap (Collect All)' })).toEqual([]);
      await page.screenshot({ path: artefact('business-collect-all.png') });
      await tap(page, await shown(page, 'Collect', { last: true }));
      await until(
        'the panel to go',
        async () => (await find(page, { text: 'Collect Rewards' })).length === 0,
      );

      expect(await page.evaluate((id) => localStorage.getItem(`${id}:bYJLQ`), roleId)).toBe('1');
    },
    LONG,
  );

  it(
    'after a reload within the hour: no hint, and the collect-all button levies the selected venue once',
    async () => {
      const now = Math.floor(Date.now() / 1000);
      await control('state', {
        role: {
          role_id: roleId,
          tasks: [
            ...[10028, 10029, 10030].map((task_id) => ({ task_id, progress: 0, status: 0, stamp: now })),
            GIVEN,
          ],
        },
      });
      await reenter(page, 'returning');
      await openBusiness();
      await shows('10/10');
      expect(await find(page, { text: 'Tap (Collect All)' })).toEqual([]);
      const since = await lastSeq();
      await tap(page, await shownPicture(page, 'icon_yjlq_png'));
      await shows('9/10');
      const asks = levies(await logSince(since));
      expect(asks.map((e) => [e.fields?.task_id, e.fields?.bAll ?? 0])).toEqual([[10028, 0]]);
      expect(await find(page, { text: 'Collect Rewards' })).toEqual([]);
    },
    LONG,
  );

  it(
    "the men-limit dialog's Go opens the stage map and closes the business screen",
    async () => {
      if (!(await screens(page)).includes('ManLayer')) await openBusiness();
      await tell({ coin: 1000, supplies: 1000, pernum: 1900 });
      await tap(page, await shownPicture(page, 'btn_ducjiub_png'));
      await tap(page, await levyButton('Hire'));
      await until(
        'the men-limit text',
        async () => (await find(page, { text: 'command up to 2000 people' })).length > 0,
      );
      await tap(page, await shown(page, 'Go', { last: true }));
      await screenUp(page, 'CopyMap');
      await screenGone(page, 'ManLayer');
      expect(await screens(page)).not.toContain('Cuebox');
    },
    LONG,
  );
});
