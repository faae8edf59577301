/*
 * Checks the stage table against the rules its rows must keep: an unbroken chain through next_id,
 * map positions that repeat every ten stages, an enemy that grows from stage to stage, and story
 * ids in rising order. Tests that go through CfgRush read the Chinese rows, because language 1 is
 * installed before each test. Tests of the variants read the CN, EN and JPN tables directly,
 * whatever language is installed. Stages with bPlot 1 carry a lover's id as their name, which ties
 * this table to CfgPRole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CfgPRole } from './CfgPRole';
import { CfgRush } from './CfgRush';
import { installLanguage } from './language';
import { CNCfgRush } from './language/CNCfgRush';
import { ENCfgRush } from './language/ENCfgRush';
import { JPNCfgRush } from './language/JPNCfgRush';

const TEXTS = new Set(['name', 'enemy_name']);
/**
 * Indexed by chap_id - 1, so stages ten keys apart share a place: 80080 has chap_id 10 and takes
 * the last entry, [1166, 548].
 */
const TPOS = [
  [216, 389],
  [326, 602],
  [506, 684],
  [564, 452],
  [557, 918],
  [812, 807],
  [884, 432],
  [957, 655],
  [1116, 856],
  [1166, 548],
];

describe('CfgRush', () => {
  beforeEach(() => installLanguage(1));

  it('chains 110 stages from 80001 to 80110, each once, with the key rule and the map positions', () => {
    expect(CfgRush.keyList()).toEqual(Array.from({ length: 110 }, (_, i) => 80001 + i));
    const seen: number[] = [];
    // Follows next_id until 0 marks the end of the chain. A link to a key without a row gives
    // null, and reading copy_lv from it throws, so a broken chain fails here.
    for (let k = 80001; k !== 0; k = CfgRush.get(k)!.next_id) {
      const r = CfgRush.get(k)!;
      // Ten stages make one copy_lv: 80084 is 80000 + 10 * (9 - 1) + 4, so it has copy_lv 9 and
      // chap_id 4.
      expect(k).toBe(80000 + 10 * (r.copy_lv - 1) + r.chap_id);
      // The first stage therefore has pre_id 80000, a key without a row; code that steps back must
      // expect null there.
      expect(r.pre_id).toBe(k - 1);
      expect(r.tPos).toEqual(TPOS[r.chap_id - 1]);
      seen.push(k);
    }
    expect(seen).toEqual(CfgRush.keyList());
    expect([CfgRush.get(80000), CfgRush.get(80111)]).toEqual([null, null]);
  });

  it('raises the enemy from stage to stage, with men equal to power and the fixed reward kinds', () => {
    let prev = 0;
    for (const [, r] of CfgRush.entries()) {
      expect(r.map_pwr).toBeGreaterThan(prev);
      expect(r.map_hp).toBe(r.map_pwr);
      // The margin over the enemy grows with copy_lv: 80084 has 914500 + 400 * 9 = 918100.
      expect(r.rec_pwr).toBe(r.map_pwr + 400 * r.copy_lv);
      expect([r.map_id, r.fmap_id, r.arms, r.lott_id]).toEqual([1, 1, [1, 2], [3, 1, 2, 3]]);
      expect(r.lott_num!.slice(0, 3)).toEqual([3, 500, 5]);
      prev = r.map_pwr;
    }
    // The tutorial fight shows the first stage at a hundredth: six men.
    expect(Math.floor(CfgRush.get(80001)!.map_hp / 100)).toBe(6);
  });

  it('holds the given rows', () => {
    const pick = (k: number) => {
      const r = CNCfgRush.get(k)!;
      return [r.map_pwr, r.rec_pwr, r.event_id, r.lott_num![3], r.icon, r.bPlot];
    };
    expect(pick(80081)).toEqual([830500, 834100, 42443, 750, 21024, 0]);
    expect(pick(80084)).toEqual([914500, 918100, 42467, 750, 21009, 1]);
    expect(pick(80100)).toEqual([1422500, 1426500, 42563, 880, 21024, 0]);
    expect(pick(80104)).toEqual([1562500, 1566900, 42594, 920, 21029, 1]);
    expect(pick(80110)).toEqual([1787500, 1791900, 42633, 960, 21031, 0]);
    expect(CNCfgRush.get(80110)!.next_id).toBe(0);
    const en80080 = ENCfgRush.get(80080)!;
    expect([en80080.tPos, en80080.lott_num, en80080.enemy_name, en80080.icon, en80080.bPlot]).toEqual([
      [1166, 548],
      [3, 500, 5, 750],
      'Gang members',
      21024,
      0,
    ]);
    expect([ENCfgRush.get(80084)!.name, ENCfgRush.get(80084)!.enemy_name]).toEqual(['21009', '21009']);
    expect([ENCfgRush.get(80104)!.name, ENCfgRush.get(80104)!.enemy_name]).toEqual(['21010', 'Killer']);
    expect(ENCfgRush.get(80093)!.name).toBe('Form a Chamber of Commerce');
  });

  it('keeps every number equal across the variants', () => {
    for (const [k, cn] of CNCfgRush.entries()) {
      for (const t of [ENCfgRush, JPNCfgRush]) {
        const row = t.get(k)!;
        for (const f of Object.keys(cn) as (keyof typeof cn)[])
          if (!TEXTS.has(f)) expect(row[f]).toEqual(cn[f]);
      }
    }
    for (const t of [ENCfgRush, JPNCfgRush]) expect(t.keyList()).toEqual(CNCfgRush.keyList());
  });

  it('names a story lover in every lover stage, and a text in every other title and enemy label', () => {
    const lovers = new Set([...CfgPRole.entries()].map(([, r]) => r.g_id));
    for (const t of [CNCfgRush, ENCfgRush, JPNCfgRush]) {
      for (const [, r] of t.entries()) {
        // A story stage keeps the lover's g_id as digits in its name. Any other title must not
        // begin with a digit, which catches an id left in a row whose bPlot is not 1.
        if (r.bPlot === 1) expect(lovers.has(Number(r.name))).toBe(true);
        else expect(r.name).toMatch(/^\D/);
        expect(r.enemy_name).toBeTruthy();
      }
    }
  });

  it('gives the stories to the stages in rising order, with the fixed points of the follow-up lines', () => {
    const ev = (k: number) => CfgRush.get(k)!.event_id;
    // Event id 0 stands for a stage without a story, so those stages are dropped before the order
    // is compared.
    const stories = CfgRush.keyList()
      .map(ev)
      .filter((e) => e !== 0);
    // Sorts a copy, because sort works in place and would change both sides of the comparison.
    // Equal neighbours would still pass, so the set size is compared as well to rule out
    // duplicates.
    expect(stories).toEqual([...stories].sort((a, b) => a - b));
    expect(new Set(stories).size).toBe(stories.length);
    // The story of the stage before 80020 ends at 42054, before 80040 at 42188 (the chain 42186-42188).
    expect([ev(80019), ev(80039)]).toEqual([42054, 42186]);
    // The story before 80059 ends at 42305: the next story starts after it.
    expect(ev(80058)).toBeLessThan(42305);
    expect(ev(80059)).toBe(42307);
    for (const once of [42055, 42190, 42307, 42433, 42563, 42633]) expect(stories).toContain(once);
    // Branches, follow-up lines and the chains sharing another's tail are no stage's story.
    for (const not of [42058, 42060, 42061, 42119, 42120, 42189, 42194, 42196, 42306, 42641]) {
      expect(stories).not.toContain(not);
    }
  });
});
