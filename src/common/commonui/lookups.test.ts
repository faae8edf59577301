/*
 * Checks that each lookup tried here turns an id, grade or level into the right text, colour or
 * number, and falls back to a fixed answer when data is missing. Most expectations are read from
 * the installed tables or through getString, so they follow the table data; a few pin literal text
 * and numbers to prove the arithmetic. Where the tables have no suitable row, a spy on a table's
 * get supplies one. Language tables, storage, the VIP level and spies are shared module state, so
 * the hooks set it up before each test and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CfgEquip } from '../../config/CfgEquip';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgRwdBoss } from '../../config/CfgRwdBoss';
import { CfgSkill, type tCfgSkill } from '../../config/CfgSkill';
import { CfgVip } from '../../config/CfgVip';
import { installLanguage } from '../../config/language';
import type { TextKey } from '../language/CN';
import { getString } from '../language/GameString';
import { QVGLOBAL } from '../QVGLOBAL';
import { MemoryBackend, QVStorage } from '../QVStorage';
import { UserData } from '../UserData';
import { lookups } from './lookups';
import { prefs } from './prefs';

// Literal expectations such as 'Vito' and 'Lv ' hold only under language 3, and a test may install
// another one, so it is installed anew each time. The new memory backend keeps a 'lang' value
// saved by one test from deciding the language in the next.
beforeEach(() => {
  installLanguage(3);
  QVStorage.useBackend(new MemoryBackend(), async () => null);
});
// These values outlive a test. A mocked get left in place would feed its made-up row to every
// later lookup on that table.
afterEach(() => {
  QVGLOBAL.g_sysLan = '';
  UserData.setVipLevel(0);
  vi.restoreAllMocks();
});

/**
 * With never[] as parameters, lookups of differing signatures all fit this one type, so they can
 * be called by name.
 */
type Lookup = (...args: never[]) => string;
/** Each case: a lookup, its arguments and the text key it must give. */
const keyCases = (cases: [keyof typeof lookups, unknown[], TextKey][]) =>
  cases.map(([fn, args, key]) => ({
    fn,
    args,
    key,
    name: `${fn}(${args.map((a) => JSON.stringify(a)).join(', ')})`,
  }));
/**
 * The cast gives up argument checking so that cases can pass ids of the wrong kind. Names stay
 * checked, because keyCases accepts only keys of lookups.
 */
const call = (fn: string, args: unknown[]) =>
  (lookups as unknown as Record<string, Lookup>)[fn](...(args as never[]));

describe('item lookups', () => {
  it('read the row, with fixed answers for cash, diamonds and missing rows', () => {
    const row = CfgItemtype.get(50005);
    expect(row).not.toBeNull();
    expect(lookups.getItemSortType(50005)).toBe(row?.itemtype);
    expect(lookups.getItemTypePrice('50005')).toBe(row?.price);
    expect(lookups.getItemSortQuality(50005)).toBe(row?.quality);
    // Cash (1) and diamonds (2) get their quality before the table is consulted, so these answers
    // need no row.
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
    // A missing id gives the number 0 while an unknown id gives an empty string; toBe keeps the
    // two apart, and callers must handle both.
    expect(lookups.getItemTypeLimit(null)).toBe(0);
    expect(lookups.getItemTypeLimitLevel(40999)).toBe(0);
  });
});

