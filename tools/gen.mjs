// Generated sources: protocol code from protocol/*.proto, and the placeholder art pack.
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { run } from './run.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

/**
 * Gives an exit code: a failing buf returns 1 before the art pack starts, and without a .proto
 * file or buf.gen.yaml that step is skipped.
 */
export function gen() {
  const protoDir = join(ROOT, 'protocol');
  const hasProto = existsSync(protoDir) && readdirSync(protoDir).some((f) => f.endsWith('.proto'));
  if (hasProto && existsSync(join(ROOT, 'buf.gen.yaml'))) {
    if (run(bin('buf'), ['generate'], { cwd: ROOT }) !== 0) return 1;
  }
  return run(bin('tsx'), [join(ROOT, 'tools', 'artpack', 'generate.ts')], { cwd: ROOT });
}

// Generates when started as a script, as setup.mjs does; an import only gets gen.
if (import.meta.filename === process.argv[1]) process.exit(gen());
