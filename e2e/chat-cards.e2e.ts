// The chat's cards, friends and blocks in Chromium against one set of stand-ins, three browser contexts
// each entered through the login road: blocking, the friend list with private talk, another player's
// card, the recruit card, the red envelope, the pushed notices and the hero card.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  type FoundNode,
  find,
  screenGone,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastFound,
} from './browser';
import { b64, chatLine, pushed, storeOf, talk, unb64 } from './chatRoad';
import { enterAsReturning, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { openGuild } from './guildRoad';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/**
 * The callback passed to withBrowser assigns this, and beforeAll is the one place that reads it.
 * Code running while the describe body is still being collected must not use it.
 */
let browser: import('playwright-core').Browser;
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});
/**
 * Milliseconds, so seven minutes. It is the timeout of beforeAll and of the tests, which each wait
 * on several pages in turn.
 */
const LONG = 420000;
/**
 * The same id goes into A's entry state and the later state updates, and is expected back in the
 * application request, so the three must stay equal.
 */
const GUILD = '77001';
const QUIET = { new_guide_stage: [0, 40103, 0, 13051] };

/**
 * Messages of one id that came in on one connection after a given sequence number. Take lastSeq()
 * just before the action under test, otherwise an earlier request with the same id is counted too.
 */
const inOf = async (since: number, conn: string, id: number) =>
  (await logSince(since)).filter((e) => e.conn === conn && e.dir === 'in' && e.id === id);

/** The record of a store chosen by an expression on `l`, its last match. */
const recordOf = (channel: number, pick: string) =>
  `s._stores.of(${channel}).lines.filter((l) => ${pick}).at(-1)`;

/** A button of a record's row: the first with the row's serial (its head), the last, or the card's area. */
function rowButton(channel: number, pick: string, which: 'head' | 'last' | 'card'): string {
  // Builds source text that runs in the page. The walk visits a node before its children, so
  // 'head' is the outermost and first match and 'last' the final one. The test on `which` is
  // settled here, so the page sees a literal true or false: 'card' looks for a node with
  // `_content`, the others for a tag equal to the record's serial. With no match the result is
  // undefined, which the recruit test relies on. The record needs a drawn row, since the walk
  // reads its properties straight away.
  return `(() => {
    const r = ${recordOf(channel, pick)};
    const row = s._lists.rows.get(r);
    const out = [];
    const walk = (n) => {
      if (n._func && (${which === 'card'} ? '_content' in n : n.getTag() === r.sn)) out.push(n);
      for (const c of n.children || []) walk(c);
    };
    walk(row);
    return ${which === 'head' ? 'out[0]' : 'out.at(-1)'};
  })()`;
}

const nodeOf = (page: Page, expr: string): Promise<FoundNode> => nodeAt(page, 'TalkLayer', expr);

async function openChat(page: Page): Promise<void> {
  // The button is tapped only after the layer exists and reports its resources loaded. The back
  // button then proves that the window is really up.
  await until('the chat window', () => talk<boolean>(page, '!!s && s._resload'));
  await tap(page, await shownPicture(page, 'cm_talk_1_png'));
  await shownPicture(page, 'btn_talk_back_png');
}

/** Brings the chat window up when something hid it. */
async function ensureChat(page: Page): Promise<void> {
  // `s` is read without a guard, so the layer must already exist. beforeAll sees to that by
  // running openChat on the three pages.
  if (!(await talk<boolean>(page, 's.visible'))) await openChat(page);
}

async function typeLine(page: Page, text: string): Promise<void> {
  // A line sent during the cool-down of the previous one would not count as a fresh send, so
  // consecutive calls wait here for the flag to clear.
  await until('the cool-down', async () => !(await talk<boolean>(page, 's._sendMsgCd')));
  // Tapping the drawn input has to come first, because the text goes into a separate DOM element
  // found by `data-qv-edit`. fill() replaces what that element holds, so leftovers do not end up
  // in the new line.
  await tap(page, await nodeOf(page, 's._view.input'));
  await page.locator('[data-qv-edit]').fill(text);
  await page.keyboard.press('Enter');
  await tap(page, await shownPicture(page, 'btn_talk_send_png'));
}

/**
 * Takes the last match, since the same word can also appear elsewhere on the screen.
 */
const tabOf = (page: Page, name: string) => shown(page, name, { last: true });

