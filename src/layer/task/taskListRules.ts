/**
 * The daily list's own rules: merging the held daily list into the daily rows, the order of the rows,
 * the activity bar and the looks of the five chests.
 */
import type { TaskCache } from '../../common/UserData';
import type { tCfgTask } from '../../config/CfgTask';
import { getTaskTotalPro, getTaskTotalSorces, isDailyChest } from '../../config/taskRules';

type TaskRow = Readonly<tCfgTask>;

/** One daily mission as the list shows it. */
export interface DailyEntry {
  task_id: number;
  row: TaskRow;
  total_pro: number;
  sorces: number;
  now_pro: number;
  status: number;
  stamp: number;
  bFinish: 0 | 1;
}

export interface ChestEntry {
  task_id: number;
  row: TaskRow;
  status: number;
  stamp: number;
}

export interface DailyMerge {
  daily: DailyEntry[];
  chests: ChestEntry[];
  total: number;
  collected: number;
  /** The points of the collected daily missions. */
  collectedSum: number;
}

/** The five chests: threshold and the task that collects it. */
export const CHESTS: readonly { readonly threshold: number; readonly taskId: number }[] = [
  { threshold: 20, taskId: 10039 },
  { threshold: 40, taskId: 10040 },
  { threshold: 60, taskId: 10041 },
  { threshold: 100, taskId: 10042 },
  { threshold: 140, taskId: 10043 },
];

/** A count from the server; anything that is not a finite number counts as 0. */
export const countOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Unfinished before finished before collected; among unfinished the higher count first; then by id. */
function byShownOrder(a: DailyEntry, b: DailyEntry): number {
  if (a.status !== b.status) return a.status === 0 ? -1 : b.status === 0 ? 1 : a.task_id - b.task_id;
  if (a.status === 0) {
    if (a.bFinish !== b.bFinish) return b.bFinish - a.bFinish;
    if (!a.bFinish && a.now_pro !== b.now_pro) return b.now_pro - a.now_pro;
  }
  return a.task_id - b.task_id;
}

/**
 * Merges the daily list into the type-4 rows (in ascending id). A mission the list does not name has
 * progress 0 and status 0.
 */
export function dealTaskMsg(
  rows: Iterable<readonly [number, TaskRow]>,
  data: TaskCache | null | undefined,
): DailyMerge {
  const byId = new Map<number, TaskCache['task_list'][number]>();
  for (const e of data?.task_list ?? []) if (typeof e.task_id === 'number') byId.set(e.task_id, e);
  const daily: DailyEntry[] = [];
  const chests: ChestEntry[] = [];
  let collectedSum = 0;
  for (const [task_id, row] of rows) {
    if (row.type !== 4) continue;
    const held = byId.get(task_id);
    const status = countOf(held?.status);
    const stamp = countOf(held?.stamp);
    if (isDailyChest(row)) {
      chests.push({ task_id, row, status, stamp });
      continue;
    }
    const total_pro = getTaskTotalPro(row);
    const sorces = getTaskTotalSorces(row);
    const now_pro = countOf(held?.progress);
    if (status === 1) collectedSum += sorces;
    daily.push({
      task_id,
      row,
      total_pro,
      sorces,
      now_pro,
      status,
      stamp,
      bFinish: now_pro >= total_pro ? 1 : 0,
    });
  }
  daily.sort(byShownOrder);
  return {
    daily,
    chests,
    total: daily.length,
    collected: daily.filter((d) => d.status === 1).length,
    collectedSum,
  };
}

/** The activity value after a merge: it never goes down while the list is open. */
export const activityAfter = (prev: number | null, merged: DailyMerge): number =>
  prev === null ? merged.collectedSum : Math.max(prev, merged.collectedSum);

/** The bar's percent: 0 to 60 points fill 0 to 60 %, 60 to 140 points fill the rest at half speed. */
export function barPercent(value: number): number {
  const v = Math.min(Math.max(value, 0), 140);
  return Math.floor(v > 60 ? 60 + (v - 60) / 2 : v);
}

/** grey: not reached; closed: reached, its light playing; opened: collected. */
export type ChestLook = 'grey' | 'closed' | 'opened';

export function chestLook(threshold: number, value: number, chests: readonly ChestEntry[]): ChestLook {
  if (threshold > value) return 'grey';
  const entry = chests.find((c) => (c.row.aimNum[0] ?? 0) === threshold);
  return entry?.status === 1 ? 'opened' : 'closed';
}

/** The count a row shows, capped at the target, and its bar's percent. */
export function shownProgress(entry: DailyEntry): { count: number; percent: number } {
  const target = entry.total_pro;
  const count = Math.min(entry.now_pro, target);
  return { count, percent: target > 0 ? Math.floor((count / target) * 100) : 0 };
}
