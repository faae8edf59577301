/*
 * Holds the three language tables to one shape, so that a key found in one can be read in the
 * others. CN is the reference: its key order is checked against the known groups, and EN and JPN
 * are compared with it for keys, placeholders and markup. A new key therefore has to go into the
 * three tables at the same place, and its group's size and, at an edge, its first or last key must
 * be updated.
 */
import { describe, expect, it } from 'vitest';
import { CN } from './CN';
import { EN } from './EN';
import { JPN } from './JPN';
import { markupOf, tokensOf } from './placeholder';

const tables = { CN, EN, JPN } as const;
const cnKeys = Object.keys(CN);

// The key groups in the common order: first key, last key, number of keys.
const ORDER: readonly (readonly [string, string, number])[] = [
  ['QV_UPDATE_TIPS', 'QV_SNAM_TXT2', 150],
  ['QV_PLOT_TXT1', 'QV_GTIPS_TXT26', 201],
  ['QV_LOGIN_TEXT', 'QV_FBACK_TAB2', 107],
  ['QV_MAINLAYER_TIPS1', 'QV_HERO_TXT33', 175],
  ['QV_CARD_TXT1', 'QV_COMTASK_TXT6', 181],
  ['QV_PUB_TXT1', 'QV_CHILD_CHA5', 156],
  ['QV_GUILD_PRO1', 'QV_GASSET_TXT7', 195],
  ['QV_FAMHAL_TXT1', 'QV_PRISON_TXT19', 241],
  ['QV_HELP_TEXT1', 'QV_ACTIVE_TAB', 454],
];

// Placeholder texts that are empty in English and Japanese; nothing reads them.
const EMPTY_PLACEHOLDER_TEXTS = new Set(['QV_SHARE_TEXT2', 'QV_SHARE_TEXT3']);

/**
 * Works on a copy, since sort reorders the array it is called on.
 */
const sorted = (list: string[]) => [...list].sort();

describe('interface text tables', () => {
  it('hold the same keys in the same order, each a string, named by the key scheme', () => {
    // Arrays are compared item by item, so a key in the wrong place fails as well as a missing
    // one.
    expect(Object.keys(EN)).toEqual(cnKeys);
    expect(Object.keys(JPN)).toEqual(cnKeys);
    for (const [name, table] of Object.entries(tables))
      for (const [k, v] of Object.entries(table)) {
        expect(k, name).toMatch(/^QV_[A-Z0-9_]+$/);
        expect(typeof v, `${name}.${k}`).toBe('string');
      }
  });

  it('hold each key group as one block, in the common order, with its first and last key and its size', () => {
    let at = 0;
    for (const [first, last, n] of ORDER) {
      // A group whose first key is absent is passed over without moving the position, so the next
      // group is expected right there.
      if (!(first in CN)) continue;
      expect(cnKeys[at], `group starting ${first}`).toBe(first);
      // The first group starts at 0 with 150 keys, so its last key stands at 149 and the second
      // group starts at 150.
      expect(cnKeys[at + n - 1], `group starting ${first}`).toBe(last);
      at += n;
    }
    // Catches keys left over after the last group, which the checks inside the loop would not
    // reach.
    expect(at, 'keys outside the known groups').toBe(cnKeys.length);
  });

  it('give every key the same placeholders and markup tags in every language', () => {
    const bad: string[] = [];
    for (const k of cnKeys) {
      const key = k as keyof typeof CN;
      // Sorting lets a translation put its tokens in another order, while repeated tokens still
      // have to occur equally often.
      const ref = sorted(tokensOf(CN[key]));
      const refTags = sorted(markupOf(CN[key]));
      for (const [name, table] of Object.entries(tables)) {
        const text = table[key];
        // Only an empty text is excused; once one of these keys has words, its tokens and tags are
        // compared too.
        if (text === '' && EMPTY_PLACEHOLDER_TEXTS.has(k)) continue;
        if (sorted(tokensOf(text)).join() !== ref.join()) bad.push(`${name}.${k} placeholders`);
        if (sorted(markupOf(text)).join() !== refTags.join()) bad.push(`${name}.${k} markup`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('hold no rich-text markup: line breaks, colour ends and colour tags are only for rich texts', () => {
    for (const [name, table] of Object.entries(tables))
      for (const [k, v] of Object.entries(table)) expect(v, `${name}.${k}`).not.toMatch(/<(M|E|#Color\d+)>/);
  });

  it('are read-only', () => {
    // Object.freeze is shallow, which is enough here because the values are strings.
    for (const table of Object.values(tables)) expect(Object.isFrozen(table)).toBe(true);
  });
});
