// What a chat line of another player must not carry: what can reorder or hide the rest of the line (the
// direction embeddings, overrides and isolates; tag characters, which carry text no one sees), and what
// draws nothing and serves no script (controls, the byte-order mark and the invisible operators, the
// Hangul fillers and the blank braille pattern standing alone, which make blank names and fake spaces).
// What a script needs stays: ZWNJ and ZWJ between letters (Persian, the Indic scripts), a ZWJ after a
// virama wherever it stands (Malayalam's chillus in their older form end a word with one), ZWJ inside an
// emoji sequence, one variation selector after a character that takes one, the tags of a subdivision flag,
// a few marks on one letter (a pile of them draws as one cluster wider than any row), and the direction
// marks in a text with a right-to-left letter, where they place numbers; in any other they only turn its
// numbers around.

/** Dropped wherever they stand. */
const DROPPED = /[\p{Cc}\u202a-\u202e\u2066-\u2069\ufeff\u2060-\u2064\u3164\uffa0\u{e0000}-\u{e007f}]/u;
/** Drawn as a blank, so that the words on either side stay apart. */
const AS_BLANK = /[\t\u2028\u2029]/;
/** Kept as line breaks. */
const BREAKS = /[\n\r]/;

const ZW = /[\u200c\u200d]/;
const ZWJ = '\u200d';
/**
 * The viramas (canonical combining class 9). A ZWJ after one asks for the letter's other form, which the
 * letter takes at the end of a word as well as before another.
 */
const VIRAMA =
  /[\u094d\u09cd\u0a4d\u0acd\u0b4d\u0bcd\u0c4d\u0ccd\u0d3b\u0d3c\u0d4d\u0dca\u0e3a\u0eba\u0f84\u1039\u103a\u1714\u1715\u1734\u17d2\u1a60\u1b44\u1baa\u1bab\u1bf2\u1bf3\u2d7f\ua806\ua82c\ua8c4\ua953\ua9c0\uaaf6\uabed\u{10a3f}\u{11046}\u{11070}\u{1107f}\u{110b9}\u{11133}\u{11134}\u{111c0}\u{11235}\u{112ea}\u{1134d}\u{113ce}-\u{113d0}\u{11442}\u{114c2}\u{115bf}\u{1163f}\u{116b6}\u{1172b}\u{11839}\u{1193d}\u{1193e}\u{119e0}\u{11a34}\u{11a47}\u{11a99}\u{11c3f}\u{11d44}\u{11d45}\u{11d97}\u{11f41}\u{11f42}\u{1612f}]/u;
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

/**
 * The tags that end a subdivision flag after U+1F3F4 (a waving black flag): the region's two letters, one
 * to four letters or digits of the subdivision, and the cancel tag.
 */
const FLAG_TAGS = /^[\u{e0061}-\u{e007a}]{2}[\u{e0030}-\u{e0039}\u{e0061}-\u{e007a}]{1,4}\u{e007f}/u;
const BLACK_FLAG = '\u{1f3f4}';

/** Hangul jamo: leading consonants (the filler last of the first range), vowels, trailing consonants. */
const LEADING = /[\u1100-\u115f\ua960-\ua97c]/;
const VOWEL = /[\u1161-\u11a7\ud7b0-\ud7c6]/;
const TRAILING = /[\u11a8-\u11ff\ud7cb-\ud7fb]/;
const L_FILLER = '\u115f';
const V_FILLER = '\u1160';
const BRAILLE_BLANK = '\u2800';
const BRAILLE_DOTS = /[\u2801-\u28ff]/;

/** LRM, RLM and ALM. */
const DIRECTION_MARK = /[\u200e\u200f\u061c]/;
/** A letter in the blocks of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko, Adlam, kin. */
const RTL_LETTER =
  /(?=\p{L})[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/**
 * The most marks kept on one letter: more than a script stacks (Hebrew's points and accents, Tibetan's
 * subjoined letters), too few to run out of a row when the font lacks them and draws each apart.
 */
export const MARKS_PER_BASE = 8;
const MARK = /\p{M}/u;

/** Everything that draws nothing, set aside to tell whether a text is blank. */
const UNDRAWN = /\p{Default_Ignorable_Code_Point}/gu;
const IGNORABLE = /\p{Default_Ignorable_Code_Point}/u;

const test = (re: RegExp, c: string | undefined): boolean => c !== undefined && re.test(c);

/**
 * Whether a character of the text stays, given the last one kept, the ones after it, and whether the letter
 * before it carries all the marks it may (a joiner must not stand before a mark that goes).
 */
function kept(
  c: string,
  last: string | undefined,
  next: string | undefined,
  after: string | undefined,
  marksFull: boolean,
) {
  if (c === ZWJ && test(VIRAMA, last)) return true;
  if (ZW.test(c)) {
    const letterNext = test(LETTER, next) && !(marksFull && test(MARK, next));
    return (test(LETTER, last) && letterNext) || (test(EMOJI_PART, last) && test(PICTOGRAPH, next));
  }
  for (const [selector, base] of SELECTORS) if (selector.test(c)) return test(base, last);
  if (c === L_FILLER) return test(VOWEL, next) || (next === V_FILLER && test(TRAILING, after));
  if (c === V_FILLER) return test(LEADING, last);
  return true;
}

/** How many characters from `i` are the tags that end a flag begun by the character just before them. */
function flagTags(cs: string[], i: number): number {
  if (cs[i - 1] !== BLACK_FLAG) return 0;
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
  const rightToLeft = RTL_LETTER.test(text);
  const out: string[] = [];
  // Marks kept since the last character that draws: a joiner or a direction mark among them starts no letter.
  let marks = 0;
  const keep = (c: string) => {
    out.push(c);
    if (MARK.test(c)) marks++;
    else if (!IGNORABLE.test(c)) marks = 0;
  };
  for (let i = 0; i < cs.length; i++) {
    const c = cs[i];
    const last = out[out.length - 1];
    const tags = flagTags(cs, i);
    if (tags > 0) {
      for (const t of cs.slice(i, i + tags)) keep(t);
      i += tags - 1;
    } else if (c === BRAILLE_BLANK) {
      const [blanks, among] = brailleBlanks(cs, i, last);
      if (among) for (const b of cs.slice(i, i + blanks)) keep(b);
      i += blanks - 1;
    } else if (BREAKS.test(c)) keep(c);
    else if (AS_BLANK.test(c)) keep(' ');
    else if (DROPPED.test(c)) continue;
    else if (MARK.test(c) && marks >= MARKS_PER_BASE) continue;
    else if (DIRECTION_MARK.test(c) && !rightToLeft) continue;
    else if (kept(c, last, cs[i + 1], cs[i + 2], marks >= MARKS_PER_BASE)) keep(c);
  }
  const joined = out.join('');
  return withoutIgnorables(joined) === '' ? '' : joined;
}

/**
 * The text without everything that draws nothing, the joiners and selectors a script needs too: what the
 * word filter reads, and what tells two names apart.
 */
export const withoutIgnorables = (text: string): string => text.replace(UNDRAWN, '');

/** Whether two names draw alike: they are the same once what draws nothing is set aside. */
export const sameName = (a: string, b: string): boolean => withoutIgnorables(a) === withoutIgnorables(b);

/** Whether a name shows as it was typed: nothing in it is taken out of a line, and it is not blank. */
export const drawsAsTyped = (name: string): boolean => name !== '' && withoutControls(name) === name;
