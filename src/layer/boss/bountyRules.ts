// The bounty board's rules apart from its view: the list, the running bounty's time, the gates of its
// buttons in their order, and the changes the answers and the fights make to the held state.
import type { TextKey } from '../../common/language/GameString';

/** Seconds an accepted bounty runs on the board. */
export const BOUNTY_SECONDS = 1800;
export const REFRESH_GEMS = 50;
export const RAISE_BOUND_GEMS = 100;
export const LEGEND_GEMS = 100;
/** The highest grade a raise with bound gems reaches. */
export const RAISE_TOP = 3;
export const TOP_GRADE = 5;

/** One bounty record of the series. */
export interface Bounty {
  rbType: number;
  bWin: number;
  bRwd: number;
  beginStamp: number;
}

/** The board's state: the slot of the info answer, changed in place. */
export interface BountyState {
  ret: number;
  rwdList: Bounty[];
  fightStep: number;
  refTimes: number;
  totalTimes: number;
  lastTimes: number;
  fightTimes: number;
}

/** The bounty fields of a row. */
export interface BountyRow {
  rwd_lv: number;
  boss_id: number;
  rwd_cd: number;
}

export type RowOf = (type: number) => Readonly<BountyRow> | null | undefined;

/** A list entry. */
export interface BountyEntry {
  type: number;
  grade: number;
  bWin: number;
  bRwd: number;
  beginStamp: number;
}

/** A state the board can show: a good answer with bounties. */
export const usable = (s: BountyState | null | undefined): s is BountyState =>
  !!s && s.ret === 1 && Array.isArray(s.rwdList) && s.rwdList.length > 0;

/** The records with a row, by grade. */
export function listEntries(s: BountyState, rowOf: RowOf): BountyEntry[] {
  const out: BountyEntry[] = [];
  for (const r of s.rwdList) {
    const row = rowOf(r.rbType);
    if (!row) continue;
    out.push({ type: r.rbType, grade: row.rwd_lv, bWin: r.bWin, bRwd: r.bRwd, beginStamp: r.beginStamp });
  }
  return out.sort((a, b) => a.grade - b.grade);
}

/** How an entry at position `p` (from 1) shows. */
export interface EntryFace {
  grey: boolean;
  /** Seconds left of the running bounty; null when it is not running. */
  remaining: number | null;
  failed: boolean;
  timesShown: boolean;
}

export function entryFace(e: BountyEntry, p: number, step: number, nowSec: number): EntryFace {
  const face: EntryFace = { grey: p < step, remaining: null, failed: false, timesShown: e.beginStamp !== 0 };
  if (e.bWin === 1) return { ...face, grey: true, timesShown: false };
  if (e.beginStamp !== 0) {
    const left = Math.floor(e.beginStamp + BOUNTY_SECONDS - nowSec);
    if (left < 0) return { ...face, grey: true, failed: true, timesShown: false, remaining: null };
    face.remaining = left;
  }
  return face;
}

/** The chest's red dot: won but not taken. */
export const chestDot = (b: Pick<Bounty, 'bWin' | 'bRwd'>): boolean => (b.bWin === 1) !== (b.bRwd === 1);

/** A gate's outcome: the request to send, or the text key of a refusal, or nothing. */
export type Gate = { send: true } | { toast: TextKey } | null;
const SEND: Gate = { send: true };
const toast = (key: TextKey): Gate => ({ toast: key });

export function refreshGate(s: BountyState | null, gems: number): Gate {
  if (!s) return null;
  if (s.refTimes > 0) return SEND;
  return gems < REFRESH_GEMS ? toast('QV_RWDBOSS_TXT1') : SEND;
}

export function raiseGate(s: BountyState | null, ended: boolean, boundGems: number): Gate {
  if (!s) return null;
  if (ended) return toast('QV_RWDBOSS_TXT4');
  if (s.fightStep >= RAISE_TOP) return toast('QV_RWDBOSS_TXT10');
  return boundGems < RAISE_BOUND_GEMS ? toast('QV_RWDBOSS_TXT2') : SEND;
}

