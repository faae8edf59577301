import type { ConnKind, Fields } from './api';

export interface WireEntry {
  seq: number;
  t: number;
  conn: ConnKind;
  dir: 'in' | 'out';
  id: number;
  serial: number;
  type: string | null;
  fields: Fields | null;
  /** The role the connection has entered as, once it has: tells two players' messages apart. */
  role?: string;
  /** Why a frame was not taken or not sent, when it was not. */
  error?: string;
}

export interface HttpEntry {
  seq: number;
  t: number;
  conn: 'http';
  dir: 'in';
  path: string;
  query: Record<string, string>;
  /** Why the request was refused, when it was. */
  error?: string;
}

export type LogEntry = WireEntry | HttpEntry;

// biome-ignore lint/suspicious/noExplicitAny: distributes Omit over the union
type OmitSeq<T> = T extends any ? Omit<T, 'seq' | 't'> : never;

/** Credentials of an account (the gate's key, the secure token), never logged or handed out. */
const SECRET_FIELDS = ['accesskey', 'secure'];

export function withoutSecrets<T extends object>(o: T): T {
  const out = { ...o } as Record<string, unknown>;
  for (const k of SECRET_FIELDS) delete out[k];
  return out as T;
}

export interface LogLimits {
  /** Entries kept. */
  entries?: number;
  /** Characters kept of each text; a longer one keeps its start and says its full length. */
  textChars?: number;
  /** Entries kept of each list; a longer one keeps its start and says its full length. */
  listItems?: number;
  /** Rough size in memory of all kept entries together, in bytes. */
  bytes?: number;
}

/** A copy with every text and list cut to its bound, each cut one saying how long it was. */
function cut(v: unknown, l: Required<LogLimits>): unknown {
  if (typeof v === 'string')
    return v.length > l.textChars ? `${v.slice(0, l.textChars)}… (${v.length} characters)` : v;
  if (Array.isArray(v)) {
    const kept = v.slice(0, l.listItems).map((x) => cut(x, l));
    return v.length > l.listItems ? [...kept, `… (${v.length} entries)`] : kept;
  }
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = cut(x, l);
    return out;
  }
  return v;
}

/**
 * About what a value takes in memory, in bytes: each object and list costs its head and its slots as well
 * as what it holds, so that a thousand empty records weigh what they take, not their few bytes of JSON.
 */
export function weight(v: unknown): number {
  if (typeof v === 'string') return 16 + v.length * 2;
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + 8 + weight(x), 32);
  if (v && typeof v === 'object') {
    let n = 56;
    for (const [k, x] of Object.entries(v)) n += 24 + k.length + weight(x);
    return n;
  }
  return 24;
}

/** The log of everything the stand-ins received and sent; the oldest entries go past the bounds. */
export class MessageLog {
  private entries: { entry: LogEntry; size: number }[] = [];
  private first = 0;
  private bytes = 0;
  private seq = 0;
  private readonly limits: Required<LogLimits>;

  constructor(limits: LogLimits = {}) {
    this.limits = { entries: 20000, textChars: 4096, listItems: 100, bytes: 64 << 20, ...limits };
  }

  add(e: OmitSeq<LogEntry>): LogEntry {
    this.seq += 1;
    const l = this.limits;
    const kept =
      e.conn === 'http'
        ? { ...e, path: cut(e.path, l), query: cut(e.query, l) }
        : { ...e, fields: e.fields && cut(withoutSecrets(e.fields), l) };
    const entry = { ...kept, seq: this.seq, t: Date.now() } as LogEntry;
    const size = weight(entry);
    this.entries.push({ entry, size });
    this.bytes += size;
    while (
      this.entries.length - this.first > 1 &&
      (this.entries.length - this.first > this.limits.entries || this.bytes > this.limits.bytes)
    ) {
      this.bytes -= this.entries[this.first].size;
      this.first += 1;
    }
    // Drop the passed-over head now and then, not on every entry.
    if (this.first > 1024 && this.first * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.first);
      this.first = 0;
    }
    return entry;
  }

  since(n: number): LogEntry[] {
    const out: LogEntry[] = [];
    for (let i = this.first; i < this.entries.length; i++)
      if (this.entries[i].entry.seq > n) out.push(this.entries[i].entry);
    return out;
  }

  clear(): void {
    this.entries = [];
    this.first = 0;
    this.bytes = 0;
  }
}
