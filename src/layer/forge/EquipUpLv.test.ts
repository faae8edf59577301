/*
 * Drives the strengthening tab through the forge fixture, with lists held or answered, buttons
 * tapped and the ticker moved by hand. Request 17001 asks for the list and 17002 answers it; 17003
 * asks to strengthen and 17004 answers that. The checks read the sent requests, the toasts, the
 * levels in the list and the chosen slot. `fx` and the toasts start anew for each test, and the
 * screens are torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import { toasts } from '../base/toasts.fixture';
import { teardownScreens, textsOf } from '../login/screen.fixture';
import { EquipUpLv } from './EquipUpLv';
import { type ForgeFixture, holdList, openTab, piece, setupForge, press as tap } from './forge.fixture';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ForgeFixture;
beforeEach(() => {
  toasts.length = 0;
  fx = setupForge();
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownScreens();
});

/**
 * This is 2^53 + 1, which a JavaScript number rounds to ...992, so the tests that use it fail if
 * an id ever passes through Number.
 */
const BIG = '9007199254740993';
const open = () => openTab(fx, () => new EquipUpLv());
/**
 * Gives the slot and not the index, because sorting moves indexes. 0 means that nothing is chosen.
 */
const chosenSlot = (s: EquipUpLv) => Number(s._equip_list?.[s._equip_idx ?? -1]?.wearPos ?? 0);
const levels = (s: EquipUpLv) => s._equip_list?.map((p) => [p.equipId, p.equipLv]);

