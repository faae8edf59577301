/**
 * The stand-in world kept in one data file between runs: accounts, roles and every area's kept state.
 * A change is written a moment after it happens, to a temporary file renamed over the old one, so a
 * process killed mid-write leaves the previous world whole. The file holds the accounts' credentials:
 * only its owner may read it. A file that does not read is never written over.
 */
import {
  chmodSync,
  closeSync,
  fchmodSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Account, Role, State } from './state';

const WRITE_DELAY_MS = 300;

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
  state.restore(parseWorld(text));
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
 * Opens the world file: reads it into the state, or moves one that does not read aside (never written
 * over) and starts empty. Throws when such a file cannot be moved aside.
 */
export function openWorld(state: State, file: string, now = new Date()): WorldFile {
  removeStaleTemps(file);
  try {
    loadWorld(state, file);
  } catch (e) {
    if (!(e instanceof WorldUnreadable)) throw e;
    state.reset();
    const aside = `${file}.broken-${now.toISOString().replace(/[:.]/g, '-')}`;
    try {
      renameSync(file, aside);
    } catch (m) {
      throw new Error(
        `stand-in world ${file} does not read (${e.message}) and cannot be moved aside (${(m as Error).message}): ` +
          'move it away, or start with QV_FRESH=1 to delete it',
      );
    }
    // The copy may hold credentials too.
    chmodSync(aside, 0o600);
    console.error(`stand-in world ${file} does not read (${e.message}): kept as ${aside}, starting empty`);
  }
  return new WorldFile(state, file);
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
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  const fd = openSync(tmp, 'w', 0o600);
  try {
    fchmodSync(fd, 0o600);
    writeSync(fd, worldText(state));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
  syncFolder(dirname(file));
}

/** Writes the world a moment after each change, and once more on close. */
export class WorldFile {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly state: State,
    readonly file: string,
  ) {}

  changed(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => this.flush(), WRITE_DELAY_MS);
    this.timer.unref();
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    try {
      writeWorld(this.state, this.file);
    } catch (e) {
      console.error(`stand-in world not written to ${this.file}: ${(e as Error).message}`);
    }
  }
}
