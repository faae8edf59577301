/*
 * Runs queued tweens, waits and callbacks on display nodes, driven by the engine ticker. A
 * builder's create puts a chain in a list shared by the whole module, and the step methods append
 * to that chain. One ticker listener, installed with the first chain, advances the listed chains
 * in each update and drops those that have ended. Without a successful create the step methods
 * only log an error.
 */
import type { Container } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { engineTicker, TICK_ORDER } from './QVTicker';

/**
 * Maps the elapsed share of a step, 0 to 1, to the share of the distance covered.
 */
type Easing = (t: number) => number;

/** The standard sine-in curve, the only easing the system passes. */
export const sineIn: Easing = (t) => 1 - Math.cos((t * Math.PI) / 2);

type Props = Partial<Record<'x' | 'y' | 'scaleX' | 'scaleY' | 'angle' | 'alpha', number>>;

/**
 * Times are in milliseconds. hasParam tells a call without an argument, which gets null, from one
 * given undefined on purpose.
 */
type Step =
  | { kind: 'tween'; time: number; to: Props; easing?: Easing }
  | { kind: 'wait'; time: number }
  | {
      kind: 'call';
      fn: (this: unknown, p?: unknown) => void;
      obj: unknown;
      param?: unknown;
      hasParam: boolean;
    };

class Chain {
  steps: Step[] = [];
  index = 0;
  elapsed = 0;
  /**
   * Start values of the running tween, null between steps so that the next tween reads its own.
   */
  from: Props | null = null;
  removed = false;
  /** Ticker frame in which the chain was made; it runs from the next one. */
  readonly bornFrame = engineTicker.frame;

  constructor(
    readonly node: Container,
    readonly repeat: boolean,
  ) {}

  /** Advances by dt; returns true when the chain has ended. */
  advance(dt: number): boolean {
    // Time not yet spent. A step that ends early hands the rest on: with dt 120, a 100 ms tween
    // ends and the following wait starts with 20 ms already used.
    let left = dt;
    let passStart = this.index;
    let consumedInPass = false;
    for (;;) {
      // A node destroyed under a running chain (its screen closed) ends the chain, callbacks and all.
      if (this.removed || this.node.destroyed) return true;
      if (this.index >= this.steps.length) {
        if (!this.repeat || this.steps.length === 0) return true;
        // Wrapping keeps the unspent time, so a repeating chain does not drift by the part of a
        // frame left at its end.
        this.index = 0;
        // A repeating chain whose steps take no time waits for the next frame instead of spinning.
        if (!consumedInPass && passStart === 0) return false;
        passStart = 0;
        consumedInPass = false;
      }
      const step = this.steps[this.index];
      if (step.kind === 'call') {
        // Moved on before the call, so a function that throws is not called again in the next
        // update.
        this.index += 1;
        if (step.hasParam) step.fn.call(step.obj, step.param);
        else step.fn.call(step.obj, null);
        continue;
      }
      // Read when the tween starts, not when it was queued, so it sets out from wherever earlier
      // steps or other code left the node.
      if (step.kind === 'tween' && this.from === null) this.from = readProps(this.node, step.to);
      const remaining = step.time - this.elapsed;
      if (step.time <= 0 || left >= remaining) {
        // Writes the exact target, so the end value does not depend on where the frames fell. A
        // step with no time jumps straight here.
        if (step.kind === 'tween') writeProps(this.node, step.to);
        if (step.time > 0) {
          left -= Math.max(0, remaining);
          consumedInPass = true;
        }
        this.index += 1;
        this.elapsed = 0;
        this.from = null;
        continue;
      }
      // The step before used up the update exactly; this one has its start values and begins
      // moving in the next update.
      if (left <= 0) return false;
      this.elapsed += left;
      consumedInPass = true;
      if (step.kind === 'tween') {
        const t = this.elapsed / step.time;
        const k = step.easing ? step.easing(t) : t;
        const from = this.from ?? {};
        const cur: Props = {};
        for (const key of Object.keys(step.to) as (keyof Props)[]) {
          const a = from[key] ?? 0;
          // From 10 to 30 with k 0.25 this gives 10 + 20 * 0.25 = 15.
          cur[key] = a + ((step.to[key] ?? 0) - a) * k;
        }
        writeProps(this.node, cur);
      }
      return false;
    }
  }
}

