/*
 * Makes the first choice once for coin and once for gold, then checks the payout, the tutorial
 * step and the refusal of further choices. Each case enters a new role, because a paid choice
 * stays on the record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import prologue from './prologue';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
afterEach(closeStandins);

describe('the first choice', () => {
  it.each([
    [10026, 'coin', 1, 50000],
    [10027, 'gold', 2, 100],
  ])(
    'task %i pays once into %s, leaves the prologue, and refuses any later choice',
    async (taskId, field, code, amount) => {
      e = await enterRole([prologue], { coin: 10, gold: 5 });
      const before = Number(role()[field as 'coin' | 'gold']);
      e.game.send(10705, { task_id: taskId }, 41);
      const got = await e.game.take(2);
      expect(got.map((m) => m.pid)).toEqual([10116, 10706]);
      // The push carries the new total, not the gain: coin goes from 10 to 50010, gold from 5 to
      // 105.
      expect(got[0].fields).toEqual({ info: [{ key: code, value: before + amount }] });
      expect(got[1]).toMatchObject({ snid: 41, fields: { ret: 1 } });
      expect(role().new_guide_stage[1]).toBe(40029);

      // The untaken choice is refused too, since a finished record of either task blocks both.
      for (const again of [10026, 10027]) {
        e.game.send(10705, { task_id: again }, 42);
        expect((await e.game.take(1))[0]).toMatchObject({ snid: 42, fields: { ret: -2 } });
      }
      expect(Number(role()[field as 'coin' | 'gold'])).toBe(before + amount);
    },
  );
});
