/*
 * Checks the name tables of three languages: keys, lengths, scripts, style marks and the word
 * filter's verdict on every name. The key ranges matter as much as the names, because blocks of
 * keys separate Chinese-style from Western names and pair entries across languages. Most tests
 * read the language tables directly; the last switches the installed language and reads the shared
 * tables, so the language is put back to 3 after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkIllegalCharacter } from '../common/wordFilter';
import { CfgBoyName } from './CfgBoyName';
import { CfgFamilyName } from './CfgFamilyName';
import { CfgFirstName } from './CfgFirstName';
import { CfgGirlName } from './CfgGirlName';
import type { CfgTable } from './CfgTable';
import { installLanguage } from './language';
import { CNBName } from './language/CNBName';
import { CNCfgFaName } from './language/CNCfgFaName';
import { CNCfgFName } from './language/CNCfgFName';
import { CNCfgGName } from './language/CNCfgGName';
import { ENBName } from './language/ENBName';
import { ENCfgFaName } from './language/ENCfgFaName';
import { ENCfgFName } from './language/ENCfgFName';
import { ENCfgGName } from './language/ENCfgGName';
import { JPNBName } from './language/JPNBName';
import { JPNCfgFaName } from './language/JPNCfgFaName';
import { JPNCfgFName } from './language/JPNCfgFName';
import { JPNCfgGName } from './language/JPNCfgGName';

type Pool = CfgTable<{ name: string; ntype?: number }>;
const HAN = /^\p{Script=Han}+$/u;
/**
 * The long-vowel mark ー is not in the Katakana script class, which alone would reject names such
 * as メアリー.
 */
const KATA = /^[\p{Script=Katakana}ー]+$/u;
/**
 * Both ends count: range(1, 4) gives 1, 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * A missing key gives an empty string, which fails the script patterns and the minimum lengths, so
 * a gap in a block shows up.
 */
const names = (t: Pool, from: number, to: number) => range(from, to).map((k) => t.get(k)?.name ?? '');
const lengthsWithin = (l: string[], min: number, max: number) =>
  l.every((n) => [...n].length >= min && [...n].length <= max);

/**
 * The length is one more than the last key, even for ENCfgFName, which starts at 201 and ends at
 * 399 but has length 400.
 */
const POOLS: [string, Pool, number, number, number][] = [
  // name, table, first key, last key, length
  ['CNBName', CNBName, 1, 323, 324],
  ['JPNBName', JPNBName, 1, 323, 324],
  ['ENBName', ENBName, 1, 163, 164],
  ['CNCfgGName', CNCfgGName, 1, 707, 708],
  ['JPNCfgGName', JPNCfgGName, 1, 707, 708],
  ['ENCfgGName', ENCfgGName, 1, 159, 160],
  ['CNCfgFName', CNCfgFName, 1, 399, 400],
  ['JPNCfgFName', JPNCfgFName, 1, 399, 400],
  ['ENCfgFName', ENCfgFName, 201, 399, 400],
  ['CNCfgFaName', CNCfgFaName, 1, 4, 5],
  ['JPNCfgFaName', JPNCfgFaName, 1, 4, 5],
  ['ENCfgFaName', ENCfgFaName, 1, 4, 5],
];

