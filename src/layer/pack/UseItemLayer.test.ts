/*
 * Drives the bag's use-or-sell dialog through its buttons, slider and text field, then checks the
 * count, the requests sent, the toasts and the confirmation boxes. A case opens the dialog on the
 * fixture's scene, waits for it to settle, acts on it, and hands back server answers through the
 * fixture's network. An answer counts only when it carries the serial of a request the dialog
 * sent, so the cases take serials from the recorded requests. The fixture and the toast list are
 * shared and reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { CommonUI } from '../../common/CommonUI';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { CfgLvParams, type tCfgLvParams } from '../../config/CfgLvParams';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { TOUCH_END } from '../../lib/ui/QVButton';
import {
  buttonsOf,
  recorder,
  setupItemDialogs,
  tapButton,
  teardownItemDialogs,
} from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import '../copy/CopyMap';
import { toasts } from '../base/toasts.fixture';
import { RESOURCES as CUEBOX_RES, type Cuebox } from '../toast/Cuebox';
import { USE_ITEM_RES, UseItemLayer } from './UseItemLayer';

// Vitest hoists this above the imports, so the dialog itself gets the fixture's Toast and its
// messages can be read from the toasts array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupItemDialogs([...USE_ITEM_RES, ...CUEBOX_RES, 'stub_panel_png', 'stub_close_png']);
  // Emptied in place because the array is shared with the fixture; a leftover message would break
  // the exact comparisons.
  toasts.length = 0;
  UserData.setUserLevel(10);
  UserData.setUserExp(0);
  UserData.setRoleStatelv(0);
  UserData.setRPernum(0);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

/**
 * The count buttons and the menu buttons reuse tags 1 and 2, so a tag alone does not identify a
 * button.
 */
const MINUS = 1;
const PLUS = 2;
const USE = 1;
const RIGHT = 2;

/**
 * The dialog builds its parts in initView after loading, so the fields read by the cases are null
 * until settle has been awaited.
 */
async function open(id = 50005, held = 5): Promise<UseItemLayer> {
  const d = new UseItemLayer('sn7', id, held);
  d.addTo(fx.scene.main);
  await settle();
  return d;
}
/** The dialog's own buttons: minus and plus beside the slider, then Use and the right button. */
const tapTag = (d: UseItemLayer, tag: number, which: 'count' | 'menu') => {
  // Depends on build order: minus and plus are added before Use and the right button, so of two
  // direct children with one tag the first is the count button and the last the menu button.
  const all = buttonsOf(d._mainbg).filter((b) => b.parent === d._mainbg && b.getTag() === tag);
  tapButton(which === 'count' ? all[0] : all.at(-1));
};
const use = (d: UseItemLayer) => tapTag(d, USE, 'menu');
const right = (d: UseItemLayer) => tapTag(d, RIGHT, 'menu');
const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const box = () => LayerInstance('Cuebox')[0] as Cuebox | undefined;
const isOpen = () => LayerInstance('UseItemLayer').length > 0;
const shown = (d: UseItemLayer) => [
  d._nowNum,
  d._editBox?.getText(),
  d._numPro?.getValue(),
  d._lblPrice?.getText(),
];

describe('the count', () => {
  it('starts at 1; minus stops at 1, plus at the held count; the sale value follows', async () => {
    const d = await open(50005, 3);
    expect(shown(d)).toEqual([1, '1', 1, '1000']);
    tapTag(d, MINUS, 'count');
    expect(d._nowNum).toBe(1);
    // Four taps from 1 with 3 held go 2, 3, 3, 3; at 1000 apiece the sale value ends at 3000.
    for (let i = 0; i < 4; i++) tapTag(d, PLUS, 'count');
    expect(shown(d)).toEqual([3, '3', 3, '3000']);
  });

  it.each([
    [2.4, 2],
    [2.6, 3],
    [0.3, 0],
  ])('the slider at %d gives %d', async (value, n) => {
    const d = await open(50005, 3);
    d._numPro?.setValue(value);
    d.onSlider({ type: TOUCH_END, stageX: 0, stageY: 0, target: d._numPro });
    // The slider's own value is left out, because onSlider does not write the whole count back to
    // it.
    expect([d._nowNum, d._editBox?.getText(), d._lblPrice?.getText()]).toEqual([
      n,
      String(n),
      String(n * 1000),
    ]);
  });

  // With 5 held, 9 is cut to 5 and an empty field gives 0, while text that is no number keeps the
  // current count, here 1.
  it.each([
    ['9', 5],
    ['', 0],
    ['x2', 1],
    ['3', 3],
  ])('the field reporting %j gives %d', async (text, n) => {
    const d = await open(50005, 5);
    d._editBox?.setText(text);
    d.onField();
    expect([d._nowNum, d._editBox?.getText()]).toEqual([n, String(n)]);
  });

  it('at 0 Use says there are too few and Sell does nothing', async () => {
    const d = await open(50005, 3);
    // Zero has to be typed, since minus stops at 1.
    d._editBox?.setText('0');
    d.onField();
    use(d);
    right(d);
    expect([toasts, fx.net.sent.length, box()]).toEqual([['Insufficient item.'], 0, undefined]);
  });
});

