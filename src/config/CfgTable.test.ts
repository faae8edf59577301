/*
 * Tests the two layers under the config tables. defineTable turns partial rows into complete,
 * frozen ones that are looked up by key. langTable puts several such tables behind one name and
 * reads the variant of the installed language. A variant has to be loaded with loadLanguage before
 * installLanguage can switch to it. Errors go to QVFunc.printError, which the tests replace in
 * order to read the messages.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fuzz } from '../common/fuzz.fixture';
import { QVFunc } from '../common/QVFunc';
import { defineTable } from './CfgTable';
import { installedLanguage, installLanguage, langTable, languageLoaded, loadLanguage } from './language';

interface Row {
  name: string;
  list: number[] | null;
  n: number;
}
/**
 * Supplies the fields a row leaves out: row 3 gives a name alone, so its list is null and its n is
 * 0.
 */
const defaults = (): Row => ({ name: '', list: null, n: 0 });

describe('CfgTable', () => {
  const t = defineTable('CfgTest', defaults, { 3: { name: 'c' }, 0: { n: 1 }, 10: { list: [1, 2] } });

  it('looks up by number or decimal text, the same object, null for holes and bad keys', () => {
    expect(t.get(3)?.name).toBe('c');
    expect(t.get('3')).toBe(t.get(3));
    expect(t.get(3)?.list).toBeNull();
    // Keys from server messages can be of any kind.
    for (const k of [1, 11, -1, 2.5, Number.NaN, '3x', '', null, undefined, ' ', '0x3', {}, true, [3], 3n])
      expect(t.get(k as number)).toBeNull();
  });

  it('finds a row only for a whole number or its decimal text, for any key a message may carry', () => {
    // A plain Map serves as the model to compare with. It treats -0 as 0, so minus zero has to
    // find row 0, while NaN and fractions find nothing.
    const rowOf = new Map([...t.entries()]);
    fuzz(
      'table lookups: any key',
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.integer({ min: -2, max: 12 }),
          fc.double(),
          fc
            .tuple(fc.integer({ min: 0, max: 12 }), fc.constantFrom('', ' ', '\t', 'x', '.0'))
            .map(([n, pad]) => (pad === '.0' || pad === 'x' ? `${n}${pad}` : `${pad}${n}${pad}`)),
        ),
        (key) => {
          // Spaces and tabs around the digits are allowed, so ' 3 ' finds row 3, whereas '3x' and
          // '3.0' give null.
          const text = typeof key === 'string' ? key.trim() : null;
          const want =
            typeof key === 'number'
              ? (rowOf.get(key) ?? null)
              : text !== null && /^\d+$/.test(text)
                ? (rowOf.get(Number(text)) ?? null)
                : null;
          expect(t.get(key as number)).toBe(want);
        },
      ),
      500,
    );
  });

  it('loops in ascending key order and has length largest key + 1', () => {
    expect([...t.entries()].map(([k]) => k)).toEqual([0, 3, 10]);
    // Length comes from the largest key, 10 + 1, and not from the three rows, so a loop up to
    // length meets holes and must expect null.
    expect(t.length).toBe(11);
    expect(defineTable('E', defaults, {}).length).toBe(0);
  });

  it('rows are read-only and keys are checked', () => {
    // Writing to a frozen object throws because modules run in strict mode.
    expect(() => {
      (t.get(3) as Row).name = 'x';
    }).toThrow();
    // Lists inside a row are frozen as well, so a reader must copy one before changing it.
    expect(Object.isFrozen(t.get(10)?.list)).toBe(true);
    // cfgInfo gives a new, writable row of defaults; changing it must not show up in the next
    // call.
    const fresh = t.cfgInfo();
    fresh.name = 'dialog';
    expect([fresh.n, t.cfgInfo().name]).toEqual([0, '']);
    // Passes the rows as pairs because an object literal cannot hold the same key twice; the later
    // one would silently win.
    expect(() =>
      defineTable('Bad', defaults, [
        [1, {}],
        [1, {}],
      ]),
    ).toThrow(/twice/);
  });
});

describe('language tables', () => {
  // Every test here switches the installed language, which is shared state, so it is set back
  // afterwards.
  afterEach(() => installLanguage(3));

  it('read the installed variant at the moment of reading; other numbers change nothing', async () => {
    const cn = defineTable('CNX', defaults, { 1: { name: '中' } });
    const en = defineTable('ENX', defaults, { 1: { name: 'en' } });
    const jp = defineTable('JPNX', defaults, { 1: { name: 'ja' } });
    const shared = langTable('CfgX', { 1: async () => cn, 2: async () => jp, 3: async () => en });
    await loadLanguage(1);
    await loadLanguage(3);
    installLanguage(3);
    expect(shared.get(1)?.name).toBe('en');
    installLanguage(1);
    expect(shared.get(1)?.name).toBe('中');
    // Language 4 does not exist, so the call is ignored and Chinese stays installed.
    installLanguage(4);
    expect(shared.current).toBe(cn);
  });

  it('install a language only once every variant is in, fetching a failed chunk once more', async () => {
    const en = defineTable('ENY', defaults, { 1: { name: 'en' } });
    const cn = defineTable('CNY', defaults, { 1: { name: '中' } });
    let failures = 0;
    const calls: number[] = [];
    // Fails as long as failures is above 0 and notes each call, so a test sets how many fetches
    // are refused and then reads how many were made.
    const flaky = async (lang: number, t: typeof en) => {
      calls.push(lang);
      if (failures > 0) {
        failures -= 1;
        throw new Error('chunk refused');
      }
      return t;
    };
    const shared = langTable('CfgY', { 1: () => flaky(1, cn), 2: () => flaky(2, cn), 3: () => flaky(3, en) });
    await loadLanguage(3);
    installLanguage(3);
    const errors = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});

    // Refused twice: nothing of Chinese is taken and English stays installed.
    failures = 2;
    await expect(loadLanguage(1)).rejects.toThrow('chunk refused');
    expect(languageLoaded(1)).toBe(false);
    // Language 1 is not complete, so installing it is refused with a logged error, and reads go on
    // in English.
    installLanguage(1);
    expect(installedLanguage()).toBe(3);
    expect(shared.get(1)?.name).toBe('en');
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/language 1 not loaded \(.*CfgY/));

    // Refused once: the second fetch brings it.
    calls.length = 0;
    failures = 1;
    await loadLanguage(1);
    // Two calls: the refused fetch and its single repeat.
    expect(calls).toEqual([1, 1]);
    installLanguage(1);
    expect(shared.get(1)?.name).toBe('中');
    errors.mockRestore();
  });

  it('log a read that comes before the variant of the installed language', async () => {
    await loadLanguage(3);
    installLanguage(3);
    // Declared after language 3 was loaded, so its own variant 3 has not been fetched yet.
    const late = langTable('CfgLate', {
      1: async () => defineTable('CNL', defaults, {}),
      2: async () => defineTable('JPNL', defaults, {}),
      3: async () => defineTable('ENL', defaults, { 1: { name: 'late' } }),
    });
    const errors = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    expect(late.get(1)).toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/CfgLate read before its variant 3/));
    // Loading the same language again fetches the variant of the table that was added since.
    await loadLanguage(3);
    expect(late.get(1)?.name).toBe('late');
    errors.mockRestore();
  });
});
