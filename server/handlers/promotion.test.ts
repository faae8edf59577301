/*
 * Runs the promotion tasks and the promotion itself through the same 10705 request, with the task
 * list read through 10701. Seeded role records set the state level and the claimed tasks, and the
 * tests compare return codes, pushes and the resulting record. Claims come first: the promotion,
 * task 10044, succeeds once the six tasks of the next state level are claimed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import promotion from './promotion';
import tasks from './tasks';

let e: Entered | undefined;
afterEach(closeStandins);

const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
/**
 * Status 1 stands for a claimed task, so the default record counts towards a promotion.
 */
const rec = (task_id: number, status = 1) => ({ task_id, progress: 0, status, stamp: 0 });
/**
 * The six tasks that lead from state level 0 to 1.
 */
const LEVEL_1 = [11101, 11201, 11301, 11401, 11501, 11601];
let serial = 200;

/**
 * `pushes` counts the messages expected before the answer. `ret` is read from the last one, so a
 * wrong count would read a push instead.
 */
async function submit(task_id: number, pushes = 0) {
  e?.game.send(10705, { task_id }, ++serial);
  const got = (await e?.game.take(pushes + 1)) ?? [];
  return { ret: got.at(-1)?.fields.ret, got };
}
async function list() {
  e?.game.send(10701, { task_type: 2 }, ++serial);
  const [a] = (await e?.game.take(1)) ?? [];
  return (a.fields.task_list as { task_id: number; status: number }[]).map((t) => [t.task_id, t.status]);
}

describe('the promotion tasks', () => {
  it('list the tasks of the next state level with their status', async () => {
    // 11102 belongs to the following level, so its claimed record must not show up in this list.
    e = await enterRole([tasks, promotion], { state_lv: 0, tasks: [rec(11101), rec(11102)] });
    expect(await list()).toEqual(LEVEL_1.map((id) => [id, id === 11101 ? 1 : 0]));
    await e.seed({ state_lv: 9 });
    expect(await list()).toEqual([]);
  });

  it('measure a claim on the record: unfinished -3, finished paid once, claimed -2, another level -1', async () => {
    // Role level 9 is one short of what 11101 asks; the seed to 10 below completes it without any
    // other step.
    e = await enterRole([tasks, promotion], { state_lv: 0, lv: 9, gold: 0, tasks: [] });
    expect((await submit(11101)).ret).toBe(-3);
    await e.seed({ lv: 10 });
    const paid = await submit(11101, 1);
    expect(paid.ret).toBe(1);
    expect(paid.got.map((m) => m.pid)).toEqual([10116, 10706]);
    expect(paid.got[1].fields).toEqual({ ret: 1, level: 11101 });
    expect(role().gold).toBe(30);
    expect((await submit(11101)).ret).toBe(-2);
    expect((await submit(11102)).ret).toBe(-1);
    expect(await list()).toContainEqual([11101, 1]);
  });

  // Standing in the aim chapter is not enough: 80010 is refused, and 80011, in the next chapter,
  // pays.
  it.each([
    ['a story stage in the aim chapter', { hangup_idx: 80010 }, -3],
    ['a story stage in the next chapter', { hangup_idx: 80011 }, 1],
  ])('judge the story task from %s', async (_, more, ret) => {
    e = await enterRole([tasks, promotion], { state_lv: 0, tasks: [], ...more });
    expect((await submit(11201, ret === 1 ? 1 : 0)).ret).toBe(ret);
  });
});

describe('the promotion', () => {
  it('is refused with a task unclaimed, and raises the state level once all are claimed', async () => {
    // Dropping the first id leaves five of six claimed, and one gap is enough to refuse.
    e = await enterRole([tasks, promotion], { state_lv: 0, tasks: LEVEL_1.slice(1).map((id) => rec(id)) });
    expect((await submit(10044)).ret).toBe(-3);
    expect(role().state_lv).toBe(0);
    await e.seed({ tasks: LEVEL_1.map((id) => rec(id)) });
    const up = await submit(10044, 1);
    // Key 17 carries the state level after the rise, 0 + 1.
    expect(up.got[0]).toMatchObject({ pid: 10116, fields: { info: [{ key: 17, value: 1 }] } });
    expect(up.ret).toBe(1);
    expect(role().state_lv).toBe(1);
    expect((await list()).map(([id]) => id)).toEqual([11102, 11202, 11302, 11402, 11502, 11602]);
    // The claims just used don't count again: the list has moved to the next level's six tasks,
    // none of them claimed.
    expect((await submit(10044)).ret).toBe(-3);
  });

  it('is refused at the last state level', async () => {
    // State level 9 has no next level, so the code is -1 rather than the -3 for unclaimed tasks.
    e = await enterRole([tasks, promotion], { state_lv: 9 });
    expect((await submit(10044)).ret).toBe(-1);
    expect(role().state_lv).toBe(9);
  });
});
