// The mailbox and the mail reader in Chromium over the hub of a returning player, against the file's own
// stand-ins: the order and the counter, reading and the red dot, the reader's texts, collecting with the
// meeting popups for heroes, refusals and late answers, Collect All, Delete read; and the gate's notices
// over the login screen.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { artefact, find, openPage, screenGone, screens, screenUp, shown, shownPicture, tap } from './browser';
import type { LogEntry } from './control';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

const { control, logSince, lastSeq, quiet } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 240000;
/**
 * Server times are in seconds, hence the division. Months count from 0, so this is 2 January 2026,
 * 03:04:05 UTC.
 */
const T0 = Date.UTC(2026, 0, 2, 3, 4, 5) / 1000;

type Attach = { id: number; num: number };
/**
 * `at` sets the title, the body and the sending time together, so the titles alone tell the order
 * by time. `o` is spread last and can replace any field set before it.
 */
const mail = (id: number, at: number, read: boolean, attach: Attach[] = [], got = 0, o = {}) => ({
  mail_id: id,
  from_id: 0,
  from_name: 'The Family',
  mail_title: `Mail ${at}`,
  content: `Body of ${at}`,
  from_time: T0 + at,
  attach,
  is_get_attach: got,
  read,
  ...o,
});
/**
 * Three kinds of item and no hero, so collecting them brings no meeting popup. The entry with id 1
 * is the cash, which the collecting test expects to rise by 4.
 */
const ITEMS = [
  { id: 50005, num: 2 },
  { id: 50011, num: 3 },
  { id: 1, num: 4 },
];

let page: Page;
let roleId: string;
beforeAll(async () => {
  // The time zone is fixed because the reader prints the sending time in local time. Without it
  // the expected text would depend on the machine.
  const entered = await enterAsReturning(
    browser,
    standinUrl(),
    { new_guide_stage: [0, 40103, 0, 13051], mails: [] },
    'mail',
    { timezoneId: 'UTC' },
  );
  page = entered.page;
  roleId = entered.roleId;
  await quiet();
}, LONG);

/** Closes any mail screen a failed test left open, so the next one starts at the hub. */
async function closeMailScreens(): Promise<void> {
  await page.evaluate(() => {
    const st = (
      window as unknown as {
        __qvState: {
          QVGLOBAL: { global_game_tlayer: { _type: string; _object: { closeCurLayer(): void } }[] };
        };
      }
    ).__qvState;
    // Goes from the top down: the popup, then the reader, then the mailbox. `filter` makes a new
    // array, so layers that leave the game's list while closing do not upset the loop.
    for (const type of ['DiaLayer', 'EmailReceive', 'EmailLayer'])
      for (const r of st.QVGLOBAL.global_game_tlayer.filter((x) => x._type === type))
        r._object.closeCurLayer();
  });
}

/**
 * This changes only the server's record. An open mailbox does not follow it, so the tests seed
 * first and open the box afterwards.
 */
const seed = (mails: unknown[]) => control('state', { role: { role_id: roleId, mails } });
const requests = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
/**
 * Directions are seen from the server: 'in' is a request it received, 'out' an answer it sent.
 * Waiting for at least `n` keeps an extra answer from blocking the wait.
 */
const answered = (since: number, id: number, n = 1) =>
  until(`${n} answer(s) ${id}`, async () => {
    const out = (await logSince(since)).filter((e: LogEntry) => e.dir === 'out' && e.id === id);
    return out.length >= n;
  });
/** The mail titles of the mailbox's rows, top to bottom. */
async function titles(): Promise<string[]> {
  // The pattern takes only labels that are exactly a title, so counters and buttons stay out. Rows
  // are sorted by height on screen because the order in which nodes are found need not be the
  // order drawn. Slicing off five characters turns "Mail 300" into "300".
  const labels = (await find(page, { type: 'QVLabel' })).filter((l) => /^Mail \d+$/.test(l.text));
  return labels.sort((a, b) => a.y - b.y).map((l) => l.text.slice(5));
}
const dotOn = async () => (await find(page, { res: 'icon_mail_tip_png' })).length > 0;

/**
 * Needs the hub on screen with no mail screen over it, as the button is tapped there. The mark
 * comes before the tap so that the answer to this opening is the one waited for.
 */
