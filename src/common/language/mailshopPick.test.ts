/*
 * Checks the key choosers of the mail, bag, task, business, shop and lover screens and then the
 * texts they lead to. The first group feeds in numbers, a sex or a progress and follows the
 * returned key to its text or compares the key itself. The second group looks at the three tables
 * together: texts that must agree, texts that must differ, the order in which placeholders are
 * filled, and the exact keys left untranslated.
 */
import { describe, expect, it } from 'vitest';
import { CN } from './CN';
import { mailshop } from './cn/mailshop';
import { EN } from './EN';
import { JPN } from './JPN';
import {
  BUSINESS_SITES,
  giftDatePairs,
  INTIMACY_CRIES,
  loverTagKey,
  loverWayKey,
  taskButtonKey,
} from './mailshopPick';
import { atIndex } from './pick';
import { fillText } from './placeholder';

const keys = Object.keys(mailshop) as (keyof typeof mailshop)[];
const tables = { CN, EN, JPN };

describe('texts chosen by number or by sex on the mail, bag, task, business, shop and lover screens', () => {
  // Only 2 and 3 have a way of their own; 0, 4 and -1 show that unknown methods fall back to the
  // story reward.
  it.each([
    [1, 'Story Reward'],
    [2, 'Search and obtain'],
    [3, 'Operational Activities'],
    [0, 'Story Reward'],
    [4, 'Story Reward'],
    [-1, 'Story Reward'],
  ])('a lover of method %i is obtained by %s', (method, way) => {
    expect(EN[loverWayKey(method)]).toBe(way);
  });

  it('pair each gift line with its question: for her at sex 1, for him at any other sex', () => {
    const her = giftDatePairs(1);
    const him = giftDatePairs(2);
    // Line and question stay twelve key numbers apart in both sets: the third pair for her is 36
    // with 24, and for him 42 with 30. A shifted entry would put a question under the wrong gift
    // line.
    expect(her.map((p) => [p.line, p.question])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [`QV_LOVER_TEXT${34 + i}`, `QV_LOVER_TEXT${22 + i}`]),
    );
    expect(him.map((p) => [p.line, p.question])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [`QV_LOVER_TEXT${40 + i}`, `QV_LOVER_TEXT${28 + i}`]),
    );
    // `toBe` holds because the function hands out the same constant array on each call, not a
    // copy.
    expect(giftDatePairs(0)).toBe(him);
    expect(EN[her[0].question]).toBe('Buy her a bag?');
    expect(EN[him[0].question]).toBe('Buy him a watch?');
  });

  it('name the business sites 1 to 3 with their action words, and no other site', () => {
    expect(BUSINESS_SITES.map((s) => `${EN[s.name]}/${EN[s.action]}`)).toEqual([
      'Casino/Levy',
      'Black Market/Buy',
      'Pub/Hire',
    ]);
    expect(atIndex(BUSINESS_SITES, 2)?.name).toBe('QV_MANM_TEXT3');
    // A number past the third site gives null, not the last site.
    expect(atIndex(BUSINESS_SITES, 4)).toBeNull();
  });

  // The collected flag is tested before the progress, so 5 of 5 reads "Completed" once it is set.
  // Progress may run past the total: 7 of 5 still reads "Collect".
  it.each([
    [0, 5, false, 'Go'],
    [4, 5, false, 'Go'],
    [5, 5, false, 'Collect'],
    [7, 5, false, 'Collect'],
    [5, 5, true, 'Completed'],
  ])('a task row at %i of %i (collected: %s) reads %s', (progress, total, collected, word) => {
    expect(EN[taskButtonKey(progress, total, collected)]).toBe(word);
  });

  it('tag the partner, a lover in training, and nothing else', () => {
    // A partner who is also in state 3 gets the partner tag, because that test comes first.
    expect(loverTagKey(true, 3)).toBe('QV_LOVER_TEXT60');
    expect(loverTagKey(false, 3)).toBe('QV_LOVER_TEXT61');
    expect(loverTagKey(false, 1)).toBeNull();
  });

  it('cry out at 40, 70 and 80 with three different lines', () => {
    // The keys run against the values, from `QV_LOVER_TEXT51` at 40 down to `QV_LOVER_TEXT49` at
    // 80.
    expect(INTIMACY_CRIES.map((c) => c.at)).toEqual([40, 70, 80]);
    expect(new Set(INTIMACY_CRIES.map((c) => CN[c.key])).size).toBe(3);
  });
});

