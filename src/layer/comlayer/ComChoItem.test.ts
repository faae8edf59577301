/*
 * Checks the item choice dialog on two levels: the plain rule functions with hand-made values,
 * then the whole dialog running against a recorded network and a hand-driven clock. The dialog
 * tests put a package in the network slot or leave it out, open the dialog, let loading settle and
 * then move time or frames forward so that the request timer and the row-by-row grid can run. Taps
 * go through the real buttons, and results are read from the recorded callback arguments, the
 * toast list and the dialog's own fields. Shared records are emptied before each dialog test, so
 * no test depends on an earlier one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { putArmature } from '../../battle/testFighters';
import { closeAllLayerExceptType, initDesignResolutionPoint } from '../../common/ComFunc';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { CfgItemtype } from '../../config/CfgItemtype';
import { installLanguage } from '../../config/language';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { QVButton, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { BaseLayer } from '../base/BaseLayer';
import { toasts } from '../base/toasts.fixture';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import { registerScreenType } from '../registry';
import type { Cuebox } from '../toast/Cuebox';
import { CHO_ITEM_RES, ComChoItem } from './ComChoItem';
// The quantity dialog is opened by its type name.
import type { ComItemNum } from './ComItemNum';
import { buildTabs } from './choItemView';
import './ComItemNum';
import {
  buildLists,
  type ChoEntry,
  gridRows,
  noteOutsizedPack,
  priceRule,
  readStacks,
  SELL_PRICES,
  serviceCharge,
  totalPrice,
} from './choItemRules';
import { buttonsOf, setupItemDialogs, tapButton, teardownItemDialogs } from './itemDialogs.fixture';

// The dialog's Toast import resolves to the same fixture module that exports `toasts`, so each tip
// lands in that array and can be compared as text.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const FRAGMENT = 50990;
/**
 * Defaults give a count of 1 and an `sn_id` made from the id, so 50007 becomes 's50007'. A test
 * with two stacks of one id passes its own `sn` to tell them apart.
 */
const entry = (id: number, sn = `s${id}`, num = 1): ChoEntry => ({ sn_id: sn, id, num, nType: 1 });
/**
 * FRAGMENT gets type 4 without a table lookup. An id without a row gives null, the same answer the
 * dialog's own lookup passes to buildLists.
 */
const typeOf = (id: number) => (id === FRAGMENT ? 4 : (CfgItemtype.get(id)?.itemtype ?? null));
const ids = (l: ChoEntry[]) => l.map((e) => e.sn_id);

describe('the tab lists and the grid size', () => {
  beforeAll(() => installLanguage(3));
  it('puts types 0 and 3 under items, 5 under mission goods, 4 under shards and 6 under all only', async () => {
    // 50007 type 0, 50036 type 3, 50026 type 5, 50040 type 6, 50005 type 0 but not offered.
    const stacks = [50007, 50036, 50026, 50040, FRAGMENT, 50005].map((id) => entry(id));
    // 50005 is left out of the offered ids, so it must be missing from every list although its
    // type 0 would suit the items tab.
    const l = buildLists(stacks, [50007, 50036, 50026, 50040, FRAGMENT], typeOf);
    expect(ids(l[1])).toEqual(['s50007', 's50036', 's50040', 's50026', `s${FRAGMENT}`]);
    expect(ids(l[2])).toEqual(['s50007', 's50036']);
    expect(ids(l[3])).toEqual(['s50026']);
    expect(ids(l[4])).toEqual([`s${FRAGMENT}`]);
  });

  it('orders by quality high to low, then id low to high; equal entries keep package order', async () => {
    // 50060 quality 3, 50026 quality 1, 50006 and 50008 quality 2, 50001 without a row.
    const stacks = [
      entry(50026),
      entry(50001),
      entry(50008, 'b'),
      entry(50060),
      entry(50006),
      entry(50008, 'a'),
    ];
    // Quality 3 puts 50060 first. Among quality 2 the lower id 50006 leads, then the two 50008
    // stacks stay as 'b', 'a' because the package had them that way. 50026 follows with quality 1,
    // and the id without a row goes last.
    const l = buildLists(stacks, [50026, 50001, 50008, 50060, 50006], typeOf);
    expect(ids(l[1])).toEqual(['s50060', 's50006', 'b', 'a', 's50026', 's50001']);
  });

  it('skips and logs a stack whose id or count is no whole number', async () => {
    // The spy both counts the log calls and keeps them out of the test output. Three of the four
    // stacks are bad: a NaN id, a NaN count and the fraction 1.5.
    const log = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    const read = readStacks({
      itemPackage: [
        { snId: 'x', id: Number.NaN, num: 1 },
        { snId: 'y', id: 50007, num: 2 },
        { snId: 'z', id: 50008, num: Number.NaN },
        { snId: 'w', id: 50008, num: 1.5 },
      ] as never,
    });
    expect(read).toEqual([entry(50007, 'y', 2)]);
    expect(log).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });

  // Rows hold five cells and are rounded up: 7 slots need 2 rows, and 7 stacks in 5 slots also
  // need 2. The large cases fit a limit of 300 empty slots past the stacks: 7 + 300 = 307 cells
  // make 62 rows, and 0 + 300 make 60.
  it.each([
    [40, 7, 8],
    [40, 0, 8],
    [5, 7, 2],
    [7, 0, 2],
    [0, 0, 0],
    [1e9, 7, 62],
    [1e9, 0, 60],
    [307, 7, 62],
  ])('%i slots and %i stacks make %i rows', (slots, stacks, rows) => {
    expect(gridRows(slots, stacks)).toBe(rows);
  });

  it('logs a bag size past the drawn empty slots only', () => {
    const log = vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    // 307 is exactly 7 stacks plus 300 empty slots, the largest size that stays silent.
    noteOutsizedPack('ComChoItem', 307, 7);
    expect(log).not.toHaveBeenCalled();
    noteOutsizedPack('ComChoItem', 1e9, 7);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('1000000000'));
  });
});

