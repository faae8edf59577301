// Property-based fuzzers: a small number of cases in the test run, many under `npm run fuzz`.
import { appendFileSync } from 'node:fs';
import fc from 'fast-check';

/** Cases a fuzzer runs: its own number, or QV_FUZZ_RUNS when that is set. */
export function fuzzRuns(ciRuns: number): number {
  const n = Number(process.env.QV_FUZZ_RUNS);
  return Number.isInteger(n) && n > 0 ? n : ciRuns;
}

/**
 * Checks a property over `fuzzRuns(ciRuns)` cases and throws fast-check's report on the first failure;
 * with QV_FUZZ_REPORT set, it also appends the cases run and the failures found to that file.
 */
export function fuzz<Ts>(name: string, property: fc.IProperty<Ts>, ciRuns: number): void {
  const out = fc.check(property, { numRuns: fuzzRuns(ciRuns) });
  const report = process.env.QV_FUZZ_REPORT;
  if (report)
    appendFileSync(report, `${JSON.stringify({ name, runs: out.numRuns, failures: out.failed ? 1 : 0 })}\n`);
  if (out.failed) throw new Error(fc.defaultReportMessage(out) ?? `${name} failed`);
}
