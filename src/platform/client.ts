import '../layer/stageOne';
import type { Container } from 'pixi.js';
import { WebHost } from '../host/WebHost';
import { installScreenInspector } from '../layer/registry';
import { netEnv } from '../lib/net/netEnv';
import { DEV_BUILD } from './buildMode';
import { installInspector, provideInspector } from './inspector';
import { Main } from './Main';
import { publishBridgeGlobals, setNativeHost } from './NativeBridge';
import { installDebugPlatformIfMissing } from './platform';
import { QVVersion } from './QVVersion';
import { installWidgetPorts } from './widgetPorts';

/** Brings the client up on the running engine's stage: the screens of the first stage, the bridge, `Main`. */
export function startClient(stage: Container): void {
  installDebugPlatformIfMissing();
  installWidgetPorts();
  netEnv.cipherKey = { key: QVVersion.QV_NET_WORK_KEY, size: Number(QVVersion.QV_NET_WORK_KEY_SIZE) };
  // In the browser the web host stands in for the phone app's native side.
  const nativeHost = new WebHost();
  setNativeHost(nativeHost);
  publishBridgeGlobals();
  installInspector();
  if (DEV_BUILD) provideInspector({ host: nativeHost });
  if (DEV_BUILD) installScreenInspector();
  stage.addChild(new Main());
}
