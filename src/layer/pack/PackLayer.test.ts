/*
 * Drives the bag screen from outside: the tests push server messages into the fixture's net, move
 * timers by hand and then read the screen's lists, drawn cells and open popups. A package may
 * arrive before the bag opens or after it, and both paths must end in the same kind of grid. Rows
 * are built on a timer, so frames have to be advanced after an opening, a tab change or a growing
 * list before the grid is read. The hub, the fixture and the message serial are shared through
 * module variables, and the first two are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { putArmature } from '../../battle/testFighters';
import { CommonUI } from '../../common/CommonUI';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { setStageSize } from '../../lib/common/engine';
import { drawnNodes } from '../../lib/common/layoutProbe';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { buttonsOf, setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import { PACK_RES, PackLayer } from './PackLayer';
import '../forge/EquipInfo';
import { toasts } from '../base/toasts.fixture';

// Vitest hoists this call above the imports, so the bag's own import of Toast already resolves to
// the fixture module.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

// 50074 and 50080 quality 5, 50007 quality 3, 50005 quality 1: all four usable or boxes; 50026 a task material.
const STACKS = [
  { sn_id: 'a', id: 50007, num: 3 },
  { sn_id: 'b', id: 50026, num: 2 },
  { sn_id: 'c', id: 50074, num: 1 },
  { sn_id: 'd', id: 50005, num: 5 },
  { sn_id: 'e', id: 50080, num: 1 },
];

let fx: ScreenFixture;
let hub: QVLayer;
beforeEach(() => {
  fx = setupItemDialogs([...PACK_RES, 'icon_xbsm5_png', 'icon_ckrw_png', 'icon_ckdj_png', 'icon_cksp_png']);
  putArmature('zhuanniu', ['aniloop']);
  // The tests read this bare layer's visibility as the hub's. It has to be in the scene before a
  // bag opens, because opening is what hides it.
  hub = new QVLayer();
  hub._type = 'MainLayer';
  QVGLOBAL.addScene(hub);
  toasts.length = 0;
});
afterEach(() => {
  // Spies on shared objects such as CommonUI and QVGLOBAL would otherwise stay in place for the
  // tests that follow.
  vi.restoreAllMocks();
  // Many tests leave their bag open, so the global reference to the current screen is dropped by
  // hand.
  QVGLOBAL.global_now_layer = null;
  teardownItemDialogs();
});

const requests = () => fx.net.sent.filter((r) => r.pid === 10401).length;
/**
 * Not reset between tests: each push in the whole run gets a serial of its own.
 */
let serial = 1;
const push = (pid: number, fields: object) => fx.net.receive(pid, serial++, fields as never);
/**
 * The default capacity of 20 gives four rows of five cells, whatever the number of stacks.
 */
const pack = (packNum = 20, stacks: object[] = STACKS) =>
  push(10402, { ret: 1, pack_num: packNum, item_package: stacks });
const delta = (...item: object[]) => push(10406, { item });

/**
 * Once this settles the view is built, but no row timer has fired: a package already held has
 * filled the lists while the grid is still empty.
 */
async function open(): Promise<PackLayer> {
  const b = new PackLayer();
  b.addTo(fx.scene.main);
  await settle();
  return b;
}
const rows = (b: PackLayer) => (b._listView?._tObject ?? []) as QVLayer[];
/** Each drawn row as its cells: the list index of an item cell, "_" for an empty one. */
const grid = (b: PackLayer) =>
  rows(b).map((r) =>
    r.children
      .map((h) => {
        // An item cell is told from an empty one by its first child being a button, whose tag is
        // the entry's index in the current list.
        const c = (h as QVLayer).children[0];
        return c instanceof QVButton ? String(c.getTag()) : '_';
      })
      .join(' '),
  );
/**
 * Reads the current tab's list and not the drawn cells, so it can be right before the rows are
 * built.
 */
const shownIds = (b: PackLayer) => (b._listData ?? []).map((e) => e.id);
const tab = (b: PackLayer, tag: number) => tapButton(b._tabBar?._tBtnInfo.find((x) => x.getTag() === tag));
const count = (b: PackLayer, i: number) => b._tItemCell[i]?.count.getText();
const isOpen = () => LayerInstance('PackLayer').length > 0;

