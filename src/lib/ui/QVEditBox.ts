/*
 * Draws a one-line or multi-line text field on the canvas and lends it a page input while the
 * player edits. `_value` holds the real text: `setText` and the overlay's callbacks write it
 * through `takeValue`, which also refreshes the drawn line. A touch runs `focus`, which tells the
 * focus handler and opens the overlay; a ticker callback then keeps the overlay on the box until
 * it closes. Separately, a repeating timer compares `_value` with the last reported text, tells
 * the change handler and enforces the maximum length. The timer and the ticker callback outlive a
 * single call, so `release` or `destroy` has to end them.
 */
import { type Container, type FederatedPointerEvent, Rectangle } from 'pixi.js';
import { engineTicker, TICK_ORDER } from '../common/QVTicker';
import { QVTimer } from '../common/QVTimer';
import { getStage, stageOf } from '../common/stage';
import { type CanvasRect, EditOverlay } from './editOverlay';
import { type QVTouchEvent, TOUCH_BEGIN, touchOf } from './QVButton';
import type { TextRun } from './QVLabel';
import { DEFAULT_FONT, QVLabel } from './QVLabel';
import { attachAt, QVLayer } from './QVLayer';

export type EditChangeFunc<O> = (owner: O, event: 'changed') => void;
export type EditFocusFunc<O> = (owner: O, event: QVTouchEvent) => void;

const PLACEHOLDER = '请输入内容';
/**
 * Period of the change check; a change is reported at the next tick, so up to this much later.
 */
const CHECK_MS = 3000;

/**
 * Matches null and undefined only, so 0, false and the empty string pass as real arguments.
 */
const missing = (v: unknown): v is null | undefined => v === undefined || v === null;
const clamp255 = (v: number): number => Math.min(255, Math.max(0, v));

/** The first `max` UTF-16 units of a text, one fewer where the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  let end = max;
  const c = text.charCodeAt(end - 1);
  // For 'ab😀cd' and 3, unit 2 is a high surrogate, so the end drops to 2 and 'ab' remains. With a
  // maximum of 0 the unit is NaN and the test fails at `end > 0`.
  if (end > 0 && end < text.length && c >= 0xd800 && c <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * The kit's text input: a placeholder line and an input line, at most one shown. While the player
 * edits, a page input lies over the box; changes are reported by a 3000 ms check, not per keystroke.
 */
export class QVEditBox<O = unknown> extends QVLayer {
  /**
   * Shared by the change and the focus handler: whichever is registered last sets the owner for
   * both.
   */
  _object: O | undefined = undefined;
  _func: EditChangeFunc<O> | null = null;
  _focusFunc: EditFocusFunc<O> | null = null;
  _edit: QVLabel;
  _label: QVLabel;
  _control_schid: QVTimer<QVEditBox<O>> | null = null;
  /**
   * The text last reported to the change handler, which is what the check compares against.
   */
  _pre_text = '';
  /**
   * Counted in UTF-16 units; 0 means no limit.
   */
  _maxCharLen = 0;
  /**
   * The real text, also in password mode, where the drawn line holds only marks.
   */
  private _value = '';
  private _inputFlag = 2;
  private _multiLine = false;
  private readonly _overlay: EditOverlay;
  private _unTick: (() => void) | null = null;
  /** The touch being handled is a finger's: the input takes the focus when it lifts. */
  private _byFinger = false;

  constructor(w: number, h: number) {
    super();
    this._type = 'QVEditBox';
    this.setContentSize(w, h);
    const label = new QVLabel();
    label.createLabel(PLACEHOLDER, DEFAULT_FONT, 20);
    label.setContentSize(w, label.getContentSize().height);
    label.setColor(214, 214, 214);
    label.setAnchorPoint(0, 0.5);
    label.setPosition(0, h / 2);
    label.visible = false;
    this._label = label;
    const edit = new QVLabel();
    edit.setContentSize(w, label.getContentSize().height);
    edit.setAnchorPoint(0, 0.5);
    edit.setPosition(0, h / 2);
    edit.visible = false;
    edit.setColor(0, 0, 0);
    this._edit = edit;
    this.addChild(label, edit);
    // Input from the page goes straight into the value and causes no report; the timer finds the
    // difference later.
    this._overlay = new EditOverlay({
      input: (value) => this.takeValue(value),
      done: (value) => this.endEditing(value),
    });
    this.eventMode = 'static';
    this.on('pointerdown', (e: FederatedPointerEvent) => {
      // Keeps the page from moving the focus off the input the touch is about to open.
      (e.nativeEvent as Event | undefined)?.preventDefault?.();
      // Set only around the call below, so an overlay reopened by a later style change does not
      // count as opened by a finger.
      this._byFinger = e.pointerType === 'touch';
      this.touchCallback(touchOf(TOUCH_BEGIN, e));
      this._byFinger = false;
    });
    this.setInputFlag(2);
    this.startCheck();
  }

