/*
 * Checks the gift-pack rules: price tiers, the first top-up's offer, the product a level or stage
 * leads to, the title texts and pictures, and the six contents slots. Most cases are tables of
 * inputs with the expected result, chosen at the limits and at unreadable stored values. A
 * language is installed before the tests because the period line takes its wording from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installLanguage } from '../../config/language';
import { dollarShortText } from '../../config/shopPrice';
import {
  festivalTitle,
  firstRechOffer,
  packProduct,
  packSlots,
  packValueOf,
  periodLine,
  priceTier,
} from './giftPackRules';

beforeAll(() => installLanguage(3));

describe('prices', () => {
  // Table prices are ten times the dollar amount. Tier limits are inclusive: 4.99 is still tier 1
  // and 19.99 still tier 2.
  it.each([
    [49.9, '$ 4.99', 1],
    [199.9, '$ 19.99', 2],
    [499.9, '$ 49.99', 3],
    [999.9, '$ 99.99', 3],
    [29.9, '$ 2.99', 1],
  ])('%s shows %s in tier %s', (price, text, tier) => {
    expect([dollarShortText(price), priceTier(price)]).toEqual([text, tier]);
  });
});

describe('the first top-up offer', () => {
  // The entry outranks the mask, which counts only in state 0 and only when it reads exactly 1.
  // Negative and unreadable masks read as 0 and so lead to the price.
  it.each([
    ['no entry', undefined, null, 'price'],
    ['state 1, times 1', { state: 1, times: 1 }, '1', 'collected'],
    ['state 1, times 0', { state: 1, times: 0 }, null, 'collect'],
    ['state 0, mask "1"', { state: 0, times: 0 }, '1', 'collect'],
    ['state 0, mask "2"', { state: 0, times: 0 }, '2', 'price'],
    ['state 0, mask "-1"', { state: 0, times: 0 }, '-1', 'price'],
    ['state 0, mask "abc"', { state: 0, times: 0 }, 'abc', 'price'],
    ['state 2, mask "1"', { state: 2, times: 0 }, '1', 'price'],
  ] as const)('%s', (_, entry, mask, want) => {
    expect(firstRechOffer(entry, mask)).toBe(want);
  });
});

describe('the pack a rise offers', () => {
  // Tens are rounded up, then held within 1 to 10: 10 gives 1, 11 gives 2, 150 gives 15 and is cut
  // to 10, and -5 is raised to 1. The string '7' is not accepted as a given value, so the stored
  // '25' decides and gives 3.
  it.each([
    [1, null, 7101],
    [10, null, 7101],
    [11, null, 7102],
    [15, null, 7102],
    [95, null, 7110],
    [150, null, 7110],
    [0, null, 7101],
    [-5, null, 7101],
    [undefined, null, 7101],
    [undefined, '25', 7103],
    [undefined, 'abc', 7101],
    ['7', '25', 7103],
  ])('given %s, stored %s: %s', (given, stored, product) => {
    expect(packProduct(7100, packValueOf(given, stored))).toBe(String(product));
  });

  // Every stage up to 10 rounds up to at most 1, so they share the first product.
  it('reads a value that is not a number as 10, and gives 7201 for every stage 0 to 10', () => {
    expect(packValueOf(undefined, 'abc')).toBe(10);
    expect(packValueOf(Number.NaN, '')).toBe(10);
    expect(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((v) => packProduct(7200, v)))).toEqual(
      new Set(['7201']),
    );
  });
});

describe('texts and pictures', () => {
  // An unlisted pack falls back to letter a, and only language 3 takes the English picture.
  it.each([
    [7301, 3, 'str_wsja_en_png'],
    [7302, 3, 'str_wsjb_en_png'],
    [7303, 1, 'str_wsjc_cn_png'],
    [7399, 2, 'str_wsja_cn_png'],
  ])('festival pack %s in language %s: %s', (sku, lan, want) => {
    expect(festivalTitle(sku, lan)).toBe(want);
  });

  it('writes the period with both times and a closing point', () => {
    // Date counts months from 0, so 8 is the September printed as 09.
    const start = new Date(2021, 8, 26, 17, 11).getTime();
    const end = new Date(2021, 9, 31, 15, 0).getTime();
    expect(periodLine(start, end)).toBe('Event Duration:09/26/2021 17:11-10/31/2021 15:00.');
  });
});

describe('pack slots', () => {
  it('leaves a slot without its entry or row empty and fills the next ones at their own positions', () => {
    // The two kinds of gap both give null: 999999 has no row, while the fourth and last positions
    // lack an id or a count. The second 50123 therefore stays at index 4.
    const slots = packSlots([2, 50123, 999_999, undefined, 50123, 2], [10, 1, 1, 1, 3, undefined]);
    expect(slots.map((s) => s && [s.id, s.num, s.gems])).toEqual([
      [2, 10, true],
      [50123, 1, false],
      null,
      null,
      [50123, 3, false],
      null,
    ]);
  });

  it('ends the contents at the first entry without an id or count when asked', () => {
    // Index 2 has a count but no id, so the list stops there and the complete entry after it is
    // left out. The result is then shorter than six, not filled up with nulls.
    expect(packSlots([2, 2, undefined, 2], [1, 2, 3, 4], true)).toHaveLength(2);
  });
});
