/*
 * Pins the numbers of the level-based tables: role levels, battle statistics, promotion bands and
 * state levels. Each language variant is read directly and compared with the Chinese one apart
 * from names. The lookups and shared tables come last, and they depend on the installed language,
 * which is reset to 3 after each promotion test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CfgLvParams } from './CfgLvParams';
import { CfgLvPro, lvProBandOf, type tCfgLvPro } from './CfgLvPro';
import { CfgRePro, reProRowOf } from './CfgRePro';
import type { CfgTable } from './CfgTable';
import { CfgUserExp } from './CfgUserExp';
import { installLanguage } from './language';
import { CNCfgLvPro } from './language/CNCfgLvPro';
import { CNCfgRePro } from './language/CNCfgRePro';
import { ENCfgLvPro } from './language/ENCfgLvPro';
import { ENCfgRePro } from './language/ENCfgRePro';
import { JPNCfgLvPro } from './language/JPNCfgLvPro';
import { JPNCfgRePro } from './language/JPNCfgRePro';

/**
 * Searches a given variant, unlike lvProBandOf, which takes only a level. Both bounds are
 * inclusive, and a missing bound counts as 0, so a row without an upper limit matches no level
 * from 1 up.
 */
const bandOf = (t: CfgTable<tCfgLvPro>, lv: number) => {
  for (const [k, r] of t.entries()) if ((r.relv ?? 0) <= lv && lv <= (r.limit_lv ?? 0)) return k;
  return null;
};
/**
 * Overwrites the name with undefined, which toEqual treats like an absent field, so rows can be
 * compared across languages.
 */
const withoutName = <T extends { name: unknown }>(r: T | null) => ({ ...r, name: undefined });

describe('level table', () => {
  it('follows the experience and attribute rule of every level', () => {
    expect(CfgLvParams.keyList()).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(CfgLvParams.get(1)).toEqual({ exp: 1000, param: [100, 100, 100, 100] });
    expect(CfgLvParams.get(11)).toEqual({ exp: 21000, param: [1200, 1200, 1200, 1200] });
    // Experience is 21000 + 10000 * 89 = 911000. The base value is 85000 at level 80 plus 20
    // levels of 5000, which makes 185000.
    expect(CfgLvParams.get(100)).toEqual({ exp: 911000, param: [185000, 185000, 185000, 185000] });
    // The value at the end of each block of ten levels. Steps accumulate: ten of 100 give 1000,
    // then ten of 200 give 3000, so changing an early step shifts all later blocks.
    const blockEnds: [number, number][] = [
      [10, 1000],
      [20, 3000],
      [30, 6000],
      [40, 10000],
      [50, 15000],
      [60, 25000],
      [70, 45000],
      [80, 85000],
    ];
    for (const [lv, p] of blockEnds) expect(CfgLvParams.get(lv)?.param?.[0]).toBe(p);
    for (let lv = 12; lv <= 100; lv++)
      expect((CfgLvParams.get(lv)?.exp ?? 0) - (CfgLvParams.get(lv - 1)?.exp ?? 0)).toBe(10000);
  });

  it('battle statistics follow their rule above level 161 and agree with the level table below 101', () => {
    expect(CfgUserExp.keyList().length).toBe(254);
    expect(CfgUserExp.get(204)).toMatchObject({ exp: 2040000, hp: 41616, attack: 759 });
    // Hp and attack are lower here than at level 204, so these statistics must not be assumed to
    // rise with each level.
    expect(CfgUserExp.get(205)).toMatchObject({ exp: 2050000, hp: 39780, attack: 732 });
    expect(CfgUserExp.get(254)).toMatchObject({ exp: 2540000, hp: 47736, attack: 849, defense: 468 });
    for (let lv = 1; lv <= 100; lv++) expect(CfgUserExp.get(lv)?.exp).toBe(CfgLvParams.get(lv)?.exp);
  });
});

