/*
 * Drives the scrolling list without a renderer: items are stacked through its public methods,
 * fingers are simulated by calling the touch handlers directly, and time moves only when a test
 * advances the shared ticker. Offsets, item positions and the scroll-end callback are then
 * compared with numbers worked out by hand. The suites go from stacking and paging to dragging and
 * flinging, then to which rows are drawn or touchable in long lists, and last to the render layers
 * for additive pictures. Console errors are collected for each test, so refused calls can be
 * checked by their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVSETTING } from '../../platform/QVSETTING';
import { advanceFrames, advanceTime, engineTicker, FRAME_MS } from '../common/QVTicker';
import { QVLayer } from './QVLayer';
import { QVListView } from './QVListView';

function item(w: number, h: number): QVLayer {
  const n = new QVLayer();
  n.setContentSize(w, h);
  return n;
}

/**
 * The content node is created by setContentSize, so that call has to come before the first push.
 * The list is also given a parent layer.
 */
function list(dir: number, margin: number, w: number, h: number): QVListView {
  const l = new QVListView();
  l.setDirection(dir);
  l.setItemsMargin(margin);
  l.setContentSize(w, h);
  new QVLayer().addChild(l);
  return l;
}

/** Drags from one stage point to another in `frames` frames and lets go with the last move. */
function drag(l: QVListView, from: [number, number], to: [number, number], frames = 5): void {
  // The moves are evenly spaced along the line, with one frame after each. The release carries the
  // time of the last move, not of the frame after it, so the finger does not seem to have rested
  // for a frame before lifting.
  l._touchBegin(from[0], from[1]);
  let lifted = engineTicker.now;
  for (let i = 1; i <= frames; i++) {
    lifted = engineTicker.now;
    l._touchMove(from[0] + ((to[0] - from[0]) * i) / frames, from[1] + ((to[1] - from[1]) * i) / frames);
    advanceFrames(1);
  }
  l._touchEnd(to[0], to[1], 0, lifted);
}

