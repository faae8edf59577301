// The office lobby and the business event in Chromium over a returning player's hub, against the
// file's own stand-ins: the lobby from the hub's HQ, its characters' screens, the charges that came
// back, an answer and the next incident, the refusal with no charge left, and the tablet to the map.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENCfgEvent } from '../src/config/language/ENCfgEvent';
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
} from './browser';
import type { LogEntry } from './control';
import { enterAsReturning, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { openOfficeLobby } from './hubOpeners';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
let page: Page;
let roleId = '';
withBrowser((b) => {
  browser = b;
});

const LONG = 180000;
const nowSec = (): number => Math.floor(Date.now() / 1000);
const event = (progress: number, age: number, status = 41001) => ({
  task_id: 10035,
  progress,
  status,
  stamp: nowSec() - age,
});

beforeAll(async () => {
  const entered = await enterAsReturning(browser, standinUrl(), {
    lv: 2,
    // A tutorial step at which the hub opens nothing by itself.
    new_guide_stage: [0, 40103, 0, 13051],
    // Two charges used long ago: the hub's list at entry brings one back.
    tasks: [event(2, 25000)],
  });
  page = entered.page;
  roleId = entered.roleId;
}, 240000);
afterAll(async () => {
  await control('reset', {});
});

const sent = (log: LogEntry[], id: number): LogEntry[] => log.filter((e) => e.dir === 'in' && e.id === id);
const eventShows = (text: string | RegExp) =>
  until(`the event shows ${text}`, async () =>
    (await screenTexts(page, 'OfficEvent')).some((t) =>
      typeof text === 'string' ? t === text : text.test(t),
    ),
  );
const answerA = (incident: number) => `A.${ENCfgEvent.get(incident)?.cho_txt[0]}`;

const openLobby = () => openOfficeLobby(page);

async function openEvent(): Promise<void> {
  await tap(page, await shownPicture(page, 'icon_gj_png', { last: true }));
  await screenUp(page, 'OfficEvent');
}

async function backFrom(type: string): Promise<void> {
  // Until its view is built, the back button on top is the lobby's.
  await until(`${type} built`, async () => (await screenTexts(page, type)).length > 0);
  await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await screenGone(page, type);
}

/** The incident the stand-in's last event list after an answer names. */
async function listedIncident(since: number): Promise<number> {
  let status = 0;
  await until('the event list answer', async () => {
    const log = await logSince(since);
    const answered = log.findIndex((e) => e.dir === 'in' && e.id === 10705);
    if (answered < 0) return false;
    const answer = log
      .slice(answered)
      .filter((e) => e.dir === 'out' && e.id === 10702)
      .at(-1);
    const list = (answer?.fields?.task_list ?? []) as { task_id: number; status: number }[];
    status = Number(list.find((t) => t.task_id === 10035)?.status ?? 0);
    return status > 0;
  });
  return status;
}

describe('the office lobby and the business event', () => {
  it(
    "opens from the hub's HQ; its first character opens the business screen over it",
    async () => {
      await openLobby();
      await shownPicture(page, 'icon_bb_png');
      // The characters start talking at a 3000 ms tick, each three times in four.
      await until('a bubble typing', async () => (await find(page, { text: 'Boss' })).length > 0);
      await page.screenshot({ path: artefact('office-lobby.png') });
      await tap(page, await shownPicture(page, 'icon_bb_png', { last: true }));
      await screenUp(page, 'ManLayer');
      expect(await screens(page)).toContain('OfficLayer');
      await backFrom('ManLayer');
      expect(await screens(page)).toContain('OfficLayer');
    },
    LONG,
  );

  it(
    'shows one charge back with three hours to the next, answers, and shows the next incident',
    async () => {
      if (!(await screens(page)).includes('OfficLayer')) await openLobby();
      await openEvent();
      await eventShows('No. of Incidents:4/5');
      await eventShows(/^(3:00:00|2:59:[0-5]\d)$/);
      await page.screenshot({ path: artefact('office-event.png') });

      let since = await lastSeq();
      await tap(page, await shown(page, answerA(41001)));
      // The event's own list asks (its open and its retries) can land late under load: only a list
      // asked after the answer counts.
      await until('the answer and the new list', async () => {
        const log = await logSince(since);
        const answered = log.findIndex((e) => e.dir === 'in' && e.id === 10705);
        return (
          answered >= 0 && sent(log.slice(answered), 10701).some((e) => Number(e.fields?.task_type) === 8)
        );
      });
      const log = await logSince(since);
      expect(sent(log, 10705).map((e) => e.fields?.task_id)).toEqual([10008]);
      const next = await listedIncident(since);
      expect(next).not.toBe(41001);
      await eventShows('No. of Incidents:3/5');
      await eventShows(answerA(next));

      // One charge left on the server: the next answer spends it, and then there is none to spend.
      await control('state', { role: { role_id: roleId, tasks: [event(4, 0, next)] } });
      await coolDownOver(page, 'OfficEvent');
      since = await lastSeq();
      await tap(page, await shown(page, answerA(next)));
      const last = await listedIncident(since);
      await eventShows('No. of Incidents:0/5');
      await eventShows(answerA(last));
      await coolDownOver(page, 'OfficEvent');
      since = await lastSeq();
      await tap(page, await shown(page, answerA(last)));
      await until(
        'the refusal',
        async () => (await find(page, { text: 'Insufficient government orders' })).length > 0,
      );
      expect(sent(await logSince(since), 10705)).toEqual([]);
      await backFrom('OfficEvent');
      expect(await screens(page)).toContain('OfficLayer');
    },
    LONG,
  );

  it(
    'opens the office city map from the tablet and closes the lobby',
    async () => {
      if (!(await screens(page)).includes('OfficLayer')) await openLobby();
      await tap(page, await shownPicture(page, 'icon_ipad_png'));
      await screenUp(page, 'OfficScene');
      await screenGone(page, 'OfficLayer');
      await backFrom('OfficScene');
    },
    LONG,
  );

  it(
    'shows every charge back and no countdown when the one used is older than three hours',
    async () => {
      await control('state', { role: { role_id: roleId, tasks: [event(1, 25000)] } });
      await reenter(page, 'returning');
      await openLobby();
      await openEvent();
      await eventShows('No. of Incidents:5/5');
      expect((await screenTexts(page, 'OfficEvent')).some((t) => /^\d+:\d\d:\d\d$/.test(t))).toBe(false);
    },
    LONG,
  );
});
