/*
 * Follows the online-reward record from an answer or the cache, through the look of each row, to
 * the record derived after a claim. The step times come from the real `CfgOlReward` table, and
 * `looks` turns a whole record into five short words to compare.
 */
import { describe, expect, it } from 'vitest';
import { CfgOlReward } from '../../config/CfgOlReward';
import { afterClaim, cacheTexts, readCache, readOlRecord, rowLook } from './olRwdRules';

const minutesOf = (s: number) => CfgOlReward.get(s)?.cd ?? 0;
/**
 * The row number is the step number, from 1. A counting row also shows its seconds, so that a
 * wrong countdown fails too.
 */
const looks = (r: { cd: number; claimed: number[] }) =>
  [1, 2, 3, 4, 5].map((i) => {
    const l = rowLook(i, r, minutesOf(i));
    return l.kind === 'counting' ? `counting ${l.secs}` : l.kind;
  });

describe('applying the online record', () => {
  // The current step is the last claimed one plus 1. With 1 and 2 claimed it is 3, and a countdown
  // of 0 makes it collectable; with all five claimed it is 6, so no row counts.
  it.each([
    [{ cd: 300, claimed: [] }, ['counting 300', 'incomplete', 'incomplete', 'incomplete', 'incomplete']],
    [{ cd: 0, claimed: [1, 2] }, ['claimed', 'claimed', 'collect', 'incomplete', 'incomplete']],
    [{ cd: 3600, claimed: [1, 2, 3] }, ['claimed', 'claimed', 'claimed', 'counting 3600', 'incomplete']],
    [{ cd: 0, claimed: [1, 2, 3, 4, 5] }, ['claimed', 'claimed', 'claimed', 'claimed', 'claimed']],
  ])('%j', (record, want) => {
    expect(looks(record)).toEqual(want);
  });

  // After step 3 the countdown is step 4's 60 minutes, 3600 seconds. The fifth claim reaches the
  // row count, so no further step is looked up.
  it('derives the next step at its full time after a claim, and 0 after the last', () => {
    expect(afterClaim({ cd: 0, claimed: [1, 2] }, 3, 5, minutesOf)).toEqual({ cd: 3600, claimed: [1, 2, 3] });
    expect(afterClaim({ cd: 0, claimed: [1, 2, 3, 4] }, 5, 5, minutesOf)).toEqual({
      cd: 0,
      claimed: [1, 2, 3, 4, 5],
    });
  });

  it('takes a negative countdown as 0 and drops steps that are not numbers', () => {
    expect(readOlRecord({ cd: -20, onlineReward: [1, 'x', 2] })).toEqual({ cd: 0, claimed: [1, 2] });
  });
});

describe('the cache', () => {
  // A leading comma gives an empty piece, which is dropped before the conversion; otherwise it
  // would count as step 0.
  it.each([',1,2', '1,2'])('reads %j with 125 as steps 1 and 2 and 0:02:05 left', (list) => {
    const r = readCache('125', list);
    expect(r).toEqual({ cd: 125, claimed: [1, 2] });
    expect(looks(r as NonNullable<typeof r>)).toEqual([
      'claimed',
      'claimed',
      'counting 125',
      'incomplete',
      'incomplete',
    ]);
  });

  // An empty text counts as missing, just like null, whichever of the two keys it is.
  it('is no record unless both keys hold text, and drops pieces that are not numbers', () => {
    expect([readCache('', '1'), readCache('30', ''), readCache(null, '1')]).toEqual([null, null, null]);
    expect(readCache('-5', '1,a,,3')).toEqual({ cd: 0, claimed: [1, 3] });
  });

  it('writes the countdown at 0 or more and the steps joined without a leading comma', () => {
    expect(cacheTexts({ cd: -3, claimed: [] })).toEqual({ cd: '0', list: '' });
    expect(cacheTexts({ cd: 70, claimed: [1, 2] })).toEqual({ cd: '70', list: '1,2' });
  });
});
