/*
 * Checks over live game connections that an answer scripted through the control API for one role
 * leaves another role's requests to the daily area.
 */
import { afterEach, describe, expect, it } from 'vitest';
import daily from './handlers/daily';
import { twoPlayers } from './players.fixture';
import type { Standin } from './standin';
import { closeStandins } from './standins.fixture';

let s: Standin | undefined;
afterEach(closeStandins);

describe('a scripted answer scoped to a role', () => {
  it("holds that role's requests only, and is used up by them alone", async () => {
    const two = await twoPlayers([daily], {}, {});
    s = two.s;
    const post = (body: unknown) => s!.control('answer', body);
    expect((await post({ id: 10701, fields: null, times: 1, role: two.q.roleId })).status).toBe(200);
    // P asks first, with the same id: an unscoped script would spend its single use here and leave
    // P unanswered.
    two.p.game.send(10701, { task_type: 4 }, 7);
    expect((await two.p.game.take(1))[0]).toMatchObject({ pid: 10702, snid: 7 });
    two.q.game.send(10701, { task_type: 4 }, 8);
    // Same id and fields as before, so only serial 9 shows which request was answered.
    two.q.game.send(10701, { task_type: 4 }, 9);
    // The first is held without an answer; the next is the area's again.
    expect((await two.q.game.take(1))[0]).toMatchObject({ pid: 10702, snid: 9 });
  });
});
