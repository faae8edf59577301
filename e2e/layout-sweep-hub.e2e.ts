// The layout sweep of the hub and the screens its bar, icons and lists open, as a player at mid game
// reaches them: each screen opened with what its opener passes, its labels and pictures checked against
// the stage, their plates and each other, and a screenshot of it left in test-results/e2e/layout-<type>.png.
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

const mail = {
  mailId: 9001,
  fromId: 0,
  fromName: 'System',
  mailTitle: 'Compensation',
  content: 'Two gifts.',
  fromTime: 1767000000,
  attach: [
    { id: 50005, num: 1 },
    { id: 50006, num: 2 },
  ],
  isGetAttach: 0,
};

const SCREENS: SweepEntry[] = [
  { type: 'MainLayer', live: true },
  { type: 'BmenuLayer', live: true },
  { type: 'ActiveLayer' },
  { type: 'BeautyLover' },
  { type: 'DailySignIn' },
  { type: 'DayGift' },
  { type: 'FirstRech' },
  { type: 'FestivalGift', args: [1] },
  { type: 'LevelGift' },
  { type: 'ReProGift' },
  { type: 'InviteCode' },
  { type: 'OlRwdLayer' },
  { type: 'RwdExchange' },
  { type: 'TimPackage' },
  { type: 'VRecharge' },
  { type: 'VipBuy' },
  { type: 'VipShop' },
  { type: 'VipLayer', args: [3] },
  { type: 'TaskList' },
  { type: 'ComTask', args: [12003] },
  { type: 'EmailLayer' },
  { type: 'EmailReceive', args: [mail] },
  { type: 'PackLayer' },
  { type: 'UseItemLayer', args: ['41', 50005, 7] },
  { type: 'HInfoLayer', via: { screen: 'BmenuLayer', call: 's.openProfile()' } },
  { type: 'GSettingLayer' },
  { type: 'ChoiceTheme' },
  { type: 'CardInfoLayer' },
  { type: 'LanLayer' },
  { type: 'HelpInfoLayer' },
  { type: 'ShareLayer' },
  { type: 'ShopLayer' },
  { type: 'RankList' },
  { type: 'SkillLayer' },
  { type: 'TrainSPoint' },
  { type: 'PetList' },
  { type: 'Feedback' },
  { type: 'TalkLayer' },
  { type: 'EventList' },
  { type: 'EventLayer', args: [30003] },
  { type: 'PhoLayer' },
  { type: 'CallLayer', args: [30007] },
  { type: 'ComInfoLayer', args: [22] },
  { type: 'ComRwdBox', args: [[{ id: 50005, num: 1 }]] },
  { type: 'FloatRwd', args: [50005, 3] },
  { type: 'Toast', args: ['Cannot send an empty message'] },
];

beforeAll(async () => {
  ({ page } = await enterAsReturning(browser, standinUrl(), MID_GAME, 'sweep-hub'));
}, 240000);

describe('layout of the hub screens', () => {
  it('keeps every label and picture on the stage, on its plate and clear of the others', async () => {
    await sweepAll(page, SCREENS, ACCEPTED);
  }, 1200000);
});
