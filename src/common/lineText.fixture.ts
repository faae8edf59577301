// Real text a chat line must keep whole, what the chat still takes out of a line, and names.

/** `n` marks for symbols, U+20D0 to U+20DC in turn, which the chat's font lacks and draws apart. */
const marks = (n: number): string =>
  Array.from({ length: n }, (_, i) => String.fromCodePoint(0x20d0 + (i % 13))).join('');
/** The tag characters that spell an ASCII text. */
const tags = (ascii: string): string =>
  Array.from(ascii, (c) => String.fromCodePoint(0xe0000 + c.charCodeAt(0))).join('');
const FLAG = '\u{1f3f4}';
const CANCEL = '\u{e007f}';

/** Real text that must reach the others as it was typed. */
export const KEPT_WHOLE: [string, string][] = [
  ['Persian words joined at their ZWNJ', 'می\u200cخواهم کتاب\u200cها'],
  ['Sinhala ශ්‍රී with its ZWJ', '\u0dc1\u0dca\u200d\u0dbb\u0dd3 \u0dbd\u0d82\u0d9a\u0dcf\u0dc0'],
  ['Bengali র‍্যাব with its ZWJ', '\u09b0\u200d\u09cd\u09af\u09be\u09ac'],
  [
    'Malayalam chillus in their older form, before a blank and at the end',
    '\u0d05\u0d35\u0d28\u0d4d\u200d \u0d35\u0d28\u0d4d\u0d28\u0d41 \u0d1c\u0d4b\u0d23\u0d4d\u200d',
  ],
  ['Hebrew with a number placed by RLM and LRM', 'מחיר: \u200f50\u200e ש"ח'],
  ['Arabic with an ALM', 'السعر \u061c-5 دولار'],
  ['an emoji family', '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}\u200d\u{1f466}'],
  ['a skin tone and a rainbow flag', '\u{1f469}\u{1f3fd}\u200d\u{1f4bb} \u{1f3f3}\ufe0f\u200d\u{1f308}'],
  ['the Scotland flag', '\u{1f3f4}\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}'],
  ['the flags of England and Wales', `${FLAG}${tags('gbeng')}${CANCEL}${FLAG}${tags('gbwls')}${CANCEL}`],
  [
    'Biblical Hebrew with its points and accents',
    '\u05d1\u05bc\u05b0\u05ad\u05e8\u05b5\u05d0\u05e9\u05b4\u05c1\u05bc\u05c5\u05d9\u05ea',
  ],
  [
    'a Tibetan stack of subjoined letters',
    '\u0f67\u0fb7\u0fb1\u0f71\u0f74\u0f7e \u0f40\u0fb5\u0fa8\u0fb1\u0f71\u0f74\u0f83',
  ],
  ['Vietnamese written with its two marks apart', 'Vie\u0302\u0323t'],
  ['❤️ and a keycap', '\u2764\ufe0f 1\ufe0f\u20e3'],
  ['an ideographic variation', '\u845b\u{e0100}'],
  ['a Hangul syllable written with its leading filler', '\u115f\u1161'],
  ['braille words with their blank', '\u2813\u2811\u2807\u2800\u283a\u2815'],
  ['line breaks, spaces and face codes', 'one\ntwo\r\n你好　{#face_12} [b]<x>'],
];

/** What is still taken out, and what is left. */
export const STRIPPED: [string, string, string][] = [
  ['direction embeddings, overrides and isolates', 'a\u202ab\u202ec\u2066d\u2069e', 'abcde'],
  ['controls', 'a\u0000b\u0007c\u001bd\u007fe\u0085f\u009bg', 'abcdefg'],
  ['a tab, which becomes a blank', 'two\twords', 'two words'],
  ['the line and paragraph separators', 'a\u2028b\u2029c', 'a b c'],
  ['the byte-order mark, the word joiner and the invisible operators', 'a\ufeffb\u2060c\u2062d', 'abcd'],
  [
    'tag characters outside a flag',
    'hi\u{e0001}\u{e0068}\u{e0069}\u{e007f} \u{1f3f4}\u{e0041}',
    'hi \u{1f3f4}',
  ],
  ['joiners between no letters', '\u200da\u200c 1\u200d2 a\u200d\u{1f600}', 'a 12 a\u{1f600}'],
  [
    'a second variation selector, and one after nothing that takes it',
    '\u2764\ufe0f\ufe0f a\ufe0f',
    '\u2764\ufe0f a',
  ],
  ['the Hangul fillers standing alone', 'a\u3164b\uffa0c\u115fd\u115f\u1160', 'abcd'],
  ['the blank braille pattern standing alone', '\u2800x\u2800\u2800y', 'xy'],
  ['a name blank once what draws nothing is set aside', '\u200e\u200b\u00ad\u3164', ''],
  [
    'an RLM before a number in a line of no right-to-left letter',
    'pay \u200f1 000 000 now',
    'pay 1 000 000 now',
  ],
  ['an ALM and an LRM in a line of no right-to-left letter', 'code \u061c1 2 3 4\u200e', 'code 1 2 3 4'],
  ['140 marks on one letter', `Z${marks(140)}!`, `Z${marks(8)}!`],
  [
    'marks past eight across a joiner, a soft hyphen or a direction mark',
    `a${marks(5)}\u200d${marks(5)} \u05d0${marks(5)}\u200f\u00ad${marks(5)}`,
    `a${marks(5)}\u200d${marks(3)} \u05d0${marks(5)}\u200f\u00ad${marks(3)}`,
  ],
  [
    'tags behind a black flag in no shape of a subdivision flag',
    `${FLAG}${tags('ab')}${CANCEL} ${FLAG}${tags('1gb')}${CANCEL} ${FLAG}${tags('gbscotl')}${CANCEL}`,
    `${FLAG} ${FLAG} ${FLAG}`,
  ],
];

/**
 * What becomes of a name: taken as typed, refused for what a chat line would take out of it, refused for a
 * forbidden word, or refused by a server where it draws like `TAKEN_NAME` (a role's or a guild's).
 */
export type NameFate = 'kept' | 'hidden' | 'forbidden' | 'lookalike';
export const TAKEN_NAME = 'Don';

/** Names with what a chat line would take out of them, with what it keeps, and with what draws nothing. */
export const NAMES: [string, string, NameFate][] = [
  ['a right-to-left override', '\u202egpj.exe', 'hidden'],
  ['two Hangul fillers', '\u3164\u3164', 'hidden'],
  ['the halfwidth filler', 'Al\uffa0', 'hidden'],
  ['zero-width characters alone', '\u200b\u200c\u200d', 'hidden'],
  ['isolates around it', '\u2068Vito\u2069', 'hidden'],
  ['a tab', 'Don\tVito', 'hidden'],
  ['an RLM and no right-to-left letter', 'Vito\u200f12', 'hidden'],
  ['a ZWNJ inside a Persian name', 'مهر\u200cناز', 'kept'],
  ['an RLM beside Hebrew letters', 'דוד\u200f7', 'kept'],
  ['a Malayalam chillu in its older form', '\u0d1c\u0d4b\u0d23\u0d4d\u200d', 'kept'],
  ['a zero-width space inside a forbidden word', 'G\u200bM', 'forbidden'],
  ['a soft hyphen and a grapheme joiner inside a forbidden word', '管\u00ad理\u034f员', 'forbidden'],
  ['joiners between the letters of a forbidden word', 'f\u200cu\u200dck', 'forbidden'],
  ['a zero-width space inside a taken name', 'Do\u200bn', 'lookalike'],
];
