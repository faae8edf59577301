/*
 * Drives the arena points store through a fake network and a hand-moved clock, from the first
 * local list to the purchase answers. Each case opens the real screen, feeds it messages with
 * answer or bought, and then reads the screen's fields, its texts, the saved counts and the
 * requests that were sent. Pid 10801 asks for the list and 10802 answers it; 10805 buys and 10806
 * answers that. The category rules are also tested alone, without a screen. The fixture, the toast
 * list and the user's values are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgShop } from '../../config/CfgShop';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { ITEM_SCREEN_RES } from '../comlayer/itemScreenFrame';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import type { Cuebox } from '../toast/Cuebox';
import '../comlayer/ComItemNum';
import '../vip/VipLayer';
import type { ArenaStore } from './ArenaStore';
import './ArenaStore';
import { toasts } from '../base/toasts.fixture';
import { categoryLists, listsDiffer } from './arenaStoreRules';
import type { Goods } from './shopMessages';

// Vitest lifts this call above the imports, so the store gets the fixture's toast and its texts
// land in the toasts array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
const IMAGES = [
  'btn_buy_png',
  'icon_items2_png',
  'cm_ylqdt_png',
  'cm_touming_png',
  '50075_png',
  'btn_help_png',
];

beforeEach(() => {
  fx = setupItemDialogs([...ITEM_SCREEN_RES, ...IMAGES, 'stub_panel_png', 'stub_close_png']);
  // Emptied in place, since an imported binding cannot be reassigned and the fixture writes to
  // this same array.
  toasts.length = 0;
  // The expected counts rest on this level: at VIP 3, goods 7401 can be bought 5 times.
  UserData.setVipLevel(3);
  UserData.setRoleHonor(100);
});
afterEach(() => {
  // Screens are closed before the fixture is torn down, so their timers and list requests do not
  // run on into the next test.
  for (const t of ['ArenaStore', 'ComItemNum', 'Cuebox', 'VipLayer'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownItemDialogs();
});

async function openStore(): Promise<ArenaStore> {
  openScreenOn('ArenaStore', fx.scene.main);
  await settle();
  // The shelves are filled one row per tick. Ten rows and the finishing tick, which sets the
  // selection, need eleven ticks; 15 frames leave some room.
  advanceFrames(15);
  return LayerInstance('ArenaStore')[0] as ArenaStore;
}
const shown = (s: ArenaStore, id: number) => s._shown.find((g) => Number(g.shop_id) === id);
const cell = (s: ArenaStore, id: number) => s._cells.find((c) => Number(c.goodsId) === id);
const tab = (s: ArenaStore, tag: number) => {
  // The handler reads nothing but the target's tag, so this stub is enough of an event. The frames
  // after it let the shelves refill.
  s.tabBarCallBack({ target: { getTag: () => tag } } as never);
  advanceFrames(15);
};
/** The server's list: the local one, with changes by goods id. */
const answer = (s: ArenaStore, changes: Record<number, Partial<Goods>> = {}, serial?: number) => {
  const item = s._ownList.map((g) => {
    const c = { ...g, ...changes[Number(g.shop_id)] };
    return {
      shopId: Number(c.shop_id),
      itemId: c.item_id,
      limitNum: c.limit_num,
      lastNum: c.last_num,
      oriPrice: c.ori_price,
      nowPrice: c.now_price,
    };
  });
  fx.net.receive(10802, serial ?? sent(10801).at(-1)?.serial ?? 1, { ret: 1, item } as never);
};
/**
 * Plays the server's answer to a purchase; a ret other than 1 stands for a refusal.
 */
const bought = (id: number, ret = 1) => fx.net.receive(10806, 900, { ret, shopId: id } as never);

