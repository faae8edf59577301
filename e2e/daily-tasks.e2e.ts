// The daily missions in Chromium over the hub of a returning player, against the file's own stand-ins,
// their counts raised by the player's own chat lines: the rows' order, the activity value and the
// counter, collecting a mission, a refusal, a chest out of reach, the Go buttons, and the list asking
// again while its own request goes unanswered.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ENCfgTask } from '../src/config/language/ENCfgTask';
import {
  artefact,
  type FoundNode,
  find,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withFreshTests } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { openChat, say } from './firstHour';
import { dragUntil, swipe } from './listDrag';
import { onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withFreshTests((b) => {
  browser = b;
});

const LONG = 240000;
const title = (id: number) => ENCfgTask.get(id)?.title ?? '';
/** The daily missions' titles (ids 10001 to 10040). */
const ROW_TITLES = new Set(Array.from({ length: 40 }, (_, i) => title(10001 + i)).filter((t) => t !== ''));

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

/** Drags the rows half the list's height: -1 brings the lower rows up, 1 the upper ones down. */
async function scrollList(page: Page, dir: -1 | 1): Promise<void> {
  const box = (await find(page, { type: 'TaskList' }))[0];
  const x = box.x + box.width / 2;
  const from = box.y + box.height * (dir < 0 ? 0.75 : 0.35);
  await swipe(page, { x, y: from }, { x, y: from + dir * box.height * 0.4 });
}

/** Drags the list towards `dir` until the row's button stands in view, and taps it. */
async function tapRowButton(page: Page, rowTitle: string, caption: string, dir: -1 | 1): Promise<void> {
  // The rows' titles: a finished row's button pulses in place.
  const places = async () =>
    (await listLabels(page)).filter((n) => ROW_TITLES.has(n.text)).map((n) => [n.text, n.x, n.y]);
  const hit = await dragUntil(
    page,
    `the ${caption} of ${rowTitle}`,
    (d) => scrollList(page, d),
    places,
    () => rowButton(page, rowTitle, caption).catch(() => null),
    dir,
  );
  await tap(page, hit);
}

async function openList(page: Page): Promise<void> {
  await tap(page, await shown(page, 'Missions'));
  await screenUp(page, 'TaskList');
}

/** Sends the day's world-chat lines one by one, each answered before the next, and folds the chat away. */
async function chatLines(page: Page, n: number): Promise<void> {
  await openChat(page);
  for (let i = 1; i <= n; i++) {
    // The send button rests a moment after each line.
    await until('the send ready', () => onScreen<boolean>(page, 'TalkLayer', '!s._sendMsgCd'));
    const since = await lastSeq();
    await say(page, `Line ${i} of the day`);
    await until(`line ${i} answered`, async () =>
      (await logSince(since)).some((e) => e.dir === 'out' && e.id === 12002),
    );
  }
  await tap(page, await shownPicture(page, 'btn_talk_back_png', { last: true }));
  await until('the chat folded', async () => (await find(page, { res: 'btn_talk_back_png' })).length === 0);
}

const submitted = async (since: number, taskId: number) =>
  until(`the answer to the collect of ${taskId}`, async () => {
    const log = await logSince(since);
    const ask = log.find((e) => e.dir === 'in' && e.id === 10705 && e.fields?.task_id === taskId);
    return !!ask && log.some((e) => e.dir === 'out' && e.id === 10706 && e.serial === ask.serial);
  });

describe('the daily missions', () => {
  it(
    'stand in order, collect a mission after the server accepts, refuse, keep a chest out of reach, and go to a task',
    async () => {
      const { page } = await enterAsReturning(browser, standinUrl(), { lv: 5 }, 'daily');
      // Three world-chat lines finish the day's chat mission; nothing else is begun, so all 10 are left.
      await chatLines(page, 3);
      await openList(page);
      const ids = [10023, 10016, 10017, 10018];
      const order = async () =>
        (await listLabels(page))
          .filter((n) => ids.some((id) => title(id) === n.text))
          .sort((a, b) => a.y - b.y)
          .map((n) => n.text);
      await until('the rows', async () => (await order()).length === ids.length);
      expect(await order()).toEqual(ids.map(title));
      expect((await listLabels(page)).map((n) => n.text)).toEqual(expect.arrayContaining(['0', '10/10']));
      expect(await listLabels(page, 'Collect')).toHaveLength(1);
      await until(
        'the hint on the finished mission',
        async () => (await onList<number>(page, 'bar.hint._btnTask.getTag()')) === 10023,
      );
      await page.screenshot({ path: artefact('daily-list.png') });

      // A refusal: the bar's toast, no stamp, the held list as it was.
      await control('answer', { id: 10705, fields: { ret: -3, level: 0 }, times: 1 });
      let since = await lastSeq();
      await tap(page, await rowButton(page, title(10023), 'Collect'));
      await shown(page, 'Mission is incomplete');
      expect(await listLabels(page, 'Collected')).toHaveLength(0);
      const held = 'st.UserData.getTask10702(4).task_list.find((e) => e.task_id === 10023)';
      expect(await onList<unknown>(page, `${held}.status`)).toBe(0);

      // Collect: the stamp, the activity and the asking again come with the stand-in's 1.
      since = await lastSeq();
      await tap(page, await rowButton(page, title(10023), 'Collect'));
      await submitted(since, 10023);
      await until('the Collected stamp', async () => (await listLabels(page, 'Collected')).length === 1);
      await until('the activity value', async () => (await listLabels(page)).some((n) => n.text === '5'));
      await until('the counter', async () => (await listLabels(page)).some((n) => n.text === '9/10'));
      await until('the list asked again', async () =>
        (await logSince(since)).some((e) => e.dir === 'in' && e.id === 10701 && e.fields?.task_type === 4),
      );

      // Chests: 5 points reach none; the first (20) says so and asks nothing.
      since = await lastSeq();
      const chests = async () => (await find(page, { res: 'task_box_close_png' })).sort((a, b) => a.x - b.x);
      await tap(page, (await chests())[0]);
      await shown(page, 'Insufficient active time');
      expect((await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10705)).toEqual([]);

      // Go: the guild below level 6 stays; the stages open the chapter map and close the list.
      await tapRowButton(page, title(10024), 'Go', -1);
      await shown(page, 'Level 6 opening chamber');
      expect(await screens(page)).toContain('TaskList');
      await tapRowButton(page, title(10016), 'Go', 1);
      await screenUp(page, 'CopyMap');
      await screenGone(page, 'TaskList');
    },
    LONG,
  );

  it(
    'asks again every 3000 ms while no daily list is held, until its own request is answered',
    async () => {
      await control('answer', { id: 10701, fields: null });
      const { page } = await enterAsReturning(browser, standinUrl(), {}, 'daily-unanswered');
      await chatLines(page, 3);
      const since = await lastSeq();
      await openList(page);
      const asks = async () =>
        (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10701 && e.fields?.task_type === 4);
      await until('three requests of the list', async () => (await asks()).length >= 3, 20000);
      expect(await onList<boolean>(page, 'list._repeat_schid !== null')).toBe(true);
      // One more goes unanswered; the stand-in answers the one after.
      await control('answer', { id: 10701, fields: null, times: 1 });
      await shown(page, title(10023));
      await until('the repeat to stop', async () => onList<boolean>(page, 'list._repeat_schid === null'));
      expect(await listLabels(page, 'Collect')).toHaveLength(1);
    },
    LONG,
  );
});
