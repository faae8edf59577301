// A new player's first actions in the areas the hub opens once the tutorial is over, with nothing written
// into the stand-ins: each area reached through its own button, its first action done once and answered,
// and its first screen recorded.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerIdOf } from '../server/messages';
import {
  artefact,
  find,
  framesDrawn,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastsGone,
  until,
} from './browser';
import { type LogEntry, standinControl } from './control';
import { withBrowser } from './fileBrowser';
import { fileStandin } from './fileStandin';
import { atHub, counters, enterNew, newPlayer, playTutorial, type Watch, wait } from './firstHour';
import { nodeAt, onScreen } from './screenState';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 600000;

/**
 * Waits for the answer to the player's own request `id` sent after `since` (with these fields, where given),
 * matched by connection and serial, and expects it to say ret 1 where it has one: the hub asks things of
 * its own meanwhile.
 */
async function answered(w: Watch, since: number, id: number, fields: Record<string, unknown> = {}) {
  const { logSince } = standinControl(() => w.own.url);
  const own = (e: LogEntry) => 'role' in e && e.role === w.roleId;
  let answer: LogEntry | undefined;
  await until(`the answer to ${id}`, async () => {
    const log = (await logSince(since)).filter(own);
    const asked = log.filter(
      (e) => e.dir === 'in' && e.id === id && Object.entries(fields).every(([k, v]) => e.fields?.[k] === v),
    );
    answer = log.find(
      (e) =>
        e.dir === 'out' &&
        e.id === answerIdOf(id) &&
        asked.some((q) => q.conn === e.conn && q.serial === e.serial && q.seq < e.seq),
    );
    return answer !== undefined;
  });
  expect(answer?.fields?.ret ?? 1, `the answer to ${id}`).toBe(1);
}
const lastSeq = (w: Watch) => standinControl(() => w.own.url).lastSeq();

/** Taps the hub's activity icon over its label. */
async function openActivity(page: Page, caption: string, type: string): Promise<void> {
  // The tutorial ends in the home scene: the activity icons stand on the city map.
  if ((await screens(page)).includes('HotelScene')) {
    await tap(page, await shownPicture(page, 'icon_map_1_png'));
    await screenGone(page, 'HotelScene');
  }
  const l = await shown(page, caption);
  await toastsGone(page);
  await page.touchscreen.tap(l.x + l.width / 2, l.y - l.height);
  await screenUp(page, type);
}

async function back(page: Page, type: string, picture = 'btn_fh2_png'): Promise<void> {
  await tap(page, await shownPicture(page, picture, { last: true }));
  await screenGone(page, type);
}

describe("a new player's first actions in each area", () => {
  let w: Watch;

  it(
    'plays the tutorial to its end',
    async () => {
      w = await newPlayer(browser, fileStandin(), 'first-hour-areas');
      await enterNew(w);
      await playTutorial(w);
      await atHub(w.page);
    },
    LONG,
  );

  it(
    'collects the welcome mail from the mail button',
    async () => {
      const { page } = w;
      await atHub(page);
      await tap(page, await shownPicture(page, 'btn_yj_png'));
      await screenUp(page, 'EmailLayer');
      await page.screenshot({ path: artefact('first-hour-mail.png') });
      await tap(page, await shown(page, 'Welcome to the family'));
      await screenUp(page, 'EmailReceive');
      const since = await lastSeq(w);
      await tap(page, await shown(page, 'Collect'));
      await answered(w, since, 11709);
      await until(
        'the reader closed or the meetings',
        async () =>
          !(await screens(page)).includes('EmailReceive') || (await screens(page)).includes('DiaLayer'),
      );
      while ((await screens(page)).includes('DiaLayer')) {
        await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
        await framesDrawn(page);
      }
      await screenGone(page, 'EmailReceive');
      await back(page, 'EmailLayer', 'btn_fh_png');
      await w.clean('the mail');
    },
    LONG,
  );

  it(
    'signs in for the day from its activity icon',
    async () => {
      const { page } = w;
      await atHub(page);
      await openActivity(page, 'Sign in', 'DailySignIn');
      await until('the calendar', () =>
        onScreen<boolean>(page, 'DailySignIn', 's._cells.length > 0 && !s._list_schid'),
      );
      await page.screenshot({ path: artefact('first-hour-sign.png') });
      const day = await onScreen<number>(
        page,
        'DailySignIn',
        's._cells.findIndex((c) => c.todayFrame.visible)',
      );
      expect(day, 'today in the calendar').toBeGreaterThanOrEqual(0);
      const since = await lastSeq(w);
      await onScreen(page, 'DailySignIn', `(s._listView.scrollV = ${Math.floor(day / 5) * 170}, 0)`);
      await framesDrawn(page);
      await tap(page, await nodeAt(page, 'DailySignIn', `s._cells[${day}].tap`));
      await answered(w, since, 10303);
      await toastsGone(page);
      await back(page, 'DailySignIn');
      await w.clean('the sign-in');
    },
    LONG,
  );

  it(
    'claims the first online reward once its minutes are played',
    async () => {
      const { page } = w;
      await atHub(page);
      await wait(w, 6 * 60);
      await openActivity(page, 'Game Gifts', 'OlRwdLayer');
      await page.screenshot({ path: artefact('first-hour-online.png') });
      const state = () => onScreen<boolean>(page, 'OlRwdLayer', 's._rows[0].button.visible');
      await until('step 1 collectable', state);
      const since = await lastSeq(w);
      await tap(page, await nodeAt(page, 'OlRwdLayer', 's._rows[0].button'));
      await answered(w, since, 10123);
      await until('step 1 collected', () =>
        onScreen<boolean>(page, 'OlRwdLayer', 's._rows[0].stamp.visible'),
      );
      await toastsGone(page);
      await back(page, 'OlRwdLayer');
      await w.clean('the online reward');
    },
    LONG,
  );

  it(
    'uses a cheque from the bag',
    async () => {
      const { page } = w;
      await atHub(page);
      await tap(page, await shown(page, 'Items'));
      await screenUp(page, 'PackLayer');
      await until('the bag', () =>
        onScreen<boolean>(page, 'PackLayer', '!!s && !s._pack_schid && !s._grid_schid && !!s._listData'),
      );
      await framesDrawn(page);
      await page.screenshot({ path: artefact('first-hour-bag.png') });
      await tap(page, (await find(page, { res: '50005_png' })).sort((a, b) => a.y - b.y)[0]);
      await until('Use', async () => (await find(page, { text: 'Use' })).some((n) => n.text === 'Use'));
      await framesDrawn(page);
      await tap(page, await shown(page, 'Use', { last: true }));
      await screenUp(page, 'UseItemLayer');
      const before = (await counters(page)).coin;
      const since = await lastSeq(w);
      await tap(page, await shown(page, 'Use', { last: true }));
      await answered(w, since, 10407, { itemtype: '50005' });
      await until('the cash', async () => (await counters(page)).coin > before);
      await toastsGone(page);
      await w.clean('the bag');
    },
    LONG,
  );
});