describe('promotion tables', () => {
  afterEach(() => installLanguage(3));
  const bands = { CN: CNCfgLvPro, EN: ENCfgLvPro, JPN: JPNCfgLvPro };
  const states = { CN: CNCfgRePro, EN: ENCfgRePro, JPN: JPNCfgRePro };

  it('bands cover levels 1 to 100 once, in every variant with the same numbers', () => {
    for (const t of Object.values(bands)) {
      expect(t.keyList()).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
      // Carries the level at which the following band has to start. Band 1 ends at 5, so band 2
      // must begin at 6; a gap or an overlap fails at the next row, and the final 101 proves that
      // level 100 is covered.
      let next = 1;
      for (const [k, r] of t.entries()) {
        expect(r.relv).toBe(next);
        next = (r.limit_lv ?? 0) + 1;
        expect(r.name).toBeTruthy();
        expect(withoutName(r)).toEqual(withoutName(CNCfgLvPro.get(k)));
      }
      expect(next).toBe(101);
    }
    expect([5, 6, 99, 100].map((lv) => bandOf(CNCfgLvPro, lv))).toEqual([1, 2, 20, 21]);
    // 21022 stands in the list twice, so it is an ordered list with repeats and not a set.
    expect(CNCfgLvPro.get(4)?.tHero).toEqual([21018, 21021, 21022, 21023, 21022]);
    expect(ENCfgLvPro.get(14)?.tHero?.at(-1)).toBe(21044);
    expect(CNCfgLvPro.get(4)?.name).toBe('堂 主');
    expect(ENCfgLvPro.get(5)?.name).toBe('Assocciate');
    expect(JPNCfgLvPro.get(21)?.name).toBe('本家の組長');
  });

  it('state levels cap at ten times the next level and name their six tasks', () => {
    for (const t of Object.values(states)) {
      expect(t.keyList()).toEqual(Array.from({ length: 10 }, (_, i) => 9000 + i));
      for (const [k, r] of t.entries()) {
        // For key 9003 the state level is 3, which gives a lower level of 30, a cap of 40 and the
        // tasks 11103, 11203 and so on to 11603. State level 0 is the exception, starting at 1
        // with no tasks.
        const lv = k - 9000;
        expect(r.lv).toBe(lv);
        expect(r.limit_lv).toBe(10 * (lv + 1));
        expect(r.relv).toBe(lv === 0 ? 1 : 10 * lv);
        expect(r.tTask).toEqual(lv === 0 ? [] : [1, 2, 3, 4, 5, 6].map((c) => 11000 + 100 * c + lv));
        expect(withoutName(r)).toEqual(withoutName(CNCfgRePro.get(k)));
      }
    }
    expect([CNCfgRePro, ENCfgRePro, JPNCfgRePro].map((t) => t.get(9001)?.name)).toEqual([
      '倾奇者',
      '倾奇者',
      '倾奇者',
    ]);
    expect([CNCfgRePro, ENCfgRePro, JPNCfgRePro].map((t) => t.get(9008)?.name)).toEqual([
      '唐',
      'Second in Command',
      'ダーン',
    ]);
  });

  it('find the band of a level and the row of a state level by their fields', () => {
    installLanguage(3);
    expect([1, 5, 6, 10, 96, 99, 100].map(lvProBandOf)).toEqual([1, 1, 2, 2, 20, 20, 21]);
    // Levels outside 1 to 100, and a value that is not a number, give null instead of the nearest
    // band.
    expect([0, 101, Number.NaN].map(lvProBandOf)).toEqual([null, null, null]);
    expect(reProRowOf(0)?.limit_lv).toBe(10);
    expect(reProRowOf(9)?.limit_lv).toBe(100);
    // The argument is the state level, not the table key, so 9001 finds nothing although a row has
    // that key.
    expect([reProRowOf(10), reProRowOf(9001)]).toEqual([null, null]);
  });

  it('the shared names follow the installed language', () => {
    installLanguage(1);
    expect(CfgLvPro.get(1)?.name).toBe('街区混混');
    expect(CfgRePro.get(9000)?.name).toBe('暴富新贵');
    installLanguage(3);
    expect(CfgLvPro.get(1)?.name).toBe('Street Teen');
    // The key is passed as text here, and the lookup has to accept it like the number 9009.
    expect(CfgRePro.get('9009')?.name).toBe('Godfather');
  });
});
