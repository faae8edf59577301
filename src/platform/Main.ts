import { initDesignResolutionPoint } from '../common/ComFunc';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { getStageSize } from '../lib/common/engine';
import { QVLayer } from '../lib/ui/QVLayer';

/** The entry object: brings the client up once the engine adds it to the stage. */
export class Main extends QVLayer {
  constructor() {
    super();
    this.once('added', () => this.onAddToStage());
  }

  onAddToStage(): void {
    const { width: W, height: H } = getStageSize();
    this.setContentSize(W, H);
    QVLayer.setScene(this);
    QVGLOBAL.GLOBAL_SCENE = this;
    QVGLOBAL.stageW = W;
    QVGLOBAL.stageH = H;
    initDesignResolutionPoint((W - 720) / 2, (H - 1280) / 2);
  }
}
