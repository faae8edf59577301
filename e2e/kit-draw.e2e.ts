/*
 * Browser tests that draw the kit page's widgets in a real browser and check clicks, tabs, masks,
 * animation and page errors. A test opens a page on one section, acts through the mouse or a tap,
 * then reads the outcome from the nodes that `find` reports or from screenshot pixels. Node boxes
 * are in page pixels while widget sizes are in stage units, so `pageScale` links the two. The
 * tests share one browser, but each opens its own page and closes that page's context at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { artefact, type FoundNode, find, framesDrawn, openPage, tap } from './browser';
import { withBrowser } from './fileBrowser';
import { until } from './until';

/**
 * Set by the callback below, so it may be read inside a test or helper but not while the module
 * loads.
 */
let browser: Browser;
withBrowser((b) => {
  browser = b;
});

async function openSection(
  name: string,
  ready: { text?: string; type?: string },
  width = 405,
  height = 720,
): Promise<Page> {
  const page = await openPage(browser, { path: `/kit.html?show=${name}`, width, height, scale: 1 });
  // The function runs inside the page and cannot see variables from here, which is why the query
  // goes in as an argument.
  await page.waitForFunction(
    (q) => (window as unknown as { __qv: { find(q: unknown): unknown[] } }).__qv.find(q).length > 0,
    ready,
    { timeout: 30000 },
  );
  return page;
}

const pageScale = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __qv: { page(): { scale: number } } }).__qv.page().scale);

/**
 * Zero matches fail just as two do, and the query is put in the failure message. It reads once,
 * without retrying.
 */
async function one(page: Page, q: { text?: string; type?: string }): Promise<FoundNode> {
  const found = await find(page, q);
  expect(found, JSON.stringify(q)).toHaveLength(1);
  return found[0];
}

