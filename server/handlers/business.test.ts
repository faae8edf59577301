/*
 * Checks the venue levies, the collect-all, the men limit and the business event by sending
 * requests as an entered role and comparing messages and stored state. Most tests use a poor level
 * 1 role whose venue values are all 100, so every expected amount can be worked out by hand. `e`
 * has to be set before the other helpers run, since they read the role and the server's clock
 * through it. That is why records with a stamp are seeded in a second step, after the role has
 * entered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RoleParams } from '../../src/common/commonui/powerRules';
import { askRole } from '../ask.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import business, { incidentDraw, menLimit, roleParams } from './business';
import prologue from './prologue';
import tasks from './tasks';

let e: Entered | undefined;
/**
 * Looks the role up anew at each call, so call it again after an answer to see what changed.
 */
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
afterEach(closeStandins);

/**
 * Uses the server's clock rather than the test's, because stamps are set and compared there.
 */
const nowSec = (): number => Math.floor(e!.s.core.now() / 1000);
/** A stamp the server set since `from`: the clock runs on, so a second may turn between. */
const stampSince = (from: number) => expect.toSatisfy((t: number) => t >= from && t <= nowSec());
/**
 * A task record last stamped `age` seconds ago. `progress` counts the tries already used, not
 * those left.
 */
const rec = (task_id: number, progress: number, age = 0) => ({
  task_id,
  progress,
  status: 0,
  stamp: nowSec() - age,
});
/**
 * Runs on across all tests of the file, so no two requests share a serial.
 */
let serial = 100;
/**
 * `n` is the number of messages to wait for, pushes included. The answer comes last: a paid levy
 * needs 2, a refusal 1.
 */
async function levy(taskId: number, n = 1) {
  e?.game.send(10705, { task_id: taskId }, ++serial);
  const got = (await e?.game.take(n)) ?? [];
  return { got, ret: got.at(-1)?.fields.ret, level: got.at(-1)?.fields.level };
}

// Level 1 without members: every attribute 100; 10 tries a venue; the men limit is 500.
const POOR = { lv: 1, coin: 0, supplies: 0, pernum: 0, heroes: [] };
/** A role through with the tutorial, whose guide lifts the men limit. */
const PAST = [0, 40150, 0, 13051];

describe('the business levies', () => {
  it('a casino levy gives the intelligence in cash, pushes it and spends a try', async () => {
    e = await enterRole([business], POOR);
    const from = nowSec();
    const { got, ret, level } = await levy(10028, 2);
    expect([ret, level]).toEqual([1, 10028]);
    expect(got.map((m) => m.pid)).toEqual([10116, 10706]);
    // The push carries the new total, not the gain; starting from 0 cash the two are the same.
    expect(got[0].fields.info).toEqual([{ key: 1, value: 100 }]);
    const r = role().tasks.find((t) => t.task_id === 10028);
    expect(r).toMatchObject({ progress: 1, stamp: stampSince(from) });
  });

  // Each row gives the task, the seed, the tries already used and the expected code: -2 when no
  // try is left, -1 for any other refusal. In the last row 400 men plus 100 reach the limit of
  // 500, and reaching it is enough to refuse. `PAST` is needed there because the guided hire would
  // otherwise lift the limit.
  it.each([
    ['no try left', 10028, { tasks: [] as object[] }, 10, -2],
    ['black market with cash short', 10029, { coin: 99 }, 0, -1],
    ['pub with supplies short', 10030, { coin: 100, supplies: 99 }, 0, -1],
    [
      'pub reaching the men limit',
      10030,
      { coin: 100, supplies: 100, pernum: 400, new_guide_stage: PAST },
      0,
      -1,
    ],
  ])('refuses %s and changes nothing', async (_n, taskId, seed, used, code) => {
    e = await enterRole([business], { ...POOR, ...seed });
    await e.seed({ tasks: used ? [rec(taskId, used)] : [] });
    const before = role();
    expect((await levy(taskId)).ret).toBe(code);
    const after = role();
    expect([after.coin, after.supplies, after.pernum]).toEqual([before.coin, before.supplies, before.pernum]);
    // With no tries used there may be no record at all, which counts as 0.
    expect(after.tasks.find((t) => t.task_id === taskId)?.progress ?? 0).toBe(used);
  });

  it('a black-market levy with cash equal to the value leaves 0 cash; a pub levy takes both prices', async () => {
    // Cash, supplies and men go from 300, 100, 0 to 200, 200, 0 after the black market, which
    // sells 100 supplies for 100 cash. The pub then takes 100 of each for 100 men, leaving 100,
    // 100, 100.
    e = await enterRole([business], { ...POOR, coin: 300, supplies: 100, pernum: 0 });
    expect((await levy(10029, 2)).ret).toBe(1);
    expect((await levy(10030, 2)).ret).toBe(1);
    expect([role().coin, role().supplies, role().pernum]).toEqual([100, 100, 100]);
  });

  it('answers the list with the tries that came back since each stamp', async () => {
    e = await enterRole([business], POOR);
    // In 150 seconds two of the three used tries come back. In 500 seconds both of the other
    // venue's do, and the count stops at 0. The pub has no record yet and is listed all the same,
    // because the answer creates it.
    await e.seed({ tasks: [rec(10028, 3, 150), rec(10029, 2, 500)] });
    const from = nowSec();
    e.game.send(10701, { task_type: 5 }, ++serial);
    const [a] = await e.game.take(1);
    const list = a.fields.task_list as { task_id: number; progress: number; stamp: number }[];
    expect(list.map((t) => [t.task_id, t.progress])).toEqual([
      [10028, 1],
      [10029, 0],
      [10030, 0],
    ]);
    expect(list[0].stamp).toEqual(stampSince(from));
  });
});

