/*
 * Steps through the kit page's 16 dialogue lines and compares each drawn text's bounds with its
 * box and panel. The Next button moves the page on, and each pass waits for its own 'line k of 16'
 * caption before measuring, so the previous line's bounds are not read.
 */
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, find, openPage, shown, tap } from './browser';
import { withBrowser } from './fileBrowser';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

describe('kit harness: dialogue lines', () => {
  it('draws the longest line of each family and language, and the longest female line, inside its box and the visible panel', async () => {
    // The design size in page pixels: one stage unit is one pixel.
    const page = await openPage(browser, { path: '/kit.html?show=CfgEvent', width: 720, height: 1280 });
    const total = 16;
    for (let k = 1; k <= total; k++) {
      await shown(page, `line ${k} of ${total}`);
      const [text] = await find(page, { type: 'KitDialogueText' });
      const [box] = await find(page, { type: 'KitTextBox' });
      const [panel] = await find(page, { res: 'cm_BJB_png' });
      // A search for a space returns texts that hold one; the pattern then keeps the caption made
      // of language, word and five digits.
      const [label] = (await find(page, { text: ' ' })).filter((n) => /^(CN|EN) \w+ \d{5}$/.test(n.text));
      const what = label?.text ?? `line ${k}`;
      await page.screenshot({ path: artefact(`kit-CfgEvent-${what.replaceAll(' ', '-')}.png`) });
      expect(text.width, what).toBeGreaterThan(0);
      expect(text.x, what).toBeGreaterThanOrEqual(box.x - 1);
      expect(text.x + text.width, what).toBeLessThanOrEqual(box.x + box.width + 1);
      expect(text.y, what).toBeGreaterThanOrEqual(box.y - 1);
      expect(text.y + text.height, what).toBeLessThanOrEqual(box.y + box.height + 1);
      expect(text.y + text.height, what).toBeLessThanOrEqual(panel.y + 270);
      // The panel's top 270 pixels must end by 1280, the page's height, plus one for rounding.
      expect(panel.y + 270, what).toBeLessThanOrEqual(1281);
      const [next] = await find(page, { text: 'Next' });
      await tap(page, next);
    }
    expect((page as { errors?: string[] }).errors).toEqual([]);
    await page.context().close();
  });
});
