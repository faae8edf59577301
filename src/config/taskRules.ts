/**
 * Targets, progress, points, rewards and the main-task chain of `CfgTask` rows: one set of rules for the
 * daily list, the business screen, the main-task card, the hub's task bar and the promotion screens.
 */
import { CfgRush } from './CfgRush';
import type { tCfgTask } from './CfgTask';
import { CfgTask } from './CfgTask';

type TaskRow = Readonly<tCfgTask>;

/** What the client knows of the player when it measures a task itself. */
export interface TaskPlayer {
  /** The current story stage; 0 before the player has one. */
  rushIdx: number;
  roleLevel: number;
  /** The role's sex from its appearance row; null when unknown. */
  roleSex: number | null;
  /** The members of the hero list, each with the sex of its hero row (null when the hero has no row). */
  heroes: readonly TaskHero[];
  /** Levels of the children of the child list. */
  childLevels: readonly number[];
  /** A role-scoped running total; 0 when none is stored. */
  counter(key: string): number;
}

export interface TaskHero {
  level: number;
  talents: readonly number[];
  sex: number | null;
  love_val: number;
}

/** Running totals of the levy kinds `aim[0]` 1 casino, 2 black market, 3 pub. */
export const LEVY_COUNTERS: Readonly<Record<number, string>> = {
  1: 'get_coin_times',
  2: 'get_supply_times',
  3: 'get_pernum_times',
};

/** Running totals of the other counted aim types. */
export const AIM_COUNTERS: Readonly<Record<number, string>> = {
  17: 'get_appoint_times',
  18: 'get_chiEat_times',
  19: 'get_lott_times',
  27: 'shop_buy_book_times',
  28: 'item_use_book_times',
  29: 'get_talk_times',
};

/** The running total a task is measured by, or null for a task not measured by one. */
export function taskCounterKey(row: TaskRow): string | null {
  if (row.aim_type === 15) return LEVY_COUNTERS[row.aim[0]] ?? null;
  return AIM_COUNTERS[row.aim_type] ?? null;
}

const first = (list: readonly number[]): number => list[0] ?? 0;
const second = (list: readonly number[]): number => list[1] ?? 0;

/** Target of the daily list and the business screen (`forBusiness`: its copy of the rule, without the daily branch). */
export function getTaskTotalPro(
  row: TaskRow,
  opts: { forBusiness?: boolean; vipAllowance?: number } = {},
): number {
  if (!row.aim_type) return 0;
  let target = row.finishtimes;
  if (row.type === 2 && row.aim_type === 2) target = row.level;
  else if (row.type === 4 && !opts.forBusiness) target = first(row.aimNum);
  else if (row.aim_type === 3 && (row.aim[0] === 1 || row.aim[0] === 2)) target = first(row.aimNum);
  return target + (opts.forBusiness ? (opts.vipAllowance ?? 0) : 0);
}

/** Activity points of a daily mission. */
export function getTaskTotalSorces(row: TaskRow): number {
  if (!row.aim_type) return 0;
  return [7, 13, 17, 18, 19].includes(row.aim_type) ? 5 * getTaskTotalPro(row) : 5;
}

/** An activity chest of the daily list (its threshold is `aimNum[0]`). */
export const isDailyChest = (row: TaskRow): boolean => row.type === 4 && row.aim_type === 23;

/** The activity value: the points of the collected daily missions among the records. */
export function dailyActivity(
  records: readonly { task_id: unknown; status: unknown }[],
  rowOf: (id: number) => TaskRow | null | undefined,
): number {
  let sum = 0;
  for (const r of records) {
    const row = typeof r.task_id === 'number' ? rowOf(r.task_id) : null;
    if (row && row.type === 4 && !isDailyChest(row) && r.status === 1) sum += getTaskTotalSorces(row);
  }
  return sum;
}

/** Whether an activity value reaches a chest's threshold. */
export const chestReached = (row: TaskRow, activity: number): boolean => activity >= first(row.aimNum);

function membersOfLevelOrTalent(row: TaskRow, p: TaskPlayer): number {
  const need = first(row.aimNum);
  if (row.aim[0] === 1) return p.heroes.filter((h) => h.level >= need).length;
  if (row.aim[0] === 2) return p.heroes.filter((h) => h.talents.some((t) => t >= need)).length;
  return 0;
}

/** Members of a known sex other than the role's; none while the role's own sex is unknown. */
function otherSex(p: TaskPlayer): TaskHero[] {
  const own = p.roleSex;
  if (own === null) return [];
  return p.heroes.filter((h) => h.sex !== null && h.sex !== own);
}

function loversOfIntimacy(row: TaskRow, p: TaskPlayer): number {
  const need = first(row.aimNum);
  return otherSex(p).filter((h) => h.love_val >= need).length;
}

/** Whether the member list holds a member of the other sex than the role's (the mansion's way in). */
export function hasOtherSexHero(p: TaskPlayer): boolean {
  return otherSex(p).length > 0;
}

/** Target of the main-task card and the hub's task bar. */
export function getAchiTotalPro(row: TaskRow): number {
  switch (row.aim_type) {
    case 0:
      return 0;
    case 7:
      return 1;
    case 11:
    case 20:
      return second(row.aimNum);
    case 15:
    case 27:
    case 28:
      return row.finishtimes;
    case 17:
    case 18:
    case 19:
    case 25:
    case 26:
    case 29:
      return first(row.aimNum);
    default:
      return 1;
  }
}

/** Progress of the main-task card and the hub's task bar. */
export function getAchiNowPro(row: TaskRow, p: TaskPlayer): number {
  switch (row.aim_type) {
    case 7:
      return p.rushIdx && p.rushIdx > first(row.aimNum) ? 1 : 0;
    case 11:
      return membersOfLevelOrTalent(row, p);
    case 20:
      return loversOfIntimacy(row, p);
    case 25:
      return p.roleLevel;
    case 26:
      return p.childLevels.filter((lv) => lv > 1).length;
    default: {
      const key = taskCounterKey(row);
      return key ? p.counter(key) : 0;
    }
  }
}

