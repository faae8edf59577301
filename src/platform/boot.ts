import { QVGLOBAL } from '../common/QVGLOBAL';
import { installWidgetPorts } from '../common/widgetPorts';
import { installScreenInspector } from '../layer/registry';
import { type ScaleMode, startEngine } from '../lib/common/engine';
import { DEV_BUILD } from './buildMode';
import { installInspector } from './inspector';
import { Main } from './Main';
import { installDebugPlatformIfMissing, installWebPlatform } from './platform';

/** The page's loader: the platform script first, then the engine with the page parameters, then `Main`. */
async function boot(): Promise<void> {
  installWebPlatform();
  const host = document.getElementById('game') ?? document.body;
  const scaleMode = (document.body.dataset.scaleMode as ScaleMode) ?? 'fixedWidth';
  const stage = await startEngine({
    scaleMode,
    contentWidth: QVGLOBAL.GDW,
    contentHeight: QVGLOBAL.GDH,
    frameRate: 30,
    background: '#888888',
    host,
  });
  installDebugPlatformIfMissing();
  installWidgetPorts();
  installInspector();
  if (DEV_BUILD) installScreenInspector();
  stage.addChild(new Main());
}

boot().catch((e) => {
  // A page that cannot start shows why instead of staying blank.
  const p = document.createElement('pre');
  p.textContent = `start failed: ${e instanceof Error ? e.message : String(e)}`;
  document.body.appendChild(p);
});
