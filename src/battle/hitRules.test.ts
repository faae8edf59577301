/*
 * Pins the arithmetic of a hit with worked numbers: damage, critical bonus, life steal, chances,
 * allowances and boss armour. The rules are plain functions whose results feed one another, as in
 * the first case, where base damage goes into the critical and that into the life steal. Only the
 * roll depends on outside state, the random source in battleEnv, which is put back after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { battleEnv } from './battleEnv';
import {
  allowanceOf,
  armourAfterHit,
  baseDamage,
  chanceOf,
  criticalDamage,
  hitAttack,
  lifeSteal,
  rollWithAllowance,
} from './hitRules';
import { useRolls } from './testFighters';

afterEach(() => battleEnv.setRandom(null));

describe('damage rules', () => {
  it('works the examples: attack 1000, defence 300, penetration 100', () => {
    // Half the defence is 150 and 300 - 100 leaves 200, so the larger 200 is subtracted. The
    // critical then adds 2000 / 10000, a fifth, and life steal takes 10000 / 100000, a tenth, of
    // 960.
    const x = baseDamage(1000, 300, 100);
    expect(x).toBe(800);
    expect(criticalDamage(x, 2000)).toBe(960);
    expect(lifeSteal(960, 10000)).toBe(96);
  });

  it.each([
    ['defence 0 counts as 10, penetration leaves half', 1000, 0, 100, 995],
    ['penetration above the defence still leaves half', 400, 300, 1000, 250],
    ['an attack below the defence deals 0', 100, 300, 0, 0],
  ])('%s', (_n, attack, defense, pentrat, want) => {
    expect(baseDamage(attack, defense, pentrat)).toBe(want);
  });

  // A difference of 99 floors to chance 0, which still rolls and can succeed on a roll of 0, while
  // null never rolls. Reaching the cap lowers the chance from 99 to 30.
  it.each([
    [0, null],
    [-5, null],
    [99, 0],
    [9999, 99],
    [10000, 30],
    [50000, 30],
  ])('a rating difference of %i gives the chance %s', (d, c) => {
    expect(chanceOf(d)).toBe(c);
  });

  it('critical bonus and life steal have the same cap shape', () => {
    expect(criticalDamage(10000, 9999)).toBe(19999);
    expect(criticalDamage(10000, 10000)).toBe(15000);
    expect(criticalDamage(0, 9999)).toBe(0);
    expect(lifeSteal(1000, 99999)).toBe(999);
    expect(lifeSteal(1000, 100000)).toBe(500);
    expect(lifeSteal(0, 5000)).toBe(0);
  });

  it('a skill hit uses its share from the second hit on, the first uses the full attack', () => {
    expect(hitAttack(1000, [80, 50], 0)).toBe(1000);
    expect(hitAttack(1000, [80, 50], 1)).toBe(500);
    // An index past the end of the shares falls back to the full attack.
    expect(hitAttack(1000, [80, 50], 2)).toBe(1000);
  });

  it('a roll needs the chance and an allowance; a success consumes one', () => {
    const list = [
      { obj_type: 0, skill_type: 0, s_type: 1, times: 1 },
      { obj_type: 0, skill_type: 0, s_type: 0, times: 0 },
    ];
    // One value for each of the four rolls below. A roll is drawn even when the allowance is
    // empty, so skipping it there would shift the later values.
    useRolls(0, 0, 0.004, 0.005);
    expect(rollWithAllowance(0, allowanceOf(list, 0, 0))).toBe(false);
    expect(rollWithAllowance(0, allowanceOf(list, 0, 1))).toBe(true);
    expect(list[0].times).toBe(0);
    expect(rollWithAllowance(0, allowanceOf(list, 0, 1))).toBe(false);
    // Refilled so that only the roll itself can make the next call fail.
    list[0].times = 5;
    // 0.005 x 100 rounds half up to 1, above a chance of 0.
    expect(rollWithAllowance(0, allowanceOf(list, 0, 1))).toBe(false);
    expect(
      allowanceOf([{ obj_type: 1, skill_type: '7' as unknown as number, s_type: 1, times: 1 }], 7, 1),
    ).not.toBeNull();
  });

  it('armour counts down, breaks at 0 and is restored by the first hit 15 s after the break', () => {
    let s = { hard: 2, brokenAt: undefined as number | undefined };
    s = armourAfterHit(s.hard, 2, s.brokenAt, 1000);
    expect(s).toEqual({ hard: 1, brokenAt: undefined });
    s = armourAfterHit(s.hard, 2, s.brokenAt, 2000);
    expect(s).toEqual({ hard: 0, brokenAt: 2000 });
    // 14000 ms after the break is too early; exactly 15000 is enough. The restoring hit takes
    // nothing off, so the full 2 comes back.
    expect(armourAfterHit(0, 2, 2000, 16000).hard).toBe(0);
    expect(armourAfterHit(0, 2, 2000, 17000).hard).toBe(2);
    expect(armourAfterHit(0, 3, undefined, 1).hard).toBe(3);
  });
});
