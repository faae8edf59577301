import { Application, type Container, isWebGLSupported } from 'pixi.js';
// The page's own extension set: input and filters, without the accessibility and DOM overlays it never uses.
import 'pixi.js/events';
import 'pixi.js/filters';
// The renderer takes the pipes and systems of what it draws when it starts, and the screens' code, whose
// classes would register them, comes after the first frame: the kinds the screens draw are named here.
import 'pixi.js/graphics';
import 'pixi.js/sprite-nine-slice';
import 'pixi.js/sprite-tiling';
import 'pixi.js/text';
import { forgetReleasedResources, type ResourceSweeper } from './drawnResources';
import { installTouchThrough } from './hitTest';
import { forgetEndedPointers } from './pointerTracking';
import { advanceTime, engineTicker, TICK_ORDER } from './QVTicker';
import { setStage } from './stage';
import { forgetReleasedTexts, type TextTextures } from './textKeys';

export type ScaleMode = 'fixedWidth' | 'fixedHeight';

export interface EngineOptions {
  scaleMode: ScaleMode;
  contentWidth: number;
  contentHeight: number;
  frameRate: number;
  background: string;
  host: HTMLElement;
}

export interface StageSize {
  width: number;
  height: number;
}

let app: Application | null = null;
let opts: EngineOptions | null = null;
let stageSize: StageSize = { width: 0, height: 0 };
let lastFrameAt = 0;

/** The logical stage size: one side fixed to the design canvas, the other following the window. */
export function computeStageSize(
  mode: ScaleMode,
  win: StageSize,
  content: StageSize,
): { stage: StageSize; scale: number } {
  if (mode === 'fixedHeight') {
    const scale = win.height / content.height;
    return { stage: { width: win.width / scale, height: content.height }, scale };
  }
  const scale = win.width / content.width;
  return { stage: { width: content.width, height: win.height / scale }, scale };
}

/** Starts the renderer on the page and the 30 frames per second ticker that drives the client. */
export async function startEngine(o: EngineOptions): Promise<Container> {
  opts = o;
  // The same test the renderer's choice makes (and keeps): without WebGL it falls back to the canvas.
  if (!isWebGLSupported()) await import('./canvasFallback');
  app = new Application();
  await app.init({
    skipExtensionImports: true,
    background: o.background,
    resizeTo: window,
    // No multisampling: the screens are pictures and text, and sampling every pixel four times over cost
    // the drawing more than a third of its updates on a slow device.
    antialias: false,
    autoDensity: true,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
  });
  o.host.appendChild(app.canvas);
  app.canvas.style.display = 'block';
  app.canvas.style.touchAction = 'none';
  app.stage.eventMode = 'static';
  installTouchThrough(app.renderer.events.rootBoundary);
  forgetEndedPointers(app.renderer.events.rootBoundary);
  forgetReleasedTexts(app.renderer.canvasText as unknown as TextTextures);
  forgetReleasedResources(app.renderer.gc as unknown as ResourceSweeper);
  setStage(app.stage);
  layout();
  window.addEventListener('resize', () => layout());

  app.ticker.maxFPS = o.frameRate;
  lastFrameAt = performance.now();
  // Real elapsed time, uncapped, so timers keep pace after a slow frame.
  app.ticker.add(
    () => {
      const now = performance.now();
      const elapsed = now - lastFrameAt;
      lastFrameAt = now;
      engineTicker.update(elapsed);
    },
    undefined,
    TICK_ORDER.render,
  );
  return app.stage;
}

/**
 * Resolves once the engine's first frame has been drawn and the browser has gone on to the next one; at
 * once on a hidden page, which draws no frame until it is shown.
 */
export function afterFirstFrame(): Promise<void> {
  if (document.hidden) return Promise.resolve();
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

function layout(): void {
  if (!app || !opts) return;
  const win = { width: window.innerWidth, height: window.innerHeight };
  const { stage, scale } = computeStageSize(opts.scaleMode, win, {
    width: opts.contentWidth,
    height: opts.contentHeight,
  });
  setStageSize(stage);
  app.stage.scale.set(scale);
}

/** The logical stage size `Main` reads; set by the layout (or a test). */
export function setStageSize(size: StageSize): void {
  stageSize = { ...size };
}

export function getStageSize(): StageSize {
  return { ...stageSize };
}

/** Page pixels per stage unit. */
export function getStageScale(): number {
  return app ? app.stage.scale.x : 1;
}

export function getCanvas(): HTMLCanvasElement | null {
  return app ? app.canvas : null;
}

/**
 * The canvas drawn once at `resolution` device pixels a page pixel, as a PNG data address, for a picture of
 * the screen larger than the page draws it; the page goes on drawing at its own resolution.
 */
export function drawnAt(resolution: number): string {
  if (!app) return '';
  const r = app.renderer;
  const own = r.resolution;
  const { width, height } = r.screen;
  r.resize(width, height, resolution);
  app.render();
  const shot = app.canvas.toDataURL('image/png');
  r.resize(width, height, own);
  app.render();
  return shot;
}

/** Stops the ticker (timers, tweens, animations); socket events keep arriving. */
export function pauseEngine(): void {
  engineTicker.pause();
  app?.ticker.stop();
}

/** Restarts the ticker without catching up the paused time. */
export function resumeEngine(): void {
  lastFrameAt = performance.now();
  engineTicker.resume();
  app?.ticker.start();
}

/**
 * Test hooks: holds the clock of timers, tweens and animations while the page goes on drawing, so that a
 * moving screen can be read at a still moment; steps the held clock by whole frames; lets it run again.
 */
export const heldClock = {
  hold(): void {
    engineTicker.pause();
  },
  step(ms: number): void {
    if (!engineTicker.paused || !(ms > 0)) return;
    engineTicker.resume();
    try {
      advanceTime(ms);
    } finally {
      engineTicker.pause();
    }
  },
  release(): void {
    engineTicker.resume();
  },
};

/** Calls the hooks when the page is hidden or shown again (the application's pause and resume). */
export function onLifecycle(pause: () => void, resume: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) pause();
    else resume();
  });
}
