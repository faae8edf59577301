import { initDesignResolutionPoint } from '../common/ComFunc';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { QVStorage } from '../common/QVStorage';
import { getStageSize } from '../lib/common/engine';
import { QVLayer } from '../lib/ui/QVLayer';

/** The entry object: brings the client up once the engine adds it to the stage. */
export class Main extends QVLayer {
  constructor() {
    super();
    this.once('added', () => this.onAddToStage());
  }

  /** Resolves once the stored credentials are open in memory; the start-up goes on only after it. */
  storageReady: Promise<void> = Promise.resolve();

  onAddToStage(): void {
    QVGLOBAL.init();
    this.storageReady = QVStorage.init();
    const { width: W, height: H } = getStageSize();
    this.setContentSize(W, H);
    QVLayer.setScene(this);
    QVGLOBAL.GLOBAL_SCENE = this;
    QVGLOBAL.stageW = W;
    QVGLOBAL.stageH = H;
    initDesignResolutionPoint((W - 720) / 2, (H - 1280) / 2);
  }
}