describe('display names by key, with their fallbacks', () => {
  // Several cases sit on an edge. A null id must be caught before the "below 10" test, since
  // Number(null) is 0 and would read as cash; 'x' becomes NaN, fails that test and ends at the
  // missing-row name. Talent grades use the highest value, so 20, 45 and 61 give grade 5, and the
  // steps include their lower bound: 30 is grade 2 but 29.9 is grade 1.
  it.each(
    keyCases([
      ['getItemTypeName', [1], 'QV_DIS_COIN'],
      ['getItemTypeName', ['2'], 'QV_DIS_GOLD'],
      ['getItemTypeName', [8], 'QV_VIP_LEVEL'],
      ['getItemTypeName', [50999], 'QV_PACK_ITEMNAME'],
      ['getItemTypeName', [null], 'QV_PACK_ITEMNAME'],
      ['getItemTypeName', ['x'], 'QV_PACK_ITEMNAME'],
      ['getItemDis', [1], 'QV_COIN_DIS'],
      ['getItemDis', [2], 'QV_GOLD_DIS'],
      ['getItemDis', [50999], 'QV_PACK_ITEMDISCRIBE'],
      ['getItemDis', [undefined], 'QV_PACK_ITEMDISCRIBE'],
      ['getItemQualityName', [50999], 'QV_EQUPARAM_QUA1'],
      ['getItemQualityName', [null], 'QV_EQUPARAM_QUA1'],
      ['getEquipClassName', [40001], 'QV_EQUPARAM_POS2'],
      ['getEquipClassName', [40999], 'QV_EQUPARAM_POS0'],
      ['getEquipQualityName', [40001], 'QV_EQUPARAM_QUA1'],
      ['getEquipQualityName', [null], 'QV_EQUPARAM_QUA1'],
      ['getResIconDis', [10], 'QV_DIS_GOLD'],
      ['getResIconDis', [12], 'QV_GUILD_TXT27'],
      ['getResIconDis', [15], 'QV_DIS_ACTVAL'],
      ['getResIconDis', [21], 'QV_DIS_CHARM'],
      ['getResIconDis', [16], 'QV_DIS_COIN'],
      ['getResIconDis', [null], 'QV_DIS_COIN'],
      ['getGuildProNameByJob', [1], 'QV_GUILD_PRO1'],
      ['getGuildProNameByJob', [4], 'QV_GUILD_PRO4'],
      ['getGuildProNameByJob', [6], 'QV_GUILD_PRO5'],
      ['getGuildProNameByJob', [null], 'QV_GUILD_PRO5'],
      ['getChildQuaDis', [[{ val: 20 }, { val: 45 }, { val: 61 }]], 'QV_CHILD_TAL5'],
      ['getChildQuaDis', [[{ val: 50 }]], 'QV_CHILD_TAL4'],
      ['getChildQuaDis', [[{ val: 40 }, {}]], 'QV_CHILD_TAL3'],
      ['getChildQuaDis', [[{ val: 30 }]], 'QV_CHILD_TAL2'],
      ['getChildQuaDis', [[{ val: 29.9 }]], 'QV_CHILD_TAL1'],
      ['getChildQuaDis', [[]], 'QV_CHILD_TAL1'],
      ['getChildQuaDis', [null], 'QV_CHILD_TAL1'],
      ['getChildChar', [1, null], 'QV_CHILD_CHA1'],
      ['getChildChar', [2, 3], 'QV_CHILD_CHA3'],
      ['getChildChar', [1, 4], 'QV_CHILD_CHA5'],
      ['getChildChar', [2, 4], 'QV_CHILD_CHA4'],
      ['getChildChar', [1, 5], 'QV_CHILD_CHA1'],
      ['getRwdMethodName', [1], 'QV_SRWDM_TXT1'],
      ['getRwdMethodName', [3], 'QV_SRWDM_TXT3'],
      ['getRwdMethodName', [0], 'QV_SRWDM_TXT4'],
      ['getRwdMethodName', [null], 'QV_SRWDM_TXT4'],
      ['getReTimeStr', [1], 'QV_RETIMES_TXT1'],
      ['getReTimeStr', [4], 'QV_RETIMES_TXT4'],
      ['getReTimeStr', [0], 'QV_MAIN_TXT4'],
      ['getReTimeStr', [5], 'QV_MAIN_TXT4'],
      ['getSkillTypeName', [null], 'QV_SKILL_TXT6'],
      ['getSkillTypeName', [1], 'QV_SKILL_TXT7'],
      ['getSkillTypeName', [3], 'QV_SKILL_TXT9'],
      ['getSkillTypeName', [4], 'QV_SKILL_TXT6'],
      ['getBossLvName', [6001], 'QV_RWDBOSS_LV1'],
      ['getBossLvName', [99], 'QV_RWDBOSS_LV1'],
    ]),
  )('$name', ({ fn, args, key }) => {
    // Resolved texts are compared, not keys, so two keys with the same wording would pass for each
    // other.
    expect(call(fn, args)).toBe(getString(key));
  });

  it('item and hero names come from their rows, in the installed language', () => {
    expect(lookups.getItemTypeName(50005)).toBe(CfgItemtype.get(50005)?.name);
    expect(lookups.getItemDis('50005')).toBe(CfgItemtype.get(50005)?.dis);
    const q = CfgItemtype.get(50005)?.quality ?? 0;
    expect(lookups.getItemQualityName(50005)).toBe(getString(`QV_EQUPARAM_QUA${q}` as TextKey));
    expect(lookups.getHeroName(21001)).toBe('Vito');
    expect(lookups.getHeroName(20999)).toBe('');
    // Switching language in mid-test shows that names are read from the tables at call time and
    // not kept from the earlier calls.
    installLanguage(1);
    expect(lookups.getHeroName(21001)).toBe(CfgHero.get(21001)?.name);
    expect(lookups.getItemTypeName(1)).toBe(getString('QV_DIS_COIN'));
  });

  it('equipment values: one line per value that is not 0; empty without a row', () => {
    const row = CfgEquip.get(40001);
    // Pins the row's values first, so that the text below is explained: attack is 0 and loses its
    // line, and each remaining line ends in a newline, the last one too.
    expect([row?.hp, row?.attack, row?.defense]).toEqual([220, 0, 100]);
    expect(lookups.getEquipParamDis(40001)).toBe('HP+220\nDEF+100\n');
    expect(lookups.getEquipParamDis(40999)).toBe('');
    expect(lookups.getEquipParamDis(null)).toBe('');
  });

  it('boss grades follow a row that carries one, and read as grade 1 and white otherwise', () => {
    expect(lookups.getBossLvColor(6001)).toBe(0xffffff);
    expect(lookups.getBossLvColor(null)).toBe(0xffffff);
    // Taken before any spy exists, so it is the real row; each grade is then laid over the same
    // base.
    const base = CfgRwdBoss.get(6001);
    const graded = (g: unknown) =>
      vi.spyOn(CfgRwdBoss, 'get').mockReturnValue({ ...base, rwd_lv: g } as never);
    // Grade 6 has no colour and reads as white. The string '3' is not a number, so it counts as no
    // grade at all.
    for (const [g, colour] of [
      [2, 0x00ff3c],
      [3, 0x54bbfe],
      [4, 0xde4ded],
      [5, 0xf29721],
      [6, 0xffffff],
      ['3', 0xffffff],
    ] as const) {
      graded(g);
      expect(lookups.getBossLvColor(6001)).toBe(colour);
      const key = typeof g === 'number' && g <= 5 ? `QV_RWDBOSS_LV${g}` : 'QV_RWDBOSS_LV1';
      expect(lookups.getBossLvName(6001)).toBe(getString(key as TextKey));
    }
  });
});

