/*
 * Checks the item table in its three language variants and the two helpers built on it. Most
 * expectations read the English variant directly, and one test then shows that the other variants
 * differ from it only in texts and three pictures, so the numbers hold for all of them. The shared
 * CfgItemtype, which the sorting and book helpers read, follows the installed language, so tests
 * that use it install one first and reset it to 3 afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CfgItemtype,
  compareItemsForDisplay,
  findTalentBooks,
  ITEM_MATERIAL,
  ITEM_PACK,
  ITEM_TALENT_BOOK,
  ITEM_USABLE,
} from './CfgItemtype';
import { installLanguage } from './language';
import { CNCfgItemtype } from './language/CNCfgItemtype';
import { ENCfgItemtype } from './language/ENCfgItemtype';
import { JPNCfgItemtype } from './language/JPNCfgItemtype';

/**
 * Both ends are included: span(50040, 50043) gives four ids.
 */
const span = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const variants = { CNCfgItemtype, ENCfgItemtype, JPNCfgItemtype };
/**
 * Taken from the English variant itself, so these rows stay the same whichever language a test
 * installs.
 */
const rows = [...ENCfgItemtype.entries()];
const count = (pred: (r: (typeof rows)[number][1], k: number) => boolean) =>
  rows.filter(([k, r]) => pred(r, k)).length;

