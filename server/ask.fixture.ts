// Test fixture: one request on a stand-in connection, with the pushes that come before its answer.
import type { Answer, Fields, Listener } from './client.fixture';
import type { Entered } from './entered.fixture';

let serial = 100;

/** Sends a request (with serial `s`, else a fresh one) and takes what comes up to its answer (id + 1, that serial). */
export async function askRole(
  e: Entered,
  id: number,
  fields: Record<string, unknown> = {},
  s = ++serial,
): Promise<{ pushes: Answer[]; a: Answer }> {
  e.game.send(id, fields, s);
  const pushes: Answer[] = [];
  for (;;) {
    const [m] = await e.game.take(1);
    if (m.pid === id + 1 && m.snid === s) return { pushes, a: m };
    pushes.push(m);
  }
}

/** A message that came before an answer. */
export type Push = { pid: number; fields: Fields };

/** Sends a request with serial `sn` and takes what comes up to the first message of that serial. */
export async function askWith(
  on: Listener,
  id: number,
  fields: Fields,
  sn: number,
): Promise<{ answer: Fields; pushes: Push[] }> {
  on.send(id, fields, sn);
  const pushes: Push[] = [];
  for (;;) {
    const [m] = await on.take(1);
    if (m.snid === sn) return { answer: m.fields, pushes };
    pushes.push({ pid: m.pid, fields: m.fields });
  }
}

/** Moves the stand-ins' clock. */
export const moveClock = (e: Entered, body: { at?: string; advanceSec?: number }) =>
  e.s.control('clock', body);