async function openBox(rows: number): Promise<void> {
  const since = await lastSeq();
  await tap(page, await shownPicture(page, 'btn_yj_png'));
  await screenUp(page, 'EmailLayer');
  // This wait matters most for an empty box: zero rows are also what a box shows before its list
  // has come.
  await answered(since, 11702);
  await until(`${rows} rows`, async () => (await titles()).length === rows);
}
/** The back button of the screen on top. */
async function back(type: string): Promise<void> {
  // `type` does not choose the button. The last one drawn is tapped, so the named screen has to be
  // the one on top, or the wait for it to close fails.
  await tap(
    page,
    await shownPicture(page, 'btn_fh_png', { last: true, missingShot: `mail-no-back-${type}.png` }),
  );
  await screenGone(page, type);
}
async function tapRow(at: number): Promise<void> {
  await tap(page, await shown(page, `Mail ${at}`));
}

describe('the mailbox', () => {
  beforeEach(closeMailScreens);
  it(
    'lists unread mails then read ones, newest first, counts them, and shows an empty box',
    async () => {
      // The read mail at 400 is the newest of all and still comes after the unread one at 100, so
      // reading state outranks time.
      await seed([
        mail(1, 300, false),
        mail(2, 100, false),
        mail(3, 200, false),
        mail(4, 50, true),
        mail(5, 400, true),
      ]);
      await openBox(5);
      expect(await titles()).toEqual(['300', '200', '100', '400', '50']);
      // Three unread out of five in all.
      await shown(page, '3/5');
      await page.screenshot({ path: artefact('mail-box.png') });
      await back('EmailLayer');

      await seed([]);
      await openBox(0);
      await shown(page, 'No mail for now.');
      await shown(page, '0/0');
      await back('EmailLayer');
    },
    LONG,
  );

  it(
    'reads a mail in the reader, showing player text as it stands, and turns the dot off',
    async () => {
      // The tags and the numbered braces look like the game's own markup and placeholders. In a
      // mail from a player they must be shown letter by letter, while the notices further down do
      // have such tags applied.
      const odd = { from_id: 9, from_name: 'Vi<n>{0}<E>', content: 'Meet <R>me{1}<E> at 9' };
      await seed([mail(1, 60, false, [], 0, odd)]);
      await openBox(1);
      expect(await dotOn()).toBe(true);
      const since = await lastSeq();
      await tapRow(60);
      await screenUp(page, 'EmailReceive');
      // Opening the reader sends one request for this mail, and exactly one.
      expect((await requests(since, 11707)).map((e) => e.fields)).toEqual([{ mail_id: 1 }]);
      await shown(page, 'From: Vi<n>{0}<E>');
      await shown(page, 'Meet <R>me{1}<E> at 9');
      // The mail was sent 60 seconds after `T0`, so 03:04:05 becomes 03:05:05.
      await shown(page, '2026-01-02 03:05:05');
      await until('the dot off', async () => !(await dotOn()));
      await back('EmailReceive');
      await shown(page, '0/1');
      await back('EmailLayer');
    },
    LONG,
  );

  it(
    'collects items at once, heroes through the meeting popup, again after a refusal, and late after closing',
    async () => {
      // All four are already read, so whenever the dot is on in this test it is on for attachments
      // not yet collected.
      await seed([
        mail(1, 40, true, ITEMS),
        mail(2, 30, true, [
          { id: 50005, num: 1 },
          { id: 21002, num: 1 },
          { id: 21003, num: 1 },
        ]),
        mail(3, 20, true, [{ id: 50011, num: 1 }]),
        mail(4, 10, true, [{ id: 50008, num: 1 }]),
      ]);
      await openBox(4);
      await tapRow(40);
      await screenUp(page, 'EmailReceive');
      const counts = await Promise.all(['2', '3', '4'].map((t) => shown(page, t, { last: true })));
      // Frames of the same five pictures may be elsewhere on the page, in the rows behind for
      // instance. Only those whose middle is within one frame height of the first count label are
      // kept, which leaves the reader's own row.
      const frames = (await Promise.all([1, 2, 3, 4, 5].map((q) => find(page, { res: `cm_wpk_${q}_png` }))))
        .flat()
        .filter((f) => Math.abs(f.y + f.height / 2 - counts[0].y) < f.height);
      expect(frames).toHaveLength(3);
      const left = Math.min(...frames.map((f) => f.x));
      const right = Math.max(...frames.map((f) => f.x + f.width));
      // The row of three must be centred: the middle between its outer edges may be off the page's
      // middle by less than 3 pixels.
      expect(Math.abs((left + right) / 2 - page.viewportSize()!.width / 2)).toBeLessThan(3);
      await page.screenshot({ path: artefact('mail-reader.png') });
      let since = await lastSeq();
      const cash = () =>
        page.evaluate(() =>
          Number(
            (
              window as unknown as { __qvState: { UserData: { getUserCoin(): unknown } } }
            ).__qvState.UserData.getUserCoin(),
          ),
        );
      // Read before the tap, since the check below is on the rise and not on a fixed sum.
      const before = await cash();
      await tap(page, await shown(page, 'Collect'));
      await screenGone(page, 'EmailReceive');
      // Only the presence of these answers is required. `arrayContaining` lets other messages and
      // any order through.
      expect((await logSince(since)).filter((e) => e.dir === 'out').map((e) => e.id)).toEqual(
        expect.arrayContaining([10116, 10406, 11710]),
      );
      await until('the cash counter', async () => (await cash()) === before + 4);

      await tapRow(30);
      await screenUp(page, 'EmailReceive');
      since = await lastSeq();
      await tap(page, await shown(page, 'Collect'));
      // Each hero gained is met in turn, by name, before the reader closes.
      for (const name of ['Alfredo', 'Sophia']) {
        await shown(page, name);
        await tap(page, await shownPicture(page, 'btn_SKIP_png'));
        // Without this wait the next round could find the skip button of the popup just dismissed.
        await until(`${name} gone`, async () => (await find(page, { text: name })).length === 0);
      }
      await screenGone(page, 'EmailReceive');
      await until('the hero list asked', async () => (await requests(since, 17201)).length > 0);

      // `times: 1` refuses the first request only. The reader has to stay open so that Collect can
      // be tapped again, and the second request then succeeds.
      await control('answer', { id: 11709, fields: { ret: -2 }, times: 1 });
      await tapRow(20);
      await screenUp(page, 'EmailReceive');
      since = await lastSeq();
      await tap(page, await shown(page, 'Collect'));
      await answered(since, 11710);
      expect(await screens(page)).toContain('EmailReceive');
      await tap(page, await shown(page, 'Collect'));
      await screenGone(page, 'EmailReceive');
      // The mark was not renewed between the two taps, so both the refused request and the
      // repeated one are counted.
      expect(await requests(since, 11709)).toHaveLength(2);

      // Long enough for the back tap to land first: an answer before it would close the reader itself.
      await control('answer', { id: 11709, fields: { ret: 1 }, delayMs: 6000, times: 1 });
      // Three mails are collected by now, and the last one alone keeps the dot on.
      expect(await dotOn()).toBe(true);
      await tapRow(10);
      await screenUp(page, 'EmailReceive');
      since = await lastSeq();
      await tap(page, await shown(page, 'Collect'));
      await back('EmailReceive');
      await answered(since, 11710);
      // The answer arrives with the reader already closed and must still clear the dot in the
      // mailbox.
      await until('the dot off', async () => !(await dotOn()));
      expect((await find(page, { res: 'icon_tjlbg_png' })).length).toBe(0);
      await back('EmailLayer');
    },
    LONG,
  );

  it(
    'collects all one request at a time, keeps a tapped row its own, and deletes read mail',
    async () => {
      // The third mail has no attachments, so Collect All must pass over it. It is also the row
      // opened while the run is going on.
      await seed([mail(1, 30, true, ITEMS), mail(2, 20, true, ITEMS), mail(3, 10, true)]);
      await openBox(3);
      // The delay holds the first answer back for 1.5 seconds, which gives the test time to tap a
      // row in the middle of the run.
      await control('answer', { id: 11709, fields: { ret: 1 }, delayMs: 1500, times: 1 });
      const since = await lastSeq();
      await tap(page, await shown(page, 'Collect All'));
      await tapRow(10);
      await screenUp(page, 'EmailReceive');
      await answered(since, 11710, 2);
      // Both answers belong to other mails, so neither may close the reader of this one.
      expect(await screens(page)).toContain('EmailReceive');
      const log = await logSince(since);
      const asks = log.filter((e) => e.dir === 'in' && e.id === 11709);
      const first = log.find((e) => e.dir === 'out' && e.id === 11710);
      expect(asks.map((e) => e.fields)).toEqual([{ mail_id: 1 }, { mail_id: 2 }]);
      // The second request has to come after the first answer in the log. Had both been sent
      // together, its number would be lower than that of the answer held back.
      expect(asks[1].seq).toBeGreaterThan(first!.seq);
      await back('EmailReceive');
      await tap(page, await shown(page, 'Collect All'));
      await shown(page, 'No uncollected rewards.');

      await back('EmailLayer');
      // Each mail stands for one case: 40 is unread and stays, 30 is read with nothing attached
      // and goes, 20 is read but uncollected and stays, 10 is read and collected and goes.
      await seed([
        mail(1, 40, false),
        mail(2, 30, true),
        mail(3, 20, true, ITEMS),
        mail(4, 10, true, ITEMS, 1),
      ]);
      await openBox(4);
      const del = await lastSeq();
      await tap(page, await shown(page, 'Delete read mail'));
      await answered(del, 11712);
      // Mail 1 is the unread one, which survives. The id in the request therefore does not name
      // what is deleted; the server picks the mails itself.
      expect((await requests(del, 11711)).map((e) => e.fields)).toEqual([{ mail_id: 1, del_type: 2 }]);
      await until('the read mails gone', async () => (await titles()).join() === '40,20');
      await shown(page, '1/2');
      await back('EmailLayer');
    },
    LONG,
  );
});

