// Characters a chat line of another player must not carry: control characters, which draw as boxes or
// nothing; the direction overrides, isolates and marks, which reverse or reorder the rest of a line; and
// the zero-width characters, which draw nothing and so let one name pass for another.

const LF = 0x0a;
const CR = 0x0d;

function unshown(c: number): boolean {
  if (c === LF || c === CR) return false;
  return (
    c < 0x20 ||
    (c >= 0x7f && c <= 0x9f) ||
    c === 0x061c ||
    (c >= 0x200b && c <= 0x200f) ||
    (c >= 0x202a && c <= 0x202e) ||
    (c >= 0x2060 && c <= 0x2069) ||
    c === 0xfeff
  );
}

/** The text without control characters, direction overrides and marks, or zero-width characters; line breaks stay. */
export function withoutControls(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) if (!unshown(text.charCodeAt(i))) out += text[i];
  return out.length === text.length ? text : out;
}
