// The founding checks, in the order the creation dialog runs them; the first that fails decides.
import { replaceWLine } from '../../common/ComFunc';
import { drawsAsTyped } from '../../common/lineText';
import { checkIllegalCharacter } from '../../common/wordFilter';

export const FOUNDING_GEMS = 100;
export const NAME_MIN = 2;
export const NEW_GUILD_ICON = 1;

export type CreateStep =
  | { kind: 'toast'; key: 'QV_GUILD_TIPS1' | 'QV_TALKLAYER_TEXT4' | 'QV_CROLE_TIPS5' | 'QV_CROLE_TIPS7' }
  | { kind: 'topUp' }
  | { kind: 'send'; name: string };

/** Lengths count UTF-16 units; spaces count like any other character and nothing is trimmed. */
export function creationStep(text: string, maxLen: number, gems: number): CreateStep {
  if (text === '') return { kind: 'toast', key: 'QV_GUILD_TIPS1' };
  const name = replaceWLine(text);
  if (checkIllegalCharacter(name, true)) return { kind: 'toast', key: 'QV_TALKLAYER_TEXT4' };
  if (name === '') return { kind: 'toast', key: 'QV_GUILD_TIPS1' };
  if (!drawsAsTyped(name)) return { kind: 'toast', key: 'QV_CROLE_TIPS5' };
  if (name.length < NAME_MIN) return { kind: 'toast', key: 'QV_CROLE_TIPS5' };
  if (name.length > maxLen) return { kind: 'toast', key: 'QV_CROLE_TIPS7' };
  if (!(Number(gems) >= FOUNDING_GEMS)) return { kind: 'topUp' };
  return { kind: 'send', name };
}
