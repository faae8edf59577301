/**
 * The stand-in world kept in one data file between runs: accounts, roles and every area's kept state.
 * A change is written a moment after it happens, to a temporary file renamed over the old one, so a
 * process killed mid-write leaves the previous world whole. The file holds the accounts' credentials:
 * only its owner may read it. A file that does not read is never written over. One process owns a world
 * at a time, through a lock beside it.
 */
import {
  chmodSync,
  closeSync,
  existsSync,
  fchmodSync,
  fsyncSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import type { Account, Role, State } from './state';
import { lockWorld, type WorldLock } from './worldLock';

const WRITE_DELAY_MS = 300;
/** How soon a write that failed is tried again, with no change to wait for. */
const RETRY_MS = 5000;
/**
 * The largest world kept growing, in characters of its text: far below the longest text the runtime can
 * make (about 512 million), so that a full world can still be written, and read again.
 */
export const WORLD_CHARS = 32 << 20;

function replacer(_key: string, v: unknown): unknown {
  if (v instanceof Map) return { $map: [...v.entries()] };
  if (v instanceof Set) return { $set: [...v.values()] };
  return v;
}

function reviver(_key: string, v: unknown): unknown {
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const o = v as { $map?: unknown; $set?: unknown };
    if (Array.isArray(o.$map) && Object.keys(o).length === 1) return new Map(o.$map as [unknown, unknown][]);
    if (Array.isArray(o.$set) && Object.keys(o).length === 1) return new Set(o.$set);
  }
  return v;
}

export function worldText(state: State): string {
  return JSON.stringify({ version: 1, ...state.dump() }, replacer);
}

/** A world file that exists and does not read, with why. */
export class WorldUnreadable extends Error {}

type World = { accounts: Account[]; roles: Role[]; areas: Record<string, unknown> };

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The whole world of a file's text, checked before any of it is taken up; throws with what is wrong. */
export function parseWorld(text: string): World {
  let w: unknown;
  try {
    w = JSON.parse(text, reviver);
  } catch (e) {
    throw new WorldUnreadable(`not JSON: ${(e as Error).message}`);
  }
  if (!isObject(w)) throw new WorldUnreadable('not a world object');
  if (w.version !== 1) throw new WorldUnreadable(`unknown version ${JSON.stringify(w.version)}`);
  const accounts = w.accounts ?? [];
  const roles = w.roles ?? [];
  const areas = w.areas ?? {};
  if (!Array.isArray(accounts)) throw new WorldUnreadable('accounts is not a list');
  if (!Array.isArray(roles)) throw new WorldUnreadable('roles is not a list');
  if (!isObject(areas)) throw new WorldUnreadable('areas is not an object');
  const names = new Set<string>();
  for (const [i, a] of accounts.entries()) {
    if (!isObject(a) || typeof a.account !== 'string' || names.has(a.account))
      throw new WorldUnreadable(`account ${i} has no name of its own`);
    if (!Array.isArray(a.roles) || a.roles.some((r) => typeof r !== 'string'))
      throw new WorldUnreadable(`account ${a.account} has no list of role ids`);
    names.add(a.account);
  }
  const ids = new Set<string>();
  for (const [i, r] of roles.entries()) {
    const id = isObject(r) ? r.role_id : undefined;
    if ((typeof id !== 'string' && typeof id !== 'number') || ids.has(String(id)))
      throw new WorldUnreadable(`role ${i} has no id of its own`);
    ids.add(String(id));
  }
  return { accounts: accounts as Account[], roles: roles as Role[], areas };
}

/** Reads a world file into the state; false when there is none. One that does not read throws, taking up nothing. */
export function loadWorld(state: State, file: string): boolean {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw new WorldUnreadable((e as Error).message);
  }
  const w = parseWorld(text);
  const problem = state.worldProblem(w);
  if (problem) throw new WorldUnreadable(problem);
  state.restore(w);
  return true;
}

/** Temporary files of writers killed before their rename. */
function removeStaleTemps(file: string): void {
  const head = `${basename(file)}.`;
  const stale = (n: string) => n.startsWith(head) && /^\d+\.tmp$/.test(n.slice(head.length));
  let names: string[];
  try {
    names = readdirSync(dirname(file));
  } catch {
    return;
  }
  for (const n of names) if (stale(n)) rmSync(join(dirname(file), n), { force: true });
}

/**
 * What to do about a world path that cannot be opened. On a link, a fresh start removes the link and
 * nothing it leads to, which is another's to move.
 */
