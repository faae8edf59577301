// The skin chooser in Chromium against the stand-ins, reached through the profile's skin button: the
// cards and the mark, the refusal and the festival trial, what a confirm stores and reports, and what
// the stand-in records.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefact, type FoundNode, find, screenGone, screenUp, shown, shownPicture, tap } from './browser';
import { enterAsNewPlayer, enterAsReturning, pageOn, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin, standinUrl } from './fileStandin';
import { openProfile } from './openProfile';
import { until } from './until';

/**
 * The browser is handed over through the callback, so this variable is read inside the hooks and
 * not while the describe blocks are being collected.
 */
let browser: Browser;
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});

const LONG = 150000;
/** Inside the festival window of the skin table's row 2. */
const FESTIVAL = new Date((1635177600 + 86400) * 1000);
/**
 * Both wordings are also searched for to prove that no toast came up, so they have to match the
 * page's text exactly.
 */
const NOT_OWNED = "You don't have the theme skin yet";
const TRIAL = 'You can try this theme skin for free during the festival';

/**
 * Reads through the page's own storage object and gives null for a key without a value. The key
 * travels as an argument because the function runs in the page, where the test's variables don't
 * exist.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      (
        window as unknown as { __qvState: { QVStorage: { readData(k: string): string | null } } }
      ).__qvState.QVStorage.readData(k),
    key,
  );

/**
 * Takes a new snapshot at each call, so it can be polled. A role that isn't in the snapshot gives
 * -1 instead of throwing.
 */
const recordedFrame = async (roleId: string): Promise<number> => {
  const snap = (await control('snapshot')) as { roles: { role_id: string; icon_frame: number }[] };
  return snap.roles.find((r) => r.role_id === roleId)?.icon_frame ?? -1;
};

const centre = (n: FoundNode) => n.x + n.width / 2;

/** Opens the chooser from the profile and waits for both cards. */
async function openChooser(page: Page): Promise<{ plain: FoundNode; festival: FoundNode }> {
  await openProfile(page);
  await tap(page, await shownPicture(page, 'btn_bgswitch_png'));
  await screenUp(page, 'ChoiceTheme');
  return { plain: await shown(page, 'Default Theme'), festival: await shown(page, 'Halloween') };
}

/** The card under the selection mark. */
async function markedCard(page: Page, cards: { plain: FoundNode; festival: FoundNode }): Promise<string> {
  // Without a mark the answer is 'none', which lets a poll go on until the mark is drawn.
  const [mark] = await find(page, { res: 'icon_choose_png' });
  if (!mark) return 'none';
  const m = centre(mark);
  // The nearer card wins by horizontal distance. With card centres at 100 and 300 and a mark at
  // 120 the distances are 20 and 180, so the default is marked. An exact tie would go to
  // Halloween, since the comparison is strict.
  return Math.abs(m - centre(cards.plain)) < Math.abs(m - centre(cards.festival))
    ? 'Default Theme'
    : 'Halloween';
}

const sentFrames = async (since: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10133).map((e) => e.fields?.icon_frame);

/** Closes the profile the chooser was opened over. */
const closeProfile = async (page: Page) => {
  await tap(page, await shownPicture(page, 'btn_fh2_png'));
  await screenGone(page, 'HInfoLayer');
};

