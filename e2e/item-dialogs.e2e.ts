// The shared item dialogs in Chromium: the quantity dialog on the kit page, and the item choice dialog
// over the hub of a role entered through the login road, against this file's own stand-ins.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, find, hubChainOver, openPage, screens, shown, shownPicture, tap } from './browser';
import type { LogEntry } from './control';
import { dragToLeftEnd, fieldShows, typeInto } from './countField';
import { enterAsReturning, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

let browser: Browser;
const { control, logSince, lastSeq, quiet } = fileControl();
withBrowser((b) => {
  browser = b;
});

const LONG = 150000;

describe('the quantity dialog', () => {
  it(
    'keeps one count between 1 and the maximum, corrects the field at its check and hands the count over',
    async () => {
      const page = await openPage(browser, { path: '/kit.html?show=ComItemNum' });
      await shown(page, 'Product');
      const plus = await shownPicture(page, 'btn_jh_png');
      const minus = await shownPicture(page, 'btn_jianh_png');
      await fieldShows(page, '1');
      for (let i = 0; i < 6; i++) await tap(page, plus);
      await fieldShows(page, '5');
      for (let i = 0; i < 6; i++) await tap(page, minus);
      await fieldShows(page, '1');

      // The field's check comes every 3000 ms: the first 0 is raised by one, and right after it there is
      // time to drag and confirm before the next.
      // Everything the drag and the tap need is looked up first, so that both fit between two checks.
      const thumb = await shownPicture(page, 'btn_xzyd_png');
      const track = await shownPicture(page, 'cm_sljdtd_png');
      const confirm = await shown(page, 'Confirm');
      await dragToLeftEnd(page, thumb, track);
      await fieldShows(page, '1', 4000);
      await dragToLeftEnd(page, thumb, track);
      await tap(page, confirm);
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
      const atMax = (await shownPicture(page, 'btn_xzyd_png')).x;
      await typeInto(page, '3');
      await until(
        'the check to take 3',
        async () => (await shownPicture(page, 'btn_xzyd_png')).x < atMax,
        7000,
      );
      await tap(page, await shown(page, 'Confirm'));
      await shown(page, '7, 50036, 3');
      await until('the dialog to close', async () => (await find(page, { text: 'Product' })).length === 0);
      await page.screenshot({ path: artefact('item-num-confirmed.png') });

      await tap(page, await shown(page, 'Open'));
      await tap(page, await shownPicture(page, 'btn_gb_png'));
      await until('the dialog to close', async () => (await find(page, { text: 'Product' })).length === 0);
      expect((await find(page, { text: ', 50036, ' })).map((n) => n.text)).toEqual(['7, 50036, 3']);
      await page.context().close();
    },
    LONG,
  );
});

type Picked = { __picked: unknown[][] };

/** Opens the item choice dialog as its opener would, with a page-side callback that records its arguments. */
async function openChoice(page: Page, kind: number, ids: number[]): Promise<void> {
  await page.evaluate(
    ([k, list]) => {
      const w = window as unknown as Picked & { __qv: { open(t: string, ...a: unknown[]): Promise<string> } };
      w.__picked = [];
      return w.__qv.open(
        'ComChoItem',
        k,
        list,
        (_o: unknown, ...args: unknown[]) => w.__picked.push(args),
        null,
      );
    },
    [kind, ids] as const,
  );
  await shown(page, 'Warehouse');
}

/** The client's own clock, which drives its timers. */
const tickerNow = (page: Page) =>
  page.evaluate(
    () => (window as never as { __qvState: { engineTicker: { now: number } } }).__qvState.engineTicker.now,
  );

const picked = (page: Page) => page.evaluate(() => (window as unknown as Picked).__picked);

const requests = async (since: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10401) as (LogEntry & { t: number })[];

/** Confirms the quantity dialog with a typed count, once its check has taken it (the thumb moves). */
async function chooseQuantity(page: Page, count: string): Promise<void> {
  await shown(page, 'Product');
  const before = (await shownPicture(page, 'btn_xzyd_png')).x;
  await typeInto(page, count, 0);
  await until(
    'the check to take the count',
    async () => (await shownPicture(page, 'btn_xzyd_png')).x !== before,
    7000,
  );
  await tap(page, await shown(page, 'Confirm'));
  await until('the quantity dialog to close', async () => !(await screens(page)).includes('ComItemNum'));
}

/** Types a unit price and waits for the total it gives. */
async function setPrice(page: Page, price: string, total: string): Promise<void> {
  await typeInto(page, price, 0);
  await shown(page, total, { ms: 7000 });
}

describe('the item choice dialog', () => {
  const BAG = [
    { sn_id: '11', id: 50036, num: 12 },
    { sn_id: '12', id: 50006, num: 5 },
  ];
  const OFFERED = [50036, 50006];

  it(
    'asks for a missing package until one comes; picks a stack; sells it only with the diamonds for the charge',
    async () => {
      const seed = { items: BAG, pack_num: 20, gold: 0 };
      const { page, roleId } = await enterAsReturning(browser, standinUrl(), seed, 'choice');
      // The hub's start chain asks for the package itself.
      await hubChainOver(page);
      await quiet();

      // No good package in the slot, and the next request left unanswered.
      await control('push', { conn: 'game', id: 10402, fields: { ret: 0 } });
      await control('answer', { id: 10401, fields: null, times: 1 });
      const since = await lastSeq();
      await openChoice(page, 1, OFFERED);
      await until('a second request', async () => (await requests(since)).length >= 2, 20000);
      const [first, second] = await requests(since);
      expect(second.t - first.t).toBeGreaterThanOrEqual(2900);
      const cell = await shownPicture(page, 'cm_wpk_3_png');
      await page.screenshot({ path: artefact('item-choice-grid.png') });

      // Kind 1: the tapped stack's id, then the dialog closes.
      await tap(page, cell);
      await tap(page, await shown(page, 'Select'));
      await until('the dialog to close', async () => !(await screens(page)).includes('ComChoItem'));
      expect(await picked(page)).toEqual([[50036]]);
      // Past a whole retry delay and a half of the client's own clock since the close, a timer left running
      // would have asked a third time.
      const closedAt = await tickerNow(page);
      await until(
        'the time of a third request',
        async () => (await tickerNow(page)) - closedAt > 4500,
        20000,
      );
      expect(await requests(since)).toHaveLength(2);

      // Kind 2, the bag now in the slot: quantity, price, and not enough diamonds for the charge.
      await openChoice(page, 2, OFFERED);
      await tap(page, await shownPicture(page, 'cm_wpk_3_png'));
      await chooseQuantity(page, '10');
      await shown(page, '10');
      await setPrice(page, '100', '1000');
      await shown(page, '30');
      await page.screenshot({ path: artefact('item-choice-sale.png') });
      await tap(page, await shown(page, 'Select'));
      await until(
        'the charge box',
        async () => (await find(page, { text: 'Insufficient Gem, do you want to go buy some?' })).length > 0,
      );
      await page.screenshot({ path: artefact('item-choice-no-gems.png') });
      expect(await picked(page)).toEqual([]);
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await until('the VIP centre', async () => (await screens(page)).includes('VipLayer'));
      await shown(page, '3280 Gem', { missingShot: 'item-choice-vip.png' });
      const open = await screens(page);
      expect(open).not.toContain('ComChoItem');
      expect(open).not.toContain('Cuebox');
      expect(await picked(page)).toEqual([]);

      // With the diamonds for the charge the sale goes to the opener.
      // Not 1000: the bar's gem counter would then read like the sale's total.
      await control('state', { role: { role_id: roleId, gold: 5000 } });
      await reenter(page, 'choice-gems');
      await openChoice(page, 2, OFFERED);
      await tap(page, await shownPicture(page, 'cm_wpk_3_png'));
      await chooseQuantity(page, '10');
      await setPrice(page, '100', '1000');
      await tap(page, await shown(page, 'Select'));
      await until('the dialog to close', async () => !(await screens(page)).includes('ComChoItem'));
      expect(await picked(page)).toEqual([[50036, 10, [2, 100]]]);
      await page.context().close();
    },
    // Two roads into the game: a returning player's, and a return after a reload.
    LONG * 2,
  );
});
