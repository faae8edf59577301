/*
 * Checks the prologue's pure rules against fixed tables, without a screen, timer or server.
 * Randomness is passed in as a function, so the formation and the kill draw run on scripted
 * numbers and give exact results. The expected values are written out by hand, so a change to a
 * step, row number or spacing in the rules has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import {
  DIALOG_STEP,
  INTRO_STEP,
  killDraw,
  placeFighter,
  replaceGuide,
  skipStep,
  typedCount,
} from './openAniRules';

/** The counts a 40-character line shows tick by tick until complete. */
function ticks(english: boolean, step: number): number[] {
  const out: number[] = [];
  // Ends because typedCount caps the count at the line's length, so 40 is always reached.
  for (let k = 1; out.at(-1) !== 40; k++) out.push(typedCount(k, 40, english, step));
  return out;
}

/**
 * Stands in for the random source: hands out the given numbers in order, then 0 once they run out.
 */
const rolls =
  (...r: number[]) =>
  () =>
    r.shift() ?? 0;

describe('the typewriter', () => {
  // In English the k-th tick shows step x k + 1 characters: the intro reaches 3 x 13 + 1 = 40
  // exactly, while dialogue goes from 36 at tick 5 to 43, capped at 40, at tick 6.
  it.each([
    ['intro outside English', 40, false, INTRO_STEP, [1, 2, 3]],
    ['dialogue outside English', 40, false, DIALOG_STEP, [1, 2, 3]],
    ['intro in English', 13, true, INTRO_STEP, [4, 7, 10]],
    ['dialogue in English', 6, true, DIALOG_STEP, [8, 15, 22]],
  ])('%s: a 40-character line takes %i ticks', (_what, n, english, step, first) => {
    const t = ticks(english, step);
    expect(t).toHaveLength(n);
    expect(t.slice(0, 3)).toEqual(first);
  });

  it('ends an English dialogue line on all 40 after 36', () => {
    expect(ticks(true, DIALOG_STEP).slice(-2)).toEqual([36, 40]);
  });
});

describe('the skip table', () => {
  // Rows on both sides of each boundary are covered. Tags 0 and 1 ignore the row; completeness
  // matters only on 40028.
  it.each([
    [0, 40001, false, { kind: 'endIntro' }],
    [1, 40001, false, { kind: 'endStreet' }],
    [2, 40001, false, { kind: 'show', row: 40021 }],
    [2, 40006, true, { kind: 'show', row: 40021 }],
    [2, 40012, false, { kind: 'show', row: 40021 }],
    [2, 40021, true, { kind: 'show', row: 40024 }],
    [2, 40023, false, { kind: 'show', row: 40024 }],
    [2, 40024, false, { kind: 'show', row: 40028 }],
    [2, 40027, true, { kind: 'show', row: 40028 }],
    [2, 40028, false, { kind: 'complete' }],
    [2, 40028, true, { kind: 'stopTyping' }],
    [2, 40029, false, { kind: 'handOver' }],
    [2, 40029, true, { kind: 'handOver' }],
  ])('tag %i on row %i (complete %s)', (tag, row, complete, step) => {
    expect(skipStep(tag, row, complete)).toEqual(step);
  });
});

describe('the hand-over', () => {
  it('replaces every 40001 of the guide state, not only index 1', () => {
    expect(replaceGuide([40001, 40001, 0, 40001, 13051], 40001, 40029)).toEqual([
      40029, 40029, 0, 40029, 13051,
    ]);
  });
});

describe('the fight formation', () => {
  const W = 720;
  const H = 1280;
  // First case: 0.2 rounds to 0, so there is no jitter and the fighter's place is the base point
  // (340, 775); the start lies 240 left and 144 down, at (100, 919). Row 10 and column 5 use two
  // rolls, the others a third for the spread at the end.
  it.each([
    // camp, row, column, rolls (a, d, v), start, end
    [1, 1, 1, [0.2, 0.9, 0.5], [100, 919], [340, 775]],
    [1, 4, 2, [0.7, 0.1, 0], [0, 909], [330, 765]],
    [2, 7, 3, [0.9, 0.8, 0.5], [810, 571], [405, 775]],
    [1, 10, 4, [0.6, 0.3], [-220, 989], [50, 800]],
    [2, 10, 5, [0.1, 0.1], [970, 581], [700, 710]],
    [1, 1, 5, [0, 0], [180, 999], [370, 805]],
  ] as const)('camp %i row %i column %i', (camp, r, c, rs, start, end) => {
    const p = placeFighter(camp, r, c, W, H, rolls(...rs));
    expect([p.startX, p.startY]).toEqual(start);
    expect([p.endX, p.endY]).toEqual(end);
  });

  it('draws a fall when 1 + round(r x strength) is below the loss', () => {
    // 1611 is one fifth of 8055. A roll giving 1609 makes 1610, below the loss; 1610 makes 1611,
    // which is equal and spares the fighter.
    expect(killDraw(20000, 1611, rolls(1609 / 20000))).toBe(true);
    expect(killDraw(20000, 1611, rolls(1610 / 20000))).toBe(false);
  });
});
