import { type Container, type FederatedPointerEvent, Graphics, Rectangle } from 'pixi.js';
import { engineTicker, TICK_ORDER } from '../common/QVTicker';
import { getStage, stageOf } from '../common/stage';
import { QVLayer } from './QVLayer';

/** What the scroll-end hook and the list's report receive. */
export interface QVScrollEvent {
  type: 'scrollEnd';
  target: QVScrollView;
  scrollH: number;
  scrollV: number;
}

/** A finger must travel this far along a scrolled axis before the view takes the touch as a drag. */
export const DRAG_THRESHOLD = 10;
/** Fling velocity decays by this factor per millisecond. */
const FLING_DECAY = 0.997;
/** A fling below this speed (units per ms) has stopped. */
const FLING_STOP = 0.01;
/** Only the finger's last moments before it lifts count for the fling velocity. */
const VELOCITY_WINDOW_MS = 100;
const BOUNCE_BACK_MS = 300;
/** Dragging past an end moves the content at this fraction of the finger. */
const OVERDRAG = 0.5;

type Axis = 'h' | 'v';
type Motion = 'idle' | 'pressed' | 'drag' | 'fling' | 'bounce';

/**
 * A clipped viewport over one content node, dragged by touch with fling and bounce at its ends.
 * Every motion runs on the engine ticker; a scroll that came from a touch ends with `onScrollEnd`.
 */
export class QVScrollView extends QVLayer {
  protected _content: Container | null = null;
  private readonly _clip = new Graphics();
  private _viewW = 0;
  private _viewH = 0;
  private _extentW = 0;
  private _extentH = 0;
  private _scrollH = 0;
  private _scrollV = 0;
  private _policyH = false;
  private _policyV = true;
  private _bounces = true;
  private _throwSpeed = 1;

  private _motion: Motion = 'idle';
  private _startLocal = { x: 0, y: 0 };
  private _startOffset = { h: 0, v: 0 };
  private _pending: { x: number; y: number } | null = null;
  /** The finger's places in the view with the times it was there, for the fling. */
  private _samples: { t: number; x: number; y: number }[] = [];
  private _velocity = { h: 0, v: 0 };
  private _bounceFrom = { h: 0, v: 0 };
  private _bounceTo = { h: 0, v: 0 };
  private _bounceT = 0;
  private _unTick: (() => void) | null = null;
  private _interrupted = false;
  private _pointer = 0;

  constructor() {
    super();
    this.addChild(this._clip);
    this.mask = this._clip;
    this.eventMode = 'static';
    this.on('pointerdown', (e: FederatedPointerEvent) =>
      this._touchBegin(e.global.x, e.global.y, e.pointerId),
    );
    this.on('pointerup', (e: FederatedPointerEvent) =>
      this._touchEnd(e.global.x, e.global.y, e.pointerId, timeOf(e)),
    );
    this.on('pointerupoutside', (e: FederatedPointerEvent) =>
      this._touchEnd(e.global.x, e.global.y, e.pointerId, timeOf(e)),
    );
    this.on('pointercancel', (e: FederatedPointerEvent) => this._touchCancel(e.pointerId));
  }

  /** Sets the viewport size: clip, touch area and scroll limits follow. */
  protected setViewSize(w: number, h: number): void {
    this._viewW = w;
    this._viewH = h;
    this._clip.clear().rect(0, 0, w, h).fill(0xffffff);
    this.hitArea = new Rectangle(0, 0, w, h);
    this.applyOffsets(this._scrollH, this._scrollV);
  }

  protected setContentNode(node: Container): void {
    if (this._content && this._content !== node) this._content.removeFromParent();
    this._content = node;
    this.addChildAt(node, 0);
    this.applyOffsets(this._scrollH, this._scrollV);
  }

  /** The scrolled extent of the content; offsets beyond the new limits are pulled back. */
  protected setContentExtent(w: number, h: number): void {
    this._extentW = w;
    this._extentH = h;
    if (this._motion === 'idle' || this._motion === 'pressed')
      this.applyOffsets(this._scrollH, this._scrollV);
  }

  protected setPolicies(h: boolean, v: boolean): void {
    this._policyH = h;
    this._policyV = v;
  }

  get scrollH(): number {
    return this._scrollH;
  }

  set scrollH(value: number) {
    this.stopMotion();
    this.applyOffsets(value, this._scrollV);
  }

  get scrollV(): number {
    return this._scrollV;
  }

  set scrollV(value: number) {
    this.stopMotion();
    this.applyOffsets(this._scrollH, value);
  }

  maxScrollH(): number {
    return Math.max(0, this._extentW - this._viewW);
  }

  maxScrollV(): number {
    return Math.max(0, this._extentH - this._viewH);
  }

  /** Fling speed factor; 0 stops a scroll where the finger leaves it. */
  setThrowSpeed(factor: number): void {
    this._throwSpeed = Number.isFinite(factor) && factor > 0 ? factor : 0;
  }

  setBounce(on: boolean): void {
    this._bounces = on;
  }

