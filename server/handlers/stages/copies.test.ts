/*
 * Checks which boss copies a role is offered and how their tries are spent, with a five-row table
 * in place of the real one. Each call rebuilds and reads the `copy_list` kept on the role, so the
 * steps within a test build on one another. The spy is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CfgCopy, type tCfgCopy } from '../../../src/config/CfgCopy';
import { newRole } from '../../state';
import { copiesOf, renewTries, takeTry } from './copies';

const row = (o: Partial<tCfgCopy>): tCfgCopy => ({ ...CfgCopy.get(2001001)!, sceneType: 2, ...o });
const ROWS: [number, tCfgCopy][] = [
  [1, row({ openLv: 30 })],
  [2, row({ reTimes: 1, openLv: 1 })],
  [3, row({ openLv: 0 })],
  [4, row({ sceneType: 3 })],
  [5, row({ openLv: 10, rwdTimes: 2 })],
];

afterEach(() => vi.restoreAllMocks());

describe('the boss copy records', () => {
  it('open a copy by level and rebirths, keep the monthly-card copy closed, and list only scenes 2 and 4', () => {
    // A fresh iterator for each call: one shared iterator would be used up by the first listing
    // and leave the next one empty.
    vi.spyOn(CfgCopy, 'entries').mockImplementation(() => ROWS.values());
    const role = { ...newRole('1'), lv: 10, reTimes: 0 };
    const open = () => copiesOf(role).map((c) => [c.copy_type, c.bOpen, c.copy_times]);
    expect(open()).toEqual([
      [1, 0, 3],
      [2, 0, 3],
      [3, 0, 3],
      [5, 1, 2],
    ]);
    Object.assign(role, { lv: 30, reTimes: 1 });
    expect(open().map(([k, o]) => [k, o])).toEqual([
      [1, 1],
      [2, 1],
      [3, 0],
      [5, 1],
    ]);
  });

  it('take a try only of an open copy with tries left, renewing the tries on a new day', () => {
    vi.spyOn(CfgCopy, 'entries').mockImplementation(() => ROWS.values());
    const role = { ...newRole('1'), lv: 10 };
    expect(takeTry(role, 1)).toBe(false);
    expect(takeTry(role, 4)).toBe(false);
    // Row 5 gives two tries a day, so the third take finds 0 left and fails without going below
    // it.
    expect([takeTry(role, 5), takeTry(role, 5), takeTry(role, 5)]).toEqual([true, true, false]);
    expect(copiesOf(role).map((c) => c.copy_times)).toEqual([3, 3, 3, 0]);
    renewTries(role);
    expect(takeTry(role, 5)).toBe(true);
    expect(copiesOf(role).find((c) => c.copy_type === 5)?.copy_times).toBe(1);
  });
});