/** Target of the promotion list and the promotion screen. */
export function getPromoTotalPro(row: TaskRow): number {
  if (!row.aim_type) return 0;
  return [7, 11, 20, 25, 26].includes(row.aim_type) ? getAchiTotalPro(row) : 1;
}

/** Progress of the promotion list: a stage task counts once the player has moved past the stage's chapter (`stages`: the stage table read). */
export function getPromoNowPro(
  row: TaskRow,
  p: TaskPlayer,
  stages: { get(id: number): { copy_lv: number } | null | undefined } = CfgRush,
): number {
  switch (row.aim_type) {
    case 7: {
      const here = p.rushIdx ? stages.get(p.rushIdx) : null;
      const aim = stages.get(first(row.aimNum));
      return here && aim && here.copy_lv > aim.copy_lv ? 1 : 0;
    }
    case 11:
    case 20:
    case 25:
    case 26:
      return getAchiNowPro(row, p);
    default:
      return 0;
  }
}

/**
 * The count the main-task card shows for a task, after its catch-up rule: a levy task never shows more
 * than three actions to go, a date, feeding or search task never more than one; the raised count is stored
 * as the task's running total (`save`), unless the task names no running total.
 */
export function catchUpCount(
  row: TaskRow,
  p: TaskPlayer,
): { count: number; save: { key: string; value: number } | null } {
  const count = getAchiNowPro(row, p);
  const margin = row.aim_type === 15 ? 3 : [17, 18, 19].includes(row.aim_type) ? 1 : 0;
  const target = getAchiTotalPro(row);
  if (!margin || target - count <= margin) return { count, save: null };
  const raised = target - margin;
  const key = taskCounterKey(row);
  return { count: raised, save: key ? { key, value: raised } : null };
}

/** A reward entry as a list shows it; `num` null for a member, which the main-task card shows without an amount. */
export interface TaskReward {
  id: number;
  num: number | null;
}

const ROLE_EXP = 3;
const TASK_ACTVAL = 15;
/** Reward ids that are members; the lists show them without an amount. */
export const isHero = (id: number): boolean => id >= 21001 && id <= 29999;

/** The pairs of the reward lists, index by index, skipping an index where either list has no value. */
function rewardPairs(row: TaskRow): { id: number; num: number }[] {
  const out: { id: number; num: number }[] = [];
  row.rwdId.forEach((id, i) => {
    const num = row.rwdnum[i];
    if (id && num !== undefined && num !== null) out.push({ id, num });
  });
  return out;
}

/** Rewards of the daily list: experience times the role's level, then the task's activity points. */
export function dailyTaskRewards(row: TaskRow, roleLevel: number): TaskReward[] {
  const list: TaskReward[] = rewardPairs(row).map(({ id, num }) => ({
    id,
    num: id === ROLE_EXP ? num * roleLevel : num,
  }));
  list.push({ id: TASK_ACTVAL, num: getTaskTotalSorces(row) });
  return list;
}

/** Rewards of the main-task card: every entry, a member without its amount. */
export function mainTaskRewards(row: TaskRow): TaskReward[] {
  return rewardPairs(row).map(({ id, num }) => ({ id, num: isHero(id) ? null : num }));
}

/** The first member a task grants, or null. */
export function firstRewardHero(row: TaskRow): number | null {
  return row.rwdId.find(isHero) ?? null;
}

/** The first task of the main-task chain, the current main task of a new role. */
export const MAIN_CHAIN_START = 13051;

/** The id that ends the main-task chain; it has no row. */
export const MAIN_CHAIN_END = 13189;

export type MainTaskStep =
  /** The card shows this task next, stored as the current main task. */
  | { readonly show: number }
  /** The chain ended: the current main task becomes 0 and the card closes. */
  | { readonly end: true }
  /** The card closes; the hub's task bar is refreshed first when `refreshBar`. */
  | { readonly close: true; readonly refreshBar: boolean }
  /** Nothing changes. */
  | { readonly stay: true };

/** Where the card goes for a task the chain names: the end of the chain and a task without a row close it. */
function mainTaskNamed(taskId: number): MainTaskStep {
  if (taskId === MAIN_CHAIN_END) return { close: true, refreshBar: true };
  return CfgTask.get(taskId) ? { show: taskId } : { close: true, refreshBar: false };
}

/** Where the main-task card goes after a collect answer (`ret` 1 moves on; `ret` 3 names the server's task). */
export function mainTaskAfterCollect(taskId: number, answer: { ret: number; level?: number }): MainTaskStep {
  if (CfgTask.size === 0) return { stay: true };
  if (answer.ret === 3) return mainTaskNamed(answer.level ?? 0);
  if (answer.ret !== 1) return { stay: true };
  const row = CfgTask.get(taskId);
  if (!row) return { stay: true };
  if (row.next === 0) return { end: true };
  return mainTaskNamed(row.next);
}

/** Whether a task-list answer is a list of that type: one of its entries has a row of that type. */
export function isTaskListOfType(entries: readonly { task_id: number }[], type: number): boolean {
  return entries.some((e) => CfgTask.get(e.task_id)?.type === type);
}

/** The type among `types` of the first entry whose row has one of them (the hub's start chain), or null. */
export function taskListType(
  entries: readonly { task_id: number }[],
  types: readonly number[],
): number | null {
  for (const e of entries) {
    const t = CfgTask.get(e.task_id)?.type;
    if (t !== undefined && types.includes(t)) return t;
  }
  return null;
}
