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
  /** Rough size in bytes of all kept entries together. */
  bytes?: number;
}

/** A copy with every text cut to `max` characters, each cut one saying how long it was. */
function cutTexts(v: unknown, max: number): unknown {
  if (typeof v === 'string') return v.length > max ? `${v.slice(0, max)}… (${v.length} characters)` : v;
  if (Array.isArray(v)) return v.map((x) => cutTexts(x, max));
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = cutTexts(x, max);
    return out;
  }
  return v;
}

/** The log of everything the stand-ins received and sent; the oldest entries go past the bounds. */
export class MessageLog {
  private entries: { entry: LogEntry; size: number }[] = [];
  private first = 0;
  private bytes = 0;
  private seq = 0;
  private readonly limits: Required<LogLimits>;

  constructor(limits: LogLimits = {}) {
    this.limits = { entries: 20000, textChars: 4096, bytes: 64 << 20, ...limits };
  }

  add(e: OmitSeq<LogEntry>): LogEntry {
    this.seq += 1;
    const kept =
      e.conn === 'http'
        ? {
            ...e,
            path: cutTexts(e.path, this.limits.textChars),
            query: cutTexts(e.query, this.limits.textChars),
          }
        : { ...e, fields: e.fields && cutTexts(withoutSecrets(e.fields), this.limits.textChars) };
    const entry = { ...kept, seq: this.seq, t: Date.now() } as LogEntry;
    const size = JSON.stringify(entry).length;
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
