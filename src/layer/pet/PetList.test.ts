/*
 * Drives the pet screen with a fake network and a clock advanced by hand. A test opens a PetList
 * on the fixture scene, feeds it answers by message number, runs ticks until the slots are built,
 * then reads the screen's fields, the toasts and the requests sent. The fixture and the menu bar
 * recorder are shared variables rebuilt before each test. Choices must be made after the slots are
 * filled, because the last fill tick selects slot 1 and would undo an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { recorder } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { Toast } from '../toast/Toast';
import { PetList } from './PetList';
import { petRecord } from './pet.fixture';
import { PET_RES } from './petView';

// Vitest hoists this above the imports, so PetList constructs the mock too, and the toast's text
// can be read from the constructor calls.
vi.mock('../toast/Toast', () => ({ Toast: vi.fn() }));

/**
 * PET_RES plus the pictures the layout names itself and those of item and pet ids used below, such
 * as 50017 and 9001001.
 */
const PICTURES = [
  ...PET_RES,
  'cm_fanhui_bg_png',
  'btn_fanhui_1_png',
  'btn_info_2_png',
  'btn_lcxz_3_png',
  'btn_lcxz_4_png',
  'btn_lcxz_5_png',
  'btn_lcxz_6_png',
  'icon_lock_1_png',
  'icon_ycz_png',
  'cm_lc_bg_1_png',
  'cm_lc_bg_2_png',
  'btn_jn_1_png',
  'btn_sxd_1_png',
  'btn_ts_1_png',
  'btn_chuzhan_1_png',
  'cm_mingzi_bg_png',
  'cm_jie_bg_png',
  'btn_jsbq_1_png',
  'btn_jsbq_2_png',
  'icon_jt_1_png',
  'cm_star_jd_1_png',
  'cm_star_jd_2_png',
  'icon_xing_1_png',
  'icon_xing_2_png',
  'btn_an_1_png',
  'btn_jsd_1_png',
  'btn_jsd_2_png',
  'btn_lc_2_png',
  'btn_hb_1_png',
  'btn_hb_2_png',
  'cm_touming_png',
  'cm_wpk_1_png',
  '50010_png',
  '50017_png',
  'ui_9001001_png',
  'ui_9002001_png',
  '9001001_png',
  '9002001_png',
];

let fx: ScreenFixture;
/**
 * Each recorded call starts with the method's name, which the closing test reads.
 */
