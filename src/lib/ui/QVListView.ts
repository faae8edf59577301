import { type Container, RenderLayer } from 'pixi.js';
import { attachAt, QVLayer } from './QVLayer';
import { type QVScrollEvent, QVScrollView } from './QVScrollView';

/** A list item: any kit node; the list sets its anchor and position. */
export type ListItem = Container & {
  getContentSize?: () => { width: number; height: number };
  setAnchorPoint?: (x: number, y: number) => void;
};

/** A stretch along the list's direction, in content units. */
type Stretch = { lo: number; hi: number };

export type ScrollEndFunc<O> = (owner: O, where: 'top' | 'bottom', event: QVScrollEvent) => void;

/**
 * Items whose span lies this many view lengths outside the view take no touches and are not drawn: a row
 * a drag or fling carries past the view's edge keeps following the finger that pressed it.
 */
const TOUCH_SLACK = 0.5;
/**
 * Items nearer than that are drawn only within this many view lengths of the view, which the clip cuts
 * anyway; only a glow or frame reaching past its cell needs the margin. Culling leaves touches alone.
 */
const DRAW_SLACK = 0.1;

function sizeOf(item: ListItem): { width: number; height: number } {
  if (typeof item.getContentSize === 'function') {
    const s = item.getContentSize();
    return { width: s.width, height: s.height };
  }
  return { width: item.width, height: item.height };
}

function anchor(item: ListItem, x: number, y: number, size: { width: number; height: number }): void {
  if (typeof item.setAnchorPoint === 'function') item.setAnchorPoint(x, y);
  else item.pivot.set(size.width * x, size.height * y);
}

/**
 * The kit's scrolling list: stacks items one after another with a margin before each, grows its
 * content to fit, pages by its view length and reports scroll ends at the top or the bottom.
 * Items outside the view are kept in place but not drawn, so long lists stay cheap to drag.
 */
export class QVListView<O = unknown> extends QVScrollView {
  _margin = 0;
  _dir = 0;
  _conWidth = 0;
  _conHeight = 0;
  _nowWidth = 0;
  _nowHeight = 0;
  _oriWidth = 0;
  _oriHeight = 0;
  _tObject: (ListItem | null | undefined)[] = [];
  _object: O | undefined = undefined;
  _callfunc: ScrollEndFunc<O> | null = null;
  _container: QVLayer | null = null;
  /** Start and length of each placed item along the list's direction. */
  private _spans = new Map<ListItem, { start: number; length: number }>();
  /** The additive pictures of every cell, and what each cell draws after them (see `batchAdditive`). */
  private _layers: { glow: RenderLayer; above: RenderLayer } | null = null;

  constructor() {
    super();
    this._type = 'QVListView';
  }

  override setContentSize(width: number | null | undefined, height: number | null | undefined): void {
    if (width === undefined || width === null) return this.log('setContentSize: width == null.');
    if (height === undefined || height === null) return this.log('setContentSize: height == null.');
    super.setContentSize(width, height);
    this.setViewSize(width, height);
    this._conWidth = Math.max(this._conWidth, width);
    this._conHeight = Math.max(this._conHeight, height);
    this._oriWidth = this._conWidth;
    this._oriHeight = this._conHeight;
    this.newContent();
    // A second call must not orphan the items already held.
    if (this._tObject.length > 0) this.refreshView();
  }

  private newContent(): void {
    const c = new QVLayer();
    c._type = 'QVListContent';
    c.setContentSize(this._conWidth, this._conHeight);
    // Its own render group: dragging moves one transform, not every row's.
    c.isRenderGroup = true;
    this._container = c;
    this._layers = null;
    this._spans.clear();
    this.setContentNode(c);
    this.setContentExtent(this._conWidth, this._conHeight);
  }

  setDirection(dir: number | null | undefined = 0): void {
    this._dir = dir ?? 0;
    this.setPolicies(this._dir === 1 || this._dir === 2, this._dir === 0 || this._dir === 2);
  }

  setItemsMargin(margin: number | null | undefined = 0): void {
    this._margin = margin ?? 0;
  }

