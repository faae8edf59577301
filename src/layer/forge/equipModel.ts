// The equipment the server last listed, and the figures the forge and the detail popup derive from it.
// Bonuses are for display only; the server keeps the real values.
import type { equipInfo, equipStone, GCEquipInfo } from '../../../protocol/gen/equip_pb';
import { slotData, slotFilled } from '../../agent/wire';
import { QVFunc } from '../../common/QVFunc';
import { CfgEquip, type tCfgEquip } from '../../config/CfgEquip';
import { CfgEquipSoul, type tCfgEquipSoul } from '../../config/CfgEquipSoul';
import { findEquipUplv, type tCfgEquipUplv } from '../../config/CfgEquipUplv';
import { findEquipUpStar, type tCfgEquipUpStar } from '../../config/CfgEquipUpStar';
import { CfgItemtype, ITEM_GEM_STONE, type tCfgItemtype } from '../../config/CfgItemtype';

export const EQUIP_LIST = 17002;
export const ATTRIBUTES = 10;

/** The rows the rules read, behind one object so tests give their own. */
export interface EquipTables {
  equip(id: number): Readonly<tCfgEquip> | null;
  /** The strengthening row of a kind. */
  upLv(kind: number): Readonly<tCfgEquipUplv> | null;
  /** The star-up row of a kind. */
  upStar(kind: number): Readonly<tCfgEquipUpStar> | null;
  /** The refining row of a kind at a refining level. */
  soul(kind: number, lv: number): Readonly<tCfgEquipSoul> | null;
  item(id: number): Readonly<tCfgItemtype> | null;
}

function findSoul(kind: number, lv: number): Readonly<tCfgEquipSoul> | null {
  for (const [, row] of CfgEquipSoul.entries()) if (row.equipType === kind && row.lv === lv) return row;
  return null;
}

export const SHIPPED_TABLES: EquipTables = {
  equip: (id) => CfgEquip.get(id) ?? null,
  upLv: findEquipUplv,
  upStar: findEquipUpStar,
  soul: findSoul,
  item: (id) => CfgItemtype.get(id) ?? null,
};

/** A number of a record; a missing or broken one counts as 0. */
export const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

const NUMBER_FIELDS = [
  'equipType',
  'equipLv',
  'equipExp',
  'equipStar',
  'equipReTimes',
  'equipRelv',
  'deposit',
  'wearPos',
] as const;

/** A record that names its piece and its item with finite numbers; anything else makes no cell or panel. */
export function isSound(p: Partial<equipInfo> | null | undefined): p is equipInfo {
  return (
    !!p &&
    !!p.equipId &&
    p.equipId !== '0' &&
    num(p.equipType) !== 0 &&
    NUMBER_FIELDS.every((k) => p[k] === undefined || Number.isFinite(Number(p[k])))
  );
}

/** Logs the records of a list that no screen draws. */
export function logUnsound(list: readonly equipInfo[], where: string): void {
  const bad = list.filter((p) => !isSound(p)).length;
  if (bad > 0)
    QVFunc.printWarn(`${where}: ${bad} equipment records without an id, an item or finite numbers`);
}

/** The list in the 17002 slot when it is usable (filled since the last reconnection, success, not empty). */
export function usableList(): equipInfo[] | null {
  const msg = slotData<GCEquipInfo>(EQUIP_LIST);
  if (!slotFilled(EQUIP_LIST) || msg?.ret !== 1 || msg.equipList.length === 0) return null;
  return msg.equipList;
}

/** The slot's own list after any success, empty or not; null otherwise. */
export function heldList(): equipInfo[] | null {
  const msg = slotData<GCEquipInfo>(EQUIP_LIST);
  return msg?.ret === 1 ? msg.equipList : null;
}

/** Worn, and sound enough to draw. */
export const isWorn = (p: Partial<equipInfo> | null | undefined): p is equipInfo =>
  isSound(p) && num(p.deposit) === 1;

/** The worn pieces by wear position, equal positions in list order; references to the list's records. */
export function wornList(list: readonly equipInfo[]): equipInfo[] {
  return list.filter(isWorn).sort((a, b) => num(a.wearPos) - num(b.wearPos));
}

