// The sword screen's rules: the next level of a sword, its attribute rows with the next level's gains,
// the progress bar, a level-up answer applied to its sword and the stones it used, and activation.
import type { swordInfo } from '../../../protocol/gen/equip_pb';
import type { TextKey } from '../../common/language/CN';
import { ATTRIBUTE_NAME_KEYS } from '../../common/language/gearPick';
import { CfgSword, type tCfgSword } from '../../config/CfgSword';
import { num } from './equipModel';

/** The rows the rules read, so tests give their own. */
export interface SwordTable {
  get(id: number): Readonly<tCfgSword> | null;
  /** Row ids in ascending order. */
  ids(): readonly number[];
}

export const SHIPPED_SWORDS: SwordTable = {
  get: (id) => CfgSword.get(id) ?? null,
  ids: () => [...CfgSword.keyList()].sort((a, b) => a - b),
};

/** The first row, by ascending id, with the row's name at a level; null when none. */
export function rowAtLevel(t: SwordTable, row: Readonly<tCfgSword>, level: number): number | null {
  for (const id of t.ids()) {
    const r = t.get(id);
    if (r && r.name === row.name && r.level === level) return id;
  }
  return null;
}

/** The next level's row of a sword, or null. */
export function nextLevel(t: SwordTable, s: Partial<swordInfo>): Readonly<tCfgSword> | null {
  const row = t.get(num(s.swordType));
  const id = row ? rowAtLevel(t, row, num(s.swordLv) + 1) : null;
  return id === null ? null : t.get(id);
}

export interface AttrLine {
  key: TextKey;
  value: number;
  /** What the next level adds at the same position (0 when it names another type or has none). */
  gain: number;
}

/** The first three lines of attribute types 1-10, in the row's order. */
export function attrLines(row: Readonly<tCfgSword>, next: Readonly<tCfgSword> | null): AttrLine[] {
  const out: AttrLine[] = [];
  (row.paramType ?? []).forEach((type, k) => {
    const key = ATTRIBUTE_NAME_KEYS[num(type) - 1];
    if (!key || out.length >= 3) return;
    const value = num(row.addValue?.[k]);
    const same = next && num(next.paramType?.[k]) === num(type);
    out.push({ key, value, gain: same ? num(next.addValue?.[k]) - value : 0 });
  });
  return out;
}

/** The bar's per cent; a next level costing 0 (or none) shows 0. */
export const progressPercent = (exp: number, cost: number): number =>
  cost > 0 ? Math.floor((exp / cost) * 100) : 0;

/** Stones a level-up answer used: the rest of the last shown cost on a rise, the added stones otherwise. */
export function stonesUsed(
  old: { lv: number; exp: number },
  now: { lv: number; exp: number },
  shownCost: number,
): number {
  if (now.lv > old.lv) return shownCost - old.exp;
  if (now.lv === old.lv) return now.exp - old.exp;
  return 0;
}

/** The named sword becomes the only active one; its position, or -1 when the list lacks it. */
export function activate(list: swordInfo[], id: string): number {
  const at = list.findIndex((s) => String(s.swordId) === id);
  if (at < 0) return -1;
  list.forEach((s, i) => {
    if (i === at) s.deposit = 1;
    else if (num(s.deposit) === 1) s.deposit = 0;
  });
  return at;
}

/**
 * Applies a level-up answer to the held sword: its level and experience, and past a level the row of its
 * new level. What it was and is now, for the stones used.
 */
export function applyRaise(
  table: SwordTable,
  s: swordInfo,
  a: { swordLv: unknown; swordExp: unknown },
): { old: { lv: number; exp: number; type: number }; now: { lv: number; exp: number } } {
  const old = { lv: num(s.swordLv), exp: num(s.swordExp), type: num(s.swordType) };
  const now = { lv: num(a.swordLv), exp: num(a.swordExp) };
  s.swordLv = now.lv;
  s.swordExp = now.exp;
  if (now.lv > old.lv) {
    const row = table.get(old.type);
    const id = row ? rowAtLevel(table, row, now.lv) : null;
    if (id !== null) s.swordType = id;
  }
  return { old, now };
}
