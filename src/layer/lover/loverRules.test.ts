/*
 * Checks the rules behind the lover screens without building any screen: the daily allowances and
 * their stored copy, the split and merge of members, the marriage tests, the meter and typing
 * steps, and the gift list. The rules read the player's state from UserData and QVStorage, which
 * the tests share, so that state is set afresh before each test. Several expected values, such as
 * the totals, sexes and level limits, come from the game's configuration tables and change with
 * them. Lists and records are often changed in place, so some tests look at the input as well as
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { installLanguage } from '../../config/language';
import type { HeroRecord } from '../hero/heroCache';
import {
  dealHeroInfo,
  gainOf,
  giftsOf,
  markOf,
  marriageCheck,
  mergeLovers,
  meterOf,
  rowsOf,
  typedNext,
} from './loverRules';
import {
  addAppointTime,
  allowanceOf,
  applyTaskPush,
  countDate,
  recoveryOf,
  staminaOf,
  storedStamina,
  storeStamina,
} from './loverTasks';

/**
 * Builds a member with harmless defaults. The overrides are spread last, so they win over the
 * defaults as well as over the id and type.
 */
const hero = (id: string, type: number, over: Partial<HeroRecord> = {}): HeroRecord =>
  ({
    heroId: id,
    heroType: type,
    heroLv: 10,
    quality: 3,
    bFight: 1,
    loveVal: 0,
    loveCharm: 0,
    childNum: 0,
    heroStar: 1,
    heroExp: 0,
    heroSexp: 0,
    tSkill: [],
    tParam: [],
    tTalent: [],
    ...over,
  }) as HeroRecord;

/**
 * Makes a task record from pairs of task id and progress. The stamp is fixed at 7, so a test can
 * see whether it was carried over untouched.
 */
const rec = (...entries: [number, number][]) => ({
  task_list: entries.map(([task_id, progress]) => ({ task_id, progress, status: 0, stamp: 7 })),
});

// The starting point the cases assume: role 55, no partner, VIP 0 and an empty store. A test that
// needs another state sets it itself and need not put it back.
beforeEach(() => {
  installLanguage(3);
  QVStorage.useBackend(new MemoryBackend(), async () => null);
  UserData.setUserRoleId('55');
  UserData.setUserAppear(1);
  UserData.setPartnerId('');
  UserData.setVipLevel(0);
});
// Also restores a spy when a test fails before reaching its own restore.
afterEach(() => vi.restoreAllMocks());

describe('the allowance test', () => {
  // The total is 3 at VIP 0 and 3 + 2 at VIP 6, and a task is refused once progress reaches it: 3
  // is refused at VIP 0 but allowed at VIP 6. A record without the task gives none, which is not
  // the same as refused.
  it.each([
    ['VIP 0 at 3 of 3', 0, rec([10032, 3]), 'refused'],
    ['VIP 0 at 2 of 3', 0, rec([10032, 2]), 'allowed'],
    ['VIP 6 at 3 of 3 + 2', 6, rec([10032, 3]), 'allowed'],
    ['VIP 6 at 5 of 3 + 2', 6, rec([10032, 5]), 'refused'],
    ['progress above the total', 0, rec([10032, 9]), 'refused'],
    ['no entry for the task', 0, rec([10031, 0]), 'none'],
    ['an empty record', 0, { task_list: [] }, 'none'],
    ['no record', 0, null, 'none'],
  ])('%s', (_, vip, record, want) => {
    UserData.setVipLevel(vip);
    expect(allowanceOf(record, 10032)).toBe(want);
  });

  // Here the record does have the entry, and it is the configuration row that is missing.
  it('a task without its row does nothing', () => {
    expect(allowanceOf(rec([99999, 0]), 99999)).toBe('none');
  });
});

describe('the stamina counter and its stored copy', () => {
  // What is left is the total less the progress, and not below 0: 5 - 3 = 2 at VIP 6, while 3 - 7
  // reads 0.
  it.each([
    [0, 0, '3/3'],
    [0, 3, '0/3'],
    [6, 3, '2/5'],
    [0, 7, '0/3'],
  ])('VIP %i at progress %i reads %s', (vip, progress, want) => {
    UserData.setVipLevel(vip);
    const s = staminaOf(rec([10032, progress]));
    // The guard lets a null result fail as a plain mismatch instead of throwing on its fields.
    expect(s && `${s.left}/${s.total}`).toBe(want);
  });

  it('keeps no counter without a stamina entry', () => {
    expect(staminaOf(rec([10031, 1]))).toBeNull();
  });

  it('stores progress and stamp, and builds the fallback record from them', () => {
    storeStamina(rec([10032, 2]));
    // The same value can be read by the bare name and by the full key with the role's id, so the
    // copy belongs to role 55.
    expect([QVStorage.readData('sexTimes'), QVStorage.readData('55:sexTimes', true)]).toEqual(['2', '2']);
    const built = storedStamina();
    expect(built.task_list).toEqual([{ task_id: 10032, progress: 2, status: 0, stamp: 7 }]);
    // Building the fallback also puts it in UserData, where other readers find the current record.
    expect(UserData.getTask10702_6()?.task_list[0]).toMatchObject({ task_id: 10032, progress: 2 });
  });

  // Text that is not a whole number of 0 or more counts as 0, so adding one date to it stores 1.
  it.each([['x1'], ['-2'], [''], ['1.5']])('stored text %j counts as 0', (text) => {
    QVStorage.saveData('sexTimes', text);
    QVStorage.saveData('get_appoint_times', text);
    expect(storedStamina().task_list[0].progress).toBe(0);
    addAppointTime();
    expect(QVStorage.readData('get_appoint_times')).toBe('1');
  });

  // The fallback holds just the stamina task 10032, so asking for the date task 10031 finds no
  // entry.
  it('the fallback has no date entry, so the date buttons do nothing', () => {
    expect(allowanceOf(storedStamina(), 10031)).toBe('none');
  });
});