describe('the sale price', () => {
  // The charges fit 3 percent rounded down with a minimum of 1: 1000 gives 30, 99 gives 2.97 and
  // so 2, while 1 gives 0.03 and is raised to 1.
  it.each([
    [100, 10, 1000, 30],
    [90, 1, 90, 2],
    [99, 1, 99, 2],
    [1, 1, 1, 1],
  ])('price %i times %i gives %i and a charge of %i', (price, num, total, charge) => {
    // Both functions take the quantity first, whereas the table rows start with the price.
    expect([totalPrice(num, price), serviceCharge(num, price)]).toEqual([total, charge]);
  });

  // The second column is the price held before the check. A null field means the typed text may
  // stay; a string is what the field must be rewritten to. '12a' is no number, so 95 is kept and
  // nothing counts as changed, while '50' and an empty field rise to 90 and '10000' drops to 9999.
  it.each([
    ['100', 95, 100, null, true],
    ['12a', 95, 95, '95', false],
    ['50', 120, 90, '90', true],
    ['', 120, 90, '90', true],
    ['1000', 95, 1000, null, true],
    ['10000', 95, 9999, '9999', true],
  ])('the field text %j with price %i gives %i', (text, price, out, field, changed) => {
    expect(priceRule(text, price, SELL_PRICES)).toEqual({ price: out, field, changed });
  });
});

/**
 * Keeps the arguments of each opening, so a test can tell that the VIP screen was asked for and
 * with which tab number.
 */
class FakeVip extends BaseLayer {
  static opened: unknown[][] = [];
  constructor(...args: unknown[]) {
    super(true);
    this.enterScreen('VipLayer');
    FakeVip.opened.push(args);
  }
}
// Screens are opened by type name, so this registration is what leads the dialog's request for
// 'VipLayer' to the class above.
registerScreenType('VipLayer', FakeVip);