let errors: string[];
// The array is replaced before each test, so log lines do not leak from one test into the next.
beforeEach(() => {
  errors = [];
  QVSETTING.QV_GAME_DEBUG = 1;
  vi.spyOn(console, 'error').mockImplementation((m) => {
    errors.push(String(m));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  QVSETTING.QV_GAME_DEBUG = 0;
});

describe('QVListView stacking', () => {
  // Each start is the used length plus one margin. In the first row that gives 10, then 10 + 100 +
  // 10 = 120, then 230; the last item ends at 330, so the content outgrows the view of 300 and the
  // bottom offset is 330 - 300 = 30. In the third row the items end at 240, so the content stays
  // 300 and there is nothing to scroll. No margin follows the last item.
  it.each([
    { dir: 0, margin: 10, view: 300, len: 100, n: 3, starts: [10, 120, 230], content: 330, bottom: 30 },
    { dir: 0, margin: 0, view: 300, len: 100, n: 3, starts: [0, 100, 200], content: 300, bottom: 0 },
    { dir: 0, margin: 20, view: 300, len: 100, n: 2, starts: [20, 140], content: 300, bottom: 0 },
    { dir: 0, margin: 5, view: 200, len: 60, n: 4, starts: [5, 70, 135, 200], content: 260, bottom: 60 },
    { dir: 1, margin: 10, view: 300, len: 100, n: 3, starts: [10, 120, 230], content: 330, bottom: 30 },
    { dir: 1, margin: 40, view: 100, len: 50, n: 2, starts: [40, 130], content: 180, bottom: 80 },
  ])(
    'dir $dir margin $margin view $view: starts $starts, content $content, bottom offset $bottom',
    ({ dir, margin, view, len, n, starts, content, bottom }) => {
      const l = dir === 0 ? list(0, margin, 200, view) : list(1, margin, view, 80);
      const items = Array.from({ length: n }, () => (dir === 0 ? item(150, len) : item(len, 60)));
      for (const it of items) l.pushBackCustomItem(it);
      // Position minus pivot is the item's leading edge, whatever anchor the list has set.
      expect(items.map((it) => (dir === 0 ? it.y - it.pivot.y : it.x - it.pivot.x))).toEqual(starts);
      // Centred across the list: anchor (0.5, 0) vertically, (0, 0.5) horizontally.
      for (const it of items) {
        // Half the list's cross size against half the item's: 200 / 2 and 150 / 2 here, 80 / 2 and
        // 60 / 2 in the horizontal case.
        if (dir === 0) expect([it.x, it.pivot.x, it.pivot.y]).toEqual([100, 75, 0]);
        else expect([it.y, it.pivot.x, it.pivot.y]).toEqual([40, 0, 30]);
      }
      expect(dir === 0 ? l._conHeight : l._conWidth).toBe(content);
      expect(l._container?.getContentSize()).toMatchObject(
        dir === 0 ? { width: 200, height: content } : { width: content, height: 80 },
      );
      l.jumpToBottom();
      expect(dir === 0 ? l.scrollV : l.scrollH).toBe(bottom);
      l.jumpToTop();
      expect(dir === 0 ? l.scrollV : l.scrollH).toBe(0);
      // Only the content node grows with the items; the list itself keeps the size it was given.
      expect(l.getContentSize()).toMatchObject(dir === 0 ? { width: 200, height: view } : { width: view });
    },
  );

  it('insert appends whatever the index; remove takes the first whatever the index', () => {
    const l = list(0, 10, 200, 300);
    const [a, b, c, d] = [item(100, 100), item(100, 50), item(100, 100), item(100, 30)];
    l.pushBackCustomItem(a);
    l.pushBackCustomItem(b);
    l.pushBackCustomItem(c);
    l.insertCustomItem(d, 0);
    expect(l._tObject).toEqual([a, b, c, d]);
    // The index 0 was ignored: d starts at 290, after the three earlier items and four margins.
    expect(d.y).toBe(10 + 100 + 10 + 50 + 10 + 100 + 10);
    l.removeItem(5);
    expect(l._tObject).toEqual([b, c, d]);
    expect(a.parent).toBeNull();
    // Re-stacked from the start: b first, and the content back to what fits.
    expect([b.y, c.y, d.y]).toEqual([10, 70, 180]);
    // The remaining items end at 180 + 30 = 210, which is less than the view, so the content
    // shrinks from 320 to 300.
    expect(l._conHeight).toBe(300);
    // Stacking again moves each item to the top in turn, which leaves the children in list order.
    expect(l._container?.children).toEqual([b, c, d]);
  });

  it('removing items brings the content back to the view, and removeAllChildren on an empty list does nothing', () => {
    const l = list(0, 0, 200, 300);
    for (let i = 0; i < 5; i++) l.pushBackCustomItem(item(100, 100));
    expect(l._conHeight).toBe(500);
    l.jumpToBottom();
    // The content of 500 less the view of 300 gives 200. Once one item is left the content is 300
    // again, and the offset has to come back to 0 with it.
    expect(l.scrollV).toBe(200);
    for (let i = 0; i < 4; i++) l.removeItem();
    expect(l._conHeight).toBe(300);
    expect(l.scrollV).toBe(0);
    l.removeItem();
    const content = l._container;
    l.removeAllChildren();
    // With no items held, removeAllChildren returns before it builds a new content node, so the
    // same node stays in use.
    expect(l._container).toBe(content);
    // Removing from an empty list shifts nothing and only refreshes the view.
    l.removeItem();
    expect(l._tObject).toEqual([]);
  });

  it('removeAllItems empties the list onto a fresh content of the page size', () => {
    const l = list(0, 0, 200, 300);
    const items = Array.from({ length: 6 }, () => item(100, 100));
    for (const it of items) l.pushBackCustomItem(it);
    const old = l._container;
    l.removeAllItems();
    expect(items.every((it) => it.parent === null)).toBe(true);
    // The old content node is replaced, not reused, so a reference to it taken earlier no longer
    // belongs to the list.
    expect(l._container).not.toBe(old);
    expect(l._container?.getContentSize()).toMatchObject({ width: 200, height: 300 });
    expect([l._nowHeight, l._conHeight, l._tObject.length]).toEqual([0, 300, 0]);
    l.pushBackCustomItem(items[0]);
    // The used length was reset to 0, so an item pushed again starts from the top.
    expect(items[0].y).toBe(0);
  });

  it('refreshView keeps the held items: moved, never re-added', () => {
    const l = list(0, 0, 200, 300);
    const items = Array.from({ length: 4 }, () => item(100, 100));
    const added = vi.fn();
    for (const it of items) {
      l.pushBackCustomItem(it);
      // The listener is attached after the push, so the first adding is not counted and any later
      // call means an item was added again.
      it.on('added', added);
    }
    items[1].setContentSize(100, 20);
    l.refreshView();
    expect(added).not.toHaveBeenCalled();
    // The second item is now 20 long, so the third moves from 200 to 120 and the fourth from 300
    // to 220. A changed item size takes effect only through refreshView.
    expect(items.map((it) => it.y)).toEqual([0, 100, 120, 220]);
  });

  // Only directions 0 and 1 have a branch that places items, so the push records the item in the
  // array but gives it no parent, and setting a scroll length changes neither offset.
  it('direction 2 stores items without placing them and has no pages', () => {
    const l = list(2, 10, 200, 300);
    const a = item(100, 100);
    l.pushBackCustomItem(a);
    expect(l._tObject).toEqual([a]);
    expect(a.parent).toBeNull();
    expect(l.getCurPageIndex()).toBe(0);
    l.setScrollLength(50);
    expect([l.scrollH, l.scrollV]).toEqual([0, 0]);
  });

  it('refuses missing arguments and calls before setContentSize with their log lines', () => {
    // No setContentSize call has succeeded yet, so there is no content node. The argument is
    // checked before the node, which is why the null push and the pageless scroll log the missing
    // value instead.
    const l = new QVListView();
    l.pushBackCustomItem(item(1, 1));
    l.pushBackCustomItem(null);
    l.refreshView();
    expect(l.getCurPageIndex()).toBeUndefined();
    l.scrollToPage(1);
    l.scrollToPage();
    l.setContentSize(null, 10);
    l.setContentSize(10, undefined);
    l.addTo(null);
    expect(errors).toEqual([
      'QVListView.pushBackCustomItem: _container == null',
      'QVListView.pushBackCustomItem: object == null',
      'QVListView.refreshView: _container == null',
      'QVListView.getCurPageIndex: _container == null',
      'QVListView.scrollToPage: _container == null',
      'QVListView.scrollToPage: page == null',
      'QVListView.setContentSize: width == null.',
      'QVListView.setContentSize: height == null.',
      'QVListView.addTo: object == null',
    ]);
    // The refused item was not stored either, so a later refresh cannot bring it back.
    expect(l._tObject).toEqual([]);
  });
});

describe('QVListView paging', () => {
  // Two items of 50 fill one page of 100, so a half page count works too: 2.5 gives five items and
  // a content of 250.
  function pages(n: number): QVListView {
    const l = list(0, 0, 200, 100);
    for (let i = 0; i < n * 2; i++) l.pushBackCustomItem(item(100, 50));
    return l;
  }

  it('scrollToPage clamps the page to the content, then the view limits the offset', () => {
    const l = pages(2.5);
    const set = vi.spyOn(l, 'setScrollLength');
    l.scrollToPage(3);
    // The last page is floor(250 / 100) = 2, so page 3 asks for 200; the view then stops at 250 -
    // 100 = 150, its furthest offset.
    expect(set).toHaveBeenLastCalledWith(200);
    expect(l.scrollV).toBe(150);
    l.scrollToPage(-4);
    expect(set).toHaveBeenLastCalledWith(0);
    l.scrollToPage(1);
    expect(l.scrollV).toBe(100);
  });

  // The page is the offset divided by the view length of 100, rounded down, so it changes only
  // when a full page has been passed.
  it.each([
    { offset: 0, page: 0 },
    { offset: 99, page: 0 },
    { offset: 100, page: 1 },
    { offset: 199, page: 1 },
    { offset: 200, page: 2 },
  ])('offset $offset is page $page', ({ offset, page }) => {
    const l = pages(3);
    l.setScrollLength(offset);
    expect(l.getCurPageIndex()).toBe(page);
  });

  it('offset 1.99 pages is page 1', () => {
    const l = pages(3);
    l.setScrollLength(199);
    expect(l.getCurPageIndex()).toBe(1);
  });
});

describe('QVListView dragging', () => {
  // Ten rows of 100 in a view of 300 give a content of 1000 and a furthest offset of 700.
  function tall(n = 10): { l: QVListView; report: ReturnType<typeof vi.fn> } {
    const l = list(0, 0, 200, 300);
    for (let i = 0; i < n; i++) l.pushBackCustomItem(item(100, 100));
    const report = vi.fn();
    const owner = { name: 'screen' };
    l.registerScrollBottomFunc(owner, report);
    return { l, report };
  }

  it('follows the finger at every frame once past the threshold', () => {
    const { l } = tall();
    l._touchBegin(100, 250);
    l._touchMove(100, 245);
    advanceFrames(1);
    // Five units are below the drag threshold, so the content does not move yet.
    expect(l.scrollV).toBe(0);
    l._touchMove(100, 230);
    advanceFrames(1);
    l._touchMove(100, 180);
    // A move is only noted; the offset changes at the next frame. It then counts from 230, where
    // the drag took hold, and not from the press at 250: 230 - 180 = 50.
    expect(l.scrollV).toBe(0);
    advanceFrames(1);
    expect(l.scrollV).toBe(50);
  });

  it('a slow drag stops where it is let go and reports nothing in the middle', () => {
    const { l, report } = tall();
    l._touchBegin(100, 250);
    l._touchMove(100, 230);
    advanceFrames(1);
    l._touchMove(100, 130);
    advanceFrames(1);
    // The finger rests for half a second before lifting, so no speed is left for a fling. The
    // offset stays at 230 - 130 = 100, which is neither end, so nothing is reported.
    advanceTime(500);
    l._touchEnd(100, 130);
    advanceTime(2000);
    expect(l.scrollV).toBe(100);
    expect(report).not.toHaveBeenCalled();
  });

  it('a fling keeps going after the release and stops at the bottom with a report', () => {
    const { l, report } = tall();
    drag(l, [100, 290], [100, 10], 3);
    const atRelease = l.scrollV;
    advanceFrames(1);
    expect(l.scrollV).toBeGreaterThan(atRelease);
    expect(report).not.toHaveBeenCalled();
    advanceTime(10000);
    // 700 is the bottom, 1000 - 300, where the callback gets the registered owner as its first
    // argument.
    expect(l.scrollV).toBe(700);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      { name: 'screen' },
      'bottom',
      expect.objectContaining({ type: 'scrollEnd' }),
    );
  });

  it('a fling goes as far whatever frames fall between the moves and the release', () => {
    // The same finger: a move every 10 ms from 10 to 80 ms, 10 units each, lifted at 90 ms.
    const restAfter = (frames: readonly number[]) => {
      const { l } = tall();
      const t0 = engineTicker.now;
      let drawn = 0;
      const drawUntil = (t: number) => {
        // The filter runs to its end before the loop changes `drawn`, so the frames due up to t
        // are picked once and each advances the ticker by the gap since the one before.
        for (const f of frames.filter((f) => f > drawn && f <= t)) {
          engineTicker.update(f - drawn);
          drawn = f;
        }
      };
      l._touchBegin(100, 290);
      for (let i = 1; i <= 8; i++) {
        drawUntil(10 * i);
        // The moves carry their own times, independent of the ticker, so the finger's speed is the
        // same in every run: 10 units per 10 ms.
        l._touchMove(100, 290 - 10 * i, 0, t0 + 10 * i);
      }
      drawUntil(90);
      l._touchEnd(100, 200, 0, t0 + 90);
      advanceTime(10000);
      return l.scrollV;
    };
    const even = restAfter([33, 66]);
    // The rest position has to lie short of the bottom at 700; otherwise every run would stop at
    // the same limit and the comparison below would prove nothing.
    expect(even).toBeGreaterThan(300);
    expect(even).toBeLessThan(700);
    for (const frames of [
      [15, 25, 35, 45, 55, 65, 75, 85],
      // A slow frame just before the release, and none at all since the press.
      [85],
      [],
    ])
      expect(restAfter(frames)).toBeCloseTo(even, 6);
  });

  it('dragging past the top stretches, bounces back and reports top', () => {
    const { l, report } = tall();
    drag(l, [100, 50], [100, 250]);
    // A negative offset is the stretch beyond the start. It has to return to exactly 0, since the
    // callback reports the top only for that value.
    expect(l.scrollV).toBeLessThan(0);
    advanceTime(1000);
    expect(l.scrollV).toBe(0);
    expect(report).toHaveBeenCalledWith(expect.anything(), 'top', expect.anything());
  });

  it('without bounces a drag stays inside the content', () => {
    const { l } = tall();
    l.setBounces(false);
    drag(l, [100, 50], [100, 250]);
    expect(l.scrollV).toBe(0);
  });

  it('a content that fits reports top when a scroll ends, also after items were removed', () => {
    const { l, report } = tall(5);
    // Two rows of 100 remain in a view of 300, so the content is 300 and the offset can only rest
    // at 0. Both the top and the bottom condition hold then; the top is tested first, so it alone
    // is reported.
    for (let i = 0; i < 3; i++) l.removeItem(0);
    drag(l, [100, 250], [100, 100]);
    advanceTime(1000);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][1]).toBe('top');
  });

  it('a tap neither scrolls nor reports; a touch stops a fling where it is', () => {
    const { l, report } = tall();
    l._touchBegin(100, 100);
    l._touchMove(100, 95);
    advanceFrames(2);
    l._touchEnd(100, 95);
    advanceTime(1000);
    expect(l.scrollV).toBe(0);
    expect(report).not.toHaveBeenCalled();
    drag(l, [100, 290], [100, 10], 3);
    advanceFrames(3);
    // The press alone stops the fling, and letting go without a move neither resumes it nor
    // reports an end.
    l._touchBegin(100, 100);
    const held = l.scrollV;
    advanceTime(1000);
    expect(l.scrollV).toBe(held);
    l._touchEnd(100, 100);
    advanceTime(1000);
    expect(l.scrollV).toBe(held);
    expect(report).not.toHaveBeenCalled();
  });

  it('a second finger neither restarts nor moves the drag of the first', () => {
    const { l } = tall();
    // The third argument tells the fingers apart. The drag belongs to finger 1, so the press, move
    // and release of finger 2 leave it alone and it goes on counting from 200: 50 at 150, then 100
    // at 100.
    l._touchBegin(100, 250, 1);
    l._touchMove(100, 200, 1);
    advanceFrames(1);
    l._touchBegin(100, 100, 2);
    l._touchMove(100, 0, 2);
    advanceFrames(1);
    expect(l.scrollV).toBe(0);
    l._touchMove(100, 150, 1);
    advanceFrames(1);
    expect(l.scrollV).toBe(50);
    l._touchEnd(100, 0, 2);
    advanceTime(500);
    l._touchMove(100, 100, 1);
    advanceFrames(1);
    expect(l.scrollV).toBe(100);
  });

  it('a jump during a fling ends it', () => {
    const { l } = tall();
    drag(l, [100, 290], [100, 10], 3);
    // Setting the offset directly has to cancel the running fling, or later frames would carry the
    // list away from the top again.
    l.jumpToTop();
    advanceTime(2000);
    expect(l.scrollV).toBe(0);
  });

  it('horizontal lists drag along x only', () => {
    const l = list(1, 0, 300, 100);
    for (let i = 0; i < 10; i++) l.pushBackCustomItem(item(100, 80));
    // The finger also travels 30 units upward, which must not reach the vertical offset.
    drag(l, [250, 50], [150, 20]);
    advanceTime(FRAME_MS);
    expect(l.scrollH).toBeGreaterThan(90);
    expect(l.scrollV).toBe(0);
  });
});

