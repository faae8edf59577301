// npm run fuzz: the property-based fuzzers with many cases each; prints the cases run and the failures.
// The test run keeps each fuzzer's own small number; QV_FUZZ_RUNS overrides the number here.
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { run } from './run.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const FILES = [
  'src/lib/net/frame.test.ts',
  'src/lib/net/codec.test.ts',
  'src/config/CfgTable.test.ts',
  'src/common/wordFilter.test.ts',
  'server/frames.fuzz.test.ts',
  'server/web.fuzz.test.ts',
  'src/layer/talk/talkLine.fuzz.test.ts',
  'src/common/textReaders.fuzz.test.ts',
  'src/layer/screens.fuzz.test.ts',
];
const runs = process.env.QV_FUZZ_RUNS ?? '100000';
const report = join(tmpdir(), `qv-fuzz-${process.pid}.jsonl`);
rmSync(report, { force: true });

const code = run(join(ROOT, 'node_modules', '.bin', 'vitest'), ['run', '--testTimeout=0', ...FILES], {
  cwd: ROOT,
  env: { ...process.env, QV_FUZZ_RUNS: runs, QV_FUZZ_REPORT: report },
});

let rows = [];
try {
  rows = readFileSync(report, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l));
} catch {
  // No fuzzer reported: the run failed before them.
}
rmSync(report, { force: true });
console.log('\nfuzzer                                           cases  failures');
for (const r of rows) console.log(`${r.name.padEnd(45)} ${String(r.runs).padStart(8)}  ${r.failures}`);
const failures = rows.reduce((a, r) => a + r.failures, 0);
console.log(`${rows.length} fuzzers, ${rows.reduce((a, r) => a + r.runs, 0)} cases, ${failures} failures`);
process.exit(code !== 0 || failures > 0 || rows.length === 0 ? 1 : 0);