describe('mail, bag, task, business, shop and lover texts across the tables', () => {
  it('ask the same men-limit question in the bag and on the business screen, in every table', () => {
    for (const [name, t] of Object.entries(tables)) expect(t.QV_MANM_TEXT14, name).toBe(t.QV_PACK_TXT18);
  });

  it('keep the three row captions of the business screen apart in every table', () => {
    // A set drops duplicates, so two equal captions would bring the size down to 2.
    for (const [name, t] of Object.entries(tables))
      expect(new Set([t.QV_MANM_TEXT10, t.QV_MANM_TEXT11, t.QV_MANM_TEXT12]).size, name).toBe(3);
  });

  it('fill the gift purchase number first and the name second, leaving a "%d" in the name as it stands', () => {
    // The order matters because a name may itself contain "%d". With the name put in first, the
    // number pass could replace the "%d" inside "A%dB".
    const fill = (text: string, name: string) => fillText(fillText(text, { '%d': 100 }), { '%s': name });
    expect(fill(EN.QV_LOVER_TEXT12, 'Lia')).toBe('Spend 100 Gems and Lia for intimate interaction?');
    expect(fill(CN.QV_LOVER_TEXT12, 'A%dB')).toContain('100');
    expect(fill(CN.QV_LOVER_TEXT12, 'A%dB')).toContain('A%dB');
    expect(fill(EN.QV_LOVER_TEXT15, 'Leo')).toBe('A Divorce costs 100 Gems. Divorce Leo?');
    expect(fill(EN.QV_LOVER_TEXT16, 'Leo')).toBe('A Marriage costs 50 Gems. Marry Leo?');
  });

  it('hold the joined texts without a blank of their own at the joint', () => {
    expect(CN.QV_LOVER_TEXT21 + 100).toBe('是否花费100');
    expect(`完成3次约会${CN.QV_TASK_TEXT8}`).toBe('完成3次约会即可领取奖励');
    // The sender label carries its own closing blank, so the name can follow it directly; the
    // other texts here end without one.
    expect([CN.QV_EMAIL_FROMUSER, EN.QV_EMAIL_FROMUSER]).toEqual(['来自: ', 'From: ']);
    expect(CN.QV_PACK_HAVEITEM + 3).toBe('拥有3');
  });

  it('leave Chinese and empty texts where the English table has them', () => {
    // "ID" is the same word in both tables without being Chinese, so the character check below
    // needs an exception for `QV_NOTICE_TEXT1` alone.
    expect(keys.filter((k) => EN[k] === CN[k])).toEqual(['QV_NOTICE_TEXT1', 'QV_CROLE_TEXT6']);
    expect(CN.QV_CROLE_TEXT6).toBe('ID');
    expect(keys.filter((k) => EN[k] === '')).toEqual(['QV_TASK_TEXT9']);
    for (const k of keys) if (k !== 'QV_NOTICE_TEXT1') expect(EN[k], k).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it('give Japanese the Chinese text in exactly the 71 keys whose Japanese is the Chinese one', () => {
    // Both ends are included, hence the `+ 1`: 18 to 20 gives three keys.
    const range = (family: string, from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `${family}${from + i}`);
    const expected = [
      'QV_CARD_TXT1',
      'QV_PACK_TXT4',
      ...range('QV_PACK_TXT', 18, 20),
      'QV_CROLE_TEXT6',
      'QV_TASK_TEXT9',
      ...range('QV_TASK_TEXT', 13, 15),
      ...range('QV_MANM_TEXT', 14, 18),
      'QV_SHOP_TEXT1',
      ...range('QV_SHOP_TEXT', 6, 10),
      'QV_LOVER_TEXT13',
      ...range('QV_LOVER_TEXT', 21, 62),
      'QV_COMUSE_TXT3',
      ...range('QV_COMTASK_TXT', 1, 6),
    ];
    // Most of the total comes from one range, `QV_LOVER_TEXT` 21 to 62, with 42 keys. Checking the
    // count first makes a mistyped range fail here, before the long comparison.
    expect(expected).toHaveLength(71);
    expect(keys.filter((k) => JPN[k] === CN[k]).sort()).toEqual(expected.sort());
  });
});
