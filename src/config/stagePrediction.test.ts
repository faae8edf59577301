/*
 * Checks predictNode on single fights with written-out results: a table of wins and losses, many
 * at the limits of the strength ratio, then the reward claim and a fight without staff. A change
 * in rounding or clamping shows up here.
 */
import { describe, expect, it } from 'vitest';
import { type NodeInputs, predictNode } from './stagePrediction';

const at = (
  base: number,
  node: number,
  rebirths: number,
  force: number,
  staff: number,
  hp: number,
): NodeInputs => ({
  mapHp: base,
  mapPwr: base,
  node,
  hp,
  staff,
  force,
  rebirths,
});

describe('the node prediction', () => {
  // With force 20 the damage ratio is held at 0.3, so 150 staff deal 45 and 115 hp falls to 70. In
  // the node 9 row losses are held at 0.3, so 1450 hp costs 435 of the 800 staff.
  it.each([
    // inputs, won, staff left, enemy left, new node, enemy removed, staff removed
    ['a win with losses at the loss ratio', at(100, 2, 1, 200, 150, 115), true, 84, 120, 3, 115, 66],
    ['a loss at the clamped damage ratio', at(100, 2, 1, 20, 150, 115), false, 0, 70, 2, 45, 150],
    ['node 9 won at both clamps', at(1000, 9, 0, 5000, 800, 1450), true, 365, 1500, 10, 1450, 435],
    ['node 10 won: all nodes beaten', at(1000, 10, 0, 5000, 800, 1500), true, 350, 0, 10, 1500, 450],
    ['u equal to dealt is a win', at(100, 2, 0, 110, 110, 110), true, 0, 114, 3, 110, 110],
    ['force 0: damage at 0.3, losses at 3', at(100, 2, 0, 0, 1000, 100), true, 700, 114, 3, 100, 300],
    ['node 2 won lands on T(3) = 114, not 115', at(100, 2, 0, 300, 100, 110), true, 60, 114, 3, 110, 40],
  ])('%s', (_name, inputs, won, staffLeft, enemyLeft, node, eReduce, mReduce) => {
    expect(predictNode(inputs)).toEqual({ claim: false, won, staffLeft, enemyLeft, node, eReduce, mReduce });
  });

  // The claim needs both hp 0 and node 10; node 9 with hp 0 is still decided as a fight.
  it('claims the stage reward, with nothing to fight, once node 10 holds no enemy', () => {
    expect(predictNode(at(1000, 10, 0, 5000, 800, 0))).toEqual({ claim: true });
    expect(predictNode(at(1000, 9, 0, 5000, 800, 0)).claim).toBe(false);
  });

  it('a lost node keeps its index and its hp less what was dealt; no staff takes all of u', () => {
    const lost = predictNode(at(1000, 4, 0, 1000, 0, 1200));
    expect(lost).toMatchObject({
      won: false,
      node: 4,
      enemyLeft: 1200,
      eReduce: 0,
      staffLeft: 0,
      mReduce: 0,
    });
  });
});
