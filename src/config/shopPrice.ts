/**
 * Prices of shop goods. A real-money `price` is ten times the dollar price with one decimal, so it is turned
 * into whole cents first: a float division and floor would make 499.9 show as 49.98.
 */

/** The dollar price of a real-money good in whole cents (499.9 gives 4999); null for no price. */
export function dollarCents(price: number | null | undefined): number | null {
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return null;
  return Math.round(price * 10);
}

/** The dollar amount that the purchase flow reports (499.9 gives 49.99); null for no price. */
export function dollarAmount(price: number | null | undefined): number | null {
  const cents = dollarCents(price);
  return cents === null ? null : cents / 100;
}

/** The shown dollar price, "$ " and the amount to the cent (499.9 shows "$ 49.99"); empty for no price. */
export function dollarText(price: number | null | undefined): string {
  const cents = dollarCents(price);
  if (cents === null) return '';
  return `$ ${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/**
 * `price` x `discount` / 10, computed in hundredths so that no float error creeps in: rounded up to a whole
 * number ('up', the gem and coin tabs and the arena store) or down to the cent ('cent', the guild mall and
 * the VIP-pack tab). Null for a missing price or discount.
 */
export function discountedPrice(
  price: number | null | undefined,
  discount: number | null | undefined,
  rounding: 'up' | 'cent',
): number | null {
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return null;
  if (typeof discount !== 'number' || !Number.isInteger(discount) || discount < 0) return null;
  // Prices carry at most one decimal, so price x 10 is a whole number of tenths.
  const hundredths = Math.round(price * 10) * discount;
  return rounding === 'up' ? Math.ceil(hundredths / 100) : hundredths / 100;
}

/** The price of a real-money good in its shortest form: "$ 4.99", "$ 1"; empty for no price. */
export function dollarShortText(price: number | null | undefined): string {
  const amount = dollarAmount(price);
  return amount === null ? '' : `$ ${amount}`;
}
