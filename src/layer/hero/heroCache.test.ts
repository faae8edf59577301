/*
 * Checks how answers and pushes patch cached member records in place. Each case builds a small
 * cache and a message, runs one function of heroCache and reads the same cached object again, so
 * the assertions cover both the return value and what was changed or left alone.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  GCHeroUpLvSchema,
  GCHeroUpSkiLvSchema,
  type heroInfo,
  heroInfoSchema,
} from '../../../protocol/gen/hero_pb';
import { applyLevelAnswer, applySkillAnswer, findHeroByType, mergeHeroUpdate } from './heroCache';

type Init = Parameters<typeof create<typeof heroInfoSchema>>[1];
/**
 * Fields left out of init get their protobuf defaults, so numeric ones are 0 and pass the number
 * checks of the merge.
 */
const hero = (init: Init): heroInfo => create(heroInfoSchema, init);
const talent = (val: number, exp: number) => [{ key: 1, val, exp }];

describe('the level answer', () => {
  // Columns are the cached level, the answered level and the level kept. An answer wins if it is
  // higher or lies within 98 to 101: 99 beats 105 by the band, while 104 is neither higher nor in
  // it.
  it.each([
    ['99 over a cached 105 is taken', 105, 99, 99],
    ['104 over a cached 105 is not', 105, 104, 105],
    ['a higher answer is taken', 5, 6, 6],
    ['101 over 120 is taken, 102 is not', 120, 101, 101],
    ['97 over 120 is not', 120, 97, 120],
  ])('%s', (_, cached, answer, kept) => {
    const h = hero({ heroId: '7', heroLv: cached, heroExp: 3 });
    const a = create(GCHeroUpLvSchema, { ret: 1, heroId: '7', heroLv: answer, heroExp: 40 });
    applyLevelAnswer([h], a);
    // The experience becomes 40 in every row, as it is taken even when the level is not.
    expect([h.heroLv, h.heroExp]).toEqual([kept, 40]);
  });

  // The NaN case also guards the order of work: numbers are checked before the first write, so the
  // valid experience of 9 is not applied either.
  it('a refusal, a member the cache lacks or a non-number changes nothing', () => {
    const h = hero({ heroId: '7', heroLv: 5, heroExp: 3 });
    for (const a of [
      { ret: 0, heroId: '7', heroLv: 9, heroExp: 9 },
      { ret: 1, heroId: '8', heroLv: 9, heroExp: 9 },
      { ret: 1, heroId: '7', heroLv: Number.NaN, heroExp: 9 },
    ])
      expect(applyLevelAnswer([h], create(GCHeroUpLvSchema, a))).toBeNull();
    expect([h.heroLv, h.heroExp]).toEqual([5, 3]);
  });
});

describe('the skill answer', () => {
  it('sets the points and the level of the skill of that kind, found by kind not by id', () => {
    const h = hero({
      heroId: '1',
      heroSexp: 50,
      tSkill: [
        { skillId: 2, skillLv: 1, skillType: 1 },
        { skillId: 1, skillLv: 1, skillType: 2 },
      ],
    });
    // skiId 2 is compared with skillType. The first skill has skillId 2 but kind 1 and stays at
    // level 1; the second, of kind 2, rises to 4.
    applySkillAnswer(
      [h],
      create(GCHeroUpSkiLvSchema, { ret: 1, heroId: '1', skiId: 2, skiLv: 4, skiExp: 12 }),
    );
    expect([h.heroSexp, h.tSkill.map((s) => s.skillLv)]).toEqual([12, [1, 4]]);
  });
});

