/*
 * Drives the main task chain through real requests and checks it against the server's own record.
 * Some tests play the required actions, levies and stage fights; others seed a role just short of
 * a target or exactly on it and submit once. Submits go out as 10705, and the control API's
 * snapshot then shows the counts and the current task that were stored. Each test enters its own
 * role, with only the areas it needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askWith } from '../ask.fixture';
import { type Entered, enterRole } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import business from './business';
import mainTask from './mainTask';
import stageFight from './stageFight';
import stages from './stages';
import tasks from './tasks';

let e: Entered | undefined;
afterEach(closeStandins);

/**
 * Entry 3 is the current main task, the only entry the chain's handler judges by.
 */
const guide = (task: number) => [0, 40150, 0, task];
const hero = (hero_type: number, more: object = {}) => ({
  hero_id: `h${hero_type}`,
  hero_type,
  hero_lv: 1,
  ...more,
});

/**
 * `pushes` must be the exact number of messages sent ahead of the answer: given too low, a push
 * would be taken for the answer.
 */
async function submit(task_id: number, serial: number, pushes = 0) {
  e?.game.send(10705, { task_id }, serial);
  const got = await (e as Entered).game.take(pushes + 1);
  return { answer: got.at(-1), pushes: got.slice(0, -1) };
}

/**
 * Raised before each use, so `ask` starts at 501, clear of the serials the tests write out
 * themselves.
 */
let serial = 500;
/** Sends a request and gives its answer's fields, past the pushes before it. */
const ask = async (id: number, fields: Record<string, unknown>): Promise<Record<string, unknown>> =>
  (await askWith((e as Entered).game, id, fields, ++serial)).answer;
const collect = async (task_id: number) => (await ask(10705, { task_id })).ret;

/** Fights a story stage's nodes until all are beaten, then takes its reward. */
async function clearStage(stage: number): Promise<void> {
  const copy_type = String(stage);
  // A `ret` of 2 says that no node is left to fight. The 40 rounds keep a stage that never ends
  // from looping for ever.
  for (let i = 0; i < 40; i++) {
    const a = await ask(16009, { scene_type: 4, copy_type, fight_type: 1, fight_stamp: 1 });
    if (a.ret === 2) break;
    expect(a.ret).toBe(1);
  }
  const done = await ask(16015, { copy_type, last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 });
  expect(done.ret).toBe(1);
}

async function countsNow(): Promise<Record<string, number>> {
  const snap = (await (await e!.s.control('snapshot')).json()) as {
    roles: { task_counts: Record<string, number> }[];
  };
  return snap.roles[0].task_counts;
}

async function guideNow(): Promise<number[]> {
  const snap = (await (await e!.s.control('snapshot')).json()) as {
    roles: { role_id: string; new_guide_stage: number[] }[];
  };
  return snap.roles[0].new_guide_stage;
}

