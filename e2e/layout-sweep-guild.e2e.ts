// The layout sweep of the guild a mid-game player founded, and of the screens its hub opens; the rules and
// the screenshots as in the hub's sweep.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, it } from 'vitest';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { standinUrl } from './fileStandin';
import { SEEN } from './guildRoad';
import { ACCEPTED, GUILD } from './layoutScreens';
import { MID_GAME, sweepAll } from './layoutSweep';

let browser: Browser;
let page: Page;
withBrowser((b) => {
  browser = b;
});

beforeAll(async () => {
  const guild = {
    guild_id: '65101',
    guild_name: 'Dock Hands',
    notice: 'Pay your dues',
    guild_icon: 3,
    limit_lv: 0,
  };
  ({ page } = await enterAsReturning(browser, standinUrl(), { ...MID_GAME, guild }, 'sweep-guild', {}, SEEN));
}, 240000);

describe('layout of the guild screens', () => {
  it('keeps every label and picture on the stage, on its plate and clear of the others', async () => {
    await sweepAll(page, GUILD, ACCEPTED);
  }, 1200000);
});
