// A new player's first actions in the areas the hub opens once the tutorial is over, with nothing written
// into the stand-ins: each area reached through its own button, its first action done once and answered,
// and its first screen recorded.
import type { Browser } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  answered,
  back,
  lastSeq,
  openBag,
  openTile,
  readStory,
  skipMeetings,
  storyIfAny,
  tapUntilAsked,
  toHome,
  toMap,
} from './areaRoad';
import {
  artefact,
  find,
  framesDrawn,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastsGone,
} from './browser';
import { withBrowser } from './fileBrowser';
import { fileStandin } from './fileStandin';
import {
  atHub,
  counters,
  enterNew,
  newPlayer,
  openChat,
  playTutorial,
  say,
  type Watch,
  wait,
} from './firstHour';
import { nodeAt, onScreen } from './screenState';
import { tapPanel } from './tutorialDriver';
import { until } from './until';

let browser: Browser;
// No closeTestPages here: the page opened by the first test has to stay open, because the tests
// after it go on with the same player. The callback runs in a beforeAll, so `browser` is unset
// until the tests start.
withBrowser((b) => {
  browser = b;
});

/**
 * Ten minutes in milliseconds, handed to each test as its own timeout.
 */
const LONG = 600000;

describe("a new player's first actions in each area", () => {
  // Set by the first test and used by the rest, so they depend on running in order: one picked out
  // alone finds no player here. What a test spends or earns carries over to the next.
  let w: Watch;

  afterEach(async (ctx) => {
    // `w` is still unset when the first test fails before its player exists, and then there is no
    // page to picture.
    if (ctx.task.result?.state !== 'fail' || !w) return;
    // Each run of characters other than letters becomes one dash, which keeps the title usable as
    // a file name, and the result is cut at 40 characters. "opens the daily missions' first chest
    // once…" gives "opens-the-daily-missions-first-chest-onc".
    const name = ctx.task.name.replace(/[^a-z]+/gi, '-').slice(0, 40);
    // A screenshot that fails is swallowed, so the test's own failure stays the one reported.
    await w.page.screenshot({ path: artefact(`first-hour-failed-${name}.png`) }).catch(() => undefined);
  });

  it(
    'plays the tutorial to its end',
    async () => {
      w = await newPlayer(browser, fileStandin(), 'first-hour-areas');
      await enterNew(w);
      await playTutorial(w);
      await atHub(w.page);
    },
    LONG,
  );

  it(
    'collects the welcome mail from the mail button',
    async () => {
      const { page } = w;
      await atHub(page);
      await tap(page, await shownPicture(page, 'btn_yj_png'));
      await screenUp(page, 'EmailLayer');
      await page.screenshot({ path: artefact('first-hour-mail.png') });
      await tap(page, await shown(page, 'Welcome to the family'));
      await screenUp(page, 'EmailReceive');
      // The log position is taken before the tap. Read after it, the position could already lie
      // past the answer, and the wait below would miss it. The other actions keep the same order.
      const since = await lastSeq(w);
      await tap(page, await shown(page, 'Collect'));
      await answered(w, since, 11709);
      // Collecting can lead to either of two states, so the wait ends on whichever shows first.
      // The meetings are then skipped before the reader is required to be gone.
      await until(
        'the reader closed or the meetings',
        async () =>
          !(await screens(page)).includes('EmailReceive') || (await screens(page)).includes('DiaLayer'),
      );
      await skipMeetings(page);
      await screenGone(page, 'EmailReceive');
      await back(page, 'EmailLayer', 'btn_fh_png');
      await w.clean('the mail');
    },
    LONG,
  );

  it(
    'signs in for the day from its activity icon',
    async () => {
      const { page } = w;
      await atHub(page);
      await openTile(page, 'Sign in', 'DailySignIn');
      // An empty cell list or a `_list_schid` still set means the list is not ready, and looking
      // for today in it would be too early.
      await until('the calendar', () =>
        onScreen<boolean>(page, 'DailySignIn', 's._cells.length > 0 && !s._list_schid'),
      );
      await page.screenshot({ path: artefact('first-hour-sign.png') });
      // Gives the index of the first cell whose today frame is visible, or -1 if none has it,
      // which the check below turns into a clear failure.
      const day = await onScreen<number>(
        page,
        'DailySignIn',
        's._cells.findIndex((c) => c.todayFrame.visible)',
      );
      expect(day, 'today in the calendar').toBeGreaterThanOrEqual(0);
      const since = await lastSeq(w);
      // Scrolls to the row of today's cell, at five cells a row and 170 units a row: index 12 is
      // in row 2, so the list scrolls to 340, while indexes 0 to 4 leave it at 0. The node's
      // position is read only after the frames drawn next, since scrolling moves it.
      await onScreen(page, 'DailySignIn', `(s._listView.scrollV = ${Math.floor(day / 5) * 170}, 0)`);
      await framesDrawn(page);
      await tap(page, await nodeAt(page, 'DailySignIn', `s._cells[${day}].tap`));
      await answered(w, since, 10303);
      await toastsGone(page);
      await back(page, 'DailySignIn');
      await w.clean('the sign-in');
    },
    LONG,
  );

  it(
    'claims the first online reward once its minutes are played',
    async () => {
      const { page } = w;
      await atHub(page);
      await wait(w, 6 * 60);
      await openTile(page, 'Game Gifts', 'OlRwdLayer');
      await page.screenshot({ path: artefact('first-hour-online.png') });
      // Gives false while the first row does not exist yet, so the wait can start before the list
      // is built. Once collected, the same row is judged by its stamp instead of its button.
      const state = () => onScreen<boolean>(page, 'OlRwdLayer', '!!s._rows[0]?.button.visible');
      await until('step 1 collectable', state);
      const since = await lastSeq(w);
      await tap(page, await nodeAt(page, 'OlRwdLayer', 's._rows[0].button'));
      await answered(w, since, 10123);
      await until('step 1 collected', () =>
        onScreen<boolean>(page, 'OlRwdLayer', '!!s._rows[0]?.stamp.visible'),
      );
      await toastsGone(page);
      await back(page, 'OlRwdLayer');
      await w.clean('the online reward');
    },
    LONG,
  );

  it(
    'uses a cheque from the bag',
    async () => {
      const { page } = w;
      await atHub(page);
      await openBag(page);
      await page.screenshot({ path: artefact('first-hour-bag.png') });
      // Several pictures can match, so they are sorted by height on the screen and the one with
      // the smallest y, the topmost, is tapped.
      await tap(page, (await find(page, { res: '50005_png' })).sort((a, b) => a.y - b.y)[0]);
      // Only a node whose whole text is "Use" ends the wait; a longer text that contains the word
      // does not count.
      await until('Use', async () => (await find(page, { text: 'Use' })).some((n) => n.text === 'Use'));
      await framesDrawn(page);
      await tap(page, await shown(page, 'Use', { last: true }));
      await screenUp(page, 'UseItemLayer');
      // Read once the use dialog is up and before its button is tapped, so a rise in cash can only
      // be seen against the amount held before the cheque. The test asks for a rise, not for an
      // exact sum.
      const before = (await counters(page)).coin;
      const since = await lastSeq(w);
      // The button is passed as a function, so it can be looked up again rather than tapped at a
      // remembered place. The item type ties the message to this cheque.
      await tapUntilAsked(w, since, 10407, () => shown(page, 'Use', { last: true }), { itemtype: '50005' });
      await answered(w, since, 10407, { itemtype: '50005' });
      await until('the cash', async () => (await counters(page)).coin > before);
      await toastsGone(page);
      await screenGone(page, 'UseItemLayer');
      await back(page, 'PackLayer');
      await w.clean('the bag');
    },
    LONG,
  );
  it(
    'sends a line on the server channel of the chat',
    async () => {
      const { page } = w;
      await atHub(page);
      await openChat(page);
      await page.screenshot({ path: artefact('first-hour-chat.png') });
      const since = await lastSeq(w);
      await say(page, 'Hello from a new boss');
      await answered(w, since, 12001);
      // The answer shows that the server replied; this shows that the line also reached the
      // screen.
      await until(
        'the line shown',
        async () => (await find(page, { text: 'Hello from a new boss' })).length > 0,
      );
      // The chat window stays live over the hub: its back button folds it away.
      await tap(page, await shownPicture(page, 'btn_talk_back_png', { last: true }));
      await until(
        'the chat folded',
        async () => (await find(page, { res: 'btn_talk_back_png' })).length === 0,
      );
      await w.clean('the chat');
    },
    LONG,
  );

  it(
    'levels a member up from the members list',
    async () => {
      const { page } = w;
      await atHub(page);
      await tap(page, await shown(page, 'Members'));
      await screenUp(page, 'HeroList');
      await until('the grid', () =>
        onScreen<boolean>(page, 'HeroList', 's._row_schid === null && s._listRec'),
      );
      await framesDrawn(page);
      await page.screenshot({ path: artefact('first-hour-members.png') });
      await tap(page, await nodeAt(page, 'HeroList', 's._listView._tObject[0].children[1]'));
      await screenUp(page, 'HeroInfo');
      // The screen being up is not enough: the tap waits until `_panel` exists and `_bSwAni` is
      // off.
      await until('the detail', () => onScreen<boolean>(page, 'HeroInfo', '!!s._panel && !s._bSwAni'));
      // The level before the tap is kept because the test only asks for a higher one afterwards,
      // whatever level the member started from.
      const before = await onScreen<number>(page, 'HeroInfo', 's._nhero.heroLv');
      const since = await lastSeq(w);
      await tap(page, await nodeAt(page, 'HeroInfo', 's._upBtn'));
      await answered(w, since, 17205);
      await until(
        'the level',
        async () => (await onScreen<number>(page, 'HeroInfo', 's._nhero.heroLv')) > before,
      );
      await toastsGone(page);
      // The screens are left in the reverse of the order they were opened, the detail first and
      // then the list under it.
      await back(page, 'HeroInfo');
      await back(page, 'HeroList');
      await w.clean('the members');
    },
    LONG,
  );

  it(
    'searches once in the pub',
    async () => {
      const { page } = w;
      await atHub(page);
      await toMap(page);
      await tap(page, await shownPicture(page, 'icon_zjmyzh_png'));
      await screenUp(page, 'PubLayer');
      await shown(page, 'Banquet');
      await page.screenshot({ path: artefact('first-hour-pub.png') });
      const since = await lastSeq(w);
      await tap(page, await shown(page, 'Banquet'));
      await answered(w, since, 11303);
      // Any of three outcomes ends this wait: a meeting, a guide line, or the search picture
      // hidden or absent. It gets two minutes of its own.
      await until(
        'the meeting, the line or the search picture to go',
        async () =>
          (await screens(page)).some((t) => t === 'DiaLayer' || t === 'GuideLayer') ||
          onScreen<boolean>(page, 'PubLayer', '!s._spMain?.visible'),
        120000,
      );
      // A member found is met; a search that finds no one says so in a line of the guide.
      await skipMeetings(page);
      await readStory(page);
      await toastsGone(page);
      await back(page, 'PubLayer');
      await w.clean('the pub');
    },
    LONG,
  );

  it(
    'dates a lover from the residence',
    async () => {
      const { page } = w;
      await atHub(page);
      await toHome(page);
      await tap(page, await shownPicture(page, 'icon_ms_png'));
      await screenUp(page, 'LoverList');
      await shown(page, 'Random Date');
      await page.screenshot({ path: artefact('first-hour-lovers.png') });
      const since = await lastSeq(w);
      await tap(page, await shown(page, 'Random Date'));
      await answered(w, since, 10713);
      // The guide is required here, so a date without its story fails the test; the dates made for
      // the daily chest take a story only if one comes.
      await screenUp(page, 'GuideLayer');
      await readStory(page);
      await toastsGone(page);
      await back(page, 'LoverList');
      await w.clean('the lovers');
    },
    LONG,
  );

  it(
    'visits an office city from the city war map',
    async () => {
      const { page } = w;
      await atHub(page);
      await openTile(page, 'City War', 'OfficScene');
      await until('the cities', () => onScreen<boolean>(page, 'OfficScene', 's._tPoints.length > 0'));
      await framesDrawn(page);
      await page.screenshot({ path: artefact('first-hour-office.png') });
      // A boss-held city in view below the first-visit hint.
      await tap(page, await shown(page, 'Polis', { last: true }));
      await screenUp(page, 'OfficArea');
      await framesDrawn(page);
      await page.screenshot({ path: artefact('first-hour-office-city.png') });
      const since = await lastSeq(w);
      await tap(page, await shownPicture(page, 'btn_mb_png', { last: true }));
      // Message 10705 also serves the mission and chest claims further down, so the task id is
      // what ties the answer to this action.
      await answered(w, since, 10705, { task_id: 10036 });
      await toastsGone(page);
      await back(page, 'OfficArea');
      await back(page, 'OfficScene');
      await w.clean('the office cities');
    },
    LONG,
  );

  it(
    'buys a cash good in the mall',
    async () => {
      const { page } = w;
      await atHub(page);
      await tap(page, await shown(page, 'Mall'));
      await screenUp(page, 'ShopLayer');
      await until('the rows', () =>
        onScreen<boolean>(page, 'ShopLayer', 's._bFinish && s.views().length > 0'),
      );
      await framesDrawn(page);
      await page.screenshot({ path: artefact('first-hour-shop.png') });
      // The price is paid from the cash the player holds by now, and the purchase is proved by
      // that amount falling.
      const before = (await counters(page)).coin;
      const since = await lastSeq(w);
      await tap(page, await nodeAt(page, 'ShopLayer', 's.views()[0].price'));
      await answered(w, since, 10805);
      await until('the cash', async () => (await counters(page)).coin < before);
      await toastsGone(page);
      await back(page, 'ShopLayer');
      await w.clean('the mall');
    },
    LONG,
  );

  it(
    "opens the daily missions' first chest once the day's dates reach its points",
    async () => {
      const { page } = w;
      // Four dates (20 activity points) fill the first chest: the stamina's random dates, then a lover's own.
      const dates = () =>
        page.evaluate((id) => Number(localStorage.getItem(`${id}:get_appoint_times`)) || 0, w.roleId);
      // Gives an empty text until the view exists.
      const stamina = () => onScreen<string>(page, 'LoverList', "s?._view ? s._view.counter.getText() : ''");
      await atHub(page);
      await toHome(page);
      await tap(page, await shownPicture(page, 'icon_ms_png'));
      await screenUp(page, 'LoverList');
      // Waits for a text such as "3/5". Without this the empty text would pass the loop's "0/"
      // check, and a date would be tried before the stamina is known.
      await until('the stamina', async () => /^\d+\/\d+$/.test(await stamina()));
      // Stops at four dates or when the stamina is used up: "0/5" ends it, "10/10" does not. Dates
      // already counted on entry shorten the loop.
      while ((await dates()) < 4 && !(await stamina()).startsWith('0/')) {
        const since = await lastSeq(w);
        await tap(page, await shown(page, 'Random Date'));
        await answered(w, since, 10713);
        await storyIfAny(page);
      }
      // Runs only if the stamina gave out before the fourth date; the remaining ones are then made
      // from a lover's own screen.
      if ((await dates()) < 4) {
        // An expression for the page, put into the strings below: the first key of the card map,
        // undefined while the map is empty.
        const card = '[...s._item_btn.keys()][0]';
        await until('a lover card', () => onScreen<boolean>(page, 'LoverList', `${card} !== undefined`));
        await tap(page, await nodeAt(page, 'LoverList', `s._item_btn.get(${card}).node`));
        await until('the figure', () => onScreen<boolean>(page, 'LoverList', '!!s._figBtn'));
        await tap(page, await nodeAt(page, 'LoverList', 's._figBtn'));
        await screenUp(page, 'LoverLayer');
        while ((await dates()) < 4) {
          const since = await lastSeq(w);
          // The date asks where to go first; the outing is sent once its line is read on.
          await tap(page, await shown(page, 'Date', { last: true }));
          // Each check that does not find the outing taps the panel once to read on, so the
          // polling itself moves the conversation forward.
          await until('the outings', async () => {
            if ((await find(page, { text: 'A stroll in the street' })).length > 0) return true;
            await tapPanel(page);
            return false;
          });
          await tap(page, await shown(page, 'A stroll in the street', { last: true }));
          const panel = () => shownPicture(page, 'cm_BJB_png', { last: true });
          await tapUntilAsked(w, since, 10713, panel, { task_id: 10031 });
          await answered(w, since, 10713, { task_id: 10031 });
          await storyIfAny(page);
        }
        // Stays inside the branch, since LoverLayer is opened only there.
        await back(page, 'LoverLayer');
      }
      await toastsGone(page);
      await back(page, 'LoverList');
      await w.clean('the dates');

      await atHub(page);
      await tap(page, await shown(page, 'Missions'));
      await screenUp(page, 'TaskList');
      // Kept as text and evaluated in the page at each use, so the row is searched for anew each
      // time instead of being held from an earlier state of the list.
      const row = 's._rows.find((r) => r.taskId === 10018)';
      await until('the dates mission', () => onScreen<boolean>(page, 'TaskList', `!!${row}`));
      await framesDrawn(page);
      await page.screenshot({ path: artefact('first-hour-missions.png') });
      let since = await lastSeq(w);
      await tap(page, await nodeAt(page, 'TaskList', `${row}.button`));
      await answered(w, since, 10705, { task_id: 10018 });
      await toastsGone(page);
      // A fresh position for the second claim. Both claims use message 10705 and differ by task
      // id, 10018 for the mission's row and 10039 for the chest.
      since = await lastSeq(w);
      await tap(page, await nodeAt(page, 'TaskList', 's._chests[0].closed'));
      await answered(w, since, 10705, { task_id: 10039 });
      // The closed and opened chests are separate nodes: the first is tapped, and the second
      // becoming visible shows that the claim reached the screen.
      await until('the chest open', () => onScreen<boolean>(page, 'TaskList', 's._chests[0].opened.visible'));
      await page.screenshot({ path: artefact('first-hour-chest.png') });
      await toastsGone(page);
      await back(page, 'TaskList', 'task_btn_back_png');
      await w.clean('the daily chest');
    },
    LONG,
  );
});
