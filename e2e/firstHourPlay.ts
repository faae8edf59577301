// What the first-hour road does in the game as a player does it: collecting the current task from its
// popup, fighting a story stage from the chapter map, levying on the business screen, levelling a member.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ENCfgTask as CfgTask } from '../src/config/language/ENCfgTask';
import { VENUES } from '../src/layer/home/manRules';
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
  until,
} from './browser';
import { standinControl } from './control';
import { closeTaskPopup, counters, openTaskPopup, progress, type Watch, wait } from './firstHour';
import { nodeAt, onScreen } from './screenState';

/** Attribute codes of the task rewards the counters show. */
const REWARD_COUNTER = { 1: 'coin', 2: 'gold' } as const;

/**
 * Collects the task the popup shows, which has reached its target: the submit accepted, the row's cash
 * and gems seen in the counters, and the next task of the chain shown in its place; the popup closed.
 */
export async function collectTask(w: Watch, taskId: number, shot?: string): Promise<void> {
  const { page } = w;
  const { logSince, lastSeq } = standinControl(() => w.own.url);
  const row = CfgTask.get(taskId);
  if (!row) throw new Error(`no task ${taskId}`);
  const before = await counters(page);
  const since = await lastSeq();
  await tap(page, await shown(page, 'Collect Reward'));
  await until(`task ${taskId} accepted`, async () =>
    (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10706 && e.fields?.ret === 1),
  );
  const gained = row.rwdId
    .map((id, i) => [REWARD_COUNTER[id as 1 | 2], row.rwdnum[i]] as const)
    .filter(([k]) => k !== undefined);
  await until(`the reward of ${taskId} in the counters`, async () => {
    const now = await counters(page);
    return gained.every(([k, n]) => now[k as 'coin' | 'gold'] === before[k as 'coin' | 'gold'] + n);
  });
  await until(
    `the popup past ${taskId}`,
    async () => (await onScreen<number>(page, 'ComTask', 's?._taskId')) !== taskId,
  );
  if (shot) await page.screenshot({ path: artefact(shot) });
  await closeTaskPopup(page);
  await w.clean(`collecting ${taskId}`);
}

/** Goes from the open task popup to where its task is worked on. */
export async function go(page: Page, opens: string): Promise<void> {
  await tap(page, await shown(page, 'Go'));
  await screenGone(page, 'ComTask');
  await screenUp(page, opens);
}

const onFight = <T>(page: Page, read: string) => onScreen<T>(page, 'CopyFight', read);

/** Fights the stage of that label (`1-2`) from the open chapter map, node after node, to its reward. */
export async function fightStage(w: Watch, label: string): Promise<void> {
  const { page } = w;
  await until('the progress', () => onScreen<boolean>(page, 'CopyMap', 's._data.length === 1'));
  const point = (await find(page, { text: label })).find((n) => n.text === label);
  if (!point) throw new Error(`no point ${label}`);
  // A point tapped before the map has the stage's record asks for it first: the player taps again.
  await until(
    'the fight screen',
    async () => {
      if ((await screens(page)).includes('CopyFight')) return true;
      if ((await screens(page)).includes('Cuebox')) return true;
      await tap(page, point);
      await new Promise((ok) => setTimeout(ok, 2000));
      return (await screens(page)).includes('CopyFight');
    },
    30000,
  ).catch(() => undefined);
  await screenUp(page, 'CopyFight').catch(async (e) => {
    await page.screenshot({ path: artefact(`first-hour-stage-${label}.png`) });
    (e as Error).message +=
      `; screens ${await screens(page)}; points ${JSON.stringify(await find(page, { text: label }))}`;
    throw e;
  });
  await until('the fight built', () => onFight<boolean>(page, 's._btnBegin !== null'), 60000);
  const end = Date.now() + 5 * 60000;
  while ((await screens(page)).includes('CopyFight') || (await screens(page)).includes('CopyReward')) {
    if (Date.now() > end) throw new Error(`stage ${label} never ended`);
    const live = await screens(page);
    if (live.includes('CopyReward')) {
      expect(await onScreen(page, 'CopyReward', 's._bWin'), `stage ${label} won`).toBe(true);
      await tap(page, await shown(page, 'Tap Continue', { last: true }));
      await screenGone(page, 'CopyReward');
      continue;
    }
    if (await onFight<boolean>(page, '!!s && !!s._spInfo')) {
      await tap(page, await shown(page, 'Tap Continue', { last: true }));
      await until('the panel to go', () => onFight<boolean>(page, '!s || s._spInfo === null'));
      continue;
    }
    if (await onFight<boolean>(page, '!!s && s._bReady && s._btnBegin?.visible')) {
      await tap(page, await nodeAt(page, 'CopyFight', 's._btnBegin'));
      await until('the node fought', () => onFight<boolean>(page, '!s || !s._bReady'), 10000).catch(
        () => undefined,
      );
      continue;
    }
    await new Promise((ok) => setTimeout(ok, 300));
  }
  await w.clean(`stage ${label}`);
}

