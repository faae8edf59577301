/*
 * Checks five world tables, first with one shared test over their language variants and then each
 * for its own rules. The shared test relies on SETS for the text fields and key range of each
 * table. The later tests compute the expected numbers from a row's position or key and follow
 * links into other tables, such as from a boss to its city or from a cell to its stage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CfgBuild } from './CfgBuild';
import { CfgCity } from './CfgCity';
import { CfgGWar } from './CfgGWar';
import { CfgPrison } from './CfgPrison';
import { CfgRush } from './CfgRush';
import { CfgRwdBoss } from './CfgRwdBoss';
import type { CfgTable } from './CfgTable';
import { installLanguage } from './language';
import { CNCfgBuild } from './language/CNCfgBuild';
import { CNCfgCity } from './language/CNCfgCity';
import { CNCfgGWar } from './language/CNCfgGWar';
import { CNCfgPrison } from './language/CNCfgPrison';
import { CNCfgRwdBoss } from './language/CNCfgRwdBoss';
import { ENCfgBuild } from './language/ENCfgBuild';
import { ENCfgCity } from './language/ENCfgCity';
import { ENCfgGWar } from './language/ENCfgGWar';
import { ENCfgPrison } from './language/ENCfgPrison';
import { ENCfgRwdBoss } from './language/ENCfgRwdBoss';
import { JPNCfgBuild } from './language/JPNCfgBuild';
import { JPNCfgCity } from './language/JPNCfgCity';
import { JPNCfgGWar } from './language/JPNCfgGWar';
import { JPNCfgPrison } from './language/JPNCfgPrison';
import { JPNCfgRwdBoss } from './language/JPNCfgRwdBoss';

// biome-ignore lint/suspicious/noExplicitAny: the five tables have different rows
type AnyTable = CfgTable<any>;
/**
 * Each entry gives the table's name, its Chinese, English and Japanese variants, the fields that
 * hold text, and the first and last key, both included.
 */
const SETS: [string, AnyTable, AnyTable, AnyTable, string[], number[]][] = [
  ['CfgCity', CNCfgCity, ENCfgCity, JPNCfgCity, ['name', 'enemy_name'], [89001, 89010]],
  ['CfgGWar', CNCfgGWar, ENCfgGWar, JPNCfgGWar, ['name', 'enemy_name'], [6101, 6109]],
  ['CfgRwdBoss', CNCfgRwdBoss, ENCfgRwdBoss, JPNCfgRwdBoss, ['name', 'enemy_name'], [6001, 6010]],
  ['CfgPrison', CNCfgPrison, ENCfgPrison, JPNCfgPrison, ['name'], [1, 10]],
  ['CfgBuild', CNCfgBuild, ENCfgBuild, JPNCfgBuild, ['build_name', 'dis'], [1, 10]],
];

