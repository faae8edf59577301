// npm start: set up, build the client, start the stand-in servers on loopback.
import { join, resolve } from 'node:path';
import { run } from './run.mjs';
import { setup } from './setup.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

if (setup() !== 0) process.exit(1);
if (run(bin('vite'), ['build', '--mode', 'development', '--logLevel', 'warn'], { cwd: ROOT }) !== 0)
  process.exit(1);
process.exit(run(bin('tsx'), [join(ROOT, 'server', 'main.ts'), ...process.argv.slice(2)], { cwd: ROOT }));