describe('skins with the real clock', () => {
  let page: Page;
  let roleId = '';
  beforeAll(async () => {
    // Past the tutorial, whose story would cover the bar's head button.
    ({ page, roleId } = await enterAsReturning(browser, standinUrl(), {}, 'theme'));
  }, LONG);
  afterAll(async () => {
    // The page is still undefined when entering failed, and the optional call keeps this hook from
    // adding a second error.
    await page?.context().close();
  });

  it(
    'shows both skins with the mark on the default; a refused Halloween keeps it, and Select applies the default',
    async () => {
      const cards = await openChooser(page);
      expect(await markedCard(page, cards)).toBe('Default Theme');
      await page.screenshot({ path: artefact('theme-chooser.png') });
      // Marked before the refused tap, so that a report wrongly sent for Halloween would also turn
      // up in the list compared below.
      const since = await lastSeq();
      await tap(page, cards.festival);
      await shown(page, NOT_OWNED);
      expect(await markedCard(page, cards)).toBe('Default Theme');
      await page.screenshot({ path: artefact('theme-refused.png') });
      await tap(page, await shown(page, 'Select'));
      await screenGone(page, 'ChoiceTheme');
      expect(await stored(page, 'framId')).toBe('3100');
      await until('the skin report', async () => (await sentFrames(since)).length > 0);
      // One entry proves two things: the refused tap reported nothing, and Select reported the
      // default once.
      expect(await sentFrames(since)).toEqual([3100]);
      await closeProfile(page);
    },
    LONG,
  );

  it(
    'with the item in the bag Halloween is taken without a toast, and the stand-in records it',
    async () => {
      await control('state', { role: { role_id: roleId, items: [{ sn_id: '1', id: 50161, num: 1 }] } });
      await reenter(page, 'theme with the item');
      const cards = await openChooser(page);
      await tap(page, cards.festival);
      // No toast announces success here, so the mark's move is the sign that the tap was handled.
      // The two absence checks have to come after it.
      await until('the mark on Halloween', async () => (await markedCard(page, cards)) === 'Halloween');
      expect(await find(page, { text: NOT_OWNED })).toEqual([]);
      expect(await find(page, { text: TRIAL })).toEqual([]);
      await tap(page, await shown(page, 'Select'));
      await screenGone(page, 'ChoiceTheme');
      await until('the recorded skin', async () => (await recordedFrame(roleId)) === 3101);
      expect(await stored(page, 'framId')).toBe('3101');
      await page.screenshot({ path: artefact('theme-halloween-profile.png') });
    },
    LONG,
  );
});

describe('skins during the festival on the page clock', () => {
  let page: Page;
  let roleId = '';
  beforeAll(async () => {
    // The page clock stands one day past the first second used in FESTIVAL: 1635177600 + 86400 =
    // 1635264000 seconds, times 1000 for the Date.
    page = await pageOn(browser, fileStandin(), FESTIVAL);
    roleId = await enterAsNewPlayer(page, fileStandin(), 'theme in the festival');
  }, LONG);
  afterAll(async () => {
    await page?.context().close();
  });

  it(
    'Halloween is offered for free, Select stores and reports it, and the stand-in keeps its own decision',
    async () => {
      // Read before the choice, as the value that the record must still have at the end.
      const before = await recordedFrame(roleId);
      const cards = await openChooser(page);
      const since = await lastSeq();
      await tap(page, cards.festival);
      await shown(page, TRIAL);
      expect(await markedCard(page, cards)).toBe('Halloween');
      await page.screenshot({ path: artefact('theme-festival.png') });
      await tap(page, await shown(page, 'Select'));
      await screenGone(page, 'ChoiceTheme');
      expect([await stored(page, 'framId'), await stored(page, 'bSetFrame')]).toEqual(['3101', '1']);
      // The report must have arrived before the record is compared. Otherwise the record could
      // look unchanged only because the request was still on its way.
      await until('the skin report', async () => (await sentFrames(since)).length > 0);
      expect(await sentFrames(since)).toEqual([3101]);
      // The stand-in's clock lies outside the window and the bag is empty.
      expect(await recordedFrame(roleId)).toBe(before);
      await closeProfile(page);
    },
    LONG,
  );

  it(
    'after a confirm of the default skin, entering again keeps it',
    async () => {
      // Goes on from the case before, which left Halloween stored, so the tap on the default is a
      // real change of skin.
      const cards = await openChooser(page);
      await tap(page, cards.plain);
      await until('the mark on the default', async () => (await markedCard(page, cards)) === 'Default Theme');
      await tap(page, await shown(page, 'Select'));
      await screenGone(page, 'ChoiceTheme');
      expect(await stored(page, 'framId')).toBe('3100');
      await reenter(page, 'theme after the default');
      // The clock is still in the festival, yet entering again neither brings Halloween back nor
      // clears the flag stored by the confirm.
      expect([await stored(page, 'framId'), await stored(page, 'bSetFrame')]).toEqual(['3100', '1']);
    },
    LONG,
  );
});
