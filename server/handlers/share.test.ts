/*
 * Plays the share task across a day change, watching both the messages and the gold in the role's
 * state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import share from './share';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
const clock = (body: unknown) => e!.s.control('clock', body);
afterEach(closeStandins);

describe('the share task', () => {
  it('pays 50 diamonds on the first share of a day, refuses the rest of that day, and pays again the next', async () => {
    e = await enterRole([share], { gold: 5 });
    const game = e.game;
    // One minute before midnight, so that a short advance reaches the next day.
    await clock({ at: '2026-03-10T23:59:00Z' });
    game.send(10705, { task_id: 10001 }, 51);
    const got = await game.take(2);
    expect(got.map((m) => m.pid)).toEqual([10116, 10706]);
    expect(got[0].fields).toEqual({ info: [{ key: 2, value: 55 }] });
    expect(got[1]).toMatchObject({ snid: 51, fields: { ret: 1 } });

    game.send(10705, { task_id: 10001 }, 52);
    // A refusal sends the answer alone, with no value push before it.
    expect((await game.take(1))[0]).toMatchObject({ pid: 10706, snid: 52, fields: { ret: -2 } });
    expect(role().gold).toBe(55);

    // Sixty seconds lead from 23:59:00 to midnight, where the new-day hook clears the role's
    // shared mark; 55 + 50 then gives 105.
    await clock({ advanceSec: 60 });
    game.send(10705, { task_id: 10001 }, 53);
    const next = await game.take(2);
    expect(next[1]).toMatchObject({ snid: 53, fields: { ret: 1 } });
    expect(role().gold).toBe(105);
  });
});
