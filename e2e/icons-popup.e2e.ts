/*
 * Checks the kit page's item popup and body figures through the captions and boxes the page
 * reports. Each test opens its own page, taps by caption and lets state captions such as 'tip:
 * open' tell it when to go on. The popup must open at a tapped icon, close at the second tap on
 * its shield and fit the canvas when opened near a corner. Four body figures must report ready,
 * while one stays loading.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, find, framesDrawn, openPage, shown, tap } from './browser';
import { withBrowser } from './fileBrowser';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

type Qv = { find(q: unknown): { text: string }[] };

async function waitText(page: Page, text: string, timeout = 15000): Promise<void> {
  // The comparison is exact because a search by text can also return longer texts that contain the
  // wanted one.
  await page.waitForFunction(
    (t) => (window as unknown as { __qv: Qv }).__qv.find({ text: t }).some((n) => n.text === t),
    text,
    { timeout },
  );
}

const label = (page: Page, text: string) => shown(page, text, { ms: 15000, last: true });

const canvasBox = (page: Page) =>
  page.evaluate(() => {
    const r = (document.querySelector('canvas') as HTMLCanvasElement).getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });

describe('item information popup on the kit page', () => {
  it('opens at the tapped icon, needs two taps on its shield to close, and stays on the canvas at the corner', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=ItemTipLayer' });
    await tap(page, await label(page, 'cash'));
    await waitText(page, 'tip: open');
    const tips = await find(page, { type: 'ItemTipLayer' });
    expect(tips).toHaveLength(1);
    await page.screenshot({ path: artefact('icons-popup-cash.png') });

    // The first tap on the shield only arms it (the state caption lies over the shield, mid-canvas).
    await tap(page, await label(page, 'tip: open'));
    // A popup that closed at the first tap would need a few frames to vanish; without them the
    // next check could pass too soon.
    await framesDrawn(page);
    expect(await find(page, { type: 'ItemTipLayer' })).toHaveLength(1);
    await tap(page, await label(page, 'tip: open'));
    await waitText(page, 'tip: closed');
    expect(await find(page, { type: 'ItemTipLayer' })).toHaveLength(0);

    await tap(page, await label(page, 'corner'));
    await waitText(page, 'tip: open');
    const [tip] = await find(page, { type: 'ItemTipLayer' });
    const c = await canvasBox(page);
    // One pixel of slack on each side absorbs rounding in the measured boxes.
    expect(tip.x).toBeGreaterThanOrEqual(c.x - 1);
    expect(tip.y).toBeGreaterThanOrEqual(c.y - 1);
    expect(tip.x + tip.width).toBeLessThanOrEqual(c.x + c.width + 1);
    expect(tip.y + tip.height).toBeLessThanOrEqual(c.y + c.height + 1);
    await page.screenshot({ path: artefact('icons-popup-corner.png') });
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    await page.context().close();
  });

  it('does not open for icons without the tap', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=ItemTipLayer' });
    await tap(page, await label(page, 'sword'));
    // No caption is due to change here, so drawn frames give a popup the time to appear.
    await framesDrawn(page);
    expect(await find(page, { type: 'ItemTipLayer' })).toHaveLength(0);
    expect(await find(page, { text: 'tip: closed' })).toHaveLength(1);
    await page.context().close();
  });
});

describe('body figures on the kit page', () => {
  it('load their own groups and report ready; a figure without a row keeps its placeholder', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=BDSprite' });
    for (const caption of ['half body', 'head', 'child', 'role']) await waitText(page, `${caption}: ready`);
    await page.screenshot({ path: artefact('icons-body-figures.png') });
    // Read after the four others are ready, so loading is seen as this figure's lasting state and
    // not as a slow start.
    expect(await find(page, { text: 'no row: loading' })).toHaveLength(1);
    const figures = await find(page, { type: 'BDSprite' });
    expect(figures.length).toBeGreaterThanOrEqual(2);
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    await page.context().close();
  });
});
