import '../layer/stageOne';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { installWidgetPorts } from '../common/widgetPorts';
import { WebHost } from '../host/WebHost';
import { installScreenInspector } from '../layer/registry';
import { type ScaleMode, startEngine } from '../lib/common/engine';
import { DEV_BUILD } from './buildMode';
import { installInspector, provideInspector } from './inspector';
import { Main } from './Main';
import { publishBridgeGlobals, setNativeHost } from './NativeBridge';
import { installDebugPlatformIfMissing, installWebPlatform } from './platform';
import { QVSETTING } from './QVSETTING';

/** The page's loader: the platform script first, then the engine with the page parameters, then `Main`. */
async function boot(): Promise<void> {
  installWebPlatform();
  const host = document.getElementById('game') ?? document.body;
  const scaleMode = (document.body.dataset.scaleMode as ScaleMode) ?? 'fixedWidth';
  const stage = await startEngine({
    scaleMode,
    contentWidth: QVGLOBAL.GDW,
    contentHeight: QVGLOBAL.GDH,
    frameRate: QVSETTING.QV_FRAME_RATE,
    background: '#888888',
    host,
  });
  installDebugPlatformIfMissing();
  installWidgetPorts();
  // In the browser the web host stands in for the phone app's native side.
  const nativeHost = new WebHost();
  setNativeHost(nativeHost);
  publishBridgeGlobals();
  installInspector();
  if (DEV_BUILD) provideInspector({ host: nativeHost });
  if (DEV_BUILD) installScreenInspector();
  stage.addChild(new Main());
}

boot().catch((e) => {
  // A page that cannot start shows why instead of staying blank.
  const p = document.createElement('pre');
  p.textContent = `start failed: ${e instanceof Error ? e.message : String(e)}`;
  document.body.appendChild(p);
});
