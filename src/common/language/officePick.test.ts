/*
 * Checks how arena points, a price type and a payment answer lead to text keys, then checks the
 * office, arena, ranking, reward and payment texts in the three tables. The number checks sit on
 * the edges of each range and on values without an entry, where the fallback or null applies. The
 * table checks fix the current state exactly, including empty texts and closing blanks, so editing
 * a translation can require a matching edit here.
 */
import { describe, expect, it } from 'vitest';
import { CN } from './CN';
import { office } from './cn/office';
import { EN } from './EN';
import { JPN } from './JPN';
import { arenaTierKey, famHallConfirmKey, payKitAnswerKey } from './officePick';
import { fillText } from './placeholder';

const keys = Object.keys(office) as (keyof typeof office)[];

describe('office, arena and payment texts chosen by number', () => {
  // Each limit still belongs to the lower tier, since the points must exceed it: 100 stays on
  // `QV_ARENA_TXT5` and 101 moves up. The steps are searched from the highest down; in the
  // opposite order 801 would already stop at the step above 100.
  it.each([
    [0, 'QV_ARENA_TXT5'],
    [100, 'QV_ARENA_TXT5'],
    [101, 'QV_ARENA_TXT6'],
    [200, 'QV_ARENA_TXT6'],
    [201, 'QV_ARENA_TXT7'],
    [400, 'QV_ARENA_TXT7'],
    [401, 'QV_ARENA_TXT8'],
    [800, 'QV_ARENA_TXT8'],
    [801, 'QV_ARENA_TXT9'],
    [-5, 'QV_ARENA_TXT5'],
  ])('arena tier line for %i points', (points, key) => {
    expect(arenaTierKey(points)).toBe(key);
  });

  it('ask for cash on a fame-hall offer of price type 1 and for gems on any other', () => {
    expect([1, 0, 2, undefined].map((t) => famHallConfirmKey(t))).toEqual([
      'QV_FAMHAL_TXT5',
      'QV_FAMHAL_TXT4',
      'QV_FAMHAL_TXT4',
      'QV_FAMHAL_TXT4',
    ]);
  });

  it('answer each payment kit result with its message and leave the retried and unknown ones to the flow', () => {
    // Answers 3 and 6 share one key, so their message appears twice in the expected list.
    const shown = [2, 3, 4, 5, 6, 7, 8, 9, 11].map((n) => {
      const key = payKitAnswerKey(n);
      return key && EN[key];
    });
    expect(shown).toEqual([
      'Service connection timed out',
      'Unable to purchase, please try again later',
      'Google server link failed, please try again later ',
      'Your purchase have been canceled',
      'Unable to purchase, please try again later',
      'Item have been removed',
      'Parameter error, please try again',
      'SDK error, please try again',
      'Payment information could not be obtained, please try again',
    ]);
    // Null tells the caller that there is no message to show at once, so an answer newly given a
    // text must also leave this list.
    for (const n of [0, 1, 10, 12, 13, -1]) expect(payKitAnswerKey(n)).toBeNull();
  });
});

describe('office, arena, ranking, reward and payment texts across the tables', () => {
  it('leave Chinese in English only in the two unread ranking keys, and nothing in the three unread-or-empty ones', () => {
    // This looks for Chinese characters, not for equality with the Chinese table, so a partly
    // translated text would be caught as well.
    expect(keys.filter((k) => /[\u4e00-\u9fff]/.test(EN[k]))).toEqual(['QV_WEALTH_VALUE2', 'QV_RANK_TXT4']);
    const empty = ['QV_ACHIEV_TXT4', 'QV_ACHIEV_TXT7', 'QV_ACHIEV_TXT10'];
    expect(keys.filter((k) => EN[k] === '')).toEqual(empty);
    expect(keys.filter((k) => JPN[k] === '')).toEqual(empty);
    expect(keys.filter((k) => CN[k] === '')).toEqual([]);
    // The Chinese table does have a text for this key, although it is empty in the other two.
    expect(CN.QV_ACHIEV_TXT4).toBe('灵气');
  });

  it('end the two English texts that end in a blank with one, and write both completions alike in English', () => {
    // The blank closing `QV_GPAY_TXT8` is the one that ends the Google message expected for answer
    // 4 above, so trimming the text breaks both checks.
    expect(keys.filter((k) => EN[k].endsWith(' '))).toEqual(['QV_OLRWD_TXT7', 'QV_GPAY_TXT8']);
    expect(EN.QV_GPAY_TXT14).toBe(EN.QV_GPAY_TXT16);
    // The two completions differ in Chinese, so the keys cannot be merged even though their
    // English is the same.
    expect(CN.QV_GPAY_TXT14).not.toBe(CN.QV_GPAY_TXT16);
  });

  it('give Japanese the Chinese text in exactly the families and keys whose Japanese is the Chinese one', () => {
    // The pattern has no end mark, so each name covers its whole numbered family. Ranking texts
    // are only partly Chinese in Japanese, so just `QV_RANK_TAB` is a family here and the
    // `QV_RANK_TXT` keys are listed singly.
    const families =
      /^QV_(FAMHAL_TXT|FIGREC_TXT|BUILD_TXT|ARENA_TXT|ARENA_TIT|RANK_TAB|DAYSIGN_TXT|OLRWD_TXT|TPACK_TXT|GPAY_TXT|SPOINT_TXT|PRISON_TXT)/;
    const expected = [
      ...keys.filter((k) => families.test(k) || /^QV_OFFICE_TXT(1[89]|2\d|3[01])$/.test(k)),
      'QV_OFFICE_TIPS2',
      'QV_OFFICE_TIPS3',
      'QV_RANK_TXT4',
      'QV_RANK_TXT12',
      'QV_RANK_TXT13',
      'QV_ACHIEV_TXT8',
      'QV_ACHIEV_TXT13',
    ];
    expect(keys.filter((k) => JPN[k] === CN[k]).sort()).toEqual(expected.sort());
  });

  it('repeat the first business report in its two unread copies, one paragraph each', () => {
    for (const table of [CN, EN, JPN]) {
      // A change to the first report has to be made in both copies too, in all three tables.
      expect(table.QV_OFFICE_TIPS4).toBe(table.QV_OFFICE_TIPS1);
      expect(table.QV_OFFICE_TIPS5).toBe(table.QV_OFFICE_TIPS1);
      expect(table.QV_OFFICE_TIPS1).not.toMatch(/\n/);
    }
  });

  it('fill the refresh price without brackets and the training cost before the name', () => {
    expect(fillText(EN.QV_ARENA_TXT10, { '<%d>': 100 })).toBe('Consume 100 Gold to refresh your opponent?');
    // Both placeholders are filled in one call and matched by their own marks, the cost at "%d"
    // and the name at "%s".
    expect(fillText(CN.QV_SPOINT_TXT10, { '%d': 10000, '%s': '维托' })).toBe(
      '是否花费10000资金对维托进行训练？',
    );
    // Zero is filled in as a value and not treated as missing.
    expect(fillText(EN.QV_DAYSIGN_TXT3, { '%d': 0 })).toBe('recheck in: 0');
  });
});