describe('world tables', () => {
  // Language 3 makes the Cfg tables answer in English, as the names below expect; Chinese values
  // are read from the CN variants directly.
  beforeEach(() => installLanguage(3));

  it.each(SETS)(
    '%s: keys without gaps, English numbers equal, Japanese a copy of Chinese',
    (_, cn, en, jpn, texts, [lo, hi]) => {
      // For the cities this is 89010 - 89001 + 1 = 10 keys, counted up from 89001.
      expect(cn.keyList()).toEqual(Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));
      expect([cn.get(lo - 1), cn.get(hi + 1)]).toEqual([null, null]);
      expect(en.keyList()).toEqual(cn.keyList());
      for (const [k, row] of cn.entries()) {
        const e = en.get(k)!;
        for (const f of Object.keys(row)) {
          // An English text need only be present, not match; each other field must equal the
          // Chinese one in value.
          if (texts.includes(f)) expect(typeof e[f] === 'string' && e[f] !== '', `${k}.${f}`).toBe(true);
          else expect(e[f], `${k}.${f}`).toEqual(row[f]);
        }
        expect(jpn.get(k)).toEqual(row);
      }
    },
  );

  it('holds the given cities, with the garrison doubling up to 89007 and rising by 200000 after', () => {
    const pwr = [...CfgCity.entries()].map(([, r]) => r.map_pwr);
    // 61000 doubled six times is 3904000 at 89007, and three steps of 200000 lead to 4504000 at
    // 89010.
    expect(pwr).toEqual([61000, 122000, 244000, 488000, 976000, 1952000, 3904000, 4104000, 4304000, 4504000]);
    CfgCity.keyList().forEach((k, i) => {
      const r = CfgCity.get(k)!;
      // For the sixth city i is 5: copy_lv 60, rec_pwr 1952000 + 24000 = 1976000, and chap_id back
      // at 1, because it repeats after five cities.
      expect([r.copy_lv, r.map_hp, r.rec_pwr, r.chap_id]).toEqual([
        10 * (i + 1),
        r.map_pwr,
        r.map_pwr + 4000 * (i + 1),
        (i % 5) + 1,
      ]);
      expect([r.map_id, r.fmap_id, r.arms, r.event_id, r.lott_id]).toEqual([1, 1, [1], 0, [3, 1, 2, 3]]);
    });
    expect([CfgCity.get(89003)!.name, CfgCity.get(89003)!.enemy_name, CfgCity.get(89003)!.tPos]).toEqual([
      'Brunei City',
      'Elijah',
      [977, 808],
    ]);
    expect([CNCfgCity.get(89007)!.name, CNCfgCity.get(89010)!.lott_num, CNCfgCity.get(89008)!.icon]).toEqual([
      '里斯堡市',
      [8, 600000, 25, 5000],
      21013,
    ]);
  });

  it('gives each boss the place, holder, men and rewards of the city in the same place', () => {
    // Bosses and cities have different keys, so they are paired by position: 6001 with 89001, up
    // to 6010 with 89010.
    const cities = CNCfgCity.keyList();
    CNCfgRwdBoss.keyList().forEach((k, i) => {
      const boss = CNCfgRwdBoss.get(k)!;
      const city = CNCfgCity.get(cities[i])!;
      // These fields are copies of the city's in the Chinese tables, so a change to one table must
      // be made in the other as well.
      for (const f of ['name', 'copy_lv', 'map_hp', 'lott_num', 'enemy_name', 'icon'] as const)
        expect(boss[f]).toEqual(city[f]);
      // Strength is the boss's own: the third boss has 24000, while its city has 244000.
      expect([boss.map_pwr, boss.rec_pwr, boss.chap_id]).toEqual([8000 * (i + 1), 8000 * (i + 1), i + 1]);
      const samePlace = ![6002, 6007, 6008, 6009].includes(k);
      // Works both ways: the four listed bosses must stand elsewhere than their city, the other
      // six exactly on it. Joining the coordinates compares them by value.
      expect(boss.tPos!.join() === city.tPos!.join()).toBe(samePlace);
    });
    expect(CfgRwdBoss.get(6007)!.tPos).toEqual([584, 939]);
    // The name match holds for Chinese only; in English the first boss and the first city are
    // named differently.
    expect([CfgRwdBoss.get(6001)!.name, CfgCity.get(89001)!.name]).toEqual(['Laixi City', 'Laixi']);
  });

  it('holds the guild-war nodes: two headquarters, then seven sites', () => {
    // node_idx starts again at 1 for the sites, while chap_id runs on through all nine nodes: 6103
    // has 1 and 3, 6109 has 7 and 9.
    expect([...CfgGWar.entries()].map(([k, r]) => [k, r.city_type, r.node_idx, r.chap_id])).toEqual([
      [6101, 1, 1, 1],
      [6102, 1, 2, 2],
      ...Array.from({ length: 7 }, (_, i) => [6103 + i, 2, i + 1, i + 3]),
    ]);
    const hq = CfgGWar.get(6102)!;
    expect([hq.name, hq.tPos, hq.lott_num, hq.enemy_name, hq.icon]).toEqual([
      'HQ City',
      [1233, 765],
      [3, 60000, 10, 1200],
      'Thug',
      21024,
    ]);
    expect([CNCfgGWar.get(6105)!.name, CNCfgGWar.get(6105)!.tPos]).toEqual(['核电站', [740, 488]]);
  });

  it('opens the prison cells at the ends of the chapters, with the prisoners given', () => {
    for (const [c, r] of CfgPrison.entries()) {
      // Stage and hit points follow from the cell number: cell 3 has copy_id 80030 and hp 150 +
      // 150 = 300.
      expect([r.cell_id, r.copy_id, r.hp, r.event_id, r.rwd_id, r.rwd_num]).toEqual([
        c,
        80000 + 10 * c,
        150 + 50 * c,
        0,
        [1, 3, 13],
        [200000, 500, 200000],
      ]);
      // The computed stage id must also be a real row of the stage table.
      expect(CfgRush.get(r.copy_id)).not.toBeNull();
    }
    expect([...CfgPrison.entries()].map(([, r]) => [r.hero_type, r.sex])).toEqual([
      [21024, 1],
      [21044, 2],
      [21026, 1],
      [21025, 1],
      [21041, 1],
      [21042, 2],
      [21027, 1],
      [21036, 1],
      [21029, 1],
      [21031, 1],
    ]);
    expect(CfgPrison.get(6)!.name).toBe('Udula');
  });

  it('builds the building tree from the prerequisites, each asking for level 1', () => {
    const edges: string[] = [];
    for (const [k, r] of CfgBuild.entries()) {
      // The icon is the key as text, and there are as many build times as levels, 4 of each.
      expect([r.build_id, r.cost, r.maxLv, r.icon, r.builTim!.length]).toEqual([
        k,
        [1, 13, 14],
        4,
        String(k),
        4,
      ]);
      // One entry of 1 for each prerequisite, so the first building, which has none, needs an
      // empty pre_lv.
      expect(r.pre_lv).toEqual(r.pre_id!.map(() => 1));
      for (const p of r.pre_id!) {
        edges.push(`${p}>${k}`);
        // The links are stored on both sides: a building named as a prerequisite must list this
        // one in its nxt_id, so edit the two together.
        expect(CfgBuild.get(p)!.nxt_id).toContain(k);
      }
      // Buildings 6 to 10 have the func_id 1 to 5, the ones before them 0.
      expect(r.func_id).toBe(k >= 6 ? k - 5 : 0);
    }
    // Both lists are sorted as text, so the order of reading doesn't matter. Nine edges reach
    // buildings 2 to 10 once each, which makes a tree with building 1 at its root.
    expect(edges.sort()).toEqual(['1>2', '2>3', '2>4', '2>5', '3>6', '4>7', '5>8', '6>9', '9>10'].sort());
    expect([
      CNCfgBuild.get(2)!.build_name,
      CNCfgBuild.get(10)!.build_name,
      CfgBuild.get(7)!.build_name,
    ]).toEqual(['道 路', '化工厂', 'Qualifications']);
    expect(CfgBuild.get(2)!.cNum).toEqual([10000, 10000, 5000]);
    expect(CfgBuild.get(2)!.builTim).toEqual([5, 10, 30, 90]);
  });
});
