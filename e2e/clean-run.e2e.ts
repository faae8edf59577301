// The first run of a new player, watched for anything a clean run never shows: a page error, a console
// error or warning, a failed or refused request, a refusal toast or an unanswered request. The road opens
// and closes every dialog of the login screen, creates a role with the dice, passes the prologue and the
// tutorial, then opens and closes each button of the first row of the hub's activity icons.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { iconOf } from '../src/layer/mainui/activityRules';
import {
  find,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  shownType,
  tap,
  toastsGone,
} from './browser';
import { closeHandOverOffer, passPrologue, tapDice } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileStandin } from './fileStandin';
import { atHub, newPlayer, playTutorial, type Watch } from './firstHour';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 600000;

/** The close button of each screen the first row of icons opens. */
const CLOSE: Record<string, string> = {
  DailySignIn: 'btn_fh2_png',
  FirstRech: 'btn_close_png',
  OlRwdLayer: 'btn_fh2_png',
  TimPackage: 'btn_fh2_png',
  VipLayer: 'btn_vip_back_png',
  OfficScene: 'btn_fh2_png',
  BeautyLover: 'btn_close_1_png',
  DayGift: 'btn_gb_2_png',
};

/** Screens that closing another hands over to (the first top-up hands over to the daily pack). */
const HANDED_OVER = ['DayGift'];

async function closeWith(page: Page, type: string, picture: string): Promise<void> {
  await toastsGone(page);
  await tap(page, await shownPicture(page, picture, { last: true }));
  await screenGone(page, type);
}

/** The random-name dice at the right end of the name box; gives the name it drew. */
async function rollName(page: Page): Promise<string> {
  const box = await shownType(page, 'QVEditBox', { ms: 90000 });
  const u = await page.evaluate(
    () => (window as unknown as { __qv: { page(): { scale: number } } }).__qv.page().scale,
  );
  await tapDice(page);
  let name = '';
  await until('a random name', async () => {
    name =
      (await find(page, { type: 'QVLabel' })).find(
        (l) =>
          Math.abs(l.y - box.y) < 30 * u && l.x < box.x + 320 * u && l.x >= box.x - 1 && l.text.length > 1,
      )?.text ?? '';
    return name !== '';
  });
  return name;
}

describe('a clean first run', () => {
  let w: Watch;

  it(
    'opens and closes each dialog of the login screen',
    async () => {
      w = await newPlayer(browser, fileStandin(), 'clean-run');
      const { page } = w;
      await shown(page, 'Enter Game');
      await w.clean('the login screen');

      await tap(page, await shown(page, 'Check'));
      await shown(page, 'Check Version');
      await tap(page, await shown(page, 'Cancel'));
      await screenGone(page, 'Cuebox');
      await w.clean('the version check dialog');

      await tap(page, await shown(page, 'Language'));
      await screenUp(page, 'LanLayer');
      await closeWith(page, 'LanLayer', 'btn_gb_png');
      await w.clean('the language screen');

      await tap(page, await shown(page, 'Switch'));
      await screenUp(page, 'AcBindLyr');
      await shown(page, 'Log in via third-party platforms');
      await closeWith(page, 'AcBindLyr', 'btn_gb_png');
      await w.clean('the account dialog');

      await tap(page, await shown(page, 'Laixi City'));
      await screenUp(page, 'ServerList');
      await shown(page, 'Lisn City');
      await closeWith(page, 'ServerList', 'btn_gb_png');
      await tap(page, await shown(page, 'Laixi City'));
      await screenUp(page, 'ServerList');
      await tap(page, await shown(page, 'Select'));
      await screenGone(page, 'ServerList');
      await w.clean('the server list');
      expect(await screens(page)).toContain('LoginLayer');
    },
    LONG,
  );

  it(
    'logs in as a guest, creates a role with the dice and passes the prologue to the hub',
    async () => {
      const { page } = w;
      await tap(page, await shown(page, 'Enter Game'));
      await screenUp(page, 'CreateRoleLayer');
      await w.clean('role creation');
      const first = await rollName(page);
      await w.clean('the random name');
      await tap(page, await shown(page, 'Create Character'));
      await until('the prologue', async () => (await find(page, { type: 'OpenAni' })).length > 0, 90000);
      expect(first).not.toBe('');
      await w.clean('the prologue');
      await passPrologue(page);
      await until('the hub', async () => (await screens(page)).includes('MainLayer'), 90000);
      await closeHandOverOffer(page);
      await w.clean('the hub');
    },
    LONG,
  );

  it('plays the tutorial that covers the hub', async () => playTutorial(w), LONG);

  it(
    "opens and closes each button of the first row of the hub's activity icons",
    async () => {
      const { page } = w;
      await atHub(page);
      // The tutorial ends in the home scene: the bar's map button goes back to the city.
      if ((await screens(page)).includes('HotelScene')) {
        await tap(page, await shownPicture(page, 'icon_map_1_png'));
        await screenGone(page, 'HotelScene');
      }
      await w.clean('the city after the tutorial');
      const row = await onScreen<number[]>(
        page,
        'MainLayer',
        '[1, 2, 3, 4, 5, 6, 7].map((k) => s._tBtnAct?.[k]?.idx).filter((i) => i !== undefined)',
      );
      expect(row).toHaveLength(7);
      for (const [k, idx] of row.entries()) {
        const icon = iconOf(idx);
        if (!icon) throw new Error(`no icon ${idx}`);
        await atHub(page);
        // The tile's transparent button: the icon's armature reaches past the tile.
        const button = `s._tBtnAct[${k + 1}].spMenu.children.find((c) => c._type === 'QVButton')`;
        await tap(page, await nodeAt(page, 'MainLayer', button));
        await screenUp(page, icon.opens);
        await closeWith(page, icon.opens, CLOSE[icon.opens] ?? 'btn_fh2_png');
        for (const next of HANDED_OVER) {
          if ((await screens(page)).includes(next)) await closeWith(page, next, CLOSE[next]);
        }
        await w.clean(`the ${icon.opens} of icon ${idx}`);
      }
    },
    LONG,
  );
});
