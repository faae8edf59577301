/*
 * Enters a role with the exchange area loaded, sets the server clock and checks both the answers
 * and the role left in the state. The helpers reach the server through `e`, so a test has to fill
 * it before calling them. The clock is set before an exchange is asked for, because the festival
 * period is the first thing the handler checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askRole, moveClock } from '../ask.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import exchange from './exchange';

let e: Entered | undefined;
afterEach(closeStandins);

const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
const clock = (body: { at?: string; advanceSec?: number }) => moveClock(e as Entered, body);
const make = (task_id: number) => askRole(e as Entered, 10705, { task_id });
const list = async () =>
  (await askRole(e as Entered, 10701, { task_type: 15 })).a.fields.task_list as Record<string, unknown>[];
// Row 1 takes H, A and L twice; row 2 O, W, E twice and N.
const ROW1 = [
  { sn_id: '11', id: 50156, num: 1 },
  { sn_id: '12', id: 50154, num: 1 },
  { sn_id: '13', id: 50157, num: 2 },
];
const INSIDE = '2021-10-28T12:00:00Z';

describe('the festival exchange', () => {
  it('takes a recipe of letters once a period and gives its output', async () => {
    e = await enterRole([exchange], { items: ROW1, gold: 100 });
    await clock({ at: INSIDE });
    const made = await make(10061);
    expect(made.a.fields).toEqual({ ret: 1, level: 1 });
    // An exchange changes both the gems and the bag, so two pushes come besides the answer.
    expect(made.pushes.map((m) => m.pid).sort()).toEqual([10116, 10406]);
    // The output of row 1 is 500 gems: 100 + 500 = 600.
    expect(role().gold).toBe(600);
    expect(role().items).toEqual([]);
    expect(await list()).toEqual([
      expect.objectContaining({ task_id: 10061, status: 1 }),
      expect.objectContaining({ task_id: 10062, status: 0 }),
      expect.objectContaining({ task_id: 10063, status: 0 }),
    ]);
    // The letters are given back so that -2 can come from nothing but the record of the first
    // exchange; an empty bag would be a case for -3.
    await e.seed({ items: ROW1 });
    expect((await make(10061)).a.fields.ret).toBe(-2);
  });

  it.each([
    ['too few letters', INSIDE, ROW1.slice(0, 2), -3],
    ['one L of two', INSIDE, [...ROW1.slice(0, 2), { sn_id: '13', id: 50157, num: 1 }], -3],
    ['before the period', '2021-10-25T15:59:59Z', ROW1, -1],
    ['after the period', '2021-11-01T04:00:01Z', ROW1, -1],
  ])('refuses %s and takes nothing', async (_what, at, items, ret) => {
    e = await enterRole([exchange], { items });
    await clock({ at });
    expect((await make(10061)).a.fields).toEqual({ ret, level: 0 });
    expect(role().items).toEqual(items);
  });

  // The stamp 1600000000 falls in September 2020, so the record's status 1 does not count.
  it('counts an exchange of an earlier period as not made', async () => {
    e = await enterRole([exchange], {
      items: ROW1,
      tasks: [{ task_id: 10061, progress: 0, status: 1, stamp: 1600000000 }],
    });
    // This is the last second of the period, and the end is included; one second later the answer
    // is -1.
    await clock({ at: '2021-11-01T04:00:00Z' });
    expect((await list())[0]).toMatchObject({ task_id: 10061, status: 0 });
    expect((await make(10061)).a.fields).toEqual({ ret: 1, level: 1 });
  });
});
