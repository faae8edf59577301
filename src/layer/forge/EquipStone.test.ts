/*
 * Tests the gem tab in two layers: first the rules in stoneRules against a small made-up item
 * table, then the EquipStone screen with the shipped tables. The screen tests put a list in the
 * held slot, open the tab, press its buttons or feed it answers, and then read the toasts, the
 * sent requests and the held records. The helpers share `fx`, which is set up anew before each
 * test, so they can only be called from inside one.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type equipInfo, equipInfoSchema, equipStoneSchema } from '../../../protocol/gen/equip_pb';
import type { tCfgItemtype } from '../../config/CfgItemtype';
import { itemtypeDefaults } from '../../config/language/itemtypeRow';
import { advanceTime } from '../../lib/common/QVTicker';
import { toasts } from '../base/toasts.fixture';
import { teardownScreens } from '../login/screen.fixture';
import { EquipStone } from './EquipStone';
import { type EquipTables, heldList, SHIPPED_TABLES } from './equipModel';
import { type ForgeFixture, holdList, openTab, piece, press, setupForge } from './forge.fixture';
import { gemKind, inlayAll, inlayOne, mergeStones, socketKind } from './stoneRules';

// Vitest hoists this above the imports, so the screen raises its toasts into the `toasts` array
// that the assertions read.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const gem = (usetype: number): tCfgItemtype => ({ ...itemtypeDefaults(), itemtype: 1, usetype });
/** The shipped cap ([1, 1, 2, 2] sockets) and gems of kind 1 (50101) and 2 (50102); 50103 is no gem. */
const T: EquipTables = {
  ...SHIPPED_TABLES,
  // The two misfits fail one condition each: 50103 is in the id range but has category 0, while
  // 60001 has a gem's row but an id outside the range.
  item: (id) =>
    ({ 50101: gem(1), 50102: gem(2), 50103: { ...gem(1), itemtype: 0 }, 60001: gem(1) })[id] ?? null,
};
/**
 * With no pairs the gem list is empty, not absent; the test of an absent list has to spread over
 * the record to get one.
 */
const rec = (...stones: [number, number][]): equipInfo =>
  create(equipInfoSchema, {
    equipId: '1',
    equipType: 40001,
    deposit: 1,
    wearPos: 2,
    equipStone: stones.map(([stonePos, stoneType]) => ({ stonePos, stoneType })),
  });
const stacks = (...ids: number[]) => ids.map((id) => ({ id, num: 1 }));

describe('the gem rules', () => {
  it('sockets 1 and 2 take kind 1, sockets 3 and 4 kind 2; gems are category 1 items of 50001-50999', () => {
    expect([1, 2, 3, 4].map((k) => socketKind(T, rec(), k))).toEqual([1, 1, 2, 2]);
    expect([50101, 50102, 50103, 60001].map((id) => gemKind(T, id))).toEqual([1, 2, null, null]);
    // The bag lists a kind 1 gem first, so sending 50102 for socket 3 shows that gems of the wrong
    // kind are passed over. The next line mirrors it for socket 2.
    expect(inlayOne(T, rec(), 3, stacks(50101, 50102))).toEqual({ send: { setType: 3, stoneType: 50102 } });
    expect(inlayOne(T, rec(), 2, stacks(50102, 50101))).toEqual({ send: { setType: 2, stoneType: 50101 } });
  });

  // Each row gives the piece, the socket, the bag and the expected text key, where null means a
  // stop without a toast. Null as the bag means no package at all, which differs from an empty
  // one.
  it.each([
    ['a socket outside 1-4', rec(), 5, stacks(50101), null],
    ['a piece without a gem list', { ...rec(), equipStone: undefined }, 1, stacks(50101), null],
    ['a filled socket, before the package', rec([1, 50101]), 1, null, 'QV_EQUIP_TXT14'],
    ['no package', rec(), 1, null, null],
    ['an empty package', rec(), 1, [], 'QV_EQUIP_TXT13'],
    ['no gem of the kind', rec(), 1, stacks(50102, 50103), null],
  ])('one socket stops on %s', (_w, p, k, held, toast) => {
    expect(inlayOne(T, p as equipInfo, k, held)).toEqual({ stop: toast });
  });

  it('one-key: all four filled, the empty package, no fitting gem; else it sends only the piece', () => {
    const full = rec([1, 50101], [2, 50101], [3, 50102], [4, 50102]);
    // A fitting gem is in the bag, so only the full sockets can be the reason to stop.
    expect(inlayAll(T, full, stacks(50101))).toEqual({ stop: 'QV_EQUIP_TXT14' });
    expect(inlayAll(T, rec(), [])).toEqual({ stop: 'QV_EQUIP_TXT13' });
    // The bag is not empty but holds no gem, so the stop is silent.
    expect(inlayAll(T, rec(), stacks(50103))).toEqual({ stop: null });
    // Sockets 1 and 2 filled and only a kind 1 gem held: the server decides.
    expect(inlayAll(T, rec([1, 50101], [2, 50101]), stacks(50101))).toEqual({ send: {} });
  });

  it('merges socket by socket, appending new sockets and skipping ones outside 1-4', () => {
    // Socket 3 already has a record with gem 0, which is overwritten in place; socket 4 has none
    // and is made through `make`.
    const p = rec([1, 50101], [2, 50101], [3, 0]);
    const make = (stonePos: number, stoneType: number) => create(equipStoneSchema, { stonePos, stoneType });
    mergeStones(
      p,
      [
        { stonePos: 3, stoneType: 50102 },
        { stonePos: 9, stoneType: 50102 },
        { stonePos: 4, stoneType: 50102 },
      ],
      make,
    );
    expect(p.equipStone.map((s) => [s.stonePos, s.stoneType])).toEqual([
      [1, 50101],
      [2, 50101],
      [3, 50102],
      [4, 50102],
    ]);
  });
});

