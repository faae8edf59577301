// The task hint's rules: which task it shows, and where a touch on it leads.
import type { TaskCache } from '../../common/UserData';
import { CfgRePro, reProRowOf } from '../../config/CfgRePro';
import type { tCfgTask } from '../../config/CfgTask';
import { CfgTask } from '../../config/CfgTask';
import { getAchiNowPro, getAchiTotalPro, getTaskTotalPro, type TaskPlayer } from '../../config/taskRules';

export interface HintInputs {
  stateLv: number | null | undefined;
  /** The guide state; element 3 is the current main-line task. */
  guide: readonly unknown[] | null | undefined;
  promo: TaskCache | null;
  daily: TaskCache | null;
  player: TaskPlayer;
}

/** The task to show, and whether it can be collected (the hand points at it then). */
export interface HintChoice {
  readonly id: number;
  readonly done: boolean;
}

interface Candidate {
  id: number;
  progress: number;
  total: number;
  /** The record's status; null for a task the list does not hold. */
  status: number | null;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const finished = (c: Candidate): boolean => c.progress >= c.total;
const collectable = (c: Candidate): boolean => c.status === 0 && finished(c);

function heldRecord(list: TaskCache, id: number) {
  return list.task_list.find((t) => t.task_id === id);
}

function mainLineTask(guide: HintInputs['guide']): Readonly<tCfgTask> | null {
  const id = guide?.[3];
  if (typeof id !== 'number' || id === 0) return null;
  return CfgTask.get(id) ?? null;
}

function promotionCandidates(inp: HintInputs): Candidate[] {
  const promo = inp.promo;
  if (!promo) return [];
  const ids = reProRowOf(num(inp.stateLv) + 1)?.tTask ?? [];
  const out: Candidate[] = [];
  for (const id of ids) {
    const row = CfgTask.get(id);
    const held = row && heldRecord(promo, id);
    if (!row || !held) continue;
    out.push({
      id,
      progress: getAchiNowPro(row, inp.player),
      total: getAchiTotalPro(row),
      status: num(held.status),
    });
  }
  return out;
}

/**
 * Between two open tasks: two unfinished ones by higher progress, else the finished one first; any other
 * pair by lower status. Tasks the list does not hold go after every held one.
 */
export function dailyOrder(a: Candidate, b: Candidate): number {
  if (a.status === 0 && b.status === 0) {
    const fa = finished(a);
    const fb = finished(b);
    if (!fa && !fb) return b.progress - a.progress;
    return fa === fb ? 0 : fa ? -1 : 1;
  }
  const sa = a.status ?? Number.POSITIVE_INFINITY;
  const sb = b.status ?? Number.POSITIVE_INFINITY;
  return sa === sb ? 0 : sa < sb ? -1 : 1;
}

function dailyCandidates(daily: TaskCache): Candidate[] {
  const out: Candidate[] = [];
  const ids = [...CfgTask.keyList()].sort((x, y) => x - y);
  for (const id of ids) {
    const row = CfgTask.get(id);
    if (row?.type !== 4 || row.aim_type === 23) continue;
    const held = heldRecord(daily, id);
    out.push({
      id,
      progress: held ? num(held.progress) : 0,
      total: getTaskTotalPro(row),
      status: held ? num(held.status) : null,
    });
  }
  return out.sort(dailyOrder);
}

/** The hint's choice, or null when it stays as it is. */
export function chooseTask(inp: HintInputs): HintChoice | null {
  if (CfgTask.size === 0 || CfgRePro.size === 0) return null;
  if (inp.stateLv === null || inp.stateLv === undefined) return null;
  const promo = promotionCandidates(inp).find(collectable);
  if (promo) return { id: promo.id, done: true };
  if (!inp.daily) return null;
  const daily = dailyCandidates(inp.daily);
  const ready = daily.find(collectable);
  if (ready) return { id: ready.id, done: true };
  const main = mainLineTask(inp.guide);
  if (main) {
    const id = Number(inp.guide?.[3]);
    return { id, done: getAchiNowPro(main, inp.player) >= getAchiTotalPro(main) };
  }
  const first = daily[0];
  return first ? { id: first.id, done: collectable(first) } : null;
}

/** Where a touch on the hint leads, by the shown task's id. */
export type HintTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'home' }
  | { readonly kind: 'open'; readonly type: 'TaskList' | 'AchievList' | 'ComTask' };

export function hintTarget(tag: number): HintTarget {
  if (tag >= 40001 && tag <= 49999) return tag === 40144 ? { kind: 'home' } : { kind: 'none' };
  const type = CfgTask.get(tag)?.type;
  if (type === 4) return { kind: 'open', type: 'TaskList' };
  if (type === 2) return { kind: 'open', type: 'AchievList' };
  if (type === 11) return { kind: 'open', type: 'ComTask' };
  return { kind: 'none' };
}

/** The toast of a refused task submission, or null. */
export function submitToast(ret: number): 'QV_TASK_TEXT2' | 'QV_TASK_TEXT12' | 'QV_TASK_TEXT7' | null {
  if (ret === -1) return 'QV_TASK_TEXT2';
  if (ret === -2) return 'QV_TASK_TEXT12';
  if (ret === -3) return 'QV_TASK_TEXT7';
  return null;
}