describe('skill descriptions', () => {
  // The mocked get ignores its id, so the tests can ask for skill 1 and still receive this row. On
  // the first call in a test the new spy still passes through to the real get, which is how row
  // 5101 supplies the other fields.
  const skill = (fields: Partial<tCfgSkill>) =>
    vi.spyOn(CfgSkill, 'get').mockReturnValue({ ...CfgSkill.get(5101), ...fields } as tCfgSkill);

  it('fill the hit count, then each hit grown by level; one hit has no count', () => {
    // 5102: two hits of 60, growing 3 a level.
    expect(lookups.getSkillDis(5102, 3)).toBe('Strikes 2 times, dealing 66% and 66% of attack as damage.');
    // Growth counts from level 1, so a level 1 skill shows its base value of 100. A level of 0 or
    // null is read as level 1.
    expect(lookups.getSkillDis(5101, 1)).toBe('Deals 100% of attack as damage to the target.');
    expect(lookups.getSkillDis(5101, 0)).toBe(lookups.getSkillDis(5101, 1));
    expect(lookups.getSkillDis(5101, null)).toBe(lookups.getSkillDis(5101, 1));
    expect(lookups.getSkillDis(5999, 2)).toBe('');
  });

  it('leave a placeholder without a value as it stands', () => {
    // 5001: an active skill with no hits.
    expect(CfgSkill.get(5001)?.apNum).toEqual([]);
    expect(lookups.getSkillDis(5001, 4)).toBe('When a battle begins, combat power rises by <%d>%.');
  });

  it('passive skills name each attribute and its grown value, skipping incomplete or unknown pairs', () => {
    // At level 3 each value grows by 2 * (3 - 1) = 4. Type 1 gives 10 + 4 = 14 and type 3 gives 7
    // + 4 = 11. Type 11 has no name, so its 5 is dropped with it, and type 2 has no value beside
    // it. Two pairs remain for three slots, and the last slot stays unfilled.
    skill({
      sType: 2,
      upValue: 2,
      paramType: [1, 11, 3, 2],
      addValue: [10, 5, 7],
      dis: '<%s> +<%d>, <%s> +<%d>, <%s> +<%d>.',
    });
    const [life, defence] = [getString('QV_EQUPARAM_TXT1'), getString('QV_EQUPARAM_TXT3')];
    expect(lookups.getSkillDis(1, 3)).toBe(`${life} +14, ${defence} +11, <%s> +<%d>.`);
  });

  it('other kinds fill only the first hit, grown by the full level', () => {
    skill({ sType: 7, apNum: [100, 50], upValue: 4, dis: '<%d> then <%d>' });
    // Growth here is multiplied by the level itself, not the level less one: 100 + 4 * 2 = 108.
    // The second hit is never filled in.
    expect(lookups.getSkillDis(1, 2)).toBe('108 then <%d>');
    skill({ sType: 7, apNum: [], dis: 'x <%d>' });
    expect(lookups.getSkillDis(1, 2)).toBe('x <%d>');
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
    // No VIP row exists for 99, so the extra is 0. The description takes its level as an argument
    // and is unaffected by the player's own.
    UserData.setVipLevel(99);
    expect(lookups.getVipTimes(1)).toBe(0);
    expect(lookups.getVipLevelDis(1)).toBe(row?.dis);
    expect(lookups.getVipLevelDis(99)).toBe('');
  });
});

