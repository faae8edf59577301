// Slot cards for the exchange rule's tests: a card of a slot and a side of up to four of them.
import type { FightCard, Side } from './exchangeRules';

/** A card in slot `key` with `pernum` troops, which are also its troops at the start. */
export const card = (key: number, pernum: number, power = 100, totalnum = 1000): FightCard => ({
  key,
  heroType: String(21000 + key),
  quality: 2,
  level: 10,
  pernum,
  totalnum,
  power,
  start: pernum,
});

/** A side from its cards by slot, empty slots null. */
export const side = (...cards: (FightCard | null)[]): Side => [0, 1, 2, 3].map((i) => cards[i] ?? null);