describe('the notice list', () => {
  it(
    'opens over the login screen with each notice on its bar, a wide bar for a long title',
    async () => {
      const notices = [
        { title: 'News', content: 'First line<M><R>second line<E><M>third line' },
        { title: 'Maintenance Bulletin of the week', content: 'Back at noon.' },
      ];
      // A page of its own is needed, because the shared one is already in the game, past the login
      // screen.
      const login = await openPage(browser);
      try {
        // The login screen offers its Notice button for notices stored before it was built.
        await quiet();
        await login.evaluate((list) => {
          // A count and one title and one content per notice, numbered from 0. The storage
          // outlives the reload below, so the login screen finds them when it is built.
          localStorage.setItem('notice_num', String(list.length));
          list.forEach((n, i) => {
            localStorage.setItem(`notice_${i}_title`, n.title);
            localStorage.setItem(`notice_${i}_content`, n.content);
          });
        }, notices);
        // Set before the reload, so that the new page gets it when it asks. It is used once, and
        // later requests are answered as usual.
        await control('answer', {
          id: 10001,
          fields: { ret: 1, serverId: 1001, ser_delay: 10, tNotice: notices },
          times: 1,
        });
        await login.reload();
        // The reload throws the old page's globals away, so the handle is waited for again before
        // any screen is looked up.
        await login.waitForFunction(() => (window as unknown as { __qv?: unknown }).__qv !== undefined);
        await screenUp(login, 'NoticeLayer');
        await shown(login, 'Back at noon.');
        const lines = await Promise.all(
          ['First line', 'second line', 'third line'].map((t) => shown(login, t)),
        );
        // The `<M>` tag breaks the line. Three different heights, rounded to whole pixels, prove
        // that the three pieces are on lines of their own.
        expect(new Set(lines.map((l) => Math.round(l.y))).size).toBe(3);
        expect(await find(login, { res: 'cm_subtitle_1_png' })).toHaveLength(1);
        expect(await find(login, { res: 'cm_subtitle_2_png' })).toHaveLength(1);
        await login.screenshot({ path: artefact('notice-list.png') });
        await tap(login, await shownPicture(login, 'btn_close_4_png'));
        await screenGone(login, 'NoticeLayer');
        // The list first opened by itself. Now it has to open a second time from the login
        // screen's button.
        await tap(login, await shownPicture(login, 'btn_gg_png'));
        await screenUp(login, 'NoticeLayer');
        await tap(login, await shownPicture(login, 'btn_close_4_png'));
        await screenGone(login, 'NoticeLayer');
      } finally {
        // Runs after a failure too, so the extra page never stays open beside the shared one.
        await login.context().close();
      }
    },
    LONG,
  );
});