let fx: ForgeFixture;
beforeEach(() => {
  // Emptied in place, because the mocked module pushes into this same array.
  toasts.length = 0;
  fx = setupForge();
});
afterEach(() => teardownScreens());

/**
 * Called without ids it still answers with a good package, only an empty one, which is the case
 * that raises the missing-gem toast.
 */
const bag = (...ids: number[]) =>
  fx.answer(
    10402,
    { ret: 1, pack_num: 20, item_package: ids.map((id, i) => ({ sn_id: `${i}`, id, num: 1 })) },
    9,
  );
async function open(): Promise<EquipStone> {
  const s = await openTab(fx, () => new EquipStone());
  // Steps the ticker until the list timer is gone, for at most 20 rounds, so that the presses meet
  // a filled list.
  for (let i = 0; i < 20 && s._list_schid; i++) advanceTime(10, 10);
  return s;
}

describe('the gem tab', () => {
  it('with the shipped tables: a filled socket and an empty bag toast; the starter bag does nothing', async () => {
    holdList(fx, [piece('1', 2, { equip_stone: [{ stone_pos: 1, stone_type: 50005 }] })]);
    bag();
    const s = await open();
    expect(s._powerbg?.visible).toBe(true);
    // Socket 1 is filled and gives the first toast; socket 2 and the one-key button then each meet
    // the empty bag.
    press(s._tMatBtn[1]?.btnCStone);
    press(s._tMatBtn[2]?.btnCStone);
    press(s._btnYjxq);
    expect(toasts).toEqual(['已经装备最高级宝石', '缺少该类型宝石', '缺少该类型宝石']);
    // The bag now has items but none that fits, so neither button adds a toast to the three or
    // sends a request.
    bag(50005, 50008, 50017);
    press(s._tMatBtn[2]?.btnCStone);
    press(s._btnYjxq);
    expect(toasts).toHaveLength(3);
    expect(fx.sent(17005)).toEqual([]);
  });

  it('merges an answer into the held record and fills the list again; one without a piece changes nothing', async () => {
    holdList(fx, [piece('1', 2, { equip_stone: [{ stone_pos: 1, stone_type: 50005 }] }), piece('2', 3)]);
    const s = await open();
    // A successful answer without a piece id returns before the merge, so the hub is not
    // refreshed.
    fx.answer(17006, { ret: 1, equip_stone: [{ stone_pos: 3, stone_type: 50006 }] }, 5);
    expect(fx.hub.calls).toEqual([]);
    fx.answer(17006, { ret: 1, equip_id: '1', equip_stone: [{ stone_pos: 3, stone_type: 50006 }] }, 5);
    // Read from the held list and not from the screen, since the merge must reach the shared
    // record. Socket 1 keeps its gem although the answer names only socket 3.
    const held = heldList()?.find((p) => p.equipId === '1');
    expect(held?.equipStone.map((g) => [g.stonePos, g.stoneType])).toEqual([
      [1, 50005],
      [3, 50006],
    ]);
    expect(s._equip_id).toBe('1');
    expect(fx.hub.calls).toEqual([['updateRoleParams']]);
  });
});