export function legendGate(s: BountyState | null, ended: boolean, gems: number): Gate {
  if (!s) return null;
  if (ended) return toast('QV_RWDBOSS_TXT4');
  return gems < LEGEND_GEMS ? toast('QV_RWDBOSS_TXT1') : SEND;
}

/** The first record of a type. */
export const recordOf = (s: BountyState, type: number): Bounty | undefined =>
  s.rwdList.find((r) => r.rbType === type);

/** Accept and challenge: the monster to fight, or a refusal. */
export function acceptGate(
  s: BountyState | null,
  ended: boolean,
  selected: BountyEntry | undefined,
  rowOf: RowOf,
  nowSec: number,
): { fight: number } | { toast: TextKey } | null {
  if (ended) return { toast: 'QV_RWDBOSS_TXT4' };
  if (!s) return null;
  if (s.lastTimes <= 0) return { toast: 'QV_RWDBOSS_TXT11' };
  const row = selected ? rowOf(selected.type) : null;
  if (!selected || !row) return null;
  const rec = recordOf(s, selected.type);
  if (rec?.bWin === 1) return { toast: 'QV_RWDBOSS_TXT6' };
  if (rec && rec.beginStamp !== 0 && nowSec - rec.beginStamp > row.rwd_cd)
    return { toast: 'QV_RWDBOSS_TXT9' };
  if (!row.boss_id) return null;
  if (s.fightStep < selected.grade) return { toast: 'QV_RWDBOSS_TXT5' };
  if (s.fightStep > selected.grade) return { toast: 'QV_RWDBOSS_TXT6' };
  return { fight: row.boss_id };
}

/** The chest: the bounty type to claim, or a refusal. */
export function chestGate(
  s: BountyState | null,
  ended: boolean,
  selected: BountyEntry | undefined,
  rowOf: RowOf,
): { claim: number } | { toast: TextKey } | null {
  if (ended) return { toast: 'QV_RWDBOSS_TXT4' };
  if (!s || !selected) return null;
  if (!rowOf(selected.type)?.boss_id) return null;
  const rec = recordOf(s, selected.type);
  if (rec?.bWin !== 1) return { toast: 'QV_RWDBOSS_TXT7' };
  if (rec.bRwd === 1) return { toast: 'QV_RWDBOSS_TXT8' };
  return { claim: selected.type };
}

/** A raise to `step`: every unwon bounty below it is passed over, its taken mark left as it was. */
export function passTo(s: BountyState, step: number, rowOf: RowOf): void {
  s.fightStep = step;
  for (const r of s.rwdList) {
    const row = rowOf(r.rbType);
    if (row && row.rwd_lv < step && r.bWin !== 1) {
      r.bWin = 1;
      r.beginStamp = 0;
    }
  }
}

/**
 * A bounty fight's answer: every answered fight uses an order; only a won one moves the step on and
 * marks its bounty won, leaving the chest to be claimed.
 */
export function afterFight(s: BountyState, ret: number, result: number, rowOf: RowOf): void {
  if (ret !== 1 && ret !== -1) return;
  s.lastTimes = Math.max(0, s.lastTimes - 1);
  if (ret !== 1 || result !== 1) return;
  const before = s.fightStep;
  s.fightStep = Math.min(TOP_GRADE, s.fightStep + 1);
  const rec = s.rwdList.find((r) => rowOf(r.rbType)?.rwd_lv === before);
  if (!rec) return;
  rec.bWin = 1;
  rec.beginStamp = 0;
}

/** A claimed chest: its bounty won and taken. */
export function afterClaim(s: BountyState, type: number): void {
  const rec = recordOf(s, type);
  if (!rec) return;
  rec.bWin = 1;
  rec.bRwd = 1;
  rec.beginStamp = 0;
}
