// The bag's detail panel, its routes and its use dialog in Chromium, for a role entered through the login
// road with a seeded bag: the panel's action button, a use and a sale of a chosen count, a refused use, and
// the cultivation drink's way into the member detail.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  type FoundNode,
  find,
  framesDrawn,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  textUp,
} from './browser';
import { dragToLeftEnd, fieldShows, typeInto } from './countField';
import { enterAsNewPlayer, pageOn, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

let browser: Browser;
let page: Page;
let roleId: string;
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});

const BAG = [
  { sn_id: '31', id: 50005, num: 7 },
  { sn_id: '32', id: 50017, num: 2 },
  { sn_id: '33', id: 50026, num: 2 },
  { sn_id: '34', id: 50150, num: 1 },
];

beforeAll(async () => {
  page = await pageOn(browser, fileStandin());
  roleId = await enterAsNewPlayer(page, fileStandin(), 'bag-use');
  await control('state', {
    role: {
      role_id: roleId,
      new_guide_stage: [0, 0, 0, 13051],
      coin: 100,
      pack_num: 20,
      items: BAG,
      // A member whose fight state is 0 has fallen and gets no detail.
      heroes: [{ hero_id: `${roleId}01`, hero_type: 21001, hero_lv: 1, hero_star: 1, quality: 1, bFight: 1 }],
    },
  });
  await reenter(page, 'bag-use');
}, 240000);

const LONG = 150000;

const coin = () =>
  page.evaluate(() =>
    Number(
      (
        window as unknown as { __qvState: { UserData: { getUserCoin(): unknown } } }
      ).__qvState.UserData.getUserCoin(),
    ),
  );
const sentSince = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields);

/** Nodes inside the bag's detail panel: those below its header, the lowest part of the screen. */
async function inPanel(query: { text?: string; res?: string }): Promise<FoundNode[]> {
  const head = (await find(page, { res: 'cm_HT_png' }))[0];
  return (await find(page, query)).filter((n) => !head || n.y > head.y + head.height);
}

async function openBag(): Promise<void> {
  const since = await lastSeq();
  await tap(page, await shown(page, 'Items'));
  await screenUp(page, 'PackLayer');
  await bagSettled(since);
}
/**
 * Every package asked for since a point answered and the grid built: a package or an item change that
 * comes in after a cell was chosen rebuilds the grid and empties the panel under the next tap. An answer
 * slower than the bag's resend brings a second package.
 */
async function bagSettled(since: number): Promise<void> {
  await until('the bag settled', async () => {
    const log = await logSince(since);
    const asked = log.filter((e) => e.dir === 'in' && e.id === 10401).length;
    const got = log.filter((e) => e.dir === 'out' && e.id === 10402).length;
    return (
      got >= asked &&
      (await onScreen<boolean>(page, 'PackLayer', '!!s && !s._pack_schid && !s._grid_schid && !!s._listData'))
    );
  });
  await framesDrawn(page);
}
/** The item change a use or a sale since a point brings, taken in by the bag. */
async function itemsChanged(since: number): Promise<void> {
  await until('the item change', async () =>
    (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10406),
  );
  await bagSettled(since);
}
/** Taps an item's cell; `picture` is the id its icon is drawn with, where that is another. */
async function choose(id: number, picture = id): Promise<void> {
  const res = `${picture}_png`;
  await until(`the cell of ${id}`, async () => (await find(page, { res })).length > 0);
  const cell = (await find(page, { res })).sort((a, b) => a.y - b.y)[0];
  await tap(page, cell);
  await until(`the panel of ${id}`, async () => (await inPanel({ res })).length > 0);
  // The panel is built anew: its buttons take taps once drawn.
  await framesDrawn(page);
}
const action = async () =>
  [...(await inPanel({ text: 'Use' })), ...(await inPanel({ text: 'Skip' }))].filter(
    (n) => n.text === 'Use' || n.text === 'Skip',
  );