function advice(file: string, target: string): string {
  return target === file
    ? 'move it away, or start with QV_FRESH=1 to delete it'
    : `move ${target} away, or start with QV_FRESH=1 to replace the link ${file} with an empty world, leaving ${target} as it is`;
}

const isLink = (file: string) => lstatSync(file, { throwIfNoEntry: false })?.isSymbolicLink() ?? false;

/** Where a link leads: the file it names at last, or, when that is not made yet, the one its first write makes. */
function linkTarget(link: string): string {
  try {
    return realpathSync(link);
  } catch {
    return resolve(dirname(link), readlinkSync(link));
  }
}

/**
 * The file a world path names: itself, or the target of a symbolic link (followed, so that the target
 * goes on getting the changes). Throws, naming the path, when that is not a file.
 */
function worldTarget(file: string): string {
  const target = isLink(file) ? linkTarget(file) : file;
  if (target !== file && isLink(target))
    throw new Error(`stand-in world ${file} is a link to a link that leads nowhere: ${advice(file, target)}`);
  const st = statSync(target, { throwIfNoEntry: false });
  if (st && !st.isFile())
    throw new Error(
      `stand-in world ${file}${target === file ? '' : ` (${target})`} is not a file but a ${st.isDirectory() ? 'folder' : 'special file'}: name another with QV_WORLD, or ${target === file ? 'move it away' : advice(file, target)}`,
    );
  return target;
}

/** Moves a file that does not read aside, for its owner alone, first making sure that can be done. */
function keepAside(file: string, why: string, now: Date): string {
  const aside = `${file}.broken-${now.toISOString().replace(/[:.]/g, '-')}`;
  const cannot = (what: string, e: unknown) =>
    new Error(
      `stand-in world ${file} does not read (${why}) and ${what} (${(e as Error).message}): ${advice(file, file)}`,
    );
  // The copy may hold credentials too; a mode that cannot be changed is found before anything moves.
  try {
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  } catch (e) {
    throw cannot('cannot be made its owner’s alone', e);
  }
  try {
    if (existsSync(aside)) throw new Error(`${aside} exists`);
    renameSync(file, aside);
  } catch (e) {
    throw cannot('cannot be moved aside', e);
  }
  return aside;
}

export interface OpenOptions {
  /** Deletes the world first (once the lock is held; a link, not its target): a start from nothing. */
  fresh?: boolean;
  now?: Date;
  /** The world's bound in characters of its text (`WORLD_CHARS`); past it, nothing new is taken. */
  maxChars?: number;
  /** The server clock (ms), by which what has lapsed is dropped before the world is measured. */
  clock?: () => number;
}

/**
 * Opens the world file: takes its lock, then reads it into the state, or moves one that does not read
 * aside (never written over) and starts empty. A link is read and written through to its target; a
 * link to a file that does not read stops the start (the file is another's to move). Throws, with what
 * to do, when the world cannot be opened so.
 */
export function openWorld(state: State, file: string, o: OpenOptions = {}): WorldFile {
  if (o.fresh && isLink(file)) return replaceLink(state, file, o);
  const target = worldTarget(file);
  const lock = lockWorld(target);
  try {
    if (o.fresh) rmSync(target, { force: true });
    removeStaleTemps(target);
    try {
      loadWorld(state, target);
    } catch (e) {
      if (!(e instanceof WorldUnreadable)) throw e;
      state.reset();
      if (target !== file)
        throw new Error(
          `stand-in world ${file} is a link to ${target}, which does not read (${e.message}): ${advice(file, target)}`,
        );
      const aside = keepAside(target, e.message, o.now ?? new Date());
      console.error(`stand-in world ${file} does not read (${e.message}): kept as ${aside}, starting empty`);
    }
  } catch (e) {
    lock.release();
    throw e;
  }
  return new WorldFile(state, target, lock, o.maxChars, o.clock);
}

/**
 * A fresh start on a link: the link goes and the world starts empty as a file in its place; what the link
 * led to is left as it is. Refused, like any start, while a process holds the world through the link.
 */
function replaceLink(state: State, file: string, o: OpenOptions): WorldFile {
  const target = linkTarget(file);
  const behind = existsSync(dirname(target)) ? lockWorld(target) : undefined;
  try {
    const lock = lockWorld(file);
    try {
      rmSync(file, { force: true });
      removeStaleTemps(file);
    } catch (e) {
      lock.release();
      throw e;
    }
    console.error(
      `stand-in world ${file} was a link to ${target}: removed the link, leaving ${target} as it is, and starting empty in ${file}`,
    );
    return new WorldFile(state, file, lock, o.maxChars, o.clock);
  } finally {
    behind?.release();
  }
}

