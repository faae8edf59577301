// Well-formed answers for the fuzzer: the stand-ins with every area, a role entered, and the requests the
// screens sent on opening asked of them; what they answer and push is kept by message id.
import type { JsonObject } from '@bufbuild/protobuf';
import { closeConnections } from '../../server/client.fixture';
import { loadAreas } from '../../server/core';
import { enterRole } from '../../server/entered.fixture';
import type { SentRequest } from '../agent/fakeGameNet';

/** How long the stand-ins may stay quiet before every answer counts as in. */
const QUIET_MS = 150;

export interface StandinAnswers {
  /** The answers and pushes kept, by message id. */
  byId: Map<number, JsonObject[]>;
  /** Asks the game requests of the list and keeps what comes back. */
  ask(requests: readonly SentRequest[]): Promise<void>;
  stop(): Promise<void>;
}

export async function standinAnswers(): Promise<StandinAnswers> {
  const areas = (await loadAreas()).filter((a) => a.area !== 'login');
  const { s, game } = await enterRole(areas, { lv: 30, coin: 50000, gold: 500 });
  const byId = new Map<number, JsonObject[]>();
  let next: ReturnType<typeof game.take> | null = null;
  const drain = async (): Promise<void> => {
    for (;;) {
      next ??= game.take(1);
      const got = await Promise.race([next, new Promise<null>((ok) => setTimeout(() => ok(null), QUIET_MS))]);
      if (!got) return;
      next = null;
      const [a] = got;
      if (a.fields) byId.set(a.pid, [...(byId.get(a.pid) ?? []), a.fields as JsonObject]);
    }
  };
  await drain();
  return {
    byId,
    async ask(requests) {
      for (const r of requests) if (r.conn === 'game') game.send(r.pid, r.fields as Record<string, unknown>);
      await drain();
    },
    async stop() {
      closeConnections();
      await s.close();
    },
  };
}
