/*
 * Checks the hero tables in Chinese, English and Japanese, first against each other and their own
 * rules, then against the tables that refer to heroes by id. Many rules are tried on the English
 * rows alone, which is enough because another test shows that the variants share their numbers
 * apart from the Japanese still pictures. Variant tables are read directly, while CfgHero follows
 * the installed language, so both groups put language 3 back after each test. Removing a hero row
 * that a pool, offer, prison cell, stage or reward still names fails in the second group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CfgActor } from './CfgActor';
import { CfgCity } from './CfgCity';
import { CfgFamHall } from './CfgFamHall';
import { CfgGWar } from './CfgGWar';
import { CfgHero, heroTalents, type tCfgHero } from './CfgHero';
import { CfgItemtype } from './CfgItemtype';
import { CfgLottery } from './CfgLottery';
import { CfgLvPro } from './CfgLvPro';
import { CfgPRole } from './CfgPRole';
import { CfgPrison } from './CfgPrison';
import { CfgRHero } from './CfgRHero';
import { CfgRole } from './CfgRole';
import { CfgRush } from './CfgRush';
import { CfgRwdBoss } from './CfgRwdBoss';
import { CfgShop } from './CfgShop';
import { CfgTask } from './CfgTask';
import { CfgVip } from './CfgVip';
import { installLanguage } from './language';
import { CNCfgHero } from './language/CNCfgHero';
import { ENCfgHero } from './language/ENCfgHero';
import { JPNCfgHero } from './language/JPNCfgHero';

/**
 * Both ends are included: range(22001, 22014) gives 14 keys.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * The blocks hold 46, 14, 12 and 12 keys, 84 in all. Adding a hero means widening a range here.
 */
const KEYS = [...range(21001, 21046), ...range(22001, 22014), ...range(23001, 23012), ...range(24001, 24012)];
const VARIANTS = [CNCfgHero, ENCfgHero, JPNCfgHero];
/**
 * Keys whose Japanese row has actionId 0 although the Chinese row names a figure. Keep this list
 * in step with the Japanese table, because the comparison below fails both for a key missing here
 * and for one listed needlessly.
 */
const JPN_STILL = [
  21010, 21011, 21012, 21015, 21019, 21026, 21033, 21040, 22007, 22012, 23002, 23004, 23006, 24002, 24004,
  24006,
];
const sum = (v: readonly number[]) => v.reduce((a, b) => a + b, 0);
/**
 * Drops the three text fields and keeps the rest, so a numeric field added later is compared
 * across the variants without a change here.
 */
const numbers = (r: Readonly<tCfgHero>) => {
  const { name: _n, dis: _d, get_dis: _g, ...rest } = r;
  return rest;
};
/**
 * Spreading counts code points, so a character stored as a surrogate pair counts once, not twice.
 */
const len = (s: string) => [...s].length;

