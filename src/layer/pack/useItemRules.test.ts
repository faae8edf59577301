/*
 * Checks the use dialog's pure rules on plain numbers and texts: the count it keeps, the men cap,
 * the sale request and the coin's scale.
 */
import { describe, expect, it } from 'vitest';
import { clampCount, coinFit, menBlocks, menCapText, saleFields, typedCount } from './useItemRules';

describe('the use dialog rules', () => {
  it.each([
    ['digits', '7', 3, 12, 7],
    ['above the held count', '250', 3, 12, 12],
    ['empty counts 0', '', 3, 12, 0],
    ['zero', '0', 3, 12, 0],
    ['letters keep the count', '4a', 3, 12, 3],
    ['a sign keeps the count', '-4', 3, 12, 3],
    ['a point keeps the count', '1.5', 3, 12, 3],
  ])('typed %s', (_, text, count, held, out) => {
    expect(typedCount(text, count, held)).toBe(out);
  });

  it('holds a count to 0 and the held count', () => {
    // NaN is caught before the clamping, since Math.min and Math.max would pass it on.
    expect([-2, 0, 2.6, 9, Number.NaN].map((n) => clampCount(n, 5))).toEqual([0, 0, 2, 5, 0]);
  });

  // 750 + 300 passes 1000 and asks, 750 + 200 does not. Landing exactly on the cap, 800 + 200, is
  // still allowed.
  it('asks at the men cap by the count: 3 items of 100 with 250 room ask, 2 do not', () => {
    expect(menBlocks(750, 100, 3, 1000)).toBe(true);
    expect(menBlocks(750, 100, 2, 1000)).toBe(false);
    expect(menBlocks(800, 100, 2, 1000)).toBe(false);
    // `$&` has a special meaning only in a replacement, so in the template it stays plain text.
    expect(menCapText('At most %d men; $& stays', 1234.9)).toBe('At most 1234 men; $& stays');
  });

  it('sends a sale with the base64 of the decimal id', () => {
    expect(saleFields(50005, 2, (t) => btoa(t))).toEqual({ itemtype: 'NTAwMDU=', itemnum: 2 });
  });

  // 25 / 100 gives 0.25, while 25 / 20 would enlarge and is held to 1. A height of 0 never reaches
  // the division.
  it.each([
    ['a picture taller than the line shrinks to it', 100, 25, 0.25],
    ['a picture within the line keeps its size', 20, 25, 1],
    ['a missing size leaves the scale alone', 0, 25, 1],
  ])('the coin: %s', (_, picture, line, scale) => {
    expect(coinFit(picture, line)).toBe(scale);
  });
});
