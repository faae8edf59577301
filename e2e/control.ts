// The stand-ins' control API (server/README.md) as the browser tests use it.
import { controlFetch } from '../server/controlClient';
import { until } from './until';

/** One message of the stand-in's log. */
export interface LogEntry {
  seq: number;
  /** Server time of the entry, in ms. */
  t: number;
  conn: string;
  dir: string;
  id: number;
  serial: number;
  fields: Record<string, unknown> | null;
}

/**
 * The control API of the stand-in at `base()` (one this process started, whose token it knows), read
 * when called: the stand-in may start after this.
 */
export function standinControl(base: () => string) {
  const control = async (path: string, body?: unknown): Promise<unknown> =>
    (await controlFetch(base(), path, body)).json();
  /** The socket messages logged after `seq`. */
  const logSince = async (seq: number): Promise<LogEntry[]> =>
    ((await control(`log?since=${seq}`)) as LogEntry[]).filter((e) => e.conn !== 'http');
  /** The sequence number of the newest log entry, 0 when the log is empty. */
  const lastSeq = async (): Promise<number> => {
    const all = (await control('log?since=0')) as LogEntry[];
    return all.length ? all[all.length - 1].seq : 0;
  };
  /** Waits until the stand-ins have taken no message between two looks (the hub's start chain is over). */
  const quiet = async (): Promise<void> => {
    let last = -1;
    await until('the stand-ins to fall quiet', async () => {
      const now = await lastSeq();
      const still = now === last;
      last = now;
      return still;
    });
  };
  return { control, logSince, lastSeq, quiet };
}
