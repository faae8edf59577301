/*
 * Builds a row of buttons that act as tabs and reports selections to one registered owner. Each
 * button gets the bar as its callback owner, so a click comes back to btn_select, which updates
 * the looks of all tabs and then calls the registered function. selectItem does the same from
 * code, without a touch. Tabs are matched by tag, while _now_select holds a position in _tBtnInfo,
 * so the two must not be mixed up.
 */
import { QVButton, type QVTouchEvent, TOUCH_END } from './QVButton';
import { QVLayer } from './QVLayer';
import type { QVSprite } from './QVSprite';

export type TabCallback<O> = (owner: O, event: QVTouchEvent) => void;

/** A group of tabs of which one is selected; a tab's pressed image is its selected look. */
export class QVTabBar extends QVLayer {
  override _type = 'QVTabBar';
  _tBtnInfo: QVButton[] = [];
  _object: unknown = null;
  /**
   * Starts at 0 although no tab looks selected yet, and keeps its old value when a tag matches
   * nothing.
   */
  _now_select = 0;
  // biome-ignore lint/suspicious/noExplicitAny: owners of every type register here
  _func: TabCallback<any> | null = null;

  createMenu(width: number | null | undefined, height: number | null | undefined): void {
    if (width === undefined || width === null) return this.log('createMenu: width == null.');
    if (height === undefined || height === null) return this.log('createMenu: height == null.');
    this.setContentSize(width, height);
  }

  private adopt(btn: QVButton): QVButton {
    btn.addTo(this);
    this._tBtnInfo.push(btn);
    return btn;
  }

  addButton(
    nor: string | null | undefined,
    pre?: string | null,
    dis?: string | null,
    tag = 0,
  ): QVButton | null {
    if (!nor) {
      this.log('create: nor == null.');
      return null;
    }
    const btn = new QVButton();
    // An empty or missing pressed or disabled name falls back to the normal image; without a
    // pressed name the selected tab looks the same as the others.
    btn.create(nor, pre || nor, dis || nor, this, (bar: QVTabBar, e) => bar.btn_select(bar, e), tag);
    return this.adopt(btn);
  }

  AddBtnWithTouchMinify(
    norSprite: QVSprite | null | undefined,
    preSprite: QVSprite | null | undefined,
    tag = 0,
    pressScale = 1,
  ): QVButton | null {
    if (!norSprite) {
      this.log('buttonWithTouchMinify: nor == null.');
      return null;
    }
    if (!preSprite) {
      this.log('buttonWithTouchMinify: press == null.');
      return null;
    }
    const btn = new QVButton();
    btn.buttonWithTouchMinify(
      norSprite,
      preSprite,
      tag,
      this,
      (bar: QVTabBar, e) => bar.btn_select(bar, e),
      pressScale,
    );
    return this.adopt(btn);
  }

  registerCallBackFunc<O>(obj: O, func: TabCallback<O> | null | undefined): void {
    // A missing function leaves the earlier function and owner registered.
    if (!func) return;
    this._func = func;
    this._object = obj;
  }

  private look(btn: QVButton, selected: boolean): void {
    if (btn._norImg) btn._norImg.visible = !selected;
    if (btn._preImg) btn._preImg.visible = selected;
    if (btn._disImg) btn._disImg.visible = false;
  }

  /** The tabs' click handler: selects every tab of the clicked tag, then calls back once. */
  btn_select(bar: QVTabBar, event: QVTouchEvent): void {
    // Without a target the tag is undefined.
    const tag = (event.target as QVButton | null)?.getTag?.();
    bar._tBtnInfo.forEach((btn, i) => {
      const hit = btn.getTag() === tag;
      bar.look(btn, hit);
      // With a shared tag the last match wins: for tags 4, 4, 1 a click on the first tab stores 1.
      if (hit) bar._now_select = i;
    });
    // Runs after the loop, so the callback sees the final looks and index.
    bar._func?.(bar._object, event);
  }

  /** Selects by tag (negative counts as 0), calling back once for each tab of that tag. */
  selectItem(tag: number): void {
    const t = Math.max(tag, 0);
    this._tBtnInfo.forEach((btn, i) => {
      const hit = btn.getTag() === t;
      this.look(btn, hit);
      if (!hit) return;
      this._now_select = i;
      // Runs inside the loop, so tabs after this one still have their earlier look during the
      // callback. No touch took place, hence the null coordinates.
      this._func?.(this._object, { type: TOUCH_END, stageX: null, stageY: null, target: btn });
    });
  }
}