describe('the main task chain', () => {
  it('is played from a new role through its first four tasks by their own actions', async () => {
    // Men enough for the first stage, and a level whose men limit leaves room to hire.
    e = await enterRole([tasks, mainTask, business, stages, stageFight], { lv: 10, pernum: 20000 });
    // Refused on the fresh record, so the 1 after the fight is earned by the stage.
    expect(await collect(13051)).toBe(-3);
    await clearStage(80001);
    expect(await collect(13051)).toBe(1);
    for (const [task, venue] of [
      [13052, 10028],
      [13053, 10029],
      [13054, 10030],
    ]) {
      expect(await collect(task)).toBe(-3);
      // A levy uses the same message id as a main task submit; the `task_id` decides which handler
      // takes it.
      for (let i = 0; i < 3; i++) expect((await ask(10705, { task_id: venue })).ret).toBe(1);
      expect(await collect(task)).toBe(1);
    }
    expect((await guideNow())[3]).toBe(13055);
  });

  it('tops a total up as the card does, when its task is judged and when it becomes current', async () => {
    e = await enterRole([tasks, mainTask, business], { new_guide_stage: guide(13105), coin: 1e6 });
    const levies = async (venue: number) => {
      for (let i = 0; i < 3; i++) expect((await ask(10705, { task_id: venue })).ret).toBe(1);
    };
    expect(await collect(13105)).toBe(-3);
    // The refused submit has still raised the total, because the top-up comes before the judging:
    // 0 becomes 66, and three levies then reach the target of 69.
    expect((await countsNow()).get_coin_times).toBe(66);
    await levies(10028);
    expect(await collect(13105)).toBe(1);
    // Paying 13105 tops up the count of its successor at once, before anyone submits 13106.
    expect((await countsNow()).get_supply_times).toBe(66);
    await levies(10029);
    expect(await collect(13106)).toBe(1);
    // The third total is 66 without a single levy at its venue: it was raised when 13106 was paid
    // and the next task became current.
    expect(await countsNow()).toMatchObject({
      get_coin_times: 69,
      get_supply_times: 69,
      get_pernum_times: 66,
    });
  });

  it('pays a finished current task once and moves the chain on; the old id is answered with the new one', async () => {
    // The total already stands at the target of 69, so the first submit pays without any play.
    e = await enterRole([tasks, mainTask], {
      new_guide_stage: guide(13105),
      task_counts: { get_coin_times: 69 },
    });
    const first = await submit(13105, 11, 1);
    expect(first.pushes[0]).toMatchObject({ pid: 10116 });
    expect(first.answer).toMatchObject({ pid: 10706, snid: 11, fields: { ret: 1 } });
    expect((await guideNow())[3]).toBe(13106);
    // The old id pays nothing again; `level` carries the task to submit instead.
    expect((await submit(13105, 12)).answer?.fields).toEqual({ ret: 3, level: 13106 });
    expect((await submit(13106, 13)).answer?.fields).toEqual({ ret: -3, level: 0 });
    // A chain id would get 3 with 13106 here, as the old one did. The -1 shows that 13189 is not
    // among the ids the handler claims.
    expect((await submit(13189, 14)).answer?.fields).toEqual({ ret: -1, level: 0 });
  });

  // Where a limit is numeric, the rows sit right beside it: 68 levies against 69, stage 80015
  // where 80016 passes, level 9 and then level 10.
  it.each([
    ['a levy short of its target', 13105, { task_counts: { get_coin_times: 68 } }, -3],
    ['a stage not yet passed', 13104, { hangup_idx: 80015 }, -3],
    ['members below the level', 13061, { heroes: [hero(21001, { hero_lv: 9 })] }, -3],
    ['a member at the level', 13061, { heroes: [hero(21001, { hero_lv: 10 })] }, 1],
    ['dates short', 13091, { task_counts: { get_appoint_times: 1 } }, -3],
    ['chat messages sent', 13071, { task_counts: { get_talk_times: 1 } }, 1],
  ])('judges %s from its own record', async (_, task, role, ret) => {
    e = await enterRole([tasks, mainTask], { new_guide_stage: guide(task), ...role });
    e.game.send(10705, { task_id: task }, 21);
    // A paid task sends one push before its answer, a refusal sends the answer alone.
    const got = await e.game.take(ret === 1 ? 2 : 1);
    expect(got.at(-1)?.fields).toMatchObject({ ret });
  });

  it('grants the member a stage task gives, and ends the chain after its last task', async () => {
    e = await enterRole([tasks, mainTask], { new_guide_stage: guide(13104), hangup_idx: 80016 });
    // Two pushes are expected here, because the new member brings a 17202 beside the push for the
    // other rewards.
    const { pushes } = await submit(13104, 31, 2);
    const list = pushes.find((m) => m.pid === 17202)?.fields.hero_list as { hero_type: number }[];
    expect(list.map((h) => h.hero_type)).toContain(21025);

    // Moves the same role straight to the last task, with the stage it asks for already passed.
    await e.seed({ new_guide_stage: guide(13188), hangup_idx: 80032 });
    expect((await submit(13188, 32, 1)).answer?.fields).toMatchObject({ ret: 1 });
    // The chain ends by storing an id that no submit can pay, so the finished 13188 is answered
    // with 3 from then on.
    expect((await guideNow())[3]).toBe(13189);
    expect((await submit(13188, 33)).answer?.fields).toEqual({ ret: 3, level: 13189 });
  });
});
