// The donation page's rules: the grade cards' texts, the checks before a donation, and what its answer
// changes in the member entries and the record. Free of the engine.
import type { TextKey } from '../../common/language/GameString';
import { CfgGDonate, type tCfgGDonate } from '../../config/CfgGDonate';
import type { GuildMember, GuildRecord } from './guildRules';
import type { RGB } from './memberRules';

export const GRADES = [1, 2, 3, 4] as const;

export interface GradeLook {
  name: TextKey;
  colour: RGB;
  shadow: RGB;
}

/** Each grade's name in its own colour, as the member list draws the same grades. */
export const GRADE_LOOK: Readonly<Record<number, GradeLook>> = {
  1: { name: 'QV_GBUILD_TXT1', colour: [76, 196, 76], shadow: [64, 139, 64] },
  2: { name: 'QV_GBUILD_TXT2', colour: [112, 151, 240], shadow: [77, 101, 159] },
  3: { name: 'QV_GBUILD_TXT3', colour: [213, 125, 243], shadow: [141, 85, 161] },
  4: { name: 'QV_GBUILD_TXT4', colour: [255, 163, 102], shadow: [168, 109, 71] },
};

/** A tapped grade held within 1 to 4. */
export const clampGrade = (grade: number): number => Math.min(4, Math.max(1, Math.floor(Number(grade) || 1)));

export const donationsLeft = (own: GuildMember | undefined): number =>
  (Number(own?.totalTimes) || 0) - (Number(own?.donateTimes) || 0);

/** "left/total" of the own entry; 0 of 0 without one. */
export const donationsText = (own: GuildMember | undefined): string =>
  `${donationsLeft(own)}/${Number(own?.totalTimes) || 0}`;

export type DonateStep =
  { kind: 'stop'; why: 'grade' | 'own' } | { kind: 'toast'; key: TextKey } | { kind: 'send'; grade: number };

/** The donate button's checks, in order: the grade's row, the donations left, then cash or gems. */
export function donateStep(
  grade: number | null | undefined,
  own: GuildMember | undefined,
  cash: number,
  gems: number,
): DonateStep {
  const row: Readonly<tCfgGDonate> | null = grade ? CfgGDonate.get(grade) : null;
  if (!grade || !row) return { kind: 'stop', why: 'grade' };
  if (!own) return { kind: 'stop', why: 'own' };
  if (donationsLeft(own) <= 0) return { kind: 'toast', key: 'QV_GUILD_TIPS20' };
  if (row.ctype === 1 && cash < row.cost) return { kind: 'toast', key: 'QV_GUILD_TIPS18' };
  if (row.ctype === 2 && gems < row.cost) return { kind: 'toast', key: 'QV_GUILD_TIPS21' };
  return { kind: 'send', grade };
}

/** A donation answer's values; every one must be a number. */
export interface DonateResult {
  donateTimes: number;
  totalTimes: number;
  honour: number;
  guildExp: number;
  guildLv: number;
}

const FIELDS = ['donateTimes', 'totalTimes', 'honour', 'guildExp', 'guildLv'] as const;

/** The values of a successful answer, or null for a refusal or one with a missing or non-number field. */
export function donateResult(msg: Record<string, unknown> | null | undefined): DonateResult | null {
  if (msg?.ret !== 1) return null;
  const out: Partial<DonateResult> = {};
  for (const f of FIELDS) {
    const v = msg[f];
    if (typeof v !== 'number' || !Number.isFinite(v)) return null;
    out[f] = v;
  }
  return out as DonateResult;
}

/** The page's own entry and record after a donation (the entry's `donate` stays as it was). */
export function applyDonation(rec: GuildRecord | null, own: GuildMember | undefined, r: DonateResult): void {
  if (own) Object.assign(own, { totalTimes: r.totalTimes, donateTimes: r.donateTimes });
  if (rec) Object.assign(rec, { guildLev: r.guildLv, guildExp: r.guildExp });
}

/**
 * The hub's entry of the player after a donation, with the grade the answered request sent; false when
 * the hub's record has no member list (nothing changed).
 */
export function applyToHub(
  hubRec: GuildRecord | null | undefined,
  roleId: string,
  r: DonateResult,
  grade: number,
): boolean {
  const list = hubRec?.memberInfo;
  if (!Array.isArray(list)) return false;
  const m = list.find((x) => x && String(x.roleId ?? '') === roleId);
  if (m) Object.assign(m, { totalTimes: r.totalTimes, donateTimes: r.donateTimes, donType: grade });
  return true;
}
