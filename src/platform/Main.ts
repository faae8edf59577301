import { NetAgent } from '../agent/NetAgent';
import { installAgentHost } from '../agent/ports';
import { initDesignResolutionPoint } from '../common/ComFunc';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { QVStorage } from '../common/QVStorage';
import { registerEncLoaders } from '../lib/common/encLoaders';
import { getStageSize, onLifecycle, pauseEngine, resumeEngine } from '../lib/common/engine';
import { QVLayer } from '../lib/ui/QVLayer';
import { MainApp } from './MainApp';
import { callNative, registerNativeToJsCallback, setStartStep } from './NativeBridge';
import { QV_PLATFORM, QVSETTING } from './QVSETTING';
import { GATE_LIST } from './QVSYSCONFIG';
import { restartMainApp, startStep } from './startStep';
import { startupSettings } from './startupSettings';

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
    MainApp.storageReady = this.storageReady;

    // Only a page has a lifecycle; the entry also runs in unit tests without one.
    if (typeof document !== 'undefined')
      onLifecycle(
        () => {
          pauseEngine();
          NetAgent.onEnterBackground();
        },
        () => {
          resumeEngine();
          NetAgent.onEnterForeground();
        },
      );

    setStartStep(startStep);
    installAgentHost({ startMainApp: restartMainApp });
    registerNativeToJsCallback();

    registerEncLoaders(startupSettings.QV_ASSET_KEY);

    const { width: W, height: H } = getStageSize();
    this.setContentSize(W, H);
    QVLayer.setScene(this);
    QVGLOBAL.GLOBAL_SCENE = this;
    QVGLOBAL.stageW = W;
    QVGLOBAL.stageH = H;
    initDesignResolutionPoint((W - 720) / 2, (H - 1280) / 2);

    callNative('getScreenSize', '');
    callNative('isIPad', '');
    callNative('isIPV6', GATE_LIST[0]?.host ?? '');
    callNative('getSysLanguage', '');

    NetAgent.init();

    const id = QVSETTING.QV_PLATFORM_ID;
    if (id !== QV_PLATFORM.kWeiXinAndroid && id !== QV_PLATFORM.kWeiXinIos) startStep();
  }
}
