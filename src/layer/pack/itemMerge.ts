// The one copy of the player's items: item deltas merged into the held package, and what they gained.
import { create } from '@bufbuild/protobuf';
import {
  CGItemPackageSchema,
  type GCItemPackage,
  type GCUpdateItemInfo,
  type ItemInfo,
  ItemInfoSchema,
} from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgItemtype } from '../../config/CfgItemtype';
import { counterText } from '../mainui/barCounters';

const PACKAGE_REQUEST = 10401;
export const PACKAGE = 10402;
export const ITEM_DELTA = 10406;
/** The member blind box: spending it is the pub search itself, never one of its results. */
const BLIND_BOX = 50150;

/** Asks for the whole package, without the request spinner. */
export function requestPackage(): void {
  NetAgent.sendGameRequest(null, PACKAGE_REQUEST, encodeMsg(CGItemPackageSchema, {}));
}

/** One stack as the bag reads it: serial as text, id and count as numbers. */
export interface ItemEntry {
  sn_id: string;
  id: number;
  num: number;
}

export interface RwdPair {
  id: number;
  num: number;
}

export interface MergeResult {
  /** One pair per stack that grew, by its growth (the whole count of a new stack). */
  gains: RwdPair[];
  /** One pair per new or grown stack but the blind box's, each of count 1. */
  pubList: RwdPair[];
}

type RawEntry = Partial<Pick<ItemInfo, 'snId' | 'id' | 'num'>> | null | undefined;

/** The entries of a package or delta; one whose id or count is not a whole number is dropped and logged. */
export function readItemEntries(list: readonly RawEntry[] | null | undefined, where: string): ItemEntry[] {
  const out: ItemEntry[] = [];
  for (const e of list ?? []) {
    if (!e) continue;
    const id = Number(e.id);
    const num = Number(e.num);
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(num)) {
      QVFunc.printError(`${where}: entry ${e.snId} dropped, id=${e.id}, num=${e.num}`);
      continue;
    }
    out.push({ sn_id: String(e.snId ?? ''), id, num });
  }
  return out;
}

/** Counts from here on are drawn with the counters' units, so that they stay within their cell. */
const FULL_COUNT_BELOW = 10_000;

/** A stack's count as its cell draws it: in full when short, else in the counters' units. */
export function cellCountText(num: number): string {
  return num < FULL_COUNT_BELOW ? String(num) : counterText(num);
}

/**
 * The first stack of the delta entry's item; with a serial, the first with that serial too. Serials are
 * compared as text, so that a serial sent as a number still names its stack.
 */
export function findStack<T extends { id: number; sn_id?: string; snId?: string }>(
  list: readonly T[],
  d: ItemEntry,
): number {
  return list.findIndex(
    (s) => Number(s.id) === d.id && (d.sn_id === '' || String(s.sn_id ?? s.snId ?? '') === d.sn_id),
  );
}

/** Merges the delta into the package's stacks in place; returns the gains and the pub's result list. */
export function mergeDelta(stacks: ItemInfo[], delta: readonly ItemEntry[]): MergeResult {
  const gains: RwdPair[] = [];
  const pubList: RwdPair[] = [];
  const gone = new Set<ItemInfo>();
  const added: ItemEntry[] = [];
  for (const d of delta) {
    const i = findStack(stacks, d);
    const stack = stacks[i];
    if (!stack) {
      if (d.num > 0) added.push(d);
      continue;
    }
    if (d.num <= 0) {
      gone.add(stack);
      continue;
    }
    const old = Number(stack.num) || 0;
    stack.num = d.num;
    if (d.num > old) {
      gains.push({ id: d.id, num: d.num - old });
      if (d.id !== BLIND_BOX) pubList.push({ id: d.id, num: 1 });
    }
  }
  if (gone.size > 0) {
    const kept = stacks.filter((s) => !gone.has(s));
    stacks.splice(0, stacks.length, ...kept);
  }
  for (const d of added) {
    stacks.push(create(ItemInfoSchema, { snId: d.sn_id, id: d.id, num: d.num }));
    gains.push({ id: d.id, num: d.num });
    if (d.id !== BLIND_BOX) pubList.push({ id: d.id, num: 1 });
  }
  return { gains, pubList };
}

/** The screens that show their own results, so that no float covers them. */
const RESULT_SCREENS = ['IntiLayer', 'PubLayer', 'CopyFight', 'SynProps'] as const;

/** Hands the gains to an open result screen, or floats them on the owner's timer. */
export function showGains(result: MergeResult, owner: unknown): void {
  const open = RESULT_SCREENS.filter((t) => LayerInstance(t).length > 0);
  if (open.length === 0) {
    QVGLOBAL.playRwdFloatAni(result.gains, owner);
    return;
  }
  const inti = LayerInstance('IntiLayer')[0] as { _tRwd?: RwdPair[] } | undefined;
  if (inti) inti._tRwd = result.gains;
  const pub = LayerInstance('PubLayer')[0] as { _tRwd?: RwdPair[] } | undefined;
  if (pub) pub._tRwd = result.pubList;
}

/**
 * The merge the hub runs for each item delta: the package in its slot is edited in place, and the gains
 * float from the owner (the hub) unless a result screen is open. Nothing happens before a package is held.
 */
export function ItemDataUpdateCallBack(owner: unknown): void {
  const pkg = slotData<GCItemPackage>(PACKAGE);
  const delta = slotData<GCUpdateItemInfo>(ITEM_DELTA);
  if (!pkg || !delta || !Array.isArray(pkg.itemPackage) || CfgItemtype.current === null) return;
  const entries = readItemEntries(delta.item, 'ItemDataUpdateCallBack');
  showGains(mergeDelta(pkg.itemPackage, entries), owner);
}
