// The gem tab's rules: which gems a socket takes, the stops of the two inlays in their order, and the
// merge of a gem answer into a held record.
import type { equipInfo, equipStone } from '../../../protocol/gen/equip_pb';
import type { ItemInfo } from '../../../protocol/gen/item_pb';
import { QVFunc } from '../../common/QVFunc';
import { ITEM_GEM_STONE } from '../../config/CfgItemtype';
import { type EquipTables, num } from './equipModel';

export const SOCKETS = 4;
type Stack = Partial<Pick<ItemInfo, 'id' | 'num'>> | null | undefined;
type Stone = Partial<Pick<equipStone, 'stonePos' | 'stoneType'>>;

/** A gem's kind: an item of 50001-50999 in the gem category; null for anything else. */
export function gemKind(t: EquipTables, id: number): number | null {
  if (!Number.isInteger(id) || id < 50001 || id > 50999) return null;
  const row = t.item(id);
  return row?.itemtype === ITEM_GEM_STONE ? row.usetype : null;
}

/** The kind socket k (1-4) takes: the k-th of the row's `stonType`. */
export const socketKind = (t: EquipTables, p: Partial<equipInfo>, k: number): number | null =>
  t.equip(num(p.equipType))?.stonType?.[k - 1] ?? null;

/** Socket k holds a gem: an entry at k with a gem item named. */
export const holdsGem = (p: Partial<equipInfo>, k: number): boolean =>
  (p.equipStone ?? []).some((s) => num(s?.stonePos) === k && num(s?.stoneType) !== 0);

/** What an inlay does: stop silently, stop with a toast, or send. */
export type Inlay =
  | { stop: null }
  | { stop: 'QV_EQUIP_TXT14' | 'QV_EQUIP_TXT13' }
  | { send: { setType?: number; stoneType?: number } };

const SILENT: Inlay = { stop: null };

/** The package stacks when a good package is held, or null. */
export type HeldStacks = readonly Stack[] | null;

function packageStops(t: EquipTables, p: Partial<equipInfo>, stacks: HeldStacks): Inlay | null {
  if (!t.equip(num(p.equipType)) || !stacks) return SILENT;
  if (stacks.length === 0) return { stop: 'QV_EQUIP_TXT13' };
  return null;
}

const heldGems = (t: EquipTables, stacks: readonly Stack[]) =>
  stacks
    .filter((s) => Number.isFinite(Number(s?.num)))
    .map((s) => ({ id: Number(s?.id), kind: gemKind(t, Number(s?.id)) }))
    .filter((g) => g.kind !== null);

/** One socket: the first held gem of the socket's kind. */
export function inlayOne(
  t: EquipTables,
  p: Partial<equipInfo> | null | undefined,
  k: number,
  stacks: HeldStacks,
): Inlay {
  if (!Number.isInteger(k) || k < 1 || k > SOCKETS || !p?.equipStone) return SILENT;
  if (holdsGem(p, k)) return { stop: 'QV_EQUIP_TXT14' };
  const stop = packageStops(t, p, stacks);
  if (stop || !stacks) return stop ?? SILENT;
  const kind = socketKind(t, p, k);
  if (kind === null) return SILENT;
  const gem = heldGems(t, stacks).find((g) => g.kind === kind);
  return gem ? { send: { setType: k, stoneType: gem.id } } : SILENT;
}

/** Every socket: the server fills them when any held gem fits any socket kind. */
export function inlayAll(
  t: EquipTables,
  p: Partial<equipInfo> | null | undefined,
  stacks: HeldStacks,
): Inlay {
  if (!p?.equipStone) return SILENT;
  const full = [1, 2, 3, 4].every((k) => holdsGem(p, k));
  if (full) return { stop: 'QV_EQUIP_TXT14' };
  const stop = packageStops(t, p, stacks);
  if (stop || !stacks) return stop ?? SILENT;
  const kinds = t.equip(num(p.equipType))?.stonType ?? [];
  return heldGems(t, stacks).some((g) => kinds.includes(g.kind as number)) ? { send: {} } : SILENT;
}

/**
 * A gem answer's sockets written into the record, socket by socket: an existing entry takes the new gem,
 * a new socket is appended. Entries outside 1-4 are skipped and logged.
 */
export function mergeStones(
  record: equipInfo,
  answer: readonly Stone[],
  make: (pos: number, type: number) => equipStone,
): void {
  for (const a of answer) {
    const pos = num(a?.stonePos);
    if (!Number.isInteger(pos) || pos < 1 || pos > SOCKETS) {
      QVFunc.printWarn(`EquipStone: socket ${a?.stonePos} skipped`);
      continue;
    }
    const own = record.equipStone.find((s) => num(s.stonePos) === pos);
    if (own) own.stoneType = num(a.stoneType);
    else record.equipStone.push(make(pos, num(a.stoneType)));
  }
}