/** Sorts the list itself by wear position (unworn pieces first), equal positions in their order. */
export function sortByWearPos(list: equipInfo[]): equipInfo[] {
  return list.sort((a, b) => num(a.wearPos) - num(b.wearPos));
}

/** The position of the record with this serial, compared as decimal text. */
export const indexOfId = (list: readonly Partial<equipInfo>[], id: string | null | undefined): number =>
  id ? list.findIndex((p) => String(p?.equipId ?? '') === String(id)) : -1;

/** The kind of a piece: its row's `equip_type`; null without a row. */
export const kindOf = (t: EquipTables, p: Partial<equipInfo>): number | null =>
  t.equip(num(p.equipType))?.equip_type ?? null;

// Bonus rules.

type Attrs = number[];
const zero = (): Attrs => new Array<number>(ATTRIBUTES + 1).fill(0);

const ATTR_FIELDS = [
  'hp',
  'attack',
  'defense',
  'pentrat',
  'crit',
  'redcrit',
  'hit',
  'dodge',
  'critdam',
  'aBlood',
] as const;

/** Index 1 to 10: the row's ten attributes (index 0 unused). */
export function baseAttrs(row: Readonly<tCfgEquip> | null): Attrs {
  const a = zero();
  if (!row) return a;
  ATTR_FIELDS.forEach((f, i) => {
    a[i + 1] = num(row[f]);
  });
  return a;
}

/** Adds amount × times to the attributes named, where both lists have a position. */
function addPairs(a: Attrs, keys: readonly number[] | null, values: readonly number[] | null, times: number) {
  const n = Math.min(keys?.length ?? 0, values?.length ?? 0);
  for (let k = 0; k < n; k++) {
    const at = num(keys?.[k]);
    if (at >= 1 && at <= ATTRIBUTES) a[at] += num(values?.[k]) * times;
  }
  return a;
}

/** Strengthening at level L: the kind's row, once per level. */
export function strengthenBonus(t: EquipTables, kind: number | null, level: number): Attrs {
  const row = kind === null || level <= 0 ? null : t.upLv(kind);
  return row ? addPairs(zero(), row.paramType, row.addValue, level) : zero();
}

/** Stars and rebirths: stars + 4 × rebirths times the kind's row. */
export function starBonus(t: EquipTables, kind: number | null, p: Partial<equipInfo>): Attrs {
  const m = num(p.equipStar) + 4 * num(p.equipReTimes);
  const row = kind === null || m <= 0 ? null : t.upStar(kind);
  return row ? addPairs(zero(), row.paramType, row.addValue, m) : zero();
}

/** Refining: the row's per cent for each attribute whose base is above 0, else null. */
export function refinePercents(
  t: EquipTables,
  kind: number | null,
  p: Partial<equipInfo>,
): (number | null)[] {
  const lv = num(p.equipRelv);
  const row = kind === null || lv <= 0 ? null : t.soul(kind, lv);
  const base = baseAttrs(t.equip(num(p.equipType)));
  return base.map((v, i) => (row && i > 0 && v > 0 ? num(row.promote) : null));
}

/** Each gem's own bonus, for the sockets whose item is a gem with a row. */
export function gemBonuses(t: EquipTables, stones: readonly Partial<equipStone>[] | null | undefined) {
  const out: { pos: number; type: number; attrs: Attrs }[] = [];
  for (const s of stones ?? []) {
    const type = num(s?.stoneType);
    const row = type ? t.item(type) : null;
    if (!row || row.itemtype !== ITEM_GEM_STONE) continue;
    out.push({ pos: num(s.stonePos), type, attrs: addPairs(zero(), row.itemId, row.itemNum, 1) });
  }
  return out;
}

/** The might the forge shows: the row's score, 0 without a row. */
export const mightOf = (t: EquipTables, p: Partial<equipInfo> | null | undefined): number =>
  p ? num(t.equip(num(p.equipType))?.score) : 0;

/** "+" and the number, or "-" and its absolute value. */
export const signed = (v: number, unit = ''): string => `${v < 0 ? '-' : '+'}${Math.abs(v)}${unit}`;
