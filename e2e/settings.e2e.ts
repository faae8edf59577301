// The settings area in Chromium against the stand-ins: the sound settings reached through the profile,
// the share screen with its once-a-day share task, and the three popups no screen opens.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  type FoundNode,
  find,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

let browser: Browser;
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});

/** Entering runs the login road, role creation and the prologue; a busy machine needs time. */
const LONG = 150000;

/** Opens a screen as its opener would, with these arguments. */
function openScreen(page: Page, type: string, ...args: unknown[]): Promise<unknown> {
  // The arguments cross into the page by serialisation, so plain data can be passed but no
  // functions or live nodes. The promise of `open` is awaited in the page before this one
  // resolves.
  return page.evaluate(
    ([t, a]) =>
      (window as unknown as { __qv: { open(t: string, ...a: unknown[]): Promise<string> } }).__qv.open(
        t,
        ...a,
      ),
    [type, args] as const,
  );
}

/**
 * The key is used as it stands, without a role id in front: the sound switches belong to the
 * browser's storage and not to one role.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The slider tracks of the settings screen, effect first. */
async function tracks(page: Page): Promise<FoundNode[]> {
  // Waiting for one track comes first, then all are collected. Sorting by height on the page is
  // what makes the first one the effect track and the second the music track.
  await shownPicture(page, 'cm_xth_5_png');
  return (await find(page, { res: 'cm_xth_5_png' })).sort((a, b) => a.y - b.y);
}

/** Drags along a track from one fraction of its length to another, through the mouse. */
async function drag(page: Page, track: FoundNode, from: number, to: number): Promise<void> {
  const y = track.y + track.height / 2;
  // Keeps the pointer half a pixel inside the track, so that both ends can still be grabbed. On a
  // track at x 100 that is 200 wide, fraction 0 becomes 100.5 and fraction 1 becomes 299.5.
  const at = (f: number) => track.x + Math.max(0.5, Math.min(track.width - 0.5, f * track.width));
  await page.mouse.move(at(from), y);
  await page.mouse.down();
  // Five steps make it a drag and not a jump: from 0.5 to 0 the pointer passes 0.4, 0.3, 0.2 and
  // 0.1 before it reaches the end.
  for (let i = 1; i <= 5; i++) await page.mouse.move(at(from + ((to - from) * i) / 5), y);
  await page.mouse.up();
}

/** The gone of every toast with this text. */
const toastGone = (page: Page, text: string) =>
  until(`"${text}" gone`, async () => (await find(page, { text })).length === 0);

