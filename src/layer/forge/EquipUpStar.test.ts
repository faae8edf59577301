/*
 * Checks the star-up feature at two levels: the pure picking and ladder rules, called directly,
 * and the tab itself, opened on a fixture that plays the server. The tab tests first set up a held
 * list, and a bag where one matters, then press buttons and feed answers by message number. They
 * read the outcome from the tab's own fields and from the requests the fixture recorded. The
 * ladder fills on a timer, so a test must advance time before it looks at the rows.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type equipInfo, equipInfoSchema } from '../../../protocol/gen/equip_pb';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { advanceTime } from '../../lib/common/QVTicker';
import { settle, teardownScreens } from '../login/screen.fixture';
import { EquipUpStar } from './EquipUpStar';
import { heldList, SHIPPED_TABLES } from './equipModel';
import { type ForgeFixture, holdList, openTab, piece, press, setupForge } from './forge.fixture';
import { ladderRows, pickMaterials, sortForPick, starMarks } from './upStarRules';

/**
 * A nonzero wearPos also marks the piece as deposited. The overrides are spread last, so they win
 * over these defaults.
 */
const rec = (id: string, wearPos: number, o: Omit<Partial<equipInfo>, '$typeName'> = {}): equipInfo =>
  create(equipInfoSchema, { equipId: id, equipType: 40001, deposit: wearPos ? 1 : 0, wearPos, ...o });
const stack = (id: number, num = 1) => ({ snId: `s${id}`, id, num });
const T = SHIPPED_TABLES;

