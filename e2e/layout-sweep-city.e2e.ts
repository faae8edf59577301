// The layout sweep of the city's places (arena, stages and bosses, pub, forge, members, mansion, lovers,
// office) and the screens they open, as a player at mid game reaches them; the rules and the screenshots
// as in the hub's sweep.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, it } from 'vitest';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { standinUrl } from './fileStandin';
import { type Accepted, MID_GAME, type SweepEntry, sweepAll } from './layoutSweep';

let browser: Browser;
let page: Page;
withBrowser((b) => {
  browser = b;
});

const ACCEPTED: Accepted[] = [];

const open = (type: string, ...args: string[]) => `window.__qv.open('${type}', ${args.join(', ')})`;

const SCREENS: SweepEntry[] = [
  { type: 'ArenaView' },
  { type: 'ArenaStore' },
  {
    type: 'ArenaInfo',
    via: { screen: 'ArenaView', call: "s.openOnce('ArenaInfo', s.ownRecord(), s._tLineup)" },
  },
  { type: 'ArnLineup', via: { screen: 'ArenaView', call: open('ArnLineup', 's._tLineup') } },
  { type: 'FightRecList', via: { screen: 'ArenaView', call: "s.openOnce('FightRecList', 3)" } },
  { type: 'ArenaRank' },
  { type: 'CopyList' },
  { type: 'CopyMap' },
  { type: 'RushLayer' },
  { type: 'PrisonCell' },
  { type: 'CellList', via: { screen: 'PrisonCell', call: open('CellList', '1') } },
  { type: 'BossList' },
  { type: 'RwdBoss' },
  { type: 'PubLayer' },
  { type: 'BestowView', via: { screen: 'PubLayer', call: "s.openOnce('BestowView', s._lott_rate)" } },
  { type: 'CardList', args: [2] },
  { type: 'FameHall' },
  { type: 'EquipUpLv' },
  { type: 'EquipUpStar' },
  { type: 'EquipRefine' },
  { type: 'EquipStone' },
  { type: 'FlySword' },
  { type: 'HeroList' },
  {
    type: 'HeroInfo',
    via: { screen: 'HeroList', call: open('HeroInfo', 's._data', '0', 's._tParam', 's._tTalStar') },
  },
  { type: 'ManLayer' },
  { type: 'HotelScene' },
  { type: 'LoverScene' },
  { type: 'HomLayer' },
  { type: 'ChildList' },
  { type: 'BabyList' },
  { type: 'LoverList' },
  { type: 'OfficLayer' },
  { type: 'OfficScene' },
  { type: 'OfficEvent' },
  { type: 'PlayerStore' },
  { type: 'ManaStore', args: [89003, 1] },
  { type: 'SynProps', args: [4, 2] },
];

beforeAll(async () => {
  ({ page } = await enterAsReturning(browser, standinUrl(), MID_GAME, 'sweep-city'));
}, 240000);

describe('layout of the city places', () => {
  it('keeps every label and picture on the stage, on its plate and clear of the others', async () => {
    await sweepAll(page, SCREENS, ACCEPTED);
  }, 1200000);
});
