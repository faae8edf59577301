// The prologue as a new player meets it, in Chromium against the stand-ins: the intro, the street, the
// dialogue tapped through to the street fight, the skips to the first choice, the choice rewarded by the
// server (or refused), the hand-over to the city and what a reload brings before and after the choice.
import type { Browser, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EN } from '../src/common/language/EN';
import { artefact, consoleLines, find, screens, shown, shownPicture, tap } from './browser';
import { CHOICE_PICTURES, createNewRole, pageOn, rowTyping, skipToChoice, tapSkip } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin } from './fileStandin';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});
afterEach(async () => {
  await control('reset', {});
});

const LONG = 240000;

interface State {
  gold: number;
  guide: number[];
}

const state = (page: Page): Promise<State> =>
  page.evaluate(() => {
    const u = (
      window as unknown as {
        __qvState: { UserData: { getUserGold(): number; getGuideState(): number[] } };
      }
    ).__qvState.UserData;
    return { gold: Number(u.getUserGold()), guide: [...(u.getGuideState() ?? [])] };
  });

const hostCalls = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __qv: { host: { calls(): { name: string; text: string }[] } } }
    ).__qv.host.calls(),
  );

/** The delays of the page's running timers. */
const timerDelays = (page: Page): Promise<number[]> =>
  page.evaluate(() =>
    (
      window as unknown as { __qvState: { QVTimer: { _timerlist: { delay: number }[] } } }
    ).__qvState.QVTimer._timerlist.map((t) => t.delay),
  );

const shot = (page: Page, name: string) => page.screenshot({ path: artefact(`prologue-${name}.png`) });

async function stage(page: Page, what: string, cond: () => Promise<boolean>): Promise<void> {
  await until(what, cond, 60000).catch(async (e) => {
    await shot(page, `no-${what.replace(/\W+/g, '-')}`);
    (e as Error).message += `\nscreens: ${await screens(page)}\n${consoleLines(page).join('\n')}`;
    throw e;
  });
}

/** The dialogue panel's tap area: the middle of the panel picture. */
async function tapPanel(page: Page): Promise<void> {
  const [panel] = await find(page, { res: 'cm_BJB_png' });
  // During the fight the panel is hidden.
  if (!panel) return;
  await page.touchscreen.tap(panel.x + panel.width / 2, panel.y + panel.height * 0.3);
}

/** Taps the panel until the row after the current one is typing. */
async function tapOn(page: Page, next: number): Promise<void> {
  await stage(page, `row ${next}`, async () => {
    await tapPanel(page);
    return (await find(page, { text: rowStart(next) })).length > 0;
  });
}

const rowStart = (id: number) => (ROWS[id] ?? '').split('<%rn>')[0].slice(0, 12);
let ROWS: Record<number, string> = {};

/** What a node lookup says of the opening's stage. */
async function openingStage(page: Page): Promise<'intro' | 'street' | 'dialogue' | null> {
  if ((await find(page, { res: 'cm_BJB_png' })).length > 0) return 'dialogue';
  if ((await find(page, { text: EN.QV_OPENANI_TEXT1.slice(0, 3) })).length > 0) return 'intro';
  if ((await find(page, { res: 's_10001_jpg' })).length > 0) return 'street';
  return null;
}

/** The opening's stages in the order seen until the dialogue panel shows, with a screenshot of each. */
async function watchOpening(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await stage(page, 'the dialogue panel', async () => {
    const now = await openingStage(page);
    if (now && !seen.includes(now)) {
      seen.push(now);
      if (now === 'intro') expect(await timerDelays(page)).toContain(100);
      await shot(page, now);
    }
    return now === 'dialogue';
  });
  return seen;
}

async function revealed(page: Page): Promise<void> {
  await stage(page, 'the prologue revealed', async () => {
    const live = await screens(page);
    return live.includes('OpenAni') && (await find(page, { type: 'LoadLayer' })).length === 0;
  });
}