describe('opening and the grid', () => {
  it('hides the hub, asks every 3000 ms until a package comes, then builds one row per tick', async () => {
    const b = await open();
    expect(hub.visible).toBe(false);
    expect(QVGLOBAL.global_now_layer).toBe(b);
    expect(requests()).toBe(1);
    // One request goes out at opening and one at each 3000 ms after it, so 6000 ms bring the total
    // to 1 + 2 = 3.
    advanceTime(6000);
    expect(requests()).toBe(3);
    // A refused package still ends the resending, though it builds no lists and no rows.
    push(10402, { ret: 0 });
    advanceTime(6000);
    expect(requests()).toBe(3);
    expect(rows(b)).toEqual([]);
    // Eight stacks, three of them with repeated serials, all keep a cell of their own. A capacity
    // of 12 needs three rows of five, so 15 positions are drawn.
    pack(12, [...STACKS, ...STACKS.slice(0, 3)]);
    advanceFrames(1);
    expect(rows(b)).toHaveLength(1);
    advanceFrames(5);
    expect(grid(b)).toEqual(['0 1 2 3 4', '5 6 7 _ _', '_ _ _ _ _']);
  });

  it('takes a held package at once, sorted by quality then id, and shows every stack past the capacity', async () => {
    pack(5, [...STACKS, { sn_id: 'f', id: 50008, num: 1 }]);
    const b = await open();
    // A usable package already held makes the opening return before it sends a request or starts
    // the resend timer.
    expect(requests()).toBe(0);
    advanceFrames(5);
    expect(shownIds(b)).toEqual([50074, 50080, 50007, 50008, 50005, 50026]);
    expect(grid(b)).toEqual(['0 1 2 3 4', '5 _ _ _ _']);
    expect(count(b, 2)).toBe('3');
  });

  it('filters by tab; the current tab does nothing; capacity 0 and no stacks draw no rows', async () => {
    pack();
    const b = await open();
    advanceFrames(5);
    tab(b, 2);
    advanceFrames(5);
    expect(shownIds(b)).toEqual([50074, 50080, 50007, 50005]);
    tab(b, 3);
    advanceFrames(5);
    expect([shownIds(b), grid(b)]).toEqual([[50026], ['0 _ _ _ _', '_ _ _ _ _', '_ _ _ _ _', '_ _ _ _ _']]);
    // A rebuild destroys the old rows and makes new ones, so finding the same row object shows
    // that the second tap rebuilt nothing.
    const drawn = rows(b)[0];
    tab(b, 3);
    expect(rows(b)[0]).toBe(drawn);
    // Capacity 0 is a valid value and replaces the old grid; only a missing, negative or
    // non-numeric one is refused.
    push(10402, { ret: 1, pack_num: 0, item_package: [] });
    advanceFrames(5);
    expect(rows(b)).toEqual([]);
  });
});

describe('item deltas while open', () => {
  async function onTab(t: number): Promise<PackLayer> {
    pack();
    const b = await open();
    advanceFrames(5);
    if (t !== 1) tab(b, t);
    advanceFrames(5);
    return b;
  }
  // The extra detailLayer call replaces whatever the tap filled in with a fresh content layer, so
  // a later check that the panel was kept or cleared starts from a known state.
  const chose = (b: PackLayer, i: number) => {
    tapButton(b._tItemCell[i]?.button);
    b.detailLayer();
  };

  it('on Items, a raised count changes only that cell label and keeps the panel', async () => {
    const b = await onTab(2);
    const cell = b._tItemCell[2]?.button;
    chose(b, 2);
    // The count in a delta is the new total, not an amount to add: 3 becomes 8. The unchanged
    // button object shows that the cell was relabelled and not redrawn.
    delta({ sn_id: 'a', id: 50007, num: 8 });
    expect([count(b, 2), b._tItemCell[2]?.button]).toEqual(['8', cell]);
    expect(b._detail).not.toBeNull();
    expect(b._tItemCell[2]?.frame.visible).toBe(true);
  });

  it('on All, any delta redraws and clears the panel; a new stack fills the first empty cell without a glow', async () => {
    const b = await onTab(1);
    // Installed after the grid is built, so it records only the icons drawn because of the delta.
    const icons = vi.spyOn(CommonUI, 'getIconSpriteWithFrame');
    chose(b, 0);
    delta({ sn_id: 'z', id: 50018, num: 2 });
    expect(b._detail).toBeNull();
    expect(grid(b)[1]).toBe('5 _ _ _ _');
    expect(b._listData?.[5]?.id).toBe(50018);
    expect(icons.mock.calls.every((c) => c[9] === false)).toBe(true);
  });

  it('a removal moves the later entries up one cell and empties the last', async () => {
    const b = await onTab(2);
    delta({ sn_id: 'a', id: 50007, num: 0 });
    expect(shownIds(b)).toEqual([50074, 50080, 50005]);
    // The list shrinks from four entries to three. Position 3 is past its end but still marked as
    // holding an item, which is why the redraw reaches it and empties it.
    expect(grid(b)[0]).toBe('0 1 2 _ _');
    expect(count(b, 2)).toBe('5');
  });

  it('a new task material shows on Tasks after the others, and under All when that is chosen', async () => {
    const b = await onTab(3);
    // A choice of 4 lies past the two entries the list has after the delta; the clamp brings it to
    // the list's length, 2.
    b._nowSelect = 4;
    delta({ sn_id: 'y', id: 50027, num: 1 });
    expect(grid(b)[0]).toBe('0 1 _ _ _');
    expect(b._nowSelect).toBe(2);
    // A delta updates the lists of all tabs, not just the shown one, so All has the new entry
    // without another package.
    tab(b, 1);
    advanceFrames(5);
    expect(shownIds(b).at(-1)).toBe(50027);
  });

  it('a list grown past the drawn cells gets the rows it needs', async () => {
    pack(5);
    const b = await open();
    advanceFrames(5);
    // Entries are told apart by serial, so six stacks of one item id add six entries: 5 + 6 = 11,
    // which needs three rows although the capacity asks for one.
    delta(...[1, 2, 3, 4, 5, 6].map((n) => ({ sn_id: `n${n}`, id: 50008, num: n })));
    advanceFrames(5);
    expect(grid(b)).toEqual(['0 1 2 3 4', '5 6 7 8 9', '10 _ _ _ _']);
  });
});

