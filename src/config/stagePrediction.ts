/**
 * The outcome of one story-stage node, as the client predicts it and the stand-in server decides it. Both
 * sides run this one module, so that the server's enemy hp equals the prediction to the last bit.
 */
import { enemyPower, enemyTotal, STAGE_NODES } from './enemyStrength';

export interface NodeInputs {
  mapHp: number;
  mapPwr: number;
  /** The record's node, 1 to 10. */
  node: number;
  /** The enemy hp the record holds at that node. */
  hp: number;
  /** The role's staff, the men it fights with. */
  staff: number;
  /** The role's force value. */
  force: number;
  rebirths: number;
}

export type NodeOutcome =
  /** The last node is beaten already: only the stage reward is left to claim. */
  | { claim: true }
  | {
      claim: false;
      won: boolean;
      /** Enemy hp the record holds after the fight. */
      enemyLeft: number;
      /** The record's node after the fight. */
      node: number;
      staffLeft: number;
      /** Enemy hp and staff the fight takes away. */
      eReduce: number;
      mReduce: number;
    };

const RATIO_MIN = 0.3;
const RATIO_MAX = 3;
const clampRatio = (v: number): number => Math.min(RATIO_MAX, Math.max(RATIO_MIN, v));
/** A quotient by a zero power or force is infinite (or not a number for 0 / 0); the clamp takes both. */
const ratio = (a: number, b: number): number => {
  const q = a / b;
  return Number.isNaN(q) ? RATIO_MIN : clampRatio(q);
};

export function predictNode(i: NodeInputs): NodeOutcome {
  const k = i.node;
  const u = i.hp;
  const n = i.staff;
  if (u <= 0 && k >= STAGE_NODES) return { claim: true };
  const next = Math.min(k + 1, STAGE_NODES);
  const tNext = enemyTotal(i.mapHp, next, i.rebirths);
  const p = enemyPower(i.mapPwr, k, i.rebirths);
  const dealt = Math.floor(n * ratio(i.force, p));
  let enemyLeft: number;
  let staffLeft: number;
  const won = u <= dealt;
  if (!won) {
    enemyLeft = u - dealt;
    staffLeft = 0;
  } else {
    const lost = Math.floor(u * ratio(p, i.force));
    staffLeft = Math.max(0, n - lost);
    enemyLeft = k + 1 <= STAGE_NODES ? enemyTotal(i.mapHp, k + 1, i.rebirths) : 0;
  }
  const eReduce = Math.max(0, enemyLeft > u || enemyLeft === 0 ? u : u - enemyLeft);
  return {
    claim: false,
    won,
    enemyLeft,
    node: enemyLeft === tNext ? next : k,
    staffLeft,
    eReduce,
    mReduce: Math.max(0, n - staffLeft),
  };
}
