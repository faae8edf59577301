// The bag's rules apart from its widgets: the tab lists, their deltas, the grid's size and geometry.
import { buildLists, CELLS_PER_ROW, gridRows, noteOutsizedPack } from '../comlayer/choItemRules';
import { findStack, type ItemEntry } from './itemMerge';

export { CELLS_PER_ROW, gridRows, noteOutsizedPack };

/** A list entry: kind 1 a stack of the package, 2 an unworn equipment piece; none when a delta appended it. */
export interface PackEntry extends ItemEntry {
  nType?: 1 | 2;
}

export type TabNo = 1 | 2 | 3 | 4;
export const TABS: readonly TabNo[] = [1, 2, 3, 4];
export type PackLists = Record<TabNo, PackEntry[]>;

/** The lists by item type: All every stack, then Items, Tasks and Shards; each sorted for display. */
export function buildPackLists(
  stacks: readonly ItemEntry[],
  itemtypeOf: (id: number) => number | null,
): PackLists {
  const plain = stacks.map((s) => ({ ...s, nType: 1 as const }));
  const l = buildLists(
    plain,
    plain.map((s) => s.id),
    itemtypeOf,
  );
  // Each list has entries of its own, so that a delta applied to one list is seen as a change by the next.
  const own = (list: readonly PackEntry[]): PackEntry[] => list.map((e) => ({ ...e }));
  return { 1: own(l[1]), 2: own(l[2]), 3: own(l[3]), 4: own(l[4]) };
}

/** Whether a list takes an item: All any, the others by the item's type as the full build sorts them. */
export function listTakes(tab: TabNo, id: number, itemtypeOf: (id: number) => number | null): boolean {
  if (tab === 1) return true;
  return buildPackLists([{ sn_id: '', id, num: 1 }], itemtypeOf)[tab].length > 0;
}

export interface DeltaEffect {
  removed: boolean;
  countChanged: boolean;
  appended: number;
}

/** Applies a delta to one list in place: counts set, emptied entries removed, new stacks it takes appended. */
export function applyDeltaToList(
  list: PackEntry[],
  delta: readonly ItemEntry[],
  takes: (id: number) => boolean,
): DeltaEffect {
  const gone = new Set<PackEntry>();
  const unmatched: ItemEntry[] = [];
  let countChanged = false;
  for (const d of delta) {
    const e = list[findStack(list, d)];
    if (!e) unmatched.push(d);
    else if (d.num <= 0) gone.add(e);
    else {
      if (e.num !== d.num) countChanged = true;
      e.num = d.num;
    }
  }
  if (gone.size > 0) {
    const kept = list.filter((e) => !gone.has(e));
    list.splice(0, list.length, ...kept);
  }
  let appended = 0;
  for (const d of unmatched) {
    if (d.num <= 0 || !takes(d.id)) continue;
    list.push({ sn_id: d.sn_id, id: d.id, num: d.num });
    appended += 1;
  }
  return { removed: gone.size > 0, countChanged, appended };
}

/** What the shown grid does after a delta to its list: redraw it, set the count labels, or nothing. */
export function deltaRedraw(tab: TabNo, effect: DeltaEffect): 'redraw' | 'counts' | 'none' {
  if (tab === 1 || effect.removed || effect.appended > 0) return 'redraw';
  return effect.countChanged ? 'counts' : 'none';
}

/** The chosen index kept within the list: past its length it becomes the length. */
export function clampSelect(nowSelect: number, length: number): number {
  return Math.min(nowSelect, length);
}

export interface CellGeometry {
  scale: number;
  /** Width and height of one scaled cell. */
  width: number;
  height: number;
  /** Left edge of cell k (0 to 4) of a row. */
  left: (k: number) => number;
}

/** Five cells to a row across the list, 12 apart, scaled from the empty cell's width. */
export function cellGeometry(listWidth: number, emptyWidth: number, emptyHeight: number): CellGeometry {
  const scale = emptyWidth > 0 ? (listWidth - 100) / CELLS_PER_ROW / emptyWidth : 1;
  const width = emptyWidth * scale;
  const first = (listWidth - (CELLS_PER_ROW * width + 60)) / 2;
  return { scale, width, height: emptyHeight * scale, left: (k) => first + k * (width + 12) };
}
