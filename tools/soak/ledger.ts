// What the clients sent against what the stand-ins took: a request is known by its connection, id and
// frame serial, and the two players' serials may meet, so both sides are counted as multisets.

/** One request as the page's socket wrapper saw it go out. */
export interface Sent {
  conn: string;
  id: number;
  serial: number;
}

/** One request the stand-ins logged as taken. */
export interface Taken extends Sent {
  /** Why it was not taken, when it was not. */
  error?: string;
}

export interface Ledger {
  /** Requests sent more often than the stand-ins took them: `conn id#serial ×n`. */
  lost: string[];
  /** World-changing requests the stand-ins took more often than they were sent. */
  doubled: string[];
}

const key = (e: Sent) => `${e.conn} ${e.id}#${e.serial}`;

function tally(list: readonly Sent[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const e of list) m.set(key(e), (m.get(key(e)) ?? 0) + 1);
  return m;
}

/**
 * Compares the two records. `excused` lost requests are covered by the weak-network toasts the clients
 * showed; `changes` says whether a request id changes the world (only those count as doubled).
 */
export function compare(
  sent: readonly Sent[],
  taken: readonly Taken[],
  changes: (id: number) => boolean,
  excused = 0,
): Ledger {
  const s = tally(sent);
  const t = tally(taken.filter((e) => !e.error));
  const lost: string[] = [];
  const doubled: string[] = [];
  for (const [k, n] of s) {
    const got = t.get(k) ?? 0;
    if (got < n) lost.push(`${k} ×${n - got}`);
  }
  for (const [k, n] of t) {
    const want = s.get(k) ?? 0;
    if (n > want && changes(Number(k.split(' ')[1].split('#')[0]))) doubled.push(`${k} ×${n - want}`);
  }
  return { lost: lost.slice(excused), doubled };
}

/** The seeded random of the soak (mulberry32): the same seed draws the same drops and actions. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}
