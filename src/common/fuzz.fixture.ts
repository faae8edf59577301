// Property-based fuzzers: a small number of cases in the test run, many under `npm run fuzz`.
import { appendFileSync } from 'node:fs';
import fc from 'fast-check';

/** Cases a fuzzer runs: its own number, or QV_FUZZ_RUNS when that is set. */
export function fuzzRuns(ciRuns: number): number {
  const n = Number(process.env.QV_FUZZ_RUNS);
  return Number.isInteger(n) && n > 0 ? n : ciRuns;
}

function report<Ts>(name: string, out: fc.RunDetails<Ts>): void {
  const file = process.env.QV_FUZZ_REPORT;
  if (file)
    appendFileSync(file, `${JSON.stringify({ name, runs: out.numRuns, failures: out.failed ? 1 : 0 })}\n`);
  if (out.failed) throw new Error(fc.defaultReportMessage(out) ?? `${name} failed`);
}

/**
 * Checks a property over `fuzzRuns(ciRuns)` cases and throws fast-check's report on the first failure;
 * with QV_FUZZ_REPORT set, it also appends the cases run and the failures found to that file.
 */
export function fuzz<Ts>(name: string, property: fc.IProperty<Ts>, ciRuns: number): void {
  report(name, fc.check(property, { numRuns: fuzzRuns(ciRuns) }));
}

/** `fuzz` for a property that awaits (a server on a socket). */
export async function fuzzAsync<Ts>(
  name: string,
  property: fc.IAsyncProperty<Ts>,
  ciRuns: number,
): Promise<void> {
  report(name, await fc.check(property, { numRuns: fuzzRuns(ciRuns) }));
}
