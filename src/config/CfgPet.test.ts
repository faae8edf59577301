/*
 * Checks the pet table and the star table together, joining them on the kind's name, the field
 * they share for it. `kinds` takes the distinct names from the pet table, and the star rows are
 * filtered by them.
 */
import { describe, expect, it } from 'vitest';
import { CfgPet } from './CfgPet';
import { CfgPetStar } from './CfgPetStar';

const kinds = () => [...new Set([...CfgPet.entries()].map(([, r]) => r.name))];

describe('the pet tables', () => {
  it('give every kind levels 1 to 10 and star counts 1 to 10, each once', () => {
    expect(kinds().length).toBeGreaterThanOrEqual(3);
    for (const name of kinds()) {
      const levels = [...CfgPet.entries()].filter(([, r]) => r.name === name).map(([, r]) => r.level);
      const stars = [...CfgPetStar.entries()].filter(([, r]) => r.name === name).map(([, r]) => r.level);
      // The comparison covers order too, so levels must rise with the keys.
      expect(levels, name).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(stars, name).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    }
    for (const [, r] of CfgPetStar.entries()) expect(kinds()).toContain(r.name);
  });

  it('keep the sample row as the first level of its kind', () => {
    expect(CfgPet.get(9001001)).toMatchObject({ name: '九尾妖狐', level: 1, actionId: 1005 });
  });

  it('give each row attribute types 1 to 10 with a value each, and costs above 0 past the first step', () => {
    for (const [k, r] of CfgPet.entries()) {
      // A null `paramType` makes the optional call yield undefined, which is not true, so a row
      // without attribute types fails here.
      expect(
        r.paramType?.every((t) => t >= 1 && t <= 10),
        `${k}`,
      ).toBe(true);
      expect(r.addValue?.length, `${k}`).toBe(r.paramType?.length);
      if (r.level > 1) expect(r.cost, `${k}`).toBeGreaterThan(0);
    }
    for (const [k, r] of CfgPetStar.entries()) expect(r.cost, `${k}`).toBeGreaterThan(0);
  });
});
