/*
 * Turns pointer events on a track and its thumb into a number and reports them to one registered
 * owner. Call `create` first: it adopts the three sprites and hooks up the pointer events, and
 * without them `onTouch` returns at once. The value changes on two paths: `setValue`, called from
 * code, reports nothing, while a touch goes through `followTouch` and then `report`. Both paths
 * redraw the filled bar by resizing its mask and then move the thumb.
 */
import { type FederatedPointerEvent, Graphics } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { getStage } from '../common/stage';
import { type QVTouchEvent, TOUCH_BEGIN, TOUCH_END, TOUCH_MOVE, touchOf } from './QVButton';
import { QVLayer } from './QVLayer';
import type { QVSprite } from './QVSprite';

export type SliderFunc<O> = (owner: O, event: QVTouchEvent) => void;

/**
 * A slider: the player drags the thumb along the track, or lets go of a touch on the track, to pick a
 * value between the minimum and the maximum. The owner is told of every drag step and every release.
 */
export class QVControlSlider<O = unknown> extends QVLayer {
  _object: O | undefined = undefined;
  _minValue = 0;
  _maxValue = 1;
  _nowValue = 0;
  _bgSprite: QVSprite | null = null;
  _proSprite: QVSprite | null = null;
  _IconSprite: QVSprite | null = null;
  /**
   * True while a touch that began near the thumb is dragging; a release clears it.
   */
  _bMove = false;
  _func: SliderFunc<O> | null = null;
  private _barMask: Graphics | null = null;

  constructor() {
    super();
    this._type = 'QVControlSlider';
  }

  /**
   * Call it once per slider, because a second call would add the pointer listeners again and each
   * touch would be handled twice.
   */
  create(bgSprite?: QVSprite | null, proSprite?: QVSprite | null, IconSprite?: QVSprite | null): void {
    if (!bgSprite || !proSprite || !IconSprite) {
      QVFunc.printError(
        'QVControlSlider: create(), bgSprite == null || proSprite == null || IconSprite == null.',
      );
      return;
    }
    const size = bgSprite.getContentSize();
    this.setContentSize(size.width, size.height);
    bgSprite.setAnchorPoint(0.5, 0.5);
    bgSprite.setPosition(size.width / 2, size.height / 2);
    proSprite.setAnchorPoint(0.5, 0.5);
    proSprite.setPosition(size.width / 2, size.height / 2);
    IconSprite.setAnchorPoint(0.5, 0.5);
    IconSprite.setPosition(size.width, size.height / 2);
    // The order matters: later children draw on top, so the thumb covers the bar and the bar
    // covers the track.
    this.addChild(bgSprite, proSprite, IconSprite);
    this._bgSprite = bgSprite;
    this._proSprite = proSprite;
    this._IconSprite = IconSprite;
    this._barMask = new Graphics();
    // The mask is a child of the bar, so its rectangle is given in the bar's own coordinates and
    // moves with it.
    proSprite.addChild(this._barMask);
    this.maskBar(1);
    proSprite.mask = this._barMask;
    this.eventMode = 'static';
    this.on('pointerdown', (e: FederatedPointerEvent) => this.onTouch(touchOf(TOUCH_BEGIN, e)));
    // Hover moves of a mouse are no touch moves.
    this.on('pointermove', (e: FederatedPointerEvent) => {
      if (e.buttons !== 0) this.onTouch(touchOf(TOUCH_MOVE, e));
    });
    this.on('pointerup', (e: FederatedPointerEvent) => this.onTouch(touchOf(TOUCH_END, e)));
  }

  setMinimumValue(v?: number | null): void {
    this._minValue = v === undefined || v === null || v < 0 ? 0 : v;
  }

  /**
   * Raised to the minimum if it lies below, so set the minimum first. Neither limit setter touches
   * the current value or the drawing; `setValue` does both.
   */
  setMaximumValue(v?: number | null): void {
    const max = v ?? 0;
    this._maxValue = Math.max(max, this._minValue);
  }

  setValue(v?: number | null): void {
    const value = Math.min(this._maxValue, Math.max(this._minValue, v ?? 0));
    this._nowValue = value;
    const range = this._maxValue - this._minValue;
    // An empty range has no fraction: it is drawn as empty.
    let f = range > 0 ? value / range : 0;
    // Keeps a sliver of the bar visible at the low end: 0.01 of a 200 wide bar is 2 pixels.
    if (f <= 0) f = 0.01;
    else if (f > 1) f = 1;
    this.maskBar(f);
    if (this._IconSprite && this._proSprite) this._IconSprite.x = this._proSprite.getContentSize().width * f;
  }

  getValue(): number {
    return this._nowValue;
  }

  registerControlEventHandler(obj: O, func?: SliderFunc<O> | null): void {
    // Without a function the earlier owner and handler stay registered.
    if (!func) return;
    this._object = obj;
    this._func = func;
  }

  private maskBar(f: number): void {
    if (!this._barMask || !this._proSprite) return;
    const s = this._proSprite.getContentSize();
    this._barMask
      .clear()
      .rect(0, 0, f * s.width, s.height)
      .fill(0xffffff);
  }

  /** One touch phase at its stage point. */
  onTouch(event: QVTouchEvent): void {
    const bg = this._bgSprite;
    const icon = this._IconSprite;
    if (!bg || !icon) return;
    const at = { x: Math.max(0, event.stageX ?? 0), y: Math.max(0, event.stageY ?? 0) };
    const p = bg.toLocal(at, getStage() ?? undefined);
    const phase = event.type;
    if (phase === TOUCH_BEGIN) {
      const t = icon.getContentSize();
      this._bMove =
        p.x >= icon.x - t.width && p.x <= icon.x + 2 * t.width && Math.abs(p.y - icon.y) <= t.height / 2;
      return;
    }
    // A move that did not start at the thumb leaves the value alone but is still reported.
    if (phase === TOUCH_MOVE && !this._bMove) {
      this.report(event);
      return;
    }
    // A release needs no earlier drag: it takes the value from where it lifts, so a tap on the
    // track works as a pick.
    if (phase === TOUCH_END) this._bMove = false;
    this.followTouch(p.x);
    this.report(event);
  }

  /** Inside the track the value and the look follow the touch; beside it nothing changes. */
  private followTouch(x: number): void {
    const width = this._bgSprite?.getContentSize().width ?? 0;
    // Written as a negated range so that NaN is refused too; the width test prevents a division by
    // zero.
    if (!(x >= 0 && x <= width) || width <= 0) return;
    const f = x / width;
    this.maskBar(f === 0 ? 0.01 : f);
    if (this._IconSprite) this._IconSprite.x = x;
    this._nowValue = f * (this._maxValue - this._minValue);
  }

  private report(event: QVTouchEvent): void {
    if (this._func) this._func(this._object as O, event);
  }
}