// The tests share one page and run in order, so each closes what it opened and hands the hub to
// the next.
describe('settings area', () => {
  let page: Page;
  beforeAll(async () => {
    // Past the tutorial, whose story would cover the bar's head button.
    ({ page } = await enterAsReturning(browser, standinUrl(), {}, 'settings'));
  }, LONG);
  afterAll(async () => {
    await page?.context().close();
    await control('reset', {});
  });

  // Needs the hub's bar uncovered. The profile stays open beneath the settings, so a caller has
  // two screens to close afterwards.
  async function openSettings(): Promise<void> {
    // The profile through the bar's head button.
    await tap(page, await shownPicture(page, 'cm_main_4_png'));
    await screenUp(page, 'HInfoLayer');
    await tap(page, await shown(page, 'Game Settings'));
    await screenUp(page, 'GSettingLayer');
  }

  it(
    'the sliders switch the sounds off at their left ends and on again, the switches outlive a reload',
    async () => {
      await openSettings();
      for (const t of ['Game Settings', 'Effect', 'Music']) await shown(page, t);
      await page.screenshot({ path: artefact('settings-sound.png') });
      let [effect, music] = await tracks(page);

      // The switch is stored as "0" once the slider reaches its left end and as "1" when it is
      // drawn away again. Each drag starts from where the slider was left, or from a point on its
      // track.
      await drag(page, effect, 0.5, 0);
      await until('"isEffect" "0"', async () => (await stored(page, 'isEffect')) === '0');
      await drag(page, effect, 0, 0.5);
      await until('"isEffect" "1"', async () => (await stored(page, 'isEffect')) === '1');

      // The key may not have been written yet, so null is as good as "1" here; only a music switch
      // already off would spoil the next steps.
      expect(await stored(page, 'isMusic')).not.toBe('0');
      // This drag raises the music without touching the left end, and the next one takes it all
      // the way down, which is the move that has to store "0".
      await drag(page, music, 0.1, 0.8);
      await drag(page, music, 0.8, 0);
      await until('"isMusic" "0"', async () => (await stored(page, 'isMusic')) === '0');
      await drag(page, music, 0, 0.6);
      await until('"isMusic" "1"', async () => (await stored(page, 'isMusic')) === '1');

      // The tracks are measured again and the effect is left switched off. After the reload one
      // switch is then off and the other on, so a mix-up or a return to defaults cannot pass.
      [effect, music] = await tracks(page);
      await drag(page, effect, 0.5, 0);
      await until('"isEffect" "0"', async () => (await stored(page, 'isEffect')) === '0');
      await tap(page, await shownPicture(page, 'btn_gb_png'));
      await screenGone(page, 'GSettingLayer');
      expect(await screens(page)).toContain('HInfoLayer');

      await reenter(page, 'settings');
      // Asks the live sound objects and not the storage, which shows that the stored values were
      // read back at start. A missing object gives undefined and fails the comparison.
      const switches = await page.evaluate(() => {
        const g = (
          window as unknown as {
            __qvState: { QVGLOBAL: Record<string, { getisEffect(): number; getisMusic(): number } | null> };
          }
        ).__qvState.QVGLOBAL;
        return [g.audio_effect?.getisEffect(), g.audio?.getisMusic()];
      });
      expect(switches).toEqual([0, 1]);
      expect(await stored(page, 'isEffect')).toBe('0');
      // Turns the effect on again and closes both screens, so the following tests start from the
      // hub with the sounds as they were.
      await openSettings();
      [effect] = await tracks(page);
      await drag(page, effect, 0, 0.5);
      await until('"isEffect" "1"', async () => (await stored(page, 'isEffect')) === '1');
      await tap(page, await shownPicture(page, 'btn_gb_png'));
      await screenGone(page, 'GSettingLayer');
      await tap(page, await shownPicture(page, 'btn_fh2_png'));
      await screenGone(page, 'HInfoLayer');
    },
    LONG,
  );

  it(
    'a share is rewarded once a day; only its own answers are shown, and none after the close',
    async () => {
      // The mark stays the same for the whole test, so the share counts below add up: one after
      // the first tap, two after the second.
      const since = await lastSeq();
      await openScreen(page, 'ShareLayer');
      await screenUp(page, 'ShareLayer');
      const left = await shownPicture(page, 'icon_share_weixin_png');
      await page.screenshot({ path: artefact('settings-share.png') });
      await tap(page, left);
      await shown(page, 'Daily Mission');
      // The share's own task: the hub submits a task of its own through the same request.
      const shares = async () =>
        (await logSince(since)).filter(
          (e) => e.dir === 'in' && e.id === 10705 && e.fields?.task_id === 10001,
        );
      // Can be read at once, since the toast shows that the answer to this request has already
      // arrived.
      expect(await shares()).toHaveLength(1);
      // The old toast must have left the screen, or the check further down that no "Daily Mission"
      // is shown would find this one.
      await toastGone(page, 'Daily Mission');

      // A foreign 10706, then a share whose refusal shows once the push has been handled.
      await control('push', { conn: 'game', id: 10706, fields: { ret: 1 } });
      await tap(page, left);
      await shown(page, 'Insufficient tries');
      expect(await find(page, { text: 'Daily Mission' })).toEqual([]);
      // The second share is sent as well: the client does not stop it by itself for having been
      // rewarded today.
      expect(await shares()).toHaveLength(2);
      await toastGone(page, 'Insufficient tries');

      // Beside the buttons: the panel's corner.
      await page.touchscreen.tap(left.x - 20, left.y - 100);
      await screenGone(page, 'ShareLayer');
      // The push arrives while no share screen is open. The refusal of the next share comes later
      // on, so once it is shown, a reward toast caused by this push would have had its chance to
      // appear.
      await control('push', { conn: 'game', id: 10706, fields: { ret: 1 } });
      await openScreen(page, 'ShareLayer');
      await tap(page, await shownPicture(page, 'icon_share_weixin_png'));
      await shown(page, 'Insufficient tries');
      expect(await find(page, { text: 'Daily Mission' })).toEqual([]);
      await page.touchscreen.tap(5, 5);
      await screenGone(page, 'ShareLayer');
    },
    LONG,
  );

  it('the character panel shows its fixed texts and OK closes it', async () => {
    await openScreen(page, 'CardInfoLayer');
    for (const t of ['About Character', 'About Ulvrin :', 'Members', 'System Settings :', 'Beloveds'])
      await shown(page, t);
    await page.screenshot({ path: artefact('settings-card.png') });
    await tap(page, await shownPicture(page, 'btn_orange_1_png'));
    await screenGone(page, 'CardInfoLayer');
  });

  it('the player card shows its record with the local date, and a tap anywhere closes it; without a record the empty panel', async () => {
    // The page and the test run in the machine's time zone: 20:00 local on 31 October 2021.
    const record = {
      role_id: '123',
      role_icon: 1,
      role_name: 'Nico',
      role_appear: 1,
      playtimes: 12,
      member_stamp: new Date(2021, 9, 31, 20).getTime(),
    };
    // The record travels inside an array as the single argument; the brackets are not the argument
    // list, which `openScreen` gathers by itself.
    await openScreen(page, 'RoomheadInfo', [record]);
    await screenUp(page, 'RoomheadInfo');
    await shown(page, 'Nico');
    await shown(page, 'ID: 123');
    const labels = (await find(page, { type: 'QVLabel' })).map((n) => n.text);
    // "ID: 123" contains 12 too, so labels with "ID" are left out and the match has to come from
    // the 12 games played.
    expect(labels.some((t) => /12/.test(t) && !t.includes('ID'))).toBe(true);
    // Month 9 in the constructor is October, so the label has to read 10. The pattern leaves the
    // separators open. Where local time is four or more hours behind UTC, 20:00 is already 1
    // November in UTC, and a label built from UTC would fail.
    expect(labels.some((t) => /2021.*10.*31/.test(t))).toBe(true);
    await page.screenshot({ path: artefact('settings-player-card.png') });
    await page.touchscreen.tap(10, 10);
    await screenGone(page, 'RoomheadInfo');

    // Opened with no argument at all. The panel picture is awaited first, so the missing "ID:" is
    // judged on a drawn panel.
    await openScreen(page, 'RoomheadInfo');
    await shownPicture(page, 'cm_info_bg8_png');
    expect(await find(page, { text: 'ID:' })).toEqual([]);
    // A point well inside the page this time, where the earlier tap was in the corner: both close
    // the card.
    await page.touchscreen.tap(200, 360);
    await screenGone(page, 'RoomheadInfo');
  });

  it('the rule viewer shows the first article, and tab 2 the second', async () => {
    await openScreen(page, 'HelpInfoLayer');
    await until('the first article', async () => (await find(page, { text: '十五张玩法说明' })).length > 0);
    await page.screenshot({ path: artefact('settings-help-1.png') });
    await tap(page, await shownPicture(page, 'str_jdwf_dark_png'));
    await until('the second article', async () => (await find(page, { text: '经典玩法说明' })).length > 0);
    // The second article replaces the first and is not added below it.
    expect(await find(page, { text: '十五张玩法说明' })).toEqual([]);
    await page.screenshot({ path: artefact('settings-help-2.png') });
    await tap(page, await shownPicture(page, 'btn_close_2_png'));
    await screenGone(page, 'HelpInfoLayer');
  });
});
