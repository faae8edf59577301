// The festival exchange's rules that need no screen: the period, the rows' tasks, the slots' have/need
// counts, the stock test and the server's task list.
import { QVFunc } from '../../common/QVFunc';
import type { TaskCache } from '../../common/UserData';
import { ACTIVE_TIME_FESTIVAL, isActiveTimeOpen } from '../../config/CfgActiveTime';
import { CfgTask } from '../../config/CfgTask';

export const EXCHANGE_TASKS: readonly number[] = [10061, 10062, 10063];
export const EXCHANGE_TYPE = 15;
/** Slots a row shows: 3 lines of 4. */
export const SLOTS = 12;

export const taskOfRow = (row: number): number | null => EXCHANGE_TASKS[row - 1] ?? null;
export const markKey = (row: number): string => `rwdExchange${row}`;

/** The row an exchange answer names, or null (logged) for a level outside 1 to 3. */
export function rowOfLevel(level: unknown): number | null {
  if (typeof level === 'number' && taskOfRow(level) !== null) return level;
  QVFunc.printLog(`RwdExchange: exchange level ${level} names no row`);
  return null;
}

/** Whether the marks are reset at construction: only with a period row and the clock outside it. */
export const resetsMarks = (nowMs: number): boolean =>
  isActiveTimeOpen(ACTIVE_TIME_FESTIVAL, nowMs) === false;

/** A stored mark: a non-zero number is done. */
export function markDone(text: string | null): boolean {
  const n = Number(text);
  return !!text && Number.isFinite(n) && n !== 0;
}

export interface Slot {
  id: number;
  need: number;
  have: number;
}

/**
 * Each position's have/need: the owned count of each id is read once into a pool, and the slots of that
 * id take from it in order, so a second slot of one letter shows 0 until enough are owned for both.
 * A position without id or count is null.
 */
export function slotCounts(
  ids: readonly number[],
  needs: readonly number[],
  owned: (id: number) => number,
): (Slot | null)[] {
  const pool = new Map<number, number>();
  for (const id of ids) if (!pool.has(id)) pool.set(id, owned(id));
  return ids.map((id, i) => {
    const need = needs[i];
    if (!id || !need) return null;
    const left = pool.get(id) ?? 0;
    const have = Math.min(left, need);
    pool.set(id, left - have);
    return { id, need, have };
  });
}

/** Whether any position of the task falls short of the whole owned count; a missing row falls short. */
export function shortOf(taskId: number, owned: (id: number) => number): boolean | null {
  const row = CfgTask.get(taskId);
  if (!row) return null;
  return row.aim.some((id, i) => !!id && !!row.aimNum[i] && owned(id) < row.aimNum[i]);
}

/** Whether a list holds an entry of a type-15 task. */
export const hasExchangeTask = (list: TaskCache | null): boolean =>
  !!list?.task_list.some((e) => CfgTask.get(e.task_id as number)?.type === EXCHANGE_TYPE);

/** A row's state by the list: its task's first entry with status 1 is done. */
export function doneByList(list: TaskCache, row: number): boolean {
  const entry = list.task_list.find((e) => e.task_id === taskOfRow(row));
  return entry?.status === 1;
}
