import { afterEach, describe, expect, it } from 'vitest';
import { defineTable } from './CfgTable';
import { installLanguage, langTable } from './language';

interface Row {
  name: string;
  list: number[] | null;
  n: number;
}
const defaults = (): Row => ({ name: '', list: null, n: 0 });

describe('CfgTable', () => {
  const t = defineTable('CfgTest', defaults, { 3: { name: 'c' }, 0: { n: 1 }, 10: { list: [1, 2] } });

  it('looks up by number or decimal text, the same object, null for holes and bad keys', () => {
    expect(t.get(3)?.name).toBe('c');
    expect(t.get('3')).toBe(t.get(3));
    expect(t.get(3)?.list).toBeNull();
    for (const k of [1, 11, -1, 2.5, '3x', '', null, undefined, ' ', '0x3'])
      expect(t.get(k as number)).toBeNull();
  });

  it('loops in ascending key order and has length largest key + 1', () => {
    expect([...t.entries()].map(([k]) => k)).toEqual([0, 3, 10]);
    expect(t.length).toBe(11);
    expect(defineTable('E', defaults, {}).length).toBe(0);
  });

  it('rows are read-only and keys are checked', () => {
    expect(() => {
      (t.get(3) as Row).name = 'x';
    }).toThrow();
    expect(Object.isFrozen(t.get(10)?.list)).toBe(true);
    const fresh = t.cfgInfo();
    fresh.name = 'dialog';
    expect([fresh.n, t.cfgInfo().name]).toEqual([0, '']);
    expect(() =>
      defineTable('Bad', defaults, [
        [1, {}],
        [1, {}],
      ]),
    ).toThrow(/twice/);
  });
});

describe('language tables', () => {
  afterEach(() => installLanguage(3));

  it('read the installed variant at the moment of reading; other numbers change nothing', () => {
    const cn = defineTable('CNX', defaults, { 1: { name: '中' } });
    const en = defineTable('ENX', defaults, { 1: { name: 'en' } });
    const jp = defineTable('JPNX', defaults, { 1: { name: 'ja' } });
    const shared = langTable('CfgX', { 1: cn, 2: jp, 3: en });
    installLanguage(3);
    expect(shared.get(1)?.name).toBe('en');
    installLanguage(1);
    expect(shared.get(1)?.name).toBe('中');
    installLanguage(4);
    expect(shared.current).toBe(cn);
  });
});
