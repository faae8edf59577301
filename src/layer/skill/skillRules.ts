// The role skills' rules: the entries of a tab, the slot a selection makes current, the refusals of a
// slot, the wheel's preview and the changes the answers make to the held records.
import type { skillInfo } from '../../../protocol/gen/skill_pb';
import type { tCfgSkill } from '../../config/CfgSkill';

export const NORMAL = 0;
export const ACTIVE = 1;
export const PASSIVE = 2;
export const DIVINE = 3;

/** The held skill's record as the cache keeps it (the decoded `skillInfo`). */
export type SkillRecord = Pick<
  skillInfo,
  'skillId' | 'skillType' | 'skillLv' | 'skillStar' | 'skillExp' | 'wearPos' | 'deposit'
>;

/** The rows the screen reads: a key and its row, in ascending key order. */
export type SkillRows = Iterable<readonly [number, Readonly<tCfgSkill>]>;

/** One list entry: the row's fields and, when held, the record's. */
export interface SkillEntry {
  skill_type: number;
  name: string;
  sType: number;
  quality: number;
  cd: number;
  imgName: number;
  upCost: number;
  skill_id?: number;
  skill_lv: number;
  skill_star: number;
  wear_pos: number;
  deposit: 0 | 1;
}

const TAB_KINDS: Readonly<Record<number, readonly number[]>> = {
  1: [NORMAL, ACTIVE],
  2: [PASSIVE],
  3: [DIVINE],
};

/** A `wear_pos` outside 0 to 5 counts as not worn. */
export function wornSlot(r: Pick<SkillRecord, 'wearPos'> | null | undefined): number {
  const p = Number(r?.wearPos);
  return Number.isInteger(p) && p >= 1 && p <= 5 ? p : 0;
}

/** The entries of a tab, from the rows of its kinds in key order (`dealSkillData`). */
export function dealSkillData(tab: number, list: readonly SkillRecord[], rows: SkillRows): SkillEntry[] {
  const kinds = TAB_KINDS[tab] ?? [];
  const out: SkillEntry[] = [];
  const sorted = [...rows].sort((a, b) => a[0] - b[0]);
  for (const [key, row] of sorted) {
    if (!kinds.includes(row.sType)) continue;
    const rec = list.find((r) => Number(r.skillType) === key);
    out.push({
      skill_type: key,
      name: row.name,
      sType: row.sType,
      quality: row.quality,
      cd: row.cd,
      imgName: row.imgName,
      upCost: row.upCost,
      ...(rec ? { skill_id: Number(rec.skillId) } : {}),
      skill_lv: rec ? Number(rec.skillLv) || 0 : 0,
      skill_star: rec ? Number(rec.skillStar) || 0 : 0,
      wear_pos: rec ? wornSlot(rec) : 0,
      deposit: rec ? 1 : 0,
    });
  }
  return out;
}

/** The first record worn in a slot whose type has a row, or null. */
export function occupant(
  list: readonly SkillRecord[],
  slot: number,
  hasRow: (type: number) => boolean,
): SkillRecord | null {
  return list.find((r) => wornSlot(r) === slot && hasRow(Number(r.skillType))) ?? null;
}

/**
 * The slot a selected entry makes current (`choiceSkill`): 5 for a normal attack, 4 for a divine skill,
 * else the slot its type is worn in, else the first of 1 to 3 the bar shows free, else the current slot
 * when it is 1 to 3, else 1.
 */
export function slotFor(
  entry: SkillEntry,
  list: readonly SkillRecord[],
  barTaken: readonly [boolean, boolean, boolean],
  current: number,
): number {
  if (entry.sType === NORMAL) return 5;
  if (entry.sType === DIVINE) return 4;
  const rec = list.find((r) => Number(r.skillType) === entry.skill_type);
  const worn = wornSlot(rec);
  if (worn) return worn;
  const free = barTaken.indexOf(false);
  if (free >= 0) return free + 1;
  return current >= 1 && current <= 3 ? current : 1;
}

/** What a wheel slot shows: a skill type and level, or nothing. */
export type WheelIcon = { type: number; lv: number } | null;

const iconOf = (r: SkillRecord | null): WheelIcon =>
  r ? { type: Number(r.skillType), lv: Number(r.skillLv) || 0 } : null;

/**
 * The five wheel slots (index 0 is slot 1). With `preview` the chosen slot shows the selected skill and,
 * when it is taken while the selected skill is worn elsewhere, that other slot shows the chosen slot's
 * occupant: the exchange wearing makes. Without it only the worn skills show.
 */
export function wheelIcons(
  list: readonly SkillRecord[],
  hasRow: (type: number) => boolean,
  preview: { slot: number; entry: SkillEntry } | null,
): WheelIcon[] {
  const icons = [1, 2, 3, 4, 5].map((s) => iconOf(occupant(list, s, hasRow)));
  if (!preview) return icons;
  const { slot, entry } = preview;
  const taken = occupant(list, slot, hasRow);
  icons[slot - 1] = { type: entry.skill_type, lv: entry.skill_lv };
  const from = wornSlot(list.find((r) => Number(r.skillType) === entry.skill_type));
  if (taken && from && from !== slot) icons[from - 1] = iconOf(taken);
  return icons;
}

/** Whether each of slots 1 to 3 holds a drawn skill, and its type (`_tReadySill`). */
export function readySlots(
  list: readonly SkillRecord[],
  hasRow: (type: number) => boolean,
): { taken: boolean; type: number }[] {
  return [1, 2, 3].map((s) => {
    const r = occupant(list, s, hasRow);
    return { taken: !!r, type: r ? Number(r.skillType) : 0 };
  });
}

/**
 * The normal attack to wear into slot 5 (`checkNorSkill`): none when one stands there with `deposit` 1,
 * else the first normal attack with `deposit` 0 not in slot 5.
 */
export function normalToWear(
  list: readonly SkillRecord[],
  kindOf: (type: number) => number | null,
): SkillRecord | null {
  const normal = list.filter((r) => kindOf(Number(r.skillType)) === NORMAL);
  if (normal.some((r) => Number(r.deposit) === 1 && wornSlot(r) === 5)) return null;
  return normal.find((r) => Number(r.deposit) === 0 && wornSlot(r) !== 5) ?? null;
}

/** A successful 17304: the record of the id takes the new level and experience. */
export function applyUpLv(list: SkillRecord[], id: number, lv: number, exp: number): boolean {
  const r = list.find((x) => Number(x.skillId) === id);
  if (!r) return false;
  r.skillLv = lv;
  r.skillExp = exp;
  return true;
}

/**
 * A successful 17308: the record of the id is worn in the slot; the first other record there moves to the
 * former slot (an exchange) or, when there was none, is taken off.
 */
export function applyWear(list: SkillRecord[], id: number, slot: number): boolean {
  const r = list.find((x) => Number(x.skillId) === id);
  if (!r) return false;
  const former = wornSlot(r);
  r.deposit = 1;
  r.wearPos = slot;
  const other = list.find((x) => x !== r && wornSlot(x) === slot);
  if (other) {
    other.wearPos = former;
    other.deposit = former ? 1 : 0;
  }
  return true;
}
