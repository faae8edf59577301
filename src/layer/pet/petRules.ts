// The pets' rules: the slots of a list, a pet's next rows, the attribute preview, the material corner,
// the progress line and the changes the answers make to the held pet records.
import type { petListInfo } from '../../../protocol/gen/pet_pb';
import type { TextKey } from '../../common/language/CN';
import { ATTRIBUTE_NAME_KEYS } from '../../common/language/gearPick';
import { CfgPet, petLevelRow, type tCfgPet } from '../../config/CfgPet';
import { petStarRow, type tCfgPetStar } from '../../config/CfgPetStar';

/** The held pet's record as the cache keeps it (the decoded `petListInfo`). */
export type PetRecord = Pick<petListInfo, 'petId' | 'petType' | 'petLv' | 'petExp' | 'petStar' | 'bFight'>;

export const LEVEL_TAB = 1;
export const STAR_TAB = 2;
export const LEVEL_STONE = 50010;
export const STAR_STONE = 50017;
export const MIN_SLOTS = 15;
export const STAR_PLACES = 10;
export const CLOSED_SLOT = 'btn_lcxz_2_png';
export const STAR_ON = 'icon_xing_2_png';
export const STAR_OFF = 'icon_xing_1_png';
export const PREVIEW_ROWS = 3;

/** One slot of the list: open for a pet, closed (the empty frame with the lock) otherwise. */
export interface PetSlot {
  pet_id?: number;
  mImg: string;
  bOpen: boolean;
  bChuZhan?: number;
  /** The pet's index in the list. */
  key?: number;
}

/** The slot picture and the full picture of a type. */
export const slotImage = (type: number): string => `ui_${type}_png`;
export const fullImage = (type: number): string => `${type}_png`;

/** A pet's id, or 0 when it carries none (nothing is sent for it). */
export const idOf = (p: Pick<PetRecord, 'petId'> | null | undefined): number => {
  const n = Number(p?.petId);
  return Number.isFinite(n) ? n : 0;
};

/** The slot entries (`_bListInfo`, slot k at index k - 1): at least 15, one per pet beyond them. */
export function slotEntries(list: readonly PetRecord[]): PetSlot[] {
  const n = Math.max(list.length, MIN_SLOTS);
  return Array.from({ length: n }, (_, i) => {
    const p = list[i];
    if (!p) return { mImg: CLOSED_SLOT, bOpen: false };
    return { pet_id: idOf(p), mImg: slotImage(Number(p.petType)), bOpen: true, bChuZhan: p.bFight, key: i };
  });
}

export const nextLevelRow = (row: Readonly<tCfgPet>, lv: number): Readonly<tCfgPet> | null =>
  petLevelRow(row.name, Number(lv) + 1)?.[1] ?? null;

export const nextStarRow = (row: Readonly<tCfgPet>, star: number): Readonly<tCfgPetStar> | null =>
  petStarRow(row.name, Number(star) + 1);

/** One line of the attribute preview. */
export interface PreviewRow {
  caption: TextKey;
  value: number;
  increase: number;
}

/** The preview: at most three attributes of types 1 to 10 in the row's order, with the rise toward the next level. */
export function attributePreview(row: Readonly<tCfgPet>, next: Readonly<tCfgPet> | null): PreviewRow[] {
  const out: PreviewRow[] = [];
  const types = row.paramType ?? [];
  for (let i = 0; i < types.length && out.length < PREVIEW_ROWS; i++) {
    const type = types[i];
    const value = row.addValue?.[i];
    if (type === undefined || type === null || value === undefined || value === null) continue;
    const caption = ATTRIBUTE_NAME_KEYS[type - 1];
    if (!Number.isInteger(type) || !caption) continue;
    const same = next && next.paramType?.[i] === type ? next.addValue?.[i] : undefined;
    out.push({ caption, value, increase: same !== undefined && same !== null ? same - value : 0 });
  }
  return out;
}

/** The corner of the material icon: the count (red when short) and, on the star tab, "/" and the cost. */
export function materialCorner(
  tab: number,
  count: number,
  cost: number,
): { count: string; short: boolean; cost: string | null } {
  if (tab === STAR_TAB) return { count: String(count), short: count < cost, cost: `/${cost}` };
  return { count: String(count), short: count <= 0, cost: null };
}

/** The level tab's bar, a whole percent rounded down, and its label. */
export function progressOf(exp: number, next: Readonly<tCfgPet> | null): { percent: number; text: string } {
  const cost = next?.cost ?? 0;
  const e = Number(exp) || 0;
  const percent = cost > 0 ? Math.min(100, Math.max(0, Math.floor((e / cost) * 100))) : 0;
  return { percent, text: `${e}/${cost}` };
}

/** The ten stars, lit up to the star count. */
export const starsLit = (star: number): boolean[] =>
  Array.from({ length: STAR_PLACES }, (_, i) => i + 1 <= (Number(star) || 0));

const indexOf = (list: readonly PetRecord[], id: number): number => list.findIndex((p) => idOf(p) === id);

/** 17104: the answered pet fights, every other fighting pet stops; the pet's index or -1. */
export function applyFight(list: PetRecord[], id: number): number {
  for (const p of list) if (p.bFight === 1) p.bFight = 0;
  const i = indexOf(list, id);
  if (i >= 0) list[i].bFight = 1;
  return i;
}

/** 17106: level and experience; a rise moves the type to the row of the new level of the same kind. */
export function applyUpLv(list: PetRecord[], id: number, lv: number, exp: number): number {
  const i = indexOf(list, id);
  const p = list[i];
  if (!p) return -1;
  const old = Number(p.petLv);
  p.petLv = lv;
  p.petExp = exp;
  const row = CfgPet.get(p.petType);
  if (lv > old && row) {
    const at = petLevelRow(row.name, lv);
    if (at) p.petType = at[0];
  }
  return i;
}

/** 17108: the star count. */
export function applyUpStar(list: PetRecord[], id: number, star: number): number {
  const i = indexOf(list, id);
  if (i >= 0) list[i].petStar = star;
  return i;
}
