/*
 * Feeds levels, top-up totals, card entries and pack rows to the VIP rules and compares the plain
 * values that come back, without drawing anything. Many expected numbers come from the
 * configuration tables, so an edited table row can fail a test although the rules are unchanged.
 * The language is installed once for the whole file. The card tests also go through the card list
 * held in UserData, which is emptied before each of them so that no entry carries over.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { installLanguage } from '../../config/language';
import { cardEntry, changeCard } from '../shop/payKeys';
import {
  buildingPanel,
  cardAnswer,
  cardTap,
  collectedOf,
  collectState,
  localPacks,
  packCell,
  packPicture,
  pageAfter,
  startPage,
  topUpCells,
  vipPanel,
} from './vipRules';

beforeAll(() => installLanguage(3));

describe('the VIP panel', () => {
  // Each row holds a title, the level, the experience, the held total and the expected fields. At
  // VIP 1 with 499 the next level needs 600, so 101 is missing and is rounded up to 110. The total
  // of 5 counts only while the experience is 0; with 700 it is ignored and 1800 - 700 = 1100
  // remains.
  it.each([
    ['VIP 0 at 0', 0, 0, 0, { level: 0, percent: 0, barText: '0/300', need: { amount: 300, next: 1 } }],
    ['VIP 0 at 0 with a total of 5', 0, 0, 5, { barText: '5/300', need: { amount: 300, next: 1 } }],
    ['VIP 1 at 499', 1, 499, 499, { level: 1, barText: '499/600', need: { amount: 110, next: 2 } }],
    ['the missing 1 rounded up to 10', 1, 599, 0, { need: { amount: 10, next: 2 } }],
    [
      'an experience above 0 over the total',
      2,
      700,
      5,
      { barText: '700/1800', need: { amount: 1100, next: 3 } },
    ],
    ['VIP 10', 10, 1152000, 1152000, { level: 10, percent: 100, barText: '1152000/1152000', need: null }],
    ['VIP 10 past the top', 10, 2000000, 0, { percent: 100, need: null }],
  ])('%s', (_what, level, exp, total, want) => {
    // toMatchObject compares only the fields a row names, so a row can leave out those it is not
    // about.
    expect(vipPanel(level, exp, total)).toMatchObject(want);
  });

  it('fills the bar by the share of the next level', () => {
    // 300 of 600 is 50. The bar counts from zero, not from the 300 at which level 1 begins.
    expect(vipPanel(1, 300, 0).percent).toBe(50);
  });

  it('shows an empty bar and "300" before the VIP information, at most level 10', () => {
    // The amount stays at 300 although the bar's target is 7200, because nothing is computed from
    // the experience here.
    expect(buildingPanel(3)).toEqual({
      level: 3,
      percent: 0,
      barText: '0/7200',
      need: { amount: 300, next: 4 },
    });
    // Level 12 is cut to 10. The next level is capped as well, so the bar shows level 10's own
    // total.
    expect(buildingPanel(12)).toEqual({ level: 10, percent: 0, barText: '0/1152000', need: null });
  });
});

describe('the level pages', () => {
  // The player's level is tested before the collected list, which is why level 6 at VIP 5 gives
  // 'none' even though it is listed as collected.
  it.each([
    ['a level above the player', 3, 2, [], 'none'],
    ['a reached level', 2, 2, [], 'active'],
    ['a collected level', 2, 5, [2], 'collected'],
    ['a collected level above the player', 6, 5, [6], 'none'],
    ['VIP 0 on level 1', 1, 0, [], 'none'],
  ])('the collect button of %s', (_what, level, vip, done, want) => {
    expect(collectState(level, vip, done)).toBe(want);
  });

  it('pages within 0 to 9 and starts on the page of the level', () => {
    // Both ends hold: back from page 0 stays at 0 and forward from 9 stays at 9. VIP 0 and VIP 1
    // share page 0.
    expect([pageAfter(0, 1), pageAfter(0, 2), pageAfter(9, 2), pageAfter(9, 1)]).toEqual([0, 1, 9, 8]);
    expect([startPage(0), startPage(1), startPage(7), startPage(10)]).toEqual([0, 0, 6, 9]);
  });

  it('drops collected levels outside 1 to 10', () => {
    // Entries go through Number, so the text '4' is kept as 4, while 2.5 is dropped for not being
    // whole.
    expect(collectedOf([1, 0, 11, 2.5, -3, 10, '4'])).toEqual([1, 10, 4]);
  });
});

describe('the VIP cards', () => {
  beforeEach(() => {
    QVStorage.useBackend(new MemoryBackend(), async () => null);
    UserData.setCardInfo([]);
  });
  // Takes the month from 1 to 12 and builds a local time, noon by default, because the daily test
  // goes by the local date.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
  // Card stamps are in seconds, while the current time is passed in milliseconds.
  const sec = (ms: number) => Math.floor(ms / 1000);

  // The same day of the next month must count as a new day, so the whole date matters, not just
  // the day number. A state of 1 is not enough by itself: with times 0 the card has to be bought
  // again.
  it.each([
    [
      'in force, collected yesterday',
      { state: 1, times: 12, stamp: sec(at(2026, 5, 9)) },
      at(2026, 5, 10),
      'collect',
    ],
    [
      'in force, collected this morning',
      { state: 1, times: 12, stamp: sec(at(2026, 5, 10, 1)) },
      at(2026, 5, 10, 23),
      'collected',
    ],
    [
      'collected on the 5th, on the 5th of the next month',
      { state: 1, times: 3, stamp: sec(at(2026, 4, 5)) },
      at(2026, 5, 5),
      'collect',
    ],
    [
      'collected on the 5th, later that day',
      { state: 1, times: 3, stamp: sec(at(2026, 5, 5, 8)) },
      at(2026, 5, 5, 20),
      'collected',
    ],
    ['never collected', { state: 1, times: 30, stamp: 0 }, at(2026, 5, 5), 'collect'],
    ['times 0', { state: 1, times: 0, stamp: 0 }, at(2026, 5, 5), 'buy'],
    ['run out', { state: 0, times: 5, stamp: 0 }, at(2026, 5, 5), 'buy'],
    ['no entry', undefined, at(2026, 5, 5), 'buy'],
  ])('a card %s', (_what, e, now, want) => {
    // Without an entry the list stays empty, as beforeEach left it.
    if (e) UserData.setCardInfo([{ key: 2, ...e }]);
    expect(cardTap(cardEntry(2), now)).toBe(want);
  });

  it('reads a missing field of an entry as 0, and no card list as no entry', () => {
    UserData.setCardInfo([{ key: 2, state: 1 }]);
    expect(cardEntry(2)).toEqual({ key: 2, state: 1, times: 0, stamp: 0 });
    UserData.setCardInfo(undefined);
    expect(cardTap(cardEntry(3), Date.now())).toBe('buy');
  });

  it('applies a collect (times - 1, stamped now), a card run out (all 0) and nothing else', () => {
    UserData.setCardInfo([{ key: 2, state: 1, times: 12, stamp: 5 }]);
    const now = at(2026, 5, 10);
    // cardAnswer may return null, so an empty function stands by for the type. If null came back
    // here, the entry would stay unchanged and the next check would fail.
    changeCard(2, cardAnswer(1, now) ?? (() => {}));
    expect(cardEntry(2)).toEqual({ key: 2, state: 1, times: 11, stamp: sec(now) });
    changeCard(2, cardAnswer(-2, now) ?? (() => {}));
    expect(cardEntry(2)).toEqual({ key: 2, state: 0, times: 0, stamp: 0 });
    expect([cardAnswer(0, now), cardAnswer(3, now)]).toEqual([null, null]);
  });
});

describe('the top-up and the VIP packs', () => {
  it('lists the six top-ups in table order with their pictures, prices and the badge from the third', () => {
    const cells = topUpCells();
    expect(cells.map((c) => c.sku)).toEqual([7081, 7082, 7083, 7084, 7085, 7086]);
    expect(cells[4]).toEqual({
      sku: 7085,
      gems: 3280,
      picture: 'icon_zs5_png',
      price: '$ 49.99',
      doubled: true,
    });
    expect(cells.map((c) => c.doubled)).toEqual([false, false, true, true, true, true]);
  });

  it('builds the local pack list from the table, sorted by the price in cents, each bought 3 times at most', () => {
    const packs = localPacks();
    // The prices are copied before sorting, since sort works in place and would otherwise change
    // the array it is compared with.
    expect(packs.map((p) => p.now_price)).toEqual([...packs.map((p) => p.now_price)].sort((a, b) => a - b));
    expect(packs[0]).toMatchObject({
      shop_id: '7048',
      item_id: 50125,
      limit_num: 3,
      last_num: 3,
      now_price: 29.9,
    });
    expect(packs.map((p) => p.shop_id)).toHaveLength(10);
    expect(packs.every((p) => p.last_num === 3)).toBe(true);
  });

  // These prices are ten times the dollar amount: 9.9 is 0.99 dollars and 49.9 is 4.99. Prices
  // without a picture of their own fall through to icon_lb3_png.
  it.each([
    [9.9, 'icon_lb2_png'],
    [29.9, 'icon_lb2_png'],
    [49.9, 'icon_lb1_png'],
    [199.9, 'icon_lb3_png'],
    [499.9, 'icon_lb3_png'],
  ])('shows the pack of price %f as %s', (price, want) => {
    expect(packPicture(price)).toBe(want);
  });

  it('gives a pack its name, price and first four contents, and no cell without its item or shop row', () => {
    const g = { shop_id: 7048, item_id: 50125, limit_num: 3, last_num: 2, ori_price: 29.9, now_price: 29.9 };
    const cell = packCell(g);
    expect(cell).toMatchObject({ sku: '7048', price: '$ 2.99', left: 2, picture: 'icon_lb2_png' });
    expect(cell?.contents.length).toBeLessThanOrEqual(4);
    expect(cell?.name).not.toBe('');
    // Each call breaks one lookup only: first the item row is missing, then the shop row.
    expect(packCell({ ...g, item_id: 59999 })).toBeNull();
    expect(packCell({ ...g, shop_id: 1 })).toBeNull();
  });
});
