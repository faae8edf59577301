export interface PairOptions {
  /** Rounds of alternation; the median round counts. */
  rounds: number;
  /** Each timed batch runs at least this long, so timer resolution does not show. */
  batchMs: number;
}

/**
 * Median time (ms) per call of two operations run in alternating batches, so that both see the same
 * machine state; the batch size is found first so that the slower operation's batch takes `batchMs`.
 */
export function timePair(a: () => void, b: () => void, o: PairOptions): { a: number; b: number } {
  const run = (f: () => void, n: number) => {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) f();
    return performance.now() - t0;
  };
  let n = 1;
  // Warm-up and calibration together: the compiler settles while the batch grows.
  while (n < 1_000_000 && Math.max(run(a, n), run(b, n)) < o.batchMs) n *= 2;
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < o.rounds; i++) {
    if (i % 2 === 0) {
      ta.push(run(a, n));
      tb.push(run(b, n));
    } else {
      tb.push(run(b, n));
      ta.push(run(a, n));
    }
  }
  return { a: median(ta) / n, b: median(tb) / n };
}

export function median(xs: number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
