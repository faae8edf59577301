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

/** The log of everything the stand-ins received and sent; the oldest entries go past the bound. */
export class MessageLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  constructor(private readonly limit = 20000) {}

  add(e: OmitSeq<LogEntry>): LogEntry {
    this.seq += 1;
    const entry = { ...e, seq: this.seq, t: Date.now() } as LogEntry;
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  since(n: number): LogEntry[] {
    return this.entries.filter((e) => e.seq > n);
  }

  clear(): void {
    this.entries = [];
  }
}
