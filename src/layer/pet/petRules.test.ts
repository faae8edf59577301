/*
 * Checks the pure functions of petRules against hand-built records and rows of the real CfgPet
 * table, with no screen involved. The builders at the top make pet records and table rows, and the
 * cases pass them to one rule at a time. applyFight and applyUpLv change the given records in
 * place and return an index, so their cases look at the list afterwards. Expected types and costs
 * come from the table, so editing its pet rows can fail cases here.
 */
import { describe, expect, it } from 'vitest';
import { CfgPet, type tCfgPet } from '../../config/CfgPet';
import {
  applyFight,
  applyUpLv,
  attributePreview,
  CLOSED_SLOT,
  LEVEL_TAB,
  materialCorner,
  nextLevelRow,
  nextStarRow,
  type PetRecord,
  progressOf,
  STAR_TAB,
  slotEntries,
  starsLit,
} from './petRules';

const pet = (petId: number, petType = 9001001, petLv = 1, bFight = 0): PetRecord => ({
  petId,
  petType,
  petLv,
  petExp: 0,
  petStar: 0,
  bFight,
});
/**
 * Ids run from 1 while list indexes run from 0, and only the first pet fights, so a slot that
 * mixed up pet_id and key would show.
 */
const pets = (n: number) => Array.from({ length: n }, (_, i) => pet(i + 1, 9002001, 1, i === 0 ? 1 : 0));
/**
 * The cast lets null stand inside the two arrays, which the preview has to skip.
 */
const row = (paramType: (number | null)[] | null, addValue: (number | null)[] | null): tCfgPet =>
  ({ ...CfgPet.cfgInfo(), name: 'x', paramType, addValue }) as tCfgPet;

describe('the pet slots', () => {
  it.each([
    [0, 15, 0],
    [3, 15, 3],
    [15, 15, 15],
    [16, 16, 16],
  ])('for %i pets are %i, %i of them open', (n, slots, open) => {
    const s = slotEntries(pets(n));
    expect(s).toHaveLength(slots);
    expect(s.filter((e) => e.bOpen)).toHaveLength(open);
    // With 15 or 16 pets the slice is empty and this holds by itself; with 3 pets it covers the 12
    // padding slots.
    expect(s.slice(open).every((e) => e.mImg === CLOSED_SLOT && e.key === undefined)).toBe(true);
    if (n) expect(s[0]).toEqual({ pet_id: 1, mImg: 'ui_9002001_png', bOpen: true, bChuZhan: 1, key: 0 });
  });
});

describe('the next rows', () => {
  it('are the rows of the same kind one level and one star up, none past the last', () => {
    const fox = CfgPet.get(9001001)!;
    expect(nextLevelRow(fox, 1)).toBe(CfgPet.get(9001002));
    // The lookup asks for level 11, which this kind does not have.
    expect(nextLevelRow(CfgPet.get(9001010)!, 10)).toBeNull();
    expect(nextStarRow(fox, 4)).toMatchObject({ name: fox.name, level: 5 });
    expect(nextStarRow(fox, 10)).toBeNull();
  });
});

