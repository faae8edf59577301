import { defineTable } from './CfgTable';

/** One activity time window, in whole seconds since 1970-01-01 00:00 UTC, both ends included. */
export interface tCfgActiveTime {
  start_time: number | null;
  end_time: number | null;
  bReset: boolean | null;
}

function defaults(): tCfgActiveTime {
  return { start_time: null, end_time: null, bReset: null };
}

export const CfgActiveTime = defineTable('CfgActiveTime', defaults, {
  1: { start_time: 1632676291, end_time: 1635692400, bReset: false },
  2: { start_time: 1635177600, end_time: 1635739200, bReset: false },
});

/** The window of the limited-time packs. */
export const ACTIVE_TIME_PACKS = 1;
/** The festival window. */
export const ACTIVE_TIME_FESTIVAL = 2;

/**
 * Whether the clock (epoch milliseconds, the device clock unless a caller passes another) lies in the
 * window of that key: null when the key has no complete row, so that readers can tell "missing" from "closed".
 */
export function isActiveTimeOpen(key: number, nowMs: number = Date.now()): boolean | null {
  const row = CfgActiveTime.get(key);
  if (!row || row.start_time === null || row.end_time === null) return null;
  if (!Number.isFinite(nowMs)) return false;
  const now = Math.floor(nowMs / 1000);
  return now >= row.start_time && now <= row.end_time;
}
