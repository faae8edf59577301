// The officers' dialogs' rules: the appointment's choices and confirmations, the notice's and the join
// level's checks, and an application's decision. Free of the engine.
import { getString, type TextKey } from '../../common/language/GameString';
import { withoutControls } from '../../common/lineText';
import type { GuildMember } from './guildRules';
import { jobName } from './memberRules';

/** The appointment's choices by index: the job each sends. */
export const CHOICES: readonly { index: number; key: TextKey; job: number }[] = [
  { index: 1, key: 'QV_GUILD_BTN10', job: 1 },
  { index: 2, key: 'QV_GUILD_BTN11', job: 2 },
  { index: 3, key: 'QV_GUILD_BTN12', job: 5 },
];

/** The choice that gives the target the job it has is greyed and cannot be taken. */
export const choiceGreyed = (job: number, target: GuildMember | null | undefined): boolean =>
  !!target && Number(target.job) === job;

export type AppointStep =
  { kind: 'stop' } | { kind: 'toast'; key: TextKey } | { kind: 'confirm'; text: string };

/** "Confirm" of the appointment, in order: a target with a role id, a job it offers, the leader's rule. */
export function appointStep(target: GuildMember | null | undefined, job: number): AppointStep {
  if (!target?.roleId) return { kind: 'toast', key: 'QV_GUILD_TIPS7' };
  const name = target.userName ?? '';
  if (job === 1)
    return Number(target.job) === 2
      ? { kind: 'confirm', text: `${getString('QV_GUILD_TIPS8')}${name}?` }
      : { kind: 'toast', key: 'QV_GUILD_TIPS11' };
  if (job !== 2 && job !== 5) return { kind: 'stop' };
  return {
    kind: 'confirm',
    text: `${getString('QV_GUILD_TIPS9')}${name}${getString('QV_GUILD_TIPS10')}${jobName(job)}?`,
  };
}

/**
 * A successful appointment in the management list: jobs 2 and 5 are written into the first entry of the
 * target's role id and the list re-sorted in place; a leadership transfer changes no job here.
 */
export function applyAppointment(members: GuildMember[] | undefined, roleId: string, job: number): void {
  if (!members || job === 1) return;
  const m = members.find((x) => x && String(x.roleId ?? '') === roleId);
  if (!m) return;
  m.job = job;
  members.sort((a, b) => (Number(a?.job) || 0) - (Number(b?.job) || 0));
}

/** The notice's "Confirm": nothing for a missing text, a toast for an empty one, else the text as every member reads it. */
export function noticeStep(
  text: string | null | undefined,
): { kind: 'stop' } | { kind: 'toast'; key: TextKey } | { kind: 'send'; notice: string } {
  if (text === null || text === undefined) return { kind: 'stop' };
  const notice = withoutControls(text);
  if (notice === '') return { kind: 'toast', key: 'QV_GUILD_TIPS12' };
  return { kind: 'send', notice };
}

export const MAX_LEVEL = 100;

/** The highest level the dialog allows: the game's, or 100 when that is missing. */
export const maxLevelOf = (v: unknown): number =>
  Number.isFinite(Number(v)) && v !== null ? Number(v) : MAX_LEVEL;

/** The input's text as a whole number; empty text is 0 and anything else that is not a whole number is null. */
export function readLevel(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The input's first text: the current level when it is above 0 and not past the highest, else empty. */
export const levelShown = (limitLv: unknown, max: number): string => {
  const lv = Number(limitLv) || 0;
  return lv > 0 && lv <= max ? String(lv) : '';
};

/** The arrows check one bound each: decrease never under 1, increase never past the highest. */
export function arrowLevel(text: string | null | undefined, up: boolean, max: number): number {
  const n = readLevel(text) ?? 0;
  return up ? Math.min(max, n + 1) : Math.max(1, n - 1);
}

/** The join level's "Confirm": the level to send, or the toast. */
export function levelStep(
  text: string | null | undefined,
  max: number,
): { kind: 'toast'; key: TextKey } | { kind: 'send'; level: number } {
  const n = readLevel(text);
  if (n === null || n < 0 || n > max) return { kind: 'toast', key: 'QV_GUILD_TIPS13' };
  return { kind: 'send', level: n };
}

/** The settings message for a level or an emblem: the name "null" keeps the guild's name. */
export const settingsFields = (guildIcon: unknown, limitLv: unknown) => ({
  guildName: 'null',
  guildIcon: Number(guildIcon) || 0,
  limitLv: Number(limitLv) || 0,
});

export interface Applicant {
  roleId?: string;
  userName?: string;
  lv?: number;
  power?: number;
}

/** An application's three lines; a record without a power shows 600. */
export function applicantLines(a: Applicant | null | undefined): string[] {
  const power = a?.power === undefined || a?.power === null ? 600 : Number(a.power);
  return [
    `${getString('QV_GUILD_TITLE2')}:${a?.userName ?? ''}`,
    `${getString('QV_GUILD_TITLE6')}:Lv.${Number(a?.lv) || 0}`,
    `${getString('QV_GUILD_TITLE7')}:${power}`,
  ];
}

/**
 * A decision answer, in order: an accepted applicant joins the end of the open management list (which
 * then redraws), and any answer but a refusal takes every application of that role id out of the held
 * list, in place. Returns whether the list was changed; before any list nothing changes.
 */
export function applyDecision(
  list: Applicant[] | null | undefined,
  ans: { ret?: number; memberInfo?: GuildMember } | null | undefined,
  manager: { members: GuildMember[] | undefined; redraw(): void } | null,
): void {
  if (!list || !ans) return;
  const joined = ans.memberInfo;
  if (ans.ret === 1 && joined && manager?.members) {
    manager.members.push(joined);
    manager.redraw();
  }
  if (ans.ret === -1 || !joined?.roleId) return;
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.roleId === joined.roleId) list.splice(i, 1);
}
