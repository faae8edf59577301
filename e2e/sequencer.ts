// Browser files start longest first, by the seconds each took in a whole run (`e2e/fileTimes.json`,
// rewritten by `node tools/fileTimes.mjs` after a run). Left to file sizes, a long road with its helpers
// in other files started among the last and ran alone for ten minutes after the rest had finished.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

const seconds: Record<string, number> = JSON.parse(
  readFileSync(new URL('./fileTimes.json', import.meta.url), 'utf8'),
);

export default class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    // A file not timed yet goes first: it may be long.
    const took = (f: TestSpecification) => seconds[relative(root, f.moduleId)] ?? Number.POSITIVE_INFINITY;
    return [...files].sort((a, b) => took(b) - took(a));
  }
}