/** Presses at the node's centre and releases `dx`, `dy` stage units away, converted to page pixels. */
async function drag(page: Page, node: FoundNode, dx: number, dy: number): Promise<void> {
  const s = await pageScale(page);
  // Whole page pixels at both ends: the browser rounds mouse positions, which would stretch a 5 px drag.
  const x = Math.round(node.x + node.width / 2);
  const y = Math.round(node.y + node.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // At scale 2, 10 units move the mouse 20 px; at scale 0.5 they move it 5 px.
  await page.mouse.move(x + dx * s, y + dy * s);
  await page.mouse.up();
}

describe('kit harness: drawing widgets', () => {
  it('a button clicks when the touch ends within 10 stage units of its begin, not at 11', async () => {
    // A page twice the design width: 10 stage units are 20 whole page pixels.
    const page = await openSection('QVButton', { type: 'KitButtonPlain' }, 1440, 1600);
    expect(await pageScale(page)).toBe(2);
    const btn = await one(page, { type: 'KitButtonPlain' });
    await one(page, { text: 'clicks: 0' });
    // Each row is dx, dy and the running click total. The drag of 10, 10 still counts although it
    // is about 14.1 units long, so the limit holds per axis; the last two rows leave the total at
    // 3.
    const cases: [number, number, number][] = [
      [10, 0, 1],
      [0, 10, 2],
      [10, 10, 3],
      [11, 0, 3],
      [0, -11, 3],
    ];
    for (const [dx, dy, want] of cases) {
      await drag(page, btn, dx, dy);
      await one(page, { text: `clicks: ${want}` });
    }
    // The click effect plays at the touch point while pressed and goes away after its pass.
    await page.mouse.move(btn.x + btn.width / 2, btn.y + btn.height / 2);
    await page.mouse.down();
    // Read between press and release, while the effect is up. The release that follows is on the
    // same spot and makes the fourth click.
    const effect = await one(page, { type: 'QVAnimate' });
    expect(Math.abs(effect.x + effect.width / 2 - (btn.x + btn.width / 2))).toBeLessThan(2);
    await page.mouse.up();
    await one(page, { text: 'clicks: 4' });
    // The null fills the argument slot, since the options come third.
    await page.waitForFunction(
      () =>
        (window as unknown as { __qv: { find(q: unknown): unknown[] } }).__qv.find({ type: 'QVAnimate' })
          .length === 0,
      null,
      { timeout: 10000 },
    );
    const minify = await one(page, { type: 'KitButtonMinify' });
    await tap(page, minify);
    await one(page, { text: 'clicks: 5' });
    // An absent list fails here too, because undefined does not equal an empty array.
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    await page.context().close();
  });

  it('the same rule holds at the phone scale, converted by the canvas scale', async () => {
    const page = await openSection('QVButton', { type: 'KitButtonPlain' }, 360, 640);
    expect(await pageScale(page)).toBe(0.5);
    const btn = await one(page, { type: 'KitButtonPlain' });
    await drag(page, btn, 10, 0);
    await one(page, { text: 'clicks: 1' });
    // 12 units are 6 whole pixels at this scale, where 11 would be 5.5 and open to rounding.
    await drag(page, btn, 12, 0);
    await one(page, { text: 'clicks: 1' });
    await page.context().close();
  });

  it('a tab tapped through the canvas becomes the chosen tab', async () => {
    const page = await openSection('QVTabBar', { text: 'tab: 1' });
    // Several nodes can match the text, so zero-width ones are dropped and the second is taken;
    // the first match stands in when there is no second.
    const [, second] = (await find(page, { text: 'Tab 2' })).filter((n) => n.width > 0);
    await tap(page, second ?? (await find(page, { text: 'Tab 2' }))[0]);
    await one(page, { text: 'tab: 2' });
    await page.context().close();
  });

  it('a mask drawn with a fully transparent fill still clips', async () => {
    const page = await openSection('QVLayerColor', { type: 'KitMasked' }, 720, 1280);
    const box = await page.evaluate(() => {
      const r = (document.querySelector('canvas') as HTMLCanvasElement).getBoundingClientRect();
      return { left: r.left, top: r.top };
    });
    const s = await pageScale(page);
    let shot = PNG.sync.read(await page.screenshot());
    // Reads whatever `shot` holds at the call, so the wait below can replace the picture. Four
    // bytes make a pixel: page pixel (160, 350) in a 720 wide shot starts at (350 * 720 + 160) * 4
    // = 1008640.
    const px = (sx: number, sy: number): [number, number, number] => {
      const x = Math.round(box.left + sx * s);
      const y = Math.round(box.top + sy * s);
      const i = (y * shot.width + x) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    // The picture loads after its node is built: read the first frame that draws it.
    await until(
      'the picture drawn',
      async () => {
        // A timeout of this wait is swallowed, so the colour checks below still run and report the
        // colour they found.
        await framesDrawn(page);
        shot = PNG.sync.read(await page.screenshot());
        return px(100 + 60, 300 + 50).join() === [0x27, 0xae, 0x60].join();
      },
      30000,
    ).catch(() => undefined);
    // Holder at (100, 300), picture 300 x 300 of #27ae60, mask the top-left 150 x 100.
    expect(px(100 + 60, 300 + 50)).toEqual([0x27, 0xae, 0x60]);
    // (350, 550) is in the picture but outside the mask both ways; (160, 450) is within its width
    // but below its lower edge at 400. Both must show the grey behind.
    expect(px(100 + 250, 300 + 250)).toEqual([0x88, 0x88, 0x88]);
    expect(px(100 + 60, 300 + 150)).toEqual([0x88, 0x88, 0x88]);
    await page.context().close();
  });

  // These runs compare no pixels: the picture is stored as an artefact and the page errors decide.
  it.each(['QVSprite', 'QVLabel', 'QVButton', 'QVTabBar', 'QVAnimate', 'QVLayerColor'])(
    'screenshots the %s section without page errors',
    async (name) => {
      const page = await openPage(browser, { path: `/kit.html?show=${name}`, width: 405, height: 720 });
      await framesDrawn(page);
      await page.screenshot({ path: artefact(`kit-${name}.png`) });
      expect((page as Page & { errors?: string[] }).errors).toEqual([]);
      await page.context().close();
    },
  );

  it('a skeletal figure reports its event frames on the shared clock', async () => {
    const page = await openSection('QVAnimate', { text: 'events:' });
    // The wait is the assertion: without a second pass within 20 s it rejects and the test fails.
    await page.waitForFunction(
      () =>
        (window as unknown as { __qv: { find(q: unknown): { text: string }[] } }).__qv
          .find({ text: 'passes: 2' })
          .some(Boolean),
      null,
      { timeout: 20000 },
    );
    await page.context().close();
  });
});
