// Equipment pieces in the bag: the bound entries of the unworn pieces, the piece a comparison opens with,
// and a wear's edits of the held equipment list.
import { create } from '@bufbuild/protobuf';
import { type equipInfo, equipInfoSchema } from '../../../protocol/gen/equip_pb';
import type { ItemEntry } from './itemMerge';
import type { PackEntry } from './packRules';

/** A record without its serial or its item id names no piece (the wire gives 0 for a missing number). */
const named = (p: equipInfo | null | undefined): p is equipInfo =>
  !!p && !!p.equipId && p.equipId !== '0' && Number(p.equipType) !== 0;

/** Positions in the list of the pieces worn at a position. */
export function wornPositions(list: readonly equipInfo[]): number[] {
  const out: number[] = [];
  list.forEach((p, i) => {
    if (p && Number(p.deposit) === 1 && Number(p.wearPos) !== 0) out.push(i);
  });
  return out;
}

const boundEntry = (p: equipInfo): PackEntry => ({
  sn_id: String(p.equipId),
  id: Number(p.equipType),
  num: 1,
  nType: 2,
});

/** The All list with the bound entries of an earlier list replaced by one per unworn piece, at the end. */
export function withBoundEntries(all: PackEntry[], list: readonly equipInfo[]): void {
  const kept = all.filter((e) => e.nType !== 2);
  for (const p of list) if (named(p) && Number(p.deposit) === 0) kept.push(boundEntry(p));
  all.splice(0, all.length, ...kept);
}

export type CompareChoice =
  | { kind: 'missing' }
  | { kind: 'none' }
  | { kind: 'open'; worn: equipInfo | null; piece: Partial<equipInfo>; bound: boolean };

export interface HeldEquipment {
  list: readonly equipInfo[] | null;
  worn: readonly number[] | null;
}

/**
 * What comparing a bag entry opens: the unworn piece of the held list with the entry's serial (bound), else
 * the first stack of that item as a bare record; and the piece worn at the item's position, if any.
 */
export function chooseCompare(
  entry: Partial<ItemEntry> | null | undefined,
  held: HeldEquipment,
  stacks: readonly ItemEntry[],
  positionOf: (id: number) => number | null,
): CompareChoice {
  const id = Number(entry?.id);
  if (!entry || !id) return { kind: 'missing' };
  const pos = positionOf(id);
  if (pos === null || !held.list || !held.worn) return { kind: 'none' };
  const sn = String(entry.sn_id ?? '');
  const own = held.list.find(
    (p) => Number(p?.equipType) === id && Number(p.wearPos) === 0 && String(p.equipId) === sn,
  );
  let piece: Partial<equipInfo> | null = own ?? null;
  if (!piece) {
    const stack = stacks.find((s) => s.id === id);
    if (stack) piece = { equipType: id, equipId: String(stack.sn_id) };
  }
  if (!piece) return { kind: 'missing' };
  const list = held.list;
  const wornAt = held.worn.map((i) => list[i]).find((p) => Number(p?.wearPos) === pos) ?? null;
  return { kind: 'open', worn: wornAt, piece, bound: !!own };
}

export interface WearEdit {
  worn: number[] | null;
  /** Whether the All list changed, so the grid is built again. */
  changed: boolean;
}

/**
 * A wear at a position, on the held list itself: the piece worn there comes off into the All list as a
 * bound entry, and the given piece goes on (a new record at level 0 when the list lacks it).
 */
export function applyWear(
  list: equipInfo[],
  worn: number[] | null,
  all: PackEntry[] | null,
  serial: string,
  itemId: number,
  pos: number,
): WearEdit {
  let changed = false;
  let w = worn ? [...worn] : null;
  const off = list.findIndex((p) => Number(p?.deposit) === 1 && Number(p.wearPos) === pos);
  const offPiece = list[off];
  if (offPiece) {
    offPiece.deposit = 0;
    offPiece.wearPos = 0;
    if (w) w = w.filter((i) => i !== off);
    if (all && named(offPiece)) {
      all.push(boundEntry(offPiece));
      changed = true;
    }
  }
  const sn = String(serial);
  let on = list.findIndex((p) => String(p?.equipId) === sn && Number(p.equipType) === itemId);
  const onPiece = list[on];
  if (onPiece) {
    const at = all?.findIndex((e) => e.sn_id === sn) ?? -1;
    if (all && at >= 0) {
      all.splice(at, 1);
      changed = true;
    }
    onPiece.deposit = 1;
    onPiece.wearPos = pos;
  } else {
    list.push(
      create(equipInfoSchema, {
        equipId: serial,
        equipType: itemId,
        equipLv: 0,
        equipReTimes: 0,
        equipStar: 0,
        equipRelv: 0,
        deposit: 1,
        wearPos: pos,
        equipExp: 0,
        equipStone: [],
      }),
    );
    on = list.length - 1;
  }
  if (w && !w.includes(on)) w.push(on);
  return { worn: w, changed };
}