describe('QVListView with 500 rows', () => {
  it('draws only the rows near the view and keeps every row object while dragged', () => {
    const l = list(0, 5, 700, 1000);
    const rows = Array.from({ length: 500 }, () => item(680, 95));
    const added = vi.fn();
    for (const r of rows) {
      l.pushBackCustomItem(r);
      r.on('added', added);
    }
    const drawn = () => rows.filter((r) => r.renderable).length;
    // Each row takes 100 with its margin and the touch window is two views long, 2000 units, so
    // about 21 rows at most can meet it out of 500.
    expect(drawn()).toBeLessThanOrEqual(21);
    expect(rows[0].renderable).toBe(true);
    expect(rows[499].renderable).toBe(false);
    for (let k = 0; k < 10; k++) drag(l, [300, 990], [300, 10], 4);
    advanceTime(5000);
    expect(l.scrollV).toBeGreaterThan(5000);
    // Row i covers i * 100 + 5 to i * 100 + 100, so this is the row at the view's upper edge.
    const first = Math.floor(l.scrollV / 100);
    expect(rows[first].renderable).toBe(true);
    expect(rows[0].renderable).toBe(false);
    expect(drawn()).toBeLessThanOrEqual(22);
    // Rows outside the window are only switched off, never detached, so dragging adds no child
    // again and all 500 stay in the content.
    expect(added).not.toHaveBeenCalled();
    expect(l._container?.children.length).toBe(500);
  });
});

