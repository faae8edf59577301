import type { TextKey } from './CN';

/** How a lover not yet met is obtained, by the lover's method: 2 search, 3 events, any other a story reward. */
export function loverWayKey(method: number): TextKey {
  if (method === 2) return 'QV_LOVER_TEXT58';
  if (method === 3) return 'QV_LOVER_TEXT59';
  return 'QV_LOVER_TEXT57';
}

/** A lover's line of the paid gift date and the question that goes with it. */
export interface GiftDatePair {
  line: TextKey;
  question: TextKey;
}

const FOR_HER: readonly GiftDatePair[] = [
  { line: 'QV_LOVER_TEXT34', question: 'QV_LOVER_TEXT22' },
  { line: 'QV_LOVER_TEXT35', question: 'QV_LOVER_TEXT23' },
  { line: 'QV_LOVER_TEXT36', question: 'QV_LOVER_TEXT24' },
  { line: 'QV_LOVER_TEXT37', question: 'QV_LOVER_TEXT25' },
  { line: 'QV_LOVER_TEXT38', question: 'QV_LOVER_TEXT26' },
  { line: 'QV_LOVER_TEXT39', question: 'QV_LOVER_TEXT27' },
];
const FOR_HIM: readonly GiftDatePair[] = [
  { line: 'QV_LOVER_TEXT40', question: 'QV_LOVER_TEXT28' },
  { line: 'QV_LOVER_TEXT41', question: 'QV_LOVER_TEXT29' },
  { line: 'QV_LOVER_TEXT42', question: 'QV_LOVER_TEXT30' },
  { line: 'QV_LOVER_TEXT43', question: 'QV_LOVER_TEXT31' },
  { line: 'QV_LOVER_TEXT44', question: 'QV_LOVER_TEXT32' },
  { line: 'QV_LOVER_TEXT45', question: 'QV_LOVER_TEXT33' },
];

/**
 * The six pairs of the paid gift date, of which the screen picks one: gifts for her when the player's role has
 * sex 1, gifts for him for any other sex.
 */
export function giftDatePairs(sex: number): readonly GiftDatePair[] {
  return sex === 1 ? FOR_HER : FOR_HIM;
}

/** A business site: its name and the word of its action button. */
export interface BusinessSite {
  name: TextKey;
  action: TextKey;
}

/** The business screen's sites 1 to 3: the casino (cash), the black market (supplies), the pub (men). */
export const BUSINESS_SITES: readonly BusinessSite[] = [
  { name: 'QV_MANM_TEXT2', action: 'QV_MANM_TEXT5' },
  { name: 'QV_MANM_TEXT3', action: 'QV_MANM_TEXT8' },
  { name: 'QV_MANM_TEXT4', action: 'QV_MANM_TEXT9' },
];

/** The button of a task row: completed once collected, collect when the progress reaches its total, else go. */
export function taskButtonKey(progress: number, total: number, collected: boolean): TextKey {
  if (collected) return 'QV_TASK_TEXT14';
  return progress >= total ? 'QV_TASK_TEXT5' : 'QV_TASK_TEXT4';
}

/** The tag of a lover list entry: the partner, a lover in state 3 (training), or none. */
export function loverTagKey(isPartner: boolean, state: number): TextKey | null {
  if (isPartner) return 'QV_LOVER_TEXT60';
  return state === 3 ? 'QV_LOVER_TEXT61' : null;
}

/** What the lover says in the intimacy tap game, once each, when the meter first reaches these values. */
export const INTIMACY_CRIES: readonly { at: number; key: TextKey }[] = [
  { at: 40, key: 'QV_LOVER_TEXT51' },
  { at: 70, key: 'QV_LOVER_TEXT50' },
  { at: 80, key: 'QV_LOVER_TEXT49' },
];
