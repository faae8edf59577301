// The bag's use dialog, apart from its widgets: the count it keeps, the caps it guards and its requests.
import { allDigits } from '../comlayer/itemNumRules';

export const SALE_ITEM = 10403;
export const SALE_ITEM_BACK = 10404;
/** The effect code of a men item. */
export const MEN_EFFECT = 14;

/** A count held to 0 to the held count. */
export function clampCount(n: number, held: number): number {
  if (!Number.isFinite(n)) return 0;
  return Math.min(Math.max(Math.floor(n), 0), Math.max(0, held));
}

/** The count after the field's check: a text of anything but digits keeps the count, an empty text is 0. */
export function typedCount(text: string, count: number, held: number): number {
  if (!allDigits(text)) return count;
  return clampCount(text === '' ? 0 : Number(text), held);
}

/** Whether a men item used that many times would pass the men cap of the role's level. */
export function menBlocks(men: number, perItem: number, count: number, cap: number): boolean {
  return (Number(men) || 0) + perItem * count > cap;
}

/** The men cap's question text: its "%d" is the cap rounded down, inserted as it stands. */
export function menCapText(template: string, cap: number): string {
  return template.replace('%d', () => String(Math.floor(cap)));
}

/** The sale of a chosen count: the id as the base64 of its decimal text. */
export function saleFields(
  itemId: number,
  count: number,
  encode: (text: string) => string,
): { itemtype: string; itemnum: number } {
  return { itemtype: encode(String(itemId)), itemnum: count };
}

/** The scale that draws a picture of that height within a line of that height, never enlarged. */
export function coinFit(pictureHeight: number, lineHeight: number): number {
  if (!(pictureHeight > 0) || !(lineHeight > 0)) return 1;
  return Math.min(1, lineHeight / pictureHeight);
}