describe('equipment in the bag', () => {
  const equip = (id: number, deposit: number, wear_pos: number) => ({
    equip_id: id,
    equip_type: 40001,
    equip_lv: 3,
    deposit,
    wear_pos,
  });
  // Pieces 11 and 13 are unworn and 12 is worn at position 2, so two bound entries are expected
  // under All.
  const LIST = [equip(11, 0, 0), equip(12, 1, 2), equip(13, 0, 0)];
  const bound = (b: PackLayer) =>
    rows(b)
      .flatMap((r) => textsOf(r))
      .filter((t) => t === '绑').length;

  // The equipment list comes after the grid here. The five stacks take indexes 0 to 4, and pieces
  // 11 and 13 follow at 5 and 6.
  async function withEquipment(): Promise<PackLayer> {
    pack();
    const b = await open();
    advanceFrames(5);
    push(17002, { ret: 1, equip_list: LIST });
    advanceFrames(5);
    return b;
  }

  it.each([
    ['held when it opens', true],
    ['asked for by it', false],
  ])(
    'an equipment list held before the bag opens puts the unworn pieces after a package %s',
    async (_w, held) => {
      push(17002, { ret: 1, equip_list: LIST });
      if (held) pack();
      const b = await open();
      if (!held) pack();
      advanceFrames(5);
      expect(shownIds(b)).toEqual([50074, 50080, 50007, 50005, 50026, 40001, 40001]);
      expect(b._listData?.slice(-2).map((e) => [e.sn_id, e.nType])).toEqual([
        ['11', 2],
        ['13', 2],
      ]);
      expect(bound(b)).toBe(2);
    },
  );

  it("draws the bound mark within the icon's room in its frame, not across the icon's edge", async () => {
    putTexture('cm_wpk_1_png', 130, 130);
    const b = await withEquipment();
    const drawn = rows(b).map((r) => drawnNodes(r, 1));
    // Each mark keeps its own row's nodes, because its plate is an index into that array.
    const marks = drawn.flatMap((nodes) => nodes.filter((n) => n.name === '绑').map((m) => ({ m, nodes })));
    expect(marks).toHaveLength(2);
    for (const { m, nodes } of marks) {
      // The icon fills its frame less 10 units a side, at the cell's scale.
      const f = nodes[m.plate].box;
      // The margin scales with the drawn frame: a frame drawn 104 wide leaves 104 * 10 / 130 = 8
      // on each side.
      const room = (f.width * 10) / 130;
      expect(m.box.x).toBeGreaterThanOrEqual(f.x + room);
      expect(m.box.y).toBeGreaterThanOrEqual(f.y + room);
      expect(m.box.x + m.box.width).toBeLessThanOrEqual(f.x + f.width - room);
    }
  });

  it('adds the two unworn pieces at the end of All marked bound, and a second list leaves two', async () => {
    const b = await withEquipment();
    expect(shownIds(b).slice(-2)).toEqual([40001, 40001]);
    expect(bound(b)).toBe(2);
    push(17002, { ret: 1, equip_list: LIST });
    advanceFrames(5);
    expect([b._listData?.length, bound(b)]).toEqual([7, 2]);
  });

  it('the comparison opens on the piece with a record; a confirmed wear moves the worn piece to the end and drops the new one', async () => {
    const b = await withEquipment();
    b.compareEquipInfo(b._listData?.[5]);
    const info = LayerInstance('EquipInfo')[0] as unknown as { _bUseItem: boolean; _bBind: boolean };
    expect([info._bUseItem, info._bBind]).toEqual([true, true]);
    // Piece 11 takes position 2 from piece 12, so 12 returns to All behind 13. The held equipment
    // list keeps its order and only its fields change.
    b.wearEquipCallback('11', 40001, 2);
    advanceFrames(5);
    expect((b._listData ?? []).filter((e) => e.nType === 2).map((e) => e.sn_id)).toEqual(['13', '12']);
    expect(b._equip_list?.map((p) => [p.equipId, p.deposit, p.wearPos])).toEqual([
      ['11', 1, 2],
      ['12', 0, 0],
      ['13', 0, 0],
    ]);
  });

  it('the position buttons show the worn piece and open it alone; a wear redraws its position', async () => {
    const b = await withEquipment();
    expect(b._tEquipBtn).toHaveLength(14);
    expect(b._tEquipBtn.map((w) => !!w.icon)).toEqual([false, true, ...Array(12).fill(false)]);
    expect(textsOf(b._tEquipBtn[1]?.icon)).toContain('+3');
    // 0 and 15 fall outside positions 1 to 14, and nothing is worn at 1, so none of them may open
    // a popup.
    for (const pos of [0, 1, 15]) b.showEquipInfo(pos);
    expect(LayerInstance('EquipInfo')).toHaveLength(0);
    b.showEquipInfo(2);
    const info = LayerInstance('EquipInfo')[0] as unknown as {
      _data: { equipId: string };
      _bUseItem: boolean;
    };
    expect([info._data.equipId, info._bUseItem]).toEqual(['12', false]);
    const before = b._tEquipBtn[1]?.icon;
    b.wearEquipCallback('11', 40001, 2);
    expect(b._tEquipBtn[1]?.icon).not.toBe(before);
    // The button is redrawn before the grid is rebuilt, and that rebuild must not destroy the new
    // icon.
    expect(b._tEquipBtn[1]?.icon?.destroyed).toBe(false);
  });

  it.each([
    ['a missing argument', [11, 40001, undefined]],
    ['a position the table does not give', [11, 40001, 3]],
    ['an item without an equipment row', [11, 50005, 2]],
  ])('a wear with %s changes nothing', async (_what, args) => {
    const b = await withEquipment();
    const before = b._equip_list?.map((p) => [p.deposit, p.wearPos]);
    b.wearEquipCallback(...(args as [number, number, number]));
    expect(b._equip_list?.map((p) => [p.deposit, p.wearPos])).toEqual(before);
  });

  it('with no equipment list since the last reconnection, the hub is asked again', async () => {
    const b = await withEquipment();
    const again = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(17002)];
    // The old list stays in the slot and only its arrival flag is cleared, so this shows that the
    // flag alone is enough to stop the wear.
    if (slot) slot.ifDataIn = false;
    b.wearEquipCallback(11, 40001, 2);
    expect(again).toHaveBeenCalledOnce();
    expect(b._equip_list?.[0]?.deposit).toBe(0);
  });
});

