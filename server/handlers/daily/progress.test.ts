import { describe, expect, it } from 'vitest';
import { newRole, type Role } from '../../state';
import { countAction } from '../mainTask/counts';

const DAY = Date.parse('2026-03-10T10:00:00Z');
const rec = (task_id: number, progress = 0, status = 0) => ({ task_id, progress, status, stamp: 0 });

/** A role whose list was asked today, holding 10018 (four dates) and 10020 (six pub searches). */
function listed(over: Partial<Role> = {}): Role {
  return Object.assign(newRole('r1'), {
    daily_day: Math.floor(DAY / 86_400_000),
    daily_base: { get_appoint_times: 2 },
    task_counts: { get_appoint_times: 3 },
    tasks: [rec(10018, 1), rec(10020)],
    ...over,
  });
}

function counted(role: Role, at = DAY) {
  const pushed: [number, unknown][] = [];
  countAction(role, 'date', 1, { push: (id, f) => pushed.push([id, f]), now: () => at });
  return pushed;
}

describe('a counted action and the daily missions it moves', () => {
  it('pushes the listed mission of that total with what it rose today, and no other', () => {
    expect(counted(listed())).toEqual([[10704, { task: [rec(10018, 2)] }]]);
  });

  it.each([
    ['a list of an earlier day', listed(), DAY + 86_400_000],
    ['a mission collected already', listed({ tasks: [rec(10018, 4, 1)] }), DAY],
    ['a mission the list does not hold', listed({ tasks: [rec(10020)] }), DAY],
  ])('pushes nothing for %s', (_what, role, at) => {
    expect(counted(role, at)).toEqual([]);
    expect(role.task_counts.get_appoint_times).toBe(4);
  });
});
