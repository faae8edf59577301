// Trade between two players in Chromium against the same stand-ins: a seller puts goods up in the own
// shop of the city it holds, a buyer buys them in the market opened from the hub, the seller takes them
// down, and the buyer's refused and unaffordable purchases.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  find,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { openCity } from './officeRoad';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 180000;
const CITY = 89003;
const PAST_HINTS = { city_pmark: '1', city_pmark2: '1' };
const TUTORIAL_DONE = [0, 40103, 0, 13051];

/**
 * Counts the texts of one screen that contain the given part, so a name within a longer line is
 * found too. A text counts once, however often the part occurs in it.
 */
const textsOn = async (page: Page, type: string, text: string): Promise<number> =>
  (await screenTexts(page, type)).filter((t) => t.includes(text)).length;
const sent = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
/**
 * Putting up (14008), taking down (14009) and buying (14010) share message 10715, so the task id
 * in the fields tells them apart. Number() lets the id be logged as a number or as text.
 */
const taskSent = async (since: number, taskId: number) =>
  (await sent(since, 10715)).filter((e) => Number(e.fields?.task_id) === taskId);

/**
 * Just the parts of a role's snapshot that these cases read.
 */
interface RoleRecord {
  gold: number;
  store_goods: Record<string, unknown>[];
  mails: { attach: { id: number; num: number }[] }[];
}
async function roleOf(id: string): Promise<RoleRecord> {
  // The result is a picture of one moment, so a poll has to call this function again instead of
  // keeping the record.
  const snap = (await fileControl().control('snapshot')) as {
    roles: (RoleRecord & { role_id: string })[];
  };
  const r = snap.roles.find((x) => x.role_id === id);
  if (!r) throw new Error(`no role ${id}`);
  return r;
}

const setGems = (on: Page, n: number) =>
  on.evaluate(
    (g) =>
      (
        window as unknown as { __qvState: { UserData: { setUserGold(n: number): void } } }
      ).__qvState.UserData.setUserGold(g),
    n,
  );

let seller: Page;
let sellerId = '';
let buyer: Page;
let buyerId = '';

beforeAll(async () => {
  const a = await enterAsReturning(
    browser,
    standinUrl(),
    {
      role_name: 'Ada',
      lv: 8,
      gold: 100,
      items: [
        { sn_id: '1', id: 50026, num: 7 },
        { sn_id: '2', id: 50054, num: 1 },
        { sn_id: '3', id: 50058, num: 2 },
      ],
      // The Exchange (building 8) at level 1.
      office_city: { city_id: CITY, city_info: '1,0,0,0,0,0,0,0,0,0,0,0,0,0,1,0', cool_stamp: 0 },
      new_guide_stage: TUTORIAL_DONE,
    },
    'seller',
    { clock: true },
    PAST_HINTS,
  );
  seller = a.page;
  sellerId = a.roleId;
  // The 240 gems are exactly two units at the price of 120 that the first case sets, so the
  // purchase in the second case ends at 0.
  const b = await enterAsReturning(
    browser,
    standinUrl(),
    { role_name: 'Bo', lv: 8, gold: 240, new_guide_stage: TUTORIAL_DONE },
    'buyer',
  );
  buyer = b.page;
  buyerId = b.roleId;
}, 240000);

/** From the hub through the city map and the held city to its Exchange. */
async function openOwnShop(): Promise<void> {
  await openCity(seller, 'Brunei City', 'Ada');
  await tap(seller, await shownPicture(seller, 'icon_trade_png', { last: true }));
  await screenUp(seller, 'ManaStore');
}

async function openMarketFromHub(): Promise<void> {
  const label = await shown(buyer, 'Trade');
  // The tap lands one label height above the top of the caption, on the picture it belongs to. For
  // a caption at y 600 with height 20 that is y 580.
  await buyer.touchscreen.tap(label.x + label.width / 2, label.y - label.height);
  await screenUp(buyer, 'PlayerStore');
}

