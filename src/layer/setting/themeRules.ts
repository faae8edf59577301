// The skin model: which skins a player may use, what a tap and a confirm do, and what a skin loads.
import type { TextKey } from '../../common/language/CN';
import { ACTIVE_TIME_FESTIVAL, isActiveTimeOpen } from '../../config/CfgActiveTime';
import { CfgPhoFrame, PHO_FRAME_FESTIVAL, type tCfgPhoFrame } from '../../config/CfgPhoFrame';

/**
 * How a skin may be used: free (no item, or a skin the festival rule does not cover), owned (its item
 * is held), festival (3101 on trial inside the window), unavailable (3101 outside it), or unknown (3101
 * without the window's row, on which nothing acts).
 */
export type Availability = 'free' | 'owned' | 'festival' | 'unavailable' | 'unknown';

/** What a tap or a confirm does: the toast it shows (if any) and whether it goes on. */
export interface Step {
  toast: TextKey | null;
  go: boolean;
}

const NOT_OWNED = 'QV_HEAD_TEXT23';
const TRIAL = 'QV_HEAD_TEXT24';

export function availability(
  id: number,
  row: Pick<tCfgPhoFrame, 'itemId'>,
  itemCount: (itemId: string) => number,
  nowMs: number,
): Availability {
  const item = row.itemId ?? '';
  if (item === '') return 'free';
  if (itemCount(item) >= 1) return 'owned';
  if (id !== PHO_FRAME_FESTIVAL) return 'free';
  const open = isActiveTimeOpen(ACTIVE_TIME_FESTIVAL, nowMs);
  if (open === null) return 'unknown';
  return open ? 'festival' : 'unavailable';
}

/** Tapping an entry: a refused skin keeps the mark, a festival trial says so and moves it. */
export function tapStep(a: Availability): Step {
  if (a === 'unknown') return { toast: null, go: false };
  if (a === 'unavailable') return { toast: NOT_OWNED, go: false };
  if (a === 'festival') return { toast: TRIAL, go: true };
  return { toast: null, go: true };
}

/** Confirming: only a refused skin is stopped, with the same text as a tap. */
export function confirmStep(a: Availability): Step {
  if (a === 'unknown') return { toast: null, go: false };
  if (a === 'unavailable') return { toast: NOT_OWNED, go: false };
  return { toast: null, go: true };
}

/** The hand-chosen flag is set when it is empty or 0, and left alone otherwise. */
export function needsSetFlag(stored: string | null): boolean {
  return stored === null || stored.trim() === '' || Number(stored) === 0;
}

/** The resource groups of a skin, its theme before its head frame, empty ones left out. */
export function skinGroups(row: Pick<tCfgPhoFrame, 'theme' | 'fraNam'> | null): string[] {
  if (!row) return [];
  return [row.theme, row.fraNam].filter((g): g is string => typeof g === 'string' && g !== '');
}

/** The chooser's list: every skin of the table, in ascending key order. */
export function skinList(): { id: number; row: Readonly<tCfgPhoFrame> }[] {
  return [...CfgPhoFrame.entries()].sort((a, b) => a[0] - b[0]).map(([id, row]) => ({ id, row }));
}
