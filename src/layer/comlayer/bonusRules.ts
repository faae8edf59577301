/** A reward as the openers pass it: an item id and an amount. */
export interface Bonus {
  id: number | string;
  num: number;
}

export type BonusLayout = 'row' | 'band' | 'list';

/** Icons stand this far apart in every layout. */
export const ICON_GAP = 50;
/** Rows on the band are this far apart. */
export const ROW_GAP = 60;
export const ROW_TOP = 35;

const amountOf = (num: unknown): number => {
  const n = typeof num === 'number' ? num : Number(num);
  return Number.isFinite(n) ? n : 0;
};

const hasId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');

/**
 * Equal ids show once with their sum, at the place of their first non-zero amount; empty entries are
 * skipped and an amount that is not a number counts as 0.
 */
export function mergeBonus(list: readonly unknown[] | null | undefined): Bonus[] {
  const out: Bonus[] = [];
  for (const e of Array.isArray(list) ? list : []) {
    if (!e || typeof e !== 'object') continue;
    const { id, num } = e as { id?: unknown; num?: unknown };
    if (!hasId(id)) continue;
    const amount = amountOf(num);
    const known = out.find((b) => String(b.id) === String(id));
    if (known) known.num += amount;
    else if (amount !== 0) out.push({ id, num: amount });
  }
  return out;
}

/** Up to four in one row; five to eight in rows on the band; more in rows of the list. */
export function layoutOf(n: number): BonusLayout {
  if (n <= 4) return 'row';
  return n <= 8 ? 'band' : 'list';
}

/** Rows of four, and one empty row after them. */
export const rowCount = (n: number): number => Math.ceil(n / 4) + 1;

/** Left edge of icon k of a centred row of n icons. */
export function rowIconX(bandWidth: number, iconWidth: number, n: number, k: number): number {
  const rowWidth = iconWidth * n + ICON_GAP * (n - 1);
  return (bandWidth - rowWidth) / 2 + k * (iconWidth + ICON_GAP);
}

/** Left edge of slot s (1 to 4) in a row: four slots of the slot picture's width, centred on the row. */
export function slotX(rowWidth: number, slotWidth: number, iconWidth: number, s: number): number {
  const x1 = (rowWidth - (4 * slotWidth + 3 * ICON_GAP)) / 2;
  return x1 + (s - 1) * (iconWidth + ICON_GAP);
}

/** Bottom edge of band row t (from 1). */
export const bandRowY = (t: number, rowHeight: number): number => t * rowHeight + (t - 1) * ROW_GAP + ROW_TOP;

/** Wide enough for a row of four slots, so that the list never clips its outer icons. */
export const listWidth = (bandWidth: number, slotWidth: number): number =>
  Math.max(bandWidth / 2, 4 * slotWidth + 3 * ICON_GAP);