/** Taps the head of a line, then an item of the head menu. */
async function headMenu(page: Page, channel: number, pick: string, item: string): Promise<void> {
  // Three things must happen in order: the record arrives, its head is tapped, the menu becomes
  // visible. `pick` may match many lines; recordOf takes the newest, so the tap lands on the
  // sender's latest one.
  await until('the line', () => talk<boolean>(page, `!!${recordOf(channel, pick)}`));
  await tap(page, await nodeOf(page, rowButton(channel, pick, 'head')));
  await until('the head menu', () => talk<boolean>(page, 's._view.menu.visible'));
  await tap(page, await shown(page, item, { last: true }));
}

/** Waits for the viewer to hold this many rows. */
const viewerRows = (page: Page, type: string, n: number) =>
  until(`${n} rows of ${type}`, () =>
    onScreen<boolean>(page, type, `!!s && !!s._listView && s._listView._tObject.length === ${n}`),
  );

/** A button of the viewer's first row (the tag ends in 1 for Delete, 2 for Chat). */
async function viewerButton(page: Page, type: string, kind: 1 | 2): Promise<FoundNode> {
  // The lookup below reads row 0 directly and would throw on an empty list, hence the wait for at
  // least one row.
  await until(`the first row of ${type}`, () =>
    onScreen<boolean>(page, type, '!!s && !!s._listView && s._listView._tObject.length > 0'),
  );
  // Only the last digit of the tag counts: 11 and 21 would both match kind 1, and 12 would match
  // kind 2. Rows after the first are out of reach, which is enough while the tests keep one entry
  // per list.
  return nodeAt(
    page,
    type,
    `s._listView._tObject[0].children.find((c) => c._func && c.getTag() % 10 === ${kind})`,
  );
}

/** Taps the viewer's close button. */
const closeViewer = async (page: Page, type: string) => {
  // The button has no text to search for, so the walk looks for a tappable node whose normal image
  // is `btn_gb_png`. The first hit is handed back up through the recursion; null means there is
  // none.
  const close = `(() => { const walk = (n) => { if (n._func && n._norImg && n._norImg._res === 'btn_gb_png') return n;
    for (const c of n.children || []) { const f = walk(c); if (f) return f; } return null; }; return walk(s); })()`;
  await tap(page, await nodeAt(page, type, close));
};

/**
 * `over` is spread last, so a test can replace any default, `vip_lv` included.
 */
const line = (over: Record<string, unknown>) => chatLine({ vip_lv: 2, ...over });

