/*
 * Checks the training arithmetic against figures worked by hand for one sample partner. The parts
 * read from that record feed the shown value, the stars and the count's end, so an error in
 * partsOf reaches all three. The remaining cases stand alone: story thresholds, count steps,
 * copying a reply over held lists, and the story partner test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { hParamInfo } from '../../../protocol/gen/hero_pb';
import { installLanguage } from '../../config/language';
import type { HeroRecord } from '../hero/heroCache';
import {
  copyTrained,
  countEnd,
  countSteps,
  isStoryPartner,
  partsOf,
  shownValue,
  starsOf,
  storyOf,
} from './trainRules';

/**
 * Position i gets key i + 1, the order partsOf relies on when it reads its last two lists at k -
 * 1.
 */
const entries = (vals: number[]) => vals.map((val, i) => ({ key: i + 1, val, exp: 0 })) as hParamInfo[];
// Lucia: quality 3 grades [2, 3, 3, 3], base values [16, 16, 14, 19].
const lucia = (over: Partial<HeroRecord> = {}): HeroRecord =>
  ({
    heroId: 'p5',
    heroType: 21005,
    heroLv: 20,
    quality: 3,
    tParam: entries([4, 0, 0, 0]),
    tTalent: entries([1, 2, 0, 0]),
    ...over,
  }) as HeroRecord;

beforeAll(() => installLanguage(3));

describe('the training figures', () => {
  it('Martial of a worked row in both forms, its bonus, stars and count end', () => {
    const p = partsOf(lucia(), 1, entries([3, 0, 0, 0]), entries([1, 0, 0, 0]));
    expect(p).toEqual({ lv: 20, g: 2, paramVal: 16, P: 4, T: 1, S: 1, B: 3 });
    if (!p) return;
    // 4 + (16 + 25) x 20 + 2 x 1 x 20, and with the extra star 3 x 1 x 20.
    expect([shownValue(p, false), shownValue(p, true)]).toEqual([864, 884]);
    // The partner form's count ends at value plus bonus, 884 + 3 x 20 = 944; the other form leaves
    // the bonus out and stops at 864.
    expect([starsOf(p), countEnd(p, true), countEnd(p, false)]).toEqual([3, 944, 864]);
  });

  // The talent list has one entry, so the loop ends before key 2 and P stays 0 although the own
  // list holds 9 there.
  it('counts the own lists only where both have an entry', () => {
    const p = partsOf(lucia({ tParam: entries([4, 9]), tTalent: entries([1]) }), 2, null, null);
    expect([p?.P, p?.T]).toEqual([0, 0]);
  });

  it.each([
    [-1, 43001],
    [0, 43001],
    [99, 43001],
    [100, 43004],
    [499, 43004],
    [500, 43007],
    [999, 43007],
    [1000, 43010],
  ])('a new value of %i plays story %i', (v, story) => expect(storyOf(v)).toBe(story));

  it.each([
    ['a rise of 12', 100, 112, [105, 110, 112]],
    ['no rise', 50, 50, []],
  ])('the count of %s', (_w, start, end, steps) => expect(countSteps(start, end)).toEqual(steps));

  it('copies a reply by position, skipping a key out of 1-4, and reads the trained old and new bonus', () => {
    const held = { tParam: entries([2, 2, 2, 2]), tTalStar: entries([0, 0, 0, 0]) };
    const reply = {
      tParam: [...entries([3, 2, 2, 2]), { key: 7, val: 50, exp: 0 } as hParamInfo],
      tTalStar: entries([0, 0, 0, 1]),
    };
    expect(copyTrained(held, reply, 1)).toEqual({ pre: 2, val: 3 });
    expect([held.tParam.length, held.tParam[0].val, held.tTalStar[3].val]).toEqual([4, 3, 1]);
    // Key 2 still holds a bonus of 2, yet an empty reply gives 0 for both, because pre is read
    // only when the reply carries the key.
    expect(copyTrained(held, { tParam: [], tTalStar: [] }, 2)).toEqual({ pre: 0, val: 0 });
  });

  it('a story partner is a story lover of either version', () => {
    expect([21005, 21012, 21003].map((t) => isStoryPartner(lucia({ heroType: t })))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
