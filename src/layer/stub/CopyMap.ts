import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { QVAction } from '../../lib/common/QVAction';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { dropNode } from '../dialog/GuideLayer';
import { makeScreen, openScreenOn, registerScreenType } from '../registry';
import { StubLayer } from './StubLayer';
import { type StubRow, stubRow } from './stubRows';

const RESCUE = 40103;
const RESUME_MS = 300;

type Guide = QVLayer & {
  checkIsPlot?(): boolean;
  _spYz?: QVLayer | null;
  _node?: QVLayer | null;
};

/** The stage map until its area is built: it enters a stage into a fight screen, and resumes the rescue. */
class CopyMapStub extends StubLayer {
  constructor(...args: unknown[]) {
    super(stubRow('CopyMap') as StubRow, args);
    Object.defineProperty(this, 'choiceFightPoint', { value: (id: unknown) => this.enter(id) });
  }

  private enter(id: unknown): QVLayer | null {
    this._log.call('choiceFightPoint', [id]);
    return openScreenOn('CopyFight', this._parent ?? this.parent);
  }

  override initView(): void {
    super.initView();
    if (Number(UserData.getGuideState()?.[1] ?? 0) !== RESCUE) return;
    new QVAction()
      .create(this)
      .DelayTime(RESUME_MS)
      .CallFunc(() => this.resumeRescue(), this);
  }

  /** A player who left during the rescue fight goes on with the branch the fight had led to. */
  private resumeRescue(): void {
    const parent = this.parent;
    if (!parent || this._closed || LayerInstance('GuideLayer').length) return;
    const next = QVStorage.readData('event40103') === '40114' ? 40114 : 40106;
    const guide = makeScreen('GuideLayer', next) as Guide | null;
    if (!guide) return;
    guide.addTo(parent, QVGLOBAL.global_guide_zorder);
    if (guide._node?.parent === parent) parent.setChildIndex(guide._node, parent.children.length - 1);
    parent.setChildIndex(guide, parent.children.length - 1);
  }
}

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

registerScreenType('CopyMap', CopyMapStub);
registerScreenType('CopyFight', CopyFightStub);
