/*
 * Drives the own shop screen through a simulated network and a clock moved by hand, then checks
 * what was sent, drawn and toasted. Each case starts from a new trade fixture and an empty toast
 * list, and the screens are torn down afterwards. A typical case opens the shop, delivers a list
 * answer and advances some frames before it reads the shelf, because the rows are built over
 * several frames. List requests go out as 10817 and are answered by 10818; office tasks go out as
 * 10715 and are answered by 10716.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { buttonsOf, tapButton } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../comlayer/ComChoItem';
import './ManaStore';
import type { ManaStore } from './ManaStore';
import './PlayerStore';
import { toasts } from '../base/toasts.fixture';
import * as trade from './trade.fixture';

// The replacement is the same module that exports the toasts array, which is how the cases can
// compare toast texts as plain strings.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
const sentOf = (pid: number) => trade.sentOf(fx, pid);
const nowSec = () => Math.floor(Date.now() / 1000);
/**
 * The spread comes last, so a case can override the default sell_num of 2.
 */
const listing = (id: number, item: number, more: Record<string, unknown> = {}) =>
  trade.listing(id, item, { sell_num: 2, ...more });
const answerList = (ret: number, tStore: object[]) => trade.answerList(fx, ret, tStore);
/**
 * The serial is a parameter so that a case can also deliver an answer to a request this screen
 * never sent.
 */
const answerTask = (serial: number, ret: number, task_id: number) =>
  fx.net.receive(10716, serial, { ret, task_id } as never);

async function openShop(level = 1): Promise<ManaStore> {
  openScreenOn('ManaStore', fx.scene.main, 89003, level);
  await settle();
  return LayerInstance('ManaStore')[0] as ManaStore;
}
const rows = (s: ManaStore) => (s._listView?._tObject ?? []) as QVLayer[];
/**
 * Empty slots are recognised by the picture on their button, so the count is six minus the number
 * of listings.
 */
const plusButtons = (s: ManaStore) =>
  buttonsOf(s._listView).filter((b) => b._norImg && (b._norImg as { _res?: string })._res === 'btn_tjsp_png');
/**
 * Relies on the take-down button being the last button found in the details.
 */
const offButton = (s: ManaStore) => buttonsOf(s._detail).at(-1);

beforeEach(() => {
  fx = trade.setupTrade(1000);
  toasts.length = 0;
});
afterEach(() => trade.teardownTrade(['ManaStore', 'PlayerStore', 'ComChoItem']));

describe('the own shop list', () => {
  it('asks for its own listings until an answer of its kind to its own request, then builds four rows', async () => {
    const s = await openShop();
    expect(sentOf(10817).map((r) => r.fields)).toEqual([{ sType: 2, skip: 1, num: 60 }]);
    advanceTime(3000);
    expect(sentOf(10817)).toHaveLength(2);
    // A market answer, even to this screen's serial, neither ends the retry nor fills the shelf.
    answerList(1, [listing(1, 50026)]);
    advanceTime(3000);
    expect(sentOf(10817)).toHaveLength(3);
    // The ret of a list answer carries its kind: 2 is the own shop, 1 the market. An empty list of
    // the right kind still ends the retry.
    answerList(2, []);
    advanceFrames(2);
    // Two frames give two rows and six more give all four, so the count in between shows the
    // gradual building.
    expect(rows(s)).toHaveLength(2);
    advanceFrames(6);
    expect(rows(s)).toHaveLength(4);
    // Four rows are drawn, but no more than six slots accept goods.
    expect(plusButtons(s)).toHaveLength(6);
    expect(textsOf(s._panel)).toContain('Item Name');
    // Three retry periods pass without another request, which proves that the timer has stopped.
    advanceTime(9000);
    expect(sentOf(10817)).toHaveLength(3);
  });

  it('shows a held answer of its kind at once; one of the market kind makes it ask', async () => {
    // This arrives before the screen exists and with a serial it never used; the shop still takes
    // it, so no request goes out.
    fx.net.receive(10818, 5, { ret: 2, tStore: [listing(1, 50026), listing(2, 50066)] } as never);
    const s = await openShop();
    advanceFrames(8);
    expect(sentOf(10817)).toHaveLength(0);
    // Listing 2 arrived second but stands first, since the shelf is ordered by quality and not by
    // arrival.
    expect(s._tInfo.map((r) => r.id)).toEqual([2, 1]);
    expect(plusButtons(s)).toHaveLength(4);
    // The details of the first listing: the highest quality.
    expect(textsOf(s._panel)).toEqual(expect.arrayContaining(['Certificate S', '3', '360']));
    s.closeCurLayer();

    // The market answer replaces the held one, so the reopened shop finds nothing of its kind and
    // has to ask.
    fx.net.receive(10818, 6, { ret: 1, tStore: [] } as never);
    await openShop();
    expect(sentOf(10817).map((r) => r.fields.sType)).toEqual([2]);
  });

  it('marks goods put up three days ago or more as expired', async () => {
    const s = await openShop();
    // Three days are 3 × 86400 = 259200 seconds; the second listing is one second short of that
    // and still counts as current.
    answerList(2, [
      listing(1, 50026, { sell_stamp: nowSec() - 259200 }),
      listing(2, 50027, { sell_stamp: nowSec() - 259199 }),
    ]);
    advanceFrames(8);
    expect(textsOf(s._detail)).toContain('(The item has expired)');
    // The tag is a zero-based position, so 1 selects the second listing.
    s.btn_item_select(s, { target: { getTag: () => 1 } } as never);
    expect(textsOf(s._detail)).not.toContain('(The item has expired)');
  });

  it('shows no details for an item without a row, and a toast for a slot without a listing', async () => {
    const s = await openShop();
    // Item 59999 has no table row, and its listing lands behind the known item even though it
    // arrived first. Tag 1 therefore selects it.
    answerList(2, [{ id: 4, item_type: 59999, total_num: 1 }, listing(5, 50026)]);
    advanceFrames(8);
    expect(s._nameLabel?.getText()).toBe('Certificate D');
    s.btn_item_select(s, { target: { getTag: () => 1 } } as never);
    expect(s._detail?.children ?? []).toHaveLength(0);
    // Position 4 lies beyond the two listings.
    s.onPriceTap(4);
    expect(toasts).toEqual(['Item does not exist.']);
  });
});

