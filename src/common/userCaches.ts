/**
 * The held copies of the lists other screens show again: the task lists by type, the rankings by tab and
 * the fight records, with the stamps of the last fetches. A copy keeps only its fields, detached from the
 * decoded message it came from.
 */

export type Maybe<T> = T | null | undefined;

export const given = <T>(v: Maybe<T>): v is T => v !== null && v !== undefined;

/** Present entries of a list or keyed record, in key order (holes and nulls dropped). */
export function present<T>(list: unknown): T[] {
  if (!list || typeof list !== 'object') return [];
  return Object.values(list as Record<string, Maybe<T>>).filter(given);
}

export function pick<K extends string>(src: unknown, keys: readonly K[]): Record<K, unknown> {
  const s = (src ?? {}) as Record<string, unknown>;
  const out = {} as Record<K, unknown>;
  for (const k of keys) out[k] = copyValue(s[k]);
  return out;
}

/** A detached copy of a field value, so later changes to a decoded message do not reach a cache. */
function copyValue(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Uint8Array) return v.slice();
  return structuredClone(v);
}

const TASK_FIELDS = ['task_id', 'progress', 'status', 'stamp'] as const;
// The cached rankings and fight records hold decoded messages, so they copy the generated field names.
const RANK_FIELDS = [
  'roleId',
  'roleName',
  'level',
  'guildId',
  'guildName',
  'power',
  'coin',
  'gold',
  'icon',
  'iconUrl',
  'vipLv',
  'stateLv',
] as const;
const FREC_FIELDS = ['fRet', 'fstat', 'ftype', 'farea', 'fNode', 'param', 'stamp'] as const;
const FREC_ROLE_FIELDS = [
  'roleId',
  'name',
  'guildId',
  'guildName',
  'level',
  'icon',
  'stateLv',
  'rnum',
  'team',
  'tRwd',
] as const;

export type TaskEntry = Record<(typeof TASK_FIELDS)[number], unknown>;
export interface TaskCache {
  task_list: TaskEntry[];
}
export type RankEntry = Record<(typeof RANK_FIELDS)[number], unknown>;
export interface RankCache {
  myRank: unknown;
  rank: RankEntry[];
}
export type FightRecord = Record<(typeof FREC_FIELDS)[number], unknown> & {
  rInfo: Record<(typeof FREC_ROLE_FIELDS)[number], unknown>[];
};

/** Task types that have a cache of their own. */
export const TASK_CACHE_TYPES = [2, 4, 5, 6, 7, 8, 9, 15] as const;
export type TaskCacheType = (typeof TASK_CACHE_TYPES)[number];

function copyTaskMessage(msg: unknown): TaskCache {
  const list = (msg as { task_list?: unknown })?.task_list;
  return { task_list: present(list).map((e) => pick(e, TASK_FIELDS)) };
}

function copyRankMessage(msg: unknown): RankCache {
  const m = msg as { myRank?: unknown; rank?: unknown };
  return { myRank: copyValue(m.myRank), rank: present(m.rank).map((e) => pick(e, RANK_FIELDS)) };
}

function copyFightRecords(list: unknown): FightRecord[] {
  return present(list).map((e) => ({
    ...pick(e, FREC_FIELDS),
    rInfo: present((e as { rInfo?: unknown }).rInfo).map((r) => pick(r, FREC_ROLE_FIELDS)),
  }));
}

export class UserCaches {
  mRank1Stamp = 0;
  mRank2Stamp = 0;
  mRank3Stamp = 0;
  mRank4Stamp = 0;
  mFRec1Stamp = 0;
  mFRec2Stamp = 0;
  mTask10702: Record<TaskCacheType, TaskCache | null> = {
    2: null,
    4: null,
    5: null,
    6: null,
    7: null,
    8: null,
    9: null,
    15: null,
  };
  mRank10140: Record<1 | 2 | 3 | 4, RankCache | null> = { 1: null, 2: null, 3: null, 4: null };
  mFRec16054: Record<1 | 2, FightRecord[] | null> = { 1: null, 2: null };

