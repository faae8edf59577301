import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { scale9Of } from '../../common/UIEffect';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import { registerScreenType } from '../registry';
import { RisingLine } from './RisingLine';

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
export class Toast extends RisingLine {
  _content: string;
  _filename: string | null;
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
    this.rise(QVGLOBAL.global_toast_apper_time + 500 * QVGLOBAL.global_toast_count, 60);
  }
}

registerScreenType('Toast', Toast, { selfAttaching: true });
