// The chat's length rules for a text about to be sent, shared by every poster.
import { checkGbLen } from '../../common/textWidth';

/** The longest chat text, in characters. */
export const TALK_MAXLEN = 150;
const PAD_FROM = 21;
const PAD_TO = 24;
const PAD_PAST = 25;

export const charCount = (text: string): number => Array.from(text).length;

/**
 * A weighted width of 21 to 24 is padded with spaces until it passes 25; a text longer than the maximum
 * is cut to its first characters.
 */
export function lengthRules(text: string, maxlen = TALK_MAXLEN): string {
  let out = text;
  const width = checkGbLen(out);
  if (width >= PAD_FROM && width <= PAD_TO) out += ' '.repeat(PAD_PAST + 1 - width);
  return charCount(out) > maxlen ? Array.from(out).slice(0, maxlen).join('') : out;
}
