import { afterEach, describe, expect, it } from 'vitest';
import { closeConnections } from '../client.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import type { Role } from '../state';
import daily from './daily';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
const clock = (body: unknown) => e!.s.control('clock', body);
afterEach(async () => {
  closeConnections();
  await e?.s.close();
  e = undefined;
});

const rec = (task_id: number, progress = 0, status = 0) => ({ task_id, progress, status, stamp: 0 });
let serial = 100;
async function collect(taskId: number, n = 1) {
  e?.game.send(10705, { task_id: taskId }, ++serial);
  const got = (await e?.game.take(n)) ?? [];
  return { got, ret: got.at(-1)?.fields.ret };
}
async function list() {
  e?.game.send(10701, { task_type: 4 }, ++serial);
  const [a] = (await e?.game.take(1)) ?? [];
  return a.fields.task_list as ReturnType<typeof rec>[];
}

describe('the daily missions', () => {
  it('refuse an unfinished task, pay a finished one once with the experience by level, then refuse it', async () => {
    // 10016: target 6, 20 experience and 5000 cash.
    e = await enterRole([daily], { lv: 4, exp: 0, coin: 0, tasks: [rec(10016, 5), rec(10017, 10)] });
    expect((await collect(10016)).ret).toBe(-3);
    await e.seed({ tasks: [rec(10016, 6), rec(10017, 10)] });
    const { got, ret } = await collect(10016, 3);
    expect(ret).toBe(1);
    expect(got.map((m) => m.pid)).toEqual([10116, 10704, 10706]);
    expect(got[0].fields.info).toEqual(
      expect.arrayContaining([
        { key: 3, value: 80 },
        { key: 1, value: 5000 },
      ]),
    );
    expect(got[1].fields.task).toMatchObject([{ task_id: 10016, progress: 6, status: 1 }]);
    expect((await collect(10016)).ret).toBe(-2);
    expect(role().exp).toBe(80);
    expect(await list()).toEqual([expect.objectContaining({ task_id: 10016, status: 1 }), rec(10017, 10)]);
  });

  it('open a chest once the collected points reach its threshold, once', async () => {
    // 10016 gives 30 points, 10017 gives 5: chest 1 (20) and 2 (40) against 30 and 35.
    e = await enterRole([daily], { tasks: [rec(10016, 6), rec(10017, 10)] });
    expect((await collect(10039)).ret).toBe(-3);
    await collect(10016, 3);
    expect((await collect(10040)).ret).toBe(-3);
    const chest = await collect(10039, 3);
    expect(chest.ret).toBe(1);
    expect(chest.got[1].fields.task).toMatchObject([{ task_id: 10039, status: 1 }]);
    expect((await collect(10039)).ret).toBe(-2);
    await collect(10017, 3);
    expect((await collect(10040)).ret).toBe(-3);
  });

  it('start afresh at the server clock midnight, keeping the records of the same day', async () => {
    e = await enterRole([daily]);
    await clock({ at: '2026-03-10T23:59:00Z' });
    await e.seed({ tasks: [rec(10016, 6, 1), rec(10031, 2)] });
    expect(await list()).toEqual([rec(10016, 6, 1)]);
    await clock({ advanceSec: 30 });
    expect(await list()).toEqual([rec(10016, 6, 1)]);
    await clock({ advanceSec: 60 });
    expect(await list()).toEqual([]);
    expect(role().tasks).toEqual([rec(10031, 2)]);
    expect((await collect(10016)).ret).toBe(-3);
  });

  it('count what the running totals rose today, up to the target, and from the new day on afresh', async () => {
    // 10018: four dates (20 points); 10020: six pub searches; 10023: three chat lines.
    e = await enterRole([daily]);
    await clock({ at: '2026-03-10T10:00:00Z' });
    await e.seed({ task_counts: { get_appoint_times: 5, get_lott_times: 2, get_talk_times: 1 } });
    const today = await list();
    expect(today).toEqual(
      expect.arrayContaining(
        [rec(10018, 4), rec(10020, 2), rec(10023, 1)].map((r) => expect.objectContaining(r)),
      ),
    );
    expect(today.map((r) => r.task_id)).not.toContain(10019);
    expect((await collect(10020)).ret).toBe(-3);
    expect((await collect(10018, 3)).ret).toBe(1);
    expect((await collect(10039, 3)).ret).toBe(1);

    // The next day counts from the totals it began with.
    await clock({ advanceSec: 86400 });
    expect(await list()).toEqual([]);
    await e.seed({ task_counts: { get_appoint_times: 7, get_lott_times: 2, get_talk_times: 1 } });
    expect(await list()).toEqual([expect.objectContaining(rec(10018, 2))]);
    expect((await collect(10018)).ret).toBe(-3);
  });
});
