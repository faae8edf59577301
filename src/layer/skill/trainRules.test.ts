/*
 * Checks the pure rules with plain data, without a screen or server. The first case runs
 * `syncSlots` twice on the same arrays, because reusing a cleared entry shows only on the second
 * pass. The tables then cover the strip's items, the countdown and the limits between the
 * outcomes.
 */
import { describe, expect, it } from 'vitest';
import type { HeroRecord } from '../hero/heroCache';
import { itemCount, itemKind, outcomeOf, remaining, syncSlots, type TrainSlot } from './trainRules';

const NOW = 1_800_000_000;

describe('the training rules', () => {
  const slot = (t: number | null, pos: number): TrainSlot => ({ hero_type: t, quality: t ? 3 : 0, pos });
  it('slots the members in training by quality, reuses a cleared entry and clears the others', () => {
    const list = [
      { heroType: 21001, quality: 2, bFight: 3 },
      { heroType: 21002, quality: 5, bFight: 3 },
      { heroType: 21003, quality: 4, bFight: 1 },
    ] as HeroRecord[];
    const slots: TrainSlot[] = [];
    syncSlots(list, slots);
    expect(slots.map((s) => [s.hero_type, s.pos])).toEqual([
      [21002, 1],
      [21001, 2],
    ]);
    // The caller's own array was sorted, so the two lines below change 21002 and 21003, not the
    // first two of the literal.
    expect(list.map((h) => h.heroType)).toEqual([21002, 21003, 21001]);
    list[0].bFight = 1;
    list[1].bFight = 3;
    // 21002 comes first by quality and frees position 1, which 21003 then takes; 21001 stays on 2.
    syncSlots(list, slots);
    expect(slots.map((s) => [s.hero_type, s.pos])).toEqual([
      [21003, 1],
      [21001, 2],
    ]);
  });

  // The last row has six entries, yet the count stops at 5.
  it.each([
    [0, [], 1, ['buy']],
    [2, [], 3, ['free', 'free', 'buy']],
    [4, [], 5, ['free', 'free', 'free', 'free', 'buy']],
    [5, [], 5, ['free', 'free', 'free', 'free', 'free']],
    [1, [slot(21001, 1), slot(21002, 2), slot(null, 3)], 2, ['member', 'member']],
    [
      2,
      [1, 2, 3, 4, 5, 6].map((p) => slot(21000 + p, p)),
      5,
      ['member', 'member', 'member', 'member', 'member'],
    ],
  ])('owned %i with %j entries: %i items', (owned, slots, n, want) => {
    expect(itemCount(slots, owned)).toBe(n);
    expect(Array.from({ length: n }, (_, i) => itemKind(i, slots, owned))).toEqual(want);
  });

  // The last row is 10 s past the 10800 and must not go negative.
  it.each([
    [NOW, NOW, 10800],
    [NOW, NOW - 10799, 1],
    [NOW, NOW - 10810, 0],
  ])('at %i a training started at %i has %i s left', (now, stamp, left) => {
    expect(remaining(now, stamp)).toBe(left);
  });

  it.each([
    [0, 'stopped'],
    [57, 'collected'],
    [100, 'collected'],
    [NOW, 'started'],
    [101, 'started'],
  ])('exp %i means %s', (exp, o) => {
    expect(outcomeOf(exp)).toBe(o);
  });
});
