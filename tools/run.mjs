import { spawn, spawnSync } from 'node:child_process';

/** Runs a command with inherited output; returns its exit code. */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, ...opts });
  if (r.error) {
    console.error(`${cmd}: ${r.error.message}`);
    return 1;
  }
  return r.status ?? 1;
}

export function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs a command with its output kept; gives its exit code and its output once it ends. */
export function runQuiet(cmd, args, opts = {}) {
  return new Promise((done) => {
    const out = [];
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], shell: false, ...opts });
    child.stdout.on('data', (b) => out.push(b));
    child.stderr.on('data', (b) => out.push(b));
    child.on('error', (e) => done({ code: 1, output: `${cmd}: ${e.message}\n` }));
    child.on('close', (code) => done({ code: code ?? 1, output: Buffer.concat(out).toString('utf8') }));
  });
}
