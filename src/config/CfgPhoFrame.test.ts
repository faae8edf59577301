/*
 * Pins the two photo-frame themes and their lookup by id. The first two tests read the language
 * tables directly, while the last goes through `CfgPhoFrame` and `getPhoFrame`, whose answers
 * depend on the language chosen with `installLanguage`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CfgPhoFrame, getPhoFrame, PHO_FRAME_DEFAULT, PHO_FRAME_FESTIVAL } from './CfgPhoFrame';
import { installLanguage } from './language';
import { CNCfgPFrame } from './language/CNCfgPFrame';
import { ENCfgPFrame } from './language/ENCfgPFrame';
import { JPNCfgPFrame } from './language/JPNCfgPFrame';

describe('CfgPhoFrame', () => {
  // The installed language is shared state; without this reset, a failure after
  // `installLanguage(1)` would leave the Chinese table in place for later tests.
  afterEach(() => installLanguage(3));

  it('holds the default and the festival theme as given', () => {
    expect(ENCfgPFrame.get(3100)).toEqual({
      name: 'Default Theme',
      imgbg: 'cm_txbj_jpg',
      nambg: 'cm_txjsdb_png',
      fram: '',
      fram2: '',
      bAni: false,
      fraNam: '',
      theme: '',
      ani1: '',
      ani2: '',
      itemId: '',
      offset: [0, 0],
      fsize: 0,
      quality: 2,
    });
    expect(ENCfgPFrame.get(3101)).toEqual({
      name: 'Halloween',
      imgbg: 'cm_txbj_2_png',
      nambg: 'cm_txjsdb_2_png',
      fram: 'wsjtxk_zc',
      fram2: 'wsjtxk_xj',
      bAni: true,
      fraNam: 'frame1',
      theme: 'halloween',
      ani1: 'theme_1',
      ani2: 'theme_2',
      itemId: '50161',
      offset: [0, -20],
      fsize: 24,
      quality: 3,
    });
    expect(ENCfgPFrame.keyList()).toEqual([3100, 3101]);
  });

  it('the variants differ only in the name; the Chinese and Japanese ones hold the same Chinese names', () => {
    for (const key of [3100, 3101]) {
      const en = ENCfgPFrame.get(key)!;
      // Overwriting the copy's name with the English one takes the name out of the comparison, so
      // a difference in another field still fails.
      for (const other of [CNCfgPFrame.get(key)!, JPNCfgPFrame.get(key)!])
        expect({ ...other, name: en.name }).toEqual(en);
      expect(JPNCfgPFrame.get(key)!.name).toBe(CNCfgPFrame.get(key)!.name);
    }
    expect(CNCfgPFrame.get(3100)!.name).toBe('默认主题');
    expect(CNCfgPFrame.get(3101)!.name).toBe('万圣节');
  });

  it('falls back on the default theme for an id without a row, and follows the installed language', () => {
    installLanguage(1);
    expect(getPhoFrame(PHO_FRAME_FESTIVAL)!.name).toBe('万圣节');
    // Asks for the very row object of 3100, not an equal copy.
    expect(getPhoFrame(3150)).toBe(CNCfgPFrame.get(PHO_FRAME_DEFAULT));
    expect(getPhoFrame(null)).toBe(CNCfgPFrame.get(PHO_FRAME_DEFAULT));
    installLanguage(3);
    // An id given as text finds the same row as the number.
    expect(getPhoFrame('3101')!.name).toBe('Halloween');
    // The table itself has no fallback; `getPhoFrame` adds it.
    expect(CfgPhoFrame.get(31000)).toBeNull();
  });
});
