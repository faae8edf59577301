// The bench: measures the client on this machine and prints one table, each figure beside its reference
// from the same run. `--quick` only checks that every measure runs; its figures mean nothing.
// `--only=<group>[,<group>]` runs only those groups (wire, start-up, entering, frames, memory, game,
// opening, lighthouse) and keeps no latest table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { benchBrowser } from './browser';
import { formatTable, type Row } from './table';
import { benchWire } from './wire';

const ROOT = resolve(import.meta.dirname, '..');
const quick = process.argv.includes('--quick');
const onlyArg = process.argv.find((a) => a.startsWith('--only='));
const only = onlyArg ? new Set(onlyArg.slice('--only='.length).split(',')) : null;
// Lighthouse takes its own browser and a quarter of a minute a run: the quick check leaves it out unless named.
const runs = (group: string) => (only ? only.has(group) : !(quick && group === 'lighthouse'));
const pbjsFile =
  process.env.QV_BENCH_PBJS ?? join(ROOT, 'node_modules', '.cache', 'bench-pbjs', 'static.cjs');

const rows: Row[] = [];
if (runs('wire')) rows.push(...(await benchWire({ quick, pbjsFile })));
rows.push(...(await benchBrowser({ quick, runs })));

const table = formatTable(rows);
console.log(table);
const dir = join(ROOT, 'bench', 'results');
mkdirSync(dir, { recursive: true });
const file = join(
  dir,
  quick
    ? 'quick.json'
    : only
      ? 'partial.json'
      : `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
);
writeFileSync(file, `${JSON.stringify({ when: new Date().toISOString(), quick, rows }, null, 2)}\n`);
if (!quick && !only)
  writeFileSync(
    join(dir, 'latest.json'),
    `${JSON.stringify({ when: new Date().toISOString(), rows }, null, 2)}\n`,
  );
console.log(`\nwritten: ${file}`);
