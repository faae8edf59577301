/*
 * Calls `countAction` on a role built in memory, with no server, and checks which daily missions
 * it pushes and with what progress. `listed` supplies the role in the middle of a day and
 * `counted` gathers the pushes.
 */
import { describe, expect, it } from 'vitest';
import { newRole, type Role } from '../../state';
import { type CountedKind, countAction } from '../mainTask/counts';

const rec = (task_id: number, progress = 0, status = 0) => ({ task_id, progress, status, stamp: 0 });

/** A role whose day began at two dates, holding 10018 (four dates), 10017 (ten levies) and 10020 (six pub searches). */
function listed(over: Partial<Role> = {}): Role {
  // Today's progress is total less base: 3 - 2 = 1 date.
  return Object.assign(newRole('r1'), {
    daily_base: { get_appoint_times: 2, get_coin_times: 5 },
    task_counts: { get_appoint_times: 3, get_coin_times: 5, get_supply_times: 1 },
    tasks: [rec(10018, 1), rec(10017), rec(10020)],
    ...over,
  });
}

function counted(role: Role, kind: CountedKind = 'date') {
  const pushed: [number, unknown][] = [];
  countAction(role, kind, 1, { push: (id, f) => pushed.push([id, f]) });
  return pushed;
}

describe('a counted action and the daily missions it moves', () => {
  it('pushes the listed mission of that total with what it rose today, and no other', () => {
    expect(counted(listed())).toEqual([[10704, { task: [rec(10018, 2)] }]]);
  });

  it('counts the levies of every venue toward the levy mission', () => {
    // One role takes both calls. The casino levy gives 6 - 5 = 1, and `get_supply_times` adds its
    // 1 since it has no base, so 2; the pub levy then makes 3.
    const role = listed();
    expect(counted(role, 'casinoLevy')).toEqual([[10704, { task: [rec(10017, 2)] }]]);
    expect(counted(role, 'pubLevy')).toEqual([[10704, { task: [rec(10017, 3)] }]]);
  });

  it.each([
    ['a mission collected already', listed({ tasks: [rec(10018, 4, 1)] })],
    ['a mission the list does not hold', listed({ tasks: [rec(10020)] })],
  ])('pushes nothing for %s', (_what, role) => {
    expect(counted(role)).toEqual([]);
    // The running total still rises, from 3 to 4, though nothing is pushed.
    expect(role.task_counts.get_appoint_times).toBe(4);
  });
});
