/*
 * Checks the numbered key lists and the small choosers of the hub, home, stage and member screens,
 * then compares the hub texts across the three tables. A menu number goes through `atIndex` to a
 * key, and the key is then looked up in a table, so a row with the right number but a key in the
 * wrong place shows up as a wrong word. The table checks pin exactly which keys are untranslated
 * or share the Chinese text, so changing such a translation means changing the lists here too.
 */
import { describe, expect, it } from 'vitest';
import { CN, type TextKey } from './CN';
import { hub } from './cn/hub';
import { EN } from './EN';
import {
  ACTIVITY_ICON_KEYS,
  ATTRIBUTE_KEYS,
  BOTTOM_MENU_KEYS,
  HUB_BUILDING_KEYS,
  MANSION_MENU_KEYS,
  MEMBER_TAB_KEYS,
  PARTNER_TRAINING_KEYS,
  promotionTitleKey,
  QUALITY_KEYS,
  showcaseLovers,
  skillTypeKey,
} from './hubPick';
import { JPN } from './JPN';
import { atIndex } from './pick';

const keys = Object.keys(hub) as (keyof typeof hub)[];

describe('texts chosen by number on the hub, home, stage and member screens', () => {
  // The numbers count from 1 and are not the numbers inside the keys: building 6 is the sixth
  // entry, `QV_MAIN_TXT23`. The two training rows guard an order that runs against the key
  // numbers, since activity 1 is `QV_HOME_TXT14` and activity 2 is `QV_HOME_TXT13`.
  it.each<[string, readonly TextKey[], number, string, string]>([
    ['building', HUB_BUILDING_KEYS, 1, '商业街', 'Business Street'],
    ['building', HUB_BUILDING_KEYS, 6, '训练场', 'Training Ground'],
    ['building', HUB_BUILDING_KEYS, 9, '竞技场', 'Arena'],
    ['bottom menu', BOTTOM_MENU_KEYS, 4, '商 店', 'Mall'],
    ['activity icon', ACTIVITY_ICON_KEYS, 8, '城市战', 'City War'],
    ['activity icon', ACTIVITY_ICON_KEYS, 15, '奖励兑换', 'Exchange'],
    ['mansion menu', MANSION_MENU_KEYS, 3, '联 姻', 'Marriage'],
    ['training activity', PARTNER_TRAINING_KEYS, 1, '击 剑', 'Fencing'],
    ['training activity', PARTNER_TRAINING_KEYS, 2, '下 棋', 'Chess'],
    ['attribute', ATTRIBUTE_KEYS, 4, '魅 力', 'Charisma'],
    ['member tab', MEMBER_TAB_KEYS, 4, '技 能', 'Skill'],
    ['quality', QUALITY_KEYS, 5, '传说', 'Legendary'],
  ])('%s %i', (_what, list, n, cn, en) => {
    const key = atIndex(list, n);
    // A number without an entry leaves null here, which then fails against the expected pair.
    expect(key && [CN[key], EN[key]]).toEqual([cn, en]);
  });

  it('have nothing for an index the list does not hold', () => {
    // The building list holds nine entries, so 10 is the first number past its end, as 16 is for
    // the fifteen activity icons below.
    for (const n of [0, -1, 10, 1.5, Number.NaN]) expect(atIndex(HUB_BUILDING_KEYS, n)).toBeNull();
    expect(atIndex(ACTIVITY_ICON_KEYS, 16)).toBeNull();
  });

  it('title a promotion of type 2 as a title promotion and any other type as a post promotion', () => {
    expect([1, 2, 0, 3].map((t) => EN[promotionTitleKey(t)])).toEqual([
      'Promotion',
      'Title Promotion',
      'Promotion',
      'Promotion',
    ]);
  });

  it('call a skill of kind 2 active and any other kind passive', () => {
    expect([2, 1, 0, 7].map((k) => CN[skillTypeKey(k)])).toEqual([
      '主动技能',
      '被动技能',
      '被动技能',
      '被动技能',
    ]);
  });

  it('show a female player the men and anyone else the women, beside the same stage labels', () => {
    const female = showcaseLovers(2);
    const male = showcaseLovers(1);
    expect(female.map((l) => l.text)).toEqual([10, 11, 12, 13, 14, 15, 16].map((n) => `QV_MAIN_PLOT${n}`));
    expect(male.map((l) => l.text)).toEqual([3, 4, 5, 6, 7, 8, 9].map((n) => `QV_MAIN_PLOT${n}`));
    // Sex 0 falls to the women like sex 1. The comparison is by content because each call builds a
    // new array.
    expect(showcaseLovers(0)).toEqual(male);
    expect(female.map((l) => l.stage)).toEqual(male.map((l) => l.stage));
    // The blank after "CH." comes from the stage strings, which start with one: "CH." and " 2-10"
    // give "CH. 2-10". Trimming the stages would close that gap.
    expect(male.map((l) => EN.QV_MAIN_TXT22 + l.stage)).toEqual([
      'CH. 1-1',
      'CH. 2-10',
      'CH. 4-10',
      'CH. 6-10',
      'CH. 8-10',
      'CH. 10-10',
      'CH. 11-10',
    ]);
  });
});

describe('hub, home, stage and member texts across the tables', () => {
  it('leave Chinese in English and nothing in Japanese for the four keys the English table never got', () => {
    const untranslated = ['QV_MAINLAYER_TIPS1', 'QV_MAIN_TXT3', 'QV_MAIN_TXT4', 'QV_MAIN_TXT6'];
    // The filter keeps the order of the hub table, so `untranslated` must list its keys in that
    // same order.
    expect(keys.filter((k) => EN[k] === CN[k])).toEqual(untranslated);
    expect(keys.filter((k) => JPN[k] === '')).toEqual(untranslated);
    for (const k of keys) if (!untranslated.includes(k)) expect(EN[k], k).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it('give Japanese the Chinese text in the keys whose Japanese is the Chinese one', () => {
    const same = keys.filter((k) => JPN[k] === CN[k]);
    // The four untranslated keys do not belong here, because their Japanese is empty and so
    // differs from the Chinese. Both lists are sorted before comparing, so the order of these
    // groups is free, but a key listed twice would fail.
    const expected = [
      'QV_MAIN_TXT10',
      ...[15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28].map((n) => `QV_MAIN_TXT${n}`),
      ...keys.filter((k) => /^QV_MAIN_(PLOT|ACT)\d+$/.test(k)),
      ...[1, 2, 3, 4].map((n) => `QV_HOTEL_DIA${n}`),
      ...[8, 26, 27, 28, 29, 30, 31].map((n) => `QV_HOME_TXT${n}`),
      ...[6, 7, 9, 15, 16, 17, 18, 19, 20, 21].map((n) => `QV_COPY_TXT${n}`),
      'QV_HERO_QUALITY1',
      ...[22, 24, 26, 27, 28, 29, 30, 31, 32, 33].map((n) => `QV_HERO_TXT${n}`),
    ];
    expect(same.sort()).toEqual(expected.sort());
    // This text differs from the Chinese only by its first blank, which is why 25 is left out of
    // the `QV_HERO_TXT` numbers above.
    expect(JPN.QV_HERO_TXT25).toBe(CN.QV_HERO_TXT25.replace(' ', ''));
  });
});