describe('the men limit', () => {
  const ask = async (id: number, fields: Record<string, unknown>) =>
    Number((await askRole(e as Entered, id, fields)).a.fields.ret);
  // The same comparison the levy makes: the men held plus one hire, against the limit.
  const over = () => {
    const p = roleParams(role()) as RoleParams;
    return role().pernum + p.charm >= menLimit(role(), p);
  };

  it("is lifted for the tutorial's guided hire only, and holds the collect-all", async () => {
    e = await enterRole([prologue, tasks, business]);
    // These three steps play the tutorial forward until the pub hire is due.
    expect(await ask(10705, { task_id: 10026 })).toBe(1);
    expect(await ask(10705, { task_id: 12002 })).toBe(1);
    expect(await ask(10705, { task_id: 10028 })).toBe(1);
    // A new role holds more men than its level commands; the guide takes it to the pub all the same.
    expect(over()).toBe(true);
    expect(await ask(10705, { task_id: 10030 })).toBe(1);
    // The hire moves the guide on, so the limit applies again and the same levy is refused next.
    expect(role().new_guide_stage[1]).toBe(40090);
    const held = role().pernum;
    expect(await ask(10705, { task_id: 10030 })).toBe(-1);
    // The collect-all has its own men check, which does not look at the guide.
    expect(await ask(10705, { task_id: 10030, bAll: 1 })).toBe(-1);
    expect(role().pernum).toBe(held);
  });

  it('refuses a collect-all of any venue once the men and three levies reach it', async () => {
    // Every value is 100 at level 1 without members; the limit is 500.
    e = await enterRole([business], { ...POOR, coin: 10 ** 6, supplies: 10 ** 6, pernum: 100 });
    // 100 men plus three times 100 make 400, below the limit of 500.
    expect(await ask(10705, { task_id: 10030, bAll: 1 })).toBe(1);
    // 200 men plus 300 reach 500. Clearing the tasks gives every try back; without tries the
    // answer would be -2, as that check comes first.
    await e.seed({ pernum: 200, tasks: [] });
    // The casino and the black market are refused too, although neither hires men.
    for (const task_id of [10028, 10029, 10030]) expect(await ask(10705, { task_id, bAll: 1 })).toBe(-1);
  });
});

async function collect(taskId: number, n = 1) {
  e?.game.send(10705, { task_id: taskId, bAll: 1 }, ++serial);
  const got = (await e?.game.take(n)) ?? [];
  return { got, ret: got.at(-1)?.fields.ret };
}

describe('the business collect-all', () => {
  it('credits the capped minutes once never collected, spends every held try and keeps the time', async () => {
    e = await enterRole([business], POOR);
    // Nine of the ten tries are used, so one is held.
    await e.seed({ tasks: [rec(10028, 9)] });
    const from = nowSec();
    const { got, ret } = await collect(10028, 2);
    expect(ret).toBe(1);
    // Without an earlier collect the credited time stops at its cap of 360 minutes, each worth the
    // venue's value of 100: 36000 cash.
    expect(got[0].fields.info).toEqual([{ key: 1, value: 360 * 100 }]);
    expect(role().tasks.find((t) => t.task_id === 10028)?.progress).toBe(10);
    expect(role().business_ustamp).toEqual({ 10028: stampSince(from) });
    // The first collect used the last try, so the second finds none and sends no push.
    expect((await collect(10028)).ret).toBe(-2);
  });

  it('converts only what the role can pay, and nothing below one try', async () => {
    e = await enterRole([business], { ...POOR, coin: 150 });
    const bought = await collect(10029, 2);
    expect(bought.ret).toBe(1);
    // All 150 cash is converted, not just one full levy of 100.
    expect([role().coin, role().supplies]).toEqual([0, 150]);
    const from = nowSec();
    // The role now has no cash, so the pub converts nothing. No change is made and no push sent,
    // yet the answer is 1 and the collect time is still stored.
    const none = await collect(10030);
    expect(none.got.map((m) => m.pid)).toEqual([10706]);
    expect(none.ret).toBe(1);
    expect(role().business_ustamp).toMatchObject({ 10030: stampSince(from) });
  });
});