describe('the update merge', () => {
  const cachedTalent = (val: number, exp: number) =>
    hero({ heroId: '1', heroLv: 3, tTalent: talent(val, exp) });
  // The overrides are spread last, so a list given there replaces the default one whole.
  const push = (over: Init = {}) => hero({ heroId: '1', heroLv: 9, tTalent: talent(3, 20), ...over });

  // Keep-larger compares level first and experience only on a tie: 20 beats 10 at level 3, but a
  // cached level 4 stays with its own 0. Level and experience move as a pair.
  it.each([
    ['keepLarger', 3, 10, [3, 20]],
    ['keepLarger', 4, 0, [4, 0]],
    ['overwrite', 3, 10, [3, 20]],
    ['overwrite', 4, 0, [3, 20]],
  ] as const)('%s: a pushed level 3 with 20 over a cached %i with %i gives %j', (form, val, exp, want) => {
    const h = cachedTalent(val, exp);
    mergeHeroUpdate([h], [push()], form);
    expect([h.tTalent[0].val, h.tTalent[0].exp]).toEqual(want);
    // The form governs only bonuses and talents; plain fields are overwritten in both.
    expect(h.heroLv).toBe(9);
  });

  it('a member the cache lacks is not added, and an empty cache takes nothing', () => {
    const list = [cachedTalent(1, 0)];
    expect(mergeHeroUpdate(list, [push({ heroId: '2' })], 'overwrite')).toEqual([]);
    expect(list).toHaveLength(1);
    expect(mergeHeroUpdate([], [push()], 'overwrite')).toEqual([]);
  });

  it('copies only the fields asked, keeps id, name and stamp, and fills positions the cache lacks', () => {
    const h = hero({ heroId: '1', heroName: 'kept', updateStamp: 5, heroLv: 3, loveVal: 1 });
    const p = push({
      heroName: 'x',
      updateStamp: 9,
      loveVal: 80,
      tSkill: [{ skillId: 1, skillLv: 2, skillType: 1 }],
    });
    // The field list limits plain fields alone, so heroLv stays 3 while the skill list is still
    // merged.
    mergeHeroUpdate([h], [p], 'overwrite', ['loveVal']);
    expect([h.heroName, h.updateStamp, h.heroLv, h.loveVal]).toEqual(['kept', 5, 3, 80]);
    expect(h.tSkill).toEqual([expect.objectContaining({ skillLv: 2, skillType: 1 })]);
    // A filled position must be a copy, or later patches to the cache would alter the pushed
    // message too.
    expect(h.tSkill[0]).not.toBe(p.tSkill[0]);
  });

  it('keep-larger reports the last trained bonus that rose', () => {
    const h = hero({
      heroId: '1',
      tParam: [
        { key: 1, val: 5, exp: 0 },
        { key: 3, val: 2, exp: 0 },
      ],
    });
    const p = hero({
      heroId: '1',
      tParam: [
        { key: 1, val: 4, exp: 0 },
        { key: 3, val: 9, exp: 0 },
      ],
    });
    const [m] = mergeHeroUpdate([h], [p], 'keepLarger');
    expect(m.rise).toEqual({ key: 3, before: 2, after: 9 });
    expect(h.tParam.map((e) => e.val)).toEqual([5, 9]);
    const fresh = hero({ heroId: '1' });
    // Against an empty record both bonuses rise from 0, to 4 and to 9, and only the later one is
    // reported.
    expect(mergeHeroUpdate([fresh], [p], 'keepLarger')[0].rise).toEqual({ key: 3, before: 0, after: 9 });
  });

  it('a pushed record with a non-number is dropped', () => {
    const h = cachedTalent(1, 0);
    // One bad field rejects the whole record before anything is copied.
    expect(mergeHeroUpdate([h], [push({ heroLv: Number.NaN })], 'overwrite')).toEqual([]);
    expect(h.heroLv).toBe(3);
  });
});

it('finds a member by type', () => {
  const list = [hero({ heroId: '1', heroType: 21001 }), hero({ heroId: '2', heroType: 21002 })];
  // Types are compared as numbers, so a string matches too.
  expect(findHeroByType(list, '21002')?.heroId).toBe('2');
  expect(findHeroByType(list, 21009)).toBeNull();
});