describe('the item choice dialog', () => {
  let fx: ScreenFixture;
  const calls: unknown[][] = [];
  const record = (...args: unknown[]) => calls.push(args);
  const opener = { name: 'opener' };
  // Sorting places 50007 at index 0 and 50036 at index 1; the tests that tap those cells rely on
  // it. Seven stacks fill one row of five and two cells of the next. None of them is a shard,
  // which leaves tab 4 empty.
  const STACKS = [
    { sn_id: 'a', id: 50007, num: 3 },
    { sn_id: 'b', id: 50036, num: 12 },
    { sn_id: 'c', id: 50026, num: 1 },
    { sn_id: 'd', id: 50060, num: 4 },
    { sn_id: 'e', id: 50040, num: 2 },
    { sn_id: 'f', id: 50006, num: 5 },
    { sn_id: 'g', id: 50008, num: 6 },
  ];
  const OFFERED = STACKS.map((s) => s.id);
  beforeEach(() => {
    fx = setupItemDialogs([
      ...CHO_ITEM_RES,
      'icon_xbsm5_png',
      'icon_ckrw_png',
      'icon_ckdj_png',
      'icon_cksp_png',
      'icon_zs_png',
      'cm_ggdb_png',
    ]);
    putArmature('zhuanniu', ['aniloop']);
    // Emptied in place because `record` holds on to this same array.
    calls.length = 0;
    toasts.length = 0;
    FakeVip.opened = [];
    // Enough for the dearest sale below, 10 pieces at 1000, whose charge is 300.
    UserData.setUserGold(1000);
  });
  afterEach(() => {
    // Some tests leave their spies on printLog or CfgItemtype.get in place, so they are undone
    // here before the dialogs are torn down.
    vi.restoreAllMocks();
    teardownItemDialogs();
  });

  // Requests go out under 10401 and the answer comes back under 10402, so counting the first shows
  // how often the dialog asked.
  const sent = () => fx.net.sent.filter((r) => r.pid === 10401).length;
  const pushPackage = (fields: object, serial = 1) => fx.net.receive(10402, serial, fields as never);
  const bag = (packNum = 40, stacks: object[] = STACKS) =>
    pushPackage({ ret: 1, pack_num: packNum, item_package: stacks });
  // Waits for loading but moves no frames, so a dialog opened with a package in the slot still has
  // an empty grid when this returns.
  async function open(kind = 1, offered: number[] = OFFERED, func: typeof record | null = record) {
    const d = new ComChoItem(kind, offered, func, opener);
    d.addTo(fx.scene.main);
    await settle();
    return d;
  }
  const rows = (d: ComChoItem) => (d._listView?._tObject ?? []) as QVLayer[];
  // Writes a row as its button tags, which are entry indexes, with '_' for an empty slot: '5 6 _ _
  // _' means two stacks and three blanks.
  const cellsOf = (row: QVLayer) =>
    row.children.map((c) => (c instanceof QVButton ? `${c.getTag()}` : '_')).join(' ');
  const cell = (d: ComChoItem, index: number) => d._cells[index]?.button;
  // The parent check picks the confirm button, a direct child of the detail layer, over a nested
  // button that might share tag 0.
  const select = (d: ComChoItem) => {
    const b = buttonsOf(d._detail).find((x) => x.getTag() === 0 && x.parent === d._detail);
    tapButton(b);
  };
  const tab = (d: ComChoItem, tag: number) => {
    const b = d._tabBar?._tBtnInfo.find((x) => x.getTag() === tag);
    tapButton(b);
  };
  const numDialog = () => LayerInstance('ComItemNum')[0] as ComItemNum | undefined;
  // Moves time on after setting the text, so that the field's check has taken the new price before
  // a test reads it.
  const type = (text: string, d: ComChoItem) => {
    d._priceBox?.setText(text);
    advanceTime(3000);
  };
  const isOpen = () => LayerInstance('ComChoItem').length > 0;

  it('asks for the bag at once and every 3000 ms until an answer comes, a refusal included', async () => {
    const d = await open();
    expect(sent()).toBe(1);
    advanceTime(3000);
    advanceTime(3000);
    // One request at opening and one for each 3000 ms passed make three. The refusal counts as an
    // answer, so another 9000 ms add none.
    expect(sent()).toBe(3);
    pushPackage({ ret: 0 });
    advanceTime(9000);
    expect(sent()).toBe(3);
    expect(rows(d)).toEqual([]);
  });

  it('takes a good package from the slot without asking, and builds one row per frame', async () => {
    // The package has to be there before the dialog opens; otherwise initView would send a request
    // and the count would not be zero.
    bag();
    const d = await open();
    expect(sent()).toBe(0);
    expect(rows(d)).toHaveLength(0);
    advanceFrames(1);
    expect(rows(d)).toHaveLength(1);
    advanceFrames(10);
    // 40 slots in rows of five make 8 rows, so ten more frames are more than enough, and the count
    // must stay at 8.
    expect(rows(d)).toHaveLength(8);
    expect(cellsOf(rows(d)[0])).toBe('0 1 2 3 4');
    expect(cellsOf(rows(d)[1])).toBe('5 6 _ _ _');
    expect(cellsOf(rows(d)[7])).toBe('_ _ _ _ _');
    expect(textsOf(cell(d, 0))).toContain('3');
  });

  it('draws a huge bag size as the stacks plus a bounded run of empty rows, then stops adding', async () => {
    vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    bag(1e9);
    const d = await open();
    advanceFrames(200);
    expect(rows(d)).toHaveLength(62);
    // 200 frames are far more than 62 rows need. A null timer shows that filling ended by itself
    // and not because the frames ran out.
    expect(d._grid_schid).toBeNull();
  });

  it('gives every matching stack a cell when the server sends more stacks than slots', async () => {
    bag(5);
    const d = await open();
    advanceFrames(5);
    expect(rows(d).map(cellsOf)).toEqual(['0 1 2 3 4', '5 6 _ _ _']);
  });

  // The two packages are stopped at different points: the refusal in L2CDataBack by its `ret`, the
  // other in takePackage because no slot count can be read. Both come before the lists or the grid
  // are touched.
  it.each([
    ['a refusal', { ret: 0, pack_num: 10, item_package: [] }],
    ['no slot count', { ret: 1, item_package: [{ sn_id: 'x', id: 50007, num: 1 }] }],
  ])('a later package with %s leaves the grid as it was', async (_, later) => {
    bag(10);
    const d = await open();
    advanceFrames(3);
    const before = rows(d).map(cellsOf);
    pushPackage(later, 2);
    advanceFrames(3);
    expect(rows(d).map(cellsOf)).toEqual(before);
  });

  it('kind 1: a tapped stack and Select give its id and close', async () => {
    bag();
    const d = await open();
    advanceFrames(10);
    tapButton(cell(d, 0));
    expect(d._nameLabel?.getText()).toBe('Large Cheque');
    // Seven flags for 40 slots, because `_cells` has entries for stacks and none for blank slots.
    expect(d._cells.map((c) => c.frame.visible)).toEqual([true, false, false, false, false, false, false]);
    expect(d._detail?.children.find((c) => c.visible && textsOf(c as QVLayer).includes('Unit Price:'))).toBe(
      undefined,
    );
    select(d);
    expect(calls).toEqual([[opener, 50007]]);
    expect(isOpen()).toBe(false);
  });

  it('a missing entry shows the item tip, and nothing is selected', async () => {
    bag();
    const d = await open();
    advanceFrames(10);
    // Called directly because blank slots are plain pictures without a button, so no tap could
    // produce tag 9.
    d.button_item_select(d, { type: TOUCH_END, stageX: 0, stageY: 0, target: { getTag: () => 9 } as never });
    expect(toasts).toEqual(['Item does not exist.']);
    expect(d._selected).toBeNull();
  });

  it('keeps the detail across tab switches: confirm gives the entry shown', async () => {
    bag();
    const d = await open();
    advanceFrames(10);
    tapButton(cell(d, 1));
    const shown = d._selected?.id;
    tab(d, 4);
    advanceFrames(10);
    // The shard list is empty, yet `_selected` still holds the entry tapped on the first tab, and
    // confirming uses that one.
    expect(d._listData).toEqual([]);
    select(d);
    expect(calls).toEqual([[opener, shown]]);
  });

  it('kind 2: the quantity comes from the quantity dialog and the price from the field', async () => {
    bag();
    const d = await open(2);
    advanceFrames(10);
    tapButton(cell(d, 1));
    const num = numDialog();
    // The dialog gets the stack's id and its full count of 12, the most that can be sold from it.
    expect([num?._itemId, num?._itemNum, num?._fIdx]).toEqual([50036, 12, 1]);
    num?._editBox?.setText('10');
    advanceTime(3000);
    tapButton(buttonsOf(num?._mainbg).find((b) => b.getTag() === 0 && b.parent === num?._mainbg));
    expect(d._sale?.num.getText()).toBe('10');
    type('100', d);
    // 10 pieces at 100 make a total of 1000, and 3 percent of that is 30.
    expect([d._sale?.total.getText(), d._sale?.charge.getText()]).toEqual(['1000', '30']);
    // A quantity of 0 is raised to 1; the next call sets 10 again for the final sale.
    d.updateItemNum(d, 50036, 0);
    expect(d._sale?.num.getText()).toBe('1');
    d.updateItemNum(d, 50036, 10);
    // The field takes four characters, so prices above 999 can be typed; a fifth is cut.
    type('1000', d);
    advanceTime(3000);
    expect([d._priceBox?.getText(), d._nPirce]).toEqual(['1000', 1000]);
    type('99999', d);
    advanceTime(3000);
    expect([d._priceBox?.getText(), d._nPirce]).toEqual(['9999', 9999]);
    type('1000', d);
    select(d);
    // Kind 2 passes the object, the id, the quantity and a pair of currency number and unit price.
    // The charge of 300 is covered by the 1000 set in beforeEach.
    expect(calls).toEqual([[opener, 50036, 10, [2, 1000]]]);
    expect(isOpen()).toBe(false);
  });

  it('kind 2 without the diamonds for the charge asks to buy some and passes nothing', async () => {
    // Even the smallest sale here, 1 piece at 90, has a charge of 2, so a balance of 0 is always
    // too low.
    UserData.setUserGold(0);
    bag();
    const d = await open(2);
    advanceFrames(10);
    tapButton(cell(d, 2));
    // Closed without confirming, which leaves the quantity at 1.
    numDialog()?.closeCurLayer();
    select(d);
    expect(calls).toEqual([]);
    const box = LayerInstance('Cuebox')[0] as Cuebox;
    expect(box._data).toMatchObject({
      title: 'Mall',
      content: 'Insufficient Gem, do you want to go buy some?',
      btn1event: 15,
      btn2event: 16,
    });
    // The second button closes just the box and leaves the dialog open for another try. The first
    // one, run below, opens the VIP screen with 3 and closes the dialog too.
    box._func2?.();
    expect([LayerInstance('Cuebox').length, isOpen()]).toEqual([0, true]);
    select(d);
    (LayerInstance('Cuebox')[0] as Cuebox)._func1?.();
    expect(FakeVip.opened).toEqual([[3]]);
    expect([LayerInstance('Cuebox').length, isOpen(), calls]).toEqual([0, false, []]);
  });

  it.each([
    ['its own closing', (d: ComChoItem) => d.closeCurLayer()],
    ['bulk closing', () => closeAllLayerExceptType([])],
  ])('%s releases timers, field, effects and the registration, and asks no more', async (_, close) => {
    // Opened before the bag arrives on purpose: this sends one request, starts the repeat and
    // takes the package through L2CDataBack, so the later count of 1 also proves that the repeat
    // ended.
    const d = await open(2);
    bag(40);
    advanceFrames(2);
    tapButton(cell(d, 0));
    numDialog()?.closeCurLayer();
    // Copied before closing, because releasing replaces `_tEffects` with an empty array and the
    // animations could not be checked afterwards. The price field is kept in `box` for the same
    // reason.
    const effects = [...d._tEffects];
    expect(effects.length).toBe(2);
    const box = d._priceBox;
    expect(sent()).toBe(1);
    close(d);
    expect(effects.every((a) => a._armature === null)).toBe(true);
    expect(UIEditBox.tUIEditBox.some((r) => r.edit === box)).toBe(false);
    expect(NetAgent.tL2CFunc.some((r) => r.module === 'ComChoItem')).toBe(false);
    expect(QVTimer._timerlist.filter((t) => t._object === d)).toEqual([]);
    advanceTime(9000);
    expect(sent()).toBe(1);
  });

  // The second number shifts the visible area: 1280 - 2 × 600 leaves 80, so the short screen
  // expects a scale of 80 / 1280 = 0.0625.
  it.each([
    ['a tall', 0, 1],
    ['a short', -600, 80 / 1280],
  ])(
    'on %s screen the four tabs share the width and the bar is scaled to the visible height',
    (_, oy, scale) => {
      initDesignResolutionPoint(0, oy);
      const bar = buildTabs(720, null, () => {});
      // 720 shared by four tabs gives 180 each. Positions and widths are the same on both screens,
      // since the height changes just the scale of the bar.
      expect(bar._tBtnInfo.map((b) => [b.getTag(), b.x, b.contentWidth()])).toEqual([
        [1, 0, 180],
        [2, 180, 180],
        [3, 360, 180],
        [4, 540, 180],
      ]);
      expect(bar.scale.x).toBeCloseTo(scale);
    },
  );

  it('closing before the bag comes stops the repeat', async () => {
    const d = await open();
    d.closeCurLayer();
    advanceTime(9000);
    expect(sent()).toBe(1);
  });

  it('an offered stack without an item row is listed under all only and shows no detail', async () => {
    // Bound before the spy is installed; calling CfgItemtype.get inside the replacement would call
    // the replacement again without end.
    const real = CfgItemtype.get.bind(CfgItemtype);
    vi.spyOn(CfgItemtype, 'get').mockImplementation((k) => (Number(k) === 50007 ? null : real(k)));
    bag(5, [{ sn_id: 'a', id: 50007, num: 3 }]);
    const d = await open(1, [50007]);
    advanceFrames(2);
    expect(d._lists?.[1].map((e) => e.id)).toEqual([50007]);
    expect(d._lists?.[2]).toEqual([]);
    tapButton(cell(d, 0));
    // Without a row updateItemInfo returns before it sets the name or builds the panel, so the
    // label keeps its first text.
    expect([d._detail, d._nameLabel?.getText()]).toEqual([null, 'Item Name']);
  });
});
