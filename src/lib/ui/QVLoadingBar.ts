/*
 * Shows a percent of one picture and can move that percent over time. setPercent is the centre: it
 * clamps the value, picks the way to draw it and records it in _nowRate, and ProgressTo calls it
 * again and again from a timer. A pie needs a mask in the bar's parent, so the bar type must be
 * set before addTo; a percent given earlier is kept and applied on attaching.
 */
import { type Container, Graphics, Sprite, Texture } from 'pixi.js';
import { QVTimer } from '../common/QVTimer';
import { RES } from '../common/RES';
import { attachAt, QVLayer } from './QVLayer';
import { greyFilter } from './QVSprite';

/**
 * Zero counts as given, so setPercent(0) is carried out rather than refused.
 */
const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

/** Rounds up, then keeps the value within 0-1. */
const flag01 = (v: number | null | undefined): number => Math.min(1, Math.max(0, Math.ceil(v ?? 0)));

/**
 * A progress bar: shows the part of its picture that matches a percent, through a rectangle growing
 * from the left or the bottom, a pie ending at twelve o'clock, or a horizontal stretch.
 */
export class QVLoadingBar extends QVLayer {
  /**
   * The last percent applied, within 0-100; a timed run takes each step from here.
   */
  _nowRate = 0;
  /**
   * 0 masks with a rectangle, 1 with a pie.
   */
  _barType = 0;
  /** The pie mask: a shape beside the bar in its parent, made when a pie bar is attached. */
  _shapMask: Graphics | null = null;
  /**
   * The percent a pie bar was given while it had no mask yet; addTo applies it together with
   * _bList, the stretch choice of that same call.
   */
  _rate = 0;
  _bList = false;
  /**
   * 0 grows from the left, 1 from the bottom; only the rectangle uses it.
   */
  _dir = 0;
  /**
   * The timer of the run under way, null when there is none.
   */
  _pro_timer: QVTimer<QVLoadingBar> | null = null;
  _sprite: Sprite | null = null;
  /**
   * Made by the first maskRect call and then redrawn, even across a change of picture.
   */
  private _rectMask: Graphics | null = null;

  constructor() {
    super();
    this._type = 'QVLoadingBar';
  }

  create(name: string): void {
    // The mask is detached before the old sprite goes, since _rectMask is kept for the next one.
    // The new sprite stays unmasked until the next setPercent.
    if (this._sprite) {
      this._sprite.mask = null;
      this._sprite.destroy();
    }
    const texture = RES.getTexture(name);
    this._sprite = new Sprite(texture ?? Texture.EMPTY);
    this.addChildAt(this._sprite, 0);
    super.setContentSize(texture ? texture.width : 0, texture ? texture.height : 0);
  }

  setBarType(type?: number | null): void {
    this._barType = flag01(type);
  }

  setProDir(dir?: number | null): void {
    this._dir = flag01(dir);
  }

  /** Stretches the picture to the given size. */
  override setContentSize(width: number | null | undefined, height: number | null | undefined): void {
    if (missing(width)) return this.log('setContentSize: width == null.');
    if (missing(height)) return this.log('setContentSize: height == null.');
    super.setContentSize(width, height);
    if (this._sprite) this._sprite.setSize(width, height);
  }

  setPercent(rate?: number | null, byScale = false): void {
    if (missing(rate)) return this.log('setPercent: rate == null.');
    const p = Math.min(100, Math.max(0, rate));
    // An empty rectangle or stretched bar is drawn as a 1 % sliver.
    const f = p === 0 ? 0.01 : p / 100;
    if (byScale) this.scale.x = f;
    else if (this._barType === 0) this.maskRect(f);
    // With a shape present the pie is redrawn, unless the call asked for a stretch; without one
    // the request is stored for addTo.
    if (this._barType === 1) {
      if (this._shapMask) {
        if (!byScale) {
          this.changeGraphics(p);
          this.mask = this._shapMask;
        }
      } else {
        this._rate = p;
        this._bList = byScale;
      }
    }
    // Recorded even when nothing could be drawn yet, and as the true percent: 0 stays 0 despite
    // the sliver.
    this._nowRate = p;
  }