/** Picks the quantity in the open quantity dialog and confirms it. */
async function chooseQuantity(on: Page, count: number): Promise<void> {
  await shown(on, 'Product');
  const plus = await shownPicture(on, 'btn_jh_png', { last: true });
  // The dialog is taken to start at 1, so a count of 5 needs four taps and a count of 1 none. The
  // wait that follows checks the number before it is confirmed.
  for (let i = 1; i < count; i++) await tap(on, plus);
  await until('the count', async () => (await screenTexts(on, 'ComItemNum')).includes(String(count)), 7000);
  await tap(on, await shown(on, 'Confirm', { last: true }));
  await screenGone(on, 'ComItemNum');
}

/** With this many gems on both sides, the buyer asks to buy one unit at a price; the log mark before. */
async function buyOne(price: string, gems: number): Promise<number> {
  await control('state', { role: { role_id: buyerId, gold: gems } });
  await setGems(buyer, gems);
  // Marked after the gems are set and before the first tap, so the caller finds everything the
  // purchase sends behind it.
  const since = await lastSeq();
  await tap(buyer, await shown(buyer, price, { last: true }));
  await chooseQuantity(buyer, 1);
  return since;
}

/** The empty slots of the own shop: their "+" buttons. */
const emptySlots = async () =>
  (await find(seller, { res: 'btn_tjsp_png' })).filter((n) => n.type === 'QVButton').length;

const showsText = (on: Page, text: string) =>
  until(`the toast "${text}"`, async () => (await find(on, { text })).length > 0);

