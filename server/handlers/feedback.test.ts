/*
 * Sends reports over an entered game connection with the server clock pinned, one more than a day
 * allows, and compares the answers with what the role holds. Moving the clock past UTC midnight
 * then shows the count starting again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import feedback from './feedback';

let e: Entered | undefined;
const clock = (at: string) => e!.s.control('clock', { at });
afterEach(closeStandins);

describe('the reports', () => {
  it('are kept under the bound role, five a day of the server clock', async () => {
    e = await enterRole([feedback]);
    await clock('2026-03-05T10:00:00Z');
    const rets: number[] = [];
    for (let i = 0; i < 6; i++) {
      e.game.send(10237, { param1: '9', param2: '999999', content: `lag ${i}` }, 20 + i);
      const [m] = await e.game.take(1);
      expect(m.pid).toBe(10238);
      rets.push(m.fields.ret as number);
    }
    expect(rets).toEqual([1, 1, 1, 1, 1, -1]);
    const role = e.s.core.state.roles.get(ROLE_ID) as Role;
    expect((role.feedback as { content: string }[]).map((r) => r.content)).toEqual(
      [0, 1, 2, 3, 4].map((i) => `lag ${i}`),
    );
    // The requests carried 999999 in `param2`, so a role under that id would mean a field of the
    // request had chosen where the report is kept.
    expect(e.s.core.state.roles.get('999999')).toBeUndefined();
    await clock('2026-03-06T00:00:01Z');
    e.game.send(10237, { content: 'again' }, 30);
    expect((await e.game.take(1))[0].fields.ret).toBe(1);
  });
});