// The tests depend on their order. The second makes B a friend and private partner of A, the third
// still writes to that partner, and the last expects the saved friend after a reload. Blocks set
// on the way are removed again, because later tests need A's lines to reach B.
describe('chat cards, friends and blocks', () => {
  let a: Page;
  let aId = '';
  let aName = '';
  let b: Page;
  let bId = '';
  let bName = '';
  let c: Page;

  beforeAll(async () => {
    // Level 21 is what the role card must show later, and guild level 3 is what the recruit card
    // must show.
    ({ page: a, roleId: aId } = await enterAsReturning(
      browser,
      standinUrl(),
      {
        ...QUIET,
        lv: 21,
        guild: { guild_id: GUILD, guild_name: 'Old Town', guild_lev: 3, guild_icon: 1 },
      },
      'A',
    ));
    // B has no guild, so B is the one who can apply through the recruit card. Level 20 is checked
    // in A's friend list.
    ({ page: b, roleId: bId } = await enterAsReturning(
      browser,
      standinUrl(),
      { ...QUIET, lv: 20, coin: 0 },
      'B',
    ));
    // C belongs to a different guild, which is what makes the recruit card refuse C.
    ({ page: c } = await enterAsReturning(
      browser,
      standinUrl(),
      { ...QUIET, lv: 20, coin: 0, guild: { guild_id: '77002', guild_name: 'Salt' } },
      'C',
    ));
    // The names are read from the running clients instead of being fixed here, so they can only be
    // fetched after entry.
    aName = await talk<string>(a, 'st.UserData.getUserName()');
    bName = await talk<string>(b, 'st.UserData.getUserName()');
    for (const p of [a, b, c]) await openChat(p);
  }, LONG);
  afterAll(async () => {
    // The optional call covers a beforeAll that failed halfway: pages never assigned are skipped
    // and the others are still closed.
    for (const p of [a, b, c]) await p?.context().close();
  });

  it(
    'drops a blocked sender’s pushed lines and keeps the others in their order',
    async () => {
      await typeLine(a, 'first from A');
      await until('A’s line at B', async () => (await storeOf(b, 1)).includes('first from A'));
      // The menu item both adds A to the list and opens the viewer, so the one row expected below
      // is the new entry.
      await headMenu(b, 1, `l.role_id === '${aId}'`, 'Blacklist');
      await screenUp(b, 'Blacklist');
      await shown(b, aId);
      await viewerRows(b, 'Blacklist', 1);
      // Counts buttons whose tag ends in 2, the Chat kind. A blocked player's row must offer none.
      const chats = 's._listView._tObject[0].children.filter((c) => c._func && c.getTag() % 10 === 2).length';
      expect(await onScreen<number>(b, 'Blacklist', chats)).toBe(0);
      await b.screenshot({ path: artefact('chat-cards-blacklist.png') });
      // One push carries three lines, with A's in the middle, so both the filtering and the order
      // of the neighbours are tested at once.
      await pushed([
        line({ content: b64('one') }),
        line({ role_id: aId, content: b64('two') }),
        line({ content: b64('three') }),
      ]);
      // C has blocked nobody and shows that the push went out. The wait is for 'three', the last
      // line, so that a missing 'two' at B is not just a line still under way.
      await until('the push at C', async () => (await storeOf(c, 1)).includes('three'));
      await until('the push at B', async () => (await storeOf(b, 1)).includes('three'));
      // The store also holds earlier chat, so it is cut down to these three texts before the order
      // is compared.
      expect((await storeOf(b, 1)).filter((t) => ['one', 'two', 'three'].includes(t))).toEqual([
        'one',
        'three',
      ]);
      // Unblocked again for the friends below: Delete, then closing writes the empty list.
      await tap(b, await viewerButton(b, 'Blacklist', 1));
      await viewerRows(b, 'Blacklist', 0);
      await closeViewer(b, 'Blacklist');
      await screenGone(b, 'Blacklist');
      expect(await b.evaluate((id) => localStorage.getItem(`${id}:blacklist`), bId)).toBe('');
    },
    LONG,
  );

  it(
    'keeps a friend once and talks to the friend alone',
    async () => {
      // A can reach B's head menu only through a line of B's, so B has to speak first.
      await typeLine(b, 'hello from B');
      await until('B’s line at A', async () => (await storeOf(a, 1)).includes('hello from B'));
      await headMenu(a, 1, `l.role_id === '${bId}'`, 'Friend');
      await screenUp(a, 'FriendList');
      for (const t of ['Name:', bName, 'Lv:', 'Lv.20', 'ID:', bId]) await shown(a, t);
      await a.screenshot({ path: artefact('chat-cards-friendlist.png') });
      await closeViewer(a, 'FriendList');
      await screenGone(a, 'FriendList');
      // Adding the same player a second time must leave one entry, both in the drawn rows and in
      // the data behind them.
      await headMenu(a, 1, `l.role_id === '${bId}'`, 'Friend');
      await screenUp(a, 'FriendList');
      await viewerRows(a, 'FriendList', 1);
      expect(await onScreen<number>(a, 'FriendList', 's._list.length')).toBe(1);

      // The Chat button closes the viewer by itself and makes B the private partner, as the title
      // line then confirms.
      await tap(a, await viewerButton(a, 'FriendList', 2));
      await screenGone(a, 'FriendList');
      await shown(a, `Chatting with ${bName}`);
      const since = await lastSeq();
      await typeLine(a, 'psst');
      await until('the private line', async () => (await inOf(since, 'chat', 12009)).length === 1);
      const [p2p] = await inOf(since, 'chat', 12009);
      // An entry may be the plain id or its base64 form. The plain one is kept and anything else
      // decoded, so either form compares equal to bId. Comparing the whole array also proves that
      // there is a single recipient.
      expect(((p2p.fields?.role_id ?? []) as string[]).map((r) => (r === bId ? r : unb64(r)))).toEqual([bId]);
      await until('B’s private line', async () => (await storeOf(b, 3)).includes('psst'));
      await until('A’s own line', async () => (await storeOf(a, 3)).includes('psst'));
      // Checked after the line has reached both B and A, so that C's empty result means more than
      // an early look.
      expect(await storeOf(c, 3)).not.toContain('psst');
      await a.screenshot({ path: artefact('chat-cards-private.png') });
      // Only the start of the saved text is pinned: B's id followed by `},{`. For an id of 123
      // that would be `123},{` and then the remaining fields.
      expect(await a.evaluate((id) => localStorage.getItem(`${id}:frilist`), aId)).toMatch(
        new RegExp(`^${bId}\\},\\{`),
      );
    },
    LONG,
  );

  it(
    'once blocked, the sender reaches the others on the server channel and never the blocker in private',
    async () => {
      for (const p of [a, b, c]) await ensureChat(p);
      // The newest line of A, at the foot of B's list.
      await tap(a, await tabOf(a, 'Server'));
      // The previous test left A in the private talk, and a typed line goes to the open tab.
      // Without the switch to Server this line would not reach channel 1.
      await typeLine(a, 'before the block');
      await until('A’s line at B', async () => (await storeOf(b, 1)).includes('before the block'));
      await headMenu(b, 1, `l.content === 'before the block'`, 'Blacklist');
      await screenUp(b, 'Blacklist');
      await viewerRows(b, 'Blacklist', 1);
      await closeViewer(b, 'Blacklist');
      await screenGone(b, 'Blacklist');
      await typeLine(a, 'after the block');
      // C's copy is the sign that the line was delivered, which gives the later check on B's store
      // its meaning.
      await until('A’s line at C', async () => (await storeOf(c, 1)).includes('after the block'));
      // The private partner is still B, chosen above.
      await tap(a, await tabOf(a, 'Private Chat'));
      const since = await lastSeq();
      await typeLine(a, 'secret');
      await until('the private line', async () => (await inOf(since, 'chat', 12009)).length === 1);
      await until('A’s own line', async () => (await storeOf(a, 3)).includes('secret'));
      // Both absences are checked late on purpose: the request has been logged and A shows its own
      // line by now, so a copy for B has had its chance to arrive.
      expect(await storeOf(b, 3)).not.toContain('secret');
      expect(await storeOf(b, 1)).not.toContain('after the block');
      // B lets A back in for the cards below: the head menu opens the list, Delete and closing write it.
      await headMenu(b, 1, `l.content === 'before the block'`, 'Blacklist');
      await screenUp(b, 'Blacklist');
      await tap(b, await viewerButton(b, 'Blacklist', 1));
      await viewerRows(b, 'Blacklist', 0);
      await closeViewer(b, 'Blacklist');
      await screenGone(b, 'Blacklist');
    },
    LONG,
  );

  it(
    'asks for another player’s card and shows it once; the own line sends nothing',
    async () => {
      for (const p of [a, b, c]) await ensureChat(p);
      await tap(c, await tabOf(c, 'Server'));
      let since = await lastSeq();
      await headMenu(c, 1, `l.role_id === '${aId}'`, 'Role Info');
      // The request is awaited before the card, and its fields must name A, the player whose line
      // was tapped.
      await until('the card request', async () => (await inOf(since, 'game', 10235)).length === 1);
      expect((await inOf(since, 'game', 10235))[0].fields).toEqual({ ser_id: '1001', role_id: aId });
      await screenUp(c, 'OtRoleInfo');
      for (const t of ['About Character', aName, `ID: ${aId}`, 'LV.21']) await shown(c, t);
      await c.screenshot({ path: artefact('chat-cards-otroleinfo.png') });
      // The pushed card bears a different name from the one C has open, so a replaced or second
      // card would be noticed.
      await control('push', {
        conn: 'game',
        id: 10236,
        fields: { ret: 1, role_info: { id: '1', name: 'Somebody', level: 5, farlowId: 1 } },
      });
      // The push reaches every game connection: A and B, with no card open, open one and close it.
      for (const p of [a, b]) {
        await screenUp(p, 'OtRoleInfo');
        await shown(p, 'Somebody');
        await tap(p, await shownPicture(p, 'btn_fh2_png', { last: true }));
        await screenGone(p, 'OtRoleInfo');
      }
      // Counts the open layers of this type at C. By now A and B have shown the pushed card, so
      // the push has gone out, and C must still have exactly one card, without the new name.
      const cards = "st.QVGLOBAL.global_game_tlayer.filter((r) => r._type === 'OtRoleInfo').length";
      expect(await onScreen<number>(c, 'MainLayer', cards)).toBe(1);
      expect((await find(c, { text: 'Somebody' })).length).toBe(0);
      await tap(c, await shownPicture(c, 'btn_fh2_png', { last: true }));
      await screenGone(c, 'OtRoleInfo');
      // The chat window stays open beneath the card.
      expect(await talk<boolean>(c, 's.visible')).toBe(true);
      for (const p of [a, b]) await ensureChat(p);

      // The mark is moved forward because C's card request came after the old one and would
      // otherwise spoil the empty result below.
      since = await lastSeq();
      await tap(a, await tabOf(a, 'Server'));
      await tap(a, await nodeOf(a, rowButton(1, `l.role_id === '${aId}'`, 'head')));
      // Tapping the head of one's own line must neither open the menu nor send a card request.
      expect(await talk<boolean>(a, 's._view.menu.visible')).toBe(false);
      expect(await inOf(since, 'game', 10235)).toEqual([]);
    },
    LONG,
  );

  it(
    'posts the recruit card from the guild: others apply, a member of a guild is refused, the own card is untouchable',
    async () => {
      for (const p of [a, b, c]) await ensureChat(p);
      // A plus eleven generated members makes 12, the count awaited on the guild screen and then
      // on the card.
      await control('state', {
        role: {
          role_id: aId,
          guild: {
            guild_id: GUILD,
            members: [
              { role_id: aId, job: 1 },
              ...Array.from({ length: 11 }, (_, i) => ({ role_id: String(880100 + i), job: 5 })),
            ],
          },
        },
      });
      await tap(a, await shownPicture(a, 'btn_talk_back_png'));
      await openGuild(a);
      // The hub shows the held record at once; the card carries the count of the fresh one.
      await until('the fresh member count', async () =>
        (await screenTexts(a, 'GuildLayer')).includes('12/30'),
      );
      // This one tap posts the card and brings the chat back, so no openChat is needed afterwards.
      await tap(a, await shownPicture(a, 'icon_ghgn5_png', { last: true }));
      await until('the chat open', () => talk<boolean>(a, 's.visible'));
      // Number() lets the comparison hold whether the store keeps the id as text or as a number.
      const recruit = 'Number(l.talk_pid) === 1015';
      for (const p of [b, c]) await until('the card', () => talk<boolean>(p, `!!${recordOf(1, recruit)}`));
      // Read off the row itself: the list may still be scrolling to its foot.
      await until('the card texts', async () => {
        const texts = await labelsOn(b, 1, recruit);
        return ['Lv.3', 'OldTown', '12/30', 'Apply'].every((t) => texts.includes(t));
      });
      await b.screenshot({ path: artefact('chat-cards-recruit.png') });
      await until('the own card', () => talk<boolean>(a, `!!${recordOf(1, recruit)}`));
      // A's own row has no tappable node with `_content`, so the lookup gives undefined. The
      // comparison is made inside the page, so a plain boolean comes back.
      expect(await talk<boolean>(a, `${rowButton(1, recruit, 'card')} === undefined`)).toBe(true);

      // A member leaves after the post, so the guild of level 3 (12 places) has room again.
      await control('state', {
        role: {
          role_id: aId,
          guild: {
            guild_id: GUILD,
            members: [
              { role_id: aId, job: 1 },
              ...Array.from({ length: 10 }, (_, i) => ({ role_id: String(880100 + i), job: 5 })),
            ],
          },
        },
      });
      // Taken before B's tap and used for C as well, so the one list shows whether either of them
      // sent an application.
      const since = await lastSeq();
      await tap(b, await nodeOf(b, rowButton(1, recruit, 'card')));
      await until('the application', async () => (await inOf(since, 'game', 11009)).length === 1);
      expect((await inOf(since, 'game', 11009))[0].fields).toEqual({ guild_id: GUILD });
      await toastFound(b, 'Has applied to join, please wait patiently');
      await tap(c, await nodeOf(c, rowButton(1, recruit, 'card')));
      await toastFound(c, 'You have joined the chamber and cannot apply');
      // Still one request after C's toast: C was turned away without anything being sent.
      expect(await inOf(since, 'game', 11009)).toHaveLength(1);
    },
    LONG,
  );

  it(
    'claims a red envelope once, with its own cool-down, and a later claim changes nothing',
    async () => {
      for (const p of [b, c]) await ensureChat(p);
      // A single share of 500 means that the first claim empties the envelope and the next has
      // nothing to take.
      await control('state', {
        role: { role_id: aId, chat: { envelopes: [{ id: '9001', coin: 500, shares: 1 }] } },
      });
      await pushed([
        line({
          role_id: aId,
          role_name: aName,
          talk_pid: 1000,
          content: b64('Happy new year'),
          item_sn: '9001',
        }),
      ]);
      // The `item_sn` pushed above equals the envelope id in the state; this links the chat line
      // to its money.
      const env = 'Number(l.talk_pid) === 1000';
      for (const p of [b, c]) await until('the envelope', () => talk<boolean>(p, `!!${recordOf(1, env)}`));
      await b.screenshot({ path: artefact('chat-cards-envelope.png') });
      const cash = (p: Page) => talk<number>(p, 'Number(st.UserData.getUserCoin())');
      const before = await cash(b);
      const since = await lastSeq();
      // The spot is looked up once, before the ticker is paused, and both taps use it. The pause
      // keeps the client's clock from moving on between them, so the second falls within the
      // cool-down of the first.
      const area = await nodeOf(b, rowButton(1, env, 'last'));
      await talk(b, 'st.engineTicker.pause()');
      await tap(b, area);
      await tap(b, area);
      await talk(b, 'st.engineTicker.resume()');
      await toastFound(b, 'Frequent operation. Try again later.');
      await until('the claim', async () => (await inOf(since, 'game', 12017)).length > 0);
      // Measured against the balance read beforehand: from 0 it must become 500, and a double
      // payment of 1000 would never match.
      await until('the cash', async () => (await cash(b)) === before + 500);
      const claims = await inOf(since, 'game', 12017);
      // Two taps, one request. The envelope id travels as base64 while the channel is plain text.
      expect(claims.map((e) => e.fields)).toEqual([{ redenv_Id: b64('9001'), channel: '1' }]);

      const cBefore = await cash(c);
      await tap(c, await nodeOf(c, rowButton(1, env, 'last')));
      // The count is 2 because `since` still covers B's claim.
      await until('C’s claim', async () => (await inOf(since, 'game', 12017)).length === 2);
      await until('C’s answer', async () =>
        (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10201 && e.fields?.ret === -1),
      );
      // Compared only after the answer with ret -1 has gone out, since before that an unchanged
      // balance would prove nothing.
      expect(await cash(c)).toBe(cBefore);
    },
    LONG,
  );

  it(
    'draws the pushed notices in their colours and the hero card with its stars and glow',
    async () => {
      await ensureChat(b);
      await pushed([line({ talk_pid: 1001, content: b64('Bob'), item_sn: '500' })]);
      await pushed([line({ talk_pid: 1011, content: b64('Cy'), item_sn: '2' })]);
      await pushed([line({ talk_pid: 1016, content: b64('[1,21001,4,2,30]') })]);
      await pushed([line({ channel: '4', role_name: 'Dee', itemtype: '50005', content: b64('') })]);
      const pid = (n: number) => `Number(l.talk_pid) === ${n}`;
      // Only the three server lines are awaited here. The fourth goes to channel 4 and is checked
      // after the tab is changed.
      for (const n of [1001, 1011, 1016])
        await until(`line ${n}`, () => talk<boolean>(b, `!!${recordOf(1, pid(n))}`));
      // Returns text and fill colour of each label in tree order, so a sentence split into
      // coloured pieces can be checked piece by piece.
      const labels = (pick: string) =>
        talk<[string, number][]>(
          b,
          `(() => { const row = s._lists.rows.get(${recordOf(1, pick)}); const out = [];
            const walk = (n) => { if (n._type === 'QVLabel') out.push([n.getText(), n.style.fill]);
              for (const c of n.children || []) walk(c); };
            walk(row); return out; })()`,
        );
      const envelope = await labels(pid(1001));
      expect(envelope.map(([t]) => t)).toEqual(['Bob', 'Giveaway', '500', 'Giveaway']);
      // Four labels with three distinct colours: exactly one pair shares a colour.
      expect(new Set(envelope.map(([, f]) => String(f))).size).toBe(3);
      expect((await labels(pid(1011))).map(([t]) => t).join('')).toMatch(/Underboss$/);
      await b.screenshot({ path: artefact('chat-cards-notices.png') });

      const hero = pid(1016);
      // Counts nodes by resource name anywhere in the row, whether or not they are visible.
      const pictures = (res: string) =>
        talk<number>(
          b,
          `(() => { const row = s._lists.rows.get(${recordOf(1, hero)}); let n = 0;
            const walk = (x) => { if (x._res === '${res}') n++; for (const c of x.children || []) walk(c); };
            walk(row); return n; })()`,
        );
      expect(await pictures('icon_xx_png')).toBe(4);
      expect(await pictures('icon_A_png')).toBe(1);
      expect([await pictures('icon_level_1_png'), await pictures('icon_level_2_png')]).toEqual([2, 3]);
      // The faces are kept in a list beside the rows and tied to a record by `idx` equal to its
      // serial. Only their number is asserted; the mapped names help when the check fails.
      expect(
        await talk<string[]>(
          b,
          `s._tFace.filter((f) => f.idx === ${recordOf(1, hero)}.sn).map((f) => f.icon._aniName ?? f.icon._res ?? '')`,
        ),
      ).toHaveLength(1);
      await b.screenshot({ path: artefact('chat-cards-hero.png') });

      await tap(b, await tabOf(b, 'System'));
      await until('the item notice', async () => (await storeOf(b, 4)).length > 0);
      // Arrival in the store and drawing of the row are separate steps, and labelsOn needs the
      // row.
      await until('the item notice drawn', () =>
        talk<boolean>(b, `!!s._lists.rows.get(${recordOf(4, "l.role_name === 'Dee'")})`),
      );
      // The notice is spread over several labels, joined here without spaces. The pattern fixes
      // the words around the item and leaves its name open, so
      // `SystemCongratulationsDeegot【X】card` would pass.
      const item = (await labelsOn(b, 4, "l.role_name === 'Dee'")).join('');
      expect(item).toMatch(/^SystemCongratulationsDeegot【.+】card$/);
      await b.screenshot({ path: artefact('chat-cards-item-notice.png') });
    },
    LONG,
  );

  it(
    'keeps the friend list per role across a reload; Delete and closing write the empty text',
    async () => {
      // Re-entering starts the client afresh, so the window is opened with openChat, which waits
      // for loading, and not with ensureChat, which expects an existing layer.
      await reenter(a, 'A again');
      await openChat(a);
      // Read before the viewer is opened: the friend added in the second test must already have
      // come back from storage.
      expect(await talk<string[]>(a, 's._tFriInfo.map((f) => f.role_id)')).toEqual([bId]);
      await tap(a, await tabOf(a, 'Private Chat'));
      // On the private tab this bar leads to the friend list, without going through a line's head
      // menu.
      await tap(a, await nodeOf(a, 's._view.priBar'));
      await screenUp(a, 'FriendList');
      await tap(a, await viewerButton(a, 'FriendList', 1));
      await viewerRows(a, 'FriendList', 0);
      await closeViewer(a, 'FriendList');
      await screenGone(a, 'FriendList');
      // Each browser context has its own localStorage. A's must hold one list, under A's role id;
      // B's holds none, because being added by A writes nothing on B's side.
      const keys = await a.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith(':frilist')));
      expect(keys).toEqual([`${aId}:frilist`]);
      expect(await a.evaluate((id) => localStorage.getItem(`${id}:frilist`), aId)).toBe('');
      expect(await b.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith(':frilist')))).toEqual(
        [],
      );
    },
    LONG,
  );
});

/** The texts of a record's row in a store. */
function labelsOn(page: Page, channel: number, pick: string): Promise<string[]> {
  // Reads the labels from the row's node tree, not from the screen, so it also works for a row
  // scrolled out of view. The order is parent first, then children from first to last.
  return talk<string[]>(
    page,
    `(() => { const row = s._lists.rows.get(${recordOf(channel, pick)}); const out = [];
      const walk = (n) => { if (n._type === 'QVLabel') out.push(n.getText());
        for (const c of n.children || []) walk(c); };
      walk(row); return out; })()`,
  );
}