describe('putting goods up and taking them down', () => {
  it('offers the goods of the Exchange level and sends the put-up with the price list', async () => {
    const s = await openShop(2);
    answerList(2, []);
    advanceFrames(8);
    tapButton(plusButtons(s)[0]);
    const choice = LayerInstance('ComChoItem')[0] as unknown as { _nType: number; _tItemId: number[] };
    expect([choice._nType, choice._tItemId.length]).toEqual([2, 12]);
    // The pair of kind and price travels as the text "2,120,". The second call names an item
    // without a row and must send nothing, so a single request is expected.
    s.updateSellItem(s, 50026, 5, [2, 120]);
    s.updateSellItem(s, 59999, 5, [2, 120]);
    expect(sentOf(10715).map((r) => r.fields)).toEqual([
      { task_id: 14008, obj_id: '50026', param1: '5', param2: '89003', param3: '2,120,' },
    ]);
  });

  it('opens no item choice outside levels 1 to 4', async () => {
    const s = await openShop(5);
    answerList(2, []);
    advanceFrames(8);
    tapButton(plusButtons(s)[0]);
    expect(LayerInstance('ComChoItem')).toHaveLength(0);
  });

  it('takes down once per 800 ms, toasts only its own refusal, and asks again after any office task', async () => {
    const s = await openShop();
    answerList(2, [listing(9, 50026)]);
    advanceFrames(8);
    tapButton(offButton(s));
    // This second tap falls into the cool-down of the first and sends nothing.
    tapButton(offButton(s));
    const downs = () => sentOf(10715).filter((r) => r.fields.task_id === 14009);
    expect(downs().map((r) => r.fields)).toEqual([
      { task_id: 14009, obj_id: '9', param1: '50026', param2: '89003', param3: '1' },
    ]);
    advanceTime(800);
    tapButton(offButton(s));
    expect(downs()).toHaveLength(2);

    const lists = sentOf(10817).length;
    // A foreign answer for a different task brings a new list request but no toast, although its
    // ret is also 2.
    answerTask(999, 2, 14010);
    expect([toasts, sentOf(10817).length - lists]).toEqual([[], 1]);
    answerTask(downs()[0].serial, 2, 14009);
    expect([toasts, sentOf(10817).length - lists]).toEqual([
      ['Product information has been refreshed, please try again'],
      2,
    ]);
    // These two answers together add one list request, taking the count from 2 to 3.
    answerTask(downs()[1].serial, 1, 14009);
    answerTask(998, -1, 14009);
    expect(sentOf(10817).length - lists).toBe(3);
    // Answers of the office task never restart the retry.
    advanceTime(6000);
    expect(sentOf(10817).length - lists).toBe(3);
  });

  it('keeps the last details when the listings go; "Off goods" then says the item does not exist', async () => {
    const s = await openShop();
    answerList(2, [listing(9, 50026)]);
    advanceFrames(8);
    // An empty list leaves the old details standing, so the button can still be tapped for a
    // listing that is gone.
    answerList(2, []);
    advanceFrames(8);
    expect(s._nameLabel?.getText()).toBe('Certificate D');
    tapButton(offButton(s));
    expect(toasts).toEqual(['Item does not exist.']);
  });

  it('opens the market for its city once, and releases its timers when closed', async () => {
    const s = await openShop();
    s.btn_update_show();
    s.btn_update_show();
    expect(LayerInstance('PlayerStore')).toHaveLength(1);
    expect((LayerInstance('PlayerStore')[0] as unknown as { _city: number })._city).toBe(89003);
    s.closeCurLayer();
    // Timers remember the object they were made for, so any left behind by the closed shop would
    // show up here.
    expect(QVTimer._timerlist.filter((t) => t._object === s)).toEqual([]);
  });
});
