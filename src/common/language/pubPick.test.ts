/*
 * Checks the rules that pick a text key from game values, then compares the tables those keys
 * point into. Functions that return a key are read through CN or EN directly and need no installed
 * language. rankTitle and getString read the installed one instead, so their tests call
 * installLanguage first: here 1 gives the Chinese texts and 3 the English.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { installLanguage } from '../../config/language';
import { CN } from './CN';
import { pub } from './cn/pub';
import { EN } from './EN';
import { getString } from './GameString';
import { JPN } from './JPN';
import { fillText } from './placeholder';
import { accountLineKeys, childCharacterKey, childTalentKey, otherParentKey, rankTitle } from './pubPick';

const keys = Object.keys(pub) as (keyof typeof pub)[];

describe('texts chosen by rule on the child, profile and binding screens', () => {
  // The installed language is shared state that outlives a test, so English is put back once the
  // group is done.
  afterAll(() => installLanguage(3));

  it.each<[readonly number[] | null | undefined, string]>([
    [[35, 61], 'Extraordinary'],
    [[60], 'Extraordinary'],
    [[59.9, 12], 'Intelligent'],
    [[50], 'Intelligent'],
    [[40, 0], 'Elegant'],
    [[30], 'Average'],
    [[29, 10, 0], 'Clumsy'],
    [[], 'Clumsy'],
    [null, 'Clumsy'],
    [undefined, 'Clumsy'],
  ])('talent of growth values %j', (values, text) => {
    // A grade begins exactly at its step: 60 is Extraordinary, while 59.9 falls to the step at 50.
    // An empty, null or undefined list makes Math.max return -Infinity, which reaches no step and
    // leaves the lowest grade.
    expect(EN[childTalentKey(values)]).toBe(text);
  });

  it.each<[number | null | undefined, number | null | undefined, string]>([
    [1, 1, '勇武'],
    [2, 2, '睿智'],
    [3, 1, '霸气'],
    [4, 1, '帅气'],
    [4, 2, '美丽'],
    [4, 0, '美丽'],
    [4, undefined, '美丽'],
    [0, 1, '勇武'],
    [5, 1, '勇武'],
    [undefined, 1, '勇武'],
  ])('character of type %s and sex %s', (type, sex, text) => {
    // Sex matters for type 4 alone, where anything but 1, undefined included, takes the second
    // wording. Types outside 2 to 4 fall through to the first character.
    expect(CN[childCharacterKey(type, sex)]).toBe(text);
  });

  it('caption the other parent as the father for a player of sex 2 only', () => {
    expect([2, 1, 0, undefined].map((s) => EN[otherParentKey(s)])).toEqual([
      'Father',
      'Mother',
      'Mother',
      'Mother',
    ]);
  });

  it('title a level by its band and a level outside every band by the lowest rank', () => {
    installLanguage(1);
    expect([1, 5, 100].map(rankTitle)).toEqual(['街区混混', '街区混混', '教 父']);
    // A level without a named band falls back to getString('QV_HEAD_TEXT8'), so the same fallback
    // comes out in English after the switch below.
    expect([0, 101].map(rankTitle)).toEqual(['社会底层', '社会底层']);
    installLanguage(3);
    expect(rankTitle(-3)).toBe(EN.QV_HEAD_TEXT8);
  });

  it('join the parts of an account line with nothing between them', () => {
    installLanguage(3);
    const line = (l: Parameters<typeof accountLineKeys>[0]) => accountLineKeys(l).map(getString).join('');
    expect(line({ type: 1, bound: false, fromLogin: false, ios: false })).toBe('BindFacebookAccount');
    expect(line({ type: 2, bound: true, fromLogin: false, ios: false })).toBe('UnbindGoogleAccount');
    // The ios flag changes the platform for type 2 only; type 1 is settled before the flag is
    // looked at.
    expect(line({ type: 2, bound: false, fromLogin: false, ios: true })).toBe('BindAppleAccount');
    expect(line({ type: 1, bound: true, fromLogin: true, ios: false })).toBe('FacebookLogin');
    installLanguage(1);
    expect(line({ type: 2, bound: false, fromLogin: true, ios: true })).toBe('Apple登录');
  });
});

describe('pub, VIP, profile, phone and child texts across the tables', () => {
  it('leave Chinese in English only where the older VIP screens name their currency', () => {
    // The range covers the common Chinese characters, not Chinese punctuation, so a full-width
    // comma would go unnoticed here.
    const chinese = keys.filter((k) => /[\u4e00-\u9fff]/.test(EN[k]));
    expect(chinese).toEqual(['QV_VIP_TXT3']);
    expect(EN.QV_VIP_TXT3).not.toBe(CN.QV_VIP_TXT3);
  });

  it('give Japanese the Chinese text in exactly the keys whose Japanese is the Chinese one', () => {
    const same = keys.filter((k) => JPN[k] === CN[k]);
    // The count catches a Japanese text that starts or stops matching the Chinese one, even when
    // the key is not among the samples below.
    expect(same).toHaveLength(55);
    expect(same).toEqual(
      expect.arrayContaining([
        'QV_PUB_TXT3',
        'QV_PUB_AREA7',
        'QV_HEAD_TEXT26',
        'QV_CHILD_TXT39',
        'QV_CHILD_CHA1',
      ]),
    );
    expect(same).not.toContain('QV_PUB_TXT10');
  });

  it('drop the angle brackets with the ring name in the missing-ring question', () => {
    // The brackets belong to the token "<%s>", so they go away together with it when the name is
    // put in.
    expect(fillText(EN.QV_CHILD_TXT39, { '<%s>': 'Silver Ring' })).toBe(
      'The Silver Ring is missing. Do you want to go to the store to buy it?',
    );
    expect(fillText(CN.QV_CHILD_TXT39, { '<%s>': '银戒指' })).toBe('缺少银戒指，是否前往商店购买？');
  });
});
