/*
 * Browser tests for the kit page's input widgets: edit boxes, scrolling lists, progress bars and
 * sliders. Each test opens one section with `kit`, turns design points into page pixels with
 * `toPage`, and drives the mouse, touch or keyboard there. Results come back by three ways: the
 * labels in which the page reports values, the DOM input that lies over an edit box while it is
 * edited, and screenshot pixels. Reports and scrolling run over time, so `shows` and `atRest` wait
 * for them before positions or texts are compared.
 */
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { artefact, type FoundNode, find, framesDrawn, openPage, still, tap } from './browser';
import { withBrowser } from './fileBrowser';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

/**
 * `ready` is a node type whose presence shows that the section is built; a test may then work with
 * other nodes of the same section.
 */
async function kit(name: string, ready: string): Promise<Page> {
  const page = await openPage(browser, { path: `/kit.html?show=${name}`, scale: 1 });
  await page.waitForFunction(
    (t) => (window as unknown as { __qv: { find(q: unknown): unknown[] } }).__qv.find({ type: t }).length > 0,
    ready,
    { timeout: 30000 },
  );
  return page;
}

/** The one node of that type, or whose text is exactly that text. */
async function one(page: Page, q: { text?: string; type?: string }): Promise<FoundNode> {
  // `find` also gives labels that merely contain the text, so "Row 1" would bring "Row 10" along.
  // Queries by type pass this filter untouched.
  const found = (await find(page, q)).filter((n) => q.text === undefined || n.text === q.text);
  expect(found, JSON.stringify(q)).toHaveLength(1);
  return found[0];
}

/** Waits until a label containing `text` (with `exact`, whose text is `text`) shows. */
async function shows(page: Page, text: string, timeout = 10000, exact = false): Promise<void> {
  // The exact form matters when one report begins like another: "KitName: abcdefg" contains
  // "KitName: abcde" and would end the wait too early.
  await page.waitForFunction(
    ([t, ex]) =>
      (window as unknown as { __qv: { find(q: unknown): { text: string }[] } }).__qv
        .find({ text: t })
        .some((n) => !ex || n.text === t),
    [text, exact] as const,
    { timeout },
  );
}

/** Page pixels of a design point of the kit canvas. */
async function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([dx, dy]) => {
      // The canvas offset is added after scaling, as it is already in page pixels. With scale 0.5
      // and the canvas at the page's corner, (150, 400) becomes (75, 200).
      const s = (window as unknown as { __qv: { page(): { scale: number } } }).__qv.page().scale;
      const r = (document.querySelector('canvas') as HTMLCanvasElement).getBoundingClientRect();
      return { x: r.left + dx * s, y: r.top + dy * s };
    },
    [x, y],
  );
}

/**
 * Scroll offsets of 0 and a zoom of 1 after typing show that focusing the input did not shift or
 * enlarge the page.
 */
const pageState = (page: Page) =>
  page.evaluate(() => ({
    scrollX: window.scrollX,
    scrollY: window.scrollY,
    top: document.scrollingElement?.scrollTop ?? 0,
    zoom: window.visualViewport?.scale ?? 1,
  }));

const editor = (page: Page) =>
  page.evaluate(() => {
    // Null means that no box is being edited, which the tests use as the sign of a closed editor.
    // The fields are copied into a plain object because a DOM element cannot be returned from the
    // page as such.
    const el = document.querySelector('[data-qv-edit]') as HTMLInputElement | null;
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return {
      tag: el.tagName,
      type: el.getAttribute('type'),
      value: el.value,
      focused: document.activeElement === el,
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
    };
  });

