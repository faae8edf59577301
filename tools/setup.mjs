// Makes a fresh clone ready: packages, generated protocol code and the art pack.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { run } from './run.mjs';

const ROOT = resolve(import.meta.dirname, '..');

export function setup() {
  const lockHash = createHash('sha256')
    .update(readFileSync(join(ROOT, 'package-lock.json')))
    .digest('hex');
  const marker = join(ROOT, 'node_modules', '.qv-lock');
  if (!existsSync(marker) || readFileSync(marker, 'utf8') !== lockHash) {
    console.log('setup: installing packages');
    // A clean install on a fresh clone; an update in place otherwise, so running tests keep their files.
    const args = existsSync(join(ROOT, 'node_modules')) ? ['install'] : ['ci'];
    if (run('npm', [...args, '--no-audit', '--no-fund'], { cwd: ROOT }) !== 0) return 1;
    writeFileSync(marker, lockHash);
  }
  return run(process.execPath, [join(ROOT, 'tools', 'gen.mjs')], { cwd: ROOT });
}

if (import.meta.filename === process.argv[1]) process.exit(setup());
