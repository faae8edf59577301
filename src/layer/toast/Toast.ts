import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { scale9Of } from '../../common/UIEffect';
import { QVAction } from '../../lib/common/QVAction';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';

const DEFAULT_BG = 'cm_hqht_png';

/** What a toast shows of a value it is given: texts as they are, numbers and flags as text, nothing else. */
export function toastText(v: unknown): string {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  if (v !== null && v !== undefined) QVFunc.printError('Toast: content is not a text');
  return '';
}

/**
 * A short text on a strip in the middle of the screen that waits, rises and fades, then closes itself.
 * Toasts and reward lines in flight share one count, which staggers them.
 */
export class Toast extends BaseLayer {
  _content: string;
  _filename: string | null;
  /** Whether this toast has raised the shared count (and so must lower it once). */
  private _counted = false;
  _bg: QVSprite | null = null;
  _label: QVLabel | null = null;

  constructor(text: unknown, filename?: string | null) {
    super(true);
    this.setMask(false);
    this.setEdge(false);
    this.setNodeMask(false);
    this._type = 'Toast';
    this._content = toastText(text);
    this._filename = filename || null;
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [this._filename ?? DEFAULT_BG];
    await QVGLOBAL.loadResource(null, url, 'Toast');
    // A failed load still shows the text.
    this.runNextStep(url);
  }

  override initView(): void {
    this.addTo(null, QVGLOBAL.global_toast_zorder - QVGLOBAL.global_toast_count);
    if (!this._content) return this.closeCurLayer();
    const bg = new QVSprite();
    bg.Scale9Sprite(this._filename ?? DEFAULT_BG, scale9Of(this._filename ?? DEFAULT_BG));
    const label = new QVLabel();
    label.createLabel(this._content, QVGLOBAL.FONT_NAME, 24);
    label.setWidth(bg.contentWidth() - 200);
    label.setAlign('center');
    label.setColor(255, 255, 255);
    const lh = label.getContentSize().height;
    bg.setContentSize(bg.contentWidth(), lh + 60);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(QVGLOBAL.GDW / 2, QVGLOBAL.GDH / 2);
    bg.addTo(this);
    label.setAnchorPoint(0.5, 0.5);
    label.setPosition(bg.contentWidth() / 2, bg.contentHeight() / 2);
    label.addTo(bg);
    this._bg = bg;
    this._label = label;
    new QVAction()
      .create(this)
      .DelayTime(QVGLOBAL.global_toast_apper_time + 500 * QVGLOBAL.global_toast_count)
      .MoveTo(QVGLOBAL.global_toast_hide_time, this.x, this.y - 60)
      .CallFunc(function (this: Toast) {
        if (this._bg) new QVAction().create(this._bg).FadeOut(QVGLOBAL.global_toast_hide_time);
      }, this)
      .DelayTime(QVGLOBAL.global_toast_hide_time)
      .CallFunc(function (this: Toast) {
        this.closeCurLayer();
      }, this);
    QVGLOBAL.global_toast_count += 1;
    this._counted = true;
  }

  /** Closes the toast; the shared count drops once, however the toast ends. */
  override closeCurLayer(): void {
    if (this._counted) {
      this._counted = false;
      QVGLOBAL.global_toast_count = Math.max(0, QVGLOBAL.global_toast_count - 1);
    }
    this.releaseOwned();
    this.close();
  }

  setBtn1Back(_obj: unknown, _func: unknown): void {}
}

registerScreenType('Toast', Toast, { selfAttaching: true });
