/*
 * Checks the shop goods and the price helpers that turn their prices into text and amounts. The
 * first group shows that the rows are the same in all three variants, that goods must be chosen by
 * shopType, and which field values go with each type. The second group covers two readings of a
 * price: a real-money price is shown as a tenth in dollars, and a discount is counted in tenths of
 * the full price.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CfgShop, shopGoodsOfType, shopTypeOf } from './CfgShop';
import { installLanguage } from './language';
import { CNCfgShop } from './language/CNCfgShop';
import { ENCfgShop } from './language/ENCfgShop';
import { JPNCfgShop } from './language/JPNCfgShop';
import { discountedPrice, dollarAmount, dollarText } from './shopPrice';

describe('CfgShop', () => {
  afterEach(() => installLanguage(3));

  it('every key gives the same row in the three variants', () => {
    expect(ENCfgShop.size).toBe(115);
    expect(CNCfgShop.keyList()).toEqual(ENCfgShop.keyList());
    expect(JPNCfgShop.keyList()).toEqual(ENCfgShop.keyList());
    for (const [key, row] of ENCfgShop.entries()) {
      expect(CNCfgShop.get(key)).toEqual(row);
      expect(JPNCfgShop.get(key)).toEqual(row);
    }
  });

  it('lies in blocks by shop type, selected by type and not by key range', () => {
    installLanguage(1);
    // toBe compares identity: the shared table hands out the installed variant's own row, not a
    // copy.
    expect(CfgShop.get(7000)).toBe(CNCfgShop.get(7000));
    const keysOf = (t: number) => shopGoodsOfType(t).map(([k]) => k);
    const span = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    // 7044 belongs to type 1 although it lies among the keys of type 5, so a test on key ranges
    // would sort it wrongly. The key lists of the fourteen types add up to the 115 rows, so no row
    // is left out.
    expect(keysOf(1)).toEqual([...span(7000, 7017), 7044]);
    expect(keysOf(2)).toEqual(span(7018, 7020));
    expect(keysOf(3)).toEqual(span(7021, 7030));
    expect(keysOf(4)).toEqual(span(7031, 7040));
    expect(keysOf(5)).toEqual([7041, 7042, 7043, ...span(7045, 7051)]);
    expect(keysOf(6)).toEqual([7053]);
    expect(keysOf(7)).toEqual(span(7061, 7067));
    expect(keysOf(8)).toEqual([7071, 7072]);
    expect(keysOf(9)).toEqual(span(7081, 7086));
    expect(keysOf(10)).toEqual(span(7091, 7097));
    expect(keysOf(11)).toEqual(span(7101, 7110));
    expect(keysOf(12)).toEqual(span(7201, 7210));
    expect(keysOf(13)).toEqual([7301, 7302, 7303]);
    expect(keysOf(14)).toEqual(span(7401, 7417));
    expect(shopTypeOf('7044')).toBe(1);
    expect(shopTypeOf(7401)).toBe(14);
    // Keys in the gaps between blocks, just before the first and just after the last row, and null
    // all give null.
    for (const k of [7100, 7200, 6999, 7052, 7418, null]) expect(shopTypeOf(k)).toBeNull();
  });

  it('holds the stated field values per shop type', () => {
    for (const [key, r] of ENCfgShop.entries()) {
      const t = r.shopType!;
      expect(r.sellType, `${key}`).toBe(t === 3 ? 2 : 0);
      // Types 3, 4 and 14 have a ptype of their own; the others fall back to 2.
      expect(r.ptype, `${key}`).toBe(({ 3: 3, 4: 1, 14: 4 } as Record<number, number>)[t] ?? 2);
      expect(r.discount, `${key}`).toBe(t === 2 ? 1 : 10);
      expect(r.dis).toBe('');
    }
    expect(ENCfgShop.get(7040)).toMatchObject({ itemType: 50050, itemNum: 1, price: 88888 });
    expect(ENCfgShop.get(7417)).toMatchObject({ itemType: 50150, itemNum: 1, price: 300 });
    expect(ENCfgShop.get(7071)).toMatchObject({ itemType: 2592000, price: 49.9 });
    expect(ENCfgShop.get(7086)).toMatchObject({ itemType: 2, itemNum: 6480, price: 999.9 });
    // Types 11 and 12 run in step with their items: n = 1 pairs 7101 with 50129 and 7201 with
    // 50139, n = 10 pairs 7110 with 50138 and 7210 with 50148.
    for (let n = 1; n <= 10; n++) {
      expect(ENCfgShop.get(7100 + n)).toMatchObject({
        shopType: 11,
        itemType: 50128 + n,
        itemNum: 1,
        price: 99.9,
      });
      expect(ENCfgShop.get(7200 + n)).toMatchObject({
        shopType: 12,
        itemType: 50138 + n,
        itemNum: 1,
        price: 99.9,
      });
    }
    for (const [, r] of shopGoodsOfType(5)) expect(r.itemNum).toBe(3);
  });
});

describe('shop prices', () => {
  it.each([
    [29.9, '$ 2.99', 2.99],
    [49.9, '$ 4.99', 4.99],
    [99.9, '$ 9.99', 9.99],
    [199.9, '$ 19.99', 19.99],
    [499.9, '$ 49.99', 49.99],
    [999.9, '$ 99.99', 99.99],
    [0.1, '$ 0.01', 0.01],
    [100, '$ 10.00', 10],
  ])('a price of %f shows %s exactly to the cent', (price, text, amount) => {
    expect(dollarText(price)).toBe(text);
    expect(dollarAmount(price)).toBe(amount);
  });

  it('every real-money row shows its tenth as dollars to the cent', () => {
    for (const [key, r] of ENCfgShop.entries()) {
      // Types 1 to 4 and 14 are not shown in dollars, so their prices need not end in .99.
      if (r.shopType! < 5 || r.shopType! > 13) continue;
      // Rounding before the division removes floating-point error: 29.9 * 10 rounds to 299, and
      // 299 / 100 gives 2.99.
      expect(dollarText(r.price), `${key}`).toBe(`$ ${(Math.round(r.price! * 10) / 100).toFixed(2)}`);
      expect(dollarText(r.price)).toMatch(/^\$ \d+\.99$/);
    }
  });

  it('gives nothing for a missing or broken price', () => {
    for (const p of [null, undefined, Number.NaN, -1, Number.POSITIVE_INFINITY]) {
      expect(dollarText(p)).toBe('');
      expect(dollarAmount(p)).toBeNull();
      expect(discountedPrice(p, 10, 'up')).toBeNull();
    }
    expect(discountedPrice(10, null, 'cent')).toBeNull();
    // A discount must be a whole number; 1.5 gives null instead of a price.
    expect(discountedPrice(10, 1.5, 'cent')).toBeNull();
  });

  it.each([
    [6000, 1, 'up', 600],
    [99, 10, 'up', 99],
    [29999, 10, 'up', 29999],
    [99, 3, 'up', 30],
    [49.9, 10, 'cent', 49.9],
    [29.9, 7, 'cent', 20.93],
    [29.9, 7, 'up', 21],
  ] as const)('price %f at discount %i rounded %s is %f', (price, discount, rounding, result) => {
    // Discount 10 is the full price and 1 a tenth of it. For 99 at 3 the product is 29.7, which
    // 'up' lifts to 30; for 29.9 at 7 it is 20.93, which 'cent' keeps and 'up' makes 21. A result
    // that is already whole, such as 29999 at 10, must not be pushed up by one.
    expect(discountedPrice(price, discount, rounding)).toBe(result);
  });
});
