// Walking the tutorial's road as a new player does: the rows tapped on, the hands tapped, the meeting
// popups met and closed, with the rows shown recorded in order.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { artefact, screenGone, screens, screenUp, shownPicture, tap } from './browser';
import type { LogEntry } from './control';
import { onScreen } from './screenState';
import { guideNow, onGuide, tapHand, tapPanel } from './tutorialDriver';
import { until } from './until';

/**
 * Taps the panel on through plain rows, recording each row shown, until the hand of a step stands, or
 * until the guide expression `stop` holds (a scene of its own, where a tap on the panel would choose).
 */
export async function toNextHand(page: Page, seen: number[], stop?: string): Promise<number> {
  let at = 0;
  await until(
    'the next hand',
    async () => {
      const now = await guideNow(page);
      if (!now) return false;
      if (now.id !== null && seen.at(-1) !== now.id) seen.push(now.id);
      if (now.hand || (stop && (await onGuide<boolean>(page, stop)))) {
        at = now.id ?? 0;
        return true;
      }
      if (!(await onGuide<boolean>(page, '!!g._btnNxt'))) await tapPanel(page);
      return false;
    },
    90000,
  ).catch(async (e) => {
    await page.screenshot({ path: artefact('road-stuck.png') });
    const g = await onGuide(page, '[g?._eventId, !!g?._btnNxt, g?._btnNxt?.visible, g?._bNext]');
    (e as Error).message +=
      ` after ${seen.join(',')}; guide ${JSON.stringify(g)}; screens ${await screens(page)}`;
    throw e;
  });
  return at;
}

/** Goes on to each hand step in turn and taps its hand, with the screen it should open, if any. */
export async function handSteps(
  page: Page,
  seen: number[],
  steps: readonly (readonly [number, string | null])[],
): Promise<void> {
  for (const [step, opens] of steps) {
    expect(await toNextHand(page, seen)).toBe(step);
    await page.screenshot({ path: artefact(`road-${step}.png`) });
    await tapHand(page, step);
    if (opens) expect(await screens(page)).toContain(opens);
  }
}

/** Closes the open meeting popup by its skip; gives the hero it showed. */
export async function closeMeeting(page: Page): Promise<number> {
  // Until the popup is built, the skip button found would be the guide's beneath it.
  await screenUp(page, 'DiaLayer');
  const hero = await onScreen<number>(page, 'DiaLayer', 's._heroId');
  await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
  await screenGone(page, 'DiaLayer');
  return hero;
}

/**
 * Taps the rows on until a meeting popup opens over the guide; gives the row it opened at and the hero
 * it showed, once closed. A hand before any popup fails.
 */
export async function meetOnTheWay(
  page: Page,
  seen: number[],
): Promise<{ row: number | null; hero: number }> {
  let row: number | null = null;
  await until(
    'a meeting popup',
    async () => {
      const now = await guideNow(page);
      if (now?.id !== null && now?.id !== undefined && seen.at(-1) !== now.id) seen.push(now.id);
      if ((await screens(page)).includes('DiaLayer')) {
        row = now?.id ?? null;
        return true;
      }
      if (now?.hand) throw new Error(`the hand of ${now.id} came before any meeting`);
      if (now) await tapPanel(page);
      return false;
    },
    90000,
  );
  return { row, hero: await closeMeeting(page) };
}

/** The first road: from the city's first line past the first hero's meeting to the business screen's hand. */
export async function toBusinessHand(
  page: Page,
  seen: number[],
): Promise<{ row: number | null; hero: number }> {
  const met = await meetOnTheWay(page, seen);
  expect(await toNextHand(page, seen)).toBe(40064);
  return met;
}

/** The business screen's hands, from 40064 to the pub's search at 40092. */
export async function businessToSearch(page: Page, seen: number[]): Promise<void> {
  await handSteps(page, seen, [[40064, 'ManLayer']]);
  await handSteps(
    page,
    seen,
    [40083, 40085, 40086, 40088, 40089].map((step) => [step, null]),
  );
  await pubToSearch(page, seen);
}

/** From the hand that opens the pub to the hand of its search. */
export async function pubToSearch(page: Page, seen: number[]): Promise<void> {
  await handSteps(page, seen, [[40091, 'PubLayer']]);
  expect(await toNextHand(page, seen)).toBe(40092);
}

/** The search's hand, the tutorial hero's meeting and the pub's close, to the stage map's first line. */
export async function searchToMap(page: Page): Promise<number> {
  await tapHand(page, 40092);
  await screenGone(page, 'GuideLayer');
  await until('the meeting popup', async () => (await screens(page)).includes('DiaLayer'), 90000);
  const hero = await closeMeeting(page);
  await until('the search picture to go', () => onGuide<boolean>(page, '!pub._spMain.visible'));
  await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await until('the guide at 40094', async () => (await guideNow(page))?.id === 40094);
  return hero;
}

/** The answers to each submission of a task, in order: each request's first answer of its serial. */
export function taskAnswers(log: LogEntry[], task: number): number[] {
  const wire = log.filter((e) => e.conn === 'game' && (e.id === 10705 || e.id === 10706));
  return wire
    .filter((e) => e.dir === 'in' && Number(e.fields?.task_id) === task)
    .map((q) => wire.find((a) => a.dir === 'out' && a.seq > q.seq && a.serial === q.serial))
    .map((a) => Number(a?.fields?.ret));
}
