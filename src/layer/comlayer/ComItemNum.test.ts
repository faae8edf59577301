/*
 * Tests the quantity dialog in two parts: first the pure count rules as tables of input and
 * result, then the dialog itself on a scene. The dialog cases tap real buttons, drag the slider
 * and write into the field, and compare the count shown, the toasts and the arguments given to a
 * recording callback. Typed text takes effect after the clock is advanced, because the field is
 * checked by a timer. The recorded calls and toasts are shared arrays, emptied before a dialog
 * case starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BDSprite } from '../../battle/BDSprite';
import { CommonUI } from '../../common/CommonUI';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UIEditBox } from '../../common/UIEditBox';
import { CfgItemtype, type tCfgItemtype } from '../../config/CfgItemtype';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { TOUCH_BEGIN, TOUCH_END, TOUCH_MOVE } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { toasts } from '../base/toasts.fixture';
import type { ScreenFixture } from '../login/screen.fixture';
import { textsOf } from '../login/screen.fixture';
import { ComItemNum } from './ComItemNum';
import { buttonsOf, setupItemDialogs, tapButton, teardownItemDialogs } from './itemDialogs.fixture';
import { countText, fieldCount, itemKind, MINUS, PLUS, sliderCount, stepCount } from './itemNumRules';

// Vitest hoists this call above the imports, so the dialog gets the fixture's Toast and its
// messages land in the toasts array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

describe('the count rules', () => {
  // Columns are name, count, button, maximum and result. The count stays between 1 and the
  // maximum, and a null maximum gives 0.
  it.each([
    ['minus at 1', 1, MINUS, 5, 1],
    ['minus', 3, MINUS, 5, 2],
    ['plus at the maximum', 5, PLUS, 5, 5],
    ['plus', 4, PLUS, 5, 5],
    ['plus with maximum 1', 1, PLUS, 1, 1],
    ['plus without a maximum', 1, PLUS, null, 0],
  ])('%s', (_, count, tag, max, out) => {
    expect(stepCount(count, tag, max)).toBe(out);
  });

  // Text that is not a plain run of digits, such as '12a' or '-2', keeps the previous count. Empty
  // text and '0' become 1, a number that is too large becomes the maximum, and without a maximum
  // the result is 0.
  it.each([
    ['12a', 4, 5, 4],
    ['', 4, 5, 1],
    ['0', 4, 5, 1],
    ['9', 4, 5, 5],
    ['3', 4, 5, 3],
    ['007', 1, 10, 7],
    ['-2', 3, 5, 3],
    ['2', 1, null, 0],
  ])('the field text %j with count %i and maximum %s gives %i', (text, count, max, out) => {
    expect(fieldCount(text, count, max)).toBe(out);
  });

  it('rounds the slider and shows "0" when count or maximum is missing', () => {
    // A half rounds up, so 0.5 already counts as 1, while anything below it gives 0.
    expect([0.01, 0.49, 0.5, 2.4, 4.6].map(sliderCount)).toEqual([0, 0, 1, 2, 5]);
    expect([countText(3, 5), countText(3, null), countText(null, 5)]).toEqual(['3', '0', '0']);
  });

  // The values sit on both sides of the range limits: 50999 is still an item and 51000 falls
  // through to hero, as does 21001.
  it.each([
    [40001, 'equip'],
    [49999, 'equip'],
    [50001, 'item'],
    [50999, 'item'],
    [31000, 'frame'],
    [31999, 'frame'],
    [21001, 'hero'],
    [51000, 'hero'],
  ])('id %i is taken as %s', (id, kind) => {
    expect(itemKind(id)).toBe(kind);
  });
});

describe('the quantity dialog', () => {
  let fx: ScreenFixture;
  const calls: unknown[][] = [];
  const record = (...args: unknown[]) => calls.push(args);
  const opener = { name: 'opener' };
  beforeEach(() => {
    fx = setupItemDialogs(['item_510_png']);
    // Emptied in place, because record and the expectations hold on to this one array.
    calls.length = 0;
    toasts.length = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });

  // Uses serial 7 throughout. Passing null for max or func really gives null; the defaults apply
  // to arguments left out.
  function open(id: number, max: number | null = 5, kind = 2, func: typeof record | null = record) {
    const d = new ComItemNum(7, id, max, kind, opener, func);
    d.addTo(fx.scene.main);
    return d;
  }
  const field = (d: ComItemNum) => d._editBox?.getText();
  const button = (d: ComItemNum, tag: number) => {
    // The parent check keeps out the header's close button, which is nested deeper and could
    // otherwise match the tag.
    const b = buttonsOf(d._mainbg).find((x) => x.getTag() === tag && x.parent === d._mainbg);
    if (!b) throw new Error(`no button ${tag}`);
    return b;
  };
  // The close button is the one button that does not hang directly on the panel.
  const header = (d: ComItemNum) => buttonsOf(d._mainbg).find((b) => b.parent !== d._mainbg);
  const confirm = (d: ComItemNum) => tapButton(button(d, 0));
  // Setting the text alone changes no count; advancing the clock lets the field's timer notice it
  // and report back.
  const type = (d: ComItemNum, text: string) => {
    d._editBox?.setText(text);
    advanceTime(3000);
  };
  /** A drag of the thumb to the left end of the track. */
  const dragLeft = (d: ComItemNum) => {
    const s = d._numPro as NonNullable<ComItemNum['_numPro']>;
    const bg = s._bgSprite as QVSprite;
    // Touches carry stage coordinates, so the thumb's and the track's local points are converted
    // first. The drag ends at x 1, just inside the track.
    const thumb = (s._IconSprite as QVSprite).toGlobal({ x: 0, y: 0 });
    const left = bg.toGlobal({ x: 1, y: bg.contentHeight() / 2 });
    s.onTouch({ type: TOUCH_BEGIN, stageX: thumb.x, stageY: thumb.y, target: null });
    s.onTouch({ type: TOUCH_MOVE, stageX: left.x, stageY: left.y, target: null });
    s.onTouch({ type: TOUCH_END, stageX: left.x, stageY: left.y, target: null });
  };
  const isOpen = () => LayerInstance('ComItemNum').length > 0;

  it('shares one count between plus, minus, slider and field, and confirms it for kind 2', () => {
    const d = open(50036);
    expect(textsOf(d)).toEqual(expect.arrayContaining(['Product', 'Cash Chest', 'Own:', '5', 'Qty:', '/5']));
    // Six taps are more than the range from 1 to 5 needs, so both ends are hit and must hold.
    // Field and slider are compared together because either could lag behind.
    for (let i = 0; i < 6; i++) tapButton(button(d, PLUS));
    expect([field(d), d._numPro?.getValue()]).toEqual(['5', 5]);
    for (let i = 0; i < 6; i++) tapButton(button(d, MINUS));
    expect([field(d), d._numPro?.getValue()]).toEqual(['1', 1]);

    // The slider can reach 0, which the minus button cannot. Confirming then raises a toast and
    // leaves the dialog open, and the field's next check lifts the count to 1.
    dragLeft(d);
    expect(field(d)).toBe('0');
    confirm(d);
    expect(toasts).toEqual(['Insufficient item.']);
    expect(isOpen()).toBe(true);
    advanceTime(3000);
    expect(field(d)).toBe('1');
    // A 0 shown again after the check that raised the last one is raised too.
    dragLeft(d);
    advanceTime(3000);
    expect(field(d)).toBe('1');

    // Brings the count to 2, so the unusable text '12a' has a value other than 1 to fall back to.
    tapButton(button(d, PLUS));
    type(d, '12a');
    expect(field(d)).toBe('2');
    type(d, '9');
    expect(field(d)).toBe('5');
    type(d, '3');
    expect(d._numPro?.getValue()).toBe(3);
    expect(calls).toEqual([]);
    confirm(d);
    // Kind 2 passes the opener, the serial, the item id and the count, in that order.
    expect(calls).toEqual([[opener, 7, 50036, 3]]);
    expect(isOpen()).toBe(false);
    expect(UIEditBox.tUIEditBox.some((r) => r.edit === d._editBox)).toBe(false);
  });

  // Kind 1 leaves out the serial. An unknown kind or a missing callback calls nothing, yet the
  // dialog closes and is destroyed as usual.
  it.each([
    ['kind 1', 1, true, [[opener, 50036, 1]]],
    ['another kind', 3, true, []],
    ['no callback', 2, false, []],
  ])('confirm with %s calls back as it should and closes', (_, kind, withFunc, expected) => {
    const d = open(50036, 5, kind, withFunc ? record : null);
    confirm(d);
    expect(calls).toEqual(expected);
    expect(isOpen()).toBe(false);
    expect(d.destroyed).toBe(true);
  });

  it('shows equipment from its own table, but confirms nothing without an item row', () => {
    const d = open(40001);
    expect(textsOf(d)).toContain('天极帽');
    confirm(d);
    expect([calls, toasts, isOpen()]).toEqual([[], [], true]);
  });

  // The build stops after the frame, so there is no slider and the title is the single text.
  it('an item without a row shows only the header, and its close button closes with no callback', () => {
    const d = open(50001);
    expect(d._numPro).toBeNull();
    expect(textsOf(d)).toEqual(['Product']);
    tapButton(header(d));
    expect([calls, isOpen()]).toEqual([[], false]);
  });

  it('without a maximum shows "/0" and "0", and confirms nothing', () => {
    // The count still starts at 1, but a missing maximum compares as 0, so confirming is refused
    // with the toast.
    const d = open(50036, null);
    expect([field(d), textsOf(d)]).toEqual(['0', expect.arrayContaining(['/0'])]);
    confirm(d);
    expect([calls, toasts, isOpen()]).toEqual([[], ['Insufficient item.'], true]);
  });

  it('the close button releases the field and every timer the dialog owns', () => {
    const d = open(50036);
    // Counts the timers whose owner is the field. Once closing has cleared _editBox the filter
    // looks for null, so the empty field list is checked as well.
    const owned = () => QVTimer._timerlist.filter((t) => t._object === d._editBox).length;
    expect(owned()).toBe(1);
    tapButton(header(d));
    expect(owned()).toBe(0);
    expect(calls).toEqual([]);
    expect(UIEditBox.tUIEditBox).toEqual([]);
  });

  it.each([
    [50036, 'framed', 0.9, CommonUI.getColorByQuality(3)],
    [40001, 'framed', 0.9, CommonUI.getColorByQuality(1)],
    [31000, 'item_510_png', 1.3, CommonUI.getColorByQuality(0)],
    [21001, 'head', 0.8, CommonUI.getHeroColorById(21001)],
  ])('id %i: icon %s at scale %d, name colour %i', (id, icon, scale, colour) => {
    // Bound before the spy is installed; otherwise the replacement would call itself.
    const real = CfgItemtype.get.bind(CfgItemtype);
    // Frame items and heroes are shown only when the item table holds a row for them.
    vi.spyOn(CfgItemtype, 'get').mockImplementation(
      (k) => real(k) ?? (Number(k) === id ? ({ quality: 0 } as tCfgItemtype) : null),
    );
    const d = open(id);
    const pic = d._itembg as QVSprite;
    // A framed icon is recognised by its tag object, a head by its place in _tHBDInfo, and a frame
    // item by its picture's name.
    if (icon === 'framed') expect(pic.getTagObject()).not.toBeNull();
    else if (icon === 'head') expect(d._tHBDInfo).toEqual([pic]);
    else expect(pic._filename).toBe(icon);
    // Object accepts whatever icon was made, so this line tests the class for heads alone.
    expect(pic).toBeInstanceOf(icon === 'head' ? BDSprite : Object);
    expect(pic.scale.x).toBeCloseTo(scale);
    expect(d._show_item_name?.style.fill).toBe(colour);
  });
});