/** The venue of a levy task row's `aim` (1 casino, 2 black market, 3 pub). */
const venueOf = (aim: number) => VENUES.find((v) => v.venue === aim) ?? VENUES[0];

/** Tries left at the open venue, from its "left/10" label. */
async function triesLeft(page: Page): Promise<number> {
  const t = (await screenTexts(page, 'ManLayer')).find((x) => /^\d+\/\d+$/.test(x));
  return t ? Number(t.split('/')[0]) : 0;
}

/**
 * Levies `times` times at the venue on the open business screen, waiting (the clock moved) for tries to
 * come back when they run out; each levy accepted by the stand-in.
 */
export async function levy(w: Watch, aim: number, times: number): Promise<void> {
  const { page } = w;
  const { logSince, lastSeq } = standinControl(() => w.own.url);
  const venue = venueOf(aim);
  await tap(page, await shownPicture(page, venue.button));
  for (let i = 0; i < times; i++) {
    await coolDownOver(page, 'ManLayer');
    if ((await triesLeft(page)) === 0) {
      // Each try comes back a minute after it was used: the player waits for all of them.
      await wait(w, 10 * 60);
      await until('the tries back', async () => (await triesLeft(page)) > 0);
    }
    const since = await lastSeq();
    const caption = (await screenTexts(page, 'ManLayer')).find((t) =>
      ['Levy', 'Buy', 'Hire', 'Recruit'].includes(t),
    );
    await tap(page, await shown(page, caption ?? 'Levy', { last: true }));
    await until(`levy ${i + 1} accepted`, async () =>
      (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10706 && e.fields?.ret === 1),
    );
    await toastsGone(page);
  }
  await w.clean(`levying at venue ${aim}`);
}

/** Leaves the business screen by its back button. */
export async function leaveBusiness(page: Page): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await screenGone(page, 'ManLayer');
}

/** Levels the first member on the open detail screen to `lv`, one level a tap. */
export async function levelMember(w: Watch, lv: number): Promise<void> {
  const { page } = w;
  const { logSince, lastSeq } = standinControl(() => w.own.url);
  while ((await onScreen<number>(page, 'HeroInfo', 'Number(s._nhero.heroLv)')) < lv) {
    await until(
      'the guard cleared',
      async () => (await onScreen<boolean>(page, 'HeroInfo', 's._msgSend')) === false,
    );
    const since = await lastSeq();
    await tap(page, await nodeAt(page, 'HeroInfo', 's._upBtn'));
    await until('the level-up accepted', async () =>
      (await logSince(since)).some((e) => e.dir === 'out' && e.id === 17206),
    );
  }
  await w.clean('levelling a member');
}

/** The rows of the chain from `from` to `to`, in order. */
export function chain(from: number, to: number): number[] {
  const out: number[] = [];
  for (let id: number | undefined = from; id && out.length < 200; id = CfgTask.get(id)?.next) {
    out.push(id);
    if (id === to) return out;
  }
  throw new Error(`${to} does not follow ${from}`);
}

export { closeTaskPopup, openTaskPopup, progress };