  getRank1Stamp() {
    return this.mRank1Stamp;
  }
  getRank2Stamp() {
    return this.mRank2Stamp;
  }
  getRank3Stamp() {
    return this.mRank3Stamp;
  }
  getRank4Stamp() {
    return this.mRank4Stamp;
  }
  setRank1Stamp(v: Maybe<number>) {
    if (given(v)) this.mRank1Stamp = v;
  }
  setRank2Stamp(v: Maybe<number>) {
    if (given(v)) this.mRank2Stamp = v;
  }
  setRank3Stamp(v: Maybe<number>) {
    if (given(v)) this.mRank3Stamp = v;
  }
  setRank4Stamp(v: Maybe<number>) {
    if (given(v)) this.mRank4Stamp = v;
  }
  getFRec1Stamp() {
    return this.mFRec1Stamp;
  }
  getFRec2Stamp() {
    return this.mFRec2Stamp;
  }
  setFRec1Stamp(v: Maybe<number>) {
    if (given(v)) this.mFRec1Stamp = v;
  }
  setFRec2Stamp(v: Maybe<number>) {
    if (given(v)) this.mFRec2Stamp = v;
  }

  /** A held-list copy of a task list message, for a type that is not held. */
  copyTaskList(msg: unknown): TaskCache {
    return copyTaskMessage(msg);
  }
  /** The task-list cache of a type, or null. */
  getTask10702(type: TaskCacheType): TaskCache | null {
    return this.mTask10702[type] ?? null;
  }
  setTask10702(type: TaskCacheType, msg: unknown) {
    if (!given(msg) || !(type in this.mTask10702)) return;
    this.mTask10702[type] = copyTaskMessage(msg);
  }
  getTask10702_2 = () => this.getTask10702(2);
  getTask10702_4 = () => this.getTask10702(4);
  getTask10702_5 = () => this.getTask10702(5);
  getTask10702_6 = () => this.getTask10702(6);
  getTask10702_7 = () => this.getTask10702(7);
  getTask10702_8 = () => this.getTask10702(8);
  getTask10702_9 = () => this.getTask10702(9);
  getTask10702_15 = () => this.getTask10702(15);
  setTask10702_2 = (m: unknown) => this.setTask10702(2, m);
  setTask10702_4 = (m: unknown) => this.setTask10702(4, m);
  setTask10702_5 = (m: unknown) => this.setTask10702(5, m);
  setTask10702_6 = (m: unknown) => this.setTask10702(6, m);
  setTask10702_7 = (m: unknown) => this.setTask10702(7, m);
  setTask10702_8 = (m: unknown) => this.setTask10702(8, m);
  setTask10702_9 = (m: unknown) => this.setTask10702(9, m);
  setTask10702_15 = (m: unknown) => this.setTask10702(15, m);

  resetTaskInfo() {
    for (const t of TASK_CACHE_TYPES) this.mTask10702[t] = null;
  }

  getRank10140(tab: 1 | 2 | 3 | 4): RankCache | null {
    return this.mRank10140[tab] ?? null;
  }
  setRank10140(tab: 1 | 2 | 3 | 4, msg: unknown) {
    if (!given(msg) || !(tab in this.mRank10140)) return;
    this.mRank10140[tab] = copyRankMessage(msg);
  }
  getRank10140_1 = () => this.getRank10140(1);
  getRank10140_2 = () => this.getRank10140(2);
  getRank10140_3 = () => this.getRank10140(3);
  getRank10140_4 = () => this.getRank10140(4);
  setRank10140_1 = (m: unknown) => this.setRank10140(1, m);
  setRank10140_2 = (m: unknown) => this.setRank10140(2, m);
  setRank10140_3 = (m: unknown) => this.setRank10140(3, m);
  setRank10140_4 = (m: unknown) => this.setRank10140(4, m);

  getFRec16054(list: 1 | 2): FightRecord[] | null {
    return this.mFRec16054[list] ?? null;
  }
  setFRec16054(which: 1 | 2, list: unknown) {
    if (!given(list) || !(which in this.mFRec16054)) return;
    this.mFRec16054[which] = copyFightRecords(list);
  }
  getFRec16054_1 = () => this.getFRec16054(1);
  getFRec16054_2 = () => this.getFRec16054(2);
  setFRec16054_1 = (l: unknown) => this.setFRec16054(1, l);
  setFRec16054_2 = (l: unknown) => this.setFRec16054(2, l);
}
