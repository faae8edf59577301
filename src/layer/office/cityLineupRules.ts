// The city lineup's save record: the war lineup's, each slot's troops sent as a whole number, with the
// step the server expects for the band between 600000 and 620000.
import type { EditorSlot } from '../arena/arenaRules';
import type { SentSlot } from '../arena/editorKind';
import { warLineupToSend } from '../guild/lineupRules';

const BAND_LOW = 600_000;
const BAND_HIGH = 620_000;
const BAND_SENT = 625_000;

/** A slot's troops as sent: 0 (already -1) stays -1, else the whole part, the band as 625000. */
export function cityTroops(t: number): number {
  const n = Math.floor(t);
  return n > BAND_LOW && n < BAND_HIGH ? BAND_SENT : n;
}

export function cityLineupToSend(slots: readonly EditorSlot[]): SentSlot[] {
  return warLineupToSend(slots).map((s) => ({ ...s, pernum: cityTroops(s.pernum) }));
}
