// The bag in Chromium, as a new player finds it: opened from the bar's Items button over the hub of a role
// entered through the login road, kept current by pushed item deltas and equipment lists.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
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
import { enterAsNewPlayer, pageOn, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

let browser: Browser;
let page: Page;
let roleId: string;
const { control, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});
beforeAll(async () => {
  page = await pageOn(browser, fileStandin());
  roleId = await enterAsNewPlayer(page, fileStandin(), 'bag');
  // Past the tutorial, whose guide would take the taps; the bag stays as a new role's.
  await control('state', { role: { role_id: roleId, new_guide_stage: [0, 0, 0, 13051] } });
  await reenter(page, 'bag');
}, 240000);

const LONG = 120000;
const EMPTY = 'cm_wpk_1_png';

const push = (id: number, fields: Record<string, unknown>) => control('push', { conn: 'game', id, fields });
const open = (type: string, ...args: unknown[]) =>
  page.evaluate(
    ([t, a]) =>
      (window as unknown as { __qv: { open(t: string, ...a: unknown[]): unknown } }).__qv.open(t, ...a),
    [type, args] as [string, unknown[]],
  );

/** The bag's current list, as serial, id and kind. */
const listed = (): Promise<{ sn_id: string; id: number; nType?: number }[]> =>
  page.evaluate(() => {
    const st = (
      window as unknown as {
        __qvState: {
          QVGLOBAL: { global_game_tlayer: { _type: string; _object: { _listData?: unknown } }[] };
        };
      }
    ).__qvState;
    const bag = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'PackLayer')?._object;
    return JSON.parse(JSON.stringify(bag?._listData ?? []));
  });

/** The open pub's result list. */
const pubResults = (): Promise<unknown> =>
  page.evaluate(() => {
    const st = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: { _tRwd?: unknown } }[] } };
      }
    ).__qvState;
    return st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'PubLayer')?._object?._tRwd ?? null;
  });

const centre = (n: FoundNode) => ({ x: Math.round(n.x + n.width / 2), y: Math.round(n.y + n.height / 2) });
const readingOrder = (a: FoundNode, b: FoundNode) => Math.round(a.y - b.y) || a.x - b.x;

/** The item pictures shown in the grid, in reading order. */
async function iconsShown(ids: readonly number[]): Promise<number[]> {
  const all: [number, FoundNode][] = [];
  for (const id of ids) for (const n of await find(page, { res: `${id}_png` })) all.push([id, n]);
  return all.sort((a, b) => readingOrder(a[1], b[1])).map(([id]) => id);
}

/**
 * Waits until the grid has drawn this many empty cells and stands still, with the pictures of these items
 * in: each icon loads on its own after its cell.
 */
async function gridStands(empties: number, ids: readonly number[] = []): Promise<FoundNode[]> {
  let last = '';
  let cells: FoundNode[] = [];
  await until(`${empties} empty cells and the icons of ${ids}`, async () => {
    cells = (await find(page, { res: EMPTY })).filter((n) => n.width > 0);
    const now = cells.map((c) => `${c.x},${c.y}`).join(';');
    const stands = now === last;
    last = now;
    if (!stands || cells.length < empties) return false;
    for (const id of new Set(ids)) if ((await find(page, { res: `${id}_png` })).length === 0) return false;
    return true;
  });
  return cells;
}

/** Waits a number of drawn frames in the page: long enough for anything the engine would start by then. */
const frames = (n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );

/** The centre of the first cell in reading order that holds no item: quality-1 frames share its picture. */
async function firstEmptyCell(ids: readonly number[]): Promise<{ x: number; y: number }> {
  const taken: { x: number; y: number }[] = [];
  for (const id of new Set(ids))
    for (const n of await find(page, { res: `${id}_png` })) taken.push(centre(n));
  const near = (a: { x: number; y: number }, b: { x: number; y: number }) =>
    Math.abs(a.x - b.x) < 3 && Math.abs(a.y - b.y) < 3;
  const free = (await find(page, { res: EMPTY })).filter((c) => !taken.some((t) => near(t, centre(c))));
  const first = free.sort(readingOrder)[0];
  if (!first) throw new Error('no empty cell');
  return centre(first);
}

