/*
 * Drives the forge handlers through a game connection: a test enters a role, often with seeded
 * coins, items or records, sends a request and compares the messages, in order of arrival, with
 * the role kept in the server's state. Entering pushes two lists by itself, so they have to be
 * taken before the first request, or they would be read as its answer. Config lookups and the
 * refining draw are shared by the whole module, which is why replacements are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CfgItemtype } from '../../src/config/CfgItemtype';
import { CfgSword } from '../../src/config/CfgSword';
import { itemtypeDefaults } from '../../src/config/language/itemtypeRow';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import { equipRecord } from '../state';
import forge, { type EquipRecord, refineDraw } from './forge';

let e: Entered | undefined;
/**
 * Kept before a test can replace it. `restoreAllMocks` undoes the spies on the config tables but
 * knows nothing of a plain assignment, so the draw is put back by hand.
 */
const realRandom = refineDraw.random;
afterEach(async () => {
  vi.restoreAllMocks();
  refineDraw.random = realRandom;
  await closeStandins();
});

/**
 * 2^53 + 1, which a JavaScript number cannot hold: `Number(BIG)` gives 9007199254740992. An id
 * that passed through a number anywhere would come back with another last digit.
 */
const BIG = '9007199254740993';
/**
 * A record worn at `wear_pos`, or lying in the bag when that is 0. The handlers also want
 * `deposit` 1 before they count a piece as worn, and the tests rely on `equipRecord` setting it
 * from the position.
 */
const piece = (equip_id: string, wear_pos: number, o: Partial<EquipRecord> = {}): EquipRecord => ({
  ...equipRecord(equip_id, 40001, wear_pos),
  ...o,
});

/**
 * `n` is how many messages to wait for. A request that spends coins or bag items is preceded by a
 * push of the change, so its success takes 2; a refusal, or a success that spends neither, takes
 * 1. The 41 comes back as the answer's `snid`.
 */
async function ask(pid: number, fields: Record<string, unknown>, n = 1) {
  e!.game.send(pid, fields, 41);
  return e!.game.take(n);
}
const role = () => e!.s.core.state.roles.get(ROLE_ID)!;
/**
 * Looked up again on each call, because star-up gives the role a new equipment array and a
 * reference held from before would still show the old one.
 */
const pieces = () => role().equipment as unknown as EquipRecord[];