describe('CfgItemtype', () => {
  // The installed language outlives a test, so it is put back to 3 for the next one.
  afterEach(() => installLanguage(3));

  it('every variant is keyed 50005 to 50168 without gaps', () => {
    for (const t of Object.values(variants)) expect(t.keyList()).toEqual(span(50005, 50168));
    installLanguage(1);
    // Compares identity, not content: the shared table must hand out the very row object of the
    // installed variant.
    expect(CfgItemtype.get(50005)).toBe(CNCfgItemtype.get(50005));
    for (const k of [50001, 50004, 50169, 50999]) expect(CfgItemtype.get(k)).toBeNull();
  });

  it('has the stated category, quality and price counts and the constant fields', () => {
    // 40 + 66 + 38 + 20 = 164, the number of keys from 50005 to 50168, so no row has the gem stone
    // or fragment category.
    expect(
      [ITEM_USABLE, ITEM_PACK, ITEM_MATERIAL, ITEM_TALENT_BOOK].map((c) => count((r) => r.itemtype === c)),
    ).toEqual([40, 66, 38, 20]);
    expect([1, 2, 3, 4, 5].map((q) => count((r) => r.quality === q))).toEqual([25, 18, 27, 34, 60]);
    // With the seven rows at 10000 checked next, this covers all 164 rows, so no third price
    // exists.
    expect(count((r) => r.price === 1000)).toBe(157);
    expect(count((r, k) => r.price === 10000 && k >= 50154 && k <= 50160)).toBe(7);
    for (const [, r] of rows) {
      expect(r.max).toBe(99);
      expect(r.dropPoint).toEqual([0]);
    }
  });

  // The 33 rows written out and the seven from the span make 40, the number of usable items
  // counted above. A new usable item therefore needs a line here as well as a higher count there.
  it.each([
    // key, effect code, amount, quality
    [50005, 1, 1000, 1],
    [50006, 1, 10000, 2],
    [50007, 1, 100000, 3],
    [50008, 2, 5, 2],
    [50009, 2, 20, 3],
    [50010, 2, 50, 4],
    [50011, 13, 1000, 1],
    [50012, 13, 10000, 2],
    [50013, 13, 100000, 3],
    [50014, 14, 1000, 1],
    [50015, 14, 10000, 2],
    [50016, 14, 100000, 3],
    [50017, 101, 50, 2],
    [50018, 101, 100, 3],
    [50019, 101, 150, 4],
    [50020, 101, 200, 5],
    [50021, 102, 2, 1],
    [50022, 103, 1, 1],
    [50023, 102, 1, 1],
    [50024, 103, 1, 1],
    [50025, 103, 1, 1],
    [50030, 16, 1, 3],
    [50031, 6, 1, 3],
    [50032, 104, 2, 3],
    [50033, 104, 2, 4],
    [50034, 105, 1, 1],
    [50119, 3, 500, 1],
    [50120, 3, 1000, 2],
    [50121, 3, 2000, 3],
    [50122, 3, 3000, 4],
    [50123, 3, 5000, 5],
    [50167, 110, 1, 3],
    [50168, 5, 3, 3],
    ...span(50154, 50160).map((k) => [k, 1, 10000, 4]),
  ])('usable item %i has effect %i, amount %i, quality %i', (key, code, amount, quality) => {
    const r = ENCfgItemtype.get(key)!;
    expect(r).toMatchObject({ itemtype: 0, itemId: [code], itemNum: [amount], quality });
    expect(r.usetype).toBe(key === 50032 ? 5 : key === 50033 ? 9 : 0);
  });

  it('opens packs by their usetype', () => {
    const packs = rows.filter(([, r]) => r.itemtype === ITEM_PACK);
    expect(packs.filter(([, r]) => r.usetype === 0)).toHaveLength(56);
    // In these packs the two lists run in parallel: the number at an index belongs to the item id
    // at the same index.
    for (const [k, r] of packs) if (r.usetype === 0) expect(r.itemNum, `${k}`).toHaveLength(r.itemId!.length);
    // Here one id goes with two numbers, so the parallel reading used for usetype 0 doesn't apply.
    expect(ENCfgItemtype.get(50035)).toMatchObject({
      usetype: 1,
      itemId: [14],
      itemNum: [999, 999999],
      quality: 3,
    });
    expect(ENCfgItemtype.get(50162)).toMatchObject({
      usetype: 1,
      itemId: [3],
      itemNum: [80, 150],
      quality: 2,
    });
    expect(ENCfgItemtype.get(50163)).toMatchObject({
      usetype: 1,
      itemId: [3],
      itemNum: [50, 100],
      quality: 2,
    });
    // The reverse case: several ids share a single number, so an index into itemId must not be
    // used on itemNum.
    expect(ENCfgItemtype.get(50049)).toMatchObject({
      usetype: 2,
      itemId: span(50040, 50043),
      itemNum: [1],
      quality: 4,
    });
    expect(ENCfgItemtype.get(50053)).toMatchObject({
      usetype: 2,
      itemId: span(50050, 50052),
      itemNum: [1],
      quality: 5,
    });
    expect(ENCfgItemtype.get(50150)).toMatchObject({ usetype: 5, itemId: [4], itemNum: [1], quality: 5 });
    // The first-purchase box lists a hero and gems; the level pack 50131 six pairs.
    expect(ENCfgItemtype.get(50079)).toMatchObject({
      itemId: [50007, 21035, 50013, 2, 50016, 50020],
      itemNum: [1, 1, 1, 198, 1, 1],
    });
    expect(ENCfgItemtype.get(50131)).toMatchObject({
      itemId: [2, 50123, 50007, 50015, 50018, 50019],
      itemNum: [713, 1, 1, 1, 3, 2],
    });
    // The order matters and isn't ascending. With the English names checked further down, 50156 is
    // H, 50154 A, 50157 L, 50159 O, 50160 W, 50155 E and 50158 N.
    expect(ENCfgItemtype.get(50166)!.itemId).toEqual([50156, 50154, 50157, 50159, 50160, 50155, 50158]);
    for (const k of span(50129, 50148)) expect(ENCfgItemtype.get(k)!.itemId!.slice(0, 2)).toEqual([2, 50123]);
  });

  it('materials and talent books carry their fixed lists', () => {
    for (const [k, r] of rows) {
      if (r.itemtype === ITEM_MATERIAL)
        expect([r.itemId, r.itemNum, r.usetype], `${k}`).toEqual([[0], [0], 0]);
      // findTalentBooks recognises a book by this effect code, not by its category, so a book with
      // another code would not be found.
      if (r.itemtype === ITEM_TALENT_BOOK) expect(r.itemId, `${k}`).toEqual([106]);
    }
    // For talent 3 this reads 50042, the book serving level 1, and 50103, the universal one. The
    // first number of itemNum is the level served, with 0 marking the universal book, and the
    // second is the chance in percent.
    for (let t = 1; t <= 4; t++) {
      expect(ENCfgItemtype.get(50039 + t)).toMatchObject({ usetype: t, itemNum: [1, 90, 50], quality: 2 });
      expect(ENCfgItemtype.get(50100 + t)).toMatchObject({
        usetype: t,
        itemNum: [0, 5, 40, 20, 10, 5],
        quality: 1,
      });
    }
    expect(ENCfgItemtype.get(50161)).toMatchObject({ itemtype: ITEM_MATERIAL, quality: 4 });
  });

  it('pictures: the exceptions of the list, and 95 pictures in all', () => {
    // Keyed by picture, with the items that show it; items whose picture is their own id are left
    // out.
    const exceptions: Record<number, number[]> = {
      50034: [50168],
      50040: [50089, 50093, 50097, 50101],
      50041: [50090, 50094, 50098, 50102],
      50042: [50091, 50095, 50099, 50103],
      50043: [50092, 50096, 50100, 50104],
      50048: [...span(50119, 50123), 50167],
      50078: [...span(50124, 50128), 50150],
      50080: [50112, 50115, 50164, 50165, 50166],
      50081: [50113, 50116],
      50082: [50114, 50117, 50118, ...span(50129, 50148)],
      50083: [50109],
      50084: [50110, 50111, 50149, 50151, 50152, 50153],
      50085: [50105],
      50086: [50106],
      50087: [50107],
    };
    // Turns the list round to go from item to picture, so that 50089 leads to 50040, while 50005
    // has no entry and falls back to itself.
    const want = new Map<number, number>();
    for (const [pic, keys] of Object.entries(exceptions)) for (const k of keys) want.set(k, Number(pic));
    for (const [k, r] of rows) expect(r.iconImg, `${k}`).toBe(want.get(k) ?? k);
    // 84 + 1 + 10 gives the 95 pictures. The default sort compares numbers as text, which matches
    // numeric order here because all ids have five digits.
    expect([...new Set(rows.map(([, r]) => r.iconImg))].sort()).toEqual([
      ...span(50005, 50088),
      50108,
      ...span(50154, 50163),
    ]);
  });

  it('variants agree on all but the texts, except the festival pictures', () => {
    for (const [k, en] of rows)
      for (const t of [CNCfgItemtype, JPNCfgItemtype]) {
        // Names, descriptions and pictures are taken out first, so whatever remains must be equal,
        // including a field added to the rows later.
        const { name: _n, dis: _d, iconImg, ...rest } = t.get(k)!;
        const { name: _n2, dis: _d2, iconImg: enIcon, ...enRest } = en;
        expect(rest, `${t.name} ${k}`).toEqual(enRest);
        // 50151 to 50153 show 50080 in the Chinese and Japanese variants but 50084 in the English
        // one; elsewhere the pictures agree.
        expect(iconImg, `${t.name} ${k}`).toBe(k >= 50151 && k <= 50153 ? 50080 : enIcon);
      }
    for (const k of [50151, 50152, 50153]) expect(ENCfgItemtype.get(k)!.iconImg).toBe(50084);
  });

  it('every variant names and describes every item; the Japanese texts from 50108 on are the Chinese ones', () => {
    for (const [name, t] of Object.entries(variants))
      for (const [k, r] of t.entries()) {
        expect(r.name.length, `${name} ${k}`).toBeGreaterThan(0);
        expect(r.dis.length, `${name} ${k}`).toBeGreaterThan(5);
      }
    for (const k of span(50108, 50168)) {
      expect(JPNCfgItemtype.get(k)!.name).toBe(CNCfgItemtype.get(k)!.name);
      expect(JPNCfgItemtype.get(k)!.dis).toBe(CNCfgItemtype.get(k)!.dis);
    }
    expect(
      span(50154, 50160)
        .map((k) => ENCfgItemtype.get(k)!.name)
        .join(''),
    ).toBe('AEHLNOW');
    // Two different items share one English name, so a name can't serve to identify an item.
    expect(ENCfgItemtype.get(50051)!.name).toBe(ENCfgItemtype.get(50052)!.name);
    expect(CNCfgItemtype.get(50051)!.name).not.toBe(CNCfgItemtype.get(50052)!.name);
  });
});

