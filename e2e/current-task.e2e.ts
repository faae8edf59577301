// The current main task popup in Chromium over the hub of a returning player, against the file's
// own stand-ins: the shown count and its catch-up, Go, Collect with its cool-down and the chain walk once
// the stand-in counted the levies itself, the member meeting a stage task grants, answers to other
// requests, and the mansion without a lover.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  artefact,
  coolDownOver,
  find,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import type { LogEntry } from './control';
import { enterAsReturning } from './enterGame';
import { resetAfterEach, withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { stored } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq, quiet } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});
resetAfterEach();

const LONG = 180000;

async function openTask(page: Page, taskId: number): Promise<void> {
  await page.evaluate(
    (id) =>
      (window as unknown as { __qv: { open(t: string, ...a: unknown[]): Promise<string> } }).__qv.open(
        'ComTask',
        id,
      ),
    taskId,
  );
  await shown(page, 'Progress:');
}

async function closeTask(page: Page): Promise<void> {
  const close = (await find(page, { res: 'btn_gb_png' })).at(-1);
  if (!close) throw new Error('no close button');
  await tap(page, close);
  await screenGone(page, 'ComTask');
}

/** The popup's count, "/" and target, read from the labels around the "/". */
async function progress(page: Page): Promise<string> {
  const labels = await find(page, { type: 'QVLabel' });
  const slash = labels.find((l) => l.text === '/');
  if (!slash) return '';
  const row = labels
    .filter((l) => Math.abs(l.y - slash.y) < 3 && /^\d+$/.test(l.text))
    .sort((a, b) => a.x - b.x);
  return row.map((l) => l.text).join('/');
}

async function showsProgress(page: Page, text: string): Promise<void> {
  await until(`the progress ${text}`, async () => (await progress(page)) === text, 10000).catch(async (e) => {
    (e as Error).message += ` (shows ${await progress(page)})`;
    throw e;
  });
}

const store = (page: Page, roleId: string, key: string, value: string) =>
  page.evaluate(([k, v]) => localStorage.setItem(k, v), [`${roleId}:${key}`, value] as const);

const submits = async (since: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10705 && !('error' in e));
/** Waits for the stand-in's answers to the submits after `since`, `n` of them. */
const answered = (since: number, n = 1) =>
  until(`${n} submit answer(s)`, async () => {
    const out = (await logSince(since)).filter((e) => e.dir === 'out' && e.id === 10706);
    return out.length >= n;
  });

