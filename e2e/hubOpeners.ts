// Reaching places of the city as a player does: dragging the map and tapping its tiles.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenUp, shown, shownPicture, tap } from './browser';
import { onScreen } from './screenState';
import { until } from './until';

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

/** Reads an expression on the arena's board (`s`). */
export const onBoard = <T>(page: Page, read: string) => onScreen<T>(page, 'ArenaView', read);

/** Pages the arena's board to the named opponent, each slide to its end. */
export async function boardTo(page: Page, name: string): Promise<void> {
  for (let n = 0; n < 16 && (await onBoard<string>(page, 's._curRole.name')) !== name; n++) {
    const was = await onBoard<number>(page, 's._idx');
    await tap(page, await shownPicture(page, 'btn_yjt_png'));
    await until(
      'the next opponent',
      async () => (await onBoard<number>(page, 's._idx')) !== was,
      10000,
    ).catch(() => {});
    await until('the slide', () => onBoard<boolean>(page, '!s._sliding'));
  }
  expect(await onBoard<string>(page, 's._curRole.name')).toBe(name);
}
