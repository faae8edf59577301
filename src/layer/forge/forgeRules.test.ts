/*
 * Pins the figures the forge displays to small rows whose results can be worked out by hand. The
 * table object `T` stands in for the shipped config and is passed to each rule that looks up rows,
 * while `piece` builds the equipment record the rule reads. A lookup goes from the record's
 * `equipType` to an equip row, then from that row's kind to its upgrade rows, so changing a number
 * in `T` moves the results of several cases at once. Cases share no mutable state: each builds its
 * own records, and `T` makes fresh rows on each lookup.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { type equipInfo, equipInfoSchema } from '../../../protocol/gen/equip_pb';
import type { tCfgEquipSoul } from '../../config/CfgEquipSoul';
import type { tCfgItemtype } from '../../config/CfgItemtype';
import { itemtypeDefaults } from '../../config/language/itemtypeRow';
import {
  baseAttrs,
  type EquipTables,
  gemBonuses,
  isSound,
  refinePercents,
  starBonus,
  strengthenBonus,
  wornList,
} from './equipModel';
import { equipRow, up } from './equipTables.fixture';
import { litMarks, refineLines } from './refineRules';
import { cycleOrder, firstChoice, gainLines, nextWornSlot, prices, upLvRefusal } from './upLvRules';

const gem = (o: Partial<tCfgItemtype>): tCfgItemtype => ({ ...itemtypeDefaults(), ...o });

/** Fixture rows: a cap (kind 2), a weapon (kind 1) and a ring of kind 12 without upgrade rows. */
const T: EquipTables = {
  equip: (id) =>
    ({
      40001: equipRow({}),
      40002: equipRow({ equip_type: 1, hp: 0, attack: 50 }),
      40003: equipRow({ equip_type: 12 }),
    })[id] ?? null,
  // Kind 2 names three attributes but gives two values on purpose: pairing stops at the shorter
  // list, so attribute 4 must stay 0.
  upLv: (k) => ({ 1: up(1, [1], [100]), 2: up(2, [2, 3, 4], [100, -5]) })[k] ?? null,
  upStar: (k) => ({ 2: up(2, [2], [10]) })[k] ?? null,
  // Level 0 would match `lv <= 2` here, but `refinePercents` returns nulls for levels of 0 or less
  // before it asks for a row.
  soul: (k, lv): tCfgEquipSoul | null =>
    k === 2 && lv <= 2 ? { equipType: 2, lv, rate: 100 - 10 * lv, promote: 5, cost: 1 } : null,
  // `itemId` holds attribute positions, not item ids: 50100 adds 30 to attribute 2 and 7 to
  // attribute 9. 50101 differs by its `itemtype`, which must keep it out.
  item: (id) =>
    ({
      50100: gem({ itemtype: 1, itemId: [2, 9], itemNum: [30, 7] }),
      50101: gem({ itemtype: 0, itemId: [2], itemNum: [30] }),
    })[id] ?? null,
};

/**
 * Worn in slot 2 unless overridden. `create` fills the unset numeric fields with 0, so level,
 * stars, rebirths and refining start at nothing.
 */
const piece = (o: MessageInitShape<typeof equipInfoSchema>): equipInfo =>
  create(equipInfoSchema, { equipId: '1', equipType: 40001, deposit: 1, wearPos: 2, ...o });

describe('the bonus rules', () => {
  it('strengthening adds each pair per level, ignoring a paramType longer than its addValue', () => {
    const b = strengthenBonus(T, 2, 3);
    expect([b[2], b[3], b[4]]).toEqual([300, -15, 0]);
    expect(strengthenBonus(T, 2, 0).every((v) => v === 0)).toBe(true);
    expect(strengthenBonus(T, 12, 5).every((v) => v === 0)).toBe(true);
  });

  // The kind's row adds 10 attack per step: 1 star after one rebirth is 1 + 4 × 1 = 5 steps, hence
  // 50.
  it.each([
    ['3 stars, no rebirth', 3, 0, 30],
    ['1 star after one rebirth', 1, 1, 50],
    ['nothing yet', 0, 0, 0],
  ])('stars count stars + 4 × rebirths: %s', (_w, equipStar, equipReTimes, attack) => {
    expect(starBonus(T, 2, piece({ equipStar, equipReTimes }))[2]).toBe(attack);
  });

  it('refining gives its per cent only to attributes with a base, and nothing for a level without a row', () => {
    const at1 = refinePercents(T, 2, piece({ equipRelv: 1 }));
    // The cap has hp 220, attack 0 and defense 100, so the 5 per cent shows for positions 1 and 3
    // and attack gets null rather than 0.
    expect([at1[1], at1[2], at1[3]]).toEqual([5, null, 5]);
    expect(refinePercents(T, 2, piece({ equipRelv: 7 })).every((v) => v === null)).toBe(true);
    expect(refinePercents(T, 2, piece({ equipRelv: 0 })).every((v) => v === null)).toBe(true);
  });

  it('counts only gems of the gem category, each apart', () => {
    const stones = [
      { stonePos: 1, stoneType: 50100 },
      { stonePos: 2, stoneType: 0 },
      { stonePos: 3, stoneType: 50101 },
      { stonePos: 4, stoneType: 59999 },
    ];
    const got = gemBonuses(T, stones);
    // Socket 2 is empty, socket 3 holds an item of another category and socket 4 an id without a
    // row; each is skipped, leaving socket 1 alone.
    expect(got.map((g) => [g.pos, g.attrs[2], g.attrs[9]])).toEqual([[1, 30, 7]]);
    expect(gemBonuses(T, undefined)).toEqual([]);
  });

  it('reads the base attributes in their order', () => {
    expect(baseAttrs(T.equip(40001)).slice(1, 4)).toEqual([220, 0, 100]);
  });
});

