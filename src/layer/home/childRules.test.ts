/*
 * Tables of inputs and expected results hold the child rules to their edges: growth stages, adult
 * quality and ring, attributes, energy forecast, bed places, ids and counters, then the name
 * checks. The rules are called directly, with times and the word filter passed in as arguments, so
 * no screen or clock is involved. The stage cases also need row 70001 of the child config, which
 * is read once at load and shared.
 */
import { describe, expect, it } from 'vitest';
import { CfgChild } from '../../config/CfgChild';
import {
  attrValues,
  bedsOf,
  counterOf,
  forecast,
  placesOf,
  qualityOf,
  RECOVER_SECONDS,
  ringOf,
  sameId,
  stageOf,
  stagePics,
} from './childRules';
import { checkChildName } from './nameRules';

/**
 * Read outside the tests so that a missing row stops the whole file at load; the throw also
 * narrows the type for the uses below.
 */
const row = CfgChild.get(70001);
if (!row) throw new Error('row 70001');

describe('child values', () => {
  it.each([
    [5, 1, 'chead_70001'],
    [6, 2, 'chead_70005'],
    [9, 2, 'chead_70005'],
    [10, 3, 'hd_70003'],
  ])('level %i is stage %i with head %s', (lv, stage, head) => {
    expect(stageOf(lv)).toBe(stage);
    expect(stagePics(row, lv).head).toBe(head);
  });

  it.each([
    [20, 1, 50050],
    [21, 2, 50051],
    [31, 3, 50051],
    [50, 4, 50052],
    [51, 5, 50052],
    [50.5, 5, 50052],
  ])('a top growth of %d is quality %i with ring %i', (top, q, ring) => {
    // Key 5 lies outside keys 1-4: if its 90 counted, each case would come out as quality 5.
    const params = [
      { key: 1, val: 3 },
      { key: 2, val: top },
      { key: 5, val: 90 },
    ];
    expect(qualityOf(params)).toBe(q);
    expect(ringOf(q)).toBe(ring);
  });

  it('attributes are growth times level; missing entries count 0', () => {
    expect(
      attrValues({
        childLv: 5,
        tParam: [
          { key: 1, val: 10 },
          { key: 2, val: 3 },
        ],
      }),
    ).toEqual([50, 15, 0, 0]);
  });

  // A period is 10800 seconds and its end still belongs to the countdown, hence 0 left rather than
  // a unit. Seven hours are 25200 seconds, 2.33 periods, floored to 2 units.
  it.each([
    ['exactly one period', 0, RECOVER_SECONDS, { energy: 0, countdown: 0 }],
    ['a second past', 0, RECOVER_SECONDS + 1, { energy: 1, countdown: null }],
    ['seven hours', 0, 7 * 3600, { energy: 2, countdown: null }],
    ['four hours', 0, 4 * 3600, { energy: 1, countdown: null }],
    ['an hour, at 1', 1, 3600, { energy: 1, countdown: 2 * 3600 }],
    ['full', 2, 99999, { energy: 2, countdown: null }],
  ])('the forecast after %s', (_w, energy, ago, want) => {
    expect(forecast(energy, 1000, 1000 + ago)).toEqual(want);
  });

  // With 2 beds and 4 minors there are 3 places, so the fourth minor gets none.
  it.each([
    [3, 2, 'c c e +'],
    [10, 10, 'c c c c c c c c c c'],
    [2, 4, 'c c c'],
    [0, 0, '+'],
    [0, 1, 'c'],
    [2, 1, 'c e +'],
  ])('places for %i beds and %i minors', (beds, minors, want) => {
    const short = { child: 'c', empty: 'e', add: '+' } as const;
    expect(
      placesOf(beds, minors)
        .map((p) => short[p.kind])
        .join(' '),
    ).toBe(want);
  });

  it.each([
    [3, 3],
    [2.5, 2],
    [-1, 0],
    [1e30, 10],
    [Number.NaN, 0],
  ])('a bed count of %d reads as %i beds', (n, want) => expect(bedsOf(n)).toBe(want));

  it('ids compare by value, beyond 2^53 as text', () => {
    expect(sameId(12, '12')).toBe(true);
    // As numbers both texts would round to the same double and wrongly match.
    expect(sameId('9007199254740993', '9007199254740992')).toBe(false);
    expect(sameId('', 0)).toBe(false);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['4', 4],
  ])('the stored counter %s counts %i', (stored, n) => {
    expect(counterOf(stored)).toBe(n);
  });
});

describe('child name checks', () => {
  const clean = () => false;
  it.each([
    ['A', 10, { refuse: 'QV_CROLE_TIPS5' }],
    ['Ab', 10, { send: 'Ab' }],
    ['Abcdefghij', 10, { send: 'Abcdefghij' }],
    ['Abcdefghijk', 10, { refuse: 'QV_CROLE_TIPS7' }],
    ['小明小明小明', 6, { send: '小明小明小明' }],
    ['小明小明小明小', 6, { refuse: 'QV_CROLE_TIPS7' }],
    ['\r\n\n', 10, { refuse: 'QV_CHILD_TXT29' }],
    ['', 10, { refuse: 'QV_CHILD_TXT29' }],
    ['Li\nly', 10, { send: 'Lily' }],
    ['  ', 10, { send: '  ' }],
  ])('%j with a limit of %i', (text, max, want) => {
    expect(checkChildName(text, max, clean)).toEqual(want);
  });

  it('a forbidden word is refused before the length checks, nothing typed does nothing', () => {
    // One letter alone would be refused with QV_CROLE_TIPS5, so this key proves which check runs
    // first.
    expect(checkChildName('x', 10, () => true)).toEqual({ refuse: 'QV_TALKLAYER_TEXT4' });
    expect(checkChildName(null, 10, clean)).toBeNull();
  });
});
