// Characters a chat line of another player must not carry: control characters, which draw as boxes or
// nothing, and the direction overrides and isolates, which reverse the rest of a line.

const LF = 0x0a;
const CR = 0x0d;

function unshown(c: number): boolean {
  if (c === LF || c === CR) return false;
  return c < 0x20 || (c >= 0x7f && c <= 0x9f) || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069);
}

/** The text without control characters or direction overrides; line breaks stay. */
export function withoutControls(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) if (!unshown(text.charCodeAt(i))) out += text[i];
  return out.length === text.length ? text : out;
}