  pushBackCustomItem(item: ListItem | null | undefined): void {
    if (item === undefined || item === null) return this.log('pushBackCustomItem: object == null');
    if (!this._container) return this.log('pushBackCustomItem: _container == null');
    this.stack(item);
    this._tObject.push(item);
    this.cull(item, this.cullWindow());
  }

  /** Appends like `pushBackCustomItem`; the index is not used. */
  insertCustomItem(item: ListItem | null | undefined, _index?: number): void {
    this.pushBackCustomItem(item);
  }

  /** Grows the content for one item and places it after the used length. */
  private stack(item: ListItem): void {
    const c = this._container;
    if (!c) return;
    const size = sizeOf(item);
    const m = this._margin;
    if (this._dir === 0) {
      const h = size.height;
      if (!(this._nowHeight + h + m < this._conHeight)) {
        this._conHeight = this._nowHeight + h + m;
        this.resizeContent();
      }
      anchor(item, 0.5, 0, size);
      item.position.set(this._conWidth / 2, this._nowHeight + m);
      this.attach(item, c);
      this._spans.set(item, { start: this._nowHeight + m, length: h });
      this._nowHeight += m + h;
    } else if (this._dir === 1) {
      const w = size.width;
      if (!(this._nowWidth + w + m < this._conWidth)) {
        this._conWidth = this._nowWidth + w + m;
        this.resizeContent();
      }
      anchor(item, 0, 0.5, size);
      item.position.set(this._nowWidth + m, this._conHeight / 2);
      this.attach(item, c);
      this._spans.set(item, { start: this._nowWidth + m, length: w });
      this._nowWidth += m + w;
    }
  }

  /** Adds on top; an item that already is a child is moved to the top, never re-added. */
  private attach(item: ListItem, c: QVLayer): void {
    if (item.parent === c) c.setChildIndex(item, c.children.length - 1);
    else attachAt(item, c, 0);
    if (this._layers) c.addChild(this._layers.glow, this._layers.above);
  }

  /**
   * Draws a cell's additive pictures (a quality glow) together with every other cell's, so that a page
   * of cells costs a few draws rather than two per cell. The cell's own order stays: what comes before
   * its first additive picture is drawn in place, the additive pictures after all of that, and what
   * follows them after all the glows. Only for cells that do not overlap one another, as grid cells.
   */
  batchAdditive(cell: Container): void {
    const c = this._container;
    if (!c) return this.log('batchAdditive: _container == null');
    let layers = this._layers;
    let after = false;
    const walk = (n: Container): void => {
      if (after) {
        layers?.above.attach(n);
        return;
      }
      if (n.blendMode === 'add') {
        if (!layers) {
          layers = { glow: new RenderLayer(), above: new RenderLayer() };
          this._layers = layers;
          c.addChild(layers.glow, layers.above);
        }
        layers.glow.attach(n);
        after = true;
        return;
      }
      for (const child of n.children) walk(child);
    };
    for (const child of cell.children) walk(child);
  }

  private resizeContent(): void {
    this._container?.setContentSize(this._conWidth, this._conHeight);
    this.setContentExtent(this._conWidth, this._conHeight);
  }

  /** Removes the first item (the index is not used) and stacks the rest again. */
  removeItem(_index = 0): void {
    const first = this._tObject.shift();
    if (first) {
      first.parent?.removeChild(first);
      this._spans.delete(first);
    }
    this.refreshView();
  }

  removeAllItems(): void {
    this.removeAllChildren();
    this._tObject = [];
  }

  override removeAllChildren(): void {
    if (this._tObject.length === 0) return;
    for (const item of this._tObject) item?.parent?.removeChild(item);
    this._tObject = [];
    this._nowWidth = 0;
    this._nowHeight = 0;
    this._conWidth = this._oriWidth;
    this._conHeight = this._oriHeight;
    this.newContent();
  }

  refreshView(): void {
    if (!this._container) return this.log('refreshView: _container == null');
    if (this._dir === 0) {
      this._conHeight = this.contentHeight();
      this._nowHeight = 0;
    } else if (this._dir === 1) {
      this._conWidth = this.contentWidth();
      this._nowWidth = 0;
    } else return;
    this.resizeContent();
    this._spans.clear();
    for (const item of this._tObject) if (item) this.stack(item);
    this.onOffsetsChanged();
  }

