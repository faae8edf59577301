import { spawn, spawnSync } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';

/** Runs a command with inherited output; returns its exit code. */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, ...opts });
  if (r.error) {
    console.error(`${cmd}: ${r.error.message}`);
    return 1;
  }
  return r.status ?? 1;
}

/**
 * `run` without blocking this process, so that commands running beside it (`runToFile`) are seen to end
 * when they end.
 */
export function runAsync(cmd, args, opts = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: 'inherit', shell: false, ...opts });
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

export function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * Runs a command beside others, its output written to `file` (a pipe would fill while this process waits
 * on a step run with `run`); gives its exit code and its output once it ends.
 */
export function runToFile(cmd, args, file, opts = {}) {
  return new Promise((done) => {
    const fd = openSync(file, 'w');
    const child = spawn(cmd, args, { stdio: ['ignore', fd, fd], shell: false, ...opts });
    const end = (code, extra = '') => {
      closeSync(fd);
      done({ code, output: readFileSync(file, 'utf8') + extra });
    };
    child.on('error', (e) => end(1, `${cmd}: ${e.message}\n`));
    child.on('close', (code) => end(code ?? 1));
  });
}
