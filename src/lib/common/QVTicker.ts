import { QVFunc } from '../../common/QVFunc';

/**
 * The one clock of the client. The engine's frame ticker (or a test) calls `update` with the real
 * elapsed time; timers, tweens and the skeletal clock listen here. While paused nothing advances, and
 * the time spent paused is never caught up.
 */
export type TickListener = (elapsedMs: number, now: number) => void;

export class QVTicker {
  private listeners: { order: number; fn: TickListener }[] = [];
  private _now = 0;
  private _frame = 0;
  private _paused = false;

  /** Milliseconds of running time since start (paused time excluded). */
  get now(): number {
    return this._now;
  }

  /** Number of updates run so far. */
  get frame(): number {
    return this._frame;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** Adds a listener; lower `order` runs first within a frame. */
  add(fn: TickListener, order = 0): () => void {
    const entry = { order, fn };
    const at = this.listeners.findIndex((l) => l.order > order);
    if (at < 0) this.listeners.push(entry);
    else this.listeners.splice(at, 0, entry);
    return () => {
      const i = this.listeners.indexOf(entry);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  update(elapsedMs: number): void {
    if (this._paused) return;
    const dt = Number.isFinite(elapsedMs) && elapsedMs > 0 ? elapsedMs : 0;
    this._now += dt;
    this._frame += 1;
    for (const l of [...this.listeners]) {
      try {
        l.fn(dt, this._now);
      } catch (e) {
        // A failing listener must not take the rest of the frame with it.
        QVFunc.printError(`QVTicker.update: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }
}

/** Listener order inside one frame. */
export const TICK_ORDER = { timers: 0, actions: 10, skeleton: 20, render: 100 } as const;

export const engineTicker = new QVTicker();

/** Frame length of the 30 frames per second the page runs at. */
export const FRAME_MS = 1000 / 30;

/** Test helper: runs `frames` updates of `ms` each. */
export function advanceFrames(frames: number, ms = FRAME_MS, ticker: QVTicker = engineTicker): void {
  for (let i = 0; i < frames; i++) ticker.update(ms);
}

/** Test helper: advances by `totalMs` in whole frames (the last one shorter). */
export function advanceTime(totalMs: number, ms = FRAME_MS, ticker: QVTicker = engineTicker): void {
  let left = totalMs;
  while (left > 1e-9) {
    const step = Math.min(ms, left);
    ticker.update(step);
    left -= step;
  }
}