describe('keeping the copy current', () => {
  it('a push copies progress only, skips tasks the record lacks and stores it', () => {
    const r = rec([10032, 1], [10031, 0]);
    expect(
      applyTaskPush(r, [
        { taskId: 10032, progress: 2 },
        { taskId: 10045, progress: 1 },
      ]),
    ).toBe(true);
    // The stamp is still 7, and the pushed task 10045 has not been added.
    expect(r.task_list.map((e) => [e.task_id, e.progress, e.stamp])).toEqual([
      [10032, 2, 7],
      [10031, 0, 7],
    ]);
    expect(UserData.getTask10702_6()?.task_list).toHaveLength(2);
  });

  it('a pushed task the record holds without a row ends the merge, storing nothing', () => {
    // Clears what UserData holds first, so the null at the end proves that this merge stored
    // nothing.
    UserData.resetTaskInfo();
    const r = rec([99999, 0]);
    expect(applyTaskPush(r, [{ taskId: 99999, progress: 1 }])).toBe(false);
    expect(UserData.getTask10702_6()).toBeNull();
  });

  // Counting stops at the base of 3 even where VIP raises the total: at VIP 6 a count of 3 stays
  // 3, although the allowance there is 5.
  it.each([
    [0, 0, 1],
    [0, 2, 3],
    [6, 3, 3],
  ])('a date at VIP %i from %i is counted to %i (clamped at the table base)', (vip, from, want) => {
    UserData.setVipLevel(vip);
    const r = rec([10031, from]);
    countDate(r);
    expect(UserData.getTask10702_6()?.task_list[0].progress).toBe(want);
  });

  // With 2 used there is something to recover, so the dialog comes. With none used the stamina is
  // full. A record without the stamina task gives none in both cases.
  it.each([
    [2, 'dialog'],
    [0, 'full'],
  ])('the drink at progress %i: %s', (progress, want) => {
    expect(recoveryOf(rec([10032, progress]))).toBe(want);
    expect(recoveryOf(rec([10031, progress]))).toBe('none');
  });
});

describe('the split of the members', () => {
  it('sorts by quality then level in place, keeps equals in order and splits by sex and bLover', () => {
    const list = [
      hero('a', 21005, { quality: 3, heroLv: 19 }),
      hero('b', 21001, { quality: 4 }),
      hero('c', 21003, { quality: 4, heroLv: 20 }),
      hero('d', 21006, { quality: 3, heroLv: 19 }),
      hero('e', 21003, { quality: 4, heroLv: 20 }),
    ];
    const split = dealHeroInfo(list);
    // Quality 4 comes before 3, and within it level 20 before 10. The pairs c, e and a, d are
    // equal in both and keep their order, so the sort must be stable. The input list itself is
    // checked because it is sorted in place.
    expect(list.map((h) => h.heroId)).toEqual(['c', 'e', 'b', 'a', 'd']);
    expect(split?.lovers.map((h) => h.heroId)).toEqual(['c', 'e', 'a', 'd']);
    const met = split?.strangers.map((s) => s.key) ?? [];
    expect(met).not.toContain(21003);
    // Type 21001 is in neither group for this appearance: b is missing from the lovers above as
    // well. Under appearance 11, in the next test, it is among those not met.
    expect(met).not.toContain(21001);
    expect(met).toContain(21004);
    // Copied before sorting, since sorting the array itself would make the comparison pass
    // whatever the order was.
    expect([...met].sort((x, y) => x - y)).toEqual(met);
  });

  it('leaves the partner type out of those not met, and rows with bLover 0', () => {
    UserData.setPartnerId('p');
    const split = dealHeroInfo([hero('p', 21004)]);
    expect(split?.strangers.map((s) => s.key)).not.toContain(21004);
    UserData.setUserAppear(11);
    const woman = dealHeroInfo([]);
    expect(woman?.strangers.map((s) => s.key)).not.toContain(21024);
    expect(woman?.strangers.map((s) => s.key)).toContain(21001);
  });

  // The player's sex is read from the appearance row, so without that row no split can be made.
  it('stops without the appearance row', () => {
    UserData.setUserAppear(999);
    expect(dealHeroInfo([hero('a', 21003)])).toBeNull();
  });

  // Being the partner outranks training: with bFight 3 the partner is still marked as partner.
  it.each([
    ['the partner', 'p', 1, 'partner'],
    ['the partner in training', 'p', 3, 'partner'],
    ['a member in training', 'x', 3, 'train'],
    ['a member at work', 'x', 1, null],
  ])('marks %s', (_, id, bFight, want) => {
    UserData.setPartnerId('p');
    expect(markOf(hero(id, 21003, { bFight }))).toBe(want);
  });
});

