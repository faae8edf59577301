/*
 * Checks how many digits a loss puts on the screen, where they land among its children, and which
 * amounts are refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RES } from '../lib/common/RES';
import { QVLayer } from '../lib/ui/QVLayer';
import { putSheet } from '../lib/ui/testArt';
import { floatLoss } from './troopFx';

afterEach(() => RES.reset());

describe('the loss numbers of an exchange', () => {
  it.each([
    { amount: 340, digits: 3 },
    { amount: 0, digits: 1 },
  ])('a loss of $amount floats $digits digits on top of the screen', ({ amount, digits }) => {
    putSheet(
      'zd_sz2_json',
      Array.from({ length: 10 }, (_, i) => `a_${i + 1}`),
    );
    const screen = new QVLayer();
    // A sibling is already there, so being last really means lying above something.
    new QVLayer().addTo(screen);
    const n = floatLoss(screen, 1, amount);
    expect(n?.children).toHaveLength(digits);
    expect(screen.children.at(-1)).toBe(n);
  });

  it('floats nothing for a loss that is not a number', () => {
    const screen = new QVLayer();
    // NaN fails every comparison, so the amount >= 0 test rejects it together with negatives.
    expect([floatLoss(screen, 2, Number.NaN), floatLoss(screen, 2, -5)]).toEqual([null, null]);
    expect(screen.children).toHaveLength(0);
  });
});
