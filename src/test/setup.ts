// Unit tests run in Node: give PixiJS the few browser facilities it asks for, with a real canvas for
// text measuring, and put the shared clock back to a clean state between tests.
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeAll } from 'vitest';

const g = globalThis as { navigator?: unknown };
g.navigator ??= { userAgent: 'node', language: 'en-US' };

const pixi = await import('pixi.js');
pixi.DOMAdapter.set({
  ...pixi.BrowserAdapter,
  createCanvas: (w?: number, h?: number) => createCanvas(w || 1, h || 1) as unknown as HTMLCanvasElement,
  getCanvasRenderingContext2D: () =>
    createCanvas(1, 1).getContext('2d').constructor as unknown as { prototype: CanvasRenderingContext2D },
  getNavigator: () => g.navigator as Navigator,
  getBaseUrl: () => 'http://127.0.0.1/',
  getFontFaceSet: () => null,
  fetch: (url: RequestInfo | URL, init?: RequestInit) => fetch(url, init),
  parseXML: () => {
    throw new Error('no XML parser in unit tests');
  },
});

// The page loads the event system with the renderer; unit tests load it by hand.
const eventsModule: string = 'pixi.js/events';
await import(eventsModule);

const { QVAction } = await import('../lib/common/QVAction');
const { QVTimer } = await import('../lib/common/QVTimer');

afterEach(() => {
  QVTimer.releaseTimerAll();
  QVAction.destroyAllActions();
});

// The page fetches each language's variants before installing it; tests take them all before they run.
beforeAll(async () => {
  await import('../common/language/GameTexts');
  const { loadLanguage } = await import('../config/language');
  for (const lang of [1, 2, 3]) await loadLanguage(lang);
});
