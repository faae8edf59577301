// The guild's members and their management in Chromium against the stand-ins: the leader's member list
// and management screen, the join level, the notice, an applicant accepted and removed in a second
// browser, the appointments, and the dissolution countdown on the member list.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { back } from './areaRoad';
import {
  artefact,
  consoleLines,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastUp,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { confirm, hubNode, openGuild, openHub, PAST_GUIDE, SEEN, typeInto } from './guildRoad';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/**
 * The two pages, their role ids and the log mark are set once in beforeAll and shared by the
 * tests, which run in order and lean on each other. The join-level test leaves A on the management
 * screen, where the notice, approval and post tests go on, and leaves B on the guild list, where
 * the approval finds it. Running one test alone, or moving one, breaks the steps after it.
 */
let browser: Browser;
const { control, logSince } = fileControl();
withBrowser((b) => {
  browser = b;
});
const LONG = 300000;
const GUILD = '65001';
const CLEO = '65903';

let a: Page;
let b: Page;
let aId = '';
let bId = '';
let since = 0;

/**
 * Filters by direction and id but not by sender, and counts from A's entry on, so lengths add up
 * across tests. A check such as length === 2 therefore depends on what earlier steps sent.
 */
const inOf = async (id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields);

/** Seeds the leader's guild again: A leads, the others at the given jobs. */
const seedGuild = (fields: Record<string, unknown>) =>
  control('state', { role: { role_id: aId, guild: { guild_id: GUILD, ...fields } } });

/** The colour of the first label of a screen with exactly this text, as 0xRRGGBB. */
const colourOf = (page: Page, type: string, text: string) =>
  onScreen<number>(
    page,
    type,
    `(() => {
      const walk = (n) => {
        if (typeof n.getText === 'function' && n.getText() === ${JSON.stringify(text)}) return n.getColor();
        for (const c of n.children ?? []) { const r = walk(c); if (r !== undefined) return r; }
        return undefined;
      };
      return walk(s);
    })()`,
  );

/** From the city to the management screen, tapping as a player. */
async function openManager(page: Page): Promise<void> {
  await openHub(page);
  await tap(page, await hubNode(page, 'Manage'));
  await screenUp(page, 'GuildManager');
  // Both conditions matter: an empty _list_schid does not by itself tell a finished list from one
  // not yet begun, so the items must exist too.
  await until('the rows', () => onScreen<boolean>(page, 'GuildManager', '!!s._tItems && !s._list_schid'));
}

/**
 * The index into _members is also used as the index into _rowBtns, so the two must keep the same
 * order. An absent role gives -1, for which there is no row to tap.
 */
const rowOf = (page: Page, roleId: string) =>
  onScreen<number>(page, 'GuildManager', `s._members.findIndex((m) => m && m.roleId === '${roleId}')`);
/** A row's button once the list is built whole. */
async function rowButton(page: Page, roleId: string, which: 'assign' | 'remove') {
  // The wait comes before the index is read, because a row still to be built has no buttons.
  await until('the rows', () => onScreen<boolean>(page, 'GuildManager', '!s._list_schid'));
  return nodeAt(page, 'GuildManager', `s._rowBtns[${await rowOf(page, roleId)}].${which}`);
}
/**
 * Joins id and job in list order, for example "65903:4" for Cleo, so one comparison covers
 * membership, posts and sorting.
 */
const jobsOf = (page: Page) =>
  onScreen<string[]>(page, 'GuildManager', 's._members.map((m) => m.roleId + ":" + m.job)');

/** Types into the notice's several-line input, where Enter would be a line break. */
async function fillNotice(page: Page, text: string): Promise<void> {
  // The tap has to come first, to bring up the input element that the next line fills. fill
  // replaces the whole value, so an empty string clears the field.
  await tap(page, await nodeAt(page, 'GuildNotice', 's._editBox'));
  await page.locator('[data-qv-edit]').last().fill(text);
}

/** Taps a bottom-bar button of the management screen by its caption. */
async function bottom(page: Page, caption: string, opens: string): Promise<void> {
  await tap(page, await shown(page, caption, { last: true }));
  await screenUp(page, opens);
}

beforeAll(async () => {
  // B enters before A because A's guild is seeded with B's role id among its applicants.
  const rb = await enterAsReturning(browser, standinUrl(), PAST_GUIDE, 'applicant', {}, SEEN);
  ({ page: b, roleId: bId } = rb);
  // Cleo has no browser; she exists as a seeded role, so that the guild has a second member whose
  // posts can be managed.
  await control('state', { role: { role_id: CLEO, role_name: 'Cleo', lv: 12, power: 3300 } });
  const ra = await enterAsReturning(
    browser,
    standinUrl(),
    {
      ...PAST_GUIDE,
      guild: {
        guild_id: GUILD,
        guild_name: 'Dock Hands',
        notice: 'Pay your dues',
        guild_icon: 3,
        limit_lv: 0,
        applicants: [bId],
      },
    },
    'leader',
    { clock: true },
    SEEN,
  );
  ({ page: a, roleId: aId, since } = ra);
  // A founded the guild when seeded; Cleo joins once A's id is known.
  await seedGuild({
    members: [
      { role_id: aId, job: 1 },
      { role_id: CLEO, job: 4, don_type: 2 },
    ],
  });
}, LONG);
afterAll(async () => {
  // The optional calls cover a setup that failed before a page was assigned; closing the context
  // closes its page too.
  await a?.context().close();
  await b?.context().close();
});

describe("the leader's guild", () => {
  it(
    'lists the members read-only with online state, date and donation grade',
    async () => {
      await openHub(a);
      await tap(a, await hubNode(a, 'Members'));
      await screenUp(a, 'GuildMember');
      // _rowIdx reaches 2 because two members are seeded, so this number has to follow the member
      // list in beforeAll. On a timeout the error is thrown again with the screen's state, the
      // open screens and the last console lines, since the bare timeout would not say which
      // condition failed.
      await until('the rows', () =>
        onScreen<boolean>(a, 'GuildMember', '!s._list_schid && s._rowIdx === 2'),
      ).catch(async (e) => {
        const st = await onScreen(
          a,
          'GuildMember',
          '[!!s, s && s._resload, s && s._rowIdx, s && !!s._list_schid, s && s._data && s._data.memberInfo.length]',
        );
        throw new Error(
          `${e} ${JSON.stringify(st)} ${await screens(a)} ${consoleLines(a).slice(-20).join(' | ')}`,
        );
      });
      const texts = await screenTexts(a, 'GuildMember');
      // Two members give "2/30", and "Advisor" is the title of Cleo's job 4. arrayContaining
      // ignores order and further labels.
      expect(texts).toEqual(expect.arrayContaining(['Dock Hands', '2/30', 'Cleo', 'Online', 'Advisor']));
      expect(await colourOf(a, 'GuildMember', 'Online')).toBe(0x3cd43b);
      expect(await colourOf(a, 'GuildMember', 'ElementaryBuild')).toBe(0x7097f0);
      // The expected date is worked out inside the page, so it uses the browser's time zone as the
      // label does; in Node the day could differ. offlineTime is in seconds, hence the factor
      // 1000, and getMonth counts from 0, hence the 1 added.
      const day = await onScreen<string>(
        a,
        'GuildMember',
        `(() => { const d = new Date(s._data.memberInfo.find((m) => m.roleId === '${CLEO}').offlineTime * 1000);
          const p = (n) => String(n).padStart(2, '0');
          return d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()); })()`,
      );
      expect(texts).toContain(day);
      await a.screenshot({ path: artefact('guild-members.png') });
      // Tapping a member must open nothing, which is what read-only means here: the same two guild
      // screens stay open.
      await tap(a, await shown(a, 'Cleo', { last: true }));
      expect((await screens(a)).filter((t) => t.startsWith('Guild'))).toEqual(['GuildLayer', 'GuildMember']);
      // Closes the upper screen first and ends in the city, where openManager in the next test
      // starts.
      await back(a, 'GuildMember');
      await back(a, 'GuildLayer');
    },
    LONG,
  );

  it(
    'sets the join level from an empty input and within its bounds, seen by a search',
    async () => {
      await openManager(a);
      await a.screenshot({ path: artefact('guild-manager.png') });
      await bottom(a, 'Requirement', 'GuildReqLv');
      // The "1" is a placeholder and not a value: confirming the untouched field sends limit_lv 0,
      // as the next message check shows.
      expect(
        await onScreen(a, 'GuildReqLv', '[s._editBox.getText(), s._editBox.getPlaceHolderLabel().getText()]'),
      ).toEqual(['', '1']);
      await a.screenshot({ path: artefact('guild-join-level.png') });
      await tap(a, await shown(a, 'Confirm', { last: true }));
      await screenGone(a, 'GuildReqLv');
      // A level change carries the text 'null' in place of the name along with the present icon.
      // The guild is still found as "Dock Hands" by the search below, so this does not rename it.
      expect((await inOf(11027)).at(-1)).toEqual({ guild_name: 'null', guild_icon: 3, limit_lv: 0 });

      await bottom(a, 'Requirement', 'GuildReqLv');
      await typeInto(a, '100');
      // At 100 the up arrow changes nothing, while 101 can be typed but is refused on Confirm. 100
      // is thus the highest level allowed, and the refusal leaves the screen open for the next
      // value.
      await tap(a, await nodeAt(a, 'GuildReqLv', 's._arrows[1]'));
      expect(await onScreen(a, 'GuildReqLv', 's._editBox.getText()')).toBe('100');
      await typeInto(a, '101');
      await tap(a, await shown(a, 'Confirm', { last: true }));
      await toastUp(a, 'The level set exceeds the level restriction. Reset the level');
      await typeInto(a, '30');
      await tap(a, await shown(a, 'Confirm', { last: true }));
      await screenGone(a, 'GuildReqLv');
      expect((await inOf(11027)).at(-1)).toEqual({ guild_name: 'null', guild_icon: 3, limit_lv: 30 });
      expect(await onScreen(a, 'GuildManager', 's._data.limitLv')).toBe(30);

      // B is still without a guild and so gets the list. Its page stays there until the acceptance
      // two tests later moves it on.
      await openGuild(b, 'GuildList');
      await typeInto(b, 'Dock Hands');
      await tap(b, await shown(b, 'Search', { last: true }));
      // Reading the level on B's page proves that the new limit was stored, beyond A's own copy of
      // it.
      await until('the found guild', async () =>
        (await screenTexts(b, 'GuildList')).includes('Lv Requirement:LV.30'),
      );
    },
    LONG,
  );

  it(
    'refuses an empty notice, sends spaces as typed and a long one whole, showing only an accepted one',
    async () => {
      await bottom(a, 'Edit Notice', 'GuildNotice');
      expect(await onScreen(a, 'GuildNotice', 's._editBox.getText()')).toBe('Pay your dues');
      await fillNotice(a, '');
      await tap(a, await shown(a, 'Confirm', { last: true }));
      // On failure the error also tells which notices were sent and what the field held, which
      // separates a missed toast from text that was never cleared.
      await toastUp(a, 'Enter Trade Association notice').catch(async (e) => {
        throw new Error(
          `${e}: ${JSON.stringify(await inOf(11025))} ${await onScreen(a, 'GuildNotice', 's && s._editBox.getText()')}`,
        );
      });
      // Three spaces are not empty: they pass the check that stopped the previous attempt and are
      // sent and shown untrimmed.
      await fillNotice(a, '   ');
      await a.screenshot({ path: artefact('guild-notice.png') });
      await tap(a, await shown(a, 'Confirm', { last: true }));
      await screenGone(a, 'GuildNotice');
      expect((await inOf(11025)).at(-1)).toEqual({ notice: '   ' });
      expect(await onScreen(a, 'GuildLayer', 's._labels.notice.getText()')).toBe('   ');

      await bottom(a, 'Edit Notice', 'GuildNotice');
      const long = 'n'.repeat(60);
      // With the page clock held, the field's periodic cut has not run when Confirm is tapped.
      const confirmAt = await shown(a, 'Confirm', { last: true });
      await tap(a, await nodeAt(a, 'GuildNotice', 's._editBox'));
      // The time is read from the page's own clock. pauseAt cannot go backwards, so the 2000 ms
      // leave room for the round trip between reading the time and pausing.
      await a.clock.pauseAt(await a.evaluate(() => Date.now() + 2000));
      await a.locator('[data-qv-edit]').last().fill(long);
      await tap(a, confirmAt);
      // Time must run again before the following waits, or the page's timers would stay stopped.
      await a.clock.resume();
      // The spaces were the first message and the long text is the second, so this also shows that
      // the empty notice was never sent.
      await until('the long notice', async () => (await inOf(11025)).length === 2);
      expect((await inOf(11025)).at(-1)).toEqual({ notice: long });
      await until('the refusal', async () =>
        (await logSince(since)).some((e) => e.dir === 'out' && e.id === 11026 && e.fields?.ret === -1),
      );
      // The refusal keeps the editor open and the old notice of three spaces on the guild screen;
      // the label changes on an accepted answer, not on sending.
      expect(await screens(a)).toContain('GuildNotice');
      expect(await onScreen(a, 'GuildLayer', 's._labels.notice.getText()')).toBe('   ');
      await tap(a, await shown(a, 'Cancel', { last: true }));
      await screenGone(a, 'GuildNotice');
    },
    LONG,
  );

  it(
    "accepts B from the other browser, removes B, and appoints B's post",
    async () => {
      // B's application is still pending from the seed, which is why the dots are lit before the
      // approval screen is opened.
      expect(await onScreen(a, 'GuildManager', 's._redDots.every((d) => d.visible)')).toBe(true);
      await bottom(a, 'Approve', 'GuildAppro');
      await until('the application', async () =>
        (await screenTexts(a, 'GuildAppro')).some((t) => t.startsWith('Might:')),
      );
      const rows = await screenTexts(a, 'GuildAppro');
      expect(rows).toEqual(expect.arrayContaining(['Lv:Lv.9']));
      await a.screenshot({ path: artefact('guild-approve.png') });
      await tap(a, await shown(a, 'Accept', { last: true }));
      await until('the decision', async () => (await inOf(11017)).length === 1);
      // opt 1 stands for the tapped Accept, and the full comparison shows that one decision was
      // sent, for B.
      expect(await inOf(11017)).toEqual([{ role_id: bId, opt: 1 }]);
      await until('the row gone', async () => !(await screenTexts(a, 'GuildAppro')).includes('Accept'));
      await tap(a, await shownPicture(a, 'btn_gb_png', { last: true }));
      await screenGone(a, 'GuildAppro');
      // The newcomer gets job 5 and goes behind Cleo's job 4, at the end of the list.
      await until('B at the end', async () => (await jobsOf(a)).at(-1) === `${bId}:5`);
      expect(await screenTexts(a, 'GuildManager')).toContain('2/30');
      // Nothing is tapped on B's page: the acceptance alone takes it from the list to the guild
      // screen, and the removal further down closes that screen again.
      await screenUp(b, 'GuildLayer');
      await screenGone(b, 'GuildList');

      await until('the rows', () => onScreen<boolean>(a, 'GuildManager', '!s._list_schid'));
      await tap(a, await rowButton(a, bId, 'remove'));
      await confirm(a, 'Remove');
      await until('the removal', async () => (await inOf(11013)).length === 1);
      expect(await inOf(11013)).toEqual([{ role_id: bId }]);
      await until('B gone', async () => !(await jobsOf(a)).some((j) => j.startsWith(bId)));
      await screenGone(b, 'GuildLayer');
      // Having no guild is held as the text 'null', not as a null value.
      expect(await onScreen(b, 'MainLayer', 'st.UserData.getUserGuildID()')).toBe('null');

      // Set up again with B as underboss.
      await seedGuild({
        members: [
          { role_id: aId, job: 1 },
          { role_id: bId, job: 2 },
          { role_id: CLEO, job: 4 },
        ],
      });
      await back(a, 'GuildManager');
      await back(a, 'GuildLayer');
      await openManager(a);
      // Job 2 protects B from removal; the post has to be taken away first, which the appointment
      // below does.
      await tap(a, await rowButton(a, bId, 'remove'));
      await toastUp(a, "can only be removed when they're no longer in power.");
      await tap(a, await rowButton(a, bId, 'assign'));
      await screenUp(a, 'GuildAppoint');
      await tap(a, await shown(a, 'Set as Enforcer', { last: true }));
      await a.screenshot({ path: artefact('guild-appoint.png') });
      await tap(a, await shown(a, 'Confirm', { last: true }));
      await confirm(a);
      await until('the appointment', async () => (await inOf(11015)).length === 1);
      expect(await inOf(11015)).toEqual([{ role_id: bId, job: 5 }]);
      await screenGone(a, 'GuildAppoint');
      // B falls from job 2 to job 5 and so moves below Cleo's 4: the list is sorted again after an
      // appointment, not just relabelled.
      expect(await jobsOf(a)).toEqual([`${aId}:1`, `${CLEO}:4`, `${bId}:5`]);
    },
    LONG,
  );

  it(
    'greys the current post, refuses the leadership to a non-underboss and keeps both jobs after a transfer',
    async () => {
      await tap(a, await rowButton(a, bId, 'assign'));
      await screenUp(a, 'GuildAppoint');
      await tap(a, await shown(a, 'Set as Enforcer', { last: true }));
      // B already is Enforcer, so the tap does not select that row and the selection stays at 1,
      // the choice the screen opens with.
      expect(await onScreen(a, 'GuildAppoint', 's._selIdx')).toBe(1);
      await tap(a, await shownPicture(a, 'btn_gb_png', { last: true }));
      await screenGone(a, 'GuildAppoint');

      await tap(a, await rowButton(a, CLEO, 'assign'));
      await screenUp(a, 'GuildAppoint');
      // Confirming without choosing a post means ceding the leadership, the preselected choice.
      // Cleo has job 4 and not 2, so it is refused.
      await tap(a, await shown(a, 'Confirm', { last: true }));
      await toastUp(a, 'You can only cede the Leader post to the Underboss.');
      await tap(a, await shownPicture(a, 'btn_gb_png', { last: true }));
      await screenGone(a, 'GuildAppoint');

      await seedGuild({
        members: [
          { role_id: aId, job: 1 },
          { role_id: bId, job: 2 },
        ],
      });
      await back(a, 'GuildManager');
      await back(a, 'GuildLayer');
      await openManager(a);
      await tap(a, await rowButton(a, bId, 'assign'));
      await screenUp(a, 'GuildAppoint');
      await tap(a, await shown(a, 'Confirm', { last: true }));
      await confirm(a);
      await screenGone(a, 'GuildAppoint');
      expect((await inOf(11015)).at(-1)).toEqual({ role_id: bId, job: 1 });
      // The transfer was sent as job 1 for B, yet the open list still shows A with 1 and B with 2.
      expect(await jobsOf(a)).toEqual([`${aId}:1`, `${bId}:2`]);
      await back(a, 'GuildManager');
      await back(a, 'GuildLayer');
    },
    LONG,
  );

  it(
    'counts a dissolution down on the member list from the zero time',
    async () => {
      await seedGuild({ last_time: 7200 });
      await openHub(a);
      // The returned node is not needed: finding "Restore" on the hub is the check that the guild
      // counts as being dissolved.
      await hubNode(a, 'Restore');
      await tap(a, await hubNode(a, 'Members'));
      await screenUp(a, 'GuildMember');
      const line = () =>
        onScreen<[boolean, string]>(
          a,
          'GuildMember',
          '[s._header._labels.countdown.visible, s._header._labels.countdown.getText()]',
        );
      await until('the countdown shown', async () => (await line())[0]);
      // The first text is taken as soon as the line is visible, before its first tick, when it
      // still reads 00:00:00. The loop then collects texts until one differs, so the last entry is
      // the first changed one.
      const seen: string[] = [(await line())[1]];
      await until('a second later', async () => {
        seen.push((await line())[1]);
        return seen.at(-1) !== seen[0];
      });
      // The record carries the seconds left when the hub asked for it: 7200 less the seconds since the seed.
      const left = await onScreen<number>(a, 'GuildMember', 's._data.lastTime');
      expect(left).toBeGreaterThan(7100);
      expect(left).toBeLessThanOrEqual(7200);
      const p = (n: number) => String(n).padStart(2, '0');
      // The first tick shows one second less than the record. With left at 7200, next is 7199: 1
      // hour, 3599 seconds over giving 59 minutes, and 59 seconds, so "01:59:59".
      const next = left - 1;
      const first = `${p(Math.floor(next / 3600))}:${p(Math.floor((next % 3600) / 60))}:${p(next % 60)}`;
      expect([seen[0], seen.at(-1)]).toEqual(['Dissolve in: 00:00:00', `Dissolve in: ${first}`]);
    },
    LONG,
  );
});
