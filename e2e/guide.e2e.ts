// The dialogue player in Chromium over the hub of a returning player, against this file's own stand-ins:
// a story choice with its records and its plot task, a date with the lover task the lover screen sends,
// the hot-spring trip without the gems, and the tip popup.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  type FoundNode,
  find,
  hubTaskListsIn,
  screenGone,
  screens,
  screenUp,
  shown,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { stored } from './screenState';
import { until } from './until';

const { logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 240000;
const HERO_ID = '66000999';

type Qv = { __qv: { open(t: string, ...a: unknown[]): Promise<string> } };
const open = (page: Page, type: string, ...args: unknown[]) =>
  page.evaluate(([t, a]) => (window as unknown as Qv).__qv.open(t as string, ...(a as unknown[])), [
    type,
    args,
  ] as const);

/** The dialogue panel: taps land on its upper part, clear of the bar's bottom menu. */
async function tapPanel(page: Page): Promise<void> {
  let panel: FoundNode | undefined;
  await until('the dialogue panel', async () => {
    // The dialogue's panel is drawn over any screen beneath that shows the same picture.
    panel = (await find(page, { res: 'cm_BJB_png' })).at(-1);
    return panel !== undefined;
  });
  if (panel) await page.touchscreen.tap(panel.x + panel.width / 2, panel.y + 30);
}

/** Taps the panel until a node with that text shows (a tap completes a typing line, the next moves on). */
async function tapUntil(page: Page, what: string, cond: () => Promise<boolean>): Promise<void> {
  await until(
    what,
    async () => {
      if (await cond()) return true;
      await tapPanel(page);
      return cond();
    },
    30000,
  );
}

const labelled = async (page: Page, text: string): Promise<FoundNode | undefined> =>
  (await find(page, { text })).find((n) => n.text === text);

/** Taps a label once it stands still: the choices slide in. */
const tapLabel = async (page: Page, text: string): Promise<void> => tap(page, await shown(page, text));

type Live = { _type: string; _object: { closeCurLayer(): void } };
/** Closes the live screens of these types, as their own close buttons would. */
const closeAll = (page: Page, types: string[]) =>
  page.evaluate((ts) => {
    const st = (window as unknown as { __qvState: { QVGLOBAL: { global_game_tlayer: Live[] } } }).__qvState;
    for (const r of [...st.QVGLOBAL.global_game_tlayer]) if (ts.includes(r._type)) r._object.closeCurLayer();
  }, types);

const requests = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id && !('error' in e));

