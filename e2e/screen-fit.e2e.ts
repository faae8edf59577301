// What a new player sees of the shipped placeholder art and of outsized data, in Chromium, for a role
// entered through the login road: the hub's activity row on the screen, the use dialog's sale line and its
// one confirmation, the mail reader's attachment row on its panel and the task hint on its plate.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  type FoundNode,
  find,
  framesDrawn,
  openScreen,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsNewPlayer, pageOn, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin } from './fileStandin';
import { onScreen } from './screenState';
import { until } from './until';

let browser: Browser;
/**
 * One page and one role serve all the tests below, so each test leaves the hub usable for the
 * next.
 */
let page: Page;
let roleId: string;
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});

const LONG = 150000;
const ATTACHED = [50005, 50006, 50017, 50026, 50036, 50012];

beforeAll(async () => {
  page = await pageOn(browser, fileStandin());
  roleId = await enterAsNewPlayer(page, fileStandin(), 'screen-fit');
  await control('state', {
    role: {
      role_id: roleId,
      new_guide_stage: [0, 40150, 0, 13051],
      coin: 100,
      pack_num: 20,
      items: [{ sn_id: '41', id: 50005, num: 7 }],
    },
  });
  await reenter(page, 'screen-fit');
}, 240000);

/**
 * The canvas edges in page pixels. Without a canvas both are 0, which gives a width of 0 and not
 * an exception in the page.
 */
const canvas = () =>
  page.evaluate(() => {
    const r = document.querySelector('canvas')?.getBoundingClientRect();
    return { left: r?.left ?? 0, right: r?.right ?? 0 };
  });
/**
 * Compares left and right edges only; a `y` on the outer box is accepted but plays no part. With a
 * slack of 1, a panel at x 10 and 100 wide takes an icon reaching from 9 to 111.
 */
const within = (inner: FoundNode, outer: { x: number; y?: number; width: number }, slack = 1) =>
  inner.x >= outer.x - slack && inner.x + inner.width <= outer.x + outer.width + slack;
/**
 * The comparisons are strict, so two boxes that merely share an edge do not overlap.
 */
