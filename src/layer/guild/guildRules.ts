// The player's guild as every guild screen sees it: the held record, its roles, the answers that change it
// in place, the entry rule and the texts remembered between openings. Free of the engine.
import { QVStorage } from '../../common/QVStorage';
import { inGuild } from '../mainui/mainRules';

export interface GuildMember {
  roleId?: string;
  userName?: string;
  job?: number;
  donate?: number;
  power?: number;
  level?: number;
  vipLv?: number;
  icon?: number;
  reTimes?: number;
  offlineTime?: number;
  donType?: number;
  totalTimes?: number;
  donateTimes?: number;
}

/** The held guild record (the decoded 11002, shared by every guild screen and patched in place). */
export interface GuildRecord {
  guildId?: string;
  guildName?: string;
  guildLev?: number;
  guildExp?: number;
  guildIcon?: number;
  createrName?: string;
  curNum?: number;
  limitLv?: number;
  notice?: string;
  bClose?: number;
  lastTime?: number;
  bDebt?: number;
  honour?: number;
  coin?: number;
  supply?: number;
  pernum?: number;
  memberInfo?: GuildMember[];
}

export type GuildScreen = 'GuildList' | 'GuildLayer';

/** The entry rule every guild opener calls: the browser without a guild, else the hub ("0" included). */
export function guildEntryScreen(guildId: string | null | undefined): GuildScreen {
  return inGuild(guildId) ? 'GuildLayer' : 'GuildList';
}

const jobOf = (m: GuildMember): number => Number(m.job) || 0;

/** Sorts the member rows by ascending job, in place and stable, so every later reader sees them sorted. */
export function sortMembers(rec: GuildRecord): void {
  rec.memberInfo?.sort((a, b) => jobOf(a) - jobOf(b));
}

/** The player's own row: the member with the player's role id. */
export function ownRow(rec: GuildRecord, roleId: string | null | undefined): GuildMember | undefined {
  if (!roleId) return undefined;
  return rec.memberInfo?.find((m) => String(m.roleId ?? '') === String(roleId));
}

/** The creator is found by name, not by job. */
export function isCreator(rec: GuildRecord, name: string | null | undefined): boolean {
  return !!name && name === rec.createrName;
}

export const isDissolving = (rec: GuildRecord): boolean => Number(rec.bClose) === 1;

/** What a 11032 does to the record: the countdown starts or stops, or nothing changes (null). */
export function applyCloseAnswer(
  rec: GuildRecord | null | undefined,
  ans: { ret?: number; lastTime?: number } | null | undefined,
): 'start' | 'stop' | null {
  if (!rec || !ans) return null;
  const left = Math.max(0, Number(ans.lastTime) || 0);
  const start = (ans.ret === 1 && left > 0) || ans.ret === -3;
  const stop = (ans.ret === 1 && left === 0) || ans.ret === -4;
  if (start) Object.assign(rec, { bClose: 1, lastTime: left });
  else if (stop) Object.assign(rec, { bClose: 0, lastTime: 0 });
  return start ? 'start' : stop ? 'stop' : null;
}

export const CLOSE_START = 1;
export const CLOSE_CANCEL = 2;

/** The dissolution request's field; null (and nothing is sent) for any other option. */
export function closeRequest(opt: number): { opt: number } | null {
  return opt === CLOSE_START || opt === CLOSE_CANCEL ? { opt } : null;
}

export type FourthLabel = 'QV_GUILD_TAB4' | 'QV_GUILD_BTN9' | 'QV_GUILD_TAB5' | null;

/**
 * The fourth menu button's label (null: leave it as it is) and whether "Dissolve" shows, by the player's
 * role and whether the guild is being dissolved.
 */
export function roleButtons(
  rec: GuildRecord,
  roleId: string | null | undefined,
  dissolving = isDissolving(rec),
): { label: FourthLabel; dissolve: boolean } {
  const own = ownRow(rec, roleId);
  if (own && isCreator(rec, own.userName))
    return dissolving
      ? { label: 'QV_GUILD_BTN9', dissolve: false }
      : { label: 'QV_GUILD_TAB4', dissolve: true };
  const job = own ? jobOf(own) : 0;
  if (job === 2 || job === 3)
    return { label: dissolving ? 'QV_GUILD_TAB5' : 'QV_GUILD_TAB4', dissolve: false };
  return { label: null, dissolve: false };
}

/** Officers and the creator see the applications. */
export function seesApplications(rec: GuildRecord, roleId: string | null | undefined): boolean {
  const own = ownRow(rec, roleId);
  return !!own && (isCreator(rec, own.userName) || jobOf(own) === 2 || jobOf(own) === 3);
}

export type FourthAction = 'leave' | 'restore' | 'manage' | null;

/** What the fourth button does; the creator is the player's role name, as the record names it. */
export function fourthAction(
  rec: GuildRecord,
  roleId: string | null | undefined,
  userName: string | null | undefined,
): FourthAction {
  const own = ownRow(rec, roleId);
  if (own && jobOf(own) >= 4) return 'leave';
  if (isDissolving(rec)) {
    if (isCreator(rec, userName)) return 'restore';
    const job = own ? jobOf(own) : 0;
    return job === 2 || job === 3 ? 'leave' : null;
  }
  return 'manage';
}

export const DIVIDEND_TASK = 10050;

/** The held guild task list (`getTask10702_9`), as the task cache keeps it. */
type GuildTasks = { task_list: { task_id: unknown; progress: unknown; stamp: unknown }[] } | null | undefined;

const dividendRow = (tasks: GuildTasks) => tasks?.task_list.find((t) => Number(t.task_id) === DIVIDEND_TASK);

/** The dividend tap: the debt toast first, then the once-a-day toast, else the request (also with no list). */
export function dividendStep(
  rec: GuildRecord | null | undefined,
  tasks: GuildTasks,
): 'debt' | 'taken' | 'send' {
  if (rec && Number(rec.bDebt) === 1) return 'debt';
  return Number(dividendRow(tasks)?.progress) === 1 ? 'taken' : 'send';
}

/**
 * The guild task list after a taken dividend: its progress one more, kept within 0 and 1, stamped now.
 * A list without the dividend's row (the stand-in's office list has none) gets one, so the next tap is
 * refused here.
 */
export function dividendTaken(tasks: GuildTasks, nowSec: number): NonNullable<GuildTasks> {
  const list = tasks ?? { task_list: [] };
  let row = dividendRow(list);
  if (!row) {
    row = { task_id: DIVIDEND_TASK, progress: 0, stamp: 0 };
    list.task_list.push(row);
  }
  row.progress = Math.min(1, Math.max(0, (Number(row.progress) || 0) + 1));
  row.stamp = nowSec;
  return list;
}

/** The countdown's next value: one second less, never below 0. */
export const countdownTick = (left: number): number => Math.max(0, Math.floor(left) - 1);

// The texts the hub shows before its record comes.
export const STORED_NAME = 'guild_name';
export const STORED_NOTICE = 'guild_notice';
export const STORED_LEADER = 'leader_name';

/** Saves the name, notice and leader that differ from what is stored (also when nothing is). */
export function storeGuildTexts(rec: GuildRecord): void {
  const pairs: [string, string | undefined][] = [
    [STORED_NAME, rec.guildName],
    [STORED_NOTICE, rec.notice],
    [STORED_LEADER, rec.createrName],
  ];
  for (const [key, value] of pairs)
    if (value !== undefined && QVStorage.readData(key) !== value) QVStorage.saveData(key, value);
}

/** A stored text, or null when none is stored. */
export const storedText = (key: string): string | null => QVStorage.readData(key);