describe('the forge answers', () => {
  it('push the list once the role has entered, and give a new role 40001 worn at 2 and two in the bag', async () => {
    e = await enterRole([forge]);
    const [pushed, swords] = await e.game.take(2);
    expect([pushed.pid, swords.pid]).toEqual([17002, 17014]);
    const list = pushed.fields.equip_list as EquipRecord[];
    expect(list.map((p) => [p.equip_type, p.deposit, p.wear_pos])).toEqual([
      [40001, 1, 2],
      [40001, 0, 0],
      [40001, 0, 0],
    ]);
    const [a] = await ask(17001, {});
    expect(a).toMatchObject({ pid: 17002, snid: 41, fields: { ret: 1 } });
  });

  it('strengthen one worn piece for its cost, and keep an id past 2^53 exact', async () => {
    e = await enterRole([forge], { coin: 2400, equipment: [piece(BIG, 2)] });
    await e.game.take(2);
    const got = await ask(17003, { up_type: 1, equip_id: BIG }, 2);
    expect(got.map((a) => a.pid)).toEqual([10116, 17004]);
    // The push carries the balance left, not the amount spent: 2400 - 1200 = 1200.
    expect(got[0].fields).toEqual({ info: [{ key: 1, value: 1200 }] });
    expect(got[1].fields).toEqual({ ret: 1, equip_id: BIG, equip_lv: 1 });
    expect(pieces()[0].equip_lv).toBe(1);
  });

  it('strengthen every worn piece for the cost times every piece held', async () => {
    // Four worn pieces and six in the bag. The price counts all ten, 10 × 1200 = 12000, though
    // only three can rise: the fourth is at its limit of 180 and the rest are not worn.
    const many = [
      ...[1, 2, 3, 4].map((k) => piece(`${k}`, k, k === 4 ? { equip_lv: 180 } : {})),
      ...[5, 6, 7, 8, 9, 10].map((k) => piece(`${k}`, 0)),
    ];
    e = await enterRole([forge], { coin: 12000, equipment: many });
    await e.game.take(2);
    const got = await ask(17003, { up_type: 2, equip_id: '1' }, 2);
    expect(got[0].fields).toEqual({ info: [{ key: 1, value: 0 }] });
    expect(got[1]).toMatchObject({ pid: 17004, fields: { ret: 1 } });
    expect(pieces().map((p) => p.equip_lv)).toEqual([1, 1, 1, 180, 0, 0, 0, 0, 0, 0]);
  });

  // The seed is spread last over the role, so a case may override the 10000 coins. With three
  // pieces held the all-pieces price is 3 × 1200 = 3600, which makes 3599 one coin short. In the
  // last case piece 1 could still rise, but the limit of the chosen piece decides.
  it.each([
    ['too few coins', { coin: 1199 }, { up_type: 1, equip_id: '1' }],
    ['an unworn piece', {}, { up_type: 1, equip_id: '2' }],
    ['a piece at its limit', {}, { up_type: 1, equip_id: '3' }],
    ['another role’s id', {}, { up_type: 1, equip_id: '99' }],
    ['an unknown type', {}, { up_type: 3, equip_id: '1' }],
    ['all pieces below the price', { coin: 3599 }, { up_type: 2, equip_id: '1' }],
    ['all pieces with the chosen one at its limit', {}, { up_type: 2, equip_id: '3' }],
  ])('refuse strengthening with %s and change nothing', async (_what, seed, req) => {
    const list = [piece('1', 1), piece('2', 0), piece('3', 3, { equip_lv: 180 })];
    e = await enterRole([forge], { coin: 10000, equipment: list, ...seed });
    await e.game.take(2);
    // Taken as text because the handlers change the role in place; a kept reference would always
    // equal itself.
    const before = JSON.stringify(role());
    const [a] = await ask(17003, req);
    expect(a).toMatchObject({ pid: 17004, fields: { ret: -1 } });
    expect(JSON.stringify(role())).toBe(before);
  });

  it('refine by the row’s chance: a success raises the level, a failure keeps it; both cost the coins', async () => {
    e = await enterRole([forge], { coin: 2, equipment: [piece('7', 2, { equip_relv: 3 })] });
    await e.game.take(2);
    // The draw is multiplied by 100 and must be strictly below the row's rate, so 0.69 succeeds
    // and 0.7 fails at a rate of 70. The success moves the piece to level 4, hence the second
    // attempt reads that level's row. The two attempts together use up both coins, and the third
    // is refused for want of them.
    refineDraw.random = () => 0.69;
    const won = await ask(17009, { equip_id: '7' }, 2);
    expect(won[1].fields).toEqual({ ret: 1, equip_id: '7', equip_relv: 4 });
    refineDraw.random = () => 0.7;
    const lost = await ask(17009, { equip_id: '7' }, 2);
    expect(lost[0].fields).toEqual({ info: [{ key: 1, value: 0 }] });
    expect(lost[1].fields).toEqual({ ret: 1, equip_id: '7', equip_relv: 4 });
    const [broke] = await ask(17009, { equip_id: '7' });
    expect(broke.fields).toMatchObject({ ret: -1 });
  });

  // A row is looked up by worn position and refining level, and these checks come before the
  // charge, so the coins stay at 100. Position 12 stands for a kind that the refining table does
  // not cover.
  it.each([
    ['level 10', piece('7', 2, { equip_relv: 10 })],
    ['an unworn piece', piece('7', 0)],
    ['a kind without rows', piece('7', 12)],
  ])('refuse refining at %s', async (_what, p) => {
    e = await enterRole([forge], { coin: 100, equipment: [p] });
    await e.game.take(2);
    const [a] = await ask(17009, { equip_id: '7' });
    expect(a.fields).toMatchObject({ ret: -1 });
    expect(role().coin).toBe(100);
  });

  it('wear an unworn piece at its kind, the worn one going back to the bag', async () => {
    e = await enterRole([forge], { equipment: [piece('1', 2), piece(BIG, 0)] });
    await e.game.take(2);
    const [a] = await ask(17011, { itemId: BIG, itemnum: 1 });
    // The position comes from the config row of 40001, not from the request. No bag stack is
    // touched, so the answer arrives without an item push.
    expect(a.fields).toEqual({ ret: 1, equip_id: BIG, equiptype: 40001, equip_pos: 2 });
    expect(pieces().map((p) => [p.equip_id, p.deposit, p.wear_pos])).toEqual([
      ['1', 0, 0],
      [BIG, 1, 2],
    ]);
    // The record is found first and is already worn, so the request is refused there and the bag
    // is not searched.
    const [again] = await ask(17011, { itemId: BIG, itemnum: 1 });
    expect(again.fields).toMatchObject({ ret: -1 });
  });

  it('wear a bag stack of equipment as a fresh record under its serial, the stack leaving the bag', async () => {
    const items = [
      { sn_id: '31', id: 40001, num: 1 },
      { sn_id: '32', id: 50005, num: 1 },
    ];
    e = await enterRole([forge], { items, equipment: [piece('1', 2)] });
    await e.game.take(2);
    // Serial 31 matches no record, so the bag is searched. Its single item is used up, which lets
    // the new record take over the serial; a stack with items left would keep it.
    const got = await ask(17011, { itemId: '31', itemnum: 1 }, 2);
    expect(got[0]).toMatchObject({ pid: 10406, fields: { item: [{ sn_id: '31', id: 40001, num: 0 }] } });
    expect(got[1].fields).toEqual({ ret: 1, equip_id: '31', equiptype: 40001, equip_pos: 2 });
    expect(role().items.map((s) => s.sn_id)).toEqual(['32']);
    expect(pieces().map((p) => [p.equip_id, p.wear_pos])).toEqual([
      ['1', 0],
      ['31', 2],
    ]);
    // 50005 lies outside 40001-49999, the range of item ids that can be worn.
    const [notEquip] = await ask(17011, { itemId: '32', itemnum: 1 });
    expect(notEquip.fields).toMatchObject({ ret: -1 });
  });

  describe('star-up', () => {
    // Stack 31 holds five but gives only one item, 32 is not of the target's kind, and 33 is
    // emptied. With the one named piece that makes exactly three materials: 1 + 2.
    const stacks = [
      { sn_id: '31', id: 40001, num: 5 },
      { sn_id: '32', id: 50005, num: 1 },
      { sn_id: '33', id: 40001, num: 1 },
    ];
    it('at (0, 0) one named piece and two bag stacks, one item each, raise the star', async () => {
      e = await enterRole([forge], { items: stacks, equipment: [piece('1', 2), piece('2', 0)] });
      await e.game.take(2);
      const got = await ask(17007, { equip_id: '1', stuff_id: ['2'] }, 2);
      expect(got[0]).toMatchObject({
        pid: 10406,
        fields: {
          item: [
            { sn_id: '31', id: 40001, num: 4 },
            { sn_id: '33', id: 40001, num: 0 },
          ],
        },
      });
      expect(got[1].fields).toEqual({ ret: 1, equip_id: '1', equip_reTimes: 0, equip_star: 1 });
      expect(pieces().map((p) => p.equip_id)).toEqual(['1']);
      expect(role().items.map((s) => [s.sn_id, s.num])).toEqual([
        ['31', 4],
        ['32', 1],
      ]);
      // At star 1 the bag no longer counts.
      const [no] = await ask(17007, { equip_id: '1', stuff_id: [] });
      expect(no.fields).toMatchObject({ ret: -1 });
    });

    // From star 3 the count goes from (0, 3) to (1, 1) instead of to star 4. The refusals each
    // fail on one material: piece 5 is at star 2, the target itself is worn, and a repeated id is
    // already in the list. One bad name refuses the whole request.
    it.each([
      [
        'a star 3 piece: the next rebirth at star 1',
        { equip_star: 3 },
        ['2', '3', '4'],
        { equip_reTimes: 1, equip_star: 1 },
      ],
      ['a material at another star', { equip_star: 3 }, ['2', '3', '5'], null],
      ['the target named as a material', { equip_star: 3 }, ['2', '3', '1'], null],
      ['a material named twice', { equip_star: 3 }, ['2', '3', '3'], null],
    ])('%s', async (_w, target, ids, want) => {
      const like = (id: string) => piece(id, 0, { equip_star: 3 });
      const equipment = [
        piece('1', 2, target),
        like('2'),
        like('3'),
        like('4'),
        piece('5', 0, { equip_star: 2 }),
      ];
      e = await enterRole([forge], { equipment });
      await e.game.take(2);
      // One message is enough even for the success: above (0, 0) no bag stack is used, so there is
      // no item push.
      const [a] = await ask(17007, { equip_id: '1', stuff_id: ids });
      if (!want) {
        expect(a.fields).toMatchObject({ ret: -1 });
        expect(pieces()).toHaveLength(5);
        return;
      }
      expect(a.fields).toEqual({ ret: 1, equip_id: '1', ...want });
      expect(pieces().map((p) => p.equip_id)).toEqual(['1', '5']);
    });
  });

  describe('gems', () => {
    const items = [
      { sn_id: '31', id: 50101, num: 2 },
      { sn_id: '32', id: 50102, num: 1 },
    ];
    /** 50101 and 50102 as gems of kinds 1 and 2 (the shipped tables hold none). */
    const gems = () => {
      // Bound before the spy goes in, so that other ids still reach the shipped table; calling
      // `CfgItemtype.get` inside the replacement would call the replacement again.
      const real = CfgItemtype.get.bind(CfgItemtype);
      vi.spyOn(CfgItemtype, 'get').mockImplementation((id) =>
        id === 50101 || id === 50102 ? { ...itemtypeDefaults(), itemtype: 1, usetype: id - 50100 } : real(id),
      );
    };

    it('set one socket with a held gem of its kind, the gem taken; a filled socket or wrong kind is refused', async () => {
      gems();
      e = await enterRole([forge], { items, equipment: [piece('1', 2)] });
      await e.game.take(2);
      const got = await ask(17005, { set_type: 3, stone_type: 50102, equip_id: '1' }, 2);
      expect(got[0]).toMatchObject({ pid: 10406, fields: { item: [{ sn_id: '32', id: 50102, num: 0 }] } });
      expect(got[1].fields).toEqual({
        ret: 1,
        equip_id: '1',
        equip_stone: [{ stone_pos: 3, stone_type: 50102 }],
      });
      // Both requests stop before a gem is taken, so the two 50101 are still held for the one-key
      // request below.
      for (const f of [
        { set_type: 3, stone_type: 50101 },
        { set_type: 1, stone_type: 50102 },
      ]) {
        const [a] = await ask(17005, { ...f, equip_id: '1' });
        expect(a.fields).toMatchObject({ ret: -1 });
      }
      // One-key: each empty socket the first gem of its kind while they last.
      const all = await ask(17005, { equip_id: '1' }, 2);
      // The answer names only the sockets filled by this request. Socket 3 is skipped as full, and
      // nothing is left for socket 4 once 1 and 2 have taken both 50101.
      expect(all[1].fields).toEqual({
        ret: 1,
        equip_id: '1',
        equip_stone: [
          { stone_pos: 1, stone_type: 50101 },
          { stone_pos: 2, stone_type: 50101 },
        ],
      });
      expect(role().items.map((s) => s.sn_id)).toEqual([]);
      // Gems are appended as they are set, so the record keeps the order of filling, not of
      // position.
      expect(pieces()[0].equip_stone.map((s) => s.stone_pos)).toEqual([3, 1, 2]);
    });

    it('with the shipped tables every inlay is refused', async () => {
      e = await enterRole([forge], { equipment: [piece('1', 2)] });
      await e.game.take(2);
      // Without `set_type` all four sockets are tried; as no item counts as a gem, none is filled
      // and the request is refused.
      const [a] = await ask(17005, { equip_id: '1' });
      expect(a.fields).toMatchObject({ ret: -1 });
    });
  });

  describe('swords', () => {
    const sword = (sword_id: string, deposit: number, o: Record<string, unknown> = {}) => ({
      sword_id,
      sword_type: 11001000,
      sword_lv: 1,
      sword_exp: 0,
      deposit,
      ...o,
    });

    it('lists the swords on asking and once entered; activation leaves one active', async () => {
      e = await enterRole([forge], { swords: [sword('1', 1), sword(BIG, 0)] });
      const pushed = await e.game.take(2);
      expect(pushed.map((p) => p.pid)).toEqual([17002, 17014]);
      expect(pushed[1].fields.sword_list).toHaveLength(2);
      const [a] = await ask(17017, { use_type: 1, sword_id: BIG });
      expect(a.fields).toEqual({ ret: 1, sword_id: BIG });
      // Activation rewrites `deposit` on every sword held, which is how the earlier one is
      // switched off.
      expect((role().swords as { deposit: number }[]).map((s) => s.deposit)).toEqual([0, 1]);
      const [no] = await ask(17017, { use_type: 1, sword_id: '9' });
      expect(no.fields).toMatchObject({ ret: -1 });
    });

    it('refuses a raise with the shipped one-row table, and without stones, changing nothing', async () => {
      e = await enterRole([forge], { swords: [sword('1', 1)] });
      await e.game.take(2);
      const [a] = await ask(17015, { up_type: 1, sword_id: '1' });
      expect(a.fields).toMatchObject({ ret: -1 });
      // With no row for the next level the raise is refused before stones are spent, so the three
      // a new role holds remain.
      expect(role().items.find((i) => i.id === 50005)?.num).toBe(3);
      expect(role().swords).toEqual([sword('1', 1)]);
    });

    // The next level costs 10 and 4 is already in, so 6 are needed. Three stones all go in, giving
    // exp 7 at level 3; of twelve, 6 are used, giving level 4 with exp 0 and 6 left over.
    it.each([
      ['stones short of the next cost all go in', 3, 4, [3, 7], 0],
      ['enough stones raise one level with exp 0', 12, 4, [4, 0], 6],
    ])('%s', async (_w, stones, exp, [lv, left], rest) => {
      const rows = new Map([
        [11001000, { name: 'S', level: 3, cost: 0 }],
        [11001001, { name: 'S', level: 4, cost: 10 }],
      ]);
      vi.spyOn(CfgSword, 'get').mockImplementation((id) => rows.get(Number(id)) as never);
      // Given out of order on purpose of the lookup, which sorts the ids before searching. Both
      // methods are replaced together because the search takes ids from one and rows from the
      // other.
      vi.spyOn(CfgSword, 'keyList').mockReturnValue([11001001, 11001000]);
      e = await enterRole([forge], {
        items: [{ sn_id: '1', id: 50005, num: stones }],
        swords: [sword('1', 1, { sword_lv: 3, sword_exp: exp })],
      });
      await e.game.take(2);
      const got = await ask(17015, { up_type: 1, sword_id: '1' }, 2);
      expect(got[0].pid).toBe(10406);
      expect(got[1].fields).toEqual({ ret: 1, sword_id: '1', sword_lv: lv, sword_exp: lv === 4 ? 0 : left });
      // A stack used up may be gone from the bag, which counts as 0 here.
      expect(role().items.find((i) => i.id === 50005)?.num ?? 0).toBe(rest);
      // A raise also moves the sword to the row of its new level, from which the next search
      // starts.
      if (lv === 4) expect((role().swords as { sword_type: number }[])[0]?.sword_type).toBe(11001001);
    });
  });
});