  setPlaceHolder(text: string | null | undefined): void {
    if (missing(text)) return this.log('setPlaceHolder: content==null');
    this._label.setString(text);
    // A placeholder that is not empty takes the line even if there is a text; the text stays in
    // `_value` and `getText` still returns it.
    this.showLine(text === '');
  }

  setText(text: string | null | undefined): void {
    if (missing(text)) return this.log('setText: content==null');
    this.takeValue(String(text));
    // The page input gets the plain text, not the marks, and stays in step while it is open.
    this._overlay.value = this._value;
    this.showLine(text !== '');
  }

  getText(): string {
    return this._value;
  }

  /** The whole box takes touches, wherever its lines have text. */
  override setContentSize(width: number | null | undefined, height: number | null | undefined): void {
    super.setContentSize(width, height);
    // The area is a copy of the size at this moment, so it has to be rebuilt whenever the size
    // changes.
    this.hitArea = new Rectangle(0, 0, this.contentWidth(), this.contentHeight());
  }

  getPlaceHolderLabel(): QVLabel {
    return this._label;
  }

  /** Shows the input line (true) or the placeholder (false). */
  private showLine(input: boolean): void {
    this._edit.visible = input;
    this._label.visible = !input;
    if (!input) this._overlay.close(false);
  }

  private takeValue(value: string): void {
    this._value = value;
    // `Array.from` splits by code points, so an emoji of two UTF-16 units gives one mark.
    this._edit.setString(this._inputFlag === 0 ? '•'.repeat(Array.from(value).length) : value);
  }

  setFont(name: string | null | undefined, size: number | null | undefined): void {
    if (missing(name) || missing(size)) return this.log('setFont: font_name==null || font_size==null');
    this._edit.style.fontFamily = name;
    // 40 becomes 36, 24 stays and -1 becomes 16.
    this._edit.style.fontSize = size < 0 ? 16 : Math.min(size, 36);
    this._edit.setWordWrap(true);
    this.restyleOverlay();
  }

  setMaxLength(n: number | null | undefined): void {
    // A missing or negative limit turns cutting off, and fractions are rounded down: 3.7 becomes
    // 3.
    this._maxCharLen = missing(n) || n < 0 ? 0 : Math.floor(n);
  }

  /** 0 password, 1 telephone, anything else plain text. */
  setInputFlag(flag: number | null | undefined = 2): void {
    this._inputFlag = flag === 0 || flag === 1 ? flag : 2;
    // Draws the present text again, since the new flag may switch between marks and plain
    // characters.
    this.takeValue(this._value);
    this.restyleOverlay();
  }

  setMultiLine(on: boolean | null | undefined = false): void {
    this._multiLine = !!on;
    const w = this.contentWidth();
    const h = this.contentHeight();
    // Single-line mode uses the height of one placeholder line, whatever the height of the box;
    // both lines stay centred at half of the box height.
    const lineH = on ? h : placeholderHeight();
    for (const l of [this._label, this._edit]) {
      l.setContentSize(w, lineH);
      l.setAnchorPoint(0, 0.5);
      l.setPosition(0, h / 2);
    }
    this.restyleOverlay();
  }

  registerScriptEditBoxHandler(obj: O, func: EditChangeFunc<O> | null | undefined): void {
    if (!func) return this.log('registerScriptEditBoxHandler: func==null');
    this._object = obj;
    this._func = func;
  }

  registerFocusHandler(obj: O, func: EditFocusFunc<O> | null | undefined): void {
    if (!func) return this.log('registerFocusHandler: func==null');
    this._object = obj;
    this._focusFunc = func;
  }

