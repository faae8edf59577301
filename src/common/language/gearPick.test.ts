/*
 * Checks the functions that turn numbers into interface text keys, and the gear texts those keys
 * lead to. The pickers return keys, which the tests read through the Chinese table, so they depend
 * on no installed language. The star-up hint builds finished text from the installed language, so
 * its block switches the language and sets it again at the end. The last block compares the three
 * tables over the gear keys alone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { installLanguage } from '../../config/language';
import { CN, type TextKey } from './CN';
import { gear } from './cn/gear';
import { EN } from './EN';
import {
  bossGradeKey,
  equipSlotKey,
  qualityNameKey,
  skillSlotRefusalKey,
  skillTypeNameKey,
  starUpHint,
  swordSourceKey,
} from './gearPick';
import { JPN } from './JPN';
import { tokensOf } from './placeholder';

const keys = Object.keys(gear) as (keyof typeof gear)[];
type Picker = (n: number | null | undefined) => TextKey;

describe('names picked by number', () => {
  // Inputs and expected texts pair up by position. Each picker gets values from inside its list
  // and values that must fall back, such as 0, one past the end, or a missing number. Skill types
  // count from 0, so 3 is the last valid one and 4 already reads as a normal attack.
  it.each<[string, Picker, (number | null | undefined)[], string[]]>([
    ['slot', equipSlotKey, [1, 8, 9, 10, 11, 14], ['武器', '战靴', '戒指', '戒指', '仙器', '仙器']],
    [
      'slot',
      equipSlotKey,
      [0, 15, -1, 2.5, null, undefined],
      ['装备', '装备', '装备', '装备', '装备', '装备'],
    ],
    ['quality', qualityNameKey, [2, 5, 0, 6, undefined], ['稀有', '神器', '凡品', '凡品', '凡品']],
    ['bounty grade', bossGradeKey, [3, 5, 0, 6, null], ['精英', '传说', '普通', '普通', '普通']],
    [
      'sword source',
      swordSourceKey,
      [1, 2, 3, 0, 4, undefined],
      ['关卡等级解锁', 'vip赠送', '游戏商城', '活动奖励', '活动奖励', '活动奖励'],
    ],
    [
      'skill type',
      skillTypeNameKey,
      [0, 1, 2, 3, 4, -1, null],
      ['普通攻击', '主动技能', '被动技能', '神技', '普通攻击', '普通攻击', '普通攻击'],
    ],
  ])('%s', (_what, picker, inputs, texts) => {
    expect(inputs.map((n) => CN[picker(n)])).toEqual(texts);
  });

  // Some pairs break two rules, and the first one decides: type 3 in slot 5 is reported as not a
  // normal attack, not as a divine skill in the wrong slot.
  it('refuse a skill for a slot in the order of the slot rules', () => {
    const cases: [number, number, string | null][] = [
      [5, 1, '该技能不是普攻技能'],
      [5, 3, '该技能不是普攻技能'],
      [4, 0, '该技能不是神技'],
      [4, 2, '该技能不是神技'],
      [1, 0, '该技能是普攻'],
      [2, 3, '该技能为神技'],
      [5, 0, null],
      [4, 3, null],
      [1, 1, null],
      [3, 2, null],
    ];
    for (const [slot, type, text] of cases) {
      const key = skillSlotRefusalKey(slot, type);
      // A null key passes through unchanged, so a skill that fits compares as null.
      expect(key && CN[key], `slot ${slot} type ${type}`).toBe(text);
    }
  });
});

describe('star-up hint', () => {
  // The installed language is shared state, so it must not stay switched after this block.
  afterAll(() => installLanguage(3));

  // Three stars roll over into the next rebirth: 0 rebirths and 3 stars gives 1转1星, not 4 stars.
  it.each([
    [0, 0, '使用3件装备可升星至1星'],
    [0, 2, '使用3件装备可升星至3星'],
    [0, 3, '使用3件装备可升星至1转1星'],
    [2, 1, '使用3件2转装备可升星至2转2星'],
    [2, 3, '使用3件2转装备可升星至3转1星'],
  ])('%i rebirths and %i stars', (rebirths, stars, hint) => {
    installLanguage(1);
    expect(starUpHint(rebirths, stars)).toBe(hint);
  });
});

describe('help, boss, pet, equipment, skill and activity texts across the tables', () => {
  const translated: TextKey[] = [
    'QV_ROLENAME_TITLE',
    'QV_ROLENAME_TITLE2',
    'QV_ROLENAME_LIMIT',
    'QV_ROLENAME_LIMIT2',
    'QV_ROLENAME_LIMIT3',
    'QV_ONLINEREWARD_CANGETREWARD',
    'QV_COMMONREWARD_GETREWARD',
    'QV_DIS_NEEDLEVEL',
    'QV_DIS_HADNUM',
    'QV_DIS_NONE',
  ];

  it('keep the Chinese text in English and Japanese but for the name entry, reward captions and tip prefixes', () => {
    // Array equality includes order, so the translated list must follow the key order of the gear
    // table.
    expect(keys.filter((k) => EN[k] !== CN[k])).toEqual([...translated, 'QV_EQUIP_TXT19']);
    expect(keys.filter((k) => JPN[k] !== CN[k])).toEqual(translated);
    for (const k of translated) {
      // Only English is tested for Chinese characters, since Japanese writes with many of the same
      // ones.
      expect(EN[k], k).not.toMatch(/[\u4e00-\u9fff]/);
      expect(JPN[k], k).not.toBe(EN[k]);
    }
    expect([CN.QV_DIS_LV, EN.QV_DIS_LV, JPN.QV_DIS_LV]).toEqual(['LV:', 'LV:', 'LV:']);
    expect([CN.QV_EQUIP_TXT19, EN.QV_EQUIP_TXT19, JPN.QV_EQUIP_TXT19]).toEqual([
      '出售可获得',
      'Selling price',
      '出售可获得',
    ]);
  });

  it('hold placeholders only in the keys that carry them', () => {
    const counts = Object.fromEntries(
      keys.filter((k) => tokensOf(CN[k]).length > 0).map((k) => [k, tokensOf(CN[k]).join()]),
    );
    // Tokens are compared in order, so a placeholder added, dropped or swapped in the Chinese text
    // fails here.
    expect(counts).toEqual({
      QV_CROOM_TEXT7: '%s',
      QV_CROOM_TEXT8: '%s,%s',
      QV_ROOMLAYER_TEXT: '%d',
      QV_ROOMLAYER_TIPS8: '%s',
      QV_FINALRESULT_TEXT: '%d,%d',
      QV_MINE_LASTTIMES: '%d,%d',
      QV_MALLSHOP_HADITEMNUM: '%d',
      QV_MALLSHOP_HADITEMNUM2: '%d',
      QV_MALLSHOP_PURCHASEGET: '%d',
      QV_MALLSHOP_OTHERREWARD: '%d',
      QV_MALLSHOP_TIPS: '%s',
      QV_MALLSHOP_TIPS3: '%d',
      QV_MALLSHOP_TIPS7: '%s,%s',
      QV_MALLSHOP_TIPS11: '%d',
      QV_MALLSHOP_TIPS14: '%d,%d',
      QV_SGROOMLAYER_TEXT21: '%s',
      QV_TURNTABLE_TEXT2: '%d',
      QV_TURNTABLE_TEXT3: '%d',
      QV_MJROOM_TEXT20: '%d,%d',
      QV_HEADINFO_TEXT2: '%d',
    });
  });

  it('write each card-game article as a titled list of tab-led lines, each ending in a line break', () => {
    for (const [text, lines] of [
      [CN.QV_HELP_TEXT1, 30],
      [CN.QV_HELP_TEXT2, 31],
    ] as const) {
      const all = text.split('\n');
      // The closing line break leaves an empty last piece, removed before the lines are counted.
      expect(all.pop()).toBe('');
      expect(all).toHaveLength(lines);
      expect(all[0]).toMatch(/^ {4}\S/);
      expect(all[1]).toBe('');
      for (const line of all.slice(2)) expect(line).toMatch(/^\t\S/);
      expect(all.filter((l) => /^\t[一二三四五六]、/.test(l))).toHaveLength(6);
      expect(EN.QV_HELP_TEXT1 + JPN.QV_HELP_TEXT2).toBe(CN.QV_HELP_TEXT1 + CN.QV_HELP_TEXT2);
    }
  });
});
