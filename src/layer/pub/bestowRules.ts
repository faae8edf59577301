// The luck dialog's rules: the clovers, the target's controls and corrections, the stored settings.
export const TARGET_MAX = 90;
export const TARGET_DEFAULT = 80;
export const RAISE_WAYS = [
  { way: 1, code: 1, title: 'QV_PUB_TXT24', cost: 50000 },
  { way: 2, code: 13, title: 'QV_PUB_TXT25', cost: 50000 },
  { way: 3, code: 2, title: 'QV_PUB_TXT26', cost: 50 },
] as const;

/** The dialog's luck from the opener's argument: absent 100, below 0 taken as 0. */
export function luckArg(v: unknown): number {
  if (v === undefined || v === null) return 100;
  const n = Math.floor(Number(v));
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 100;
}

/** Clover k (1 to 10) filled in per cent for a luck. */
export const cloverPercent = (luck: number, k: number): number =>
  Math.min(100, Math.max(0, (luck - 10 * (k - 1)) * 10));

/** A stored number, or the default when absent or empty. */
export function storedNumber(text: string | null, fallback: number): number {
  if (text === null || text === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/** What a typed text makes of the target: a non-digit text gives the current one back as text. */
export function targetFromText(text: string, current: number): { target: number; text: string | null } {
  if (!/^[0-9]*$/.test(text)) return { target: current, text: String(current) };
  const n = text === '' ? 0 : Number(text);
  if (n > TARGET_MAX) return { target: TARGET_MAX, text: String(TARGET_MAX) };
  return { target: n, text: null };
}

/** Minus never below 1, plus never above 90. */
export const stepTarget = (target: number, up: boolean): number =>
  up ? Math.min(TARGET_MAX, target + 1) : Math.max(1, target - 1);
