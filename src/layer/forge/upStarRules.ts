// The star-up tab's rules: the one-key pick of three like pieces, the rebirth ladder and its lit mark.
import type { equipInfo } from '../../../protocol/gen/equip_pb';
import type { ItemInfo } from '../../../protocol/gen/item_pb';
import { type EquipTables, isWorn, num } from './equipModel';

export const LADDER_ROWS = 10;
export const PICKS = 3;

/** An unworn record of the list (`ntype` 1, with its serial) or a package stack (`ntype` 2). */
export interface MatPick {
  key: number;
  ntype: 1 | 2;
  id?: string;
  /** The item drawn in the frame. */
  item: number;
}

/** Sorts the held list itself by strengthening level, then refining level; equal keys keep their order. */
export function sortForPick(list: equipInfo[]): equipInfo[] {
  return list.sort((a, b) => num(a.equipLv) - num(b.equipLv) || num(a.equipRelv) - num(b.equipRelv));
}

/** The first worn record of a slot in the list's order, or -1. */
export const targetAt = (list: readonly equipInfo[], slot: number): number =>
  list.findIndex((p) => isWorn(p) && num(p.wearPos) === slot);

type Stack = Partial<Pick<ItemInfo, 'id' | 'num'>> | null | undefined;

/**
 * Up to three materials for the slot's worn piece, from the (sorted) list: unworn pieces of the slot's
 * kind at its rebirth count and star; only at (0, 0) bag stacks of the kind make up three, one a stack.
 * Null when the slot has no worn piece.
 */
export function pickMaterials(
  t: EquipTables,
  list: readonly equipInfo[],
  stacks: readonly Stack[],
  slot: number,
): { target: equipInfo; picks: MatPick[] } | null {
  const target = list[targetAt(list, slot)];
  if (!target) return null;
  const picks: MatPick[] = [];
  list.forEach((p, key) => {
    if (picks.length >= PICKS || num(p.deposit) === 1 || !p.equipId) return;
    if (t.equip(num(p.equipType))?.equip_type !== slot) return;
    if (num(p.equipReTimes) !== num(target.equipReTimes) || num(p.equipStar) !== num(target.equipStar))
      return;
    picks.push({ key, ntype: 1, id: String(p.equipId), item: num(p.equipType) });
  });
  if (num(target.equipReTimes) !== 0 || num(target.equipStar) !== 0) return { target, picks };
  stacks.forEach((s, key) => {
    const id = Number(s?.id);
    if (picks.length >= PICKS || !Number.isFinite(id) || !Number.isFinite(Number(s?.num))) return;
    if (t.equip(id)?.equip_type === slot) picks.push({ key, ntype: 2, item: id });
  });
  return { target, picks };
}

/** The ladder's row numbers from the rebirth count up to 9; none at 10 or more. */
export function ladderRows(rebirths: number): number[] {
  const out: number[] = [];
  for (let k = Math.max(0, rebirths); k < LADDER_ROWS; k++) out.push(k);
  return out;
}

/** The plain and highlighted picture of a ladder row; row 0 repeats tier 1. */
export function ladderPictures(row: number): { plain: string; lit: string } {
  const tier = Math.max(1, row);
  return { plain: `btn_sx_${tier}z2_png`, lit: `btn_sx_${tier}z1_png` };
}

/** The three marks of row 0's star panel: lit where the mark equals the star. */
export const starMarks = (star: number): string[] =>
  [1, 2, 3].map((m) => (m === star ? `btn_sx_${m}xx_png` : `btn_sx_${m}x_png`));

/** Slot tabs by tag: normal and pressed pictures. */
export const SLOT_TABS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['btn_sx_0020_wq_png', 'btn_sx_0019_wq_png'],
  2: ['btn_sx_0008_ts_png', 'btn_sx_0007_ts_png'],
  3: ['btn_sx_0006_yf_png', 'btn_sx_0005_yf_png'],
  4: ['btn_sx_0002_bt_png', 'btn_sx_0001_bt_png'],
  5: ['btn_sx_0004_xz_png', 'btn_sx_0003_xz_png'],
  6: ['btn_sx_0018_jz_png', 'btn_sx_0017_jz_png'],
  7: ['btn_sx_0014_zl_png', 'btn_sx_0013_zl_png'],
  8: ['btn_sx_0016_yd_png', 'btn_sx_0015_yd_png'],
  9: ['btn_sx_0012_kz_png', 'btn_sx_0011_kz_png'],
  10: ['btn_sx_0018_jz_png', 'btn_sx_0017_jz_png'],
};