describe('text input', () => {
  it('a tap opens a focused input over the box; typing, the length cut and the reports follow the check', async () => {
    const page = await kit('QVEditBox', 'KitName');
    await one(page, { text: 'Name, at most 5' });
    const box = await one(page, { type: 'KitName' });
    await tap(page, box);
    const ed = await editor(page);
    expect(ed).toMatchObject({ tag: 'INPUT', type: 'text', focused: true });
    // Over the box's own 420 x 64 at (150, 400).
    const [a, b] = [await toPage(page, 150, 400), await toPage(page, 570, 464)];
    // Both sides are rounded, since the scaled corners may be fractions. A missing editor turns
    // into -1 values and fails the comparison.
    expect([ed?.x, ed?.y, ed?.width, ed?.height].map((v) => Math.round(v ?? -1))).toEqual(
      [a.x, a.y, b.x - a.x, b.y - a.y].map(Math.round),
    );
    // The placeholder must be gone while the input lies over the box, even before anything is
    // typed.
    expect(await find(page, { text: 'Name, at most 5' })).toEqual([]);
    await page.keyboard.type('abcdefg');
    // All seven characters are still there right after typing: the limit of five is applied by the
    // later check, not by the input element.
    expect((await editor(page))?.value).toBe('abcdefg');
    // Not per keystroke: the first report comes with the check, then the cut text one check later.
    expect(await find(page, { text: 'KitName: abc' })).toEqual([]);
    await shows(page, 'KitName: abcdefg', 5000);
    await page.waitForFunction(
      () => (document.querySelector('[data-qv-edit]') as HTMLInputElement)?.value === 'abcde',
    );
    // Exact, because the uncut report from before also contains this text; the next line then
    // makes sure that the uncut one is gone.
    await shows(page, 'KitName: abcde', 5000, true);
    expect(await find(page, { text: 'KitName: abcdefg' })).toEqual([]);
    expect(await pageState(page)).toEqual({ scrollX: 0, scrollY: 0, top: 0, zoom: 1 });
    await page.screenshot({ path: artefact('kit-edit-typing.png') });
    await page.context().close();
  });

  it('Chinese text filled into the multi-line box is reported and drawn once editing ends', async () => {
    const page = await kit('QVEditBox', 'KitNotice');
    await tap(page, await one(page, { type: 'KitNotice' }));
    expect((await editor(page))?.tag).toBe('TEXTAREA');
    const text = '今晚八点\n帮派集合';
    await page.locator('[data-qv-edit]').fill(text);
    // Waits for the first line of the text alone, as the report is matched by containment.
    await shows(page, 'KitNotice: 今晚八点', 5000);
    // A point outside the box: tapping there is what ends the editing.
    const empty = await toPage(page, 40, 1220);
    await page.touchscreen.tap(empty.x, empty.y);
    expect(await editor(page)).toBeNull();
    // The second line must show twice, once in the report and once drawn in the box.
    expect(await find(page, { text: '帮派集合' })).toHaveLength(2);
    expect(await pageState(page)).toEqual({ scrollX: 0, scrollY: 0, top: 0, zoom: 1 });
    await page.context().close();
  });

  it('password and telephone boxes use those keyboards; a password is drawn masked', async () => {
    const page = await kit('QVEditBox', 'KitPassword');
    await tap(page, await one(page, { type: 'KitPhone' }));
    // The box starts with 555 and typing goes on behind it, which gives the 5550123 expected at
    // the end.
    expect(await editor(page)).toMatchObject({ type: 'tel', value: '555', focused: true });
    await page.keyboard.type('0123');
    // A mouse click works as a tap does, anywhere on the box, also far from its placeholder text.
    const right = await toPage(page, 560, 592);
    await page.mouse.click(right.x, right.y);
    // Clicking another box moves the editing there without closing the first by hand; the digits
    // typed before must survive the switch.
    expect(await editor(page)).toMatchObject({ type: 'password', value: '', focused: true });
    await page.keyboard.type('s3cret');
    await page.keyboard.press('Enter');
    expect(await editor(page)).toBeNull();
    // Six dots for the six characters of the typed password, whose plain text must not be found in
    // any node.
    await one(page, { text: '••••••' });
    await one(page, { text: '5550123' });
    expect(await find(page, { text: 's3cret' })).toEqual([]);
    await page.context().close();
  });

  it('the input goes with its box when the box leaves the stage or is hidden', async () => {
    const page = await kit('QVEditBox', 'KitName');
    await tap(page, await one(page, { type: 'KitName' }));
    expect(await editor(page)).not.toBeNull();
    await page.evaluate(() =>
      (window as unknown as { __kitEdit: { remove(t: string): void } }).__kitEdit.remove('KitName'),
    );
    // The first input must be gone before the next tap, because `editor` reads the first matching
    // element and could otherwise take the old one for the new.
    await page.waitForFunction(() => document.querySelector('[data-qv-edit]') === null);
    await tap(page, await one(page, { type: 'KitPhone' }));
    expect(await editor(page)).not.toBeNull();
    await page.evaluate(() =>
      (window as unknown as { __kitEdit: { hide(t: string): void } }).__kitEdit.hide('KitPhone'),
    );
    expect(await editor(page)).toBeNull();
    await page.context().close();
  });
});

