/**
 * The lock that gives a world file one owner: `<world>.lock` beside it, holding who owns it (process id,
 * that process's start where the system tells it, and a token of this run). It appears whole, through a
 * link of a file already written, so no start ever reads one half made; of any number of starts at one
 * instant exactly one takes it. A lock whose owner has ended is taken over by one start only.
 */
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync,
  constants,
  fstatSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname } from 'node:path';

/** How many times a start looks again while another start is taking the same lock. */
const TRIES = 500;
const PAUSE_MS = 2;

/** A process's start in clock ticks since boot, as the system tells it. */
function startTicks(pid: number): string | undefined {
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return undefined;
  }
  // The program's name, in parentheses, may hold spaces: field 22 is counted after it.
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] || undefined;
}

/** Which run of which program a process is: its start in clock ticks since boot, and the boot. */
function startOf(pid: number): string | undefined {
  const start = startTicks(pid);
  if (!start) return undefined;
  let boot = '';
  try {
    boot = readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
  } catch {
    // Without it the start alone tells runs apart.
  }
  return boot ? `${start}@${boot}` : start;
}

/** Clock ticks a second, in which `/proc` counts starts: the system's, else Linux's usual 100. */
let ticksPerSec: number | undefined;
function ticks(): number {
  if (ticksPerSec === undefined) {
    try {
      ticksPerSec = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8', timeout: 2000 })) || 100;
    } catch {
      ticksPerSec = 100;
    }
  }
  return ticksPerSec;
}

/**
 * When a process started, in ms since 1970, at most a second early (the boot time is in whole seconds);
 * none where the system does not tell.
 */
function startedAt(pid: number): number | undefined {
  const start = Number(startTicks(pid));
  let boot = 0;
  try {
    boot = Number(/^btime (\d+)$/m.exec(readFileSync('/proc/stat', 'utf8'))?.[1]);
  } catch {
    return undefined;
  }
  if (!Number.isFinite(start) || !boot) return undefined;
  return boot * 1000 + (start * 1000) / ticks();
}

/** Whether a process of that id runs (one of another user's counts: it cannot be signalled, yet lives). */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

type Owner = { pid: number; start?: string };

/** This run's text in the files it owns; no other process ever writes the same. */
const own = JSON.stringify({
  pid: process.pid,
  start: startOf(process.pid),
  token: randomBytes(8).toString('hex'),
});

/** The owner a lock names; none when it names none (a lock of an earlier form holds the bare id). */
function ownerOf(text: string): Owner | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  const o = typeof v === 'number' ? { pid: v } : (v as Partial<Owner> | null);
  if (!o || !Number.isInteger(o.pid) || (o.pid as number) <= 0) return undefined;
  return { pid: o.pid as number, start: typeof o.start === 'string' ? o.start : undefined };
}

/**
 * Whether the process that wrote this lock still runs: the same id and, where the system tells it, the
 * same start (ids are given again after a restart). A lock of the earlier form names no start: its owner
 * is gone when the process of its id started after the lock was written. Without starts, a living id
 * counts as the owner.
 */
function ownerRuns({ text, writtenMs }: Lock): boolean {
  const o = ownerOf(text);
  if (!o) return false;
  if (o.pid === process.pid) return text === own;
  const start = startOf(o.pid);
  if (start === undefined) return alive(o.pid);
  if (o.start !== undefined) return o.start === start;
  const began = startedAt(o.pid);
  return began === undefined || began <= writtenMs;
}

/** Makes `path` hold this run's text, whole from its first instant; false when something is there. */
function place(path: string): boolean {
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, own, { mode: 0o600 });
  try {
    linkSync(tmp, path);
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  } finally {
    rmSync(tmp, { force: true });
  }
}

/** A lock's text and when it was written. */
type Lock = { text: string; writtenMs: number };

/** Longer than any lock a start writes (an id, a start and a token), so read by none. */
const LOCK_BYTES = 1024;

/**
 * The lock file; none when it is gone. Anything but a plain file, or one longer than any lock, stops the
 * start, naming it.
 */
function readLock(path: string, world: string): Lock | undefined {
  const cannot = (why: string, what: string) =>
    new Error(
      `stand-in world ${world} cannot be locked: ${path} ${why}: ${what}, or name another world file with QV_WORLD`,
    );
  const notLock = (what: string) => cannot(`is ${what}, not a lock file`, 'move it away');
  let fd: number;
  try {
    // Never follows a link, nor waits on a pipe put in its place.
    fd = openSync(path, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0));
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return undefined;
    if (code === 'EISDIR') throw notLock('a folder');
    if (code === 'ELOOP') throw notLock('a link');
    if (code === 'EACCES' || code === 'EPERM')
      throw cannot(`cannot be read by this user (${code})`, 'give it to this user or move it away');
    throw e;
  }
  try {
    const st = fstatSync(fd);
    if (st.isDirectory()) throw notLock('a folder');
    if (!st.isFile()) throw notLock('a special file');
    if (st.size > LOCK_BYTES) throw notLock(`a file of ${st.size} bytes, longer than any lock`);
    return { text: readFileSync(fd, 'utf8'), writtenMs: st.mtimeMs };
  } finally {
    closeSync(fd);
  }
}

const pause = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * Removes the lock `path` read as `seen`, whose owner has ended. The right to remove that one lock is a
 * claim file named by its text, which one start alone can place: the holder removes the lock only while
 * it still reads so, and so never another start's newer lock. A claim whose holder ended is removed so too.
 */
function removeStale(path: string, seen: Lock, world: string, depth = 0): void {
  const claim = `${path}.take-${createHash('sha256').update(seen.text).digest('hex').slice(0, 16)}`;
  if (!place(claim)) {
    const other = readLock(claim, world);
    if (other !== undefined && !ownerRuns(other) && depth < 3) removeStale(claim, other, world, depth + 1);
    else pause(PAUSE_MS);
    return;
  }
  try {
    if (readLock(path, world)?.text === seen.text) rmSync(path, { force: true });
  } finally {
    rmSync(claim, { force: true });
  }
}

/**
 * Takes the lock beside the world file: a world has one owner, else two starts would hand out the same
 * ids and write over each other. Throws, naming the other process, while it runs.
 */
export function lockWorld(target: string): WorldLock {
  const lock = `${target}.lock`;
  mkdirSync(dirname(lock), { recursive: true });
  for (let tries = 0; tries < TRIES; tries++) {
    if (place(lock)) return new WorldLock(lock);
    const seen = readLock(lock, target);
    // Given up between the two looks: the next try takes it.
    if (seen === undefined) continue;
    if (ownerRuns(seen))
      throw new Error(
        `stand-in world ${target} is in use by process ${ownerOf(seen.text)?.pid} (lock ${lock}): stop that one, or name another world file with QV_WORLD`,
      );
    removeStale(lock, seen, target);
  }
  throw new Error(`stand-in world ${target}: its lock ${lock} could not be taken`);
}

/** The lock of an open world, released by its owner on close. */
export class WorldLock {
  private held = true;

  constructor(readonly file: string) {}

  release(): void {
    if (!this.held) return;
    this.held = false;
    try {
      if (readFileSync(this.file, 'utf8') === own) rmSync(this.file, { force: true });
    } catch {
      // Already gone.
    }
  }
}
