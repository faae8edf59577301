// A stand-in screen for tests: it takes a type name, logs what its callers do and closes like a screen.
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from './BaseLayer';
import { giveUpNowLayer, takeNowLayer } from './nowLayer';

/** A member callers use: a method and what it returns, or a field and its value at creation. */
export type StubMember =
  | { readonly name: string; readonly kind: 'method'; readonly returns?: unknown }
  | { readonly name: string; readonly kind: 'field'; readonly initial: unknown };

export interface StubRow {
  /** Type name the stand-in takes. */
  readonly name: string;
  /** The area of the screen it stands in for. */
  readonly area: string;
  /** Names of the constructor arguments, in order. */
  readonly args: readonly string[];
  readonly members: readonly StubMember[];
  /** A full-screen menu screen: it takes the hub's place while open. */
  readonly fullScreen?: boolean;
  /** A screen this one covers: its closing shows the first screen of that type again. */
  readonly showsOnClose?: string;
}

/** A row's method member. */
export const method = (name: string, returns?: unknown): StubMember => ({ name, kind: 'method', returns });

/** Most lines kept: a stand-in called in a loop must not grow without bound. */
const LINE_LIMIT = 40;

function showValue(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export class CallLines {
  readonly lines: string[] = [];
  private label: QVLabel | null = null;

  /** Records a call with its arguments. */
  call(name: string, args: readonly unknown[]): void {
    this.record(`${name}(${args.map(showValue).join(', ')})`);
  }

  record(line: string): void {
    this.lines.push(line);
    if (this.lines.length > LINE_LIMIT) this.lines.splice(0, this.lines.length - LINE_LIMIT);
    this.label?.setString(this.lines.join('\n'));
  }

  /** Draws the lines, top-centred at a point of a node; later lines show as they come. */
  draw(parent: QVLayer, x: number, y: number, size = 20): void {
    const l = new QVLabel();
    l.createLabel(this.lines.join('\n'), QVGLOBAL.FONT_NAME, size);
    l.setAnchorPoint(0.5, 0);
    l.setPosition(x, y);
    l.addTo(parent);
    this.label = l;
  }

  /** Its node closed. */
  drop(): void {
    this.label = null;
  }
}

/**
 * A stand-in screen for a test: a panel with its type, its arguments and one line per call of a member or
 * write of a field, and a button that closes it.
 */
export class StubLayer extends BaseLayer {
  readonly _row: StubRow;
  readonly _args: unknown[];
  /** What callers did to it, in order. */
  readonly _log = new CallLines();

  constructor(row: StubRow, args: unknown[]) {
    super(true);
    this._row = row;
    this._args = args;
    this.enterScreen(row.name);
    for (const m of row.members) {
      if (m.kind === 'method') this.stubMethod(m.name, m.returns);
      else this.stubField(m.name, structuredClone(m.initial));
    }
    this.startLoading();
  }

  private stubMethod(name: string, returns: unknown): void {
    Object.defineProperty(this, name, {
      configurable: true,
      value: (...a: unknown[]) => {
        this._log.call(name, a);
        return returns;
      },
    });
  }

  private stubField(name: string, initial: unknown): void {
    let value = initial;
    Object.defineProperty(this, name, {
      configurable: true,
      get: () => value,
      set: (v: unknown) => {
        value = v;
        this._log.record(`${name} = ${showValue(v)}`);
      },
    });
  }

  override init(url: string): Promise<void> {
    this._tRes = ['stub_panel_png', 'stub_close_png'];
    return this.loadAndCheck(url, ['StubLayer']);
  }

  override initView(): void {
    const panel = new QVSprite();
    panel.create('stub_panel_png');
    panel.setPosition(360, 640);
    panel.addTo(this);
    const head = new QVLabel();
    head.createLabel(this._row.name, QVGLOBAL.FONT_NAME, 34);
    head.setPosition(360, 300);
    head.addTo(this);
    const args = new QVLabel();
    args.createLabel(`(${this._args.map(showValue).join(', ')})`, QVGLOBAL.FONT_NAME, 22);
    args.setPosition(360, 350);
    args.addTo(this);
    this._log.draw(this, 360, 390);
    const close = new QVButton();
    close.create('stub_close_png', null, null, this, (s: StubLayer, e: QVTouchEvent) => s.closeLayer(s, e));
    close.setPosition(360, 990);
    close.addTo(this);
    const word = new QVLabel();
    word.createLabel('Close', QVGLOBAL.FONT_NAME, 26);
    word.setPosition(360, 990);
    word.addTo(this);
    if (this._row.fullScreen) takeNowLayer(this);
  }

  override closeCurLayer(): void {
    if (this._row.fullScreen) giveUpNowLayer(this);
    this._log.drop();
    super.closeCurLayer();
    const covered = this._row.showsOnClose ? LayerInstance(this._row.showsOnClose)[0] : undefined;
    (covered as { setIsVisible?(shown: boolean): void } | undefined)?.setIsVisible?.(true);
  }
}

/** The screen class of one row: it takes the row's type name and passes its arguments through. */
export function stubClass(row: StubRow): new (...args: unknown[]) => StubLayer {
  return class extends StubLayer {
    constructor(...args: unknown[]) {
      if (args.length > row.args.length)
        QVFunc.printLog(`${row.name}: ${args.length} arguments for ${row.args.length}`);
      super(row, args);
    }
  };
}