  doLayout(): void {}

  jumpToTop(): void {
    if (this._dir === 0) this.scrollV = 0;
    else if (this._dir === 1) this.scrollH = 0;
  }

  jumpToBottom(): void {
    if (this._tObject.length === 0) return;
    if (this._dir === 0 && this._conHeight > this._oriHeight)
      this.scrollV = this._conHeight - this._oriHeight;
    else if (this._dir === 1 && this._conWidth > this._oriWidth)
      this.scrollH = this._conWidth - this._oriWidth;
  }

  setScrollLength(offset: number | null | undefined = 0): void {
    const o = offset ?? 0;
    if (this._dir === 0) this.scrollV = o;
    else if (this._dir === 1) this.scrollH = o;
  }

  getCurPageIndex(): number | undefined {
    if (!this._container) {
      this.log('getCurPageIndex: _container == null');
      return undefined;
    }
    if (this._dir === 0) return this._oriHeight > 0 ? Math.floor(this.scrollV / this._oriHeight) : 0;
    if (this._dir === 1) return this._oriWidth > 0 ? Math.floor(this.scrollH / this._oriWidth) : 0;
    return 0;
  }

  scrollToPage(page?: number | null): void {
    if (page === undefined || page === null) return this.log('scrollToPage: page == null');
    if (!this._container) return this.log('scrollToPage: _container == null');
    if (this._dir !== 0 && this._dir !== 1) return;
    const [content, pageLen] =
      this._dir === 0 ? [this._conHeight, this._oriHeight] : [this._conWidth, this._oriWidth];
    const last = pageLen > 0 ? Math.floor(content / pageLen) : 0;
    const p = Math.min(Math.max(page, 0), last);
    this.setScrollLength(p * pageLen);
  }

  setScrollSpeed(speed: number | null | undefined = 0): void {
    this.setThrowSpeed(speed ?? 0);
  }

  setBounces(on: boolean | null | undefined = true): void {
    this.setBounce(on ?? true);
  }

  registerScrollBottomFunc(obj: O, func: ScrollEndFunc<O>): void {
    this._object = obj;
    this._callfunc = func;
  }

  protected override onScrollEnd(event: QVScrollEvent): void {
    const func = this._callfunc;
    if (!func) return;
    const vertical = this._dir === 0;
    if (!vertical && this._dir !== 1) return;
    const o = vertical ? this.scrollV : this.scrollH;
    const content = vertical ? this._conHeight : this._conWidth;
    const page = vertical ? this._oriHeight : this._oriWidth;
    if (o === 0) func(this._object as O, 'top', event);
    else if (o >= content - page && content >= page) func(this._object as O, 'bottom', event);
  }

  /** Does not record the parent. */
  override addTo(parent: Container | null | undefined, depth = 0): void {
    if (parent === undefined || parent === null) return this.log('addTo: object == null');
    attachAt(this, parent, depth);
  }

  /** Draws only the items near the view. */
  protected override onOffsetsChanged(): void {
    const w = this.cullWindow();
    for (const item of this._tObject) if (item) this.cull(item, w);
  }

  private cullWindow(): { touch: Stretch; draw: Stretch } {
    const vertical = this._dir === 0;
    const view = vertical ? this.contentHeight() : this.contentWidth();
    const offset = vertical ? this.scrollV : this.scrollH;
    const around = (slack: number) => ({ lo: offset - view * slack, hi: offset + view * (1 + slack) });
    return { touch: around(TOUCH_SLACK), draw: around(DRAW_SLACK) };
  }

  private cull(item: ListItem, w: { touch: Stretch; draw: Stretch }): void {
    const span = this._spans.get(item);
    if (!span) return;
    const meets = (x: Stretch) => span.start + span.length >= x.lo && span.start <= x.hi;
    const touched = meets(w.touch);
    const drawn = touched && meets(w.draw);
    if (item.renderable !== touched) item.renderable = touched;
    if (item.culled === drawn) item.culled = !drawn;
  }
}
