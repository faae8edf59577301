/*
 * Pins down the forbidden-word search and the removal of first-list words from account names, with
 * fixed cases first and random texts last. The search runs on the text without characters that
 * draw nothing, so the tests hide listed words behind such characters and still expect a hit.
 * Small hand-made lists replace the configured ones where a case depends on exact entries. The
 * random test uses a plain substring scan over the whole word list as its yardstick.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CfgIllChar } from '../config/CfgIllChar';
import { fuzz } from './fuzz.fixture';
import { withoutIgnorables } from './lineText';
import { replaceLimitStr } from './markupFilter';
import { checkIllegalCharacter, findIllegalWord, type WordLists } from './wordFilter';

const ALL = Object.values(CfgIllChar).flat();
/** What draws nothing and so could hide a word: a zero-width space, a soft hyphen, the joiners, the CGJ. */
const INVISIBLE = ['\u200b', '\u00ad', '\u200c', '\u200d', '\u034f', '\u2060'];
/**
 * Puts z between the code points, so ab becomes a, z, b. A one-character word comes back
 * unchanged.
 */
const spread = (w: string, z: string): string => Array.from(w).join(z);

describe('checkIllegalCharacter', () => {
  it('finds every forbidden word alone and inside a longer text', () => {
    for (const w of ALL) {
      expect(checkIllegalCharacter(w, true), w).toBe(true);
      expect(checkIllegalCharacter(`名${w}字`, true), w).toBe(true);
    }
  });

  it.each(INVISIBLE.map((z) => [`U+${z.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}`, z]))(
    'finds every forbidden word with %s between its letters',
    (_, z) => {
      for (const w of ALL) expect(checkIllegalCharacter(`名${spread(w, z)}${z}字`, true), w).toBe(true);
    },
  );

  it.each([
    ['empty text', ''],
    ['a name of plain letters', 'Marco'],
    ['a Chinese name', '赵辰逸'],
    ['another capitalisation of a listed word', 'fUCk'],
    ['a host name with another character in place of its dot', 'sfxcn'],
    ['a text shorter than the only word it starts', 'admin'],
  ])('passes %s', (_, text) => {
    expect(checkIllegalCharacter(text, true)).toBe(false);
  });

  it('answers false without the check flag, and never throws on odd input', () => {
    expect(checkIllegalCharacter('fuck', false)).toBe(false);
    // The array would turn into a listed word if converted to text; input that is not a string is
    // answered with false before that.
    for (const v of [null, undefined, 42, {}, ['fuck'], Symbol('x')])
      expect(checkIllegalCharacter(v, true)).toBe(false);
  });

  it('matches entries as plain text: brackets, plus signs, dots and question marks are characters', () => {
    const lists = { tChar2: ['(ab)', 'a+b', 'c.d', 'e?f'] };
    expect(findIllegalWord('xabx', lists)).toBeNull();
    expect(findIllegalWord('x(ab)x', lists)).toBe('(ab)');
    // Read as a pattern, a+b would match aab, c.d would match cxd and e?f would match a lone f.
    expect(findIllegalWord('aab', lists)).toBeNull();
    expect(findIllegalWord('a+b', lists)).toBe('a+b');
    expect(findIllegalWord('cxd', lists)).toBeNull();
    expect(findIllegalWord('f', lists)).toBeNull();
    expect(findIllegalWord('ee?ff', lists)).toBe('e?f');
  });

  it('passes over missing lists and missing or empty entries', () => {
    // tChar5 is a bare string, whose characters would be tried one by one if it were not skipped
    // for not being an array.
    const lists = { tChar1: null, tChar3: [null, undefined, '', 'ab'], tChar5: 'ab' as unknown as string[] };
    expect(findIllegalWord('xx', lists)).toBeNull();
    expect(findIllegalWord('xabx', lists)).toBe('ab');
    expect(findIllegalWord('ab', {})).toBeNull();
    expect(findIllegalWord('ab', null as unknown as WordLists)).toBeNull();
  });

  it('tries the lists in order, so the first list gives the hit when two lists hold words of a text', () => {
    expect(findIllegalWord('<傻逼>')).toBe('<');
  });
});

describe('replaceLimitStr', () => {
  it.each([
    ['a word that forms anew when an inner copy goes', 'xxyy', ''],
    ['the word twice', 'xyxy', ''],
    ['a word inside a name', 'axyb', 'ab'],
    ['a text without the word', 'abc', 'abc'],
    ['the empty text', '', ''],
  ])('removes %s', (_, text, out) => {
    // Taking the inner xy out of xxyy leaves xy, so one pass is not enough: removal has to go on
    // until no copy is left.
    expect(replaceLimitStr(text, { tChar1: ['xy'] })).toBe(out);
  });

  it('removes the characters of the first list from account names and keeps everything else', () => {
    expect(replaceLimitStr('vis<a"b>c&d`')).toBe('visabcd');
    expect(replaceLimitStr("vis'a;b")).toBe("vis'a;b");
    // A word from a later list stays, since account names lose only first-list entries.
    expect(replaceLimitStr('3f2a-91bc-fuck')).toBe('3f2a-91bc-fuck');
  });

  it('never loops or throws on missing words, lists or texts', () => {
    // An empty word is contained in every text, so removing it until it is gone would never end.
    expect(replaceLimitStr('abc', { tChar1: ['', null, 'b'] })).toBe('ac');
    expect(replaceLimitStr('abc', {})).toBe('abc');
    expect(replaceLimitStr('abc', null as unknown as WordLists)).toBe('abc');
    expect(replaceLimitStr(null)).toBe('');
    expect(replaceLimitStr(7)).toBe('');
  });
});

describe('word filter on random texts', () => {
  it('finds a word exactly when the text holds one, and leaves no first-list word after removal', () => {
    const piece = fc.oneof(
      fc.constantFrom(...ALL),
      fc.tuple(fc.constantFrom(...ALL), fc.constantFrom(...INVISIBLE)).map(([w, z]) => spread(w, z)),
      fc.string({ maxLength: 3 }),
      fc.constantFrom('a', '官', '<', ...INVISIBLE),
    );
    fuzz(
      'word filter: texts of words, characters and what draws nothing',
      fc.property(fc.array(piece, { maxLength: 6 }), (pieces) => {
        const text = pieces.join('');
        const hit = findIllegalWord(text);
        // Words can also form across two pieces, so the expected answer comes from the joined
        // text, not from the pieces chosen.
        const shown = withoutIgnorables(text);
        expect(hit !== null).toBe(ALL.some((w) => w !== '' && shown.includes(w)));
        if (hit !== null) expect(shown.includes(hit)).toBe(true);
        expect(checkIllegalCharacter(text, true)).toBe(hit !== null);
        const cleaned = replaceLimitStr(text);
        for (const w of CfgIllChar.tChar1) expect(cleaned.includes(w)).toBe(false);
      }),
      300,
    );
  });
});
