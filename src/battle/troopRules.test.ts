/*
 * Checks the formation, loss-sharing and falling rules as pure functions. Randomness comes in as a
 * parameter, so each case scripts its draws and the expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_FORM, falls, formPoint, keepOf, NEXT_FORM, shareOf } from './troopRules';

const rolls = (...r: number[]) => {
  // The copy keeps shift() from emptying the caller's list.
  const left = [...r];
  return () => left.shift() ?? 0;
};

describe('the formation', () => {
  // In the second case 0.6 rounds to a jitter of 1 and 0.1 makes it positive, so x is 340 - 40 -
  // 90 + 30 = 240 and the start is 240 further left, at 0. Row 10 cases need only two rolls, as a
  // rear target has no spread.
  it.each([
    // camp, row, column, rolls, start, end
    [1, 1, 1, [0.2, 0.9, 0.5], [360 - 20 - 240, 640 + 135 + 144], [340, 775]],
    [1, 4, 2, [0.6, 0.1, 0], [340 - 40 - 90 + 30 - 240, 775 - 40 + 45 - 15 + 144], [340 - 10, 775 - 10]],
    [
      1,
      10,
      4,
      [0.6, 0.9],
      [340 - 80 - 270 - 30 - 240, 775 - 80 + 135 + 15 + 30 + 144],
      [340 - 80 - 240 - 30, 775 - 80 + 120 + 15],
    ],
    [2, 7, 3, [0, 0, 1], [380 + 40 + 180 + 240, 750 + 40 - 90 - 144], [380 + 40, 750 + 40]],
    [
      2,
      10,
      1,
      [0.5, 0.2],
      [380 + 270 + 30 + 240, 750 - 135 - 15 + 30 - 144],
      [380 + 240 + 30, 750 - 120 - 15],
    ],
  ] as const)('camp %i row %i column %i', (camp, j, i, r, start, end) => {
    const p = formPoint(camp, j, i, 720, 1280, FIRST_FORM, rolls(...r));
    expect([p.startX, p.startY]).toEqual(start);
    expect([p.endX, p.endY]).toEqual(end);
  });

  it('re-forms 50 apart with targets 10 to 50 from the base', () => {
    // The last roll of 1 gives the widest spread, 10 + 40 = 50.
    const p = formPoint(1, 1, 2, 720, 1280, NEXT_FORM, rolls(0, 0, 1));
    expect([p.startX - (340 - 50 - 240), p.endX]).toEqual([0, 340 - 50]);
  });
});

describe('the exchanges', () => {
  // For 115 a third is 38, so the third exchange takes 115 - 76 = 39, and later ones repeat that
  // figure.
  it.each([
    [115, [38, 38, 39, 39]],
    [6, [2, 2, 2]],
    [2, [0, 0, 2]],
    [0, [0, 0, 0]],
  ])('spread %i as thirds with the rest in the third', (total, shares) => {
    expect(shares.map((_, n) => shareOf(total, n + 1))).toEqual(shares);
  });

  it('keeps a third of 16 standing', () => {
    // 16 / 3 rounds down to 5, while 2 / 3 would give 0 and is raised to 1.
    expect([keepOf(16), keepOf(2)]).toEqual([5, 1]);
  });

  // With strength 100 and loss 50, a roll of 0 draws 1 and passes, while 0.99 draws 100 and spares
  // the figure.
  it.each([
    ['a draw below the loss', false, { rear: 4, front: 12 }, { rear: 4, front: 12 }, true],
    ['a draw at the loss', false, { rear: 4, front: 12 }, { rear: 4, front: 12 }, false, 0.99],
    ['a rear row of 2', true, { rear: 2, front: 12 }, { rear: 4, front: 12 }, false],
    ['a rear row of 3', true, { rear: 3, front: 12 }, { rear: 4, front: 12 }, true],
    [
      'the last front figure against front figures',
      false,
      { rear: 4, front: 1 },
      { rear: 4, front: 3 },
      false,
    ],
    ['the last front figure against none', false, { rear: 4, front: 1 }, { rear: 4, front: 0 }, true],
  ] as const)('%s', (_n, rear, own, other, want, ...r: number[]) => {
    expect(falls(rear, own, other, 100, 50, () => r[0] ?? 0)).toBe(want);
  });
});
