/*
 * Checks how texts are looked up and filled, and that the tables split for loading still add up to
 * the whole. The installed language is shared state: installing a known number replaces the table
 * before it, so the tests that expect a text install the language they need. The comparison of the
 * parts reads the tables directly and needs none installed.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { installLanguage } from '../../config/language';
import { QVFunc } from '../QVFunc';
import { CN } from './CN';
import { CNGame } from './CNGame';
import { CNRoad } from './CNRoad';
import { EN } from './EN';
import { ENGame } from './ENGame';
import { ENRoad } from './ENRoad';
import { fillString, GameString, getString, type TextKey } from './GameString';
import { JPN } from './JPN';
import { JPNGame } from './JPNGame';
import { JPNRoad } from './JPNRoad';
import { type Fills, fillText } from './placeholder';

describe('GameString', () => {
  afterAll(() => installLanguage(3));

  // Has to come first, since nothing in these tests takes an installed table away again.
  it('reads nothing before a table is installed', () => {
    expect(GameString.current).toBeNull();
    expect(getString('QV_SURE')).toBe('');
  });

  it.each([
    [1, '确定', '30级'],
    [3, 'Confirm', 'Lv 30'],
    [2, '確定', 'レベル30'],
  ])('language %i installs its table', (lang, sure, limit) => {
    installLanguage(lang);
    expect(getString('QV_SURE')).toBe(sure);
    expect(GameString.current?.QV_SURE).toBe(sure);
    expect(fillString('QV_EQUIPLIMIT', { '%d': 30 })).toBe(limit);
  });

  it('fills each placeholder with its own value wherever the language puts it', () => {
    // The same fills serve both languages: Chinese puts the family first, English the person.
    const fills = { '<%rn>': 'Corleo', '<%s>': 'Lia' };
    installLanguage(1);
    expect(fillString('QV_TALK_TXT5', fills)).toBe('Corleo家的Lia正在寻找联姻对象。');
    installLanguage(3);
    expect(fillString('QV_TALK_TXT5', fills)).toBe(
      'Lia of the Corleo family is looking for a marriage partner.',
    );
    expect(getString('QV_ACCOUNT') + getString('QV_LOGIN_TIPS_INPUTDIS')).toBe(
      'AccountEnter 6 - 15 numbers or characters.',
    );
  });

  it('a later installation shows the other table; an unknown number keeps the installed one', () => {
    installLanguage(1);
    expect(getString('QV_CANCEL')).toBe('取消');
    installLanguage(3);
    expect(getString('QV_CANCEL')).toBe('Cancel');
    // There is no table with number 7, so the English one stays, and its raw text still has the
    // placeholder.
    installLanguage(7);
    expect(getString('QV_CANCEL')).toBe('Cancel');
    expect(getString('QV_EQUIPLIMIT')).toBe('Lv %d');
  });
});

describe('the two parts of the texts', () => {
  it.each([
    ['Chinese', CN, CNRoad, CNGame],
    ['English', EN, ENRoad, ENGame],
    ['Japanese', JPN, JPNRoad, JPNGame],
  ])(
    '%s: the login road part and the game part hold each text of the whole table once',
    (_l, all, road, game) => {
      const roadKeys = Object.keys(road);
      // The first check finds keys held by both parts, the second keys that are lacking or extra;
      // sorting is needed because the parts list the groups in another order.
      expect(roadKeys.filter((k) => k in game)).toEqual([]);
      expect([...roadKeys, ...Object.keys(game)].sort()).toEqual(Object.keys(all).sort());
      for (const [k, v] of Object.entries(all)) expect(road[k as TextKey] ?? game[k as TextKey]).toBe(v);
    },
  );
});

describe('text helpers on input that is not text', () => {
  afterAll(() => vi.restoreAllMocks());

  // The last column is the function name the logged message must contain; an empty one skips that
  // check. The unknown key names getString, because fillString passes the key on to it.
  it.each<[string, () => string, string, string]>([
    [
      'fillString without fills',
      () => fillString('QV_EQUIPLIMIT', null as unknown as Fills),
      '',
      'fillString',
    ],
    ['fillString of an unknown key', () => fillString('QV_NO_SUCH' as TextKey, {}), '', 'getString'],
    ['getString of a number', () => getString(5 as unknown as TextKey), '', 'getString'],
    ['fillText of null', () => fillText(null as unknown as string, {}), '', 'fillText'],
    ['fillText with a number for fills', () => fillText('Lv %d', 3 as unknown as Fills), '', 'fillText'],
    ['fillText with a null value', () => fillText('Lv %d', { '%d': null } as unknown as Fills), 'Lv %d', ''],
  ])('%s gives %j and logs the function', (_name, call, want, fn) => {
    installLanguage(3);
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    // Spying again on a method already spied on returns the same spy, so calls from earlier rows
    // are cleared, or an old message could satisfy the check.
    err.mockClear();
    expect(call()).toBe(want);
    if (fn) expect(err).toHaveBeenCalledWith(expect.stringContaining(fn));
  });
});
