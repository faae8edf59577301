// Every screen that takes server messages, opened as its opener opens it, fed random messages of each id
// it registers for (fields missing, lists empty or long, ids no table has, numbers at their edges,
// strange texts, answers to requests never sent). After each message and the time after it nothing
// fails, and the screen still closes and leaves nothing registered.
import { appendFileSync } from 'node:fs';
import type { Message } from '@bufbuild/protobuf';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SentRequest } from '../agent/fakeGameNet';
import { NetAgent } from '../agent/NetAgent';
import { fuzzRuns } from '../common/fuzz.fixture';
import { advanceTime } from '../lib/common/QVTicker';
import { messageArb } from './messageArb.fixture';
import { screenStage, screenTypeNames } from './registry';
import { type Harness, HUB, makeHarness, SCHEMAS } from './screenFuzz.fixture';
import { type StandinAnswers, standinAnswers } from './standinAnswers.fixture';
import './stageOne';
import './stageTwo';

/** Messages in all across the screens in the test run; `npm run fuzz` sets many more. */
const CI_MESSAGES = 400;

/** QV_FUZZ_SEED replays a run: each screen's cases come from it and the screen's name. */
const RUN_SEED = Number(process.env.QV_FUZZ_SEED) || Math.floor(Math.random() * 2 ** 31);
const seedOf = (type: string): number => [...type].reduce((a, c) => (a * 31 + c.charCodeAt(0)) | 0, RUN_SEED);

interface Step {
  id: number;
  msg: Message;
  asAnswer: boolean;
  /** Frames the message comes in. */
  pieces: number;
  waitMs: number;
  /** A well-formed answer of the id from the stand-ins first, by index, when they gave any. */
  wellFormed: number | null;
}

const stepsOf = (ids: readonly number[]): fc.Arbitrary<Step[]> =>
  fc.shuffledSubarray([...ids], { minLength: ids.length, maxLength: ids.length }).chain((order) =>
    fc.tuple(
      ...order.map((id) =>
        fc.record({
          id: fc.constant(id),
          msg: messageArb(SCHEMAS.get(id) as never),
          asAnswer: fc.boolean(),
          pieces: fc.constantFrom(1, 1, 1, 2, 3),
          waitMs: fc.constantFrom(0, 40, 400, 1500, 6000),
          wellFormed: fc.option(fc.nat(), { freq: 2 }),
        }),
      ),
    ),
  );

/** The dispatcher's own messages: the operation result, the tips and the disconnect notice. */
const AGENT = 'NetAgent';
const AGENT_IDS = [10201, 10501, 10108];

/** The ids each screen type registers once opened, and the dispatcher's own. */
async function registeredIds(h: Harness, sent: SentRequest[]): Promise<Map<string, number[]>> {
  const out = new Map<string, number[]>([[AGENT, AGENT_IDS]]);
  for (const type of screenTypeNames()) {
    const s = await h.open(type);
    advanceTime(400, 100);
    sent.push(...h.sent());
    const ids = [...new Set(NetAgent.tL2CFunc.filter((r) => r.module === type).map((r) => r.pid))];
    if (ids.length > 0) out.set(type, ids);
    h.close(s, type);
    h.takeFaults();
  }
  return out;
}

interface Row {
  type: string;
  messages: number;
  wellFormed: number;
  faults: string[];
}

let h: Harness;
let standins: StandinAnswers;
let screens = new Map<string, number[]>();
const rows: Row[] = [];
beforeAll(async () => {
  h = makeHarness();
  const opening: SentRequest[] = [];
  screens = await registeredIds(h, opening);
  standins = await standinAnswers();
  await standins.ask(opening);
  // Opening every screen once and starting the stand-ins take seconds on a loaded machine.
}, 60_000);
afterAll(async () => {
  h.drop();
  await standins.stop();
  const file = process.env.QV_FUZZ_REPORT;
  const sum = (f: (r: Row) => number) => rows.reduce((a, r) => a + f(r), 0);
  const total = `${rows.length} screens, ${sum((r) => r.messages)} random messages, ${sum((r) => r.wellFormed)} well-formed answers, ${sum((r) => r.faults.length)} faults; seed ${RUN_SEED} (QV_FUZZ_SEED replays the run)`;
  if (!file) return console.log(total);
  const lines = rows.map(
    (r) =>
      `${r.type.padEnd(16)} ${String(r.messages).padStart(8)} ${String(r.wellFormed).padStart(12)} ${String(r.faults.length).padStart(7)}`,
  );
  console.log(['screen             random  well-formed  faults', ...lines, total].join('\n'));
  for (const r of rows)
    appendFileSync(
      file,
      `${JSON.stringify({ name: `screen ${r.type}`, runs: r.messages, failures: r.faults.length })}\n`,
    );
});

async function fuzzScreen(type: string, ids: number[], budget: number): Promise<Row> {
  const row: Row = { type, messages: 0, wellFormed: 0, faults: [] };
  const out = await fc.check(
    fc.asyncProperty(stepsOf(ids), async (steps) => {
      const s = type === AGENT ? null : await h.open(type);
      const faults = h.takeFaults().map((f) => `opening: ${f}`);
      for (const step of steps) {
        const answers = standins.byId.get(step.id) ?? [];
        try {
          if (step.wellFormed !== null && answers.length > 0) {
            h.deliver(step.id, answers[step.wellFormed % answers.length], true);
            row.wellFormed += 1;
          }
          h.deliver(step.id, step.msg, step.asAnswer, step.pieces);
          advanceTime(step.waitMs, 100);
          await Promise.resolve();
        } catch (e) {
          faults.push(`${step.id} threw: ${(e as Error)?.stack ?? e}`);
        }
        row.messages += 1;
        faults.push(...h.takeFaults().map((f) => `after ${step.id}: ${f}`));
        faults.push(...h.badLabels().map((t) => `after ${step.id}: a label shows ${JSON.stringify(t)}`));
      }
      let left: string[] = [];
      try {
        left = h.close(s, type);
        advanceTime(2000, 250);
      } catch (e) {
        faults.push(`closing threw: ${(e as Error)?.stack ?? e}`);
      }
      faults.push(...left, ...h.takeFaults());
      if (faults.length > 0) throw new Error(faults.join('\n'));
    }),
    { numRuns: Math.max(1, Math.ceil(budget / ids.length)), endOnFailure: true, seed: seedOf(type) },
  );
  if (out.failed) row.faults.push(`${fc.defaultReportMessage(out)}\n${out.errorInstance}`);
  return row;
}

describe('every screen taking server messages', () => {
  it('takes random messages of each id it registers for and still closes clean', async () => {
    expect(screens.size).toBeGreaterThan(50);
    const budget = Math.ceil(fuzzRuns(CI_MESSAGES) / screens.size);
    // The login road and the hub itself open with no hub; every other screen opens over the live hub.
    const alone = [...screens].filter(([type]) => HUB.includes(type) || screenStage(type) === 1);
    for (const [type, ids] of alone) rows.push(await fuzzScreen(type, ids, budget));
    await h.openHub();
    for (const [type, ids] of screens)
      if (!alone.some(([t]) => t === type)) rows.push(await fuzzScreen(type, ids, budget));
    const failed = rows.filter((r) => r.faults.length > 0);
    expect(failed.map((r) => `${r.type}: ${r.faults.join('\n')}`).join('\n\n')).toBe('');
  });
});