describe('the attribute preview', () => {
  // The first case rises by 15 - 10 = 5, 20 - 20 = 0 and 31 - 30 = 1, and type 4 falls to the
  // limit of three. In the last case the next row holds the same types at swapped places; only
  // equal places are compared, so the 99 gives no rise.
  it.each([
    [
      'at most three of four',
      [1, 2, 3, 4],
      [10, 20, 30, 40],
      [1, 2, 3, 4],
      [15, 20, 31, 50],
      [
        ['QV_EQUPARAM_TXT1', 10, 5],
        ['QV_EQUPARAM_TXT2', 20, 0],
        ['QV_EQUPARAM_TXT3', 30, 1],
      ],
    ],
    [
      'types outside 1 to 10 and missing values skipped',
      [0, 11, 10, 5, 7],
      [1, 2, 3, null, 4],
      [0, 11, 10, 5, 7],
      [1, 2, 9, 9, 9],
      [
        ['QV_EQUPARAM_TXT10', 3, 6],
        ['QV_EQUPARAM_TXT7', 4, 5],
      ],
    ],
    [
      'no increase where the next row has another type',
      [1, 2],
      [10, 20],
      [2, 1],
      [99, 99],
      [
        ['QV_EQUPARAM_TXT1', 10, 0],
        ['QV_EQUPARAM_TXT2', 20, 0],
      ],
    ],
  ])('%s', (_what, types, values, nextTypes, nextValues, want) => {
    const got = attributePreview(row(types, values), row(nextTypes, nextValues));
    expect(got.map((r) => [r.caption, r.value, r.increase])).toEqual(want);
  });

  it('has no increases without a next row', () => {
    expect(attributePreview(CfgPet.get(9001010)!, null).every((r) => r.increase === 0)).toBe(true);
  });
});

describe('the material corner and the progress', () => {
  // The level tab ignores the cost, so 2 held for 100 is not short. The star tab is short only
  // below the cost, so 5 of 5 is enough.
  it.each([
    [LEVEL_TAB, 0, 100, { count: '0', short: true, cost: null }],
    [LEVEL_TAB, 2, 100, { count: '2', short: false, cost: null }],
    [STAR_TAB, 3, 5, { count: '3', short: true, cost: '/5' }],
    [STAR_TAB, 5, 5, { count: '5', short: false, cost: '/5' }],
  ])('tab %i with %i held for %i', (tab, count, cost, want) => {
    expect(materialCorner(tab, count, cost)).toEqual(want);
  });

  it('rounds the percent down, clamps it, and reads "/0" without a next row', () => {
    // 199 / 300 is 66.3 percent, cut to 66. In the next case only the percent is clamped; the text
    // keeps the full 900.
    expect(progressOf(199, CfgPet.get(9001004))).toEqual({ percent: 66, text: '199/300' });
    expect(progressOf(900, CfgPet.get(9001002))).toEqual({ percent: 100, text: '900/100' });
    expect(progressOf(40, null)).toEqual({ percent: 0, text: '40/0' });
  });

  it('lights the stars up to the count, all ten from ten on', () => {
    expect(starsLit(0).filter(Boolean)).toHaveLength(0);
    expect(starsLit(3)).toEqual([true, true, true, false, false, false, false, false, false, false]);
    expect(starsLit(12).every(Boolean)).toBe(true);
  });
});

describe('the answers on the held list', () => {
  it('leave exactly one pet fighting, or none for a pet not held', () => {
    const list = [pet(1, 9001001, 1, 1), pet(2), pet(3, 9001001, 1, 1)];
    expect(applyFight(list, 2)).toBe(1);
    expect(list.map((p) => p.bFight)).toEqual([0, 1, 0]);
    // The old marks are cleared before the search, so an unknown id still stops the fighting pet.
    expect(applyFight(list, 9)).toBe(-1);
    expect(list.map((p) => p.bFight)).toEqual([0, 0, 0]);
  });

  it.each([
    ['a rise of two levels moves to the row of the new level', pet(1, 9002001, 1), 3, 9002003],
    ['no rise keeps the type', pet(1, 9002003, 3), 3, 9002003],
    ['a level without a row keeps the type', pet(1, 9002009, 9), 11, 9002009],
    ['a type without a row is kept', pet(1, 777, 1), 2, 777],
  ])('on a level-up, %s', (_what, p, lv, type) => {
    // The raised pet stands second, so the result 1 is its index, and the untouched first record
    // shows that only the matching id changes.
    const list = [pet(5), p];
    expect(applyUpLv(list, 1, lv, 7)).toBe(1);
    expect(list[1]).toMatchObject({ petLv: lv, petExp: 7, petType: type });
    expect(list[0]).toEqual(pet(5));
  });
});
