// What a chat line of another player must not carry: what can reorder or hide the rest of the line (the
// direction embeddings, overrides and isolates; tag characters, which carry text no one sees), and what
// draws nothing and serves no script (controls, the byte-order mark and the invisible operators, the
// Hangul fillers and the blank braille pattern standing alone, which make blank names and fake spaces).
// What a script needs stays: ZWNJ and ZWJ between letters (Persian, the Indic scripts) and inside an
// emoji sequence, one variation selector after a character that takes one, the tags of a flag, and the
// direction marks, which place numbers in Hebrew and Arabic and cannot reach past a line drawn on its own.

/** Dropped wherever they stand. */
const DROPPED = /[\p{Cc}\u202a-\u202e\u2066-\u2069\ufeff\u2060-\u2064\u3164\uffa0\u{e0000}-\u{e007f}]/u;
/** Drawn as a blank, so that the words on either side stay apart. */
const AS_BLANK = /[\t\u2028\u2029]/;
/** Kept as line breaks. */
const BREAKS = /[\n\r]/;

const ZW = /[\u200c\u200d]/;
/** A letter or a mark on one; not a selector, nor a filler, which need not stay. */
const LETTER = /(?![\p{Variation_Selector}\u115f\u1160\u3164\uffa0])[\p{L}\p{M}]/u;
const EMOJI_PART = /[\p{Extended_Pictographic}\p{Emoji_Modifier}]|\ufe0f/u;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;

/** The variation selectors, and the characters each kind of them follows. */
const SELECTORS: [RegExp, RegExp][] = [
  [/[\ufe0e\ufe0f]/, /\p{Emoji}/u],
  [/[\ufe00-\ufe0d]/, /[\p{L}\p{N}\p{S}]/u],
  [/[\u{e0100}-\u{e01ef}]/u, /\p{Ideographic}/u],
  [/[\u180b-\u180d\u180f]/, /\p{Script=Mongolian}/u],
];

/** The subdivision tags and the cancel tag that end a flag after U+1F3F4 (a waving black flag). */
const FLAG_TAGS = /^[\u{e0030}-\u{e0039}\u{e0061}-\u{e007a}]{2,6}\u{e007f}/u;
const BLACK_FLAG = '\u{1f3f4}';

/** Hangul jamo: leading consonants (the filler last of the first range), vowels, trailing consonants. */
const LEADING = /[\u1100-\u115f\ua960-\ua97c]/;
const VOWEL = /[\u1161-\u11a7\ud7b0-\ud7c6]/;
const TRAILING = /[\u11a8-\u11ff\ud7cb-\ud7fb]/;
const L_FILLER = '\u115f';
const V_FILLER = '\u1160';
const BRAILLE_BLANK = '\u2800';
const BRAILLE_DOTS = /[\u2801-\u28ff]/;

/** Everything that draws nothing, set aside to tell whether a text is blank. */
const UNDRAWN = /\p{Default_Ignorable_Code_Point}/gu;

const test = (re: RegExp, c: string | undefined): boolean => c !== undefined && re.test(c);

/** Whether a character of the text stays, given the last one kept and the ones after it. */
function kept(c: string, last: string | undefined, next: string | undefined, after: string | undefined) {
  if (ZW.test(c))
    return (test(LETTER, last) && test(LETTER, next)) || (test(EMOJI_PART, last) && test(PICTOGRAPH, next));
  for (const [selector, base] of SELECTORS) if (selector.test(c)) return test(base, last);
  if (c === L_FILLER) return test(VOWEL, next) || (next === V_FILLER && test(TRAILING, after));
  if (c === V_FILLER) return test(LEADING, last);
  return true;
}

/** How many characters from `i` are the tags that end a flag begun by the last character kept. */
function flagTags(cs: string[], i: number, last: string | undefined): number {
  if (last !== BLACK_FLAG) return 0;
  return Array.from(FLAG_TAGS.exec(cs.slice(i, i + 7).join(''))?.[0] ?? '').length;
}

/**
 * How many blank braille patterns stand from `i`, and whether they stand among patterns with dots, kept
 * as their spaces.
 */
function brailleBlanks(cs: string[], i: number, last: string | undefined): [number, boolean] {
  let j = i;
  while (cs[j] === BRAILLE_BLANK) j++;
  return [j - i, test(BRAILLE_DOTS, last) || test(BRAILLE_DOTS, cs[j])];
}

/**
 * The text without what can reorder or hide the rest of a line, or draws nothing for any script; tabs and
 * the line and paragraph separators become blanks, line breaks stay. A text that is blank once what draws
 * nothing is set aside comes back empty.
 */
export function withoutControls(text: string): string {
  const cs = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < cs.length; i++) {
    const c = cs[i];
    const last = out[out.length - 1];
    const tags = flagTags(cs, i, last);
    if (tags > 0) {
      out.push(...cs.slice(i, i + tags));
      i += tags - 1;
    } else if (c === BRAILLE_BLANK) {
      const [blanks, among] = brailleBlanks(cs, i, last);
      if (among) out.push(...cs.slice(i, i + blanks));
      i += blanks - 1;
    } else if (BREAKS.test(c)) out.push(c);
    else if (AS_BLANK.test(c)) out.push(' ');
    else if (DROPPED.test(c)) continue;
    else if (kept(c, last, cs[i + 1], cs[i + 2])) out.push(c);
  }
  const joined = out.join('');
  return joined.replace(UNDRAWN, '') === '' ? '' : joined;
}