  /** True while a drag, fling or bounce is under way. */
  isScrolling(): boolean {
    return this._motion === 'drag' || this._motion === 'fling' || this._motion === 'bounce';
  }

  /** Called after each change of the offsets. */
  protected onOffsetsChanged(): void {}

  /** Called when a scroll made by touch has come to rest. */
  protected onScrollEnd(_event: QVScrollEvent): void {}

  private applyOffsets(h: number, v: number, free = false): void {
    const nh = free ? h : clamp(h, 0, this.maxScrollH());
    const nv = free ? v : clamp(v, 0, this.maxScrollV());
    this._scrollH = nh;
    this._scrollV = nv;
    if (this._content) this._content.position.set(-nh, -nv);
    this.onOffsetsChanged();
  }

  private toLocalPoint(x: number, y: number): { x: number; y: number } {
    const p = this.toLocal({ x: Math.max(0, x), y: Math.max(0, y) });
    return { x: p.x, y: p.y };
  }

  /** Touch begin at a stage point (also the entry for tests). */
  _touchBegin(x: number, y: number, pointer = 0): void {
    // One finger scrolls; others that touch the view meanwhile are ignored.
    if (this.tracking() && pointer !== this._pointer) return;
    this._pointer = pointer;
    // A touch stops a fling where it is; an overscrolled view is pulled back when it ends.
    this.stopTicking();
    this._interrupted = this._motion === 'fling' || this._motion === 'bounce';
    this._motion = 'pressed';
    this._startLocal = this.toLocalPoint(x, y);
    this._startOffset = { h: this._scrollH, v: this._scrollV };
    this._samples = [];
    this._pending = null;
    this.on('globalpointermove', this.onGlobalMove, this);
    this.startTicking();
  }

  private onGlobalMove(e: FederatedPointerEvent): void {
    this._touchMove(e.global.x, e.global.y, e.pointerId, timeOf(e));
  }

  /**
   * Touch move at a stage point, `at` ms being when the finger was there (the engine's time for tests);
   * applied at the next tick.
   */
  _touchMove(x: number, y: number, pointer = 0, at = engineTicker.now): void {
    if (!this.tracking() || pointer !== this._pointer) return;
    this._pending = this.toLocalPoint(x, y);
    if (this._motion === 'pressed') {
      const dx = this._policyH ? Math.abs(this._pending.x - this._startLocal.x) : 0;
      const dy = this._policyV ? Math.abs(this._pending.y - this._startLocal.y) : 0;
      if (dx <= DRAG_THRESHOLD && dy <= DRAG_THRESHOLD) return;
      this._motion = 'drag';
      // The drag starts where the finger now is, so the content does not jump by the threshold.
      this._startLocal = { ...this._pending };
      this._startOffset = { h: this._scrollH, v: this._scrollV };
      this._samples = [];
    }
    if (this._motion === 'drag') this.sample(this._pending, at);
  }

  _touchEnd(x: number, y: number, pointer = 0, at = engineTicker.now): void {
    if (!this.tracking() || pointer !== this._pointer) return;
    this.off('globalpointermove', this.onGlobalMove, this);
    if (this._motion === 'drag') {
      this._pending = this.toLocalPoint(x, y);
      this.sample(this._pending, at);
      this.applyDrag();
      this.release();
      return;
    }
    this._motion = 'idle';
    this.stopTicking();
    if (this._interrupted || this.isOverscrolled()) this.release();
  }

  _touchCancel(pointer = 0): void {
    if (!this.tracking() || pointer !== this._pointer) return;
    this.off('globalpointermove', this.onGlobalMove, this);
    this._velocity = { h: 0, v: 0 };
    this.settle();
  }

  /** A finger is on the view. */
  private tracking(): boolean {
    return this._motion === 'pressed' || this._motion === 'drag';
  }

  private isOverscrolled(): boolean {
    return (
      this._scrollH < 0 ||
      this._scrollV < 0 ||
      this._scrollH > this.maxScrollH() ||
      this._scrollV > this.maxScrollV()
    );
  }

  private applyDrag(): void {
    if (!this._pending) return;
    const p = this._pending;
    this._pending = null;
    const h = this._policyH ? this.dragOffset('h', this._startOffset.h - (p.x - this._startLocal.x)) : 0;
    const v = this._policyV ? this.dragOffset('v', this._startOffset.v - (p.y - this._startLocal.y)) : 0;
    this.applyOffsets(this._policyH ? h : this._scrollH, this._policyV ? v : this._scrollV, true);
  }

  /**
   * Keeps where the finger was and when. The fling is reckoned from these times, not from the frames that
   * applied the moves: a slow frame would count a move made just before the release as made at the frame
   * before it, and a release with no frame since the drag began would count as no move at all.
   */
  private sample(p: { x: number; y: number }, t: number): void {
    this._samples.push({ t, x: p.x, y: p.y });
    while (this._samples.length > 2 && t - this._samples[1].t > VELOCITY_WINDOW_MS) this._samples.shift();
  }

