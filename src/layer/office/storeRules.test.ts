/*
 * Checks the store rules on plain listing objects, without a screen or a server answer. Listings
 * go through `listingRows`, which picks and sorts them, and its rows then feed the market tabs;
 * cost, shelf time and exchange goods are checked on their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CfgItemtype } from '../../config/CfgItemtype';
import { installLanguage } from '../../config/language';
import { priceList } from './objParTask';
import {
  exchangeGoods,
  isExpired,
  type ListingFields,
  listingRows,
  MARKET,
  OWN_SHOP,
  purchaseCost,
  shelfTimeMs,
  tabLists,
} from './storeRules';

beforeAll(() => installLanguage(3));

// Qualities: 50026 and 50027 are 1, 50054 is 2, 50058 and 50036 are 3, 50066 is 5.
const g = (id: number, itemType: number, more: ListingFields = {}): ListingFields => ({
  id,
  itemType,
  totalNum: 5,
  sellNum: 1,
  cityType: 89003,
  priceType: 2,
  price: 100,
  sellStamp: 1000,
  ...more,
});
const ids = (rows: { id: number | undefined }[]) => rows.map((r) => r.id);

describe('listing rows', () => {
  // The own shop cuts to six before sorting, so listing 7 is dropped although its quality of 5
  // would have put it first.
  it.each([
    ['equal qualities by item id', [g(1, 50027), g(2, 50026)], MARKET, [2, 1]],
    ['highest quality first', [g(1, 50026), g(2, 50066), g(3, 50054)], MARKET, [2, 3, 1]],
    ['empty entries skipped', [null, g(1, 50026), undefined], MARKET, [1]],
    ['an empty tStore', [], OWN_SHOP, []],
    [
      'the own shop: the first six of the answer, then sorted',
      [g(1, 50026), g(2, 50026), g(3, 50026), g(4, 50026), g(5, 50026), g(6, 50026), g(7, 50066)],
      OWN_SHOP,
      [1, 2, 3, 4, 5, 6],
    ],
  ] as const)('%s', (_, tStore, kind, want) => {
    expect(ids(listingRows(tStore, kind))).toEqual(want);
  });

  // The market does it the other way round, sorting before the cut. Of 62 listings the quality 5
  // one, added last, comes first, 1 to 59 follow in their given order, and 60 and 61 drop out.
  it('the market shows the first 60 after sorting', () => {
    const many = Array.from({ length: 61 }, (_, i) => g(i + 1, 50026));
    many.push(g(99, 50066));
    const rows = listingRows(many, MARKET);
    expect(rows).toHaveLength(60);
    expect(rows[0].id).toBe(99);
    expect(rows.at(-1)?.id).toBe(59);
  });

  it('reads units for sale and leaves missing fields undefined', () => {
    const [full] = listingRows([g(1, 50026)], MARKET);
    expect(full).toMatchObject({
      id: 1,
      itemId: 50026,
      total: 5,
      sold: 1,
      forSale: 4,
      price: 100,
      stamp: 1000,
    });
    // Missing counts must leave `forSale` undefined, not turn it into NaN or 0.
    const [bare] = listingRows([{ id: 2 }], MARKET);
    expect(bare).toMatchObject({ id: 2, itemId: undefined, forSale: undefined, price: undefined });
  });
});

describe('the market tabs', () => {
  const SHARD = 50990;
  // Answers 4 for the shard id itself and asks the item table for the rest, with null where there
  // is no row.
  const typeOf = (id: number) => (id === SHARD ? 4 : (CfgItemtype.get(id)?.itemtype ?? null));

  it('sorts listings by itemtype: 0 or 3 items, 5 mission goods, 4 shards; an item without a row in none', () => {
    // 50007 type 0, 50036 type 3, 50026 type 5, 50040 type 6, 59999 has no row.
    const rows = listingRows(
      [g(1, 50007), g(2, 50036), g(3, 50026), g(4, 50040), g(5, SHARD), g(6, 59999)],
      MARKET,
    );
    const tabs = tabLists(rows, typeOf);
    expect([ids(tabs[2]), ids(tabs[3]), ids(tabs[4])]).toEqual([[1, 2], [3], [5]]);
    // The first tab holds every row, including type 6 and the item without a row, which appear in
    // none of the other three tabs checked.
    expect(tabs[1]).toHaveLength(6);
  });
});

describe('the purchase cost', () => {
  // The unit price is floored before multiplying: 120.9 times 2 is 240, where flooring the product
  // would give 241. A price of 0 still costs 1 in total, a missing price counts as 1 per unit, and
  // 0 units are charged as one.
  it.each([
    [120, 2, 240],
    [0, 5, 1],
    [120.9, 2, 240],
    [undefined, 3, 3],
    [50, 0, 50],
  ])('a unit price of %s times %i units costs %i', (price, units, cost) => {
    expect(purchaseCost(price, units)).toBe(cost);
  });
});

describe('the shelf time', () => {
  const now = 1_700_000_000_000;
  // The limit is 259200 s, three days, and reaching it exactly already counts as expired. Stamps
  // are in seconds while `now` is in milliseconds, hence the division.
  it.each([
    [259200, true],
    [259199, false],
    [400000, true],
  ])('put up %i s ago is expired: %s', (ago, expired) => {
    expect(isExpired(shelfTimeMs(now / 1000 - ago, now), now)).toBe(expired);
  });

  it('a listing without a time counts as put up now', () => {
    // Without this rule a stamp of 0 would be read as 1970 and the listing would be expired at
    // once.
    expect(shelfTimeMs(undefined, now)).toBe(now);
    expect(shelfTimeMs(0, now)).toBe(now);
  });
});

describe('putting goods up', () => {
  it('writes the price list with a comma after each element', () => {
    expect(priceList(2, 150)).toBe('2,150,');
    expect(priceList(2, 9999)).toBe('2,9999,');
  });

  it.each([
    [1, 8, [50026, 50029, 50054, 50057]],
    [2, 12, [50058, 50061]],
    [3, 16, [50062, 50065]],
    [4, 20, [50066, 50069]],
    [0, 0, []],
    [5, 0, []],
  ])('Exchange level %i offers %i goods', (level, count, some) => {
    const goods = exchangeGoods(level);
    expect(goods).toHaveLength(count);
    // Checks only sample ids; the exact number is covered by the length. Level 1 already spans two
    // qualities, with 50026 at 1 and 50054 at 2.
    expect(goods).toEqual(expect.arrayContaining(some));
  });
});
