import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { dropNode } from '../dialog/GuideLayer';
import { registerScreenType } from '../registry';
import { StubLayer } from './StubLayer';
import { type StubRow, stubRow } from './stubRows';

type Guide = QVLayer & {
  checkIsPlot?(): boolean;
  _spYz?: QVLayer | null;
};

/** The fight screen until its area is built: a button ends the fight, which an open guide may take over. */
class CopyFightStub extends StubLayer {
  _btnCls: QVButton | null = null;

  constructor(...args: unknown[]) {
    super(stubRow('CopyFight') as StubRow, args);
  }

  override initView(): void {
    super.initView();
    this._btnCls = this.children.find((c) => c instanceof QVButton) as QVButton | null;
    const end = new QVButton();
    end.create('stub_close_png', null, null, this, (s: CopyFightStub, e: QVTouchEvent) => {
      if (e?.type === TOUCH_END) s.endFight();
    });
    end.setPosition(360, 880);
    end.addTo(this);
    const word = new QVLabel();
    word.createLabel('End fight', QVGLOBAL.FONT_NAME, 26);
    word.setPosition(360, 880);
    word.addTo(this);
  }

  /** No troops left on one side: an open guide is asked first. */
  endFight(): void {
    const guide = LayerInstance('GuideLayer')[0] as Guide | undefined;
    const taken = guide?.checkIsPlot?.() ?? false;
    this._log.record(`checkIsPlot ${taken}`);
    if (!guide || !taken) return;
    guide._spYz = dropNode(guide._spYz);
    guide.setVisible(true);
    this.closeCurLayer();
  }
}

registerScreenType('CopyFight', CopyFightStub);
