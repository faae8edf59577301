// The member screens' rules: the guild header's texts, a member row's parts and the management gates.
// Free of the engine.
import { CommonUI } from '../../common/CommonUI';
import { FormatTime } from '../../common/FormatTime';
import { getString, type TextKey } from '../../common/language/GameString';
import { CfgGuildExp } from '../../config/CfgGuildExp';
import { CfgRole } from '../../config/CfgRole';
import type { GuildMember, GuildRecord } from './guildRules';

export type RGB = [number, number, number];

/** Every guild screen counts the members against a fixed 30, whatever the level's cap. */
export const SHOWN_CAP = 30;

/** The header before a record fills it. */
export function headerPlaceholder(): HeaderView {
  return {
    level: '1',
    name: '无',
    exp: '214655',
    members: '0/0',
    leader: getString('QV_GUILD_TXT21'),
    bar: '0/0',
    percent: 100,
  };
}

export interface HeaderView {
  level: string;
  name: string;
  exp: string;
  members: string;
  leader: string;
  bar: string;
  /** The bar's fill, 0 to 100. */
  percent: number;
}

/** The header's texts for a record, or null (nothing filled) when its level has no table row. */
export function headerView(rec: GuildRecord | null | undefined): HeaderView | null {
  const row = rec ? CfgGuildExp.get(rec.guildLev) : null;
  if (!rec || !row) return null;
  const exp = Number(rec.guildExp) || 0;
  // At the top level `exp` is 0: any experience fills the bar, and 0 of 0 is drawn full too.
  const ratio = row.exp > 0 ? exp / row.exp : exp >= 0 ? 1 : 0;
  return {
    level: String(Number(rec.guildLev) || 0),
    name: rec.guildName ?? '',
    exp: String(exp),
    members: `${Number(rec.curNum) || 0}/${SHOWN_CAP}`,
    leader: rec.createrName ?? '',
    bar: `${exp}/${row.exp}`,
    percent: Math.min(100, Math.max(0, Math.floor(ratio * 100))),
  };
}

export const countdownText = (left: number): string =>
  `${getString('QV_GUILD_TXT43')}: ${FormatTime(left, 3)}`;

/** The head picture of a head id, or null when the role table has no row for it. */
export function headPicture(icon: unknown): string | null {
  const row = CfgRole.get(Number(icon));
  return row?.shead ? `${row.shead}_png` : null;
}

export const badgePicture = (reTimes: unknown): string => `str_pro_${(Number(reTimes) || 0) + 1}_png`;

/** The backdrop behind the head: the leader's and the underboss's own, none for the others. */
export function backdropOf(job: unknown): string | null {
  const j = Number(job);
  return j === 1 ? 'cm_ghtz_png' : j === 2 ? 'cm_ghfz_png' : null;
}

export const jobName = (job: unknown): string => CommonUI.getGuildProNameByJob(Number(job));

const GREEN: RGB = [60, 212, 59];
const AMBER: RGB = [255, 206, 82];

/** "Online" in green, or the local day the member went offline in amber. */
export function onlineState(offlineTime: unknown): { text: string; colour: RGB } {
  const t = Number(offlineTime) || 0;
  return t === 0
    ? { text: getString('QV_GUILD_TXT11'), colour: GREEN }
    : { text: FormatTime(t * 1000, 7), colour: AMBER };
}

interface Grade {
  keys: readonly TextKey[];
  colour: RGB | null;
  shadow: RGB | null;
}

const GRADES: Readonly<Record<number, Grade>> = {
  0: { keys: ['QV_GBUILD_TXT6'], colour: [229, 229, 229], shadow: null },
  1: { keys: ['QV_GBUILD_TXT1', 'QV_GBUILD_TXT5'], colour: [76, 196, 76], shadow: [64, 139, 64] },
  2: { keys: ['QV_GBUILD_TXT2', 'QV_GBUILD_TXT5'], colour: [112, 151, 240], shadow: [77, 101, 159] },
  3: { keys: ['QV_GBUILD_TXT3', 'QV_GBUILD_TXT5'], colour: [213, 125, 243], shadow: [141, 85, 161] },
  4: { keys: ['QV_GBUILD_TXT4', 'QV_GBUILD_TXT5'], colour: [255, 163, 102], shadow: [168, 109, 71] },
};

/** Today's donation grade as the row shows it; an unknown grade reads as the first, in plain white. */
export function donationGrade(donType: unknown): { text: string; colour: RGB | null; shadow: RGB | null } {
  const g = GRADES[Number(donType)];
  const keys = g?.keys ?? GRADES[1].keys;
  return {
    text: keys.map((k) => getString(k)).join(''),
    colour: g?.colour ?? null,
    shadow: g?.shadow ?? null,
  };
}

/** One row entry of the management list: a job-1 row is disabled. */
export interface RowEntry {
  index: number;
  enabled: boolean;
}

export type Gate = { kind: 'stop' } | { kind: 'toast'; key: TextKey } | { kind: 'go'; target: GuildMember };

const STOP: Gate = { kind: 'stop' };

function ownJob(members: readonly (GuildMember | undefined)[], roleId: string): number {
  const own = members.find((m) => !!roleId && m && String(m.roleId ?? '') === roleId);
  return own ? Number(own.job) || 0 : 0;
}

/** The first steps of both row buttons: built rows, an officer's hand, an enabled row, a member there. */
export function rowTarget(
  entries: readonly RowEntry[] | null,
  members: readonly (GuildMember | undefined)[] | undefined,
  ownRoleId: string,
  index: number,
): Gate {
  if (!entries || !members) return STOP;
  if (ownJob(members, ownRoleId) >= 4) return STOP;
  if (entries[index]?.enabled !== true) return STOP;
  const target = members[index];
  return target ? { kind: 'go', target } : STOP;
}

/** "Remove": officers stay until they are out of power; others go to the confirmation. */
export function removeGate(
  entries: readonly RowEntry[] | null,
  members: readonly (GuildMember | undefined)[] | undefined,
  ownRoleId: string,
  index: number,
): Gate {
  const g = rowTarget(entries, members, ownRoleId, index);
  if (g.kind !== 'go') return g;
  return (Number(g.target.job) || 0) < 4 ? { kind: 'toast', key: 'QV_GUILD_TIPS6' } : g;
}

/** The removal confirmation's content; the name goes in as it stands. */
export const removeText = (name: string | undefined): string =>
  getString('QV_GUILD_TIPS4') + (name ?? '') + getString('QV_GUILD_TIPS5');

/** Takes the first member of a role id out of the list, in place; false when none has it. */
export function dropMember(members: GuildMember[] | undefined, roleId: string): boolean {
  const at = members?.findIndex((m) => m && String(m.roleId ?? '') === roleId) ?? -1;
  if (at < 0 || !members) return false;
  members.splice(at, 1);
  return true;
}