describe('random-name pools', () => {
  afterEach(() => installLanguage(3));

  it.each(POOLS)(
    '%s has keys without gaps, non-empty names, and no name the word filter refuses',
    (_, t, from, to, len) => {
      expect(t.keyList()).toEqual(range(from, to));
      expect(t.length).toBe(len);
      // Neither 0 nor the length is a key, so a draw must run from the first key to the length
      // minus 1.
      expect(t.get(0)).toBeNull();
      expect(t.get(len)).toBeNull();
      for (const [, r] of t.entries()) {
        expect(r.name.trim(), r.name).not.toBe('');
        expect(checkIllegalCharacter(r.name, true), r.name).toBe(false);
      }
    },
  );

  it('given-name styles: Chinese-style blocks first, Western blocks last, English all Western', () => {
    // Styles come in key order, so the block sizes fix where they meet: 158 + 165 = 323 boys, with
    // style 2 from key 159, and 548 + 159 = 707 girls, with style 2 from key 549.
    const styles = (t: Pool) => [...t.entries()].map(([, r]) => r.ntype);
    for (const t of [CNBName, JPNBName])
      expect(styles(t)).toEqual([...Array(158).fill(1), ...Array(165).fill(2)]);
    for (const t of [CNCfgGName, JPNCfgGName])
      expect(styles(t)).toEqual([...Array(548).fill(1), ...Array(159).fill(2)]);
    for (const t of [ENBName, ENCfgGName]) expect(new Set(styles(t))).toEqual(new Set([2]));
  });

  it('scripts and lengths of each block', () => {
    expect(CNBName.get(1)?.name).toBe('辰逸');
    expect(names(CNBName, 1, 158).every((n) => HAN.test(n) && n.length === 2)).toBe(true);
    expect(lengthsWithin(names(CNBName, 159, 323), 1, 6)).toBe(true);
    expect(names(CNBName, 159, 323).filter((n) => n.includes(' ')).length).toBe(1);
    expect(names(CNCfgGName, 1, 548).every((n) => HAN.test(n) && n.length === 2)).toBe(true);
    expect(lengthsWithin(names(CNCfgGName, 549, 707), 1, 5)).toBe(true);

    expect(names(JPNBName, 1, 323).every((n) => KATA.test(n))).toBe(true);
    expect(
      lengthsWithin(names(JPNBName, 1, 158), 2, 6) && lengthsWithin(names(JPNBName, 159, 323), 2, 8),
    ).toBe(true);
    expect(names(JPNCfgGName, 1, 707).every((n) => KATA.test(n))).toBe(true);
    expect(lengthsWithin(names(JPNCfgGName, 549, 707), 2, 9)).toBe(true);

    const en = [...names(ENBName, 1, 163), ...names(ENCfgGName, 1, 159)];
    // One optional second word is allowed; the counts further down fix how many names have one: 1
    // boy and 9 girls.
    expect(en.every((n) => /^[A-Z][a-z]+( [A-Z][a-z]+)?$/.test(n))).toBe(true);
    expect(lengthsWithin(names(ENBName, 1, 163), 2, 11)).toBe(true);
    expect(names(ENBName, 1, 163).filter((n) => n.includes(' ')).length).toBe(1);
    expect(lengthsWithin(names(ENCfgGName, 1, 159), 3, 14)).toBe(true);
    expect(names(ENCfgGName, 1, 159).filter((n) => n.includes(' ')).length).toBe(9);
  });

  it('surnames: Chinese and Japanese ones in characters, Western ones alike in Chinese and English', () => {
    expect(CNCfgFName.get(201)?.name).toBe('SMITH');
    expect(names(CNCfgFName, 1, 200).every((n) => HAN.test(n) && n.length <= 3)).toBe(true);
    expect(names(CNCfgFName, 1, 180).every((n) => n.length === 1)).toBe(true);
    const byLength = names(CNCfgFName, 1, 200).reduce(
      (m, n) => m.set(n.length, (m.get(n.length) ?? 0) + 1),
      new Map(),
    );
    // 181 + 18 + 1 = 200. The first 180 are single characters, so just one more of them lies in
    // keys 181 to 200.
    expect(Object.fromEntries(byLength)).toEqual({ 1: 181, 2: 18, 3: 1 });
    expect(names(ENCfgFName, 201, 399)).toEqual(names(CNCfgFName, 201, 399));
    expect(names(ENCfgFName, 201, 399).every((n) => /^[A-Z]{3,10}$/.test(n))).toBe(true);
    const jp = names(JPNCfgFName, 1, 200);
    expect(jp.filter((n) => KATA.test(n)).length).toBe(26);
    // Beside the 26 katakana surnames, the other 174 are written in characters, at most three
    // each.
    expect(jp.every((n) => KATA.test(n) || (/^[\p{Script=Han}々]+$/u.test(n) && n.length <= 3))).toBe(true);
    expect(names(JPNCfgFName, 201, 399).every((n) => KATA.test(n) && n.length >= 2 && n.length <= 8)).toBe(
      true,
    );
  });

  it('the blocks line up key for key across languages', () => {
    // The English girls are the Western block, the English boys the last Chinese-style name then the Western block.
    expect(ENCfgGName.keyList().map((k) => JPNCfgGName.get(k + 548)?.ntype)).toEqual(Array(159).fill(2));
    expect(ENBName.get(2)?.name).toBe('John');
    // Key 159 opens the Western boys, whose first name stands at key 2 in the English table.
    expect([CNBName.get(159)?.name, JPNBName.get(159)?.name]).toEqual(['约翰', 'ジョン']);
    // For girls the shift is 548: key 549 here is key 1 in English.
    expect([CNCfgGName.get(549)?.name, JPNCfgGName.get(549)?.name, ENCfgGName.get(1)?.name]).toEqual([
      '玛丽',
      'メアリー',
      'Mary',
    ]);
  });

  it('the shared names follow the installed language', () => {
    installLanguage(1);
    expect([
      CfgBoyName.get(1)?.name,
      CfgGirlName.length,
      CfgFirstName.get(1)?.name,
      CfgFamilyName.get(1)?.name,
    ]).toEqual(['辰逸', 708, '赵', '罗西']);
    installLanguage(3);
    // The same imported tables now give English data: 164 as the boys' length, and no surname at
    // key 1 because English surnames begin at 201.
    expect([
      CfgBoyName.length,
      CfgFirstName.get(1),
      CfgFirstName.get(201)?.name,
      CfgFamilyName.get(1)?.name,
    ]).toEqual([164, null, 'SMITH', 'Rossi']);
  });
});
