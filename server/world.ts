/**
 * The stand-in world kept in one data file between runs: accounts, roles and every area's kept state.
 * A change is written a moment after it happens, to a temporary file renamed over the old one, so a
 * process killed mid-write leaves the previous world whole.
 */
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import type { State } from './state';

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

/** Reads a world file into the state; false when there is none or it does not read. */
export function loadWorld(state: State, file: string): boolean {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return false;
  }
  try {
    const w = JSON.parse(text, reviver) as { version?: unknown };
    if (w?.version !== 1) throw new Error('unknown version');
    state.restore(w as Parameters<State['restore']>[0]);
    return true;
  } catch (e) {
    console.error(`stand-in world ${file} does not read (${(e as Error).message}); starting empty`);
    return false;
  }
}

export function writeWorld(state: State, file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  const fd = openSync(tmp, 'w');
  try {
    writeSync(fd, worldText(state));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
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
