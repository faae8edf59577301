import { replaceWLine } from '../../common/ComFunc';
import type { TextKey } from '../../common/language/GameString';
import { drawsAsTyped } from '../../common/lineText';

export type NameCheck = { send: string } | { refuse: TextKey } | null;

/**
 * The naming checks in order: nothing typed, empty, line breaks removed, forbidden words, what a chat line
 * would take out, too short, too long.
 */
export function checkChildName(
  text: string | null | undefined,
  maxLen: number,
  forbidden: (s: string) => boolean,
): NameCheck {
  if (text === null || text === undefined) return null;
  if (text === '') return { refuse: 'QV_CHILD_TXT29' };
  const name = replaceWLine(text);
  if (forbidden(name)) return { refuse: 'QV_TALKLAYER_TEXT4' };
  if (name === '') return { refuse: 'QV_CHILD_TXT29' };
  if (!drawsAsTyped(name)) return { refuse: 'QV_CROLE_TIPS5' };
  if (name.length < 2) return { refuse: 'QV_CROLE_TIPS5' };
  if (name.length > maxLen) return { refuse: 'QV_CROLE_TIPS7' };
  return { send: name };
}
