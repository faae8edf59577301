// The removal of markup characters, apart from the word filter so that the login road needs only the
// first list.
import { ILL_CHAR_MARKUP } from '../config/illCharMarkup';
import type { WordLists } from './wordFilter';

/**
 * The text with every word of the first list removed, repeating each removal until the word no longer
 * occurs (a copy that forms anew when an inner one goes is removed too). Non-texts give the empty text.
 */
export function replaceLimitStr(text: unknown, lists: WordLists = { tChar1: ILL_CHAR_MARKUP }): string {
  if (typeof text !== 'string') return '';
  const words = lists?.tChar1;
  if (text === '' || !Array.isArray(words)) return text;
  let out = text;
  for (const w of words) {
    if (typeof w !== 'string' || w === '') continue;
    // Each pass shortens the text, so this ends.
    for (let i = out.indexOf(w); i >= 0; i = out.indexOf(w)) out = out.slice(0, i) + out.slice(i + w.length);
  }
  return out;
}