  private dragOffset(axis: Axis, raw: number): number {
    const max = axis === 'h' ? this.maxScrollH() : this.maxScrollV();
    if (!this._bounces) return clamp(raw, 0, max);
    if (raw < 0) return raw * OVERDRAG;
    if (raw > max) return max + (raw - max) * OVERDRAG;
    return raw;
  }

  /** The finger's speed over its last moments, the content moving against it, gives the fling. */
  private release(): void {
    const last = this._samples[this._samples.length - 1];
    const first = last ? this._samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) : undefined;
    // With no other move inside the window the one before it counts: a finger that rested throws
    // nothing, and moves that came further apart than the window still throw.
    const from = first === last ? this._samples[this._samples.length - 2] : first;
    const dt = from && last ? last.t - from.t : 0;
    const speed = (d: number, on: boolean) => (on && dt > 0 ? (-d / dt) * this._throwSpeed : 0);
    this._velocity =
      from && last
        ? { h: speed(last.x - from.x, this._policyH), v: speed(last.y - from.y, this._policyV) }
        : { h: 0, v: 0 };
    this.settle();
  }

  /** After a touch: bounce back when past an end, else fling, else rest. */
  private settle(): void {
    if (this.isOverscrolled()) return this.startBounce();
    if (Math.abs(this._velocity.h) >= FLING_STOP || Math.abs(this._velocity.v) >= FLING_STOP) {
      this._motion = 'fling';
      this.startTicking();
      return;
    }
    this.finish();
  }

  private startBounce(): void {
    this._motion = 'bounce';
    this._bounceT = 0;
    this._bounceFrom = { h: this._scrollH, v: this._scrollV };
    this._bounceTo = {
      h: clamp(this._scrollH, 0, this.maxScrollH()),
      v: clamp(this._scrollV, 0, this.maxScrollV()),
    };
    this.startTicking();
  }

  private tick(dt: number): void {
    const root = getStage();
    // A view taken off the stage mid-touch never sees the release: give the touch up.
    if (root && stageOf(this) !== root && (this._motion === 'pressed' || this._motion === 'drag')) {
      this.off('globalpointermove', this.onGlobalMove, this);
      this._motion = 'idle';
      this.applyOffsets(this._scrollH, this._scrollV);
      this.stopTicking();
      return;
    }
    switch (this._motion) {
      case 'drag':
        this.applyDrag();
        break;
      case 'fling':
        this.stepFling(dt);
        break;
      case 'bounce':
        this.stepBounce(dt);
        break;
      default:
        break;
    }
  }

  private stepFling(dt: number): void {
    const h = this._scrollH + this._velocity.h * dt;
    const v = this._scrollV + this._velocity.v * dt;
    const decay = FLING_DECAY ** dt;
    this._velocity = { h: this._velocity.h * decay, v: this._velocity.v * decay };
    const ch = clamp(h, 0, this.maxScrollH());
    const cv = clamp(v, 0, this.maxScrollV());
    // A fling that reaches an end stops there.
    if (ch !== h) this._velocity.h = 0;
    if (cv !== v) this._velocity.v = 0;
    this.applyOffsets(ch, cv);
    if (Math.abs(this._velocity.h) < FLING_STOP && Math.abs(this._velocity.v) < FLING_STOP) this.finish();
  }

  private stepBounce(dt: number): void {
    this._bounceT += dt;
    const t = Math.min(1, this._bounceT / BOUNCE_BACK_MS);
    const k = 1 - (1 - t) ** 3;
    const h = this._bounceFrom.h + (this._bounceTo.h - this._bounceFrom.h) * k;
    const v = this._bounceFrom.v + (this._bounceTo.v - this._bounceFrom.v) * k;
    if (t >= 1) {
      this.applyOffsets(this._bounceTo.h, this._bounceTo.v);
      this.finish();
    } else this.applyOffsets(h, v, true);
  }

  private finish(): void {
    this._motion = 'idle';
    this._interrupted = false;
    this.stopTicking();
    this.applyOffsets(this._scrollH, this._scrollV);
    this.onScrollEnd({ type: 'scrollEnd', target: this, scrollH: this._scrollH, scrollV: this._scrollV });
  }

  /** Ends any drag, fling or bounce without a scroll-end (the offsets are being set directly). */
  protected stopMotion(): void {
    if (this._motion === 'idle') return;
    this.off('globalpointermove', this.onGlobalMove, this);
    this._motion = 'idle';
    this._interrupted = false;
    this.stopTicking();
  }

  private startTicking(): void {
    if (!this._unTick) this._unTick = engineTicker.add((dt) => this.tick(dt), TICK_ORDER.actions);
  }

  private stopTicking(): void {
    this._unTick?.();
    this._unTick = null;
  }

  override destroy(options?: Parameters<QVLayer['destroy']>[0]): void {
    this.stopMotion();
    super.destroy(options);
  }
}

/** When the finger was where the event says: the input's own time, not the frame that handles it. */
const timeOf = (e: FederatedPointerEvent): number => {
  const native = e.nativeEvent as { timeStamp?: unknown } | undefined;
  return typeof native?.timeStamp === 'number' ? native.timeStamp : e.timeStamp;
};

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}
