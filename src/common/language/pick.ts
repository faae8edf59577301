/** The entry at a 1-based position of a list (a menu index, a tab number); null for a position it does not hold. */
export function atIndex<T>(list: readonly T[], n: number): T | null {
  return Number.isInteger(n) && n >= 1 && n <= list.length ? list[n - 1] : null;
}