function readProps(node: Container, keys: Props): Props {
  const out: Props = {};
  for (const key of Object.keys(keys) as (keyof Props)[]) {
    // The scale keys live on the node's scale object; the other keys are properties of the node
    // itself.
    out[key] =
      key === 'scaleX'
        ? node.scale.x
        : key === 'scaleY'
          ? node.scale.y
          : (node as unknown as Record<string, number>)[key];
  }
  return out;
}

function writeProps(node: Container, p: Props): void {
  if (p.x !== undefined) node.x = p.x;
  if (p.y !== undefined) node.y = p.y;
  if (p.scaleX !== undefined) node.scale.x = p.scaleX;
  if (p.scaleY !== undefined) node.scale.y = p.scaleY;
  if (p.angle !== undefined) node.angle = p.angle;
  if (p.alpha !== undefined) node.alpha = p.alpha;
}

const chains: Chain[] = [];
let driverInstalled = false;
function ensureDriver(): void {
  if (driverInstalled) return;
  driverInstalled = true;
  engineTicker.add((dt) => {
    // Chains made during this update start at the next one.
    const frame = engineTicker.frame;
    // The filter makes a copy, so callbacks may add or remove chains during the loop. A chain born
    // in frame 6 first runs in frame 7, which lets a caller finish queuing its steps.
    for (const c of chains.filter((ch) => ch.bornFrame < frame)) {
      // A callback of an earlier chain in this same update may have stopped this one.
      if (c.removed) continue;
      try {
        if (c.advance(dt)) removeChain(c);
      } catch (e) {
        // The failing step is behind the chain now; the chain and the others go on.
        QVFunc.printError(`QVAction.CallFunc: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }, TICK_ORDER.actions);
}

function removeChain(c: Chain): void {
  // The flag ends a chain that stops itself from its own callback. The driver then removes it a
  // second time, which the index check below makes harmless.
  c.removed = true;
  const i = chains.indexOf(c);
  if (i >= 0) chains.splice(i, 1);
}

function missing(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

/** A chain of timed steps on one display node. */
export class QVAction {
  _type = 'QVAction';
  _tag = 0;
  _tagValue: string | number = '';
  _action: Chain | null = null;

  /**
   * Calling it again starts a second chain and leaves the first running. A chain without steps
   * ends at its first update, and steps added after the end never run.
   */
  create(node: Container | null | undefined, repeat = false): this {
    if (missing(node)) {
      QVFunc.printError('QVAction.create(object): object == null.');
      return this;
    }
    ensureDriver();
    this._action = new Chain(node, !!repeat);
    chains.push(this._action);
    return this;
  }

  private push(op: string, step: Step): this {
    if (!this._action) {
      QVFunc.printError(`QVAction.${op}: action == null.`);
      return this;
    }
    this._action.steps.push(step);
    return this;
  }

  FadeOut(time?: number): this {
    const t = missing(time) || time <= 0 ? 2000 : time;
    return this.push('FadeOut', { kind: 'tween', time: t, to: { alpha: 0 } });
  }

  FadeTo(opacity?: number, time?: number): this {
    // Opacity runs from 0 to 255 and is clamped: 51 becomes alpha 0.2, and 300 becomes 1.
    const o = Math.min(255, Math.max(0, missing(opacity) ? 0 : opacity));
    const t = missing(time) ? 2000 : time <= 0 ? 100 : time;
    return this.push('FadeTo', { kind: 'tween', time: t, to: { alpha: o / 255 } });
  }

  /**
   * The angle is the end value in degrees, whatever the node's angle was before. A time of 0 or
   * less jumps there at once.
   */
  RotateBy(time?: number, angle?: number): this {
    const t = missing(time) ? 2000 : Math.max(time, 0);
    return this.push('RotateBy', { kind: 'tween', time: t, to: { angle: angle ?? 0 } });
  }

  RotateAndScale(time?: number, angle?: number, scaleX?: number, scaleY?: number): this {
    const t = missing(time) ? 2000 : Math.max(time, 0);
    return this.push('RotateAndScale', {
      kind: 'tween',
      time: t,
      to: { angle: angle ?? 0, scaleX: scaleX ?? 0, scaleY: scaleY ?? 0 },
    });
  }

  ScaleTo(time?: number, scaleX?: number, scaleY?: number): this {
    let t = missing(time) ? 2000 : time;
    let sx = missing(scaleX) ? 0 : scaleX;
    let sy = missing(scaleY) ? 0 : scaleY;
    // Nothing is queued here: push finds no chain, logs the error and returns.
    if (!this._action) return this.push('ScaleTo', { kind: 'wait', time: 0 });
    if (t <= 0) t = 2000;
    if (sx < 0) sx = 0;
    if (sy < 0) sy = 0;
    // Sine-in starts slowly: at half the time, about 0.29 of the change is done.
    return this.push('ScaleTo', { kind: 'tween', time: t, to: { scaleX: sx, scaleY: sy }, easing: sineIn });
  }

  /**
   * The time is not corrected as in ScaleTo: 0 or less puts the node at the target at once.
   * Without an easing the motion is linear.
   */
  MoveTo(time?: number, x?: number, y?: number, easing?: Easing): this {
    const t = missing(time) ? 2000 : time;
    return this.push('MoveTo', { kind: 'tween', time: t, to: { x: x ?? 0, y: y ?? 0 }, easing });
  }

  moveAndScale(time?: number, x?: number, y?: number, scaleX?: number, scaleY?: number): this {
    const t = missing(time) || time <= 0 ? 2000 : time;
    const sx = Math.max(0, scaleX ?? 0);
    const sy = Math.max(0, scaleY ?? 0);
    return this.push('moveAndScale', {
      kind: 'tween',
      time: t,
      to: { x: x ?? 0, y: y ?? 0, scaleX: sx, scaleY: sy },
    });
  }

  DelayTime(time?: number): this {
    return this.push('DelayTime', { kind: 'wait', time: missing(time) ? 0 : time });
  }

  // biome-ignore lint/suspicious/noExplicitAny: callers pass functions of their own receiver types
  CallFunc(fn?: ((this: any, p?: any) => void) | null, object?: unknown, ...param: unknown[]): this {
    if (missing(fn) || missing(object)) {
      QVFunc.printError('QVAction.CallFunc(func): func==null  || object == null.');
      return this;
    }
    // Only the first extra argument reaches the function.
    return this.push('CallFunc', {
      kind: 'call',
      fn,
      obj: object,
      param: param[0],
      hasParam: param.length > 0,
    });
  }

  static stopAction(node: Container | null | undefined): void {
    if (missing(node)) {
      QVFunc.printError('QVAction.stopAllActions(object): object==null.');
      return;
    }
    // Matches this very node, not its children. Stopped tweens leave the node as it stands,
    // without jumping to the target.
    for (const c of chains.filter((ch) => ch.node === node)) removeChain(c);
  }

  static destroyAllActions(): void {
    // Copied because removeChain shortens the list, and looping over the list itself would skip
    // entries.
    for (const c of [...chains]) removeChain(c);
  }

  /** Number of chains running on a node (the base screen checks its own are gone after close). */
  static countOn(node: Container): number {
    return chains.filter((c) => c.node === node).length;
  }

  setTag(tag: number): void {
    if (missing(tag)) return QVFunc.printError('QVAction.setTag: tag == null');
    this._tag = tag;
  }

  getTag(): number {
    return this._tag;
  }

  setTagValue(value: string | number): void {
    if (missing(value)) return QVFunc.printError('QVAction.setTagValue: tag == null');
    this._tagValue = value;
  }

  getTagValue(): string | number {
    return this._tagValue;
  }
}