describe('CfgHero', () => {
  afterEach(() => installLanguage(3));

  it('has the 84 keys of the four blocks in every variant, looped in key order', () => {
    for (const t of VARIANTS) expect(t.keyList(), t.name).toEqual(KEYS);
    const order = ENCfgHero.keyList();
    // The blocks are not contiguous, so key + 1 is not always the next hero: 21046 is followed by
    // 22001.
    expect(order[order.indexOf(21046) + 1]).toBe(22001);
    expect(order[order.indexOf(22014) + 1]).toBe(23001);
    expect(ENCfgHero.get(21047)).toBeNull();
    // Checks identity, not just equality: a string key must lead to the same row object as the
    // number.
    expect(ENCfgHero.get('21001')).toBe(ENCfgHero.get(21001));
  });

  it('holds the telling rows as given', () => {
    // The order of these columns must match the lists in the expected rows below. A missing row
    // makes the first access throw, which also fails the test.
    const cols = (r: Readonly<tCfgHero> | null) => [
      r!.imgName,
      r!.talent1,
      r!.talent2,
      r!.talent3,
      r!.talent4,
      r!.talent5,
      r!.paramVal,
      r!.score,
      r!.quality,
      r!.heroType,
      r!.actionId,
      r!.bLover,
      r!.sex,
      r!.method,
    ];
    const g = (a: number, b: number, c: number, d: number) => [a, b, c, d];
    const one = g(1, 1, 1, 1);
    const want: Record<number, unknown[]> = {
      21001: [
        21001,
        one,
        g(2, 1, 1, 1),
        g(3, 2, 2, 2),
        g(4, 2, 2, 2),
        g(5, 2, 3, 2),
        g(23, 9, 13, 8),
        53,
        4,
        1,
        1009,
        1,
        1,
        1,
      ],
      21004: [
        21004,
        one,
        g(1, 2, 2, 1),
        g(2, 2, 3, 3),
        g(3, 3, 4, 4),
        g(4, 4, 5, 5),
        g(16, 15, 19, 20),
        70,
        4,
        3,
        1015,
        1,
        2,
        1,
      ],
      21024: [
        21024,
        one,
        g(2, 1, 1, 1),
        g(3, 2, 1, 1),
        g(4, 2, 2, 2),
        g(5, 3, 3, 3),
        g(20, 15, 16, 16),
        67,
        1,
        1,
        1017,
        0,
        1,
        2,
      ],
      21045: [
        21045,
        one,
        g(1, 2, 1, 2),
        g(2, 3, 1, 3),
        g(2, 4, 2, 4),
        g(3, 5, 3, 5),
        g(16, 18, 15, 20),
        69,
        1,
        4,
        1064,
        1,
        2,
        2,
      ],
      22001: [
        21004,
        one,
        g(1, 1, 2, 1),
        g(2, 2, 3, 2),
        g(3, 3, 4, 3),
        g(4, 4, 5, 4),
        g(17, 18, 20, 15),
        70,
        2,
        3,
        0,
        0,
        2,
        2,
      ],
      23001: [
        23001,
        one,
        g(2, 2, 2, 2),
        g(3, 3, 3, 3),
        g(4, 4, 4, 4),
        g(5, 5, 5, 5),
        g(23, 19, 21, 20),
        86,
        3,
        1,
        1013,
        0,
        1,
        1,
      ],
      24001: [
        23001,
        one,
        g(2, 2, 2, 2),
        g(3, 3, 3, 3),
        g(4, 4, 4, 4),
        g(5, 5, 5, 5),
        g(23, 19, 21, 20),
        86,
        3,
        1,
        1013,
        0,
        1,
        2,
      ],
    };
    for (const [k, row] of Object.entries(want)) {
      // Object.entries turns the keys into strings, which get accepts; the comparison below needs
      // Number.
      expect(cols(JPNCfgHero.get(k)), k).toEqual(row);
      if (Number(k) >= 21045)
        for (const t of [CNCfgHero, ENCfgHero]) expect(cols(t.get(k)), `${t.name} ${k}`).toEqual(row);
    }
  });

  it('variants share every number but the Japanese still pictures', () => {
    for (const k of KEYS) {
      const cn = numbers(CNCfgHero.get(k)!);
      expect(numbers(ENCfgHero.get(k)!), `${k}`).toEqual(cn);
      const jp = numbers(JPNCfgHero.get(k)!);
      // A listed key must have a figure in Chinese and differ in Japanese by actionId alone; any
      // other key must agree in every number.
      if (JPN_STILL.includes(k)) {
        expect(cn.actionId, `${k}`).not.toBe(0);
        expect(jp).toEqual({ ...cn, actionId: 0 });
      } else expect(jp, `${k}`).toEqual(cn);
    }
    expect([22007, 22012, 23002, 23004, 23006].map((k) => CNCfgHero.get(k)!.actionId)).toEqual([
      1037, 1031, 1033, 1034, 1035,
    ]);
    // These rows have no figure in any variant, so they do not belong in JPN_STILL.
    for (const t of VARIANTS) for (const k of [22001, 22008, 22009]) expect(t.get(k)!.actionId).toBe(0);
    expect(ENCfgHero.get(22002)!.actionId).toBe(1006);
  });

  it('the blocks keep their rules', () => {
    for (const [k, r] of ENCfgHero.entries()) {
      const ctx = `${k}`;
      expect(r.tSkill, ctx).toEqual([1, 2]);
      expect(r.posX, ctx).toBe(0);
      expect(r.bLover, ctx).toBe(k <= 21046 && k !== 21024 && k !== 21025 ? 1 : 0);
      // Keys 21001 to 21017 and 23001 to 23012 give 1, 21035 gives 3 and the rest give 2, so 23001
      // expects 1 but 24001 expects 2.
      const method = (k <= 21017 || (k >= 23001 && k <= 23012) ? 1 : k === 21035 ? 3 : 2) as number;
      expect(r.method, ctx).toBe(method);
      // The two runs lie seven keys apart: 21008 and 21015 share 2, 21009 and 21016 share 3, 21010
      // and 21017 share 4. Heroes not listed must have 0.
      const patch: Record<number, number> = { 21008: 2, 21015: 2, 21009: 3, 21016: 3, 21010: 4, 21017: 4 };
      expect(r.patch, ctx).toBe(patch[k] ?? 0);
      if (k <= 21046) {
        expect(r.imgName, ctx).toBe(k);
        expect([1, 2, 3, 4]).toContain(r.quality);
      } else if (k <= 22014) {
        // Maps 22001 to 21004 and 22014 to 21017. Picture, name and sex must come from that lover,
        // but the quality is fixed at 2: 22001 has 2 while 21004 has 4.
        const lover = ENCfgHero.get(k - 22001 + 21004)!;
        expect([r.imgName, r.name, r.sex, r.quality], ctx).toEqual([
          k - 22001 + 21004,
          lover.name,
          lover.sex,
          2,
        ]);
      } else if (k <= 23012) {
        // The first seven of this block have sex 1 and the last five sex 2.
        expect([r.imgName, r.quality, r.sex], ctx).toEqual([k, 3, k <= 23007 ? 1 : 2]);
      } else {
        // Row 24001 is compared with 23001. Once the method and both texts are replaced by the
        // body's, nothing else may differ, so a number changed in one block must be changed in the
        // other.
        const body = ENCfgHero.get(k - 1000)!;
        expect({ ...r, method: 1, dis: body.dis, get_dis: body.get_dis }, ctx).toEqual(body);
        expect(r.dis, ctx).not.toBe(body.dis);
      }
    }
    // Blocks of seven matter because 22001 to 22014 copy these lovers in order, and the draw pools
    // split that copy after 22007.
    const sexes = (a: number, b: number) => range(a, b).map((k) => ENCfgHero.get(k)!.sex);
    expect(sexes(21004, 21010)).toEqual(Array(7).fill(2));
    expect(sexes(21011, 21017)).toEqual(Array(7).fill(1));
  });

  it('values stay in their ranges; talents start at one and never fall', () => {
    // Counts rows whose score is the total of paramVal. 21001 counts, as 23 + 9 + 13 + 8 is 53;
    // 24001 does not, as its values total 83 and its score is 86.
    let sums = 0;
    // Counts rows whose own class is not their highest value. heroType starts at 1, hence the
    // index minus one: 21004 has type 3, so 19 is compared with the maximum of 20 and the row
    // counts.
    let otherClass = 0;
    for (const [k, r] of ENCfgHero.entries()) {
      const lists = [r.talent1, r.talent2, r.talent3, r.talent4, r.talent5];
      expect(r.talent1, `${k}`).toEqual([1, 1, 1, 1]);
      // Starts at 1 so that each list has a predecessor; equal neighbours are allowed, and the
      // label adds one to name the talent.
      for (let q = 1; q < 5; q++)
        for (let a = 0; a < 4; a++) {
          expect(lists[q]![a], `${k} q${q + 1}`).toBeGreaterThanOrEqual(lists[q - 1]![a]);
          expect(lists[q]![a], `${k} q${q + 1}`).toBeLessThanOrEqual(5);
        }
      expect(r.paramVal, `${k}`).toHaveLength(4);
      for (const v of r.paramVal!) expect(v >= 8 && v <= 25, `${k}`).toBe(true);
      expect(r.score >= 49 && r.score <= 88, `${k}`).toBe(true);
      expect([1, 2, 3, 4]).toContain(r.heroType);
      if (r.score === sum(r.paramVal!)) sums++;
      if (r.paramVal![r.heroType - 1] < Math.max(...r.paramVal!)) otherClass++;
    }
    // Both totals are exact, so changing a score, a paramVal entry or a heroType can require new
    // counts here.
    expect(sums).toBe(63);
    expect(otherClass).toBe(13);
  });

  it('the talents that count follow the quality the server names', () => {
    const r = ENCfgHero.get(21004)!;
    expect(heroTalents(r, 3)).toEqual([2, 2, 3, 3]);
    expect(heroTalents(r, 5)).toBe(r.talent5);
    // Qualities outside 1 to 5, NaN included, fall back to talent1. toBe shows that the row's own
    // array is returned, not a copy, so callers must not modify it.
    for (const q of [0, 6, -1, Number.NaN]) expect(heroTalents(r, q)).toBe(r.talent1);
  });

  it('figures: every one named has a row; the role bodies wear their appearance figure', () => {
    const used = new Set<number>();
    for (const t of VARIANTS)
      for (const [k, r] of t.entries())
        if (r.actionId) {
          // Zero means no figure and is skipped; the set gathers the others across all variants.
          used.add(r.actionId);
          expect(CfgActor.get(r.actionId), `${t.name} ${k}`).not.toBeNull();
        }
    const heroFigures = [
      ...range(1006, 1018),
      ...range(1023, 1031),
      ...range(1033, 1057),
      ...range(1064, 1068),
    ];
    // The match is exact in both directions: a new figure must be added to the ranges, and one
    // that no hero uses any more must be taken out.
    expect([...used].sort((a, b) => a - b)).toEqual(heroFigures);
    for (const [app, role] of CfgRole.entries()) {
      // Goes from an appearance to its h_id and then to the hero row. Role tables store the body
      // as a string, so h_id is converted before the comparison.
      const body = CfgRHero.get(app)!.h_id;
      expect(String(body)).toBe(role.hbody);
      expect(ENCfgHero.get(body)!.actionId, `appearance ${app}`).toBe(role.actorId);
      expect(ENCfgHero.get(body)!.sex, `appearance ${app}`).toBe(role.sex);
    }
  });

  it('texts fit their lengths in every language and name nobody by placeholder', () => {
    for (const t of VARIANTS)
      for (const [k, r] of t.entries()) {
        const ctx = `${t.name} ${k}`;
        expect(len(r.name) >= 2 && len(r.name) <= 10, ctx).toBe(true);
        expect(len(r.dis) >= 20 && len(r.dis) <= 211, ctx).toBe(true);
        expect(r.get_dis, ctx).toHaveLength(2);
        for (const line of r.get_dis!) {
          expect(len(line) >= 8 && len(line) <= 80, `${ctx} ${line}`).toBe(true);
          expect(line).not.toContain('<%rn>');
        }
      }
    for (const [k, en] of ENCfgHero.entries()) {
      const cn = CNCfgHero.get(k)!;
      const jp = JPNCfgHero.get(k)!;
      // Letters only: a space, hyphen or accent in an English name fails.
      expect(en.name, `${k}`).toMatch(/^[A-Za-z]+$/);
      expect(cn.name, `${k}`).toMatch(/^[\u4e00-\u9fff]+$/);
      // From 23001 on, Japanese keeps the Chinese name; earlier heroes must be written wholly in
      // katakana.
      if (k >= 23001) expect(jp.name, `${k}`).toBe(cn.name);
      else expect(jp.name, `${k}`).toMatch(/^[\u30a0-\u30ff]+$/);
      // The pattern has no anchors, so one kana is enough; it catches a Chinese description left
      // in the Japanese table.
      expect(jp.dis, `${k}`).toMatch(/[\u3040-\u30ff]/);
    }
    installLanguage(1);
    // The same imported CfgHero object gives Chinese rows now and English ones after the next
    // install, so a row kept from before a switch stays in the old language.
    expect(CfgHero.get(21001)!.name).toBe(CNCfgHero.get(21001)!.name);
    installLanguage(3);
    expect(CfgHero.get(21001)!.name).toBe('Vito');
  });

  it('the people that screens name directly have the sex and quality their screens expect', () => {
    const h = (k: number) => ENCfgHero.get(k)!;
    expect([h(21003).sex, h(21002).sex]).toEqual([2, 1]);
    expect([h(21038).sex, h(21038).quality, h(21026).sex, h(21026).quality]).toEqual([2, 4, 1, 4]);
    for (const [key, p] of CfgPRole.entries()) {
      // A story pair needs sex 2 under g_id and sex 1 under b_id.
      expect([h(p.g_id).sex, h(p.b_id).sex], `story lover ${key}`).toEqual([2, 1]);
    }
  });
});