describe('QVListView rows beyond the view', () => {
  it('are drawn only within a tenth of a view, but take touches up to half a view away', () => {
    // Rows 95 long every 100 in a view of 1000: row i spans i * 100 + 5 to i * 100 + 100.
    const l = list(0, 5, 700, 1000);
    const rows = Array.from({ length: 500 }, () => item(680, 95));
    for (const r of rows) l.pushBackCustomItem(r);
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, k) => a + k);
    const which = (f: (r: QVLayer) => boolean) => rows.flatMap((r, i) => (f(r) ? [i] : []));
    // Two flags work together: `renderable` follows the wider touch window, and `culled` hides
    // rows that are inside it but outside the narrower draw window.
    const drawn = () => which((r) => r.renderable && !r.culled);
    const touchable = () => which((r) => r.renderable);
    // At offset 0 the draw window ends at 1100, so row 10 (from 1005) is in and row 11 (from 1105)
    // is out; the touch window ends at 1500, which lets in row 14 (from 1405).
    expect([drawn(), touchable()]).toEqual([range(0, 10), range(0, 14)]);
    l.scrollV = 5000;
    // Drawing covers 4900 to 6100: row 48 ends exactly at 4900 and still counts, row 60 starts at
    // 6005. Touches cover 4500 to 6500, rows 44 to 64.
    expect([drawn(), touchable()]).toEqual([range(48, 60), range(44, 64)]);
    // A row that leaves both windows is touchable and drawn again when the view comes back.
    l.scrollV = 0;
    expect([drawn(), touchable()]).toEqual([range(0, 10), range(0, 14)]);
  });
});

