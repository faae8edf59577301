// Reaching places of the city as a player does: dragging the map and tapping its tiles.
import type { Page } from 'playwright-core';
import { screenUp, shown } from './browser';

/** Drags the city map to its left end, where HQ stands, and taps the office tile. */
export async function openOfficeLobby(page: Page): Promise<void> {
  const vp = page.viewportSize() ?? { width: 405, height: 720 };
  await page.mouse.move(vp.width * 0.2, vp.height * 0.6);
  await page.mouse.down();
  await page.mouse.move(vp.width * 2.5, vp.height * 0.6, { steps: 8 });
  await page.mouse.up();
  // The label hangs across the tile's bottom edge: tap the tile above it.
  const label = await shown(page, 'HQ');
  await page.touchscreen.tap(label.x + label.width / 2, label.y - label.height);
  await screenUp(page, 'OfficLayer');
}

/** Drags the city map towards its right end, where the arena stands, and taps the arena's tile. */
export async function openArenaBoard(page: Page): Promise<void> {
  const vp = page.viewportSize() ?? { width: 405, height: 720 };
  await page.mouse.move(vp.width / 2, vp.height * 0.6);
  await page.mouse.down();
  await page.mouse.move(vp.width / 2 - vp.width * 3, vp.height * 0.6, { steps: 8 });
  await page.mouse.up();
  const label = await shown(page, 'Arena');
  await page.touchscreen.tap(label.x + label.width / 2, label.y - label.height);
  await screenUp(page, 'ArenaView');
}