  startCheck(): void {
    // Releasing the old timer first keeps a single check running, and the new one begins a full
    // period. `_pre_text` is kept, so a text changed while the check was stopped is reported at
    // the first tick.
    this._control_schid?.release();
    this._control_schid = new QVTimer<QVEditBox<O>>(CHECK_MS, 0, 0, (box) => box.check(), this);
  }

  /** Stops the check and takes the page input away. */
  release(): void {
    this._control_schid?.release();
    this._control_schid = null;
    this._overlay.close(false);
    this.stopFollowing();
  }

  private check(): void {
    const text = this._value;
    // Without a handler `_pre_text` stays as it is, so a handler registered later still learns of
    // the text.
    if (this._func && text !== this._pre_text) {
      // Stored before the call, so a text the handler sets itself counts as a new change at the
      // next tick.
      this._pre_text = text;
      this._func(this._object as O, 'changed');
    }
    // Reads `_value` again because the handler may have changed it. With a maximum of 3, '12345'
    // is reported first and cut to '123' here, and the next tick reports '123'.
    if (this._maxCharLen !== 0 && this._value.length > this._maxCharLen)
      this.setText(cutText(this._value, this._maxCharLen));
  }

  override setVisible(shown: boolean | null | undefined): void {
    if (missing(shown)) return this.log('setVisible: bShow == null.');
    this.visible = !!shown;
    if (shown) this.startCheck();
    else this.release();
  }

  /** A touch begin focuses the input; moves and ends do nothing. */
  touchCallback(event: QVTouchEvent): void {
    if (event.type === TOUCH_BEGIN) this.focus(this._object as O, event);
  }

  /** The same focusing for the phase "begin"; "ended" and "canceled" do nothing. */
  touchDownAction(owner: O, phase: string, event: QVTouchEvent): void {
    if (phase === 'begin') this.focus(owner, event);
  }

  private focus(owner: O, event: QVTouchEvent): void {
    this._label.visible = false;
    // Called before the overlay opens, so a text the handler sets is already in `_value` when the
    // page input receives it.
    if (this._focusFunc) this._focusFunc(owner, event);
    this._edit.visible = true;
    this.openOverlay();
  }

  private overlayStyle() {
    const e = this._edit;
    const s = e.style;
    const a = s.align;
    return {
      fontFamily: String(s.fontFamily),
      fontSize: e.getFontSize() * this.pageScale(),
      color: e.getColor(),
      bold: s.fontWeight === 'bold',
      italic: s.fontStyle === 'italic',
      align: a === 'center' || a === 'right' ? a : ('left' as const),
      multiLine: this._multiLine,
      mode:
        this._inputFlag === 0
          ? ('password' as const)
          : this._inputFlag === 1
            ? ('tel' as const)
            : ('text' as const),
    };
  }

  private pageScale(): number {
    const m = this.worldTransform;
    // The length of the transformed x axis, which rotation does not change; a size 20 font at
    // scale 1.5 gives 30 on the page. A scale of 0 counts as 1.
    return Math.hypot(m.a, m.b) || 1;
  }

  private canvasRect(): CanvasRect {
    const a = this.toGlobal({ x: 0, y: 0 });
    const b = this.toGlobal({ x: this.contentWidth(), y: this.contentHeight() });
    // Minimum and absolute difference keep the rectangle positive when the box is mirrored:
    // corners at 310 and 10 give x 10 and width 300.
    return {
      x: Math.min(a.x, b.x),
      y: Math.min(a.y, b.y),
      width: Math.abs(b.x - a.x),
      height: Math.abs(b.y - a.y),
    };
  }

  private openOverlay(): void {
    // Off the stage the focus handler has still been told and the input line shown, but no page
    // input opens.
    if (!this.onStage()) return;
    this._overlay.open(this.canvasRect(), this.overlayStyle(), this._value, this._byFinger);
    if (!this._overlay.isOpen) return;
    // The canvas shows the text again once editing ends.
    this._edit.renderable = false;
    // Restyling runs this method again while the input is open; the guard keeps it to one ticker
    // callback.
    if (!this._unTick) this._unTick = engineTicker.add(() => this.follow(), TICK_ORDER.render - 1);
  }

