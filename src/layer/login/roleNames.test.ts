/*
 * Checks the rules for a typed role name, then that random names meet those same rules. The typed
 * cases pass their limit explicitly, while the random ones mostly take it from the installed
 * language, which also decides how a name is put together. Draws come from a seeded or constant
 * source, so each run sees the same names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CfgBoyName } from '../../config/CfgBoyName';
import { CfgFirstName } from '../../config/CfgFirstName';
import { installLanguage } from '../../config/language';
import { checkRoleName, randomName } from './roleNames';

describe('role name rules', () => {
  // "A\n" has 2 units and passes the first length check, but only 1 is left once the break is
  // gone; "Vi\r\nto" goes from 6 units to 4.
  it.each([
    ['', 6, 'QV_CROLE_TIPS6'],
    ['甲', 6, 'QV_CROLE_TIPS5'],
    ['甲乙', 6, null],
    ['甲乙丙丁戊己', 6, null],
    ['甲乙丙丁戊己庚', 6, 'QV_CROLE_TIPS7'],
    ['Abcdefghij', 10, null],
    ['Abcdefghijk', 10, 'QV_CROLE_TIPS7'],
    // Measured with the line break, then again without it.
    ['A\n', 10, 'QV_CROLE_TIPS5'],
    ['Vi\r\nto', 10, null],
    ['管理员ab', 10, 'QV_TALKLAYER_TEXT4'],
  ])('%j with limit %i', (typed, limit, tip) => {
    const r = checkRoleName(typed, limit);
    if (tip === null) expect(r).toEqual({ ok: true, name: typed.replace(/[\r\n]/g, '') });
    else expect(r).toEqual({ ok: false, tip });
  });
});

describe('random names', () => {
  beforeEach(() => installLanguage(1));

  it('gives names that Create accepts, drawing again past joined names that are too long', () => {
    // A small seeded generator, so that a failure can be replayed.
    let seed = 7;
    // The seed stays between 1 and 2147483646, so the result is at least 0 and below 1, as with
    // Math.random.
    const rand = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    for (const lang of [1, 3])
      for (const sex of [1, 2]) {
        installLanguage(lang);
        for (let i = 0; i < 2000; i++) {
          const name = randomName(sex, rand);
          expect(name, `language ${lang}, sex ${sex}`).not.toBeNull();
          expect(checkRoleName(name ?? '').ok, `${name}`).toBe(true);
        }
      }
    installLanguage(1);
    const first = CfgFirstName.get(CfgFirstName.keyList()[0])?.name;
    const boy = CfgBoyName.get(CfgBoyName.keyList()[0])?.name;
    // With 0 each draw takes a pool's first key, so surname and given name are known beforehand.
    expect(randomName(1, () => 0)).toBe(`${first}${boy}`);
    // A draw that can never fit changes nothing.
    expect(randomName(1, () => 0, 1)).toBeNull();
  });

  it('in English it is the given name and a number up to 999', () => {
    installLanguage(3);
    const keys = CfgBoyName.keyList();
    const last = CfgBoyName.get(keys[keys.length - 1])?.name;
    // 0.99999 picks the last key, and 0.99999 * 999 = 998.99 rounds to 999.
    expect(randomName(1, () => 0.99999)).toBe(`${last}999`);
    expect(randomName(2, () => 0)).toMatch(/^\D+0$/);
  });
});