describe('item display order and talent books', () => {
  afterEach(() => installLanguage(3));

  it('orders by quality, highest first, then by id; an id without a row comes last', () => {
    installLanguage(3);
    const ids = [50005, 50123, 50007, 50004, 50010, 50020, 50006];
    // The qualities are 5, 5, 4, 3, 2, 1 and 0 for the missing row. 50020 and 50123 tie at 5 and
    // are settled by the lower id. The ids are copied first because sort reorders its array in
    // place.
    expect([...ids].sort(compareItemsForDisplay)).toEqual([50020, 50123, 50010, 50007, 50006, 50005, 50004]);
  });

  // Each case gives talent, level, level book with its chance, then universal book with its
  // chance. In these cases the level book's chance falls from 90 at level 1 to 60 at level 4,
  // while the universal book stays at 5.
  it.each([
    [1, 1, 50040, 90, 50101, 5],
    [2, 1, 50041, 90, 50102, 5],
    [1, 2, 50089, 80, 50101, 5],
    [3, 3, 50095, 70, 50103, 5],
    [4, 4, 50100, 60, 50104, 5],
  ])(
    'talent %i at level %i: level book %i at %i%%, universal book %i at %i%%',
    (t, lv, book, chance, uni, uChance) => {
      installLanguage(1);
      const found = findTalentBooks(t, lv);
      expect(found.level?.id).toBe(book);
      expect(found.level?.row.itemNum?.[1]).toBe(chance);
      expect(found.universal?.id).toBe(uni);
      expect(found.universal?.row.itemNum?.[1]).toBe(uChance);
    },
  );

  it('finds no level book at level 5 or 0, and nothing for a talent outside 1 to 4', () => {
    installLanguage(3);
    // No book serves level 5, but the universal one doesn't depend on the level and is still
    // found.
    expect(findTalentBooks(1, 5)).toEqual({
      level: null,
      universal: { id: 50101, row: ENCfgItemtype.get(50101) },
    });
    // Universal books carry 0 as their served level; without the helper's level > 0 condition,
    // level 0 would return one of them as a level book too.
    expect(findTalentBooks(2, 0).level).toBeNull();
    // Item 50032 does have usetype 5, but its effect code is 104, so the effect check keeps it
    // out.
    expect(findTalentBooks(5, 1)).toEqual({ level: null, universal: null });
  });
});