describe('the bag detail and its use', () => {
  it(
    'shows a material without a button, Use for a cheque and Skip for a drink',
    async () => {
      await openBag();
      await choose(50026);
      expect((await inPanel({ text: 'Description:' })).length).toBe(1);
      expect(await action()).toEqual([]);
      await choose(50017);
      await until('Skip', async () => (await action()).map((n) => n.text).join() === 'Skip');
      await choose(50005);
      await shown(page, 'Use to gain 1000 cash.');
      await until('Use', async () => (await action()).map((n) => n.text).join() === 'Use');
      await page.screenshot({ path: artefact('bag-detail.png') });
    },
    LONG,
  );

  it(
    'uses a chosen count, then sells after the confirmation; a refused use keeps the dialog',
    async () => {
      const [use] = await action();
      await tap(page, use);
      await screenUp(page, 'UseItemLayer');
      await shown(page, '/7');
      await tap(page, await shownPlus());
      await shown(page, '2', { last: true });
      await page.screenshot({ path: artefact('use-item-dialog.png') });
      const before = await coin();
      let since = await lastSeq();
      await tap(page, (await dialogButtons('Use'))[0]);
      await screenGone(page, 'UseItemLayer');
      expect(await sentSince(since, 10407)).toEqual([{ itemtype: '50005', itemnum: 2 }]);
      await until('the cell count', async () =>
        (await find(page, { text: '5' })).some((n) => n.text === '5'),
      );
      await until('the cash', async () => (await coin()) === before + 2000);
      await itemsChanged(since);

      await control('answer', { id: 10407, fields: { ret: -2 }, times: 1 });
      // The count change redrew the All tab, which clears the panel.
      await choose(50005);
      await tap(page, (await action())[0]);
      await screenUp(page, 'UseItemLayer');
      await tap(page, (await dialogButtons('Use'))[0]);
      await textUp(page, 'Insufficient item.');
      expect(await screens(page)).toContain('UseItemLayer');

      since = await lastSeq();
      const cash = await coin();
      await tap(page, (await dialogButtons('Sell'))[0]);
      // The box indents its text.
      await until(
        'the sale question',
        async () => (await find(page, { text: 'Are you sure to sell' })).length > 0,
      );
      await tap(page, await shown(page, 'Sell', { last: true }));
      await screenGone(page, 'UseItemLayer');
      expect(await sentSince(since, 10403)).toEqual([{ itemtype: btoa('50005'), itemnum: 1 }]);
      await until('the sale cash', async () => (await coin()) === cash + 1000);
      await itemsChanged(since);
    },
    LONG,
  );

  it(
    'opens one pool viewer for two quick taps on the blind box info button',
    async () => {
      await choose(50150, 50078);
      await until('the info button', async () => (await inPanel({ res: 'icon_hint_png' })).length > 0);
      const [info] = await inPanel({ res: 'icon_hint_png' });
      await doubleTap(info);
      await screenUp(page, 'CardList');
      expect((await screens(page)).filter((t) => t === 'CardList')).toHaveLength(1);
      await page.screenshot({ path: artefact('bag-pool-viewer.png') });
      await tap(page, await nodeAt(page, 'CardList', 's._back'));
      await screenGone(page, 'CardList');
    },
    LONG,
  );

  it(
    'leads a cultivation drink to the member list, its first detail and then its cultivate tab',
    async () => {
      await choose(50017);
      await tap(page, (await action())[0]);
      await screenUp(page, 'HeroList');
      await screenGone(page, 'PackLayer');
      await screenUp(page, 'HeroInfo');
      const tab = () =>
        page.evaluate(
          () =>
            (
              window as unknown as {
                __qvState: {
                  QVGLOBAL: { global_game_tlayer: { _type: string; _object: { _tab_idx?: number } }[] };
                };
              }
            ).__qvState.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'HeroInfo')?._object._tab_idx,
        );
      await until('the cultivate tab', async () => (await tab()) === 3);
    },
    LONG,
  );

  it(
    'keeps the count from 0 to the held count, sends one use for two quick taps and guards the men cap',
    async () => {
      await control('state', {
        role: {
          role_id: roleId,
          pernum: 100,
          items: [
            { sn_id: '41', id: 50005, num: 4 },
            { sn_id: '42', id: 50014, num: 3 },
            { sn_id: '43', id: 50032, num: 1 },
          ],
          heroes: [
            { hero_id: `${roleId}01`, hero_type: 21001, hero_lv: 1, quality: 1, bFight: 1, child_num: 1 },
          ],
          children: [{ child_id: `${roleId}51`, child_type: 70004, child_lv: 10 }],
        },
      });
      await reenter(page, 'bag-use');
      await openBag();

      await choose(50032);
      await tap(page, (await action())[0]);
      await until(
        'the no-minor toast',
        async () => (await find(page, { text: 'You have no minor children' })).length > 0,
      );
      expect(await screens(page)).not.toContain('BabyList');

      await choose(50005);
      await tap(page, (await action())[0]);
      await screenUp(page, 'UseItemLayer');
      await fieldShows(page, '1');
      await tap(page, await shownPicture(page, 'btn_jianh_png', { last: true }));
      await fieldShows(page, '1');
      await typeInto(page, '9');
      await fieldShows(page, '4', 7000);
      await typeInto(page, '2a');
      await fieldShows(page, '4', 7000);

      const since = await lastSeq();
      const thumb = await shownPicture(page, 'btn_xzyd_png', { last: true });
      const track = await shownPicture(page, 'cm_sljdtd_png', { last: true });
      await dragToLeftEnd(page, thumb, track);
      await fieldShows(page, '0');
      await tap(page, (await dialogButtons('Use'))[0]);
      await until(
        'the shortage toast',
        async () => (await find(page, { text: 'Insufficient item.' })).length > 0,
      );
      await tap(page, (await dialogButtons('Sell'))[0]);
      await tap(page, await shownPlus());
      await fieldShows(page, '1');
      await doubleTap((await dialogButtons('Use'))[0]);
      await screenGone(page, 'UseItemLayer');
      expect(await find(page, { text: 'Are you sure to sell' })).toEqual([]);
      expect(await sentSince(since, 10403)).toEqual([]);
      expect(await sentSince(since, 10407)).toEqual([{ itemtype: '50005', itemnum: 1 }]);
      await itemsChanged(since);

      // A new role commands a few hundred men: a 1,000-men order on top of 100 passes the cap.
      await choose(50014);
      await tap(page, (await action())[0]);
      await screenUp(page, 'UseItemLayer');
      await tap(page, (await dialogButtons('Use'))[0]);
      await until(
        'the men cap question',
        async () => (await find(page, { text: 'command up to' })).length > 0,
      );
      const question = (await find(page, { text: 'command up to' }))[0].text;
      expect(question).toMatch(/command up to \d+ people/);
      await tap(page, await shown(page, 'Go', { last: true }));
      await screenUp(page, 'CopyMap');
      await screenGone(page, 'UseItemLayer');
      await screenGone(page, 'PackLayer');
      expect(await sentSince(since, 10407)).toHaveLength(1);
    },
    LONG,
  );
});

/** The dialog's captions with a text, topmost first: the bag's panel under the dialog may show one too. */
async function dialogButtons(text: string): Promise<FoundNode[]> {
  await shown(page, text, { last: true });
  return (await find(page, { text })).filter((n) => n.text === text).reverse();
}
async function shownPlus(): Promise<FoundNode> {
  await until('the plus button', async () => (await find(page, { res: 'btn_jh_png' })).length > 0);
  return (await find(page, { res: 'btn_jh_png' }))[0];
}

/** Two taps on a node in one task of the page: a screen opened by the first cannot take the second. */
async function doubleTap(node: FoundNode): Promise<void> {
  await page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      for (let i = 0; i < 2; i++)
        for (const type of ['pointerdown', 'pointerup'])
          canvas.dispatchEvent(
            new PointerEvent(type, {
              clientX: x,
              clientY: y,
              pointerId: 9,
              pointerType: 'touch',
              isPrimary: true,
              bubbles: true,
              buttons: type === 'pointerdown' ? 1 : 0,
            }),
          );
    },
    [node.x + node.width / 2, node.y + node.height / 2] as const,
  );
}