describe('language number and name length', () => {
  // A stored '3' wins over a Chinese system language, while a stored '2' with a Japanese system
  // still ends at 3.
  it.each([
    { stored: null, sys: 'ko', lang: 3, len: 10 },
    { stored: null, sys: 'cn', lang: 1, len: 6 },
    { stored: null, sys: 'zh_Hans', lang: 1, len: 6 },
    { stored: '3', sys: 'zh', lang: 3, len: 10 },
    { stored: '2', sys: 'ja', lang: 3, len: 10 },
  ])('stored $stored, system $sys: $lang', ({ stored, sys, lang, len }) => {
    if (stored) QVStorage.saveData('lang', stored);
    QVGLOBAL.g_sysLan = sys;
    // Must come after both the stored value and the system language are set, since it chooses from
    // them.
    QVGLOBAL.setLang();
    expect(prefs.getlanType()).toBe(lang);
    expect(prefs.getAblNamLen()).toBe(len);
  });

  it('follows the installed tables until the next installation', () => {
    QVStorage.saveData('lang', '1');
    QVGLOBAL.setLang();
    QVStorage.saveData('lang', '3');
    // Saving a new choice changes nothing by itself; the old number holds until setLang runs
    // again.
    expect(prefs.getlanType()).toBe(1);
    QVGLOBAL.setLang();
    expect(prefs.getlanType()).toBe(3);
  });
});

describe('stored player lists', () => {
  it('reads records and clamps levels', () => {
    // Level 150 and VIP 12 are out of range and drop to the lowest value, 1 and 0, not to the
    // nearest limit. The sixth field 'extra' is ignored, and 'tail' is lost because no record
    // separator follows it.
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
    // This id is above 2^53 and would be rounded as a number, so ids must stay strings.
    if (n) expect(list[0].role_id).toBe('9007199254740993');
  });

  it('keeps at most max records', () => {
    expect(lookups.splitBlacklistInfo('1},{|;|2},{|;|3},{|;|', 2).map((m) => m.role_id)).toEqual(['1', '2']);
  });
});
