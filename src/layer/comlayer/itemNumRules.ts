// The rules of the quantity dialog's one count, apart from its widgets.

/** Which table and which pictures an id takes. */
export type ItemKind = 'equip' | 'item' | 'frame' | 'hero';

export function itemKind(id: number): ItemKind {
  if (id >= 40001 && id <= 49999) return 'equip';
  if (id >= 50001 && id <= 50999) return 'item';
  if (id >= 31000 && id <= 31999) return 'frame';
  return 'hero';
}

/** The maximum as a number; null when the opener gave none. */
export function maxOf(max: unknown): number | null {
  if (max === null || max === undefined || max === '') return null;
  const n = Number(max);
  return Number.isFinite(n) ? n : null;
}

/** A missing maximum allows nothing. */
const upper = (max: number | null): number => max ?? 0;

export const MINUS = 1;
export const PLUS = 2;

/** Minus lowers the count to no less than 1, plus raises it to no more than the maximum. */
export function stepCount(count: number, tag: number, max: number | null): number {
  if (tag === MINUS) return Math.max(1, count - 1);
  if (tag === PLUS) return Math.min(upper(max), count + 1);
  return count;
}

/** The count a slider position stands for. */
export function sliderCount(value: number): number {
  return Math.round(value);
}

/** All digits; an empty text counts as digits. */
export const allDigits = (text: string): boolean => /^\d*$/.test(text);

/** The count after the field's check: text that is not all digits keeps the count, a number is held to 1..max. */
export function fieldCount(text: string, count: number, max: number | null): number {
  if (!allDigits(text)) return count;
  const n = text === '' ? 0 : Number(text);
  return Math.min(Math.max(n, 1), upper(max));
}

/** What the field shows of a count. */
export function countText(count: number | null, max: number | null): string {
  return count === null || max === null ? '0' : String(count);
}
