import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CfgEquip } from '../../config/CfgEquip';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgVip } from '../../config/CfgVip';
import { installLanguage } from '../../config/language';
import { QVGLOBAL } from '../QVGLOBAL';
import { MemoryBackend, QVStorage } from '../QVStorage';
import { UserData } from '../UserData';
import { lookups } from './lookups';

beforeEach(() => {
  installLanguage(3);
  QVStorage.useBackend(new MemoryBackend(), async () => null);
});
afterEach(() => {
  QVGLOBAL.g_sysLan = '';
  UserData.setVipLevel(0);
});

describe('item lookups', () => {
  it('read the row, with fixed answers for cash, diamonds and missing rows', () => {
    const row = CfgItemtype.get(50005);
    expect(row).not.toBeNull();
    expect(lookups.getItemSortType(50005)).toBe(row?.itemtype);
    expect(lookups.getItemTypePrice('50005')).toBe(row?.price);
    expect(lookups.getItemSortQuality(50005)).toBe(row?.quality);
    expect([lookups.getItemSortQuality(1), lookups.getItemSortQuality(2)]).toEqual([4, 5]);
    expect([
      lookups.getItemSortType(99),
      lookups.getItemSortQuality(99),
      lookups.getItemTypePrice(null),
    ]).toEqual([0, 0, 0]);
  });

  it('the required level text fills the level literally; no row is empty, no id is 0', () => {
    const lv = CfgEquip.get(40001)?.limit_lv;
    expect(lookups.getItemTypeLimitLevel(40001)).toBe(lv);
    expect(lookups.getItemTypeLimit(40001)).toBe(`Lv ${lv}`);
    expect(lookups.getItemTypeLimit(40999)).toBe('');
    expect(lookups.getItemTypeLimit(null)).toBe(0);
    expect(lookups.getItemTypeLimitLevel(40999)).toBe(0);
  });
});

describe('colours', () => {
  it.each([
    [1, 0xffffff],
    [2, 0x008a1e],
    [3, 0x006ca2],
    [4, 0xc900d7],
    [5, 0xdc7422],
    [6, 0xffffff],
    [null, 0xffffff],
  ])('quality %s -> %s', (q, want) => {
    expect(lookups.getColorByQuality(q)).toBe(want);
  });
});

describe('VIP', () => {
  it('gives the daily extra of the player VIP level by kind; 0 otherwise', () => {
    UserData.setVipLevel(1);
    const row = CfgVip.get(1);
    expect(lookups.getVipTimes(1)).toBe(row?.manTimes);
    expect(lookups.getVipTimes(7)).toBe(row?.pernum);
    expect(lookups.getVipTimes(9)).toBe(0);
    expect(lookups.getVipTimes(null)).toBe(0);
    UserData.setVipLevel(99);
    expect(lookups.getVipTimes(1)).toBe(0);
    expect(lookups.getVipLevelDis(1)).toBe(row?.dis);
    expect(lookups.getVipLevelDis(99)).toBe('');
  });
});

describe('language number and name length', () => {
  it.each([
    { stored: null, sys: 'ko', lang: 3, len: 10 },
    { stored: null, sys: 'cn', lang: 1, len: 6 },
    { stored: null, sys: 'zh_Hans', lang: 1, len: 6 },
    { stored: '3', sys: 'zh', lang: 3, len: 10 },
    { stored: '2', sys: 'ja', lang: 3, len: 10 },
  ])('stored $stored, system $sys: $lang', ({ stored, sys, lang, len }) => {
    if (stored) QVStorage.saveData('lang', stored);
    QVGLOBAL.g_sysLan = sys;
    QVGLOBAL.setLang();
    expect(lookups.getlanType()).toBe(lang);
    expect(lookups.getAblNamLen()).toBe(len);
  });

  it('follows the installed tables until the next installation', () => {
    QVStorage.saveData('lang', '1');
    QVGLOBAL.setLang();
    QVStorage.saveData('lang', '3');
    expect(lookups.getlanType()).toBe(1);
    QVGLOBAL.setLang();
    expect(lookups.getlanType()).toBe(3);
  });
});

describe('stored player lists', () => {
  it('reads records and clamps levels', () => {
    const text = '42},{http://h/1.png},{Vito},{150},{12},{|;|43},{},{Mia},{7},{3},{extra},{|;|tail';
    expect(lookups.splitBlacklistInfo(text)).toEqual([
      { role_id: '42', role_icon: 'http://h/1.png', role_name: 'Vito', role_lev: 1, vip_lv: 0 },
      { role_id: '43', role_icon: '', role_name: 'Mia', role_lev: 7, vip_lv: 3 },
    ]);
  });

  it.each([
    ['', 0],
    [null, 0],
    ['42},{a},{b},{3},{1},{', 0],
    ['9007199254740993},{|;|', 1],
  ])('%j gives %d players', (text, n) => {
    const list = lookups.splitBlacklistInfo(text);
    expect(list).toHaveLength(n);
    if (n) expect(list[0].role_id).toBe('9007199254740993');
  });

  it('keeps at most max records', () => {
    expect(lookups.splitBlacklistInfo('1},{|;|2},{|;|3},{|;|', 2).map((m) => m.role_id)).toEqual(['1', '2']);
  });
});
