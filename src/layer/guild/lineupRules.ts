// The guild war lineup's rules without widgets: a placement's troops and the slots as the save sends them.
// The stand-in cuts a saved team with the same troop rule.
import type { EditorSlot } from '../arena/arenaRules';
import type { SentSlot } from '../arena/editorKind';

/** A placement leads the smaller of its cap and the men the role has (none below 0). */
export const warTroops = (cap: number, men: number): number => Math.max(0, Math.min(cap, men));

const heroText = (t: unknown): string =>
  t === null || t === undefined || t === '' || t === '0' ? '' : String(t);

/** One record per filled slot in slot order, the troops as they are and 0 sent as -1. */
export function warLineupToSend(slots: readonly EditorSlot[]): SentSlot[] {
  return [...slots]
    .sort((a, b) => a.key - b.key)
    .filter((s) => heroText(s.heroType) !== '')
    .map((s) => ({
      key: s.key,
      heroType: heroText(s.heroType),
      killStamp: 1,
      pernum: Number(s.pernum) === 0 || !Number.isFinite(Number(s.pernum)) ? -1 : Number(s.pernum),
    }));
}