describe('closing', () => {
  it('the back button shows the hub and drops the timers and registrations', async () => {
    const b = await open();
    // The All tab's button has tag 1 too; requiring the bag as grandparent singles out the back
    // button.
    tapButton(buttonsOf(b).find((x) => x.getTag() === 1 && x.parent?.parent === b));
    expect([isOpen(), hub.visible, QVGLOBAL.global_now_layer]).toEqual([false, true, null]);
    expect(NetAgent.tL2CFunc.some((r) => r.module === 'PackLayer')).toBe(false);
    // A resend timer still alive would have raised the count to 3 by now.
    advanceTime(6000);
    expect(requests()).toBe(1);
  });

  it('after a route the hub stays hidden and the bag is no longer the current screen', async () => {
    const b = await open();
    b.closeAfterRoute();
    expect([isOpen(), hub.visible, QVGLOBAL.global_now_layer]).toEqual([false, false, null]);
  });

  it('what lies under the bag is not drawn while it shows, what opens over it is, and closing draws all again', async () => {
    setStageSize({ width: 720, height: 1280 });
    // The background at its art's size, the whole screen.
    putTexture('cm_djbj_png', 720, 1280);
    const b = await open();
    const under = new QVLayer();
    const over = new QVLayer();
    b.parent?.addChildAt(under, 0);
    b.parent?.addChild(over);
    advanceTime(40);
    expect([under.culled, b._shield?.culled, over.culled, b.culled]).toEqual([true, true, false, false]);
    b.closeCurLayer();
    // No time is advanced after closing: the layers below must be drawable again at once.
    expect(under.culled).toBe(false);
  });
});
