import { QVFunc } from '../../common/QVFunc';
import { engineTicker, TICK_ORDER } from './QVTicker';

export type TimerFunc<O> = (owner: O, event: QVTimerEvent) => void;

export interface QVTimerEvent {
  type: 'timer' | 'timerComplete';
  currentCount: number;
  target: AnyTimer;
}

/**
 * An engine timer that starts itself, calls a plain function with its owner, and is listed class-wide.
 * It ticks at most once per ticker update; ticks missed during a long frame are dropped, not caught up.
 */
// biome-ignore lint/suspicious/noExplicitAny: the class list holds timers of every owner type
export type AnyTimer = QVTimer<any>;

export class QVTimer<O = unknown> {
  static _timerlist: AnyTimer[] = [];
  static _timerIndex = 1;

  _type = 'QVTimer';
  _tag = 0;
  _tagValue: string | number = '';
  _index: number;
  _time_type: number;
  _func: TimerFunc<O> | null | undefined;
  _object: O;

  readonly delay: number;
  readonly repeatCount: number;
  currentCount = 0;
  private running = true;
  private last: number;

  constructor(delay: number, repeatCount = 0, timeType = 0, func?: TimerFunc<O> | null, object?: O) {
    this.delay = Number.isFinite(delay) && delay > 0 ? delay : 0;
    this.repeatCount = Number.isFinite(repeatCount) && repeatCount > 0 ? Math.floor(repeatCount) : 0;
    this._time_type = timeType ?? 0;
    this._func = func;
    this._object = object as O;
    this.last = engineTicker.now;
    this._index = QVTimer._timerIndex;
    QVTimer._timerIndex += 1;
    QVTimer._timerlist.push(this);
    ensureDriver();
  }

  /** Called once per ticker update by the class driver. */
  _advance(now: number): void {
    if (!this.running) return;
    // An owner destroyed with its screen gets no more calls.
    if ((this._object as { destroyed?: unknown } | null)?.destroyed === true) return this.release();
    // A hair of tolerance: frame times summed in floating point fall just short of whole delays.
    if (now - this.last < this.delay - 1e-6 || now === this.last) return;
    this.last = now - this.last >= 2 * this.delay ? now : this.last + this.delay;
    this.currentCount += 1;
    const done = this.repeatCount > 0 && this.currentCount >= this.repeatCount;
    if (done) this.running = false;
    if (this._time_type === 0)
      this.timerCallback({ type: 'timer', currentCount: this.currentCount, target: this });
    if (done && this._time_type !== 0 && this.listed()) {
      this.timerCallback({ type: 'timerComplete', currentCount: this.currentCount, target: this });
    }
  }

  private listed(): boolean {
    return QVTimer._timerlist.includes(this);
  }

  timerCallback(event: QVTimerEvent): void {
    if (this._func) this._func(this._object, event);
  }

  release(): void {
    this.running = false;
    this._func = null;
    const i = QVTimer._timerlist.findIndex((t) => t._index === this._index);
    if (i >= 0) QVTimer._timerlist.splice(i, 1);
  }

  static releaseTimerAll(): void {
    while (QVTimer._timerlist.length > 0) QVTimer._timerlist[0].release();
    QVTimer._timerlist = [];
  }

  getIndex(): number {
    return this._index;
  }

  setIndex(index: number): void {
    if (index == null) return QVFunc.printError('QVTimer.setIndex: index == null');
    this._index = index;
  }

  setTag(tag: number): void {
    if (tag == null) return QVFunc.printError('QVTimer.setTag: tag == null');
    this._tag = tag;
  }

  getTag(): number {
    return this._tag;
  }

  setTagValue(value: string | number): void {
    if (value == null) return QVFunc.printError('QVTimer.setTagValue: tag == null');
    this._tagValue = value;
  }

  getTagValue(): string | number {
    return this._tagValue;
  }
}

let driverInstalled = false;
function ensureDriver(): void {
  if (driverInstalled) return;
  driverInstalled = true;
  engineTicker.add((_dt, now) => {
    for (const t of [...QVTimer._timerlist]) {
      // One failing callback must not stop the others, the network's writer among them.
      try {
        t._advance(now);
      } catch (e) {
        QVFunc.printError(`QVTimer.timerCallback: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }, TICK_ORDER.timers);
}

/** Stops and drops a timer; a missing timer is ignored. The caller clears its own reference. */
export function releaseTimer(timer: AnyTimer | null | undefined): void {
  if (timer) timer.release();
}