describe('opening the store', () => {
  it('shows the local list at once with the VIP allowance and a remembered count, and selects 7401', async () => {
    // Saved before the store opens, because the local list reads the counts while it is built. The
    // key is made of the shop id and the item id.
    QVStorage.saveData('shop_7403_50012', '1');
    const s = await openStore();
    expect(shown(s, 7401)?.last_num).toBe(5);
    expect(shown(s, 7403)?.last_num).toBe(1);
    expect(s._listView?._tObject).toHaveLength(10);
    expect(s._cells).toHaveLength(s._shown.length);
    expect(s._nameLabel?.getText()).toBe(CfgItemtype.get(50006)?.name);
    expect(textsOf(s._detail)).toContain('5');
    expect(sent(10801).map((r) => r.fields)).toEqual([{ shop_type: 14 }]);
  });

  it('asks again every 3000 ms; another shop answer does not stop it, its own does', async () => {
    const s = await openStore();
    // One request at opening and two repeats in 6000 ms make three. The answer for goods 7021
    // belongs to another shop, so a fourth follows; the store's own answer then ends the repeats.
    advanceTime(6000);
    expect(sent(10801)).toHaveLength(3);
    fx.net.receive(10802, 77, { ret: 1, item: [{ shopId: 7021, itemId: 50026, lastNum: 0 }] } as never);
    expect(shown(s, 7401)?.last_num).toBe(5);
    advanceTime(3000);
    expect(sent(10801)).toHaveLength(4);
    answer(s);
    advanceTime(9000);
    expect(sent(10801)).toHaveLength(4);
  });

  it('keeps the shelves of a list answer that lists what it shows, and marks the sold-out goods of one that differs', async () => {
    const s = await openStore();
    const before = s._shown;
    answer(s);
    // Compares the array itself, not its contents: an answer that lists the same goods must not
    // replace the shown list. Its counts are saved all the same, as the next line checks.
    expect(s._shown).toBe(before);
    expect(QVStorage.readData('shop_7401_50006')).toBe('5');
    answer(s, { 7402: { last_num: 0 }, 7401: { now_price: 2.5 } });
    expect(shown(s, 7402)?.last_num).toBe(0);
    expect(cell(s, 7402)?.stamp.visible).toBe(true);
    expect(cell(s, 7401)?.stamp.visible).toBe(false);
    expect(s._lists[1].find((e) => e.sn_id === 7401)?.price).toBe(2.5);
    // Offered again: the look is cleared, so the cell does not read "Sold out" while its button buys.
    answer(s, { 7402: { last_num: 3 } });
    expect(cell(s, 7402)?.stamp.visible).toBe(false);
  });

  it('marks sold-out goods at the end of a build when the answer came first', async () => {
    const s = await openStore();
    answer(s, { 7405: { last_num: 0 } });
    // Tapping the current tab does nothing, so the test goes to another one and back to have the
    // cells built anew after the answer.
    tab(s, 2);
    tab(s, 1);
    expect(cell(s, 7405)?.stamp.visible).toBe(true);
  });

  it('shows the "Shard" tab as ten empty rows and keeps the selection and its details', async () => {
    const s = await openStore();
    const details = textsOf(s._detail);
    tab(s, 4);
    expect(s._listView?._tObject).toHaveLength(10);
    expect(s._cells).toEqual([]);
    // An empty tab ends its fill before the selection is set, so goods 7401 and its details stay.
    expect(s._selId).toBe(7401);
    expect(textsOf(s._detail)).toEqual(details);
  });
});

describe('the category lists', () => {
  const g = (shop_id: number, item_id: number, now_price: number): Goods => ({
    shop_id,
    item_id,
    limit_num: 1,
    last_num: 1,
    ori_price: now_price,
    now_price,
  });

  it('sorts each tab by price, then item quality, else the list order; an unknown item is only under "All"', () => {
    // 50007 is of a higher quality than 50006; 59999 has no row.
    const lists = categoryLists([g(1, 50007, 5), g(2, 50006, 5), g(3, 59999, 1), g(4, 50006, 5)], 1500);
    // Goods 3 is cheapest at 1. The others cost 5, so the lower quality of item 50006 puts 2 and 4
    // before 1, and 2 precedes 4 because it came first in the input.
    expect(lists[1].map((e) => e.sn_id)).toEqual([3, 2, 4, 1]);
    expect(lists[2].map((e) => e.sn_id)).toEqual([2, 4, 1]);
    expect(lists[1][0].sell_stamp).toBe(1000);
  });

  it.each([
    ['the same list', {}, false],
    ['another count', { last_num: 0 }, true],
    ['another price', { now_price: 4 }, true],
    ['another item', { item_id: 50012 }, true],
  ])('finds a difference in %s', (_what, change, differs) => {
    const a = [g(7401, 50006, 5), g(7402, 50007, 5)];
    // The second list is in reverse order and has an extra goods, yet the first case expects no
    // difference: neither order nor additional goods count as a change.
    const b = [g(7402, 50007, 5), { ...g(7401, 50006, 5), ...change }, g(7021, 50026, 1)];
    expect(listsDiffer(b, a)).toBe(differs);
    expect(listsDiffer(null, a)).toBe(true);
  });
});

