import { CfgIllChar, type tCfgIllChar } from '../config/CfgIllChar';
import { withoutIgnorables } from './lineText';

/** Lists as the filter reads them: any of them may be missing, and so may any entry. */
export type WordLists = Partial<Record<keyof tCfgIllChar, readonly (string | null | undefined)[] | null>>;

const LIST_NAMES = ['tChar1', 'tChar2', 'tChar3', 'tChar4', 'tChar5', 'tChar6', 'tChar7'] as const;

/**
 * The first forbidden word found in the text, or null. Words are matched as plain, case-sensitive
 * substrings, never as patterns, in the text as it draws: what draws nothing (a zero-width space, a soft
 * hyphen, a joiner) would otherwise hide a word that shows whole. In every list but the first, a word
 * longer than that text is passed over.
 */
export function findIllegalWord(typed: unknown, lists: WordLists = CfgIllChar): string | null {
  if (typeof typed !== 'string' || !lists) return null;
  const text = withoutIgnorables(typed);
  if (text === '') return null;
  for (const name of LIST_NAMES) {
    const words = lists[name];
    if (!Array.isArray(words)) continue;
    const always = name === 'tChar1';
    for (const w of words) {
      if (typeof w !== 'string' || w === '') continue;
      if (!always && w.length > text.length) continue;
      if (text.includes(w)) return w;
    }
  }
  return null;
}

/** Whether a text holds a forbidden word; without the check flag the answer is always false. */
export function checkIllegalCharacter(text: unknown, check: boolean, lists: WordLists = CfgIllChar): boolean {
  if (check !== true) return false;
  return findIllegalWord(text, lists) !== null;
}
