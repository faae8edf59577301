// The promotion tasks of a state level as the promotion screen and the celebration list them: one entry
// per task row, its target and progress by the shared task rules, the points and the order of the list.
import { CfgLvPro, lvProBandOf, type tCfgLvPro } from '../../config/CfgLvPro';
import { CfgRePro, type tCfgRePro } from '../../config/CfgRePro';
import { CfgTask, type tCfgTask } from '../../config/CfgTask';
import { getPromoNowPro, getPromoTotalPro, type TaskPlayer } from '../../config/taskRules';

/** What a task is worth once claimed. */
export const TASK_POINTS = 10;
/** The task id of the promotion request itself. */
export const PROMOTE_TASK = 10044;

/** One promotion task as a list shows it. */
export interface StateTaskInfo {
  task_id: number;
  sorces: number;
  dis: string;
  icon: string;
  total_pro: number;
  gold: number;
  nTargetType: number;
  now_pro: number;
  /** 1 once the server has the task claimed. */
  status: number;
  /** 1 when the progress has reached the target. */
  bFinish: number;
}

export interface NextLevel {
  entries: StateTaskInfo[];
  /** Points of every entry. */
  total: number;
  /** Points of the claimed entries. */
  claimed: number;
}

type Rows<R> = { entries(): IterableIterator<[number, Readonly<R>]> };
type TaskRows = { get(id: number): Readonly<tCfgTask> | null | undefined };

/** The row of a state level: the first, in key order, whose `lv` is that level. */
export function levelRow(stateLv: number, rows: Rows<tCfgRePro> = CfgRePro): Readonly<tCfgRePro> | null {
  for (const [, r] of rows.entries()) if (r.lv === stateLv) return r;
  return null;
}

/** The task ids that lead to a state level, in the row's order; none without its row. */
export function tasksOfLevel(stateLv: number, rows: Rows<tCfgRePro> = CfgRePro): readonly number[] {
  return levelRow(stateLv, rows)?.tTask ?? [];
}

function entryOf(id: number, row: Readonly<tCfgTask>): StateTaskInfo {
  return {
    task_id: id,
    sorces: TASK_POINTS,
    dis: row.dis,
    icon: row.icon,
    total_pro: getPromoTotalPro(row),
    gold: row.rwdnum[0] ?? 0,
    nTargetType: row.nTargetType,
    now_pro: 0,
    status: 0,
    bFinish: 0,
  };
}

const claimed = (e: StateTaskInfo): boolean => e.status === 1;

/** Claimable first, then unfinished ones by falling progress, claimed last; equal entries keep their order. */
export function compareEntries(a: StateTaskInfo, b: StateTaskInfo): number {
  if (!claimed(a) && !claimed(b)) {
    if (!a.bFinish && !b.bFinish) return b.now_pro - a.now_pro;
    return b.bFinish - a.bFinish;
  }
  return (claimed(a) ? 1 : 0) - (claimed(b) ? 1 : 0);
}

type ServerRecord = { task_id: unknown; status?: unknown };

/**
 * The entries of the level after `stateLv`, measured from the player, with the statuses of the server's
 * list (the first record of a task counts; a task the list lacks is unclaimed at progress 0). Null, to keep
 * what is shown, without a list, a state level or the tables.
 */
export function nextLevelEntries(
  stateLv: number | null | undefined,
  list: readonly ServerRecord[] | null | undefined,
  player: TaskPlayer,
  tasks: TaskRows & { size: number } = CfgTask,
): NextLevel | null {
  if (!list || typeof stateLv !== 'number' || !Number.isFinite(stateLv)) return null;
  if (CfgRePro.size === 0 || tasks.size === 0) return null;
  const out: NextLevel = { entries: [], total: 0, claimed: 0 };
  for (const id of tasksOfLevel(stateLv + 1)) {
    const row = tasks.get(id);
    if (!row) continue;
    const e = entryOf(id, row);
    out.total += TASK_POINTS;
    const rec = list.find((r) => r.task_id === id);
    if (rec) {
      e.now_pro = getPromoNowPro(row, player);
      e.status = Number(rec.status) || 0;
      e.bFinish = e.now_pro >= e.total_pro ? 1 : 0;
      if (e.status === 1) out.claimed += TASK_POINTS;
    }
    out.entries.push(e);
  }
  out.entries.sort(compareEntries);
  return out;
}

/** The entries of the level just reached, in the row's order, each claimed and finished; null without tables. */
export function reachedLevelEntries(
  stateLv: number | null | undefined,
  player: TaskPlayer,
): StateTaskInfo[] | null {
  if (typeof stateLv !== 'number' || !Number.isFinite(stateLv)) return null;
  if (CfgRePro.size === 0 || CfgTask.size === 0) return null;
  const out: StateTaskInfo[] = [];
  for (const id of tasksOfLevel(stateLv)) {
    const row = CfgTask.get(id);
    if (!row) continue;
    out.push({ ...entryOf(id, row), now_pro: getPromoNowPro(row, player), status: 1, bFinish: 1 });
  }
  return out;
}

/** Whether every entry is claimed: the promotion may be asked for (also with no entries at all). */
export const allClaimed = (entries: readonly StateTaskInfo[]): boolean => entries.every(claimed);

/** The points bar: its text and fill; a level without tasks draws it full. */
export function pointsBar(
  claimedPoints: number,
  total: number,
): { text: string; percent: number; full: boolean } {
  const full = claimedPoints >= total;
  const percent = total > 0 ? Math.min(100, Math.floor((claimedPoints / total) * 100)) : 100;
  return { text: `${claimedPoints}/${total}`, percent, full };
}

/** The picture of a row's action: go below the target, claim at it, claimed once the server has it. */
export function actionImage(e: StateTaskInfo): string {
  if (e.now_pro < e.total_pro) return 'btn_qw_png';
  return claimed(e) ? 'icon_yjlbk_png' : 'icon_tjlbg_png';
}

/** What a tap on a row's action does. */
export type RowTap = { do: 'nothing' } | { do: 'claim'; taskId: number } | { do: 'go'; kind: number };

export function rowTap(e: StateTaskInfo | null | undefined): RowTap {
  if (!e || claimed(e)) return { do: 'nothing' };
  if (e.now_pro >= e.total_pro) return { do: 'claim', taskId: e.task_id };
  return { do: 'go', kind: e.nTargetType };
}

/** The level band row of a level, with its key; null when no band holds it. */
export function bandOf(level: number): { key: number; row: Readonly<tCfgLvPro> } | null {
  const key = lvProBandOf(level);
  const row = key === null ? null : CfgLvPro.get(key);
  return key !== null && row ? { key, row } : null;
}

/** The gift pack a celebration offers on closing, and the rank it is given. */
export function giftOf(type: number, before: number): { screen: 'LevelGift' | 'ReProGift'; arg: number } {
  return { screen: type === 1 ? 'LevelGift' : 'ReProGift', arg: before };
}

/** The card lines of a band: "n.unlock members-Name" for each member with a row, by its place in the list. */
export function bandLines(
  row: Readonly<tCfgLvPro> | null,
  nameOf: (id: number) => string | null,
  unlock: string,
): string[] {
  const out: string[] = [];
  (row?.tHero ?? []).forEach((id, i) => {
    const name = nameOf(id);
    if (name !== null) out.push(`${i + 1}.${unlock}${name}`);
  });
  return out;
}
