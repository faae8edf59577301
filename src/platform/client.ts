import '../layer/stageOne';
import type { Container } from 'pixi.js';
import { installWidgetPorts } from '../common/widgetPorts';
import { WebHost } from '../host/WebHost';
import { installScreenInspector } from '../layer/registry';
import { DEV_BUILD } from './buildMode';
import { installInspector, provideInspector } from './inspector';
import { Main } from './Main';
import { publishBridgeGlobals, setNativeHost } from './NativeBridge';
import { installDebugPlatformIfMissing } from './platform';

/** Brings the client up on the running engine's stage: the screens of the first stage, the bridge, `Main`. */
export function startClient(stage: Container): void {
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