describe('the held records', () => {
  // `isSound` tests the raw fields for finiteness. Going through `num` would turn NaN and Infinity
  // into 0 and let the last two records pass.
  it.each([
    ['no id', { equipId: '' }],
    ['no item', { equipType: 0 }],
    ['a level that is not finite', { equipLv: Number.NaN }],
    ['a position that is not finite', { wearPos: Number.POSITIVE_INFINITY }],
  ])('take a record with %s as unsound', (_w, o) => {
    expect(isSound(piece(o))).toBe(false);
  });

  it('list the worn pieces by position, equal positions in list order', () => {
    const list = [
      piece({ equipId: 'a', wearPos: 5 }),
      piece({ equipId: 'b', deposit: 0, wearPos: 0 }),
      piece({ equipId: 'c', wearPos: 1 }),
      piece({ equipId: 'd', wearPos: 5 }),
    ];
    // `b` drops out because its `deposit` is 0. `a` and `d` share slot 5 and keep their order
    // because the sort is stable.
    expect(wornList(list).map((p) => p.equipId)).toEqual(['c', 'a', 'd']);
  });
});

describe('strengthening', () => {
  const ring = (levels: [number, number][]) =>
    levels.map(([wearPos, equipLv]) => piece({ wearPos, equipLv }));

  // The result is a position counted from 0, not a slot: level 3 is lowest in slots 2 and 4, slot
  // 2 wins, and its record sits at position 1. Without a worn piece it is -1.
  it('chooses the worn piece with the lowest level, the lowest slot among equals', () => {
    expect(
      firstChoice(
        ring([
          [1, 5],
          [2, 3],
          [4, 3],
          [6, 7],
        ]),
      ),
    ).toBe(1);
    expect(firstChoice([piece({ deposit: 0, wearPos: 0 })])).toBe(-1);
  });

  // The total is for level + 1, held at the row's `limit_lv` of 180: level 179 gives 180 × 100,
  // and level 180 gives the same 18000 instead of 18100.
  it.each([
    [0, 100],
    [179, 18000],
    [180, 18000],
  ])('shows the gain at level %i as the next level’s total', (equipLv, total) => {
    expect(gainLines(T, piece({ equipType: 40002, wearPos: 1, equipLv }))).toEqual([
      { key: 'QV_EQUPARAM_TXT1', total, step: 100 },
    ]);
  });

  it('shows one life line at 0 for a kind without a row, and negative steps as they are', () => {
    expect(gainLines(T, piece({ equipType: 40003, wearPos: 12 }))).toEqual([
      { key: 'QV_EQUPARAM_TXT1', total: 0, step: 0 },
    ]);
    expect(gainLines(T, piece({ equipLv: 1 })).map((g) => g.step)).toEqual([100, -5]);
  });

  it('prices every piece held for all pieces: four worn and six unworn give 12000', () => {
    const list = [
      ...[1, 2, 3, 4].map((wearPos) => piece({ wearPos })),
      ...Array.from({ length: 6 }, () => piece({ deposit: 0, wearPos: 0 })),
    ];
    // Unworn pieces count too: 10 × 1200 = 12000.
    expect(prices(T, list[1]!, list)).toEqual({ single: 1200, all: 12000 });
    expect(upLvRefusal(T, list[1]!, 11999, 12000)).toBe('QV_EQUIP_TXT10');
    expect(upLvRefusal(T, list[1]!, 12000, 12000)).toBeNull();
    // Ample coins and a price of 0 rule out money as the reason, so this refusal can only come
    // from the level having reached 180.
    expect(upLvRefusal(T, piece({ equipLv: 180 }), 1e9, 0)).toBe('QV_EQUIP_TXT11');
    expect(upLvRefusal(T, null, 1e9, 0)).toBe('none');
  });

  // From slot 5 of 2, 5 and 9 the walk goes up to 9, wraps to 2 and ends on 5 itself; a lone worn
  // piece yields just its own slot.
  it.each([
    ['three worn with gaps', [2, 5, 9], 5, [9, 2, 5]],
    ['one worn', [2], 2, [2]],
    ['from slot 10', [1, 10], 10, [1, 10]],
  ])('visits the other worn slots clockwise, then the start: %s', (_w, slots, start, order) => {
    const list = slots.map((wearPos) => piece({ wearPos }));
    expect(cycleOrder(list, start)).toEqual(order);
    expect(nextWornSlot(list, start, start)).toBe(start);
  });
});

describe('refining', () => {
  // The change is the rate minus 100, so 80 shows as -20%, and a difference of zero still carries
  // a plus sign. `promote` is shown on top of 100, giving 101%.
  it.each([
    [0, 100, '100%', '+0%'],
    [2, 80, '80%', '-20%'],
    [3, 70, '70%', '-30%'],
    [10, 70, '70%', '-30%'],
  ])('at level %i shows the rate and what it lacks', (lv, rate, text, change) => {
    expect(refineLines({ equipType: 1, lv, rate, promote: 1, cost: 1 })).toEqual({
      rate: text,
      rateChange: change,
      attr: '101%',
      attrChange: '+1%',
    });
  });

  it('writes a negative promote with its sign, and lights the marks up to the level', () => {
    expect(refineLines({ equipType: 1, lv: 0, rate: 100, promote: -3, cost: 1 })).toMatchObject({
      attr: '97%',
      attrChange: '-3%',
    });
    expect(litMarks(0).filter(Boolean)).toHaveLength(0);
    expect(litMarks(2)).toEqual([true, true, false, false, false, false, false, false, false, false]);
    expect(litMarks(10).every(Boolean)).toBe(true);
  });
});
