// The guild in Chromium against the stand-ins, each role entered through the login road and the guild
// reached from the city map: the creator's hub dissolving and restoring, a member leaving, and the hub
// showing the stored texts while its record is held back.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  hubChainOver,
  keepConsole,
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
import { gemsPushed } from './gemBox';
import { confirm, hubNode, openGuild, PAST_GUIDE, SEEN, typeInto } from './guildRoad';
import { onScreen } from './screenState';
import { until } from './until';

/**
 * Assigned by the callback handed to withBrowser, so only hooks and tests may read it. Code that
 * runs while the describe blocks are being collected would still find it unset.
 */
let browser: Browser;
const { control, logSince } = fileControl();
withBrowser((b) => {
  browser = b;
});
/**
 * In milliseconds, given separately to each beforeAll and to each test: 200 seconds to enter the
 * roles, and another 200 seconds for the steps that follow.
 */
const LONG = 200000;
// Past the tutorial's home-scene steps, with the map's area notice seen.

const inOf = async (on: { since: number }, id: number) =>
  (await logSince(on.since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields);

/** Enters a role past the tutorial through the login road, keeping its console for failed waits. */
async function enter(role: Record<string, unknown>, what: string, stored: Record<string, string> = {}) {
  // The caller's fields are spread last, so they win over the defaults: `{ gold: 100 }` gives a
  // role with that gold and still level 9, while a `lv` passed in would replace the 9. The stored
  // keys are merged over SEEN in the same way.
  const r = await enterAsReturning(
    browser,
    standinUrl(),
    { ...PAST_GUIDE, ...role },
    what,
    {},
    { ...SEEN, ...stored },
  );
  keepConsole(r.page);
  return r;
}

/** A row of the browser shows the guild: its title, not the name typed into the search box. */
const listsGuild = (texts: string[], name: string): boolean => texts.some((t) => t.startsWith(`${name}(Lv.`));

describe('the creator of a guild', () => {
  let page: Page;
  // Log position handed back by the entry. Every count below starts from here, so it covers the
  // role's whole session and not just the latest tap.
  let since = 0;
  let roleId = '';
  beforeAll(async () => {
    ({ page, since, roleId } = await enter(
      { guild: { guild_id: '61001', guild_name: 'Dock Crew', notice: 'Pay your dues' } },
      'guild creator',
    ));
  }, LONG);
  afterAll(async () => {
    // The page stays unset when the entry fails, and this hook still runs, hence the `?.`. Closing
    // the context ends the page together with its stored keys.
    await page?.context().close();
  });

  it(
    'dissolves with a three-day countdown and restores, the buttons following',
    async () => {
      await openGuild(page);
      await hubNode(page, 'Manage');
      await tap(page, await hubNode(page, 'Dissolve'));
      await confirm(page);
      // The wait ends when the request is logged and the fields are compared separately, so a
      // wrong field fails with a readable difference instead of a timeout. Here `opt` 1 goes with
      // dissolving and, further down, 2 with restoring.
      await until('the dissolve request', async () => (await inOf({ since }, 11031)).length === 1);
      expect((await inOf({ since }, 11031))[0]).toEqual({ opt: 1 });
      await hubNode(page, 'Restore');
      // Three days are 72 hours, and one second later the text already reads 71:59:59, so both
      // hour values have to match.
      await until('the countdown', async () =>
        (await screenTexts(page, 'GuildLayer')).some((t) => /^Dissolve in: 7[12]:\d\d:\d\d$/.test(t)),
      );
      await page.screenshot({ path: artefact('guild-dissolving.png') });
      // The countdown also begins with "Dissolve", so only an exact match tells whether the button
      // is gone. The check after the restore does the reverse and looks for "Dissolve in", which
      // the returned button does not match.
      expect((await screenTexts(page, 'GuildLayer')).filter((t) => t === 'Dissolve')).toEqual([]);
      await tap(page, await hubNode(page, 'Restore'));
      await confirm(page);
      await hubNode(page, 'Manage');
      // The log still holds the first request with `opt` 1, so the restore is the last entry.
      expect((await inOf({ since }, 11031)).at(-1)).toEqual({ opt: 2 });
      await hubNode(page, 'Dissolve');
      expect((await screenTexts(page, 'GuildLayer')).some((t) => t.startsWith('Dissolve in'))).toBe(false);

      const cash = async () =>
        ((await control('snapshot')) as { roles: { role_id: string; coin: number }[] }).roles.find(
          (r) => r.role_id === roleId,
        )?.coin ?? 0;
      // Must be read before the tap; read afterwards, it could already include the dividend and
      // the wait would never end.
      const before = await cash();
      await tap(page, await shownPicture(page, 'icon_ghgn3_png', { last: true }));
      await until('the dividend paid', async () => (await cash()) > before);
      await tap(page, await shownPicture(page, 'icon_ghgn3_png', { last: true }));
      await toastUp(page, 'You can receive a dividend once a day');
      // Both taps fall within this count, so a length of 1 means the second was answered by the
      // toast without a request. The filter on `task_id` leaves out other requests with the same
      // id.
      expect((await inOf({ since }, 10705)).filter((f) => f?.task_id === 10050)).toHaveLength(1);

      await tap(page, await shownPicture(page, 'icon_ghgn5_png', { last: true }));
      // Unlike inOf, this also filters on the connection, so only what arrived over the chat
      // connection counts. An entry without fields becomes an empty object.
      const posts = async () =>
        (await logSince(since))
          .filter((e) => e.conn === 'chat' && e.dir === 'in' && e.id === 12001)
          .map((e) => e.fields ?? {});
      await until('the recruit card', async () => (await posts()).length === 1);
      const [post] = await posts();
      const msg = post.talk_msg as { channel: string; content: string };
      // toEqual does not convert types: the channel and `op_id` travel as strings, `talk_pid` as a
      // number.
      expect([msg.channel, post.op_id, post.talk_pid]).toEqual(['1', '1015', 1015]);
      // The seed gives this role no name, so the expected one is read from the running page.
      const name = await onScreen<string>(page, 'MainLayer', 'st.UserData.getUserName()');
      const card = JSON.parse(Buffer.from(msg.content, 'base64').toString());
      // The content is base64 around a JSON array. The guild id is a number in it, although the
      // seed wrote it as the string '61001'.
      expect(card).toEqual(['Dock Crew', 61001, 1, 1, name, 1, 1]);
      await until('the chat open', () => onScreen<boolean>(page, 'TalkLayer', '!!s && s.visible'));
    },
    LONG,
  );
});

describe('a member of a guild', () => {
  let page: Page;
  let since = 0;
  let roleId = '';
  beforeAll(async () => {
    await control('state', {
      role: {
        role_id: '61901',
        role_name: 'Old Boss',
        guild: { guild_id: '61002', guild_name: 'Salt Crew' },
      },
    });
    // Held back from the entry on: the hub's own guild request would otherwise bring the record first.
    await control('answer', { id: 11001, fields: null });
    // The last three stored keys are the texts the hub can show without a record, and the test
    // looks for exactly these values.
    const r = await enterAsReturning(
      browser,
      standinUrl(),
      { ...PAST_GUIDE, guildId: '61002' },
      'guild member',
      {},
      { ...SEEN, guild_name: 'Salt Crew', guild_notice: 'Stay sharp', leader_name: 'Old Boss' },
    );
    page = r.page;
    since = r.since;
    roleId = r.roleId;
    keepConsole(page);
    // The member's id is known only after the entry, so the member list can be written only now:
    // the owner with `job` 1, the entered role with `job` 5.
    await control('state', {
      role: {
        role_id: '61901',
        guild: {
          guild_id: '61002',
          creater_name: 'Old Boss',
          members: [
            { role_id: '61901', job: 1 },
            { role_id: roleId, job: 5 },
          ],
        },
      },
    });
  }, LONG);
  afterAll(async () => {
    await page?.context().close();
  });

  it(
    'shows the stored texts while the record is held back, then leaves',
    async () => {
      // Given without `times`, this hold has no count. It lasts until the later call with `times:
      // 1` replaces it and lets the record through after one more unanswered request.
      await control('answer', { id: 11001, fields: null });
      // The hub's start chain asks for the record too: only the screen's own asks may count below.
      await hubChainOver(page);
      await openGuild(page);
      for (const text of ['Salt Crew', 'Stay sharp', 'Old Boss']) await hubNode(page, text);
      // Baseline for the repeat: if 2 requests are logged by now, the wait needs at least 3, which
      // shows that the open hub asks again when no answer comes.
      const asked = (await inOf({ since }, 11001)).length;
      await until('the record asked again', async () => (await inOf({ since }, 11001)).length >= asked + 1);
      // One more request goes unanswered, then the record comes.
      await control('answer', { id: 11001, fields: null, times: 1 });
      // "Stay sharp" exists only among the stored keys, as the seeded guild has no notice. Its
      // disappearance therefore marks the moment the record replaces the stored texts.
      await until('the record held', async () =>
        page.evaluate(() => {
          const qv = (window as unknown as { __qv: { find(q: unknown): unknown[] } }).__qv;
          return qv.find({ text: 'Stay sharp' }).length === 0;
        }),
      );
      await tap(page, await hubNode(page, 'Leave'));
      await confirm(page);
      await screenGone(page, 'GuildLayer');
      expect((await inOf({ since }, 11011)).length).toBe(1);
      // The page keeps the missing guild id as the text 'null', so comparing with a real null
      // would fail.
      expect(await onScreen(page, 'MainLayer', 'st.UserData.getUserGuildID()')).toBe('null');
    },
    LONG,
  );
});

describe('a player without a guild', () => {
  let page: Page;
  let since = 0;
  let roleId = '';
  beforeAll(async () => {
    // 100 gems are exactly what founding costs: the test is refused at 99 and ends at 0.
    ({ page, since, roleId } = await enter({ gold: 100 }, 'guild seeker'));
  }, LONG);
  afterAll(async () => {
    await page?.context().close();
  });

  it(
    'browses, searches, is refused below the join level, applies and withdraws, then founds a guild once the name and the gems pass',
    async () => {
      await openGuild(page, 'GuildList');
      await until('the page', async () =>
        (await screenTexts(page, 'GuildList')).some((t) => t.startsWith('Iron Dock')),
      );
      expect(await inOf({ since }, 11003)).toEqual([{ skip: 1, num: 6 }]);
      await page.screenshot({ path: artefact('guild-browser.png') });
      const search = async () => tap(page, await shown(page, 'Search', { last: true }));
      await search();
      await toastUp(page, 'Trade Association name cannot be left empty');
      await typeInto(page, 'Nowhere');
      await search();
      await toastUp(page, 'Chamber information was not found');
      // Salt Street takes members from level 12; this role is at 9.
      await typeInto(page, 'Salt Street');
      await search();
      await until('the high guild', async () =>
        listsGuild(await screenTexts(page, 'GuildList'), 'Salt Street'),
      );
      await tap(page, await shown(page, 'Apply', { last: true }));
      await toastUp(page, 'Unable to apply as your level do not meet the requirements.');
      // The toast has already shown by now, so an empty log means the page refused by itself and
      // sent no application.
      expect(await inOf({ since }, 11009)).toEqual([]);
      await typeInto(page, 'Velvet Row');
      await search();
      // Iron Dock belongs to the first page of the list, so its absence shows that the result
      // replaced the list and was not added to it.
      await until('the search result', async () => {
        const texts = await screenTexts(page, 'GuildList');
        return listsGuild(texts, 'Velvet Row') && !listsGuild(texts, 'Iron Dock');
      });
      await tap(page, await shown(page, 'Apply', { last: true }));
      // The caption flips from Apply to Cancel and back. Waiting for each flip keeps the taps in
      // order, and both requests are logged before they are counted.
      await tap(page, await shown(page, 'Cancel', { last: true }));
      await shown(page, 'Apply', { last: true });
      expect((await inOf({ since }, 11009)).map((f) => f?.guild_id)).toEqual(['9002']);
      expect((await inOf({ since }, 11019)).map((f) => f?.guild_id)).toEqual(['9002']);

      // Opened again, the browser shows the held page and asks for nothing.
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'GuildList');
      await openGuild(page, 'GuildList');
      await until('the held page', async () =>
        (await screenTexts(page, 'GuildList')).some((t) => t.startsWith('Iron Dock')),
      );
      expect(await inOf({ since }, 11003)).toHaveLength(1);

      await tap(page, await shown(page, 'Create Association', { last: true }));
      await screenUp(page, 'CreateGuild');
      // The name checks run with a gem short, so that a name the field cut short could not found a guild.
      await gemsPushed(page, 99);
      await typeInto(page, 'A');
      // The list beneath the dialog has a button with the same caption, so `last` is needed to
      // reach the dialog's own.
      const create = async () => {
        await tap(page, await shown(page, 'Create Association', { last: true }));
      };
      await create();
      await toastUp(page, 'Enter correct Name');
      await typeInto(page, 'fuckface');
      await create();
      await toastUp(page, 'Content contains sensitive word(s). Please edit');
      // One gem short: the shortage box, and Cancel leaves the dialog as it was.
      await typeInto(page, 'Dock Kings');
      await create();
      await until('the shortage box', async () => (await screens(page)).includes('Cuebox'));
      await page.screenshot({ path: artefact('guild-create-short.png') });
      await tap(page, await shown(page, 'Cancel', { last: true }));
      await screenGone(page, 'Cuebox');
      expect(await screens(page)).toContain('CreateGuild');
      // Covers all three attempts so far: the short name, the refused word and the missing gem
      // were each stopped before a request left the page.
      expect(await inOf({ since }, 11005)).toEqual([]);
      await gemsPushed(page, 100);
      await typeInto(page, 'Dock Kings');
      await page.screenshot({ path: artefact('guild-create.png') });
      await create();
      await screenUp(page, 'GuildLayer');
      await screenGone(page, 'GuildList');
      // The name travels as base64, so the expected value is encoded too.
      expect((await inOf({ since }, 11005)).at(-1)).toEqual({
        guild_name: btoa('Dock Kings'),
        guild_icon: 1,
      });
      const snap = (await control('snapshot')) as {
        roles: { role_id: string; gold: number; guildId: string }[];
      };
      const me = snap.roles.find((r) => r.role_id === roleId);
      expect(me?.gold).toBe(0);
      await hubNode(page, 'Manage');
    },
    LONG,
  );
});

