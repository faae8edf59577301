// The day's lover allowances: the family task list (type 6) the client holds, the test that spares a
// request the server would refuse, the stamina counter and its stored copy, and the date count.
import { CommonUI } from '../../common/CommonUI';
import { QVFunc } from '../../common/QVFunc';
import { QVStorage } from '../../common/QVStorage';
import { type TaskCache, type TaskEntry, UserData } from '../../common/UserData';
import { CfgTask } from '../../config/CfgTask';
import { counterOf } from '../home/childRules';

export const DATE_TASK = 10031;
export const STAMINA_TASK = 10032;
export const HOT_SPRING_TASK = 10045;
/** The stamina drink. */
export const STAMINA_ITEM = 50030;
/** The VIP kind whose extra count adds to the lover tasks. */
export const LOVER_VIP_KIND = 6;
/** The stamina counter's fixed base. */
export const STAMINA_BASE = 3;

export const SEX_TIMES = 'sexTimes';
export const SEX_STAMP = 'sexStamp';
export const APPOINT_TIMES = 'get_appoint_times';

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function entryOf(rec: TaskCache | null | undefined, task: number): TaskEntry | null {
  return rec?.task_list.find((e) => Number(e.task_id) === task) ?? null;
}

/** What a tap on a gated button meets: nothing to test, the allowance used up, or the way on. */
export type Allowance = 'none' | 'refused' | 'allowed';

/**
 * The allowance test of a task on a record: `finishtimes` plus the VIP extra. A missing record, entry or
 * task row gives 'none' (the button does nothing and shows nothing).
 */
export function allowanceOf(rec: TaskCache | null | undefined, task: number): Allowance {
  if (!rec || rec.task_list.length === 0) return 'none';
  const entry = entryOf(rec, task);
  const row = CfgTask.get(task);
  if (!entry || !row) return 'none';
  const total = row.finishtimes + CommonUI.getVipTimes(LOVER_VIP_KIND);
  return num(entry.progress) >= total ? 'refused' : 'allowed';
}

/** The stamina counter: remaining (never below 0) and total; null without a stamina entry. */
export function staminaOf(rec: TaskCache | null | undefined): { left: number; total: number } | null {
  const entry = entryOf(rec, STAMINA_TASK);
  if (!entry) return null;
  const total = STAMINA_BASE + CommonUI.getVipTimes(LOVER_VIP_KIND);
  return { left: Math.max(0, total - num(entry.progress)), total };
}

export const staminaText = (left: number, total: number): string => `${left}/${total}`;

/** The counter's text before its first refresh. */
export const unknownStamina = (): string =>
  staminaText(0, STAMINA_BASE + CommonUI.getVipTimes(LOVER_VIP_KIND));

/** Keeps the stamina entry's progress and stamp for an opening without a list. */
export function storeStamina(rec: TaskCache | null | undefined): void {
  const entry = entryOf(rec, STAMINA_TASK);
  if (!entry) return;
  QVStorage.saveData(SEX_TIMES, String(num(entry.progress)));
  QVStorage.saveData(SEX_STAMP, String(num(entry.stamp)));
}

/** The record built from storage when no family list is held, stored as the held list. */
export function storedStamina(): TaskCache {
  const rec: TaskCache = {
    task_list: [
      {
        task_id: STAMINA_TASK,
        progress: counterOf(QVStorage.readData(SEX_TIMES)),
        status: 0,
        stamp: counterOf(QVStorage.readData(SEX_STAMP)),
      },
    ],
  };
  UserData.setTask10702_6(rec);
  return rec;
}

/** A received list is the family list when one of its entries names a task row of type 6. */
export function isFamilyList(list: readonly { taskId?: unknown }[] | null | undefined): boolean {
  return (list ?? []).some((e) => CfgTask.get(Number(e.taskId))?.type === 6);
}

/**
 * A 10704 on a held record: each pushed task's `progress` into the entry of that id. A pushed task the
 * record holds whose task row is missing ends the merge, and nothing is stored. True when stored.
 */
export function applyTaskPush(
  rec: TaskCache | null | undefined,
  pushed: readonly { taskId?: unknown; progress?: unknown }[] | null | undefined,
): boolean {
  if (!rec) return false;
  for (const p of pushed ?? []) {
    const mine = entryOf(rec, Number(p.taskId));
    if (!mine) continue;
    if (!CfgTask.get(Number(p.taskId))) {
      QVFunc.printLog(`applyTaskPush: task ${String(p.taskId)} has no row`);
      return false;
    }
    mine.progress = num(p.progress);
  }
  UserData.setTask10702_6(rec);
  return true;
}

/** One more date on a record: task 10031 + 1, clamped to its table base, stored as the held list. */
export function countDate(rec: TaskCache | null | undefined): void {
  const entry = entryOf(rec, DATE_TASK);
  if (!rec || !entry) return;
  const cap = CfgTask.get(DATE_TASK)?.finishtimes ?? 0;
  entry.progress = Math.min(cap, Math.max(0, num(entry.progress) + 1));
  UserData.setTask10702_6(rec);
}

/** One more date asked for; a stored value that is not decimal text counts as 0. */
export function addAppointTime(): void {
  QVStorage.saveData(APPOINT_TIMES, String(counterOf(QVStorage.readData(APPOINT_TIMES)) + 1));
}

/** The drink's way: the dialog when stamina was spent, the full toast at 0, nothing without an entry. */
export function recoveryOf(rec: TaskCache | null | undefined): 'dialog' | 'full' | 'none' {
  const entry = entryOf(rec, STAMINA_TASK);
  if (!entry || !CfgTask.get(STAMINA_TASK)) return 'none';
  return num(entry.progress) > 0 ? 'dialog' : 'full';
}
