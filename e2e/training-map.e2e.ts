// The training ground's map in Chromium against the stand-ins: dragged sideways by the pointer, it stops
// at both edges and never moves up or down.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefact, openScreen, screenUp } from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { standinUrl } from './fileStandin';
import { onScreen } from './screenState';
import { until } from './until';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});
const LONG = 240000;
let page: Page;

beforeAll(async () => {
  ({ page } = await enterAsReturning(browser, standinUrl(), { lv: 12 }, 'trainer'));
}, LONG);
afterAll(async () => {
  await page?.context().close();
});

const ground = <T>(read: string) => onScreen<T>(page, 'TrainSPoint', read);
/** The map layer's place and the two ends of its range, in design units. */
const mapAt = () =>
  ground<{ x: number; y: number; min: number; max: number }>(`(() => {
    const l = s._mapLayer, ox = window.__qvState.QVGLOBAL.DESIGN_RESOLUTION_POINT.x;
    const left = ox >= 0 ? 0 : -ox, vis = 720 - 2 * left;
    return { x: l.x, y: l.y, min: left - (l.contentWidth() - vis), max: left };
  })()`);

describe('the training ground map', () => {
  it(
    'follows a drag sideways, stops at the left and the right edge, and keeps its height',
    async () => {
      await openScreen(page, 'TrainSPoint');
      await screenUp(page, 'TrainSPoint');
      await until('the strip', () => ground<boolean>('s._bListInit2'));
      const start = await mapAt();
      expect(start.min).toBeLessThan(start.max);
      expect(start.x).toBeGreaterThan(start.min);
      expect(start.x).toBeLessThan(start.max);
      const vp = page.viewportSize() ?? { width: 405, height: 720 };
      // From a bare patch of the map between the strip and the bottom panel.
      const drag = async (dx: number, dy = 0) => {
        const y = vp.height * 0.42;
        await page.mouse.move(vp.width / 2, y);
        await page.mouse.down();
        await page.mouse.move(vp.width / 2 + dx, y + dy, { steps: 8 });
        await page.mouse.up();
        return mapAt();
      };
      const small = await drag(30);
      expect(small.x).toBeGreaterThan(start.x);
      expect(small.y).toBe(start.y);
      const leftEdge = await drag(vp.width * 3, 200);
      expect(leftEdge.x).toBeCloseTo(start.max);
      expect(leftEdge.y).toBe(start.y);
      await page.screenshot({ path: artefact('training-map-left-edge.png') });
      const rightEdge = await drag(-vp.width * 3);
      expect(rightEdge.x).toBeCloseTo(start.min);
      expect((await drag(-vp.width)).x).toBeCloseTo(start.min);
      await page.screenshot({ path: artefact('training-map-right-edge.png') });
    },
    LONG,
  );
});
