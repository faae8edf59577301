/*
 * Checks that the role tables agree with each other and that story lovers are swapped by the
 * role's sex. `CfgRole` and `CfgRHero` must share one set of keys and name the same body hero
 * under each.
 */
import { describe, expect, it } from 'vitest';
import { CfgPRole, isStoryLover, storyLoverFor } from './CfgPRole';
import { CfgRHero } from './CfgRHero';
import { CfgRole } from './CfgRole';

/**
 * Male appearances are 1 to 7 and female ones 11 to 15.
 */
const KEYS = [1, 2, 3, 4, 5, 6, 7, 11, 12, 13, 14, 15];

describe('role appearance tables', () => {
  it('hold the twelve appearances with their names, figures and body heroes', () => {
    expect(CfgRole.keyList()).toEqual(KEYS);
    expect(CfgRHero.keyList()).toEqual(KEYS);
    expect(CfgRole.get(1)).toMatchObject({
      sex: 1,
      head: 'h_1_1',
      shead: 'rh_1_1',
      icon: 'r_1001',
      actorId: 1013,
    });
    expect(CfgRole.get(11)).toMatchObject({
      sex: 2,
      head: 'h_2_1',
      icon: 'r_2001',
      hbody: '23008',
      actorId: 1008,
    });
    expect(KEYS.map((k) => CfgRole.get(k)?.actorId)).toEqual([
      1013, 1033, 1029, 1034, 1025, 1035, 1026, 1008, 1012, 1023, 1030, 1024,
    ]);
    // The body hero follows the position `i`, which has no gap, while the pictures follow the key.
    // Key 13 is at position 9, so it has sex 2, number 3, head 'h_2_3' and body hero 23001 + 9 =
    // 23010. `actorId` follows no rule, so it is copied from the row; the list above checks it.
    KEYS.forEach((k, i) => {
      const row = CfgRole.get(k);
      const sex = k < 10 ? 1 : 2;
      const n = k < 10 ? k : k - 10;
      expect(row).toEqual({
        sex,
        head: `h_${sex}_${n}`,
        shead: `rh_${sex}_${n}`,
        icon: `r_${sex}00${n}`,
        hbody: String(23001 + i),
        actorId: row?.actorId,
        plist: 'role_3',
        herotype: 10000,
        ypos: 15,
        lname: 1,
        age: 16,
        height: 169,
        weight: 42,
        socialPos: 1,
        dis: '',
      });
      // The body picture and the body hero name the same hero.
      expect(Number(row?.hbody)).toBe(CfgRHero.get(k)?.h_id);
    });
    // The gap between the sexes and both outer ends hold no row.
    for (const k of [0, 8, 9, 10, 16]) expect(CfgRole.get(k)).toBeNull();
  });

  it('pair each story lover with a male version', () => {
    expect([...CfgPRole.entries()].map(([k, r]) => [k, r.g_id, r.b_id])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((k) => [k, 21003 + k, 21010 + k]),
    );
  });

  it.each([
    ['a female role meets the male version', 21006, 2, 21013],
    ['a male role meets the story hero as named', 21006, 1, 21006],
    ['a hero that is no story lover is never swapped', 21001, 2, 21001],
    ['a male version named by the story stays', 21013, 2, 21013],
  ])('story-lover swap: %s', (_, id, sex, out) => {
    expect(storyLoverFor(id, sex)).toBe(out);
  });

  it('tells the story lovers in either version from other heroes', () => {
    // 21003 and 21018 lie just outside the lovers' range of 21004 to 21017.
    expect([21004, 21017, 21003, 21018, 23001].map(isStoryLover)).toEqual([true, true, false, false, false]);
  });
});
