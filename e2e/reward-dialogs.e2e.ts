/*
 * Drives the reward list dialog and the reward box on the kit page through real touches, and
 * checks what they show, in what rhythm, and which taps close them. Each test opens its own page,
 * where the show parameter picks the piece under test, and closes its context at the end, so no
 * state passes between tests. The kit page writes a status line, such as "callback: Four" or "box:
 * closed", and the tests wait for it to learn that a dialog has ended. Text is looked up inside
 * the page through window.__qv, because the dialogs are drawn on a canvas and have no elements to
 * query.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, find, openPage, shown, tap } from './browser';
import { withBrowser } from './fileBrowser';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

/**
 * Declares just the calls made on window.__qv here. These functions run inside the page, so the
 * type helps the compiler and checks nothing at run time.
 */
type Qv = {
  find(q: unknown): { text: string }[];
  page(): { offset: { x: number; y: number }; scale: number };
};

/**
 * Waits for a node whose whole text equals the given one. The comparison after find is needed for
 * short texts, where a looser match would end the wait too early.
 */
async function waitText(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { __qv: Qv }).__qv.find({ text: t }).some((n) => n.text === t),
    text,
    { timeout },
  );
}

/** Taps a point of the 720 x 1280 design area through the real touch path. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const p = await page.evaluate(
    ([dx, dy]) => {
      const r = (document.querySelector('canvas') as HTMLCanvasElement).getBoundingClientRect();
      // The offset is in design units, so it is added before scaling. With scale 0.5 and offset 0,
      // design point (360, 1040) lies 180 px right of and 520 px below the canvas corner.
      const { offset, scale } = (window as unknown as { __qv: Qv }).__qv.page();
      return { x: r.left + (offset.x + dx) * scale, y: r.top + (offset.y + dy) * scale };
    },
    [x, y],
  );
  await page.touchscreen.tap(p.x, p.y);
}

/** Waits for every text to show, noting the page time at which each one first did. */
function appearance(page: Page, texts: string[]): Promise<number[]> {
  return page.evaluate(
    (wanted) =>
      new Promise<number[]>((done, fail) => {
        // -1 marks a text not seen yet. A time is written only over -1, so a text that goes away
        // and returns keeps its first time.
        const seen: number[] = wanted.map(() => -1);
        const start = performance.now();
        const look = () => {
          const now = performance.now();
          const qv = (window as unknown as { __qv: Qv }).__qv;
          wanted.forEach((t, i) => {
            if (seen[i] < 0 && qv.find({ text: t }).some((n) => n.text === t)) seen[i] = now;
          });
          if (seen.every((s) => s >= 0)) return done(seen);
          // The function keeps its own 15 second limit and names the missing texts in the error,
          // which a plain test timeout would not do.
          if (now - start > 15000)
            return fail(new Error(`not shown: ${wanted.filter((_, i) => seen[i] < 0)}`));
          // Looking once per frame inside the page makes the times good to about a frame; polling
          // from the test would add the round trip to each one.
          requestAnimationFrame(look);
        };
        look();
      }),
    texts,
  );
}

/** Lets the page draw a few frames, so that a tap that should change nothing has had its chance. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        // Counts down once per frame: with 10, the tenth callback brings left to 0 and resolves.
        let left = count;
        const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );

/**
 * The list is optional in the type, and undefined does not equal an empty array, so a page without
 * a list fails the check instead of passing it.
 */
const errorsOf = (page: Page) => (page as Page & { errors?: string[] }).errors;

