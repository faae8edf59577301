// npm run bench: set up, generate the protobufjs reference decoders, then measure (bench/run.ts).
// `--quick` runs every measure once at small size, only to check that the bench works.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { run } from './run.mjs';
import { setup } from './setup.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const quick = process.argv.includes('--quick');

// The test command has set up already; a bench run on its own does it here.
if (!quick && setup() !== 0) process.exit(1);

// Static protobufjs code for the same schemas, generated fresh each run and never kept in the tree.
const outDir = join(ROOT, 'node_modules', '.cache', 'bench-pbjs');
mkdirSync(outDir, { recursive: true });
const pbjsFile = join(outDir, 'static.cjs');
const pbjsArgs = [
  '-t',
  'static-module',
  '-w',
  'commonjs',
  '--no-create',
  '--no-encode',
  '--no-verify',
  '--no-convert',
  '--no-delimited',
  '--no-typeurl',
  '--no-service',
  '-o',
  pbjsFile,
  ...['user', 'item', 'hero'].map((m) => join(ROOT, 'protocol', `${m}.proto`)),
];
if (run(bin('pbjs'), pbjsArgs, { cwd: ROOT }) !== 0) {
  console.error('bench: protobufjs code generation failed');
  process.exit(1);
}

const args = [join(ROOT, 'bench', 'run.ts'), ...process.argv.slice(2)];
process.exit(run(bin('tsx'), args, { cwd: ROOT, env: { ...process.env, QV_BENCH_PBJS: pbjsFile } }));
