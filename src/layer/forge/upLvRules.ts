// The strengthening tab's rules: the first choice, the gain lines of the next level, the two prices and
// the order in which the highlight visits the worn slots.
import type { equipInfo } from '../../../protocol/gen/equip_pb';
import type { TextKey } from '../../common/language/CN';
import { ATTRIBUTE_NAME_KEYS } from '../../common/language/gearPick';
import { type EquipTables, isWorn, kindOf, num } from './equipModel';

export const SLOTS = 10;

/** The worn piece with the lowest level; among equals the first in the (sorted) list. -1 for none. */
export function firstChoice(list: readonly equipInfo[]): number {
  let best = -1;
  list.forEach((p, i) => {
    if (isWorn(p) && (best < 0 || num(p.equipLv) < num(list[best]?.equipLv))) best = i;
  });
  return best;
}

/** The position of the first worn record in a slot; -1 when the slot is empty. */
export const wornAt = (list: readonly equipInfo[], slot: number): number =>
  list.findIndex((p) => isWorn(p) && num(p.wearPos) === slot);

export interface GainLine {
  key: TextKey;
  /** The attribute's total at the next level. */
  total: number;
  /** What one level adds (negative in red). */
  step: number;
}

/** One line per attribute of the kind's row at the next level (the level itself at the limit). */
export function gainLines(t: EquipTables, p: equipInfo): GainLine[] {
  const kind = kindOf(t, p);
  const row = kind === null ? null : t.upLv(kind);
  if (!row) return [{ key: 'QV_EQUPARAM_TXT1', total: 0, step: 0 }];
  const lv = num(p.equipLv);
  const next = lv < row.limit_lv ? lv + 1 : lv;
  const n = Math.min(row.paramType?.length ?? 0, row.addValue?.length ?? 0);
  const out: GainLine[] = [];
  for (let k = 0; k < n; k++) {
    const key = ATTRIBUTE_NAME_KEYS[num(row.paramType?.[k]) - 1];
    const v = num(row.addValue?.[k]);
    if (key) out.push({ key, total: v * next, step: v });
  }
  return out;
}

/** The single price and the all-pieces price: the row's cost, and that cost for every piece held. */
export function prices(t: EquipTables, p: equipInfo | null, list: readonly equipInfo[]) {
  const kind = p ? kindOf(t, p) : null;
  const cost = num(kind === null ? 0 : t.upLv(kind)?.cost);
  return { single: cost, all: cost * list.length };
}

/** The next slot after one, 10 followed by 1. */
export const after = (slot: number): number => (slot % SLOTS) + 1;

/**
 * One tick of the highlight cycle: from the slot to visit, the first worn slot up to the start slot,
 * skipping empty ones within the tick. The start slot itself means the cycle ends.
 */
export function nextWornSlot(list: readonly equipInfo[], next: number, start: number): number {
  let slot = next;
  for (let i = 0; i < SLOTS && slot !== start; i++) {
    if (wornAt(list, slot) >= 0) return slot;
    slot = after(slot);
  }
  return start;
}

/** The slots the cycle highlights, in order, ending with the start slot. */
export function cycleOrder(list: readonly equipInfo[], start: number): number[] {
  const out: number[] = [];
  let next = after(start);
  for (let i = 0; i <= SLOTS; i++) {
    const slot = nextWornSlot(list, next, start);
    out.push(slot);
    if (slot === start) break;
    next = after(slot);
  }
  return out;
}

/** The check before a strengthen request: a refusal's text key, or null when it may be sent. */
export function upLvRefusal(
  t: EquipTables,
  p: equipInfo | null,
  coins: number,
  price: number,
): TextKey | 'none' | null {
  const row = p ? t.upLv(num(p.wearPos)) : null;
  if (!p || !row) return 'none';
  if (num(p.equipLv) >= row.limit_lv) return 'QV_EQUIP_TXT11';
  if (coins < price) return 'QV_EQUIP_TXT10';
  return null;
}
