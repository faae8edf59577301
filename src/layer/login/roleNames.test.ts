import { beforeEach, describe, expect, it } from 'vitest';
import { CfgBoyName } from '../../config/CfgBoyName';
import { CfgFirstName } from '../../config/CfgFirstName';
import { installLanguage } from '../../config/language';
import { checkRoleName, randomName } from './roleNames';

describe('role name rules', () => {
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

  it('draws only keys that have rows, so every draw gives a name', () => {
    for (const u of [0, 0.0001, 0.5, 0.9999]) {
      const name = randomName(1, () => u);
      expect(name).not.toBeNull();
    }
    const first = CfgFirstName.get(CfgFirstName.keyList()[0])?.name;
    const boy = CfgBoyName.get(CfgBoyName.keyList()[0])?.name;
    expect(randomName(1, () => 0)).toBe(`${first}${boy}`);
  });

  it('in English it is the given name and a number up to 999', () => {
    installLanguage(3);
    const keys = CfgBoyName.keyList();
    const last = CfgBoyName.get(keys[keys.length - 1])?.name;
    expect(randomName(1, () => 0.99999)).toBe(`${last}999`);
    expect(randomName(2, () => 0)).toMatch(/^\D+0$/);
  });
});
