// The layout sweep of the hub and the screens its bar, icons and lists open, as a player at mid game
// reaches them: each screen opened with what its opener passes, its labels and pictures checked against
// the stage, their plates and each other, and a screenshot of it left in test-results/e2e/layout-<type>.png.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { screenTypeMap } from '../tools/screenTypes';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { standinUrl } from './fileStandin';
import { ACCEPTED, CITY, GUILD, HUB, LEFT_OUT } from './layoutScreens';
import { MID_GAME, sweepAll } from './layoutSweep';

let browser: Browser;
let page: Page;
withBrowser((b) => {
  browser = b;
});

beforeAll(async () => {
  ({ page } = await enterAsReturning(browser, standinUrl(), MID_GAME, 'sweep-hub'));
}, 240000);

describe('layout of the hub screens', () => {
  it('sweeps every screen a player reaches, or says why it leaves one out', () => {
    const swept = [...HUB, ...CITY, ...GUILD].map((e) => e.type);
    const types = Object.keys(screenTypeMap(new URL('../src/layer', import.meta.url).pathname));
    expect({
      neither: types.filter((t) => !swept.includes(t) && !(t in LEFT_OUT)),
      both: swept.filter((t) => t in LEFT_OUT),
      twice: swept.filter((t, i) => swept.indexOf(t) !== i),
    }).toEqual({ neither: [], both: [], twice: [] });
  });

  it('keeps every label and picture on the stage, on its plate and clear of the others', async () => {
    await sweepAll(page, HUB, ACCEPTED);
  }, 1200000);
});