describe('the business event', () => {
  // The event keeps its charges used in `progress` and its current incident in `status`, so the
  // status replaces the 0 that `rec` sets.
  const event = (progress: number, age: number, status = 41001) => ({ ...rec(10035, progress, age), status });
  const held = () => role().tasks.find((t) => t.task_id === 10035);
  // A granted answer sends three messages: the resources, the event task and the answer itself.
  async function answer(taskId: number, n = 1) {
    e?.game.send(10705, { task_id: taskId }, ++serial);
    const got = (await e?.game.take(n)) ?? [];
    return { got, ret: got.at(-1)?.fields.ret, level: got.at(-1)?.fields.level };
  }

  // Each row gives the charges used and their age in seconds, then the expected charges used and
  // incident. A charge takes 10800 seconds. At 25000 two periods have passed, yet one charge comes
  // back and the stamp moves to now.
  it.each([
    ['a new role: the first incident, every charge', null, [0, 41001]],
    ['one used three hours ago: it is back', [1, 10800], [0, 41003]],
    ['two used long ago: only one comes back, its countdown from now', [2, 25000], [1, 41003]],
    ['two used an hour ago: none back yet', [2, 3600], [2, 41003]],
  ] as const)('answers the event list: %s', async (_n, seeded, [progress, status]) => {
    e = await enterRole([business], POOR);
    // Seeding 41003 rather than the first incident shows that listing keeps the stored one; only a
    // new role gets 41001.
    await e.seed({ tasks: seeded ? [event(seeded[0], seeded[1], 41003)] : [] });
    const from = nowSec();
    e.game.send(10701, { task_type: 8 }, ++serial);
    const [a] = await e.game.take(1);
    const [t] = a.fields.task_list as { task_id: number; progress: number; status: number; stamp: number }[];
    expect([t.task_id, t.progress, t.status]).toEqual([10035, progress, status]);
    // The stamp moves only when a charge came back, so the other rows leave it unchecked.
    if (seeded && progress < seeded[0]) expect(t.stamp).toEqual(stampSince(from));
  });

  it('grants an answer of the incident, spends a charge and draws another incident; pushes, then answers', async () => {
    e = await enterRole([business], POOR);
    // A fixed draw of 0.5 leads from incident 41001 to 41006, which the checks below expect.
    incidentDraw.random = () => 0.5;
    await e.seed({ tasks: [event(0, 0, 41001)] });
    const from = nowSec();
    const { got, ret, level } = await answer(10008, 3);
    expect([ret, level]).toEqual([1, 10008]);
    expect(got.map((m) => m.pid)).toEqual([10116, 10704, 10706]);
    expect(got[0].fields.info).toEqual([{ key: 1, value: 20000 }]);
    // No charge was in use, so this answer starts the countdown and the stamp is set to now.
    expect(held()).toMatchObject({ progress: 1, stamp: stampSince(from), status: 41006 });
    expect(got[1].fields.task).toEqual([
      expect.objectContaining({ task_id: 10035, progress: 1, status: 41006 }),
    ]);
    // The draw is shared by the whole module, so the random one is put back for the tests that
    // follow.
    incidentDraw.random = Math.random;
  });

  // The incident is checked before the charges, so the second row has to use an answer that
  // belongs to 41001 to reach -2.
  it.each([
    ['an answer of another incident', 10012, 0, -1],
    ['no charge left', 10010, 5, -2],
  ])('refuses %s and changes nothing', async (_n, taskId, used, code) => {
    e = await enterRole([business], POOR);
    // A stamp 60 seconds old is too recent for a charge to return during the test.
    await e.seed({ tasks: [event(used, 60)] });
    // A copy, so later changes to the record cannot alter what it is compared with.
    const before = { ...held() };
    expect((await answer(taskId)).ret).toBe(code);
    expect(held()).toEqual(before);
    expect(role().coin).toBe(0);
  });

  it('a decree gives one charge back per piece, never below none, and takes the pieces', async () => {
    e = await enterRole([business], POOR);
    await e.seed({ tasks: [event(2, 60)], items: [{ sn_id: 'd1', id: 50167, num: 3 }] });
    const use = async (itemnum: number) => {
      e?.game.send(10407, { itemtype: '50167', itemnum }, ++serial);
      const got = (await e?.game.take(3)) ?? [];
      // The answer is found by its id, so the order of the pushes around it does not matter.
      return got.find((m) => m.pid === 10408)?.fields.ret;
    };
    expect(await use(1)).toBe(1);
    expect(held()?.progress).toBe(1);
    // Two pieces against one used charge give 1 - 2, which is held at 0, and both pieces are still
    // taken.
    expect(await use(2)).toBe(1);
    expect(held()?.progress).toBe(0);
    // Sums over all stacks, so it holds whether an emptied stack stays at 0 or disappears.
    expect(
      role()
        .items.filter((s) => s.id === 50167)
        .reduce((n, s) => n + s.num, 0),
    ).toBe(0);
  });
});
