// The arena points store in Chromium against the stand-ins: opened from the arena's record card, the local
// list with the VIP allowance and a remembered count, a purchase that takes points and counts down, the
// last purchase greying its cell, and the points dialog that leaves for the board.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { artefact, openScreen, screenGone, screens, screenTexts, screenUp, shown, tap } from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 180000;
let page: Page;
let roleId = '';

const ARENA_SHOP = 14;
/** The store's own requests of that id since then: another screen may ask another shop at the same time. */
const sent = async (since: number, id: number) =>
  (await logSince(since)).filter(
    (e) => e.dir === 'in' && e.id === id && (e.fields as { shop_type?: unknown })?.shop_type === ARENA_SHOP,
  );
const lastNum = (id: number) =>
  onScreen<number>(page, 'ArenaStore', `s._shown.find((g) => Number(g.shop_id) === ${id})?.last_num`);
const priceButton = (id: number) =>
  nodeAt(page, 'ArenaStore', `s._cells.find((c) => Number(c.goodsId) === ${id}).buy`);

/** From the arena board through the record card. */
async function openStore(): Promise<void> {
  // The caption hangs across the icon's bottom edge: tap the icon above it.
  const wanted = await shown(page, 'WANTED', { last: true });
  await page.touchscreen.tap(wanted.x + wanted.width / 2, wanted.y - wanted.height);
  await screenUp(page, 'ArenaInfo');
  await tap(page, await shown(page, 'Points Store', { last: true }));
  await screenUp(page, 'ArenaStore');
  await until('the shelves', () => onScreen<boolean>(page, 'ArenaStore', 's._built'));
}

/** Waits for the two-button dialog whose (wrapped) content starts with this text. */
const dialogSays = (text: string) =>
  until(`the dialog "${text}"`, async () =>
    (await screenTexts(page, 'Cuebox')).some((t) => t.includes(text)),
  );

/** Taps a goods' price button and confirms one unit in the quantity dialog. */
async function buyOne(id: number): Promise<void> {
  await until('the cool-down', async () => !(await onScreen<boolean>(page, 'ArenaStore', 's._msgSend')));
  await tap(page, await priceButton(id));
  await screenUp(page, 'ComItemNum');
  await tap(page, await shown(page, 'Confirm', { last: true }));
  await screenGone(page, 'ComItemNum');
}

beforeAll(async () => {
  const r = await enterAsReturning(
    browser,
    standinUrl(),
    // The level the arena opens at.
    { lv: 5, role_honor: 30, vip_lv: 3 },
    'store buyer',
    {},
    { shop_7403_50012: '1' },
  );
  page = r.page;
  roleId = r.roleId;
}, 240000);

const setPoints = async (n: number) => {
  await control('state', { role: { role_id: roleId, role_honor: n } });
  await page.evaluate(
    (v) =>
      (
        window as unknown as { __qvState: { UserData: { setRoleHonor(n: number): void } } }
      ).__qvState.UserData.setRoleHonor(v),
    n,
  );
};

describe('the arena points store', () => {
  it(
    'shows the local list at once, buys with points, and leaves for the board when points are short',
    async () => {
      await openScreen(page, 'ArenaView');
      await screenUp(page, 'ArenaView');
      // The first two requests go unanswered: the local list shows, and the request goes out again.
      await control('answer', { id: 10801, fields: null, times: 2 });
      const since = await lastSeq();
      await openStore();
      expect(await lastNum(7401)).toBe(5);
      expect(await lastNum(7403)).toBe(1);
      await until('the answer to a resent request', async () => (await lastNum(7403)) === 5);
      const asks = await sent(since, 10801);
      expect(asks.length).toBeGreaterThanOrEqual(3);
      expect(asks[0].fields).toEqual({ shop_type: ARENA_SHOP });
      expect(await screenTexts(page, 'ArenaStore')).toContain('30');
      await page.screenshot({ path: artefact('arena-store-details.png') });

      const buying = await lastSeq();
      await buyOne(7401);
      await until('the purchase', async () => (await lastNum(7401)) === 4);
      expect((await sent(buying, 10805)).map((e) => e.fields)).toEqual([{ shop_type: 14, shop_id: 7401 }]);
      await until('the points label', async () => (await screenTexts(page, 'ArenaStore')).includes('25'));
      const key = await page.evaluate((id) => localStorage.getItem(`${id}:shop_7401_50006`), roleId);
      expect(key).toBe('4');

      await setPoints(0);
      const short = await lastSeq();
      await buyOne(7402);
      await dialogSays('Insufficient points');
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenGone(page, 'ArenaStore');
      await screenGone(page, 'ArenaInfo');
      expect(await screens(page)).toContain('ArenaView');
      expect(await sent(short, 10805)).toEqual([]);
    },
    LONG,
  );

  it(
    'shows the remembered counts on reopening, greys the last purchase and offers the VIP centre',
    async () => {
      await setPoints(30);
      // The board that the points dialog returned to takes taps again.
      await openStore();
      expect(await lastNum(7401)).toBe(4);
      // A refused purchase changes nothing.
      await control('answer', { id: 10805, fields: { ret: -2, shop_id: 7401 }, times: 1 });
      const refused = await lastSeq();
      await buyOne(7401);
      await until('the refusal', async () => (await sent(refused, 10805)).length === 1);
      expect(await lastNum(7401)).toBe(4);
      for (let left = 3; left >= 0; left -= 1) {
        await buyOne(7401);
        await until('a purchase', async () => (await lastNum(7401)) === left);
      }
      await until('the sold-out mark', () =>
        onScreen<boolean>(
          page,
          'ArenaStore',
          's._cells.find((c) => Number(c.goodsId) === 7401).stamp.visible',
        ),
      );
      expect(await screenTexts(page, 'ArenaStore')).toContain('Sold out');
      await page.screenshot({ path: artefact('arena-store-sold-out.png') });

      await tap(page, await priceButton(7401));
      await dialogSays('Increasing VIP level');
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenUp(page, 'VipLayer');
      await screenGone(page, 'ArenaStore');
    },
    LONG,
  );
});
