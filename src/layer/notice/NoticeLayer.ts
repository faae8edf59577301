import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';

export interface NoticeEntry {
  title: string;
  content: string;
  index: number;
}

/** The notice list, as far as the login uses it: the titles in the order given, and a close button. */
export class NoticeLayer extends BaseLayer {
  _list: NoticeEntry[];

  constructor(list: readonly NoticeEntry[] | null | undefined) {
    super(true);
    this._list = [...(list ?? [])];
    this.enterScreen('NoticeLayer');
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = ['btn_gb_png'];
    return this.loadAndCheck(url, ['Cuebox']);
  }

  override initView(): void {
    let y = 300;
    for (const n of this._list) {
      const l = new QVLabel();
      l.createLabel(n.title, QVGLOBAL.FONT_NAME, 26);
      l.setAnchorPoint(0.5, 0);
      l.setPosition(360, y);
      l.addTo(this);
      y += 50;
    }
    const close = new QVButton();
    close.create('btn_gb_png', null, null, this, (s: NoticeLayer, e: QVTouchEvent) => s.closeLayer(s, e));
    close.setPosition(600, 200);
    close.addTo(this);
  }
}

registerScreenType('NoticeLayer', NoticeLayer);
