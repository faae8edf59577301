/**
 * How the pub's luck weighs a search, as its help tells the player: the pool's chances hold at luck 50;
 * the member sections (3 to 5) are scaled by (50 + luck) / 100, so half at 0 and half again at 100, and
 * the item sections share what is left in their own proportion.
 */
import { clampLuck } from '../../../src/layer/pub/pubRules';

const FIRST_MEMBER = 3;

/** The per-mille rates of a pool row (section 1 first) weighed by the luck; their sum is kept. */
export function luckRates(rates: readonly number[], luck: number): number[] {
  const total = rates.reduce((a, b) => a + b, 0);
  const scale = (50 + clampLuck(luck)) / 100;
  const members = rates.slice(FIRST_MEMBER - 1).map((r) => r * scale);
  const memberSum = members.reduce((a, b) => a + b, 0);
  const items = rates.slice(0, FIRST_MEMBER - 1);
  const itemSum = items.reduce((a, b) => a + b, 0);
  const left = Math.max(0, total - memberSum);
  return [...items.map((r) => (itemSum > 0 ? (r * left) / itemSum : 0)), ...members];
}