describe('the current task popup', () => {
  it(
    'shows the levy count caught up, collects only once the stand-in counted the levies played, and walks the chain',
    async () => {
      const { page, roleId } = await enterAsReturning(browser, standinUrl(), {
        new_guide_stage: [0, 40150, 0, 13105],
      });
      await quiet();

      await store(page, roleId, 'get_coin_times', '63');
      await openTask(page, 13105);
      await showsProgress(page, '66/69');
      expect(await stored(page, roleId, 'get_coin_times')).toBe('66');
      await page.screenshot({ path: artefact('current-task-caught-up.png') });
      await closeTask(page);

      // Reached on the client, short on the server, which counts only the levies it accepted: two quick
      // taps send one submit, refused.
      await store(page, roleId, 'get_coin_times', '69');
      await openTask(page, 13105);
      const collect = await shown(page, 'Collect Reward');
      let since = await lastSeq();
      await tap(page, collect);
      await tap(page, collect);
      await answered(since);
      expect((await submits(since)).map((e) => e.fields)).toEqual([{ task_id: 13105 }]);
      await shown(page, 'Collect Reward');
      await showsProgress(page, '69/69');
      expect(await find(page, { text: 'Casino' })).not.toEqual([]);
      await closeTask(page);

      // Go leads to the business screen, where three casino levies are the last three the server lacks.
      await store(page, roleId, 'get_coin_times', '66');
      await openTask(page, 13105);
      await showsProgress(page, '66/69');
      await tap(page, await shown(page, 'Go'));
      await screenUp(page, 'ManLayer');
      await screenGone(page, 'ComTask');
      await page.screenshot({ path: artefact('current-task-go.png') });
      await tap(page, await shownPicture(page, 'btn_duc_png'));
      for (let i = 0; i < 3; i++) {
        await coolDownOver(page, 'ManLayer');
        since = await lastSeq();
        await tap(page, await shown(page, 'Levy', { last: true }));
        await until('the levy accepted', async () =>
          (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10706 && e.fields?.ret === 1),
        );
      }
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'ManLayer');
      expect(await stored(page, roleId, 'get_coin_times')).toBe('69');

      // Now both count it: the next task shows in place with its own catch-up.
      await openTask(page, 13105);
      since = await lastSeq();
      await tap(page, await shown(page, 'Collect Reward'));
      await answered(since);
      await showsProgress(page, '66/69');
      await shown(page, 'Black market');
      expect(await stored(page, roleId, 'get_supply_times')).toBe('66');
      await page.screenshot({ path: artefact('current-task-next.png') });
      await closeTask(page);

      // A pushed answer changes nothing; the popup's own submit answered with another task shows it.
      await store(page, roleId, 'get_supply_times', '69');
      await openTask(page, 13106);
      await control('push', { conn: 'game', id: 10706, fields: { ret: 3, level: 13110 } });
      await control('answer', { id: 10705, fields: { ret: 3, level: 13110 }, times: 1 });
      await showsProgress(page, '69/69');
      since = await lastSeq();
      await tap(page, await shown(page, 'Collect Reward'));
      await answered(since);
      await showsProgress(page, '72/75');
      await page.screenshot({ path: artefact('current-task-named.png') });
      await page.context().close();
    },
    LONG,
  );

  it(
    'meets the member a stage task grants only when accepted, and keeps the mansion shut without a lover',
    async () => {
      const { page } = await enterAsReturning(browser, standinUrl(), {
        new_guide_stage: [0, 40150, 0, 13104],
        hangup_idx: 80016,
        // Five members, so that the hub asks for no tutorial member; all of the player's sex.
        heroes: [21001, 21002, 21011, 21012, 21013].map((t) => ({
          hero_id: `m${t}`,
          hero_type: t,
          hero_lv: 1,
        })),
      });
      await quiet();
      await openTask(page, 13104);
      const collect = await shown(page, 'Collect Reward');
      await control('answer', { id: 10705, fields: { ret: -1, level: 0 }, times: 1 });
      let since = await lastSeq();
      await tap(page, collect);
      await answered(since);
      expect(await screens(page)).not.toContain('DiaLayer');
      await shown(page, 'Collect Reward');

      await coolDownOver(page, 'ComTask');
      since = await lastSeq();
      await tap(page, collect);
      await screenUp(page, 'DiaLayer');
      const answers = (await logSince(since)).filter((e: LogEntry) => e.dir === 'out' && e.id === 10706);
      expect(answers.map((e) => e.fields)).toEqual([{ ret: 1, level: 0 }]);
      await page.screenshot({ path: artefact('current-task-meeting.png') });
      await tap(page, await shownPicture(page, 'btn_SKIP_png'));
      await screenGone(page, 'DiaLayer');
      await closeTask(page);

      await openTask(page, 13170);
      await tap(page, await shown(page, 'Go'));
      await shown(page, 'Enable after completing user guide', {
        missingShot: 'current-task-no-toast.png',
      }).catch(async (e) => {
        (e as Error).message += `\nscreens: ${await screens(page)}`;
        throw e;
      });
      expect(await screens(page)).toContain('ComTask');
      expect(await screens(page)).not.toContain('HomLayer');
      await page.screenshot({ path: artefact('current-task-no-lover.png') });
      await page.context().close();
    },
    LONG,
  );
});
