// The shared item dialogs in Chromium: the quantity dialog on the kit page, and the item choice dialog
// over the hub of a role entered through the login road, against this file's own stand-ins.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type Standin, startStandin } from '../server/standin';
import {
  artefact,
  consoleLines,
  type FoundNode,
  find,
  keepConsole,
  launch,
  openPage,
  screens,
  shown,
  tap,
  until,
} from './browser';
import { standinControl } from './control';

let browser: Browser;
let own: Standin;
const { control, logSince, lastSeq } = standinControl(() => own.url);
beforeAll(async () => {
  browser = await launch();
  own = await startStandin({ port: 0 });
});
afterAll(async () => {
  await browser?.close();
  await own?.close();
});

const LONG = 150000;

/** The one visible node showing a picture of that resource. */
async function pictureOf(page: Page, res: string): Promise<FoundNode> {
  let hit: FoundNode | undefined;
  await until(`picture ${res}`, async () => {
    hit = (await find(page, { res } as never))[0];
    return !!hit;
  });
  return hit as FoundNode;
}

/** The text drawn in the one edit box of the page. */
async function fieldText(page: Page): Promise<string> {
  const [box] = await find(page, { type: 'QVEditBox' });
  if (!box) return '';
  const inside = (await find(page, { type: 'QVLabel' })).filter(
    (l) =>
      l.y >= box.y - 2 &&
      l.y + l.height <= box.y + box.height + 2 &&
      l.x >= box.x - 2 &&
      l.x < box.x + box.width,
  );
  return inside.map((l) => l.text).find((t) => t !== '') ?? '';
}

async function fieldShows(page: Page, text: string, ms = 5000): Promise<void> {
  await until(`the field to show ${text}`, async () => (await fieldText(page)) === text, ms).catch((e) =>
    fieldText(page).then((t) => {
      (e as Error).message += ` (shows ${t})\n${consoleLines(page).join('\n')}`;
      throw e;
    }),
  );
}

async function typeInto(page: Page, text: string): Promise<void> {
  await tap(page, (await find(page, { type: 'QVEditBox' }))[0]);
  await page.locator('[data-qv-edit]').fill(text);
  await page.keyboard.press('Enter');
}

async function dragToLeftEnd(page: Page): Promise<void> {
  const thumb = await pictureOf(page, 'btn_xzyd_png');
  const track = await pictureOf(page, 'cm_sljdtd_png');
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + 1, track.y + track.height / 2, { steps: 4 });
  await page.mouse.up();
}

describe('the quantity dialog', () => {
  it(
    'keeps one count between 1 and the maximum, corrects the field at its check and hands the count over',
    async () => {
      const page = await openPage(browser, { path: '/kit.html?show=ComItemNum' });
      await shown(page, 'Product');
      const plus = await pictureOf(page, 'btn_jh_png');
      const minus = await pictureOf(page, 'btn_jianh_png');
      await fieldShows(page, '1');
      for (let i = 0; i < 6; i++) await tap(page, plus);
      await fieldShows(page, '5');
      for (let i = 0; i < 6; i++) await tap(page, minus);
      await fieldShows(page, '1');

      // The field's check comes every 3000 ms: the first 0 is raised by one, and right after it there is
      // time to drag and confirm before the next.
      await dragToLeftEnd(page);
      await fieldShows(page, '1', 4000);
      await dragToLeftEnd(page);
      await fieldShows(page, '0', 2000);
      await tap(page, await shown(page, 'Confirm'));
      await shown(page, 'Insufficient item.', { ms: 5000 });
      await page.screenshot({ path: artefact('item-num-zero.png') });
      expect(await find(page, { text: 'Product' })).not.toEqual([]);
      await fieldShows(page, '1', 4000);

      await tap(page, plus);
      await fieldShows(page, '2');
      await typeInto(page, '12a');
      await fieldShows(page, '2', 7000);
      await typeInto(page, '9');
      await fieldShows(page, '5', 7000);
      // The check that takes the 3 moves the thumb, which stood at the maximum.
      const atMax = (await pictureOf(page, 'btn_xzyd_png')).x;
      await typeInto(page, '3');
      await until('the check to take 3', async () => (await pictureOf(page, 'btn_xzyd_png')).x < atMax, 7000);
      await tap(page, await shown(page, 'Confirm'));
      await shown(page, '7, 50036, 3');
      await until('the dialog to close', async () => (await find(page, { text: 'Product' })).length === 0);
      await page.screenshot({ path: artefact('item-num-confirmed.png') });

      await tap(page, await shown(page, 'Open'));
      await tap(page, await pictureOf(page, 'btn_gb_png'));
      await until('the dialog to close', async () => (await find(page, { text: 'Product' })).length === 0);
      expect((await find(page, { text: ', 50036, ' })).map((n) => n.text)).toEqual(['7, 50036, 3']);
      await page.context().close();
    },
    LONG,
  );
});