describe('two players where guilds meet', () => {
  let a: Page;
  let b: Page;
  let aId = '';
  let bId = '';
  beforeAll(async () => {
    const ra = await enterAsReturning(
      browser,
      standinUrl(),
      { ...PAST_GUIDE, guild: { guild_id: '61003', guild_name: 'Twin Crew' } },
      'guild owner',
      {},
      SEEN,
    );
    const rb = await enterAsReturning(browser, standinUrl(), PAST_GUIDE, 'guild asker', {}, SEEN);
    ({ page: a, roleId: aId } = ra);
    ({ page: b, roleId: bId } = rb);
    keepConsole(a);
    keepConsole(b);
  }, LONG);
  afterAll(async () => {
    await a?.context().close();
    await b?.context().close();
  });

  // Gives false, without throwing, while the hub or its dot does not exist yet, so it can be
  // polled right after opening.
  const redDot = (page: Page) =>
    onScreen<boolean>(page, 'GuildLayer', '!!s && !!s._redDot && s._redDot.visible');
  const leaveHub = async (page: Page) => {
    await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
    await screenGone(page, 'GuildLayer');
  };

  it(
    'shows an application on the owner hub until it is withdrawn, and ends a dissolving guild for both',
    async () => {
      await openGuild(b, 'GuildList');
      await typeInto(b, 'Twin Crew');
      await tap(b, await shown(b, 'Search', { last: true }));
      await until('the found guild', async () => listsGuild(await screenTexts(b, 'GuildList'), 'Twin Crew'));
      await tap(b, await shown(b, 'Apply', { last: true }));
      // The caption turns to Cancel once the application has gone through, so the owner's hub is
      // opened only after that.
      await shown(b, 'Cancel', { last: true });

      await openGuild(a);
      await until('the red dot', () => redDot(a));
      await leaveHub(a);
      await tap(b, await shown(b, 'Cancel', { last: true }));
      await shown(b, 'Apply', { last: true });
      await openGuild(a);
      await hubNode(a, 'Manage');
      await until(
        'the applications asked',
        async () => await onScreen<boolean>(a, 'GuildLayer', 's._appro_data.length === 0'),
      );
      expect(await redDot(a)).toBe(false);
      await leaveHub(a);

      // The browser has to be closed first, because openGuild starts again from the city map.
      await tap(b, await shownPicture(b, 'btn_fh2_png', { last: true }));
      await screenGone(b, 'GuildList');
      await control('state', {
        role: {
          role_id: aId,
          guild: {
            guild_id: '61003',
            members: [
              { role_id: aId, job: 1 },
              { role_id: bId, job: 5 },
            ],
            last_time: 100,
          },
        },
      });
      // The owner's acceptance arrives as its push.
      await control('push', {
        conn: 'game',
        id: 11022,
        fields: { ret: 1, guild_id: '61003', guild_name: 'Twin Crew' },
      });
      // The page must know its guild before the next step, since the same spot on the map opens
      // the guild browser for a player without one.
      await until(
        'the member id',
        async () => (await onScreen(b, 'MainLayer', 'st.UserData.getUserGuildID()')) === '61003',
      );
      await openGuild(b);
      // Waiting for this button makes sure the member's hub is really open, so that its closing
      // below comes from the guild's end and not from a tap.
      await hubNode(b, 'Leave');
      await control('state', { role: { role_id: aId, guild: { guild_id: '61003', last_time: 0 } } });
      await screenGone(b, 'GuildLayer');
      const snap = (await control('snapshot')) as { roles: { role_id: string; guildId: string }[] };
      expect([aId, bId].map((id) => snap.roles.find((r) => r.role_id === id)?.guildId)).toEqual([
        'null',
        'null',
      ]);
      expect(await onScreen(b, 'MainLayer', 'st.UserData.getUserGuildID()')).toBe('null');
    },
    LONG,
  );
});
