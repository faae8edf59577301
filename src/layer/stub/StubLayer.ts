/*
 * Turns the rows of STUB_ROWS into registered screens as soon as the module loads. The constructor
 * gives the instance the row's methods and fields, then starts loading, and initView draws the
 * panel, the arguments and the log. Calls and field writes from other screens end up in that one
 * log. Subclasses add real behaviour on top of a row.
 */
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { giveUpNowLayer, takeNowLayer } from '../base/nowLayer';
import { registerScreenType } from '../registry';
import { CallLines, showValue } from './callLines';
import { STUB_ROWS, type StubRow } from './stubRows';

/**
 * A screen whose area is not built yet: a panel with its type, its arguments and one line per call of a
 * member or write of a field, and a button that closes it.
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
    // Members are in place before loading starts. A field gets its own clone of the initial value,
    // so changing it leaves the row intact, while a method's return value is the row's own object,
    // shared by its callers.
    for (const m of row.members) {
      if (m.kind === 'method') this.stubMethod(m.name, m.returns);
      else this.stubField(m.name, structuredClone(m.initial));
    }
    this.startLoading();
  }

  /**
   * The recorder is an own property and hides a prototype method of the same name. A subclass that
   * wants different behaviour must therefore define the property again after super, as HeroList
   * does with openHeroInfo.
   */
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
        // Runs on assignment only: the initial value is not logged, nor is a change made inside an
        // object the field holds.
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
    // Shows the first open screen of the type the row names; if none is open, nothing happens.
    const covered = this._row.showsOnClose ? LayerInstance(this._row.showsOnClose)[0] : undefined;
    (covered as { setIsVisible?(shown: boolean): void } | undefined)?.setIsVisible?.(true);
  }
}

/** The screen class of one row: it takes the row's type name and passes its arguments through. */
export function stubClass(row: StubRow): new (...args: unknown[]) => StubLayer {
  return class extends StubLayer {
    constructor(...args: unknown[]) {
      // Surplus arguments are reported but still passed on: three arguments for a row naming two
      // print "3 arguments for 2". Too few pass silently.
      if (args.length > row.args.length)
        QVFunc.printLog(`${row.name}: ${args.length} arguments for ${row.args.length}`);
      super(row, args);
    }
  };
}

// Runs before the body of a module that imports this one, so a screen registering itself under a
// row's name comes later and replaces the plain stub.
for (const row of STUB_ROWS) registerScreenType(row.name, stubClass(row));
