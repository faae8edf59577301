// The troop battle's plain rules: where each figure of a four-column army starts and stops, how a fight's
// losses are spread over the exchanges, and which figures may fall in an exchange.
import { REAR_ROW } from './march';

export const ARMY_ROWS = [1, 4, 7, 10] as const;
/** Offset factors of columns 1 to 4: centre, then left, right and further left. */
export const ARMY_COLUMNS = [0, -1, 1, -2] as const;
/** Spacing and target spread of the first formation and of a re-forming for the next node. */
export const FIRST_FORM = { spacing: 40, spread: 30 } as const;
export const NEXT_FORM = { spacing: 50, spread: 40 } as const;
/** The exchanges a fight's losses are spread over. */
export const SHARES = 3;

export interface FormPoint {
  startX: number;
  startY: number;
  endX: number;
  endY: number;
}

/** A side's base point in the battlefield's pixels. */
export function armyBase(camp: 1 | 2, w: number, h: number): { bx: number; by: number } {
  return camp === 1 ? { bx: w / 2 - 20, by: h / 2 + 135 } : { bx: w / 2 + 20, by: h / 2 + 110 };
}

/**
 * The start and end of the figure of row `j`, column `i`; the player's side comes from the lower left, the
 * enemy's from the upper right. `uniform` gives numbers in [0, 1): the jitter's size, its sign, then the
 * spread of a front figure's target.
 */
export function formPoint(
  camp: 1 | 2,
  j: number,
  i: number,
  w: number,
  h: number,
  form: { spacing: number; spread: number },
  uniform: () => number,
): FormPoint {
  const { bx, by } = armyBase(camp, w, h);
  const s = ARMY_COLUMNS[i - 1] ?? 0;
  const d = form.spacing;
  const q = Math.floor(uniform() + 0.5);
  const t = uniform() < 0.5 ? 1 : -1;
  const jit = q * t;
  // The enemy's side mirrors the player's.
  const m = camp === 1 ? -1 : 1;
  const rear = j === REAR_ROW;
  const x = bx + d * s + m * 30 * (j - 1) + 30 * jit;
  const y = by + d * s - m * 15 * (j - 1) - 15 * jit + (rear ? 30 : 0);
  const start = { startX: x + m * 240, startY: y - m * 144 };
  if (rear) return { ...start, endX: bx + d * s + m * 240 + 30 * jit, endY: by + d * s - m * 120 - 15 * jit };
  const v = 10 + uniform() * form.spread;
  return { ...start, endX: bx + v * s, endY: by + v * s };
}

/** One exchange's share of a loss: a third in the first two, the rest from the third on. */
export function shareOf(total: number, exchange: number): number {
  const third = Math.floor(total / SHARES);
  return exchange < SHARES ? third : total - 2 * third;
}

/** The figures that stay standing whatever the exchanges take. */
export const keepOf = (count: number): number => Math.max(1, Math.floor(count / SHARES));

/** Standing figures of a side at the start of an exchange. */
export interface SideCount {
  rear: number;
  front: number;
}

/**
 * Whether a standing figure falls: it draws 1 + round(r × strength) below the loss, and is spared while its
 * rear row holds fewer than 3, or while it is its side's last front figure and the other side has front
 * figures.
 */
export function falls(
  rear: boolean,
  own: SideCount,
  other: SideCount,
  strength: number,
  loss: number,
  uniform: () => number,
): boolean {
  const p = 1 + Math.floor(uniform() * strength + 0.5);
  if (!(p < loss)) return false;
  if (rear) return own.rear >= 3;
  return !(own.front === 1 && other.front !== 0);
}
