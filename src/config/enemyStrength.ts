/**
 * The enemy of a story stage at a node, shared by the client's prediction and the stand-in server. The server
 * compares its result with the client's exactly, so both evaluate the factor in the same order, in doubles:
 * (1 + 0.05 × node) + rebirths × 0.05, and floor the double product.
 */

/** Nodes of a stage; past the last one the enemy has no men. */
export const STAGE_NODES = 10;

function nodeFactor(node: number, rebirths: number): number {
  return 1 + 0.05 * node + rebirths * 0.05;
}

/** Full men of the enemy at a node: node 1 carries the rebirth term only, and after node 10 there are none. */
export function enemyTotal(mapHp: number, node: number, rebirths: number): number {
  if (node > STAGE_NODES) return 0;
  if (node <= 1) return Math.floor(mapHp * (1 + rebirths * 0.05));
  return Math.floor(mapHp * nodeFactor(node, rebirths));
}

/** Power of the enemy at a node: the base power at node 1, scaled by node and rebirths from node 2 on. */
export function enemyPower(mapPwr: number, node: number, rebirths: number): number {
  if (node <= 1) return mapPwr;
  return Math.floor(mapPwr * nodeFactor(node, rebirths));
}
