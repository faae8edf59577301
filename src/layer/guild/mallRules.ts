// The guild mall's rules: its local list, the contribution test before a purchase, and the contribution
// after one. Free of the engine.
import { type Goods, localList, sortByPrice } from '../arena/shopMessages';

export const GUILD_MALL = 3;

/**
 * A price after its discount (in tenths), rounded down to hundredths. The product is rounded to a
 * millionth first, so that 0.29 × 10 does not fall to 0.28 on the binary fraction.
 */
export function mallPrice(price: number, discount: number): number {
  const cents = Math.round(price * discount * 10 * 1e6) / 1e6;
  return Math.floor(cents) / 100;
}

/** The list shown until the mall's own answer: the table's goods of the mall, by price. */
export const mallLocalList = (): Goods[] =>
  sortByPrice(localList(GUILD_MALL, { extra: 0, remembered: false, price: mallPrice }));

export type BuyStep = { kind: 'none' } | { kind: 'toast' } | { kind: 'send'; goods: Goods };

/** A buy button's tap: nothing without the goods or a contribution, the toast below the price, else send. */
export function buyStep(list: readonly Goods[] | null, index: number, contribution: unknown): BuyStep {
  const goods = list?.[index];
  const have = Number(contribution);
  if (!goods || contribution === null || contribution === undefined || !Number.isFinite(have))
    return { kind: 'none' };
  return have < goods.now_price ? { kind: 'toast' } : { kind: 'send', goods };
}

/** The contribution left after paying a price, kept to hundredths. */
export const contributionAfter = (contribution: unknown, price: number): number =>
  Math.round(((Number(contribution) || 0) - price) * 100) / 100;
