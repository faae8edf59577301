// The layout sweep of the city's places (arena, stages and bosses, pub, forge, members, mansion, lovers,
// office) and the screens they open, as a player at mid game reaches them; the rules and the screenshots
// as in the hub's sweep.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, it } from 'vitest';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { standinUrl } from './fileStandin';
import { ACCEPTED, CITY } from './layoutScreens';
import { MID_GAME, sweepAll } from './layoutSweep';

let browser: Browser;
let page: Page;
withBrowser((b) => {
  browser = b;
});

beforeAll(async () => {
  ({ page } = await enterAsReturning(browser, standinUrl(), MID_GAME, 'sweep-city'));
}, 240000);

describe('layout of the city places', () => {
  it('keeps every label and picture on the stage, on its plate and clear of the others', async () => {
    await sweepAll(page, CITY, ACCEPTED);
  }, 1200000);
});
