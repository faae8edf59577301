import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { giveUpNowLayer, takeNowLayer } from '../base/nowLayer';
import { registerScreenType } from '../registry';
import { STUB_ROWS, type StubRow } from './stubRows';

/** Most lines kept: a stub called in a loop must not grow without bound. */
const LINE_LIMIT = 40;

function show(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * A screen whose area is not built yet: a panel with its type, its arguments and one line per call of a
 * member or write of a field, and a button that closes it.
 */
export class StubLayer extends BaseLayer {
  readonly _row: StubRow;
  readonly _args: unknown[];
  /** What callers did to it, in order. */
  readonly _calls: string[] = [];
  private _lines: QVLabel | null = null;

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
        this.record(`${name}(${a.map(show).join(', ')})`);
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
        this.record(`${name} = ${show(v)}`);
      },
    });
  }

  record(line: string): void {
    this._calls.push(line);
    if (this._calls.length > LINE_LIMIT) this._calls.splice(0, this._calls.length - LINE_LIMIT);
    this._lines?.setString(this._calls.join('\n'));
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
    args.createLabel(`(${this._args.map(show).join(', ')})`, QVGLOBAL.FONT_NAME, 22);
    args.setPosition(360, 350);
    args.addTo(this);
    const lines = new QVLabel();
    lines.createLabel(this._calls.join('\n'), QVGLOBAL.FONT_NAME, 20);
    lines.setAnchorPoint(0.5, 0);
    lines.setPosition(360, 390);
    lines.addTo(this);
    this._lines = lines;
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
    this._lines = null;
    super.closeCurLayer();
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

for (const row of STUB_ROWS) registerScreenType(row.name, stubClass(row));
