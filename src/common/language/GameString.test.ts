import { afterAll, describe, expect, it } from 'vitest';
import { installLanguage } from '../../config/language';
import { fillString, GameString, getString } from './GameString';

describe('GameString', () => {
  afterAll(() => installLanguage(3));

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
    installLanguage(7);
    expect(getString('QV_CANCEL')).toBe('Cancel');
    expect(getString('QV_EQUIPLIMIT')).toBe('Lv %d');
  });
});
