import { describe, expect, it } from 'vitest';
import { CfgRush } from './CfgRush';
import { enemyPower, enemyTotal } from './enemyStrength';
import { installLanguage } from './language';

describe('enemy strength', () => {
  it.each([
    // base, node, rebirths, total, power
    [100, 3, 0, 114, 114], // 100 × 1.15 is 114.99999999999999 in doubles
    [100, 2, 1, 115, 115], // the factor sums left to right; 1 + 0.05 × 3 would give 114
    [100, 3, 3, 129, 129], // and here 130
    [1000, 9, 0, 1450, 1450],
    [1000, 10, 0, 1500, 1500],
    [830500, 3, 1, 996600, 996600],
    [830500, 1, 2, 913550, 830500], // node 1: rebirths raise the men, not the power
    [830500, 11, 0, 0, 0],
  ])('base %i at node %i with %i rebirths: men %i, power %i', (base, node, r, total, power) => {
    expect(enemyTotal(base, node, r)).toBe(total);
    if (node <= 10) expect(enemyPower(base, node, r)).toBe(power);
  });

  it("uses a stage's own base men and power", () => {
    installLanguage(1);
    const row = CfgRush.get(80081)!;
    expect(enemyPower(row.map_pwr, 3, 1)).toBe(Math.floor(830500 * 1.2));
    expect(enemyTotal(row.map_hp, 3, 1)).toBe(enemyPower(row.map_pwr, 3, 1));
  });
});