describe('additive pictures of list cells', () => {
  /** A cell drawn as the bag draws one: a frame, an additive glow, the icon over it, then a badge. */
  function cell(): { cell: QVLayer; frame: QVLayer; glow: QVLayer; icon: QVLayer; badge: QVLayer } {
    const c = item(100, 100);
    const pic = new QVLayer();
    const [frame, glow, icon, badge] = [new QVLayer(), new QVLayer(), new QVLayer(), new QVLayer()];
    // This blend mode is what batchAdditive looks for. The frame comes before it and stays in
    // place; the icon and the badge come after it and go to the upper layer, although the badge
    // hangs one level higher.
    glow.blendMode = 'add';
    pic.addChild(frame, glow, icon);
    c.addChild(pic, badge);
    return { cell: c, frame, glow, icon, badge };
  }

  it('keeps each cell in its order and every cell’s glows between the pictures under and over them', () => {
    const l = list(0, 0, 500, 300);
    const a = cell();
    const b = cell();
    l.pushBackCustomItem(a.cell);
    l.batchAdditive(a.cell);
    // The second cell is batched before it is pushed. Pushing then puts the two layers back on top
    // of the content, so they stay its last two children, glows first.
    l.batchAdditive(b.cell);
    l.pushBackCustomItem(b.cell);
    const content = l._container as QVLayer;
    const [glows, above] = content.children.slice(-2) as unknown as {
      renderLayerChildren: unknown[];
    }[];
    expect(content.children.slice(0, 2)).toEqual([a.cell, b.cell]);
    expect(glows.renderLayerChildren).toEqual([a.glow, b.glow]);
    expect(above.renderLayerChildren).toEqual([a.icon, a.badge, b.icon, b.badge]);
    expect(a.frame.parentRenderLayer).toBeNull();
    // A cell drawn again leaves nothing of the old one in the layers.
    a.cell.destroy({ children: true });
    expect(glows.renderLayerChildren).toEqual([b.glow]);
    expect(above.renderLayerChildren).toEqual([b.icon, b.badge]);
  });

  it('adds no layer for cells without an additive picture', () => {
    const l = list(0, 0, 500, 300);
    const plain = item(100, 100);
    plain.addChild(new QVLayer());
    l.pushBackCustomItem(plain);
    l.batchAdditive(plain);
    // The layers are created at the first additive picture found, so a list without one keeps only
    // its items as children.
    expect((l._container as QVLayer).children).toEqual([plain]);
  });
});
