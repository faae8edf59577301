// Rankings, fight records and feedback in Chromium against the stand-ins, one player entered through the
// login road on a server of sixty seeded roles: the boards from the hub's Rank icon with their freshness,
// ties, guild records, refusal and reward tip; the arena's records and their detail with the held request
// resent; and the feedback window from the chat's service button with its five reports a day.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastFound,
  toastsGone,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { openArenaBoard } from './hubOpeners';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();
let browser: Parameters<Parameters<typeof withBrowser>[0]>[0];
withBrowser((b) => {
  browser = b;
});

/**
 * Seven minutes in milliseconds, given as the time limit to the setup and to each of the three
 * tests, since one test walks through many screens.
 */
const LONG = 420000;
const QUIET = { new_guide_stage: [0, 40103, 0, 13051] };
/**
 * Returns the fields of the messages with this id that came in after the mark, in log order. The
 * length therefore counts requests, and an entry without fields still counts, as an empty object.
 * Take the mark with lastSeq before the action, or an earlier request of the same id is counted
 * too.
 */
const asked = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields ?? {});
/**
 * The expression travels as text and runs in the page, where s stands for the screen of the given
 * type. Waits that may start before the screen exists write s?. so that they poll instead of
 * throwing.
 */
const on = <T>(page: Page, type: string, expr: string) => onScreen<T>(page, type, expr);
/**
 * Resolves in the second animation frame, so at least one whole frame has gone by before the next
 * tap.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Sixty roles of A's server: powers 1000 down to 410, so that A at 945 and level 10 stands seventh. */
const RIVALS = Array.from({ length: 60 }, (_, i) => ({
  role_id: `77${String(i).padStart(3, '0')}`,
  server_id: '1001',
  role_name: `Rival${i}`,
  power: i === 6 ? 945 : 1000 - i * 10,
  lv: i === 6 ? 9 : 5,
  charm: i,
}));
/**
 * One side of a fight record. The id and the name are the same string, and team holds the units
 * joined by a bar, with nine comma-separated fields each.
 */
const side = (name: string, team: string) => ({
  role_id: name,
  name,
  icon: 1,
  level: 9,
  frame: 3100,
  rnum: 3,
  team,
});
/**
 * The sixth and seventh fields of the units feed the totals checked in the detail: 120 + 0 + 30 =
 * 150 left of 200 + 100 + 100 = 400. The second unit has 0 left, which is what makes its cell grey
 * there.
 */
const TEAM = ['1,21001,2,1,9,120,200,1,0', '2,21002,3,1,9,0,100,1,0', '3,21003,4,1,9,30,100,1,0'].join('|');
/**
 * Only the stamp and the result differ between records. The list test reads fRet 2 as Lose, 3 as
 * Ping and 5 as Win, with Me as the first side.
 */
const rec = (stamp: number, fRet: number) => ({
  fRet,
  ftype: 3,
  farea: '0',
  stamp,
  from_time: 1,
  rInfo: [side('Me', TEAM), side('Rival', '1,21004,2,1,9,5,5,1,0')],
});