describe('the marriage tests', () => {
  // The first test that fails decides the answer, in the order partner, level, intimacy. The first
  // case would fail all three and reports the partner. Level 20 and intimacy 100 are just enough,
  // and a partner id of "0" counts as unmarried.
  it.each([
    ['a partner first, before level and intimacy', 'p', 5, 10, 'QV_HOME_TXT30'],
    ['level 19 with 120', '', 19, 120, 'QV_CHILD_TXT31'],
    ['level 20 with 99', '', 20, 99, 'QV_CHILD_TXT32'],
    ['level 20 with 100', '', 20, 100, 'ask'],
    ['a divorced player ("0")', '0', 20, 100, 'ask'],
  ])('%s', (_, partner, lv, love, want) => {
    UserData.setPartnerId(partner);
    expect(marriageCheck(hero('a', 21003, { heroLv: lv, loveVal: love }))).toBe(want);
  });

  it('a lover without a row passes nothing', () => {
    expect(marriageCheck(hero('a', 99999, { heroLv: 20, loveVal: 100 }))).toBe('none');
  });
});

describe('the heart meter, the marker and the typing', () => {
  // The fill is kept between 1 and 100, so intimacy 0 still shows a sliver and 105 does not
  // overrun the meter.
  it.each([
    [0, 1],
    [50, 50],
    [99, 99],
    [105, 100],
  ])('intimacy %i fills %i per cent', (love, pct) => expect(meterOf(love)).toBe(pct));

  // The gain is measured from the intimacy the screen was built with, not from the last gift:
  // after two gifts of 3 on 50 the markers read 3 and then 6. No gain gives null, not 0.
  it.each([
    ['99 then a gift of 6', 99, [105], [6]],
    ['50 then two gifts of 3', 50, [53, 56], [3, 6]],
    ['no gain', 50, [50], [null]],
  ])('%s: markers %j', (_, built, after, want) => {
    expect(after.map((a) => gainOf(a, built))).toEqual(want);
  });

  // Language 3 shows three more characters a tick, and languages 1 and 2 show one. The result
  // stops at the line's length, so 9 of 10 goes to 10 and not 12.
  it.each([
    [3, 1, 10, 4],
    [3, 9, 10, 10],
    [1, 1, 10, 2],
    [2, 1, 10, 2],
  ])('language %i from %i of %i shows %i', (lang, shown, len, want) => {
    expect(typedNext(shown, len, lang)).toBe(want);
  });
});

describe('gifts', () => {
  // Items 50030 and 99999 are left out. The two stacks of 50021 stay apart because they have
  // different serial ids.
  it('lists gift stacks in bag order, two stacks of one item apart, and skips the rest', () => {
    const pack = [
      { snId: '1', id: 50021, num: 2 },
      { snId: '2', id: 50030, num: 1 },
      { snId: '3', id: 50021, num: 1 },
      { snId: '4', id: 50022, num: 4 },
      { snId: '5', id: 99999, num: 1 },
    ];
    expect(giftsOf(pack as never).map((g) => [g.sn_id, g.id, g.num])).toEqual([
      ['1', 50021, 2],
      ['3', 50021, 1],
      ['4', 50022, 4],
    ]);
  });

  it('five entries make three rows, the last with one cell', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(rowsOf([1, 2, 3, 4], 3)).toEqual([[1, 2, 3], [4]]);
  });
});

describe('the member merge', () => {
  // Member a rises by 16 - 10 = 6 in intimacy and by 0 in charm, and its first child counts as a
  // birth. The NaN leaves b at 20, and zz, which the list does not hold, is neither reported nor
  // added.
  it('reports rises, a birth, skips members without an id or with a bad number, and merges the rest', () => {
    // Keeps anything the merge logs out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = [hero('a', 21003, { loveVal: 10, loveCharm: 5 }), hero('b', 21005, { loveVal: 20 })];
    const gains = mergeLovers(list, [
      hero('a', 21003, { loveVal: 16, loveCharm: 5, childNum: 1 }),
      hero('', 21005, { loveVal: 99 }),
      hero('b', 21005, { loveVal: Number.NaN }),
      hero('zz', 21005, { loveVal: 99 }),
    ]);
    expect(gains.map((g) => [g.hero.heroId, g.love, g.charm, g.born])).toEqual([['a', 6, 0, true]]);
    expect(list.map((h) => h.loveVal)).toEqual([16, 20]);
    log.mockRestore();
  });
});
