/**
 * The server's running totals of the counted main-task kinds, keyed as the client keys its own
 * counters (`LEVY_COUNTERS`, `AIM_COUNTERS`), and of the kinds only daily missions count. A handler calls `countAction` once an action it
 * accepted is done; a refused action counts nothing. Totals run from the role's start and never reset.
 */
import { AIM_COUNTERS, LEVY_COUNTERS } from '../../../src/config/taskRules';
import type { Role } from '../../state';
import { DAILY_TOTALS, type DailyPusher, pushDailyRise } from '../daily/progress';

/** The counter names by what the player did. */
export const COUNTED = {
  casinoLevy: LEVY_COUNTERS[1],
  supplyLevy: LEVY_COUNTERS[2],
  pubLevy: LEVY_COUNTERS[3],
  date: AIM_COUNTERS[17],
  childFeed: AIM_COUNTERS[18],
  pubSearch: AIM_COUNTERS[19],
  bookBought: AIM_COUNTERS[27],
  bookUsed: AIM_COUNTERS[28],
  chatSent: AIM_COUNTERS[29],
  ...DAILY_TOTALS,
} as const;

export type CountedKind = keyof typeof COUNTED;

/** The kind a business levy counts as, by its venue (1 casino, 2 black market, 3 pub). */
export const LEVY_KINDS: Readonly<Record<1 | 2 | 3, CountedKind>> = {
  1: 'casinoLevy',
  2: 'supplyLevy',
  3: 'pubLevy',
};

/**
 * Adds `by` (a whole number above 0) to the role's total of that kind; given where the role's pushes go,
 * also pushes the daily missions that total moved, as the client's list learns of them only so.
 */
export function countAction(role: Role, kind: CountedKind, by = 1, to?: DailyPusher): void {
  if (!Number.isInteger(by) || by <= 0) return;
  const key = COUNTED[kind];
  const counts = role.task_counts ?? {};
  counts[key] = Math.max(0, Number(counts[key]) || 0) + by;
  role.task_counts = counts;
  if (to) pushDailyRise(to, role, key);
}