// The cases share both pages and must run in this order. The first lists 5 units, the second buys
// 2 of them, the third takes the remaining 3 down and seeds other goods, and the fourth tries to
// buy one of those.
describe('trade between players', () => {
  it(
    'puts goods up in the own shop: six empty slots, the goods of the Exchange level, the charge, the listing',
    async () => {
      await openOwnShop();
      await until('six empty slots', async () => (await emptySlots()) === 6);
      await seller.screenshot({ path: artefact('trade-own-shop-empty.png') });

      await tap(seller, await shownPicture(seller, 'btn_tjsp_png'));
      await screenUp(seller, 'ComChoItem');
      await shownPicture(seller, '50026_png');
      await shownPicture(seller, '50054_png');
      // Checked once the other two goods are drawn, so the third seeded item is missing from a
      // filled list and not from one still loading.
      expect(await find(seller, { res: '50058_png' })).toEqual([]);

      const since = await lastSeq();
      await tap(seller, await shownPicture(seller, '50026_png'));
      await chooseQuantity(seller, 5);
      const box = (await find(seller, { type: 'QVEditBox' })).at(-1);
      if (!box) throw new Error('no price field');
      await tap(seller, box);
      // The price is typed into a page element found by its attribute, after the tap on the drawn
      // field; Enter ends the entry.
      await seller.locator('[data-qv-edit]').fill('120');
      await seller.keyboard.press('Enter');
      // 5 units at 120 make 600. Waiting for the total makes sure the price was taken over before
      // Select is tapped.
      await until('the total', async () => (await screenTexts(seller, 'ComChoItem')).includes('600'), 7000);
      await tap(seller, await shown(seller, 'Select', { last: true }));
      await screenGone(seller, 'ComChoItem');

      await until('the put-up request', async () => (await taskSent(since, 14008)).length === 1);
      // The third parameter joins the price type, 2 as in the listings seeded later, and the price
      // of 120, with a comma after each.
      expect((await taskSent(since, 14008))[0].fields).toEqual({
        task_id: 14008,
        obj_id: '50026',
        param1: '5',
        param2: String(CITY),
        param3: '2,120,',
      });
      // Putting up costs the seller 18 of the 100 gems, which is 3 percent of the 600 total.
      await until('the charge', async () => (await roleOf(sellerId)).gold === 82);
      await until('the listing on the shelf', async () => (await emptySlots()) === 5);
      await until('its details', async () => (await textsOn(seller, 'ManaStore', 'Certificate D')) > 0);
      expect(await screenTexts(seller, 'ManaStore')).toEqual(expect.arrayContaining(['120', '600', '5']));
      await seller.screenshot({ path: artefact('trade-own-shop-listing.png') });
    },
    LONG,
  );

  it(
    'sells to the buyer from the hub market: the tabs by kind, the purchase by mail, the quantity left',
    async () => {
      await openMarketFromHub();
      // This position is tapped only after the tour of the tabs. That works because the tour ends
      // on 'All', where the listing is shown again.
      const price = await shown(buyer, '120', { last: true });
      await until('the details', async () => (await textsOn(buyer, 'PlayerStore', 'Certificate D')) > 0);
      await buyer.screenshot({ path: artefact('trade-market.png') });
      for (const [tabName, count] of [
        ['Mission', 1],
        ['Item', 0],
        ['Shard', 0],
        ['All', 1],
      ] as const) {
        await tap(buyer, await shown(buyer, tabName, { last: true }));
        await until(
          `${tabName} listing ${count}`,
          async () => (await find(buyer, { text: '120' })).length === count,
        );
        // An empty tab keeps the details of the previous selection.
        expect(await textsOn(buyer, 'PlayerStore', 'Certificate D')).toBeGreaterThan(0);
      }
      await buyer.screenshot({ path: artefact('trade-market-details.png') });

      const since = await lastSeq();
      await tap(buyer, price);
      await chooseQuantity(buyer, 2);
      await showsText(buyer, 'Purchase succeeded, please go to the mailbox to check.');
      // The toast has already shown, so the request is in the log and needs no polling.
      const [buy] = await taskSent(since, 14010);
      // The listing still exists after the sale, as 3 of its 5 units are left, so its id can be
      // read from the seller's record.
      const listingId = String((await roleOf(sellerId)).store_goods[0].id);
      // The market from the hub sends city 1; the cost equals all of the buyer's gems.
      expect(buy.fields).toEqual({
        task_id: 14010,
        obj_id: listingId,
        param1: '50026',
        param2: '1',
        param3: '2',
      });
      const b = await roleOf(buyerId);
      expect(b.gold).toBe(0);
      expect(b.mails.at(-1)?.attach).toEqual([{ id: 50026, num: 2 }]);
      await until('the list again', async () => (await sent(since, 10817)).length > 0);

      // The seller's next fetch: the market from the shop fills the slot with its kind, so the shop
      // opened again asks for its own list.
      await tap(seller, await shownPicture(seller, 'btn_jysc_png', { last: true }));
      await screenUp(seller, 'PlayerStore');
      await tap(seller, await shownPicture(seller, 'btn_fh2_png', { last: true }));
      await screenGone(seller, 'PlayerStore');
      await tap(seller, await shownPicture(seller, 'btn_fh2_png', { last: true }));
      await screenGone(seller, 'ManaStore');
      // Marked after both screens are closed, so the fetches made by the market don't count as the
      // shop's own.
      const reopen = await lastSeq();
      await tap(seller, await shownPicture(seller, 'icon_trade_png', { last: true }));
      await screenUp(seller, 'ManaStore');
      await until('the own list asked', async () => (await sent(reopen, 10817)).length > 0);
      expect((await sent(reopen, 10817))[0].fields).toMatchObject({ sType: 2, skip: 1, num: 60 });
      await until('quantity 3', async () => (await screenTexts(seller, 'ManaStore')).includes('3'));
    },
    LONG,
  );

  it(
    'takes the goods down once for two quick taps; the buyer is refused and the market asks again',
    async () => {
      // Two more listings of the seller: one put up three days ago and one a second later, by the
      // seller's page clock, and a fresh one for the buyer.
      const nowMs = Math.floor(Date.now() / 1000) * 1000;
      // The seller's clock is fixed at a whole second, so ages counted from it are exact and don't
      // grow while the case runs.
      await seller.clock.setFixedTime(nowMs);
      const now = nowMs / 1000;
      // Builds a listing of 4 unsold units in the seller's city; the cases tell them apart by id,
      // item, price and time.
      const more = (id: number, item: number, price: number, stamp: number) => ({
        id,
        item_type: item,
        total_num: 4,
        sell_num: 0,
        city_type: CITY,
        price_type: 2,
        price,
        sell_stamp: stamp,
      });
      const goods = (await roleOf(sellerId)).store_goods;
      // The existing goods are spread in first, so the listing to be taken down stays on the shelf
      // beside the three new ones.
      await control('state', {
        role: {
          role_id: sellerId,
          store_goods: [
            ...goods,
            more(901, 50054, 150, now - 259200),
            more(902, 50027, 160, now - 259199),
            more(903, 50028, 130, now - 60),
          ],
        },
      });

      const since = await lastSeq();
      // The button's place is read once and tapped twice, so no lookup comes between the taps and
      // the second follows at once.
      const off = await shown(seller, 'Off goods', { last: true });
      await tap(seller, off);
      await tap(seller, off);
      await until('the take-down', async () => (await taskSent(since, 14009)).length === 1);
      await until(
        'the refetched shelf',
        async () => (await textsOn(seller, 'ManaStore', 'Certificate D')) === 0,
      );
      expect((await taskSent(since, 14009))[0].fields).toMatchObject({ param1: '50026', param3: '1' });
      // The highest quality first: the goods put up three days ago.
      await until(
        'the expired mark',
        async () => (await textsOn(seller, 'ManaStore', '(The item has expired)')) === 1,
      );
      await seller.screenshot({ path: artefact('trade-own-shop-expired.png') });
      await tap(seller, await shown(seller, '160', { last: true }));
      await until(
        'a second younger',
        async () => (await textsOn(seller, 'ManaStore', 'Bulletproof Vest D')) > 0,
      );
      // The limit lies at 3 × 86400 = 259200 seconds. The goods of exactly that age are marked as
      // expired, and those of 259199 seconds are not.
      expect(await textsOn(seller, 'ManaStore', '(The item has expired)')).toBe(0);
      // All three seeded listings are still there, so the second quick tap took nothing else down.
      expect((await roleOf(sellerId)).store_goods.map((l) => l.id)).toEqual([901, 902, 903]);

      // The buyer's market still shows the goods taken down.
      const asked = await buyOne('120', 500);
      await showsText(buyer, 'Product information has been refreshed, please try again');
      // The page can't know that the goods are gone: the request does go out, and the refusal
      // comes with its answer.
      expect(await taskSent(asked, 14010)).toHaveLength(1);
      await until('the market asked again', async () => (await sent(asked, 10817)).length > 0);
      await until('the fresh listing', async () => (await find(buyer, { text: '130' })).length > 0);
      expect(await find(buyer, { text: '120' })).toEqual([]);
    },
    LONG,
  );

  it(
    'opens the top-up box for one gem more than the buyer has; its Confirm opens the VIP tab 3 and closes the market',
    async () => {
      // The price of 130 belongs to the fresh listing that the case before brought into the
      // buyer's market; 129 is one gem short of it.
      const since = await buyOne('130', 129);
      await showsText(buyer, 'Insufficient Gem, do you want to go buy some?');
      await buyer.screenshot({ path: artefact('trade-market-no-gems.png') });
      // Here the page itself stops the purchase, so no request may have left by the time the box
      // is shown.
      expect(await taskSent(since, 14010)).toEqual([]);
      await tap(buyer, await shown(buyer, 'Confirm', { last: true }));
      await screenUp(buyer, 'VipLayer');
      await shown(buyer, '3280 Gem');
      expect(await screens(buyer)).not.toContain('PlayerStore');
    },
    LONG,
  );
});