const overlaps = (a: FoundNode, b: FoundNode) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('placeholder art and outsized data on screen', () => {
  it(
    "keeps the hub's activity tiles and their captions on the screen",
    async () => {
      await shown(page, 'Sign in');
      await framesDrawn(page);
      // Two coordinate systems meet in this test. The tiles are measured inside the canvas, from 0
      // to its width, while nodes from `shown` are page positions and are held against `left`.
      const { left, right } = await canvas();
      // The tiles' own pictures: what a tile holds (its armature) may reach past it.
      const tiles = await onScreen<[number, number][]>(
        page,
        'MainLayer',
        `Object.values(s._tBtnAct ?? {}).map((e) => {
          const m = e.spMenu;
          return [m.toGlobal({ x: 0, y: 0 }).x, m.toGlobal({ x: m.contentWidth(), y: 0 }).x];
        })`,
      );
      // An empty row would pass the edge check below without testing anything.
      expect(tiles.length).toBeGreaterThan(0);
      await page.screenshot({ path: artefact('screen-fit-hub.png') });
      // The width stands on both sides so that a failure prints it next to the offending tiles.
      // Half a pixel either way is allowed for rounding.
      expect({
        width: right - left,
        off: tiles.filter(([from, to]) => from < -0.5 || to > right - left + 0.5),
      }).toEqual({
        width: right - left,
        off: [],
      });
      const sign = await shown(page, 'Sign in');
      expect(sign.x).toBeGreaterThanOrEqual(left);
    },
    LONG,
  );

  it(
    'draws the sale coin at the line height beside Sell, and a double tap on Sell opens one confirmation',
    async () => {
      await openScreen(page, 'UseItemLayer', '41', 50005, 7);
      await screenUp(page, 'UseItemLayer');
      const caption = await shown(page, 'Sell');
      // The same button picture may be drawn more than once, so the one lying under the "Sell"
      // caption is taken.
      const sell = (await find(page, { res: 'btn_hongsz_png' })).find((b) => overlaps(b, caption));
      if (!sell) throw new Error('no Sell button');
      // The coin picture and the "Selling price" text may also appear higher up; only those below
      // the top of the button belong to the sale line.
      const coin = (await find(page, { res: 'icon_coin_png' })).find((c) => c.y > sell.y);
      if (!coin) throw new Error('no coin on the sale line');
      const line = (await find(page, { text: 'Selling price' })).find((c) => c.y > sell.y);
      await page.screenshot({ path: artefact('screen-fit-sale-line.png') });
      expect(overlaps(coin, sell)).toBe(false);
      expect(line).toBeDefined();
      if (line) expect(coin.height).toBeLessThanOrEqual(line.height + 2);

      const since = await lastSeq();
      // The point is worked out once and both taps go there directly, with no look at the page in
      // between. The second tap then follows closely enough to test the guard against a double
      // opening.
      const centre = { x: sell.x + sell.width / 2, y: sell.y + sell.height / 2 };
      await page.touchscreen.tap(centre.x, centre.y);
      await page.touchscreen.tap(centre.x, centre.y);
      await until('the confirmation', async () => (await screens(page)).includes('Cuebox'));
      // A second confirmation might come a little after the first, so frames are drawn before the
      // count.
      await framesDrawn(page);
      expect((await screens(page)).filter((s) => s === 'Cuebox')).toHaveLength(1);
      // Two "Sell" captions are present now, and the last one is that of the confirmation on top.
      await tap(page, await shown(page, 'Sell', { last: true }));
      await until('the sale answer', async () =>
        (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10404),
      );
      // Counted after the answer has gone out, so the request has been received by then and the
      // double tap must have produced exactly one.
      expect((await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10403)).toHaveLength(1);
    },
    LONG,
  );

  it(
    'keeps six attachments on the mail reader panel',
    async () => {
      const mail = {
        mailId: 9001,
        fromId: 0,
        fromName: 'System',
        mailTitle: 'Compensation',
        content: 'Six gifts.',
        fromTime: Math.floor(Date.now() / 1000),
        attach: ATTACHED.map((id) => ({ id, num: 1 })),
        isGetAttach: 0,
      };
      await openScreen(page, 'EmailReceive', mail);
      await screenUp(page, 'EmailReceive');
      const panel = await shownPicture(page, 'cm_fjdb_png');
      await framesDrawn(page);
      await page.screenshot({ path: artefact('screen-fit-mail.png') });
      // Each attachment is looked up by its own picture at or below the panel's top, which passes
      // over the same picture higher on the page. A missing one stays in the array as undefined
      // and fails in the loop below.
      const icons = (await Promise.all(ATTACHED.map((id) => find(page, { res: `${id}_png` })))).map((found) =>
        found.find((n) => n.y >= panel.y),
      );
      for (const icon of icons) {
        expect(icon).toBeDefined();
        if (icon) expect(within(icon, panel)).toBe(true);
      }
      // Closes the reader through its own method, so the next test finds the hub uncovered.
      await onScreen(page, 'EmailReceive', 's.closeCurLayer()');
    },
    LONG,
  );

  it(
    'ends a long task hint on its plate',
    async () => {
      const long = 'Visit Ana at the silk market and bring her the scarf she asked for';
      // The text becomes part of an expression evaluated in the page; `JSON.stringify` turns it
      // into a quoted literal with any special characters escaped.
      await onScreen(page, 'BmenuLayer', `s.updateTaskMenu(40144, ${JSON.stringify(long)})`);
      await framesDrawn(page);
      // Searched by its first words, so the hint is found even when its end has been shortened to
      // fit.
      const text = (await find(page, { text: 'Visit Ana' }))[0];
      const plates = [
        ...(await find(page, { res: 'cm_info_1_png' })),
        ...(await find(page, { res: 'cm_info_2_png' })),
      ];
      // Either picture may serve as the plate, and each may be drawn elsewhere too, so the one
      // that lies under the hint decides.
      const plate = plates.find((p) => text && overlaps(p, text));
      await page.screenshot({ path: artefact('screen-fit-hint.png') });
      expect(plate).toBeDefined();
      if (plate && text) expect(text.x + text.width).toBeLessThanOrEqual(plate.x + plate.width + 1);
    },
    LONG,
  );
});
