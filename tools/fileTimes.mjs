// Rewrites e2e/fileTimes.json, the order the browser files start in, from a whole run's report.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const report = resolve(process.argv[2] ?? join(ROOT, 'test-results', 'e2e.json'));
const { testResults = [] } = JSON.parse(readFileSync(report, 'utf8'));
/**
 * Milliseconds become whole seconds, so 12400 gives 12. The sort puts the slowest file first, and
 * the object keeps that order when written.
 */
const seconds = Object.fromEntries(
  testResults
    .map((f) => [`e2e/${basename(f.name)}`, Math.round((f.endTime - f.startTime) / 1000)])
    .sort((a, b) => b[1] - a[1]),
);
// Overwrites the whole list, so a file absent from the report loses its time.
writeFileSync(join(ROOT, 'e2e', 'fileTimes.json'), `${JSON.stringify(seconds, null, 2)}\n`);
console.log(`${Object.keys(seconds).length} browser files timed from ${relative(ROOT, report)}`);
