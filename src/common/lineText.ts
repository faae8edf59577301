// Characters a chat line of another player must not carry: control characters, which draw as boxes or
// nothing; and every character the Unicode data marks as default-ignorable (the direction overrides,
// isolates and marks, zero-width characters, joiners, variation selectors, tag characters, the Hangul
// fillers), which draw nothing and so hide, reorder or disguise the rest of a line or let one name pass for
// another. The line and paragraph separators and the blank braille pattern go too: the first break a line
// where the chat does not, the last draws as a blank that is not a space. Chat faces are codes of the
// game's own pictures, so no joiner or selector carries anything a line must keep.

/** Everything above but LF and CR, which a line keeps. */
const UNSHOWN = /(?![\n\r])[\p{Cc}\p{Default_Ignorable_Code_Point}\u2028\u2029\u2800]/gu;

/** The text without control characters or characters that draw nothing; line breaks stay. */
export function withoutControls(text: string): string {
  return text.replace(UNSHOWN, '');
}