  private maskRect(f: number): void {
    if (!this._sprite) return;
    if (!this._rectMask) {
      this._rectMask = new Graphics();
      // As a child of the bar the rectangle shares its coordinates, so it moves and scales with
      // the picture.
      this.addChild(this._rectMask);
    }
    const w = this.contentWidth();
    const h = this.contentHeight();
    this._rectMask.clear();
    if (this._dir === 0) this._rectMask.rect(0, 0, f * w, h);
    else this._rectMask.rect(0, h - f * h, w, f * h);
    this._rectMask.fill(0xffffff);
    this._sprite.mask = this._rectMask;
  }

  /** The pie for p percent: clockwise from 270 - 3.6 p degrees to twelve o'clock, around the bar's position. */
  changeGraphics(rate?: number | null): void {
    const g = this._shapMask;
    if (!g) return;
    // A missing rate counts as the full pie.
    const p = Math.min(100, Math.max(0, rate ?? 100));
    g.clear();
    if (p <= 0) {
      // Nothing to show: an empty mask would not hide the bar.
      this.renderable = false;
      return;
    }
    this.renderable = true;
    const r = this.contentWidth() / 2;
    const end = (270 * Math.PI) / 180;
    // At 25 percent this is 180 degrees, so the wedge runs from nine to twelve o'clock.
    const start = ((270 - 3.6 * p) * Math.PI) / 180;
    // The mask lies in the parent, so the centre is the bar's position there, read at the time of
    // drawing.
    const { x, y } = this;
    if (p >= 100) g.circle(x, y, r);
    else g.moveTo(x, y).arc(x, y, r, start, end).closePath();
    g.fill(0xffffff);
  }

  ProgressTo<P>(
    ms?: number | null,
    target?: number | null,
    param?: P,
    func?: ((param: P) => void) | null,
  ): void {
    const time = ms ?? 0;
    const goal = target ?? 0;
    // Returns before stopProgress, as does the zero-time case below: a run under way continues and
    // func is not called.
    if (goal === this._nowRate) return;
    if (time === 0) {
      this.setPercent(goal);
      return;
    }
    this.stopProgress();
    // The interval spreads the time over steps of one percent: 50 to 60 in 2000 ms steps every 200
    // ms.
    const timer = new QVTimer<QVLoadingBar>(
      time / Math.abs(this._nowRate - goal),
      0,
      0,
      (bar) => {
        // The percent is read afresh at each step, so a setPercent made during the run shifts it
        // instead of being overwritten. The last step is shortened to land exactly on the goal.
        const now = bar._nowRate;
        const next = now < goal ? Math.min(now + 1, goal) : Math.max(now - 1, goal);
        bar.setPercent(Math.min(100, Math.max(0, next)));
        if (next !== goal) return;
        // The timer is released and its field cleared before func runs, so func can start a new
        // run without that one being wiped out.
        timer.release();
        if (bar._pro_timer === timer) bar._pro_timer = null;
        if (func) func(param as P);
      },
      this,
    );
    this._pro_timer = timer;
  }

  /**
   * Drops the run without calling its callback.
   */
  private stopProgress(): void {
    this._pro_timer?.release();
    this._pro_timer = null;
  }

  override addTo(parent: Container | null | undefined, depth = 0): void {
    if (missing(parent)) return this.log('addTo: object == null');
    // True only on the first attach as a pie, so the stored percent is applied once.
    const made = this._barType === 1 && !this._shapMask;
    if (made) this._shapMask = new Graphics();
    const d = missing(depth) ? 0 : depth;
    attachAt(this, parent, d);
    // The shape goes right after the bar, and follows it when the bar is attached to a different
    // parent.
    if (this._shapMask && (made || this._shapMask.parent !== parent)) {
      if (d === 0) attachAt(this._shapMask, parent, 0);
      else attachAt(this._shapMask, parent, parent.getChildIndex(this) + 1);
    }
    this._fObject = parent;
    if (made) this.setPercent(this._rate, this._bList);
  }

  /**
   * Replaces the whole filter list, as setColorNormal does with an empty one, so other filters on
   * the bar are lost.
   */
  setColorGray(): void {
    this.filters = [greyFilter()];
  }

  setColorNormal(): void {
    this.filters = [];
  }

  override destroy(options?: Parameters<QVLayer['destroy']>[0]): void {
    // Stopped first, so no later step reaches a destroyed bar. The pie mask is then destroyed by
    // hand because it belongs to the parent's children, not the bar's.
    this.stopProgress();
    this._shapMask?.destroy();
    this._shapMask = null;
    super.destroy(options);
  }
}