describe('use and sale', () => {
  it('sends the plain decimal id and the count, once per 800 ms; 1 closes and releases everything', async () => {
    const d = await open(50005, 5);
    tapTag(d, PLUS, 'count');
    use(d);
    // This tap falls within the cool-down: _msgSend is still set, so btn_use returns before
    // sending.
    use(d);
    expect(sent(10407).map((r) => r.fields)).toEqual([{ itemtype: '50005', itemnum: 2 }]);
    advanceTime(800);
    use(d);
    expect(sent(10407)).toHaveLength(2);
    const edits = UIEditBox.tUIEditBox.length;
    // Both uses are still waiting for an answer, so a success for either serial closes the dialog.
    fx.net.receive(10408, sent(10407)[1].serial, { ret: 1 });
    expect(isOpen()).toBe(false);
    expect(UIEditBox.tUIEditBox.length).toBe(edits - 1);
    expect(NetAgent.tL2CFunc.filter((r) => r.module === 'UseItemLayer')).toEqual([]);
    expect(QVTimer._timerlist.filter((t) => t._object === d)).toEqual([]);
  });

  it.each([
    [-1, ['Failed to use this item.']],
    [-2, ['Insufficient item.']],
    [0, []],
  ])('a use answered %d stays open with its toast', async (ret, t) => {
    const d = await open();
    use(d);
    fx.net.receive(10408, sent(10407)[0].serial, { ret });
    expect([isOpen(), toasts]).toEqual([true, t]);
  });

  it('acts only on the answers to its own requests', async () => {
    const d = await open();
    use(d);
    fx.net.receive(10408, sent(10407)[0].serial + 1, { ret: 1 });
    // No sale is under way yet, so _saleSn is null and any sale answer is dropped.
    fx.net.receive(10404, 999, { ret: 1 });
    expect(isOpen()).toBe(true);
    right(d);
    box()?._func1?.();
    // Another screen's sale answer arrives while this one waits.
    fx.net.receive(10404, 999, { ret: 1 });
    expect(isOpen()).toBe(true);
    // A refused sale shows no toast, unlike a refused use.
    fx.net.receive(10404, sent(10403)[0].serial, { ret: -1 });
    expect([isOpen(), toasts]).toEqual([true, []]);
  });

  it('sells after its confirmation with the base64 of the id; 1 closes', async () => {
    const d = await open(50005, 5);
    tapTag(d, PLUS, 'count');
    right(d);
    expect([box()?._data.content, sent(10403)]).toEqual(['Are you sure to sell this item?', []]);
    box()?._func2?.();
    expect([box(), sent(10403)]).toEqual([undefined, []]);
    right(d);
    box()?._func1?.();
    expect(sent(10403).map((r) => r.fields)).toEqual([{ itemtype: 'NTAwMDU=', itemnum: 2 }]);
    fx.net.receive(10404, sent(10403)[0].serial, { ret: 1 });
    expect(isOpen()).toBe(false);
  });

  it('a double tap on Sell opens one confirmation, and no sale goes while one is out', async () => {
    const d = await open(50005, 5);
    right(d);
    right(d);
    expect(LayerInstance('Cuebox')).toHaveLength(1);
    box()?._func1?.();
    right(d);
    expect([LayerInstance('Cuebox'), sent(10403)]).toEqual([[], [expect.anything()]]);
    // Called directly to test sendSale's own check of _saleSn, apart from the one in btn_right.
    d.sendSale();
    expect(sent(10403)).toHaveLength(1);
    // Any answer to the sale clears _saleSn, even a refusal, so the next sale may go out.
    fx.net.receive(10404, sent(10403)[0].serial, { ret: -1 });
    right(d);
    box()?._func1?.();
    expect(sent(10403)).toHaveLength(2);
  });

  it('a slow accepted use still closes after a second use sent past the cool-down', async () => {
    const d = await open(50005, 5);
    use(d);
    advanceTime(900);
    use(d);
    const [a, b] = sent(10407).map((r) => r.serial);
    // Only the second serial leaves _useSns; the first stays there, so its late success is still
    // recognised.
    fx.net.receive(10408, b, { ret: -2 });
    expect([isOpen(), toasts]).toEqual([true, ['Insufficient item.']]);
    fx.net.receive(10408, a, { ret: 1 });
    expect(isOpen()).toBe(false);
    expect(d._closed).toBe(true);
  });

  it('offers Cancel and no sale line for an item without a price; an id without a row shows only the frame', async () => {
    // The price is read in two places: sellable() takes it from the config row, the sale line from
    // CommonUI. Both are set to 0 here.
    vi.spyOn(CommonUI, 'getItemTypePrice').mockReturnValue(0);
    const real = (await import('../../config/CfgItemtype')).CfgItemtype;
    // Bound before the spy is installed; calling real.get inside the mock would call the mock
    // again.
    const get = real.get.bind(real);
    vi.spyOn(real, 'get').mockImplementation((k) => {
      const r = get(k);
      return r ? { ...r, price: 0 } : r;
    });
    const d = await open(50005, 5);
    expect(textsOf(d)).toContain('Cancel');
    expect(textsOf(d)).not.toContain('Sell');
    expect(d._lblPrice).toBeNull();
    right(d);
    expect(isOpen()).toBe(false);
    // Without a config row initView stops after the frame, so the one button left is the frame's.
    const bare = await open(50998, 5);
    expect(buttonsOf(bare._mainbg)).toHaveLength(1);
  });
});