describe('buying', () => {
  it('opens one quantity dialog per 800 ms and sends the goods the dialog hands back', async () => {
    const s = await openStore();
    s.onPriceTap(7401);
    // The second tap comes at once and must not open another dialog.
    s.onPriceTap(7401);
    expect(LayerInstance('ComItemNum')).toHaveLength(1);
    const d = LayerInstance('ComItemNum')[0] as unknown as { _sn_id: unknown; _itemNum: number };
    expect([Number(d._sn_id), d._itemNum]).toEqual([7401, 1]);
    // Stands in for the dialog's confirm and passes the id as a string; the request must still
    // carry the number 7401.
    s.updateItemNum(s, '7401', 50006, 1);
    expect(sent(10805).map((r) => r.fields)).toEqual([{ shop_type: 14, shop_id: 7401 }]);
  });

  it('counts a purchase answer down, remembers it, and greys the last one; a later tap asks for VIP', async () => {
    const s = await openStore();
    // A purchase answer refreshes the stamp and details of the selected goods, so the selection is
    // fixed first.
    s._selId = 7401;
    bought(7401);
    expect(shown(s, 7401)?.last_num).toBe(4);
    expect(QVStorage.readData('shop_7401_50006')).toBe('4');
    expect(textsOf(s._detail)).toContain('4');
    // A refused purchase and one for goods of another shop must both leave the count at 4; four
    // more good answers then bring it to 0.
    bought(7401, -2);
    bought(7021);
    expect(shown(s, 7401)?.last_num).toBe(4);
    for (let i = 0; i < 4; i += 1) bought(7401);
    expect(cell(s, 7401)?.stamp.visible).toBe(true);
    expect(textsOf(s._detail)).toContain('0');
    // Opens the quantity dialog for 7402 on purpose: the sold-out check comes before the
    // open-dialog check, so the tap on 7401 still asks for VIP.
    s.onPriceTap(7402);
    s.onPriceTap(7401);
    const box = LayerInstance('Cuebox')[0] as Cuebox;
    expect(box._data.content).toBe(
      'Increasing VIP level can increase the number of purchases. Do you want to go to buy?',
    );
    box._func1?.();
    expect((LayerInstance('VipLayer')[0] as unknown as { _tabIdx: number })._tabIdx).toBe(3);
    expect(LayerInstance('ArenaStore')).toHaveLength(0);
  });

  it('asks the player to fight for points when the price is above them, and sends nothing', async () => {
    const price = CfgShop.get(7402)?.price ?? 0;
    // One point short of a single unit, the closest failing case.
    UserData.setRoleHonor(price - 1);
    const s = await openStore();
    s._selId = 7402;
    s.updateItemNum(s, 7402, 50007, 1);
    expect(sent(10805)).toEqual([]);
    const box = LayerInstance('Cuebox')[0] as Cuebox;
    expect(box._data.content).toBe('Insufficient points, do you want to challenge in the arena?');
    box._func1?.();
    expect(LayerInstance('ArenaStore')).toHaveLength(0);
  });

  it('toasts a goods it cannot find and updates the points label on demand', async () => {
    const s = await openStore();
    s.onIconTap(9999);
    expect(toasts).toEqual(['Item does not exist.']);
    UserData.setRoleHonor(42);
    // Changing the user's points does not touch the label by itself; it is written again when this
    // method is called.
    s.updateHonour();
    expect(textsOf(s)).toContain('42');
  });
});