/** Reads page pixels from a screenshot. */
async function pixels(page: Page): Promise<(x: number, y: number) => [number, number, number]> {
  // The returned reader works on this one screenshot. Anything the page draws later needs a new
  // call.
  const png = PNG.sync.read(await page.screenshot());
  return (x, y) => {
    // Coordinates are page pixels and may be fractions; they are rounded before the index is
    // built, as half a pixel would point into the wrong bytes.
    const i = (Math.round(y) * png.width + Math.round(x)) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
}

/** One animation frame of the page. */
const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** Waits until the first node with this text stands still over drawn frames: a fling or a bounce is over. */
async function atRest(page: Page, text: string): Promise<FoundNode> {
  // This limit is looked at only after a failed comparison, and each `still` call has 15 s of its
  // own, so the whole wait can last longer than 15 s.
  const end = Date.now() + 15000;
  while (true) {
    const at = await still(page, `"${text}" at rest`, () => find(page, { text }), { ms: 15000 });
    // Two reads a drawn frame apart can fall between two of the list's updates on a busy machine: the
    // fling is over only if the row is still there some frames on.
    for (let i = 0; i < 8; i++) await nextFrame(page);
    // A row that has vanished meanwhile counts as not at rest, and the loop starts over.
    const again = (await find(page, { text }))[0];
    if (again && again.x === at.x && again.y === at.y) return at;
    if (Date.now() > end) throw new Error(`"${text}" never came to rest`);
  }
}

/** Drags with the mouse from one design point to another in steps, one step per frame. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 8): Promise<void> {
  const a = await toPage(page, from[0], from[1]);
  const b = await toPage(page, to[0], to[1]);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Step i covers i / steps of the way, so the last one lands exactly on the target: 400 units
    // in 6 steps are about 67 per frame. The release follows one frame later without a pause, so
    // the list can still fling.
    await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await nextFrame(page);
  }
  await page.mouse.up();
}

describe('scrolling list', () => {
  it('a drag moves the rows, a fling carries on, and a pull past the top bounces back and reports top', async () => {
    const page = await kit('QVListView', 'KitList');
    const row1 = await one(page, { text: 'Row 1' });
    // Rows are cut at the view's lower edge (y = 900): the sixth row runs on to 980 but is not drawn there.
    const at = await pixels(page);
    // 896 lies just inside the lower edge at 900 and must have the row's colour; 920 lies outside
    // and must have the background's.
    const inside = await toPage(page, 200, 896);
    const below = await toPage(page, 200, 920);
    expect(at(inside.x, inside.y)).toEqual([0x34, 0x49, 0x5e]);
    expect(at(below.x, below.y)).toEqual([0x88, 0x88, 0x88]);
    await drag(page, [200, 850], [200, 450], 6);
    await framesDrawn(page);
    // The drag began on a row button: no click.
    await one(page, { text: 'tapped: none' });
    const moved = await one(page, { text: 'Row 1' });
    // Node positions are page pixels, so this is a rough lower bound and not a measure of the 400
    // design units dragged.
    expect(moved.y).toBeLessThan(row1.y - 100);
    await atRest(page, 'Row 1');
    const rested = await one(page, { text: 'Row 1' });
    await framesDrawn(page);
    // Exact equality after further frames: a list that still crept by a fraction of a pixel would
    // fail.
    expect((await one(page, { text: 'Row 1' })).y).toBe(rested.y);
    // Back to the top and beyond it.
    for (let i = 0; i < 6; i++) await drag(page, [200, 420], [200, 880], 4);
    await shows(page, 'report: top', 5000);
    await atRest(page, 'Row 1');
    // With 0 digits the two positions may differ by less than half a pixel, which leaves room for
    // the bounce's end.
    expect((await one(page, { text: 'Row 1' })).y).toBeCloseTo(row1.y, 0);
    await page.context().close();
  });

  it('a tap on a row clicks it without scrolling; the strip scrolls sideways to its end and reports bottom', async () => {
    const page = await kit('QVListView', 'KitStrip');
    const row2 = await one(page, { text: 'Row 2' });
    await tap(page, row2);
    await shows(page, 'tapped: Row 2', 3000, true);
    await framesDrawn(page);
    expect((await one(page, { text: 'Row 2' })).y).toBe(row2.y);
    // Tapping a row must not make the list report an edge, so its label still has the initial
    // text.
    expect(await find(page, { text: 'report: none' })).toHaveLength(1);
    for (let i = 0; i < 12; i++) {
      // Each pull moves 590 units to the left, and a dozen is the upper limit. The loop stops at
      // the first bottom report and otherwise lets the strip settle, so the next pull starts from
      // a still strip.
      await drag(page, [650, 1000], [60, 1000], 4);
      if ((await find(page, { text: 'strip: bottom' })).length > 0) break;
      await atRest(page, 'Chip ');
    }
    await shows(page, 'strip: bottom', 5000);
    await atRest(page, 'Chip 30');
    // At rest at the end, the last chip ends at the view's right edge (x = 700).
    const last = await one(page, { text: 'Chip 30' });
    // The label sits 14 units inside its chip, which spans 580 to 700: its left edge belongs at
    // 594, and its right edge may reach 686, with one page pixel to spare.
    const edge = await toPage(page, 700 - 14, 0);
    expect(last.x + last.width).toBeLessThanOrEqual(edge.x + 1);
    expect(last.x).toBeCloseTo((await toPage(page, 580 + 14, 0)).x, 0);
    await page.screenshot({ path: artefact('kit-list.png') });
    await page.context().close();
  });
});

const isRed = ([r, g, b]: [number, number, number]) => r > 200 && g < 60 && b < 60;

describe('progress bars', () => {
  // `c` is the centre of the pie in design units. The quarters light up counterclockwise from the
  // top: 25 % is the upper left, then lower left, lower right and finally upper right.
  it.each([
    { p: 25, c: [130, 640], on: ['tl'] },
    { p: 50, c: [360, 640], on: ['tl', 'bl'] },
    { p: 75, c: [590, 640], on: ['tl', 'bl', 'br'] },
    { p: 100, c: [130, 880], on: ['tl', 'tr', 'bl', 'br'] },
    { p: 0, c: [360, 880], on: [] },
  ])('the $p % pie shows the quarters $on', async ({ p, c, on }) => {
    const page = await kit('QVLoadingBar', `KitPie${p}`);
    await framesDrawn(page);
    const at = await pixels(page);
    const quarters: Record<string, [number, number]> = {
      tl: [-60, -60],
      tr: [60, -60],
      bl: [-60, 60],
      br: [60, 60],
    };
    const lit: string[] = [];
    // Samples one point in each quarter, 60 units from the centre both ways. For 75 % at (590,
    // 640), the point (650, 580) stays unlit and the other three are red. The names gather in the
    // order tl, tr, bl, br, and the `on` lists must keep it because the arrays are compared in
    // order.
    for (const [name, [dx, dy]] of Object.entries(quarters)) {
      const q = await toPage(page, c[0] + dx, c[1] + dy);
      if (isRed(at(q.x, q.y))) lit.push(name);
    }
    expect(lit).toEqual(on);
    await page.context().close();
  });

  it('straight bars fill from the left and from the bottom; the timed run ends with its callback', async () => {
    const page = await kit('QVLoadingBar', 'KitBarTimed');
    // One screenshot serves all the colour samples below, so the running timed bar cannot change
    // them between two reads.
    const at = await pixels(page);
    const green = ([r, g, b]: [number, number, number]) => g > 150 && r < 100 && b < 140;
    const sample = async (x: number, y: number) => {
      const q = await toPage(page, x, y);
      return at(q.x, q.y);
    };
    // Bars of 400 from x = 40: 37 % ends at x = 188.
    expect(green(await sample(180, 105))).toBe(true);
    expect(green(await sample(200, 105))).toBe(false);
    // The upper bar is empty even 10 units from its left end, while the lower one is still filled
    // at x = 400, which is 90 % of its length.
    expect(green(await sample(50, 55))).toBe(false);
    expect(green(await sample(400, 155))).toBe(true);
    // Bottom-up bars of 160 from y = 300: 40 % starts at y = 396.
    const blue = ([r, , b]: [number, number, number]) => b > 150 && r < 100;
    expect(blue(await sample(200, 400))).toBe(true);
    expect(blue(await sample(200, 390))).toBe(false);
    // The timed run goes at the page's frame rate, which a crowded machine slows.
    await shows(page, 'timed: done', 30000);
    await page.context().close();
  });
});

describe('sliders', () => {
  it('a tap on the track sets the value there; a drag of the thumb that leaves the track keeps the last value', async () => {
    const page = await kit('QVControlSlider', 'KitCount');
    await one(page, { text: 'KitCount: 5' });
    // The track runs from x = 160 to 560. 40 % along it is x = 320, which must turn the count from
    // 5 to 4.
    const p = await toPage(page, 160 + 400 * 0.4, 512);
    await page.touchscreen.tap(p.x, p.y);
    await shows(page, 'KitCount: 4');
    // The second slider's thumb starts near the left end of its track, so the press at 164 takes
    // hold of it.
    const thumb = await toPage(page, 164, 812);
    const inside = await toPage(page, 160 + 400 * 0.75, 812);
    // 700 is well beyond the track's end at 560.
    const outside = await toPage(page, 700, 812);
    await page.mouse.move(thumb.x, thumb.y);
    await page.mouse.down();
    await page.mouse.move(inside.x, inside.y, { steps: 4 });
    // A single jump, without steps: a position in between, still on the track, would change the
    // value past 0.75.
    await page.mouse.move(outside.x, outside.y);
    await page.mouse.up();
    await shows(page, 'KitVolume: 0.75');
    // A value of 1 would mean that the thumb had followed the mouse to the end of the track.
    expect(await find(page, { text: 'KitVolume: 1' })).toEqual([]);
    await page.context().close();
  });
});