describe('the strengthening tab', () => {
  it('draws the held list at once without asking, the hub hidden and the bar above', async () => {
    holdList(fx, [piece(BIG, 2), piece('5', 0), piece('6', 0)]);
    fx.hub.setVisible(true);
    const s = await open();
    expect(fx.sent(17001)).toHaveLength(0);
    // The two pieces at position 0 are not worn and sort to the front, which leaves the worn one
    // at index 2.
    expect(s._equip_list?.[2]?.equipId).toBe(BIG);
    expect(chosenSlot(s)).toBe(2);
    // Slot 2 is the second of the ten buttons, so only index 1 is highlighted.
    expect(s._tEquipBtn.map((b) => !!b.frame?.visible)).toEqual([false, true, ...Array(8).fill(false)]);
    // The two texts with 10000 are the coins held over the price for one piece and over the price
    // for all.
    const texts = textsOf(s);
    for (const t of ['Might', '330', '攻击:', '100', '+100', '0/10', '10000/1200', '10000/3600', '天极帽0Lv'])
      expect(texts).toContain(t);
    expect(fx.hub.visible).toBe(false);
    expect(fx.bar.calls[0]?.[0]).toBe('setMenuZorder');
    expect(QVGLOBAL.global_now_layer).toBe(s);
  });

  it('asks every 3000 ms until any list answer; one without success leaves it empty and stops asking', async () => {
    const s = await open();
    expect(fx.sent(17001)).toHaveLength(1);
    advanceTime(3000, 10);
    expect(fx.sent(17001)).toHaveLength(2);
    // Even a failed answer ends the asking, so the next 9000 ms bring no third request.
    fx.answer(17002, { ret: 0 });
    advanceTime(9000, 10);
    expect(fx.sent(17001)).toHaveLength(2);
    expect(s._bLayerInit).toBe(false);
    // A good list that comes after the failed one is still taken and builds the layer.
    fx.answer(17002, { ret: 1, equip_list: [piece('1', 2)] }, 0x7009);
    expect(s._bLayerInit).toBe(true);
  });

  it('takes a list whose records lack an id, an item or finite numbers as drawing no piece', async () => {
    // The pieces at 1, 2 and 4 lack an id, an item and a finite level in turn, so the first choice
    // passes over slots 1 and 2 and lands on 3.
    holdList(fx, [
      piece('0', 1),
      piece('2', 2, { equip_type: 0 }),
      piece('3', 3),
      piece('4', 4, { equip_lv: 'NaN' }),
    ]);
    const s = await open();
    expect(chosenSlot(s)).toBe(3);
    expect(s._tEquipBtn.map((b) => !!b.icon)).toEqual([false, false, true, ...Array(7).fill(false)]);
  });

  it('strengthens the chosen piece: the request, the answer’s level, and the refusals', async () => {
    holdList(fx, [piece(BIG, 2), piece('8', 4, { equip_lv: 180 })]);
    const s = await open();
    tap(s._btnUp);
    expect(fx.sent(17003)).toEqual([{ up_type: 1, equip_id: BIG }]);
    fx.answer(17004, { ret: 1, equip_id: BIG, equip_lv: 1 });
    expect(levels(s)).toEqual([
      [BIG, 1],
      ['8', 180],
    ]);
    expect(textsOf(s)).toContain('+1');
    expect(textsOf(s)).toContain('200');
    expect(fx.hub.calls).toContainEqual(['updateRoleParams']);

    // Too little for the single price, so the tap ends in a toast and no request.
    UserData.setUserCoin(1199);
    tap(s._btnUp);
    expect(toasts).toEqual(['金币不足']);
    tap(s._tEquipBtn[3]?.btn);
    expect(chosenSlot(s)).toBe(4);
    // There are still only 1199 coins, yet both buttons name the top level as the reason.
    tap(s._btnUp);
    tap(s._btnAuto);
    expect(toasts.slice(1)).toEqual(['已经是最高级', '已经是最高级']);
    expect(fx.sent(17003)).toHaveLength(1);
  });

  it('writes nothing for an answer naming a piece the list lacks, or one that failed', async () => {
    holdList(fx, [piece('1', 2)]);
    const s = await open();
    // A tap comes before each answer because an answer that matches no open request is dropped at
    // once, which would hide the two cases tested here.
    tap(s._btnUp);
    fx.answer(17004, { ret: 1, equip_id: '77', equip_lv: 9 });
    tap(s._btnUp);
    fx.answer(17004, { ret: 0, equip_id: '1', equip_lv: 9 });
    expect(levels(s)).toEqual([['1', 0]]);
    expect(fx.hub.calls).toEqual([]);
  });

  it('strengthens every piece without raising a level before the list answer; the cycle then asks for it', async () => {
    holdList(fx, [piece('1', 2), piece('2', 5, { equip_lv: 3 }), piece('3', 9, { equip_lv: 4 })]);
    const s = await open();
    tap(s._btnAuto);
    // Strengthening all names only the chosen piece; type 2 is what makes it cover the others.
    expect(fx.sent(17003)).toEqual([{ up_type: 2, equip_id: '1' }]);
    expect(levels(s)?.map(([, l]) => l)).toEqual([0, 3, 4]);
    const visited: number[] = [];
    for (let i = 0; i < 3; i++) {
      advanceTime(300, 10);
      visited.push(chosenSlot(s));
      // Slot taps wait for the cycle's end.
      if (i < 2) tap(s._tEquipBtn[1]?.btn);
      expect(chosenSlot(s)).toBe(visited[i]);
    }
    // From slot 2 the highlight goes to 5 and 9, then back to 2, one stop per 300 ms.
    expect(visited).toEqual([5, 9, 2]);
    // Slot 1 is empty, so the choice stays where it was; the tap on slot 9 below finds a piece and
    // moves it.
    tap(s._tEquipBtn[0]?.btn);
    expect(chosenSlot(s)).toBe(2);
    tap(s._tEquipBtn[8]?.btn);
    expect(chosenSlot(s)).toBe(9);
    tap(s._tEquipBtn[1]?.btn);
    // The list was held at opening, so this one request is the one sent at the cycle's end.
    expect(fx.sent(17001)).toHaveLength(1);
    // Names the strengthen request's own serial, as a list request has gone out since. An answer
    // to type 2 writes no level.
    fx.answer(17004, { ret: 1 }, fx.net.sent.find((r) => r.pid === 17003)?.serial);
    expect(levels(s)?.map(([, l]) => l)).toEqual([0, 3, 4]);
    fx.answer(17002, {
      ret: 1,
      equip_list: [piece('1', 2, { equip_lv: 1 }), piece('2', 5, { equip_lv: 4 })],
    });
    expect(levels(s)?.map(([, l]) => l)).toEqual([1, 4]);
    expect(chosenSlot(s)).toBe(2);
  });

  it('reads each answer by the request it answers when a single tap comes during a cycle', async () => {
    holdList(fx, [piece('1', 2), piece('2', 5)]);
    const s = await open();
    tap(s._btnAuto);
    advanceTime(300, 10);
    expect(chosenSlot(s)).toBe(5);
    tap(s._btnUp);
    // In order of sending: the type 2 request first, then the single one.
    const [all, one] = fx.net.sent.filter((r) => r.pid === 17003);
    expect(one?.fields).toEqual({ up_type: 1, equip_id: '2' });
    // The answers arrive in reverse order. Reading both by the latest type would write level 50 to
    // piece 1.
    fx.answer(17004, { ret: 1, equip_id: '2', equip_lv: 1 }, one?.serial);
    fx.answer(17004, { ret: 1, equip_id: '1', equip_lv: 50 }, all?.serial);
    expect(levels(s)).toEqual([
      ['1', 0],
      ['2', 1],
    ]);
  });

  it('ends a cycle with one worn piece after 300 ms', async () => {
    // With a single worn piece the search wraps round to the starting slot, so the first tick
    // already ends the cycle.
    holdList(fx, [piece('1', 2), piece('2', 0)]);
    const s = await open();
    tap(s._btnAuto);
    expect(s._bAutoUpAni).toBe(true);
    advanceTime(300, 10);
    expect(s._bAutoUpAni).toBe(false);
    expect(fx.sent(17001)).toHaveLength(1);
  });

  it('with no worn piece shows the empty centre and buttons that do nothing', async () => {
    holdList(fx, [piece('1', 0)]);
    const s = await open();
    expect(s._equip_idx).toBeUndefined();
    expect(s._lblPower?.visible).toBe(false);
    // With no piece chosen the refusal is the silent one, so there is neither a toast nor a
    // request.
    tap(s._btnUp);
    tap(s._btnAuto);
    expect(fx.sent(17003)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('closes by the back button with the hub shown and its retry released', async () => {
    // No list is held, so the retry timer is running when the tab closes. Had it survived, the
    // 6000 ms below would add two requests.
    const s = await open();
    tap(s._backBtn);
    expect(s._closed).toBe(true);
    expect(fx.hub.visible).toBe(true);
    advanceTime(6000, 10);
    expect(fx.sent(17001)).toHaveLength(1);
    expect(fx.bar.calls).toContainEqual(['setSbBtnShow', true]);
  });

  it('leaves and shows the hub when its pictures never arrive', async () => {
    const s = new EquipUpLv();
    // A picture that never loads keeps the screen from being built, and resGaveUp is called
    // directly as the end of that wait. The hub is hidden by hand so that leaving has something to
    // undo.
    s._tRes = ['never_png'];
    s.addTo(new QVLayer());
    fx.hub.setVisible(false);
    s.resGaveUp();
    expect(s._closed).toBe(true);
    expect(fx.hub.visible).toBe(true);
  });
});