describe('reward list dialog on the kit page', () => {
  it('merges to two icons with their sums and names; OK closes it and the callback line shows', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=ComBonusLayer' });
    await tap(page, await shown(page, 'Merged'));
    await waitText(page, 'Cash Chest');
    await waitText(page, 'Random Manual Box');
    const amounts = [...(await find(page, { text: '5' })), ...(await find(page, { text: '1' }))];
    // Both lookups are joined and then filtered to exact matches, so exactly one 5 and one 1 may
    // be on the page.
    expect(amounts.filter((n) => n.text === '5' || n.text === '1')).toHaveLength(2);
    expect((await find(page, { type: 'ComBonusLayer' })).length).toBe(1);
    await page.screenshot({ path: artefact('reward-list-merged.png') });
    // The OK button: its top edge 40 px under the band, which ends at 960.
    await tapAt(page, 360, 1040);
    await waitText(page, 'callback: Merged');
    // The callback line alone does not prove that the dialog went away, so its absence is checked
    // as well.
    expect(await find(page, { type: 'ComBonusLayer' })).toHaveLength(0);
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('shows four rewards one after another, then closes from the lower third', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=ComBonusLayer' });
    await tap(page, await shown(page, 'Four'));
    const at = await appearance(page, ['Cash Chest', 'Random Manual Box', 'Large Cheque', 'Supply Crate']);
    await page.screenshot({ path: artefact('reward-list-four.png') });
    // 400 ms between icons: 100 ms of building and 300 ms of delay each.
    for (let k = 1; k < 4; k++) expect(at[k] - at[k - 1]).toBeGreaterThan(250);
    // Three gaps of 400 ms make 1200 ms in the ideal case. The bounds of 900 and 2500 leave room
    // for slow frames but still fail if the icons come all at once.
    expect(at[3] - at[0]).toBeGreaterThan(900);
    expect(at[3] - at[0]).toBeLessThan(2500);
    // Height 1240 of 1280 is well inside the lower third, which starts near 853, and far from the
    // OK button's place in the merged dialog.
    await tapAt(page, 100, 1240);
    await waitText(page, 'callback: Four');
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('shows twelve rewards in rows of four in the list, each row at once', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=ComBonusLayer' });
    await tap(page, await shown(page, 'Twelve'));
    const rows = [
      ['Cash Chest', 'Random Manual Box', 'Large Cheque', 'Supply Crate'],
      ['Recruit Order', 'Rose Bouquet', 'Chocolates', 'Energy Drink'],
    ];
    const at = await appearance(page, rows.flat());
    // Indexes 0 to 3 are the first row and 4 to 7 the second. A spread under 80 ms rules out the
    // 400 ms step between single icons.
    for (const r of [at.slice(0, 4), at.slice(4, 8)])
      expect(Math.max(...r) - Math.min(...r)).toBeLessThan(80);
    // Names of one row must share a height to within 2 px; the comparison after the loop then puts
    // the second row below the first.
    for (const names of rows) {
      const ys = await Promise.all(names.map(async (t) => (await shown(page, t)).y));
      expect(Math.max(...ys) - Math.min(...ys)).toBeLessThan(2);
    }
    const first = await shown(page, rows[0][0]);
    const second = await shown(page, rows[1][0]);
    expect(second.y).toBeGreaterThan(first.y);
    await page.screenshot({ path: artefact('reward-list-twelve.png') });
    await tapAt(page, 360, 1040);
    await waitText(page, 'callback: Twelve');
    await page.context().close();
  });
});

describe('reward box on the kit page', () => {
  it('shows the item with its amount and name; a tap on the panel keeps it, beside it or on continue closes', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=ComRwdBox' });
    await shown(page, 'Cash Chest');
    await waitText(page, 'box: open');
    expect((await find(page, { text: '1' })).some((n) => n.text === '1')).toBe(true);
    await page.screenshot({ path: artefact('reward-box-one.png') });

    // The title lies on the panel, so this tap must not close the box. Ten frames pass before the
    // check, as a wrongful close would need time to show.
    await tap(page, await shown(page, 'Congratulations'));
    await frames(page, 10);
    await waitText(page, 'box: open');
    expect(await find(page, { text: 'Cash Chest' })).toHaveLength(1);

    await tapAt(page, 360, 1150);
    await waitText(page, 'box: closed');

    // The box is opened again from the kit page, so that closing by the continue text is tried
    // separately from the tap beside the panel.
    await tap(page, await shown(page, 'One'));
    await tap(page, await shown(page, 'Tap Continue'));
    await waitText(page, 'box: closed');
    expect(await find(page, { text: 'Cash Chest' })).toHaveLength(0);
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