describe('the prologue', () => {
  beforeAll(async () => {
    const { ENCfgEvent } = await import('../src/config/language/ENCfgEvent');
    ROWS = Object.fromEntries([...ENCfgEvent.entries()].map(([id, r]) => [id, r.cont]));
  });

  it(
    'plays intro, street, dialogue and fight, takes the diamonds once, rewards them and hands over to the city',
    async () => {
      const page = await pageOn(browser, fileStandin());
      await createNewRole(page, fileStandin());
      await revealed(page);
      // Its timers start under the loading screen, so a slow reveal may come after the intro or the street.
      const seen = await watchOpening(page);
      expect(seen.at(-1)).toBe('dialogue');
      expect(seen).toEqual(['intro', 'street', 'dialogue'].filter((st) => seen.includes(st)));
      await rowTyping(page, 40001);
      expect((await find(page, { text: EN.QV_OPENANI_TEXT5 })).length).toBe(1);
      expect(await timerDelays(page)).toContain(70);
      await shot(page, 'row-40001');

      for (const next of [40002, 40003, 40004, 40005, 40006]) await tapOn(page, next);
      await shot(page, 'row-40006');
      // The tap on the complete line of 40006 starts the fight; its strikes show the loss numbers.
      await stage(page, 'the fight', async () => {
        await tapPanel(page);
        return (await find(page, { type: 'LossNumber' })).length > 0;
      });
      expect(await find(page, { res: 'btn_SKIP_png' })).toHaveLength(0);
      await shot(page, 'fight');
      await rowTyping(page, 40007);
      await shownPicture(page, 'btn_SKIP_png');
      expect(await find(page, { type: 'LossNumber' })).toHaveLength(0);

      await tapSkip(page);
      await rowTyping(page, 40021);
      await tapSkip(page);
      await rowTyping(page, 40024);
      // The buttons are on the scene but take no tap before the choice line is complete.
      const since = await lastSeq();
      await tap(page, await shownPicture(page, CHOICE_PICTURES.diamonds));
      await tapSkip(page);
      await rowTyping(page, 40028);
      await tapSkip(page);
      await shot(page, 'choice');
      const before = await state(page);
      await tap(page, await shownPicture(page, CHOICE_PICTURES.diamonds));
      await rowTyping(page, 40029);
      await tap(page, await shownPicture(page, CHOICE_PICTURES.cash));
      const asked = (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10705);
      expect(asked.map((e) => e.fields)).toEqual([{ task_id: 10027 }]);
      const calls = await hostCalls(page);
      const rec = calls.filter((c) => c.name === 'afRecord');
      expect(rec.map((c) => JSON.parse(c.text))).toEqual([
        { name: 'tutorial_begin', param: 'taskId', val: '10027' },
      ]);
      await stage(page, 'the gems', async () => (await state(page)).gold === before.gold + 100);
      await shot(page, 'after-choice');

      await stage(page, 'the city', async () => {
        if ((await screens(page)).includes('OpenAni')) await tapPanel(page).catch(() => {});
        return (await find(page, { type: 'MainLayer' })).length > 0;
      });
      const live = await screens(page);
      expect(live).toContain('MainLayer');
      expect(live).not.toContain('OpenAni');
      expect((await state(page)).guide).not.toContain(40001);
      expect((await state(page)).guide[1]).toBe(40029);
      await shot(page, 'city');

      // The server took the choice: a reload enters the city.
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { __qv?: unknown }).__qv !== undefined);
      await tap(page, await shown(page, 'Enter Game'));
      await stage(page, 'the city again', async () => (await screens(page)).includes('MainLayer'));
      expect(await screens(page)).not.toContain('OpenAni');
      await page.context().close();
    },
    LONG,
  );

  it(
    'a refused choice shows its toast and no gems, the dialogue goes on, and a reload plays the prologue again',
    async () => {
      await control('answer', { id: 10705, fields: { ret: -2, level: 0 } });
      const page = await pageOn(browser, fileStandin());
      await createNewRole(page, fileStandin());
      await revealed(page);
      await skipToChoice(page);
      const before = await state(page);
      await tap(page, await shownPicture(page, CHOICE_PICTURES.diamonds));
      await stage(page, 'the toast', async () => (await find(page, { text: EN.QV_TASK_TEXT12 })).length > 0);
      await shot(page, 'refused');
      await rowTyping(page, 40029);
      expect((await state(page)).gold).toBe(before.gold);

      await page.reload();
      await page.waitForFunction(() => (window as unknown as { __qv?: unknown }).__qv !== undefined);
      await tap(page, await shown(page, 'Enter Game'));
      await revealed(page);
      expect(await screens(page)).not.toContain('MainLayer');
      await page.context().close();
    },
    LONG,
  );
});