/** Makes a rename in the folder last through a power cut; a system that cannot sync folders skips it. */
function syncFolder(dir: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(dir, 'r');
    fsyncSync(fd);
  } catch {
    // Not every system syncs a folder.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

export function writeWorld(state: State, file: string): void {
  writeText(file, worldText(state));
}

function writeText(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  const fd = openSync(tmp, 'w', 0o600);
  try {
    fchmodSync(fd, 0o600);
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
  syncFolder(dirname(file));
}

/** A size for people: in MB, or KB below one. */
const mb = (chars: number) =>
  chars < 1 << 20 ? `${Math.ceil(chars / 1024)} KB` : `${(chars / (1 << 20)).toFixed(1)} MB`;

/**
 * Writes the world a moment after each change, and once more on close, which gives up the lock. A write
 * that fails is said and tried again until one succeeds; meanwhile, and while the world is past its
 * bound, the state takes no new account or role, and the web endpoints that grow it are refused. Each
 * measure (at the start and at each write) first drops what has lapsed, so a world filled with it frees
 * itself as it lapses.
 */
export class WorldFile {
  private timer: NodeJS.Timeout | null = null;
  /** Why the last write failed; null once one succeeds. */
  private failing: string | null = null;
  /** When the first change not yet written was made, while writes fail. */
  private unsavedSince: Date | null = null;
  /** The world's text at its last measure, past its bound. */
  private tooBig: number | null = null;

  constructor(
    private readonly state: State,
    readonly file: string,
    private readonly lock: WorldLock,
    private readonly maxChars = WORLD_CHARS,
    private readonly clock: () => number = Date.now,
  ) {
    try {
      state.dropLapsed(clock());
      this.measure(worldText(state).length);
    } catch (e) {
      this.failed(e);
    }
    this.judge();
  }

  close(): void {
    this.flush();
    if (this.failing !== null)
      console.error(
        `stand-in world ${this.file} is closed unwritten: what changed since ${this.unsavedSince?.toISOString()} is lost`,
      );
    this.release();
  }

  /** Gives up the world without writing it (a start that failed after opening it). */
  release(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.lock.release();
  }

  /**
   * Drops what has lapsed by now, and has the world measured again soon when anything went: a request
   * refused while the world is full may find room a moment later. Cheap while nothing has lapsed.
   */
  lapsed(): void {
    if (this.state.dropLapsed(this.clock())) this.changed();
  }

  changed(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => this.flush(), WRITE_DELAY_MS);
    this.timer.unref();
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    try {
      this.state.dropLapsed(this.clock());
      const text = worldText(this.state);
      this.measure(text.length);
      writeText(this.file, text);
      if (this.failing !== null) console.error(`stand-in world written to ${this.file} again`);
      this.failing = null;
      this.unsavedSince = null;
    } catch (e) {
      this.failed(e);
      this.timer = setTimeout(() => this.flush(), RETRY_MS);
      this.timer.unref();
    }
    this.judge();
  }

  /** Notes a write that failed, said once for each reason. */
  private failed(e: unknown): void {
    const why = (e as Error)?.message ?? String(e);
    this.unsavedSince ??= new Date();
    if (why !== this.failing)
      console.error(
        `stand-in world not written to ${this.file} (${why}): what changed since ${this.unsavedSince.toISOString()} is kept in memory only; trying again every ${RETRY_MS / 1000} s, and taking nothing new meanwhile`,
      );
    this.failing = why;
  }

  /** Notes the world's size, saying when it passes its bound and when it is back under. */
  private measure(chars: number): void {
    const over = chars > this.maxChars;
    if (over && this.tooBig === null)
      console.error(
        `stand-in world ${this.file} has grown to ${mb(chars)}, past its bound of ${mb(this.maxChars)}: new accounts, roles, purchases and tokens are refused until it is smaller (QV_FRESH=1 starts empty)`,
      );
    else if (!over && this.tooBig !== null)
      console.error(
        `stand-in world ${this.file} is back under its bound (${mb(chars)}): it takes new entries again`,
      );
    this.tooBig = over ? chars : null;
  }

  /** Tells the state whether it takes anything new. */
  private judge(): void {
    this.state.full =
      this.failing !== null
        ? `the world cannot be written (${this.failing})`
        : this.tooBig !== null
          ? `the world has reached its bound of ${mb(this.maxChars)}`
          : null;
  }
}