describe('the star-up pick', () => {
  // Sorts the given list in place, as the tab does before picking, then names each pick by piece
  // id, or by its index in the bag when it has no id. The slot is fixed at 2, so a list needs a
  // piece with wearPos 2 to have a target.
  const picked = (list: equipInfo[], stacks: object[] = []) =>
    pickMaterials(T, sortForPick(list), stacks, 2)?.picks.map((m) => m.id ?? `bag${m.key}`);

  // Piece 1 is the target and piece 2 fills the first frame. Of the stacks, index 1 holds another
  // item and is passed over, leaving indexes 0 and 2 for the other two frames.
  it('at (0, 0): one like piece and two bag stacks, a stack of five counting once', () => {
    expect(picked([rec('1', 2), rec('2', 0)], [stack(40001, 5), stack(50005), stack(40001)])).toEqual([
      '2',
      'bag0',
      'bag2',
    ]);
  });

  it('at (1, 2) only pieces at exactly (1, 2) count, never the bag', () => {
    const at = (id: string, equipReTimes: number, equipStar: number) =>
      rec(id, 0, { equipReTimes, equipStar });
    // Piece 2 differs in star and piece 3 in rebirth, so piece 4 alone matches. A short result is
    // still returned rather than refused.
    const list = [
      rec('1', 2, { equipReTimes: 1, equipStar: 2 }),
      at('2', 1, 1),
      at('3', 0, 2),
      at('4', 1, 2),
    ];
    expect(picked(list, [stack(40001)])).toEqual(['4']);
  });

  it('takes the lowest strengthening, then refining, then list order, and sorts the held list itself', () => {
    const list = [
      rec('1', 2),
      rec('a', 0, { equipLv: 3 }),
      rec('b', 0, { equipLv: 1, equipRelv: 2 }),
      rec('c', 0, { equipLv: 1 }),
      rec('d', 0, { equipLv: 1 }),
    ];
    // As (strengthening, refining), c and d are both (1, 0), b is (1, 2) and a is (3, 0). The
    // three frames are full before a is reached, and c stays ahead of d because they tie.
    expect(picked(list)).toEqual(['c', 'd', 'b']);
    expect(list.map((p) => p.equipId)).toEqual(['1', 'c', 'd', 'b', 'a']);
  });

  it('never picks another kind, and finds nothing without a worn piece', () => {
    // An empty pick list means a target exists but nothing suits it; null means the slot has no
    // target at all. The tab treats the two differently.
    expect(pickMaterials(T, [rec('1', 2), rec('2', 0, { equipType: 40009 })], [], 2)?.picks).toEqual([]);
    expect(pickMaterials(T, [rec('2', 0)], [stack(40001)], 2)).toBeNull();
  });

  it.each([
    [0, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [3, [3, 4, 5, 6, 7, 8, 9]],
    [10, []],
  ])('the ladder at rebirth %i', (r, rows) => expect(ladderRows(r)).toEqual(rows));

  it('lights the mark of the star only', () => {
    expect(starMarks(0)).toEqual(['btn_sx_1x_png', 'btn_sx_2x_png', 'btn_sx_3x_png']);
    expect(starMarks(2)).toEqual(['btn_sx_1x_png', 'btn_sx_2xx_png', 'btn_sx_3x_png']);
  });
});

let fx: ForgeFixture;
beforeEach(() => {
  fx = setupForge();
});
afterEach(() => teardownScreens());

/**
 * The extra time lets the ladder timer run if the first tab turned out to hold a piece.
 */
async function open(): Promise<EquipUpStar> {
  const s = await openTab(fx, () => new EquipUpStar());
  advanceTime(200, 10);
  return s;
}
/**
 * Answers with a bag of single items, in the order given. It carries ret 1 because the tab treats
 * a bag answer with any other ret as empty.
 */
const bag = (...ids: number[]) =>
  fx.answer(
    10402,
    { ret: 1, pack_num: 20, item_package: ids.map((id, i) => ({ sn_id: `${i}`, id, num: 1 })) },
    9,
  );
const tab = (s: EquipUpStar, tag: number) => press(s._slotTabs[tag]?.button);

describe('the star-up tab', () => {
  it('is built only once its own group has loaded, which the first tab may still be fetching', async () => {
    holdList(fx, [piece('1', 2)]);
    let arrive = () => {};
    const asked: string[] = [];
    QVGLOBAL.loadResource = async (_r, _url, group) => {
      asked.push(group);
      // Keeps this one group loading until the test calls arrive, so the state before the build
      // can be observed.
      if (group === 'EquipUpStar') await new Promise<void>((ok) => (arrive = ok));
    };
    const s = await open();
    expect(asked).toEqual(['item', 'EquipUpStar']);
    expect(s._resload).toBe(false);
    arrive();
    await settle();
    expect(s._resload).toBe(true);
    expect(s._choice_type).toBe(1);
  });

  it('fills three frames at (0, 0), sends one stuff_id, and the answer shows the next star with empty frames', async () => {
    holdList(fx, [piece('1', 2), piece('2', 0)]);
    bag(40001, 40001);
    const s = await open();
    expect(s._choice_type).toBe(1);
    // The tab opens on slot 1, while the worn piece sits in slot 2, so the hint stays hidden until
    // that slot is tapped.
    expect(s._lblStep?.visible).toBe(false);
    tab(s, 2);
    advanceTime(200, 10);
    expect(s._rReStarInfo.map((r) => r.getTag())).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(s._lblStep?.getText()).toBe('使用3件装备可升星至1星');
    press(s._btnYjfr);
    // One held piece of kind 1, then two bag stacks of kind 2. Only the piece's id goes into the
    // request below.
    expect(s._tMatInfo.map((m) => m.ntype)).toEqual([1, 2, 2]);
    expect([s._btnYjfr?.visible, s._btnUpStar?.visible]).toEqual([false, true]);
    press(s._btnUpStar);
    expect(fx.sent(17007)).toEqual([expect.objectContaining({ equip_id: '1', stuff_id: ['2'] })]);
    fx.answer(17008, { ret: 0 });
    // A refused request leaves the picks and the button in place, so the player can press again.
    expect(s._btnUpStar?.visible).toBe(true);
    fx.answer(17008, { ret: 1, equip_id: '1', equip_reTimes: 0, equip_star: 1 });
    advanceTime(200, 10);
    expect(s._lblStep?.getText()).toBe('使用3件装备可升星至2星');
    expect([s._btnYjfr?.visible, s._btnUpStar?.visible, s._tMatInfo]).toEqual([true, false, []]);
    expect(heldList()?.find((p) => p.equipId === '1')?.equipStar).toBe(1);
    // A single entry after two answers shows that the refused one did not refresh the hub.
    expect(fx.hub.calls).toEqual([['updateRoleParams']]);
  });

  it('the chosen tab again keeps the picks; another clears them; an empty slot clears the panel', async () => {
    holdList(fx, [
      piece('1', 2),
      piece('2', 0),
      piece('3', 0),
      piece('4', 0),
      piece('5', 3, { equip_type: 40001 }),
    ]);
    const s = await open();
    tab(s, 2);
    press(s._btnYjfr);
    // Tapping the slot already chosen returns early, before the picks would be cleared.
    tab(s, 2);
    expect(s._tMatInfo).toHaveLength(3);
    tab(s, 3);
    expect([s._tMatInfo.length, s._btnUpStar?.visible]).toEqual([0, false]);
    tab(s, 4);
    advanceTime(200, 10);
    expect([s._lblStep?.visible, s._itemIcon?.visible, s._btnYjfr?.visible, s._rReStarInfo.length]).toEqual([
      false,
      false,
      false,
      0,
    ]);
  });

  it('an answer after a slot switch brings back the upgraded piece; a star-3 piece shows the next rebirth', async () => {
    holdList(fx, [piece('1', 2, { equip_star: 3 }), piece('9', 3)]);
    const s = await open();
    tab(s, 2);
    // Star 3 at rebirth 0 leads to rebirth 1, star 1, not to a fourth star.
    expect(s._lblStep?.getText()).toBe('使用3件装备可升星至1转1星');
    tab(s, 3);
    fx.answer(17008, { ret: 1, equip_id: '1', equip_reTimes: 1, equip_star: 1 });
    advanceTime(200, 10);
    // Slot 3 was showing when the answer came; the tab follows the upgraded piece back to its own
    // slot.
    expect(s._choice_type).toBe(2);
    expect(s._rReStarInfo.map((r) => r.getTag())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // An answer naming no held piece changes nothing.
    fx.answer(17008, { ret: 1, equip_id: '77', equip_reTimes: 5, equip_star: 1 });
    expect(s._lblStep?.getText()).toBe('使用3件1转装备可升星至1转2星');
  });

  it('without a held list asks for it and chooses no tab; closing releases the ladder timer', async () => {
    const s = await open();
    expect(fx.sent(17001)).toHaveLength(1);
    expect(s._choice_type).toBe(0);
    fx.answer(17002, { ret: 1, equip_list: [piece('1', 2)] });
    // The list answer only stores the worn pieces. A slot is chosen when the player taps one.
    expect(s._choice_type).toBe(0);
    tab(s, 2);
    // No time has passed since the tap, so ladder rows are still waiting and the timer is alive
    // when the tab closes.
    expect(s._list_schid).not.toBeNull();
    s.closeCurLayer();
    expect(s._list_schid).toBeNull();
    expect(fx.bar.calls).toContainEqual(['setSbBtnShow', true]);
  });
});
