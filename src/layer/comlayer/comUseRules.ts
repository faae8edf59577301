// The use-item dialog's rules, apart from the screen: the count owned, the experience cap, the request
// it sends, and the changes of the chapter reset.

export const ITEM_PACKAGE = 10402;
export const USE_ITEM = 10407;
export const USE_ITEM_BACK = 10408;
export const OBJ_USE_ITEM = 10409;
export const OBJ_USE_ITEM_BACK = 10410;
export const LOTTERY_INFO = 11302;
export const RUSH_INFO = 16004;
export const HERO_LIST = 17202;

/** The experience certificates, whose first `itemNum` is the experience they give. */
export const CERTIFICATES: readonly number[] = [50119, 50120, 50121, 50122, 50123];
/** One more free pub visit. */
export const STAMINA_DRINK = 50031;
/** Resets the chapters. */
export const RESET_NECKLACE = 50108;
/** One more office event. */
export const DECREE = 50167;
/** Three skill points for one member. */
export const SKILL_MANUAL = 50168;
export const SKILL_POINTS_PER_MANUAL = 3;

/** The story progress and the tutorial entries the chapter reset leaves. */
export const RESET_RUSH_IDX = 80001;
export const RESET_GUIDE_STEP = 12003;
export const MAX_RESETS = 9;
/** The member-detail tab that shows the skills. */
export const SKILL_TAB = 4;

/** A package answer as decoded. */
export interface PackageLike {
  ret?: number | null;
  itemPackage?: readonly { id?: unknown; num?: unknown }[] | null;
}

/** Pieces of an item in a package answer: 0 unless `ret` is 1; a stack whose count is not a number adds nothing. */
export function ownedCount(pack: PackageLike | null | undefined, itemId: number): number {
  if (pack?.ret !== 1) return 0;
  let n = 0;
  for (const s of pack?.itemPackage ?? []) {
    const num = Number(s?.num);
    if (Number(s?.id) === itemId && typeof s?.num === 'number' && Number.isFinite(num)) n += num;
  }
  return n;
}

export interface CapInput {
  /** The role's level; a missing or non-positive one counts as 1. */
  level: number | null | undefined;
  exp: number;
  /** Experience the certificate gives. */
  gain: number;
  /** Experience the current level requires. */
  levelExp: number;
  /** The level cap of the role's state level; null when the state level has no row. */
  limitLv: number | null | undefined;
}

/** Whether a certificate would carry the role past its state level's cap; without a cap the server decides. */
export function capBlocks(c: CapInput): boolean {
  if (c.limitLv === null || c.limitLv === undefined) return false;
  const level = Number(c.level) > 0 ? Number(c.level) : 1;
  return level >= c.limitLv && c.exp + c.gain > c.levelExp;
}

export type UseRequest =
  | { pid: typeof USE_ITEM; fields: { itemtype: string; itemnum: number } }
  | {
      pid: typeof OBJ_USE_ITEM;
      fields: { objType: number; objId: string; itemtype: string; itemnum: number };
    };

const given = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** Object id 0 is a plain use. */
export function isPlainUse(objId: unknown): boolean {
  return objId === 0 || objId === '0';
}

/** The plain use of one piece, or null when an argument is missing. */
export function useRequest(itemId: unknown, amount: unknown): UseRequest | null {
  if (!given(itemId) || !given(amount)) return null;
  return { pid: USE_ITEM, fields: { itemtype: String(itemId), itemnum: Number(amount) } };
}

/** The use of one piece on an object, or null when an argument is missing. */
export function objUseRequest(objType: unknown, objId: unknown, itemId: unknown): UseRequest | null {
  const type = Number(objType);
  if (!given(objType) || !Number.isFinite(type) || !given(objId) || !given(itemId)) return null;
  return {
    pid: OBJ_USE_ITEM,
    fields: { objType: type, objId: String(objId), itemtype: String(itemId), itemnum: 1 },
  };
}

/** The reset count after one more chapter reset: a missing or negative count counts as 0; at most 9. */
export function nextReTimes(count: unknown): number {
  const n = Number(count);
  const now = Number.isFinite(n) && n > 0 ? n : 0;
  return Math.min(MAX_RESETS, now + 1);
}

/** The tutorial state after a chapter reset: entry 0 the reset step, entry 2 cleared, gaps filled with 0. */
export function resetGuide(list: readonly number[] | null | undefined): number[] {
  const out = [...(list ?? [])];
  out[0] = RESET_GUIDE_STEP;
  out[2] = 0;
  for (let i = 0; i < out.length; i++) if (out[i] === undefined) out[i] = 0;
  return out;
}
