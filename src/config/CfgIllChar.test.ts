/*
 * Checks the seven word lists of CfgIllChar, first for shape and uniqueness across all lists, then
 * for size, word length and script in the individual lists. Two helpers reduce a list to figures,
 * a histogram by word length and a count of matches, so the expectations below can fix a list's
 * make-up without repeating its words.
 */
import { describe, expect, it } from 'vitest';
import { CfgIllChar } from './CfgIllChar';

const lengths = (l: readonly string[]) => {
  const h: Record<number, number> = {};
  for (const w of l) h[w.length] = (h[w.length] ?? 0) + 1;
  return h;
};
const HAN = /^\p{Script=Han}+$/u;
const LATIN = /^[A-Za-z]+$/;
const count = (l: readonly string[], re: RegExp) => l.filter((w) => re.test(w)).length;
const L = CfgIllChar;

describe('forbidden-word lists', () => {
  it('hold dense, read-only lists of non-empty words without spaces, each word once over all lists', () => {
    const all = Object.values(L).flat();
    expect(Object.keys(L)).toEqual(['tChar1', 'tChar2', 'tChar3', 'tChar4', 'tChar5', 'tChar6', 'tChar7']);
    for (const l of Object.values(L)) {
      expect(Object.isFrozen(l)).toBe(true);
      // An array's keys cover only its filled slots, so a hole left by a stray comma would make
      // this count smaller than the length.
      expect(Object.keys(l).length).toBe(l.length);
    }
    for (const w of all) {
      expect(typeof w === 'string' && w.length > 0 && !/\s/.test(w), w).toBe(true);
      // Kept clear of characters that other tools would read as pattern syntax, and inside the BMP.
      expect(/[*|^$\\{}]|[\uD800-\uDFFF]/.test(w), w).toBe(false);
    }
    expect(new Set(all).size).toBe(all.length);
  });

  it('keep the counts, lengths and scripts of each list', () => {
    // Only the last 194 words are measured; the number of words before them may change, as long as
    // there is at least one.
    const body2 = L.tChar2.slice(-194);
    expect(L.tChar2.length).toBeGreaterThan(194);
    expect(lengths(body2)).toEqual({ 1: 11, 2: 102, 3: 27, 4: 41, 5: 6, 6: 3, 10: 2, 13: 2 });
    expect([count(body2, HAN), count(body2, LATIN)]).toEqual([160, 30]);

    expect(L.tChar3.length).toBe(198);
    expect(lengths(L.tChar3)).toEqual({ 1: 193, 2: 4, 3: 1 });
    // 161 and 37 add up to 198, so each entry is either wholly Han or a single Bopomofo letter.
    expect([count(L.tChar3, HAN), count(L.tChar3, /^\p{Script=Bopomofo}$/u)]).toEqual([161, 37]);

    expect(L.tChar6.length).toBe(65);
    expect(lengths(L.tChar6)).toEqual({ 1: 1, 2: 18, 3: 20, 4: 13, 5: 8, 6: 1, 8: 1, 9: 2, 10: 1 });
    expect([count(L.tChar6, HAN), count(L.tChar6, LATIN)]).toEqual([58, 6]);

    // Lists whose words stood for patterns hold each plain word the pattern stood for.
    const range = (l: readonly string[]) => [
      Math.min(...l.map((w) => w.length)),
      Math.max(...l.map((w) => w.length)),
    ];
    expect([L.tChar4.length, ...range(L.tChar4)]).toEqual([263, 1, 15]);
    expect([L.tChar5.length, ...range(L.tChar5)]).toEqual([1245, 1, 10]);
    expect(count(L.tChar5, /^[\u3280-\u32ff]$/u)).toBe(10);
    expect([L.tChar7.length, ...range(L.tChar7)]).toEqual([265, 5, 43]);
    expect(count(L.tChar7, /^[a-z0-9+-]+$/)).toBe(11);
    // One to six parts joined by dots; the 11 counted just before are those without a dot.
    for (const w of L.tChar7) expect(/^[a-z0-9+-]+(\.[a-z0-9+-]+){0,5}$/.test(w), w).toBe(true);
  });
});