  private restyleOverlay(): void {
    // Opening again with the current value is how new styles reach a page input that is already in
    // use.
    if (this._overlay.isOpen) this.openOverlay();
  }

  private onStage(): boolean {
    const root = getStage();
    return !!root && stageOf(this) === root;
  }

  /** Keeps the page input on the box; a box taken off the stage or hidden takes its input away. */
  private follow(): void {
    // Code such as `showLine` closes the overlay without ending the callback; the next tick
    // notices it here and shows the drawn text again.
    if (!this._overlay.isOpen) return this.stopFollowing();
    if (!this.onStage() || !shownOnStage(this)) {
      this._overlay.close(true);
      return;
    }
    this._overlay.place(this.canvasRect(), this.overlayStyle().fontSize);
  }

  private stopFollowing(): void {
    // May be called repeatedly: after the first call there is nothing left to remove.
    this._unTick?.();
    this._unTick = null;
    this._edit.renderable = true;
  }

  private endEditing(value: string): void {
    // The final text is stored before the drawn line returns, so the canvas does not show an older
    // one.
    this.takeValue(value);
    this.stopFollowing();
  }

  // Input styling: the input line only.
  setFontColor(
    r: number | null | undefined,
    g: number | null | undefined,
    b: number | null | undefined,
  ): void {
    if (missing(r) || missing(g) || missing(b))
      return this.log('setFontColor: r==null || g==null || b==null');
    this._edit.setColor(clamp255(r), clamp255(g), clamp255(b));
    this.restyleOverlay();
  }

  setShadow(
    r: number | null | undefined,
    g: number | null | undefined,
    b: number | null | undefined,
    width: number | null | undefined,
  ): void {
    if (missing(r) || missing(g) || missing(b) || missing(width))
      return this.log('setShadow: r==null || g==null || b==null || shadow_size==null');
    // The overlay takes no outline from `overlayStyle`, so an open input needs no restyling here.
    this._edit.setShadow(r, g, b, width);
  }

  setWidth(w: number | null | undefined): void {
    if (missing(w)) return this.log('setWidth: width==null');
    this._edit.setWidth(w);
  }

  setAlign(align: string | null | undefined): void {
    if (missing(align)) return this.log('setAlign: font_type==null');
    this._edit.setAlign(align);
    this.restyleOverlay();
  }

  setBold(bold: boolean | null | undefined): void {
    if (missing(bold)) return this.log('setBold: isBold==null');
    // Written to the style directly, so the platform test in the label's own `setBold` does not
    // apply to this box.
    this._edit.style.fontWeight = bold ? 'bold' : 'normal';
    this.restyleOverlay();
  }

  setItalic(italic: boolean | null | undefined): void {
    if (missing(italic)) return this.log('setItalic: isItalic==null');
    this._edit.setItalic(italic);
    this.restyleOverlay();
  }

  setTextFlow(flow: TextRun[] | null | undefined): void {
    if (missing(flow)) return this.log('setTextFlow: flow_text==null');
    // Changes the drawn line only: `_value` and the change check do not see the runs, and the next
    // `takeValue` draws plain text over them.
    this._edit.setTextFlow(flow);
  }

  /** Does not record the parent. */
  override addTo(parent: Container | null | undefined, depth = 0): void {
    if (missing(parent)) return this.log('addTo: object == null');
    attachAt(this, parent, depth);
  }

  override destroy(options?: Parameters<QVLayer['destroy']>[0]): void {
    // Has to come first, so that neither the timer nor the ticker callback can reach a destroyed
    // box.
    this.release();
    super.destroy(options);
  }
}

/** Whether the node and all its ancestors are visible. */
function shownOnStage(node: Container): boolean {
  // A hidden ancestor hides the box without changing its own flag, so the whole chain is walked up
  // to the root.
  for (let n: Container | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/**
 * Measured once and kept, since the text, font and size it depends on are constants.
 */
let lineHeight: number | null = null;
/** Height of a size-20 label of the placeholder text. */
function placeholderHeight(): number {
  if (lineHeight === null) {
    const l = new QVLabel();
    l.createLabel(PLACEHOLDER, DEFAULT_FONT, 20);
    lineHeight = l.getContentSize().height;
    l.destroy();
  }
  return lineHeight;
}
