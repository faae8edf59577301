/*
 * Checks that the row joiner merges its sources in the right order and throws on mismatched keys,
 * and that the key filter compares keys as numbers.
 */
import { describe, expect, it } from 'vitest';
import { keysFrom, variantRows } from './variantRows';

interface Row {
  name: string;
  price: number;
  icon: number;
}

const shared = { 1: { price: 10, icon: 1 }, 2: { price: 20, icon: 2 } };

describe('variantRows', () => {
  it('joins the shared numbers, the texts and the variant own numbers, the own numbers last', () => {
    const rows = variantRows<Row>('T', shared, { 1: { name: 'a' }, 2: { name: 'b' } }, { 2: { icon: 9 } });
    expect(rows).toEqual({ 1: { price: 10, icon: 1, name: 'a' }, 2: { price: 20, icon: 9, name: 'b' } });
  });

  // Shared rows are 1 and 2, so each case leaves one key unmatched; the message must name that
  // key.
  it.each([
    ['a row without texts', { 1: { name: 'a' } }, {}, 'T: row 2 has no texts'],
    [
      'texts without a row',
      { 1: { name: 'a' }, 2: { name: 'b' }, 3: { name: 'c' } },
      {},
      'T: row 3 has no numbers',
    ],
    [
      'own numbers without a row',
      { 1: { name: 'a' }, 2: { name: 'b' } },
      { 4: { icon: 1 } },
      'T: row 4 has no numbers',
    ],
  ])('refuses %s', (_, texts, own, message) => {
    expect(() => variantRows<Row>('T', shared, texts, own)).toThrow(message);
  });
});

describe('keysFrom', () => {
  it('keeps the rows from the first key on, by number and not by text order', () => {
    // Compared as text, "9" would sort after "10" and row 9 would wrongly stay.
    expect(keysFrom({ 9: 'a', 10: 'b', 100: 'c' }, 10)).toEqual({ 10: 'b', 100: 'c' });
  });
});
