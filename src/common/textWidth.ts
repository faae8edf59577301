// The chat's text width, kept free of the engine: the proposal card module, which the chat stand-in loads too, needs it.

/** Weighted length: 3 for a character above code 127 or a caret, 1 for any other. */
export function checkGbLen(text: string | null | undefined): number {
  let n = 0;
  for (const ch of text ?? '') {
    const c = ch.codePointAt(0) ?? 0;
    n += c > 127 || c === 94 ? 3 : 1;
  }
  return n;
}
