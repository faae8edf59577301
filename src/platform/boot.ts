import { afterFirstFrame, type ScaleMode, startEngine } from '../lib/common/engine';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './designSize';
import { installWebPlatform } from './platform';
import { QVSETTING } from './QVSETTING';

/**
 * The page's loader: the platform script first, then the engine with the page parameters, then the client.
 * The client's code (the first stage's screens and tables) is fetched and run only once the engine has
 * shown its first frame, so that on a slow link the engine's chunks have the bandwidth to themselves.
 */
async function boot(): Promise<void> {
  installWebPlatform();
  const host = document.getElementById('game') ?? document.body;
  const scaleMode = (document.body.dataset.scaleMode as ScaleMode) ?? 'fixedWidth';
  const stage = await startEngine({
    scaleMode,
    contentWidth: DESIGN_WIDTH,
    contentHeight: DESIGN_HEIGHT,
    frameRate: QVSETTING.QV_FRAME_RATE,
    background: '#888888',
    host,
  });
  await afterFirstFrame();
  const { startClient } = await import('./client');
  startClient(stage);
}

boot().catch((e) => {
  // A page that cannot start shows why instead of staying blank.
  const p = document.createElement('pre');
  p.textContent = `start failed: ${e instanceof Error ? e.message : String(e)}`;
  document.body.appendChild(p);
});
