// The held task lists: asking for one type's list, taking only the answer to that request, and
// merging progress pushes into a held list.
import { CGSubmitTaskSchema, CGTaskListSchema, type GCSubmitTask } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { QVFunc } from '../../common/QVFunc';
import { TASK_CACHE_TYPES, type TaskCache, type TaskCacheType, UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';

/** A list request that is waiting for its answer. */
export interface TaskListAsk {
  readonly type: number;
  readonly serial: number;
}

/** A task record as decoded from a list or a push. */
type TaskRecord = { taskId?: unknown; progress?: unknown; status?: unknown; stamp?: unknown };

const hasId = (e: TaskRecord | null | undefined): e is TaskRecord & { taskId: number } =>
  !!e && typeof e.taskId === 'number' && Number.isFinite(e.taskId) && e.taskId !== 0;

const isHeldType = (t: number): t is TaskCacheType => (TASK_CACHE_TYPES as readonly number[]).includes(t);

/** Sends 10701 for a type; null when nothing could be sent. */
export function askTaskList(type: number): TaskListAsk | null {
  if (!Number.isFinite(type) || type <= 0) return null;
  const serial = NetAgent.sendGameRequest(null, 10701, encodeMsg(CGTaskListSchema, { taskType: type }));
  return serial === undefined ? null : { type, serial };
}

/**
 * The list in slot 10702 when it answers this request (by serial): stored under the request's type
 * (an empty list too) and returned as held. Any other answer, or none, gives null.
 */
export function takeTaskList(ask: TaskListAsk | null | undefined): TaskCache | null {
  if (!ask || slotSerial(10702) !== ask.serial) return null;
  const kept = slotTaskList();
  if (!kept) return null;
  if (!isHeldType(ask.type)) return kept;
  UserData.setTask10702(ask.type, kept);
  return UserData.getTask10702(ask.type);
}

/** The list in slot 10702, whoever asked for it, as a held copy; null when the slot holds none. */
export function slotTaskList(): TaskCache | null {
  const msg = slotData<{ taskList?: TaskRecord[] }>(10702);
  if (!msg) return null;
  const list = msg.taskList ?? [];
  const kept = list.filter(hasId).map((e) => ({
    task_id: e.taskId,
    progress: e.progress,
    status: e.status,
    stamp: e.stamp,
  }));
  if (kept.length < list.length)
    QVFunc.printLog(`takeTaskList: ${list.length - kept.length} record(s) without task_id skipped`);
  return UserData.copyTaskList({ task_list: kept });
}

/** A screen's list requests still waiting, and whether one of them has been answered. */
export interface ListAsks {
  asks: TaskListAsk[];
  received: boolean;
}

/** Requests kept for matching answers; older ones are forgotten. */
const ASKS_KEPT = 8;
/** How long a screen waits for its list before asking again. */
export const LIST_RETRY_MS = 3000;

/** Sends 10701 for a type and keeps the request among the waiting ones. */
export function askKept(waiting: ListAsks, type: number): void {
  const ask = askTaskList(type);
  if (!ask) return;
  waiting.asks.push(ask);
  if (waiting.asks.length > ASKS_KEPT) waiting.asks.shift();
}

/** The held list when slot 10702 answers one of the waiting requests; they are then all answered. */
export function takeAnswered(waiting: ListAsks): TaskCache | null {
  const held = waiting.asks.map((a) => takeTaskList(a)).find((h) => h !== null) ?? null;
  if (!held) return null;
  waiting.asks = [];
  waiting.received = true;
  return held;
}

/**
 * Asks now and again every 3000 ms until one of the owner's own requests is answered; the timer is
 * the owner's, so that closing the owner releases it.
 */
export function askUntilAnswered<O>(owner: O, waiting: ListAsks, ask: (owner: O) => void): QVTimer<O> {
  waiting.received = false;
  ask(owner);
  const timer: QVTimer<O> = new QVTimer(
    LIST_RETRY_MS,
    0,
    0,
    (o: O) => {
      if (waiting.received) releaseTimer(timer);
      else ask(o);
    },
    owner,
  );
  return timer;
}

/** A submission (10705) and what its answer is for, kept under its frame serial; false when nothing went out. */
export function submitKept<T>(
  pending: Map<number, T>,
  parent: Parameters<typeof NetAgent.sendGameRequest>[0],
  fields: { taskId: number; bAll?: number },
  what: T,
): boolean {
  const serial = NetAgent.sendGameRequest(parent, 10705, encodeMsg(CGSubmitTaskSchema, fields));
  if (serial === undefined) return false;
  pending.set(frameSerial(serial), what);
  return true;
}

/** The answer in slot 10706 when it answers one of the pending submissions, which it then leaves. */
export function takeSubmitted<T>(pending: Map<number, T>): { msg: GCSubmitTask | null; what: T } | null {
  const i = NetAgent.checkDataExist(10706);
  const slot = i >= 0 ? NetAgent.tL2Cdata[i] : undefined;
  if (!slot || !pending.has(slot.sn)) return null;
  const what = pending.get(slot.sn) as T;
  pending.delete(slot.sn);
  return { msg: slot.data as GCSubmitTask | null, what };
}

const ALL_FIELDS = ['progress', 'status', 'stamp'] as const;
type MergedField = (typeof ALL_FIELDS)[number];

/**
 * Merges the entries of a decoded `GCUpdateTask` into a held list by `task_id`, writing the given fields;
 * entries the list does not hold are dropped. Returns how many entries were merged.
 */
export function mergeTaskUpdate(
  held: TaskCache | null | undefined,
  update: { task?: readonly TaskRecord[] } | null | undefined,
  fields: readonly MergedField[] = ALL_FIELDS,
): number {
  if (!held || !update?.task) return 0;
  let merged = 0;
  for (const e of update.task) {
    if (!hasId(e)) {
      QVFunc.printLog('mergeTaskUpdate: a record without task_id skipped');
      continue;
    }
    const mine = held.task_list.find((t) => t.task_id === e.taskId);
    if (!mine) continue;
    for (const f of fields) if (e[f] !== undefined) mine[f] = e[f];
    merged += 1;
  }
  return merged;
}