describe('the dialogue player', () => {
  let page: Page;
  let roleId: string;
  // One role for the file: gems short of the hot spring, a lover and the lover tasks.
  beforeAll(async () => {
    ({ page, roleId } = await enterAsReturning(
      browser,
      standinUrl(),
      {
        gold: 19,
        // At the stage whose story holds the choice of 42057, so that its plot task is granted.
        hangup_idx: 80020,
        // Five members: with fewer the hub submits the tutorial's hero task after its first hero list.
        heroes: [21005, 21001, 21002, 21003, 21004].map((hero_type, n) => ({
          hero_id: n === 0 ? HERO_ID : `g${hero_type}`,
          hero_type,
          hero_lv: 1,
          hero_star: 1,
          quality: 3,
        })),
        tasks: [
          { task_id: 10031, progress: 0, status: 0, stamp: 0 },
          { task_id: 10045, progress: 0, status: 0, stamp: 0 },
        ],
      },
      'guide',
    ));
  }, LONG);

  it(
    'a story choice: the second branch records itself and sends nothing; the first submits its plot task',
    async () => {
      const since = await lastSeq();
      await open(page, 'GuideLayer', 42057);
      await screenUp(page, 'GuideLayer');
      await tapUntil(
        page,
        'the two choices',
        async () => !!(await labelled(page, 'Go back to a quiet life')),
      );
      expect(await labelled(page, 'Welcome to the family')).toBeDefined();
      await page.screenshot({ path: artefact('guide-story-choice.png') });
      await tapLabel(page, 'Go back to a quiet life');
      await until(
        'the pick recorded',
        async () => (await stored(page, roleId, '42055_choice_id')) === '42060',
      );
      expect(await stored(page, roleId, 'get_appoint_times')).toBe('1');
      await tapUntil(page, 'the story to close', async () => !(await screens(page)).includes('GuideLayer'));
      expect(await requests(since, 10705)).toEqual([]);

      await open(page, 'GuideLayer', 42057);
      await tapUntil(page, 'the two choices', async () => !!(await labelled(page, 'Welcome to the family')));
      await tapLabel(page, 'Welcome to the family');
      await until('the plot task', async () => {
        if ((await requests(since, 10705)).length > 0) return true;
        await tapPanel(page);
        return false;
      });
      expect((await requests(since, 10705)).map((e) => e.fields)).toEqual([{ task_id: 12007 }]);
      await screenUp(page, 'DiaLayer');
      expect(await stored(page, roleId, '42055_choice_id')).toBe('42058');
      await page.screenshot({ path: artefact('guide-plot-hero.png') });
      await closeAll(page, ['DiaLayer', 'GuideLayer']);
    },
    LONG,
  );

  it(
    'a date: the lover screen sends the stroll with the hero id and the guide closes',
    async () => {
      // The date reads the lover tasks the hub's start chain fetches.
      await hubTaskListsIn(page);
      await open(page, 'LoverLayer', HERO_ID);
      await screenUp(page, 'LoverLayer');
      const since = await lastSeq();
      await open(page, 'GuideLayer', 43013, 21005, null, HERO_ID);
      await tapUntil(page, 'the four outings', async () => !!(await labelled(page, 'Going home')));
      await page.screenshot({ path: artefact('guide-date-menu.png') });
      await tapLabel(page, 'A stroll in the street');
      await until('the date sent', async () => {
        if ((await requests(since, 10713)).length > 0) return true;
        await tapPanel(page);
        return false;
      });
      expect((await requests(since, 10713)).map((e) => e.fields)).toEqual([
        { task_id: 10031, obj_id: HERO_ID },
      ]);
      await screenGone(page, 'GuideLayer');
    },
    LONG,
  );

  it(
    'the hot spring without the gems offers the top-up, which opens the VIP screen and closes the guide',
    async () => {
      const since = await lastSeq();
      await open(page, 'GuideLayer', 43013, 21005, null, HERO_ID);
      await tapUntil(page, 'the four outings', async () => !!(await labelled(page, 'A hot-spring trip')));
      await tapLabel(page, 'A hot-spring trip');
      await screenUp(page, 'Cuebox');
      await until('the trip button', async () => !!(await labelled(page, 'Go')));
      await tapLabel(page, 'Go');
      await until('the top-up offer', async () => !!(await labelled(page, 'Confirm')));
      await page.screenshot({ path: artefact('guide-no-gems.png') });
      await tapLabel(page, 'Confirm');
      await screenUp(page, 'VipLayer');
      await screenGone(page, 'GuideLayer');
      expect(await requests(since, 10713)).toEqual([]);
    },
    LONG,
  );

  it(
    'the tip popup: the hint box over the dim, closed by a tap',
    async () => {
      await open(page, 'GuideLayer', 1, null, null, null, 'Collect your levies every day.');
      await until('the hint box', async () => (await find(page, { res: 'cm_yddk_png' })).length > 0);
      expect(await labelled(page, 'Collect your levies every day.')).toBeDefined();
      await page.screenshot({ path: artefact('guide-tip.png') });
      // Above the hint box and below the bar's head, which lies over every screen.
      await page.touchscreen.tap(202, 200);
      await screenGone(page, 'GuideLayer');
    },
    LONG,
  );
});
