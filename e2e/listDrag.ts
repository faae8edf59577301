// Reaching a row of a scrolled list as a player does: a drag, a look once the list has come to rest, and
// another drag while the row is not in view.
import type { Page } from 'playwright-core';
import { framesDrawn } from './browser';
import { until } from './until';

export interface PagePoint {
  x: number;
  y: number;
}

/** A finger drawn across the page from one point to another in steps, and lifted. */
export async function swipe(page: Page, from: PagePoint, to: PagePoint, steps = 8): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** Waits until what `read` gives (the places of what a list draws) stays the same over drawn frames. */
export async function atRest(page: Page, what: string, read: () => Promise<unknown>): Promise<string> {
  let was: string | null = null;
  let now = '';
  await until(`${what} at rest`, async () => {
    await framesDrawn(page);
    now = JSON.stringify(await read());
    const same = now === was;
    was = now;
    return same;
  });
  return now;
}

/** Drags a list can take before a row it holds is sure to have come into view. */
const DRAGS = 8;

/**
 * Drags towards `dir` until `reach` finds the row, looking each time once what `view` reads has come to
 * rest: one drag's fling may stop short of the row or carry it past, and a player drags again. A drag
 * that moved nothing met the list's end, and the next ones go the other way.
 */
export async function dragUntil<T>(
  page: Page,
  what: string,
  drag: (dir: -1 | 1) => Promise<void>,
  view: () => Promise<unknown>,
  reach: () => Promise<T | null>,
  dir: -1 | 1,
): Promise<T> {
  let way = dir;
  let before: string | null = null;
  for (let n = 0; ; n++) {
    const rest = await atRest(page, `the list before ${what}`, view);
    const hit = await reach();
    if (hit) return hit;
    if (n >= DRAGS) throw new Error(`${what} not in view after ${DRAGS} drags`);
    if (rest === before) way = -way as -1 | 1;
    before = rest;
    await drag(way);
  }
}
