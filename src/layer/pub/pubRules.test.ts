/*
 * Runs the pub's rules as plain functions, mostly through tables of cases, with the time passed in
 * instead of read from the clock. bookkeep and resolveDrawn change the objects they are given, so
 * their tests check both the returned value and the object afterwards. For that reason each case
 * builds its own state or roster list, and sharing one between rows would make results depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import type { HeroRecord } from '../hero/heroCache';
import {
  autoRaiseObj,
  bookkeep,
  chosenArea,
  clampLuck,
  freeView,
  type LottState,
  REGAIN_SEC,
  resolveDrawn,
  startIndex,
} from './pubRules';

/**
 * A fixed time in seconds, which makes the expected countdowns exact.
 */
const NOW = 1_800_000_000;
const state = (o: Partial<LottState> = {}): LottState => ({
  freeUsed: 0,
  freeTotal: 3,
  freeCd: NOW,
  oneCost: 100,
  multiCost: 900,
  lottRate: 50,
  ...o,
});

describe('the free searches', () => {
  // The rows fit one search regained every three hours: four hours after the last use one is back
  // and the next is two hours away. After ten hours all three are back, yet the countdown still
  // runs because freeUsed is still 3. Five used of three gives 0, not -2.
  it.each([
    ['all there', state(), 3, null],
    ['one used just now', state({ freeUsed: 1 }), 2, REGAIN_SEC],
    ['three used four hours ago', state({ freeUsed: 3, freeCd: NOW - 4 * 3600 }), 1, 2 * 3600],
    ['three used ten hours ago', state({ freeUsed: 3, freeCd: NOW - 10 * 3600 }), 3, 2 * 3600],
    ['more used than there are', state({ freeUsed: 5 }), 0, REGAIN_SEC],
  ])('%s: %i remaining, countdown %s', (_what, s, remaining, countdown) => {
    expect(freeView(s, NOW)).toEqual({ remaining, countdown });
  });
});

describe('the bookkeeping', () => {
  // Columns after the title: luck before, delta, addLuck, paid, luck after, and the returned flag.
  // A paid draw sets the luck to 10 from either side, and only a paid draw returns true, on which
  // PubNet clears _bGoldLott.
  it.each([
    ['a paid draw lowers 15 to 10', 15, -1, false, true, 10, true],
    ['a paid draw leaves 10 at 10', 10, -1, false, true, 10, true],
    ['a paid draw raises 5 to 10', 5, -1, false, true, 10, true],
    ['a free draw leaves the luck', 15, -1, false, false, 15, false],
    ['a regained search adds 10', 50, 1, true, false, 60, false],
    ['a regained search stops at 100', 95, 1, true, false, 100, false],
    ['a Stamina Drink adds no luck', 50, 1, false, false, 50, false],
  ])('%s', (_what, luck, delta, addLuck, paid, after, dropped) => {
    const s = state({ lottRate: luck, freeUsed: 3, freeCd: 0 });
    expect(bookkeep(s, delta, addLuck, paid, NOW)).toBe(dropped);
    expect(s.lottRate).toBe(after);
    expect(s.freeCd).toBe(NOW);
    // A draw cannot push the used count past the total of 3, while a regained search or a drink
    // brings it down to 2.
    expect(s.freeUsed).toBe(delta < 0 ? 3 : 2);
  });

  it('takes the free searches from an answer, and keeps the used count within 0 and the total', () => {
    const s = state({ freeUsed: 1 });
    bookkeep(s, -1, false, false, NOW, { freeUsed: 2, freeCd: NOW - 5 });
    expect([s.freeUsed, s.freeCd]).toEqual([2, NOW - 5]);
    // Two used minus four would be -2, so this checks the lower bound.
    bookkeep(s, 4, false, false, NOW);
    expect(s.freeUsed).toBe(0);
  });

  it.each([
    [-5, 0],
    [42.5, 42.5],
    [150, 100],
    [Number.NaN, 0],
  ])('clamps the luck %d to %d', (v, c) => expect(clampLuck(v)).toBe(c));
});

describe('the automatic raise', () => {
  const rich = 60000;
  // Columns after the title: cash on, supplies on, luck, cash held, supplies held, and the
  // expected choice, where '1' pays cash, '2' pays supplies and null raises nothing. Cash goes
  // first when it is on and sufficient. Reaching the target of 80 exactly already stops the raise.
  it.each([
    ['cash on, cash held', true, false, 50, rich, rich, '1'],
    ['only supplies on pays supplies, though cash is held', false, true, 50, rich, rich, '2'],
    ['cash on without cash falls to nothing when supplies are off', true, false, 50, 100, rich, null],
    ['both on without cash pays supplies', true, true, 50, 100, rich, '2'],
    ['at the target', true, true, 80, rich, rich, null],
    ['both off', false, false, 50, rich, rich, null],
  ])('%s', (_what, cash, supplies, luck, coin, sup, obj) => {
    expect(autoRaiseObj(luck, { cash, supplies, target: 80 }, coin, sup)).toBe(obj);
  });
});

describe('the chosen area', () => {
  // The starts fit rounding seven times the random number, with 1 as the least: just under 3/14
  // gives about 1.49 and so 1, 13/14 gives 6.5 and so 7, and 0 gives 1. The name only labels the
  // row and is not checked.
  it.each([
    [0, 1, 6, 'Ballroom'],
    [3 / 14 - 0.001, 1, 6, 'Ballroom'],
    [3 / 7, 3, 1, 'West St'],
    [13 / 14, 7, 5, 'Casino'],
    [0.9999, 7, 5, 'Casino'],
  ])('random %d starts at %i and ends on area %i', (r, start, id, _name) => {
    expect(startIndex(r)).toBe(start);
    expect(chosenArea(r).id).toBe(id);
  });

  it('gives West St its own dialogue', () => expect(chosenArea(3 / 7).dialogue).toBe(40160));
});

describe('the drawn-hero resolution', () => {
  // Built anew for each row, because a better duplicate overwrites the quality in the list.
  const cached = (): HeroRecord[] => [{ heroType: 21018, quality: 2, pathNum: 3 } as HeroRecord];
  it.each([
    [
      'a better duplicate raises the cached quality',
      { heroType: 21018, quality: 4 },
      { hero_type: 21018, quality: 4, path_num: 3 },
      4,
    ],
    [
      'a worse duplicate keeps it',
      { heroType: 21018, quality: 1 },
      { hero_type: 21018, quality: 2, path_num: 3 },
      2,
    ],
    [
      'a new hero starts at path 0',
      { heroType: 21019, quality: 3 },
      { hero_type: 21019, quality: 3, path_num: 0 },
      2,
    ],
    [
      'a new hero without quality takes the table',
      { heroType: 21019, quality: 0 },
      { hero_type: 21019, quality: 5, path_num: 0 },
      2,
    ],
  ])('%s', (_what, drawn, shown, cachedQ) => {
    const list = cached();
    // The 5 stands for the table's quality and shows up only in the row that draws a new hero with
    // quality 0.
    expect(resolveDrawn(drawn, list, 5)).toEqual(shown);
    // Only the better duplicate changes the held record; a worse one and new heroes leave it at 2.
    expect(list[0].quality).toBe(cachedQ);
  });
});
