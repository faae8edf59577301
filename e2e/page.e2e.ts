/*
 * Measures the canvas, design stage and centring offset of the phone and tablet pages in a real
 * browser. Both tests use the browser handed over by withBrowser, open a page at a fixed viewport,
 * and read the numbers through one helper that waits for the scene root. Their expected values
 * come from the viewport's own proportions, and both close the page's context at the end.
 */
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, openPage } from './browser';
import { withBrowser } from './fileBrowser';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

interface PageFacts {
  canvasWidth: number;
  canvasHeight: number;
  stage: { width: number; height: number };
  offset: { x: number; y: number };
}

/** The page's facts once its scene root is up (it sets the design offset). */
const facts = async (page: import('playwright-core').Page) => {
  await page.waitForFunction(
    () => (window as unknown as { __qv: { page(): { scene: boolean } } }).__qv.page().scene,
    null,
    { timeout: 30000 },
  );
  return page.evaluate(() => {
    const qv = (window as unknown as { __qv: { page(): Omit<PageFacts, 'canvasWidth' | 'canvasHeight'> } })
      .__qv;
    const canvas = document.querySelector('canvas') as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    // The stage and offset come from the page's own report, while the canvas size is measured in
    // the DOM in CSS pixels.
    return { ...qv.page(), canvasWidth: r.width, canvasHeight: r.height };
  });
};

describe('host pages', () => {
  it('phone page: canvas fills the width, stage 720 wide, offset from the stage height', async () => {
    const page = await openPage(browser, { width: 375, height: 667, scale: 1 });
    const f = await facts(page);
    expect(f.canvasWidth).toBe(375);
    expect(f.canvasHeight).toBe(667);
    expect(f.stage.width).toBe(720);
    // 667 * 720 / 375 gives a stage 1280.64 high, so the offset below is 0.32.
    expect(f.stage.height).toBeCloseTo((667 * 720) / 375, 6);
    expect(f.offset.x).toBe(0);
    expect(f.offset.y).toBeCloseTo((f.stage.height - 1280) / 2, 6);
    await page.screenshot({ path: artefact('phone-page.png') });
    await page.context().close();
  });

  it('tablet page: stage 1280 high, offset from the stage width', async () => {
    const page = await openPage(browser, { path: '/tablet.html', width: 768, height: 1024, scale: 1 });
    const f = await facts(page);
    expect(f.canvasWidth).toBe(768);
    expect(f.stage.height).toBe(1280);
    // 768 * 1280 / 1024 gives a stage 960 wide, so the offset below is (960 - 720) / 2 = 120.
    expect(f.stage.width).toBeCloseTo((768 * 1280) / 1024, 6);
    expect(f.offset.y).toBe(0);
    expect(f.offset.x).toBeCloseTo((f.stage.width - 720) / 2, 6);
    await page.context().close();
  });
});