const hubShown = async () => (await find(page, { type: 'MainLayer' })).length > 0;

async function openBag(): Promise<void> {
  await tap(page, await shown(page, 'Items'));
  await screenUp(page, 'PackLayer');
}

async function closeBag(): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_fh2_png'));
  await screenGone(page, 'PackLayer');
  await until('the hub again', hubShown);
}

const STARTER = [50008, 50017, 50005, 50026, 50070];
/** The picture of the starter piece 40001: a new role wears one (the footer shows it) and holds two more. */
const PIECE = 401001;
/** The picture a list entry shows: an equipment piece its table picture, an item its own. */
const pictureOf = (id: number) => (id === 40001 ? PIECE : id);

/** How many times the page asked the web host for the click sound since a log entry. */
async function clickSoundLoads(since: number): Promise<number> {
  const log = (await control(`log?since=${since}`)) as { conn: string; path?: string }[];
  return log.filter((e) => e.conn === 'http' && e.path?.endsWith('/audio_button_click.mp3')).length;
}
const boundMarks = async () => (await find(page, { text: '绑' })).filter((n) => n.text === '绑').length;

describe('the bag', () => {
  it(
    'shows the starter items sorted in the rows of the capacity, filters them by tab, and gives the hub back',
    async () => {
      const since = await lastSeq();
      await openBag();
      // 20 cells: five items and the two unworn pieces (five of the seven in the empty cell's frame, being of
      // quality 1) and 13 empty.
      await gridStands(18, [...STARTER, PIECE]);
      expect(await hubShown()).toBe(false);
      const all = [...STARTER, PIECE, PIECE, PIECE];
      await until(
        'the starter items, the two unworn pieces after them, the worn one in the footer',
        async () => (await iconsShown([...STARTER, PIECE])).join() === all.join(),
      );
      expect(await boundMarks()).toBe(2);
      await page.screenshot({ path: artefact('bag-all.png') });
      for (const [tab, ids] of [
        ['Item', [50008, 50017, 50005, 50070]],
        ['Mission', [50026]],
        ['Shard', []],
      ] as const) {
        await tap(page, await shown(page, tab));
        await until(`the ${tab} tab`, async () => (await listed()).map((e) => e.id).join() === ids.join());
        await gridStands(20 - ids.length, ids);
        expect(await iconsShown(STARTER)).toEqual(ids);
        await page.screenshot({ path: artefact(`bag-${tab.toLowerCase()}.png`) });
      }
      // Every tap played the click sound: it is fetched once a page, not at each play.
      expect(await clickSoundLoads(since)).toBeLessThanOrEqual(1);
      await closeBag();
    },
    LONG,
  );

  it(
    'floats three new stacks over the hub, and hands the pub its results without a float',
    async () => {
      await push(10406, {
        item: [
          { sn_id: 'f1', id: 50006, num: 2 },
          { sn_id: 'f2', id: 50009, num: 1 },
          { sn_id: 'f3', id: 50027, num: 4 },
        ],
      });
      await until('three floats', async () => (await find(page, { type: 'FloatRwd' })).length >= 3, 10000);
      await until('the floats to go', async () => (await find(page, { type: 'FloatRwd' })).length === 0);

      await open('PubLayer');
      await screenUp(page, 'PubLayer');
      await push(10406, {
        item: [
          { sn_id: 'f1', id: 50006, num: 1 },
          { sn_id: 'p1', id: 50007, num: 9 },
          { sn_id: 'p2', id: 50018, num: 2 },
        ],
      });
      await until(
        "the pub's result list",
        async () => JSON.stringify(await pubResults()) === '[{"id":50007,"num":1},{"id":50018,"num":1}]',
        10000,
      );
      await frames(30);
      expect(await find(page, { type: 'FloatRwd' })).toEqual([]);
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'PubLayer');
    },
    LONG,
  );

  it(
    'relabels a raised count on Items, and on All redraws with a new stack in the first empty cell',
    async () => {
      await openBag();
      await tap(page, await shown(page, 'Item'));
      await until(
        'the Items tab',
        async () => (await listed()).length > 0 && !(await listed()).some((e) => e.id === 50026),
      );
      const items = await listed();
      await gridStands(
        20 - items.length,
        items.map((e) => e.id),
      );
      const cheque = await shownPicture(page, '50005_png');
      await tap(page, cheque);
      await shownPicture(page, 'cm_djxz_png');
      await push(10406, { item: [{ sn_id: '1', id: 50005, num: 7 }] });
      await shown(page, '7');
      expect(await find(page, { res: 'cm_djxz_png' })).toHaveLength(1);
      // The detail panel under the grid shows the chosen icon too: the cell is the upper one.
      const cells = (await find(page, { res: '50005_png' })).sort(readingOrder);
      expect(centre(cells[0])).toEqual(centre(cheque));

      await tap(page, await shown(page, 'All'));
      await until('the All tab', async () => (await listed()).some((e) => e.id === 50026));
      const all = (await listed()).map((e) => pictureOf(e.id));
      await gridStands(20 - all.length, all);
      const firstEmpty = await firstEmptyCell(all);
      await tap(page, await shownPicture(page, '50008_png'));
      await shownPicture(page, 'cm_djxz_png');
      await push(10406, { item: [{ sn_id: 'n1', id: 50010, num: 2 }] });
      const added = centre(await shownPicture(page, '50010_png'));
      expect((await listed()).at(-1)?.id).toBe(50010);
      await until('the panel to clear', async () => (await find(page, { res: 'cm_djxz_png' })).length === 0);
      expect(Math.abs(added.x - firstEmpty.x) < 3 && Math.abs(added.y - firstEmpty.y) < 3).toBe(true);
      await closeBag();
    },
    LONG,
  );

  it(
    'adds the unworn pieces of an equipment list as bound cells once, and a wear reply moves them',
    async () => {
      const LIST = [
        { equip_id: 11, equip_type: 40001, equip_lv: 1, deposit: 0, wear_pos: 0 },
        { equip_id: 12, equip_type: 40001, equip_lv: 4, deposit: 1, wear_pos: 2 },
        { equip_id: 13, equip_type: 40001, equip_lv: 2, deposit: 0, wear_pos: 0 },
      ];
      await control('state', { role: { role_id: roleId, equipment: LIST } });
      await openBag();
      await until('the All list', async () => (await listed()).length > 0);
      const boundIds = async () =>
        (await listed())
          .filter((e) => e.nType === 2)
          .map((e) => e.sn_id)
          .join();
      await push(17002, { ret: 1, equip_list: LIST });
      await until("the pushed list's unworn pieces", async () => (await boundIds()) === '11,13');
      await until('two bound cells', async () => (await boundMarks()) === 2);
      await push(17002, { ret: 1, equip_list: LIST });
      await frames(30);
      expect(await boundMarks()).toBe(2);
      expect(await boundIds()).toBe('11,13');
      await page.screenshot({ path: artefact('bag-equipment.png') });

      // The comparison as a tap on the bound cell opens it; its Wear button asks the stand-in.
      await onScreen(page, 'PackLayer', "s.compareEquipInfo(s._listData.find((e) => e.sn_id === '11'))");
      await screenUp(page, 'EquipInfo');
      await until('the popup built', () => onScreen<boolean>(page, 'EquipInfo', 's._btns.length === 2'));
      await tap(page, await nodeAt(page, 'EquipInfo', 's._btns[0]'));
      await until('the worn piece to come back as bound', async () => (await boundIds()) === '13,12');
      await until('two bound cells again', async () => (await boundMarks()) === 2);
      expect(await screens(page)).toContain('PackLayer');
    },
    LONG,
  );
});
