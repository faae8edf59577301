import type { TextKey } from './CN';

const ARENA_TIERS: readonly { above: number; key: TextKey }[] = [
  { above: 800, key: 'QV_ARENA_TXT9' },
  { above: 400, key: 'QV_ARENA_TXT8' },
  { above: 200, key: 'QV_ARENA_TXT7' },
  { above: 100, key: 'QV_ARENA_TXT6' },
];

/** The arena card's tier line by the player's arena points: the first step the points exceed, else the lowest. */
export function arenaTierKey(points: number): TextKey {
  return ARENA_TIERS.find((t) => points > t.above)?.key ?? 'QV_ARENA_TXT5';
}

/** Price question of a fame-hall draw: price type 1 is paid in cash, every other type in gems. */
export function famHallConfirmKey(priceType: number | null | undefined): TextKey {
  return priceType === 1 ? 'QV_FAMHAL_TXT5' : 'QV_FAMHAL_TXT4';
}

const KIT_ANSWER_KEYS: Readonly<Record<number, TextKey>> = {
  2: 'QV_GPAY_TXT5',
  3: 'QV_GPAY_TXT7',
  4: 'QV_GPAY_TXT8',
  5: 'QV_GPAY_TXT9',
  6: 'QV_GPAY_TXT7',
  7: 'QV_GPAY_TXT10',
  8: 'QV_GPAY_TXT11',
  9: 'QV_GPAY_TXT12',
  11: 'QV_GPAY_TXT15',
};

/**
 * The message of a payment kit's purchase answer that is shown at once; null for the answers that the purchase
 * flow handles otherwise (success, and the lookups and consumptions it retries before `QV_GPAY_TXT13`).
 */
export function payKitAnswerKey(answer: number): TextKey | null {
  return KIT_ANSWER_KEYS[answer] ?? null;
}
