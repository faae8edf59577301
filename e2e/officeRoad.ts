// The office map from the hub, and a city on it as the map's own list answer shows it.
import type { Page } from 'playwright-core';
import { screens, screenUp, shown, tap } from './browser';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/** Opens the office map from the hub's icon; its label hangs across the tile's bottom edge, so the tile is tapped. */
export async function openOfficeMap(page: Page): Promise<void> {
  if ((await screens(page)).includes('OfficScene')) return;
  const icon = await shown(page, 'City War');
  await page.touchscreen.tap(icon.x + icon.width / 2, icon.y - icon.height);
  await screenUp(page, 'OfficScene');
}

/**
 * Opens a city from the map once the map's own list answer names its holder. Until that answer the map
 * draws what its cache holds (the holder it last knew, no buildings), and the city screen opens with the
 * record the map has at the tap. The plate is found by its city, since a holder's name also shows on the hub.
 */
export async function openCity(page: Page, city: string, holder: string): Promise<void> {
  await openOfficeMap(page);
  await untilHeld(page, city, holder);
  const rec = recordOf(city);
  await tap(
    page,
    await nodeAt(page, 'OfficScene', `s._tPoints.find((p) => p.plate.getTag() === ${rec}.city_type).plate`),
  );
  await screenUp(page, 'OfficArea');
}

const recordOf = (city: string): string => `s._tCityInfo.find((r) => r.name === ${JSON.stringify(city)})`;

/** Waits until the open map's own list answer names the city's holder (a cached record carries no buildings). */
export const untilHeld = (page: Page, city: string, holder: string): Promise<void> =>
  until(`${city} held by ${holder} on the map`, () =>
    onScreen<boolean>(
      page,
      'OfficScene',
      `((r) => !!r && r.city_info !== undefined && r.owner_name === ${JSON.stringify(holder)})(${recordOf(city)})`,
    ),
  );

/** A city team record as the city team editor saves it. */
export const cityTeam = (tLinup: unknown[], more: Record<string, unknown> = {}) => ({
  area: 0,
  bfight: 0,
  set_times: 0,
  pernum: 0,
  tLinup,
  ...more,
});
