import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { toasts } from '../base/toasts.fixture';
import { settle, teardownScreens, textsOf } from '../login/screen.fixture';
import { EquipRefine } from './EquipRefine';
import { EquipUpLv } from './EquipUpLv';
import { type ForgeFixture, holdList, openTab, piece, press, setupForge } from './forge.fixture';

// Vitest moves this call above the imports, so the tab already gets the recording version when it
// loads.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ForgeFixture;
beforeEach(() => {
  // The array is shared with the fixture, so it is emptied in place and not replaced.
  toasts.length = 0;
  fx = setupForge();
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownScreens();
});

/**
 * The list is filled over several ticks while its timer id is set. The limit of 20 rounds lets a
 * list that never finishes fail a test instead of hanging it.
 */
const filled = (s: EquipRefine) => {
  for (let i = 0; i < 20 && s._list_schid; i++) advanceTime(10, 10);
};
async function open(): Promise<EquipRefine> {
  const s = await openTab(fx, () => new EquipRefine());
  filled(s);
  return s;
}
const lit = (s: EquipRefine) => s._tStarBtn.filter((m) => m.mark.visible).length;
const lines = (s: EquipRefine) =>
  s._tlblTxt.map((l) => [l.caption.getText(), l.value.getText(), l.change.getText()]);

describe('the refining tab', () => {
  it('shows a piece at level 0: the rate, the attribute line, the price and no lit mark; it asks nothing', async () => {
    holdList(fx, [piece('9', 5), piece('1', 2), piece('3', 0)]);
    const s = await open();
    expect(fx.sent(17001)).toHaveLength(0);
    // The piece at position 0 is not worn and drops out; the others are ordered by position, 2
    // before 5, not by how they arrived.
    expect(s._equip_list?.map((p) => p.equipId)).toEqual(['1', '9']);
    expect(s._tEquipIcon.map((f) => !!f?.visible)).toEqual([true, false]);
    expect(lines(s)).toEqual([
      ['铸灵成功率:', '100%', '+0%'],
      ['装备属性:', '101%', '+1%'],
    ]);
    // The line reads coins held, then the price of one attempt.
    expect(s._lblTxt4?.getText()).toBe('10000/1');
    expect(textsOf(s)).toContain('330');
    expect(lit(s)).toBe(0);
  });

  it('applies a refine answer: one mark lit and 90%; the old level back changes nothing; a pushed list redraws', async () => {
    holdList(fx, [piece('1', 2)]);
    const s = await open();
    press(s._btnYjxq);
    expect(fx.sent(17009)).toEqual([{ equip_id: '1' }]);
    fx.answer(17010, { ret: 1, equip_id: '1', equip_relv: 1 });
    filled(s);
    expect(lit(s)).toBe(1);
    expect(lines(s)[0]).toEqual(['铸灵成功率:', '90%', '-10%']);
    expect(fx.hub.calls).toEqual([['updateRoleParams']]);
    // The answer carries the resulting level, not a step, so the same answer twice must still
    // leave one mark.
    fx.answer(17010, { ret: 1, equip_id: '1', equip_relv: 1 });
    filled(s);
    expect(lit(s)).toBe(1);
    // This list comes under a serial the tab did not send, and is taken over all the same.
    fx.answer(17002, { ret: 1, equip_list: [piece('1', 2, { equip_relv: 2 })] }, 0x7010);
    expect(lit(s)).toBe(2);
    expect(lines(s)[0]).toEqual(['铸灵成功率:', '80%', '-20%']);
  });

  it('ignores a failed answer, and redraws without writing for one naming a piece the list lacks', async () => {
    holdList(fx, [piece('1', 2)]);
    const s = await open();
    // The first answer failed and the second names piece 2, which is not in the list. Neither may
    // write level 5 to piece 1 or refresh the hub.
    fx.answer(17010, { ret: 0, equip_id: '1', equip_relv: 5 }, 0x7020);
    fx.answer(17010, { ret: 1, equip_id: '2', equip_relv: 5 }, 0x7021);
    expect(s._equip_list?.[0]?.equipRelv).toBe(0);
    expect(fx.hub.calls).toEqual([]);
  });

  it('refuses without coins, sends at level 10, and does nothing past the table', async () => {
    // Level 10 still has a price row and level 11 has none, so the second piece tests a press
    // beyond the end of the table.
    holdList(fx, [piece('1', 1, { equip_relv: 10 }), piece('2', 2, { equip_relv: 11 })]);
    UserData.setUserCoin(0);
    const s = await open();
    expect(lit(s)).toBe(10);
    press(s._btnYjxq);
    expect(toasts).toEqual(['金币不足']);
    UserData.setUserCoin(5);
    press(s._btnYjxq);
    expect(fx.sent(17009)).toEqual([{ equip_id: '1' }]);
    s.choiceEquip(1);
    expect(lit(s)).toBe(10);
    // The count stays at one, from the press on the first piece.
    press(s._btnYjxq);
    expect(fx.sent(17009)).toHaveLength(1);
  });

  it('fills five worn pieces in three rows, the last with one cell; with none worn, an empty list and panel', async () => {
    holdList(
      fx,
      [1, 2, 3, 4, 5].map((k) => piece(`${k}`, k)),
    );
    const s = await open();
    const rows = (s._item_list?._tObject ?? []) as { children: unknown[] }[];
    // Two pieces go in a row, so five make 2 + 2 + 1.
    expect(rows.map((r) => r.children.length)).toEqual([2, 2, 1]);
    expect(s._tEquipIcon.filter(Boolean)).toHaveLength(5);
    holdList(fx, [piece('1', 0)]);
    const empty = await open();
    // A list without worn pieces is empty, not null, and the plate's texts stay hidden.
    expect(empty._equip_list).toEqual([]);
    expect(empty._lblPower?.visible).toBe(false);
  });

  it('opens from the strengthening tab, which closes once this one is built; the hub stays hidden', async () => {
    holdList(fx, [piece('1', 2)]);
    const first = await openTab(fx, () => new EquipUpLv());
    const tab4 = first._tabBtns.find((b) => b.getTag() === 4);
    press(tab4);
    await settle();
    advanceTime(200, 10);
    await settle();
    // The old tab goes only after the new one has been built, which is why the test settles and
    // advances time first.
    expect(first._closed).toBe(true);
    const s = LayerInstance('EquipRefine')[0] as EquipRefine;
    expect(QVGLOBAL.global_now_layer).toBe(s);
    expect(fx.hub.visible).toBe(false);
    press(s._infoBtn);
    expect(toasts).toEqual(['Stay tuned.']);
    press(s._backBtn);
    // Leaving by the back button, unlike switching tabs, brings the hub back.
    expect(fx.hub.visible).toBe(true);
  });
});