let bar: QVLayer & { calls: unknown[][] };
beforeEach(() => {
  fx = setupScreens(PICTURES);
  bar = recorder('BmenuLayer', ['setMenuZorder', 'setSbBtnShow']);
  // The mock lives as long as the module, so its calls are cleared or one test's toasts would
  // count in the next.
  vi.mocked(Toast).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownScreens();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * An answer's number is its request's plus one, so 17102 takes the serial of the latest 17101;
 * when no such request was sent, the serial is 1.
 */
const answer = (pid: number, fields: object) =>
  fx.net.receive(pid, sent(pid - 1).at(-1)?.serial ?? 1, fields as never);
/**
 * Pairs of item id and count, delivered as a good bag package.
 */
const bag = (items: [number, number][]) =>
  fx.net.receive(10402, 1, {
    ret: 1,
    pack_num: 20,
    item_package: items.map(([id, num], i) => ({ sn_id: String(i), id, num })),
  } as never);
/**
 * It has no target, so it suits handlers that don't read a button's number; the tab taps below
 * bring their own.
 */
const touch = { type: 'touchEnd' } as never;
/**
 * Fifteen slots need sixteen ticks, the last one finding no slot and clearing the timer; the bound
 * of 40 ends the loop if that does not happen.
 */
const filled = (s: PetList) => {
  for (let i = 0; i < 40 && s._list_schid; i++) advanceTime(10, 10);
};
const toasts = () => vi.mocked(Toast).mock.calls.map((c) => c[0]);

async function open(): Promise<PetList> {
  const s = new PetList();
  s.addTo(fx.scene.main);
  // Loading is asynchronous; the view and its first request exist once this has settled.
  await settle();
  return s;
}

describe('the pet screen', () => {
  it('asks every 3000 ms until a list comes, fills one slot per tick and then shows slot 1', async () => {
    const s = await open();
    expect(sent(17101)).toHaveLength(1);
    advanceTime(3000, 10);
    expect(sent(17101)).toHaveLength(2);
    answer(17102, {
      ret: 1,
      pet_list: [petRecord(1, 9001001), petRecord(2, 9002001, 1, 0, 1), petRecord(3, 9001001)],
    });
    advanceTime(10, 10);
    expect(s._listView?._tObject).toHaveLength(1);
    filled(s);
    expect(s._listView?._tObject).toHaveLength(15);
    expect(s._bListInfo.filter((e) => e.bOpen)).toHaveLength(3);
    expect(s._tFightIcon.map((f) => [f.pet_id, f.fightIcon.visible])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    expect(s._pet_idx).toBe(0);
    expect(s._nameLbl?.text).toBe('九尾妖狐');
    expect(s._lvCaption?.text).toBe('LV.1');
    // Two more retry periods pass without a third request, because the answer released the timer.
    advanceTime(6000, 10);
    expect(sent(17101)).toHaveLength(2);
  });

  it('takes a held list with pets without asking; an empty one is asked for again', async () => {
    let s = await open();
    answer(17102, { ret: 1, pet_list: [] });
    filled(s);
    expect(s._bListInfo.every((e) => !e.bOpen)).toBe(true);
    expect(s._fightBtn?.visible).toBe(false);
    s.closeCurLayer();
    s = await open();
    // The held empty list fails the length check, so reopening sends request two; the next
    // reopening finds one pet and the count stays at 2.
    expect(sent(17101)).toHaveLength(2);
    answer(17102, { ret: 1, pet_list: [petRecord(1, 9001001)] });
    s.closeCurLayer();
    s = await open();
    expect(sent(17101)).toHaveLength(2);
    filled(s);
    expect(s._pet_list?.[0]?.petId).toBe(1);
  });

  it('keeps a list that comes while loading and takes it once built, without asking', async () => {
    const s = new PetList();
    s.addTo(fx.scene.main);
    // This comes before the view is built, so it is held and later read by `takeList`.
    answer(17102, { ret: 1, pet_list: [petRecord(4, 9003001)] });
    await settle();
    filled(s);
    expect(sent(17101)).toHaveLength(0);
    expect(s._nameLbl?.text).toBe('青鸾');
  });

  it('moves the fight mark to the answered pet and greys the button, which then sends nothing', async () => {
    const s = await open();
    answer(17102, { ret: 1, pet_list: [petRecord(1, 9001001, 1, 0, 1), petRecord(2, 9002001)] });
    filled(s);
    s.choicePet(2);
    s.btn_chuzhan_select(s, touch);
    expect(sent(17103).map((r) => r.fields)).toEqual([expect.objectContaining({ pet_id: 2 })]);
    // The flags go from 1, 0 to 0, 1, and the button flag turns true, which stops the second tap.
    answer(17104, { ret: 1, pet_id: 2 });
    expect(s._pet_list?.map((p) => p.bFight)).toEqual([0, 1]);
    expect(s._tFightIcon.map((f) => f.fightIcon.visible)).toEqual([false, true]);
    expect(s._bUseEnAble).toBe(true);
    s.btn_chuzhan_select(s, touch);
    expect(sent(17103)).toHaveLength(1);
  });

  it('refuses the level-up without the material and the star-up below the cost, sending nothing', async () => {
    bag([[50017, 3]]);
    const s = await open();
    answer(17102, { ret: 1, pet_list: [petRecord(1, 9001001, 1, 4)] });
    filled(s);
    s.btn_autoUp_select(s, touch);
    s.tabBarUpCallBack(s, { type: 'touchEnd', target: { getTag: () => 2 } } as never);
    expect([s._petStoneNum, s._petStoneCost]).toEqual([3, 5]);
    s.btn_upStar_select(s, touch);
    expect(toasts()).toEqual(['材料不足', '材料不足']);
    expect(sent(17105)).toHaveLength(0);
    expect(sent(17107)).toHaveLength(0);
    bag([[50017, 5]]);
    // A new package does not redraw the panel, and tapping the open tab is ignored, so going to
    // tab 1 and back to 2 is what rereads the count.
    s.tabBarUpCallBack(s, { type: 'touchEnd', target: { getTag: () => 1 } } as never);
    s.tabBarUpCallBack(s, { type: 'touchEnd', target: { getTag: () => 2 } } as never);
    s.btn_upStar_select(s, touch);
    expect(sent(17107).map((r) => r.fields)).toEqual([expect.objectContaining({ up_type: 1, pet_id: 1 })]);
  });

  it('a level-up from 1 to 3 changes the type and shows level 3 with the rises toward 4', async () => {
    const s = await open();
    answer(17102, { ret: 1, pet_list: [petRecord(1, 9001001)] });
    filled(s);
    answer(17106, { ret: 1, pet_id: 1, pet_lv: 3, pet_exp: 20 });
    expect(s._pet_list?.[0]).toMatchObject({ petType: 9001003, petLv: 3 });
    expect(s._lvCaption?.text).toBe('LV.3');
    expect(s._lines.map((l) => [l.value.text, l.increase.text])).toEqual([
      ['300', '100'],
      ['150', '50'],
      ['60', '20'],
    ]);
    expect(s._proLbl?.text).toBe('20/300');
  });

  it('clears the panel for a pet without a row, and sends nothing for a pet without an id', async () => {
    bag([[50010, 4]]);
    const s = await open();
    // Type 555 has no row, and the last pet has a row but id 0: two different reasons to send
    // nothing.
    answer(17102, { ret: 1, pet_list: [petRecord(1, 9001001), petRecord(2, 555), petRecord(0, 9002001)] });
    filled(s);
    s.choicePet(2);
    expect([s._fightBtn?.visible, s._autoBtn?.visible, s._nameLbl?.visible]).toEqual([false, false, false]);
    expect(s._lines.map((l) => l.caption.text)).toEqual(['', '', '']);
    expect(s._matIcon).toBeNull();
    s.btn_autoUp_select(s, touch);
    s.choicePet(3);
    expect(s._nameLbl?.text).toBe('火麒麟');
    // Its row has two attributes; the third line keeps nothing of the pet shown before.
    expect(s._lines[2]?.caption.text).toBe('');
    s.btn_chuzhan_select(s, touch);
    s.btn_autoUp_select(s, touch);
    expect(sent(17103).length + sent(17105).length).toBe(0);
  });

  it('answers about an unknown pet change nothing but the fighting flags', async () => {
    const s = await open();
    answer(17102, { ret: 1, pet_list: [petRecord(1, 9001001, 2, 0, 1)] });
    filled(s);
    answer(17106, { ret: 1, pet_id: 9, pet_lv: 5, pet_exp: 0 });
    answer(17108, { ret: 1, pet_id: 9, pet_star: 5 });
    answer(17104, { ret: 0, pet_id: 9 });
    expect(s._pet_list?.[0]).toMatchObject({ petLv: 2, petStar: 0, bFight: 1 });
    // A good answer clears the flags of pets it does not name, while the refused one above changes
    // nothing.
    answer(17104, { ret: 1, pet_id: 9 });
    expect(s._pet_list?.[0]?.bFight).toBe(0);
  });

  it('closing by back releases both timers and the registrations, shows the bar buttons and the hub', async () => {
    const shown = vi.spyOn(QVGLOBAL, 'mainShow');
    const s = await open();
    s.closeLayer(s, touch);
    expect([s._msg_schid, s._list_schid]).toEqual([null, null]);
    expect(bar.calls.map((c) => c[0])).toContain('setSbBtnShow');
    expect(shown).toHaveBeenCalled();
    expect(LayerInstance('PetList')).toHaveLength(0);
    // No list came, so a retry timer still running would have sent two more requests by now.
    advanceTime(6000, 10);
    expect(sent(17101)).toHaveLength(1);
  });
});