describe('tables that name heroes', () => {
  afterEach(() => installLanguage(3));

  it('every hero of the draw pools and the fame hall has a row in every variant', () => {
    // The constant tuple lets each name index a pool row with its exact type; lists that are null
    // are skipped below.
    const lists = ['g_tHero', 'b_tHero', 'g_star5', 'b_star5', 'g_star4', 'b_star4', 'star3'] as const;
    for (const [key, row] of CfgLottery.entries())
      for (const l of lists)
        for (const id of row[l] ?? [])
          for (const t of VARIANTS) expect(t.get(id), `pool ${key} ${l} ${id}`).not.toBeNull();
    // Offers are resolved through CfgHero, so each language has to be installed before its rows
    // are read.
    for (const lang of [1, 2, 3]) {
      installLanguage(lang);
      for (const [key, offer] of CfgFamHall.entries())
        for (const id of offer.tQua5 ?? []) expect(CfgHero.get(id), `offer ${key} ${id}`).not.toBeNull();
    }
  });

  it('the pools take the blocks the sexes draw from', () => {
    const pool = CfgLottery.get(1)!;
    // Keys below 22001 are filtered out and not checked here. The rest must keep this order: 22001
    // to 22007 have sex 2 and 24001 to 24007 sex 1, while b_tHero takes the opposite halves of
    // both blocks.
    expect(pool.g_tHero!.filter((k) => k >= 22001)).toEqual([...range(22001, 22007), ...range(24001, 24007)]);
    expect(pool.b_tHero!.filter((k) => k >= 22001)).toEqual([...range(22008, 22014), ...range(24008, 24012)]);
  });

  it('prisoners, promotions and role bodies name rows; a prisoner has the sex of its hero', () => {
    for (const lang of [1, 3]) {
      installLanguage(lang);
      for (const [key, cell] of CfgPrison.entries()) {
        const hero = CfgHero.get(cell.hero_type);
        expect(hero, `cell ${key}`).not.toBeNull();
        // The sex is stored in both tables, so giving a cell another hero may mean changing its
        // sex too.
        expect(hero!.sex, `cell ${key}`).toBe(cell.sex);
      }
      for (const [key, band] of CfgLvPro.entries())
        for (const id of band.tHero ?? []) expect(CfgHero.get(id), `band ${key} ${id}`).not.toBeNull();
    }
    for (const [app, r] of CfgRHero.entries())
      expect(ENCfgHero.get(r.h_id), `appearance ${app}`).not.toBeNull();
  });

  it('stage enemies are hero pictures, and lover stages name a hero', () => {
    for (const lang of [1, 3]) {
      installLanguage(lang);
      // Rows with an empty or zero icon are skipped; any other icon is used as a hero key.
      for (const table of [CfgRush, CfgCity, CfgGWar, CfgRwdBoss])
        for (const [key, row] of table.entries())
          if (row.icon) expect(CfgHero.get(row.icon), `${table.name} ${key} ${row.icon}`).not.toBeNull();
      // When bPlot is 1, the name field holds a hero id instead of a text to show, so it must
      // resolve to a row.
      for (const [key, row] of CfgRush.entries())
        if (row.bPlot === 1) expect(CfgHero.get(row.name), `stage ${key}`).not.toBeNull();
    }
  });

  it('rewards and pack contents in the hero range name existing heroes', () => {
    // The range is wider than the blocks in use, so a reward of 21047 counts as a hero and fails
    // for lack of a row. Ids outside it are ignored.
    const isHero = (id: number) => id >= 21001 && id <= 29999;
    for (const lang of [1, 3]) {
      installLanguage(lang);
      // Each id is paired with its source, so a failure says which task, pack, vip or shop row
      // named it.
      const ids: [string, number][] = [];
      for (const [k, r] of CfgTask.entries()) for (const id of r.rwdId) ids.push([`task ${k}`, id]);
      for (const [k, r] of CfgItemtype.entries())
        for (const id of r.itemId ?? []) ids.push([`pack ${k}`, id]);
      for (const [k, r] of CfgVip.entries()) for (const id of r.packType ?? []) ids.push([`vip ${k}`, id]);
      // A shop row holds a single id or null, unlike the lists above, so null is tested directly.
      for (const [k, r] of CfgShop.entries()) if (r.itemType !== null) ids.push([`shop ${k}`, r.itemType]);
      for (const [where, id] of ids) if (isHero(id)) expect(CfgHero.get(id), `${where} ${id}`).not.toBeNull();
    }
  });
});