describe('the caps', () => {
  it('a members item past the cap by the count asks; its first button leads to the chapters and closes the bag', async () => {
    vi.spyOn(CommonUI, 'getLvPerLimit').mockReturnValue(2500);
    UserData.setRPernum(500);
    const bag = recorder('PackLayer', ['closeCurLayer']);
    const d = await open(50014, 5);
    tapTag(d, PLUS, 'count');
    use(d);
    expect([sent(10407).length, box()]).toEqual([1, undefined]);
    // Lets the cool-down run out, so that the missing second request can only be due to the cap.
    advanceTime(800);
    tapTag(d, PLUS, 'count');
    use(d);
    expect(sent(10407)).toHaveLength(1);
    expect(box()?._data.content).toContain('2500');
    box()?._func1?.();
    expect([box(), isOpen(), LayerInstance('CopyMap').length, bag.calls]).toEqual([
      undefined,
      false,
      1,
      [['closeCurLayer']],
    ]);
  });

  describe('an experience certificate', () => {
    beforeEach(() => {
      const real = CfgLvParams.get.bind(CfgLvParams);
      vi.spyOn(CfgLvParams, 'get').mockImplementation((k) =>
        Number(k) === 30 || Number(k) === 29 ? ({ exp: 10000, param: null } as tCfgLvParams) : real(k),
      );
      // Both level cases share this experience, 9000 against the mocked 10000, so the level alone
      // decides whether the box appears.
      UserData.setRoleStatelv(2);
      UserData.setUserExp(9000);
    });

    it.each([
      ['below the cap level sends', 29, 1, false],
      ['at the cap level asks', 30, 0, true],
    ])('%s', async (_, lv, n, asks) => {
      UserData.setUserLevel(lv);
      use(await open(50121, 3));
      expect([sent(10407).length, !!box()]).toEqual([n, asks]);
    });

    it('a rank without a row asks nothing', async () => {
      UserData.setUserLevel(30);
      // With no row the level limit is undefined and the cap check lets the use through, even at
      // level 30.
      UserData.setRoleStatelv(99);
      use(await open(50121, 3));
      expect(sent(10407)).toHaveLength(1);
    });
  });
});
