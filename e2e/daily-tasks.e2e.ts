// The daily missions in Chromium over the hub of a returning player, against the file's own stand-ins:
// the rows' order, the activity value and the counter, collecting a mission and a chest, a refusal, the
// Go buttons, and the list asking again while its own request goes unanswered.
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ENCfgTask } from '../src/config/language/ENCfgTask';
import { artefact, type FoundNode, find, screenGone, screens, screenUp, shown, tap, until } from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser(
  (b) => {
    browser = b;
  },
  { closeTestPages: true },
);
afterEach(async () => {
  await control('reset', {});
});

const LONG = 240000;
const rec = (task_id: number, progress: number, status = 0) => ({ task_id, progress, status, stamp: 0 });
const title = (id: number) => ENCfgTask.get(id)?.title ?? '';

/** A value read off the open list in the page. */
function onList<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((expr) => {
    const st = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      }
    ).__qvState;
    const list = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'TaskList')?._object;
    const bar = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'BmenuLayer')?._object;
    return new Function('list', 'bar', 'st', `return ${expr};`)(list, bar, st);
  }, read) as Promise<T>;
}

/** The list's labels only: the bar draws its own over every screen. */
async function listLabels(page: Page, text?: string): Promise<FoundNode[]> {
  const box = (await find(page, { type: 'TaskList' }))[0];
  const all = await find(page, text === undefined ? { type: 'QVLabel' } : { text });
  const mine = (n: FoundNode) =>
    n.type === 'QVLabel' &&
    n.y >= box.y &&
    n.y <= box.y + box.height &&
    (text === undefined || n.text === text);
  return box ? all.filter(mine) : [];
}

/** The button caption `caption` in the row titled `rowTitle`. */
async function rowButton(page: Page, rowTitle: string, caption: string): Promise<FoundNode> {
  const head = (await listLabels(page, rowTitle)).find((n) => n.text === rowTitle);
  if (!head) throw new Error(`no row ${rowTitle}`);
  const u = await page.evaluate(
    () => (window as unknown as { __qv: { page(): { scale: number } } }).__qv.page().scale,
  );
  const hit = (await listLabels(page, caption)).find(
    (n) => n.text === caption && n.y > head.y && n.y < head.y + 200 * u,
  );
  if (!hit) throw new Error(`no ${caption} in the row ${rowTitle}`);
  return hit;
}

async function openList(page: Page): Promise<void> {
  await tap(page, await shown(page, 'Missions'));
  await screenUp(page, 'TaskList');
}

const submitted = async (since: number, taskId: number) =>
  until(`the answer to the collect of ${taskId}`, async () => {
    const log = await logSince(since);
    const ask = log.find((e) => e.dir === 'in' && e.id === 10705 && e.fields?.task_id === taskId);
    return !!ask && log.some((e) => e.dir === 'out' && e.id === 10706 && e.serial === ask.serial);
  });

describe('the daily missions', () => {
  it(
    'stand in order, collect a mission and a chest after the server accepts, refuse, and go to a task',
    async () => {
      const { page } = await enterAsReturning(
        browser,
        standinUrl(),
        {
          lv: 5,
          new_guide_stage: [0, 40103, 0, 13051],
          tasks: [
            rec(10016, 2),
            rec(10017, 10),
            rec(10018, 4),
            ...[10019, 10020, 10021, 10022, 10023].map((id) => rec(id, 9, 1)),
          ],
        },
        'daily',
      );
      await openList(page);
      await shown(page, title(10024));
      const order = async () =>
        (await listLabels(page))
          .filter((n) => [10017, 10018, 10016, 10024].some((id) => title(id) === n.text))
          .sort((a, b) => a.y - b.y)
          .map((n) => n.text);
      expect(await order()).toEqual([10017, 10018, 10016, 10024].map(title));
      // 15 + 30 + 20 + 5 + 5 points collected; 5 of 10 missions left.
      expect((await listLabels(page)).map((n) => n.text)).toEqual(expect.arrayContaining(['75', '5/10']));
      await page.screenshot({ path: artefact('daily-list.png') });

      // Collect: the stamp, the activity and the asking again come with the stand-in's 1.
      let since = await lastSeq();
      await tap(page, await rowButton(page, title(10017), 'Collect'));
      await submitted(since, 10017);
      await until('the Collected stamp', async () => (await listLabels(page, 'Collected')).length === 1);
      await until('the activity value', async () => (await listLabels(page)).some((n) => n.text === '80'));
      await until('the list asked again', async () =>
        (await logSince(since)).some((e) => e.dir === 'in' && e.id === 10701 && e.fields?.task_type === 4),
      );
      await until(
        'the hint on the next finished mission',
        async () => (await onList<number>(page, 'bar.hint._btnTask.getTag()')) === 10018,
      );

      // A refusal: the bar's toast, no stamp, the held list as it was.
      await control('answer', { id: 10705, fields: { ret: -3, level: 0 }, times: 1 });
      since = await lastSeq();
      await tap(page, await rowButton(page, title(10018), 'Collect'));
      await shown(page, 'Mission is incomplete');
      expect(await listLabels(page, 'Collected')).toHaveLength(1);
      expect(
        await onList<unknown>(
          page,
          'st.UserData.getTask10702(4).task_list.find((e) => e.task_id === 10018).status',
        ),
      ).toBe(0);

      // Chests: 80 points reach the third (60), not the fourth (100).
      const chests = async () => (await find(page, { res: 'task_box_close_png' })).sort((a, b) => a.x - b.x);
      await tap(page, (await chests())[3]);
      await shown(page, 'Insufficient active time');
      since = await lastSeq();
      await tap(page, (await chests())[2]);
      await submitted(since, 10041);
      await until(
        'the opened chest',
        async () => (await find(page, { res: 'task_box_open_png' })).length === 1,
      );
      await page.screenshot({ path: artefact('daily-chest-opened.png') });

      // Go: the guild below level 6 stays; the stages open the chapter map and close the list.
      await tap(page, await rowButton(page, title(10024), 'Go'));
      await shown(page, 'Level 6 opening chamber');
      expect(await screens(page)).toContain('TaskList');
      await tap(page, await rowButton(page, title(10016), 'Go'));
      await screenUp(page, 'CopyMap');
      await screenGone(page, 'TaskList');
    },
    LONG,
  );

  it(
    'asks again every 3000 ms while no daily list is held, until its own request is answered',
    async () => {
      await control('answer', { id: 10701, fields: null });
      const { page } = await enterAsReturning(
        browser,
        standinUrl(),
        { new_guide_stage: [0, 40103, 0, 13051], tasks: [rec(10017, 10)] },
        'daily-unanswered',
      );
      const since = await lastSeq();
      await openList(page);
      const asks = async () =>
        (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10701 && e.fields?.task_type === 4);
      await until('three requests of the list', async () => (await asks()).length >= 3, 20000);
      expect(await onList<boolean>(page, 'list._repeat_schid !== null')).toBe(true);
      await control('answer', { id: 10701, fields: { task_list: [rec(10017, 10)] } });
      await shown(page, title(10017));
      await until('the repeat to stop', async () => onList<boolean>(page, 'list._repeat_schid === null'));
      expect(await listLabels(page, 'Collect')).toHaveLength(1);
    },
    LONG,
  );
});