// The three tests share one page and one role and run in order. Each has to leave the page where
// the next can start, and clock moves carry over: the feedback test leaves the page a day ahead
// for the arena test.
describe('rankings, records and feedback', () => {
  let page: Page;
  let roleId = '';

  beforeAll(async () => {
    // The rivals are stored one at a time, and before A enters, so the boards are complete when
    // first asked for.
    for (const r of RIVALS) await control('state', { role: r });
    await control('state', {
      role: {
        role_id: '77900',
        server_id: '1001',
        role_name: 'Boss',
        power: 5,
        guildId: '20001',
        guild: {
          guild_id: '20001',
          guild_name: 'Old Town',
          guild_lev: 3,
          guild_icon: 2,
          members: [{ role_id: '77900' }],
        },
      },
    });
    // A second state call for the same role_id adds the guild war record to Boss, who keeps the
    // guild from the call before. The guild board later shows these numbers as Win 7 and Lose 2.
    await control('state', { role: { role_id: '77900', gwar_record: { win: 7, loss: 2 } } });
    // The records go in with stamps 100, 300, 200, out of order on purpose, so that a list that
    // merely kept the given order would fail. The clock option is on because the tests move the
    // page's clock by 3000 ms, 30 minutes and a day.
    ({ page, roleId } = await enterAsReturning(
      browser,
      standinUrl(),
      { ...QUIET, power: 945, lv: 10, fight_records: [rec(100, 2), rec(300, 3), rec(200, 5)] },
      'A',
      { clock: true },
    ));
  }, LONG);
  // The optional call matters when the setup failed before page was set: closing then does nothing
  // instead of throwing a second error.
  afterAll(async () => {
    await page?.context().close();
  });

  it(
    'shows the boards from the hub, fresh for 30 minutes, with guild records, a refusal and the reward tip',
    async () => {
      let since = await lastSeq();
      const icon = await shown(page, 'Rank');
      // Aims at the middle of the label's width and one label height above it, so the tap lands on
      // the icon over the word and not on the word.
      await page.touchscreen.tap(icon.x + icon.width / 2, icon.y - icon.height);
      await screenUp(page, 'RankList');
      // The hub is hidden while the boards are open, not removed; the end of the test checks that
      // it becomes visible again.
      await until('the hub hidden', async () => !(await on<boolean>(page, 'MainLayer', 's.visible')));
      await until(
        'board 1',
        async () => (await on<number>(page, 'RankList', 's?._boards[1].list?._tObject.length')) === 50,
      );
      // One request for 50 rows is all that opening sends. The list above stops at 50 although
      // sixty rivals, Boss and A are stored.
      expect(await asked(since, 10139)).toEqual([{ skip: 1, num: 50 }]);
      // Rival0 to Rival5, with powers 1000 down to 950, stand above 945, which makes A seventh. In
      // the slice below, indexes 5 to 7 are places 6 to 8, so A is the middle one.
      expect(await on<string>(page, 'RankList', 's._myRank.getText()')).toBe('7');
      expect(await on<boolean>(page, 'RankList', 's._myRank.visible')).toBe(true);
      await shown(page, 'My Ranking:');
      for (const medal of ['icon_slph1_png', 'icon_slph2_png', 'icon_slph3_png'])
        await shownPicture(page, medal);
      // Rival6 ties A on power and stands below it by level.
      expect(
        await on<string[]>(page, 'RankList', 's._boards[1].entry.rank.slice(5, 8).map((r) => r.roleName)'),
      ).toEqual(['Rival5', `Don${roleId.slice(-3)}`, 'Rival6']);
      await page.screenshot({ path: artefact('rankings-power.png') });

      // A fresh mark: the counts up to the second request for board 1 all start here, so the
      // opening request is left out.
      since = await lastSeq();
      await frames(page);
      // With the hub hidden, the word Rank now finds the tab in the window, which asks for board
      // 2.
      await tap(page, await shown(page, 'Rank'));
      await until('board 2', async () => (await asked(since, 10139)).length === 1);
      expect(await asked(since, 10139)).toEqual([{ skip: 2, num: 50 }]);
      await until(
        'board 2 rows',
        async () => (await on<number>(page, 'RankList', 's?._boards[2].list?._tObject.length')) > 0,
      );
      await page.screenshot({ path: artefact('rankings-level.png') });
      await tap(page, await shown(page, 'Power'));
      await until('board 1 shown again', () => on<boolean>(page, 'RankList', 's._boards[1].list.visible'));
      // Going back to Power inside the 30 minutes shows the list already held: the only request
      // since the mark is still the one for board 2.
      expect(await asked(since, 10139)).toHaveLength(1);
      // Once the 30 minutes have passed, a tap on the tab already open asks again. That request is
      // the second since the mark, hence index 1 below.
      await page.clock.fastForward(30 * 60 * 1000);
      await tap(page, await shown(page, 'Power'));
      await until('board 1 asked again', async () => (await asked(since, 10139)).length === 2);
      expect((await asked(since, 10139))[1]).toEqual({ skip: 1, num: 50 });

      await tap(page, await shown(page, 'Chamber'));
      await until(
        'the guild board',
        async () => (await on<number>(page, 'RankList', 's?._boards[4].list?._tObject.length')) > 0,
      );
      // Walks the first row's node tree depth first and collects the text of each node that has
      // getText. The function is written inside the string because the nodes live in the page and
      // only plain strings can come back.
      const guildTexts = await on<string[]>(
        page,
        'RankList',
        `(() => { const out = []; const walk = (n) => { if (typeof n.getText === 'function') out.push(n.getText()); for (const c of n.children ?? []) walk(c); }; walk(s._boards[4].list._tObject[0]); return out; })()`,
      );
      // Checks that these texts are present, in any order and among others. The draw count is 0
      // because Boss's record was stored with wins and losses only.
      expect(guildTexts).toEqual(
        expect.arrayContaining(['Old Town', 'Win:', '7', 'Lose:', '2', 'Ping:', '0']),
      );
      // The state given to A names no guild, so this board shows the not-ranked mark in place of a
      // number.
      expect(await on<boolean>(page, 'RankList', 's._notRanked.visible')).toBe(true);
      await shownPicture(page, 'str_notranked_2_png');
      await page.screenshot({ path: artefact('rankings-guild.png') });

      // Refuses just the next ranking request, so it has to be set right before the tap; a board
      // request in between would use it up.
      await control('answer', { id: 10139, fields: { ret: -1 }, times: 1 });
      await tap(page, await shown(page, 'Charm'));
      await toastFound(page, 'Failed to get ranking information. Please try again later.');
      await toastsGone(page);
      since = await lastSeq();
      // A refused board does not count as fresh: the same tab, tapped again at once, asks anew and
      // gets its rows.
      await tap(page, await shown(page, 'Charm'));
      await until(
        'the charm board',
        async () => (await on<number>(page, 'RankList', 's?._boards[3].list?._tObject.length')) > 0,
      );
      await page.screenshot({ path: artefact('rankings-charm.png') });
      await tap(page, await shownPicture(page, 'icon_gift_png'));
      await screenUp(page, 'ComInfoLayer');
      expect(await on<number>(page, 'ComInfoLayer', 's._tipsId')).toBe(19);
      expect((await screens(page)).filter((t) => t === 'ComInfoLayer')).toHaveLength(1);
      // The tip is closed first, since it lies over the window whose back button is tapped next.
      await on(page, 'ComInfoLayer', 's.closeCurLayer()');
      await tap(page, await shownPicture(page, 'btn_fh2_png'));
      await screenGone(page, 'RankList');
      await until('the hub shown', () => on<boolean>(page, 'MainLayer', 's.visible'));
    },
    LONG,
  );

  it(
    'sends five reports a day from the chat service, answers on Q & A alone, and counts afresh the next day',
    async () => {
      // The chat window may not exist yet, so the expression tests s before reading its field;
      // without that the first poll could throw.
      await until('the chat window', () => on<boolean>(page, 'TalkLayer', '!!s && s._resload'));
      await tap(page, await shownPicture(page, 'cm_talk_1_png'));
      await tap(page, await shownPicture(page, 'btn_talk_service_png'));
      await screenUp(page, 'Feedback');
      await until(
        'the welcome',
        async () => (await on<number>(page, 'Feedback', 's?._list?._tObject.length')) === 1,
      );
      // Reads the newest line of the conversation, whichever side wrote it.
      const last = () => on<string>(page, 'Feedback', 's._tTalk.at(-1).cont');
      const send = async () => {
        await frames(page);
        await tap(page, await nodeAt(page, 'Feedback', 's._btnSend'));
      };
      const type = async (text: string) => {
        // Each poll either finds the page's real text input or taps the drawn box once more and
        // reports false, so a tap that came too early is simply repeated.
        await until('the input focused', async () => {
          if ((await page.locator('[data-qv-edit]').count()) > 0) return true;
          await tap(page, await nodeAt(page, 'Feedback', 's._edit'));
          return false;
        });
        // A multi-line box takes Enter as a line break: leaving it ends the editing.
        await page.locator('[data-qv-edit]').fill(text);
        await page.locator('[data-qv-edit]').blur();
        // Waits until the drawn box holds the text, because a send before that would use the old
        // content.
        await until(
          'the text taken',
          async () => (await on<string>(page, 'Feedback', 's._edit.getText()')) === text,
        );
      };
      // The empty message is tried before the log mark is taken; it ends in a toast, which must be
      // gone before the next steps.
      await type('');
      await send();
      await toastFound(page, 'Cannot send an empty message');
      await toastsGone(page);

      const since = await lastSeq();
      await type('lag');
      await send();
      await until('the report', async () => (await asked(since, 10237)).length === 1);
      expect((await asked(since, 10237))[0]).toEqual({ param1: '1001', param2: roleId, content: 'lag' });
      await until('the acknowledgement', async () =>
        (await last()).startsWith('We have received your questions'),
      );
      await page.screenshot({ path: artefact('feedback.png') });
      // Reports 2 to 5 are sent without typing, as the box keeps its text after a send. Waiting
      // for each one to arrive stops two taps from running together.
      for (let i = 2; i <= 5; i++) {
        await send();
        await until(`report ${i}`, async () => (await asked(since, 10237)).length === i);
      }
      // The sixth send of the day goes over the limit: no report leaves, and the window moves to
      // tab 2 with a refusal as its last line.
      await send();
      await until('the Q & A tab', async () => (await on<number>(page, 'Feedback', 's._cIdx')) === 2);
      const refusal = await last();
      await send();
      await until('the learning answer', async () => (await last()).startsWith('Rose is still learning'));
      // The refusal, the player's own text and the answer must follow one another directly. The
      // answer came from the page itself, as the unchanged count of five below shows.
      expect(await on<string[]>(page, 'Feedback', 's._tTalk.slice(-3).map((e) => e.cont)')).toEqual([
        refusal,
        'lag',
        await last(),
      ]);
      expect(await asked(since, 10237)).toHaveLength(5);

      // The day is added to the page's own time, which already runs ahead of real time after the
      // 30 minutes skipped in the boards test. Setting the system time changes the date without
      // firing timers.
      const now = await page.evaluate(() => Date.now());
      await page.clock.setSystemTime(now + 24 * 3600 * 1000);
      // The window stays on the Q & A tab after the date changes, so the test goes back to tab 1
      // by hand; the next send then arrives as report 6.
      await tap(page, await shown(page, 'feedback'));
      await until('the feedback tab', async () => (await on<number>(page, 'Feedback', 's._cIdx')) === 1);
      await send();
      await until('the next day report', async () => (await asked(since, 10237)).length === 6);
      await on(page, 'Feedback', 's.closeCurLayer()');
      // Leaves the chat as it was before the service button, so that the arena test can start from
      // there.
      await tap(page, await shownPicture(page, 'btn_talk_back_png'));
      await shownPicture(page, 'cm_talk_1_png');
    },
    LONG,
  );
  it(
    'lists the arena records newest first, opens the detail, and resends a held request every 3000 ms',
    async () => {
      await openArenaBoard(page);
      let since = await lastSeq();
      await tap(page, await shownPicture(page, 'btn_jjcjl_png'));
      await screenUp(page, 'FightRecList');
      await until(
        'the rows',
        async () => (await on<number>(page, 'FightRecList', 's?._tabs[1].list?._tObject.length')) === 3,
      );
      expect((await asked(since, 16053))[0]).toEqual({ ftype: 3, farea: '1', fNode: '1', param: '1' });
      // The stored order 100, 300, 200 must come out sorted by stamp, newest first.
      expect(await on<number[]>(page, 'FightRecList', 's._tabs[1].records.map((r) => r.stamp)')).toEqual([
        300, 200, 100,
      ]);
      const words = await on<string[][]>(
        page,
        'FightRecList',
        `s._tabs[1].list._tObject.map((row) => { const out = []; const walk = (n) => { if (typeof n.getText === 'function') out.push(n.getText()); for (const c of n.children ?? []) walk(c); }; walk(row); return out; })`,
      );
      // Takes the first result word of each row. By stamp 300, 200, 100 the results are 3, 5 and
      // 2, giving Ping, Win and Lose.
      expect(words.map((w) => w.find((t) => ['Win', 'Lose', 'Ping'].includes(t)))).toEqual([
        'Ping',
        'Win',
        'Lose',
      ]);
      // The arena has no place: the header's left text is empty.
      expect(words.every((w) => w[0] === '')).toBe(true);
      await page.screenshot({ path: artefact('records-list.png') });

      await frames(page);
      await tap(page, await nodeAt(page, 'FightRecList', 's._tabs[1].list._tObject[0]'));
      await screenUp(page, 'FightRecInfo');
      await until(
        'the result block',
        async () => (await on<number>(page, 'FightRecInfo', 's?._list?._tObject.length')) === 3,
      );
      // The figures come from TEAM: 150 of 400 is 37.5 percent, and the fraction is dropped, not
      // rounded up to 38.
      expect(await on<unknown>(page, 'FightRecInfo', 's._troops[0]')).toEqual({
        left: 150,
        total: 400,
        percent: 37,
      });
      // Second unit of the first side, the one with 0 left.
      expect(await on<unknown>(page, 'FightRecInfo', 's._cells[0][1]')).toMatchObject({
        grey: true,
        glow: false,
      });
      for (const t of ['150', '/400', 'Ping', '[The two sides drew]']) await shown(page, t);
      await page.screenshot({ path: artefact('records-detail.png') });
      await on(page, 'FightRecInfo', 's.closeCurLayer()');

      await frames(page);
      await tap(page, await shown(page, 'Chamber'));
      await shown(page, 'No battle record');
      await on(page, 'FightRecList', 's.closeCurLayer()');

      // Leaves the next two requests for the records without an answer, so the first one and its
      // first resend are held and the third gets the rows.
      await control('answer', { id: 16053, fields: null, times: 2 });
      since = await lastSeq();
      await tap(page, await shownPicture(page, 'btn_jjcjl_png'));
      await screenUp(page, 'FightRecList');
      await until('the held request', async () => (await asked(since, 16053)).length === 1);
      // Moves the clock one interval at a time and waits for the resend to arrive before the next
      // step, so each 3000 ms is tied to exactly one request.
      for (let i = 2; i <= 3; i++) {
        await page.clock.fastForward(3000);
        await until(`resend ${i}`, async () => (await asked(since, 16053)).length === i);
      }
      await until(
        'the rows',
        async () => (await on<number>(page, 'FightRecList', 's?._tabs[1].list?._tObject.length')) === 3,
      );
      // Two more intervals after the answer must bring no fourth request, which shows that the
      // resending stopped once the rows came.
      await page.clock.fastForward(3000);
      await page.clock.fastForward(3000);
      expect(await asked(since, 16053)).toHaveLength(3);
      await on(page, 'FightRecList', 's.closeCurLayer()');
    },
    LONG,
  );
});
