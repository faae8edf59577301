// The chat between players in Chromium against one set of stand-ins, three browser contexts each entered
// through the login road: the login and its retry, lines on the server and guild channels, faces, the
// pushed lines of the server, the relogin after a drop, and the window kept while hidden.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefact, type FoundNode, find, framesDrawn, shown, shownPicture, tap, toastFound } from './browser';
import { b64, chatLine, pushed, storeOf, talk, unb64 } from './chatRoad';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/**
 * Set by the callback handed to withBrowser; the hooks and tests below read it, nothing at module
 * level does.
 */
let browser: Browser;
/**
 * A test notes lastSeq before it acts and hands that number to logSince, so messages logged by
 * earlier cases do not count.
 */
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});
/**
 * Milliseconds: seven minutes, given to the entering hook and to each case, the second of which
 * also enters two more players.
 */
const LONG = 420000;
/**
 * A and B enter with this guild and C without one, so a guild line has one player it must reach
 * and one it must not.
 */
const GUILD = '77001';
/** A tutorial step at which the hub opens nothing by itself. */
const QUIET = { new_guide_stage: [0, 40103, 0, 13051] };

const chatIn = async (since: number, id: number, roleId?: string) =>
  (await logSince(since)).filter(
    (e) =>
      e.conn === 'chat' && e.dir === 'in' && e.id === id && (!roleId || unb64(e.fields?.role_id) === roleId),
  );
/** The live chat window's node of an expression, in page pixels. */
const nodeOf = (page: Page, expr: string): Promise<FoundNode> => nodeAt(page, 'TalkLayer', expr);

/**
 * Expects the window to be hidden, since it waits for the strip that is tapped to open it. The
 * back button is awaited last, so a caller can use the window at once.
 */
async function openChat(page: Page): Promise<void> {
  await until('the chat window', () => talk<boolean>(page, '!!s && s._resload'));
  await tap(page, await shownPicture(page, 'cm_talk_1_png'));
  await shownPicture(page, 'btn_talk_back_png');
}

/**
 * The reverse of openChat: it ends only when the strip is back, which is the picture the next
 * openChat looks for.
 */
async function closeChat(page: Page): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_talk_back_png'));
  await shownPicture(page, 'cm_talk_1_png');
}

/**
 * A tab's caption can stand in more than one place on the screen; the last match is taken.
 */
const tabOf = (page: Page, name: string) => shown(page, name, { last: true });

/** Raises the face panel. Taps hit what was last drawn, so the moved input bar is drawn before a face is tapped. */
async function raiseFaces(page: Page): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_talk_face_png'));
  await until('the face panel', () => talk<boolean>(page, 's._view.facePanel.visible'));
  // A visible panel may not have its pages yet, and the face buttons are looked up inside the
  // first of them.
  await until(
    'the face pages',
    async () => (await talk<number>(page, 's._view.faceList._tObject.length')) === 3,
  );
  await framesDrawn(page);
}

/**
 * Puts `text` in place of whatever the chat input held. It does not send: the callers tap the send
 * button afterwards.
 */
async function typeLine(page: Page, text: string): Promise<void> {
  // A rising toast's shield takes a tap, so tap again until the page's input is up.
  await until('the input focused', async () => {
    // The result of a tap is judged on the next round, so a field that is already up is not tapped
    // again.
    if ((await page.locator('[data-qv-edit]').count()) > 0) return true;
    await tap(page, await nodeOf(page, 's._view.input'));
    return false;
  });
  // fill replaces the whole content, so a line left over from before, such as one full of faces,
  // does not run into the new one.
  await page.locator('[data-qv-edit]').fill(text);
  await page.keyboard.press('Enter');
}

const sendButton = (page: Page) => shownPicture(page, 'btn_talk_send_png');

/**
 * Edges rather than a size, with y growing downwards, which is what `within` compares.
 */
type Box = { left: number; top: number; right: number; bottom: number };
/**
 * Half a pixel of slack on each side absorbs rounding: against a left edge of 10, a box starting
 * at 9.6 is still inside and one at 9.4 is not.
 */
const within = (a: Box, b: Box): boolean =>
  a.left >= b.left - 0.5 && a.top >= b.top - 0.5 && a.right <= b.right + 0.5 && a.bottom <= b.bottom + 0.5;
/** On the server list: the content box of the row whose text contains `text`, its bubble's and the text's. */
const bubbleBoxes = (text: string) => `(() => {
  const box = (n) => {
    const w = n.getContentSize().width, h = n.getContentSize().height;
    const a = n.toGlobal({ x: 0, y: 0 }), b = n.toGlobal({ x: w, y: h });
    return { left: a.x, top: a.y, right: b.x, bottom: b.y };
  };
  const holds = (n, pick) => pick(n) ? n : (n.children || []).map((c) => holds(c, pick)).find(Boolean);
  for (const row of s._view.lists[0]._tObject) {
    const label = holds(row, (n) => n.text === ${JSON.stringify(text)});
    const bubble = label && holds(row, (n) => /^talk_bubble_/.test(n._res || '') && holds(n, (m) => m === label));
    if (bubble) return [box(row), box(bubble), box(label)];
  }
  return [];
})()`;

// The cases share three pages and run in order. The first leaves A's chat open, the second enters
// B and C and opens theirs, and later ones count on those windows and on the lines already stored,
// so a case cannot be run or moved alone.
describe('chat between players', () => {
  let a: Page;
  let aId = '';
  let aName = '';
  let bPage: Page;
  let bId = '';
  let c: Page;

  beforeAll(async () => {
    // Null fields hold the chat login without an answer. This must be set before A enters, or its
    // very first login would be answered.
    await control('answer', { id: 12005, fields: null });
    // Level 21 is looked for again as "Lv.21" beside A's line on B's screen. The clock option goes
    // with the fastForward calls of the first case.
    ({ page: a, roleId: aId } = await enterAsReturning(
      browser,
      standinUrl(),
      { ...QUIET, lv: 21, state_lv: 2, vip_lv: 3, guildId: GUILD },
      'A',
      { clock: true },
    ));
    // Read from the running game, because the welcome line and the name over A's bubble are
    // compared with it.
    aName = await talk<string>(a, 'st.UserData.getUserName()');
  }, LONG);

  /** The other two enter once the first has seen its login held and refused. */
  async function enterOthers(): Promise<void> {
    ({ page: bPage, roleId: bId } = await enterAsReturning(
      browser,
      standinUrl(),
      { ...QUIET, lv: 20, guildId: GUILD },
      'B',
    ));
    // No guildId here: C is the player who must miss the guild line and be told to join a guild.
    ({ page: c } = await enterAsReturning(browser, standinUrl(), { ...QUIET, lv: 20 }, 'C'));
  }
  afterAll(async () => {
    // A page stays undefined when its login failed or was not reached, so the optional call lets
    // the others still be closed.
    for (const p of [a, bPage, c]) await p?.context().close();
  });

  it(
    'retries the held chat login every 5000 ms, tells each refusal, then welcomes once over three openings',
    async () => {
      await until('the chat window', () => talk<boolean>(a, '!!s && s._resload'));
      // Taken before the clock moves, so logins sent while entering are left out and period i must
      // bring the count to exactly i.
      const since = await lastSeq();
      // One period at a time: the timer fires at most once a frame, so periods run together would trail.
      for (let i = 1; i <= 3; i++) {
        await a.clock.fastForward(5000);
        await until(`held login ${i}`, async () => (await chatIn(since, 12005, aId)).length === i);
      }
      const [first] = await chatIn(since, 12005, aId);
      expect(unb64(first.fields?.role_id)).toBe(aId);
      expect(unb64(first.fields?.server_id)).toMatch(/^\d+$/);
      // `times: 1` spends the refusal on one login. A second one is set below for the first
      // opening, which makes the two refusals counted at the end.
      await control('answer', { id: 12005, fields: { ret: -1 }, times: 1 });
      await a.clock.fastForward(5000);
      const failed = 'Unable to connect to chat server. Try again later.';
      await until('the first refusal', async () => (await storeOf(a, 4)).includes(failed));
      // Any answer ends the retry; the next login goes out with the next opening.
      expect(await talk<boolean>(a, 's._login_schid === null')).toBe(true);
      // Three held logins and one refused make 4, so the openings wait for 5, 6 and 7.
      const held = (await chatIn(since, 12005, aId)).length;
      await control('answer', { id: 12005, fields: { ret: -1 }, times: 1 });

      for (let i = 0; i < 3; i++) {
        await openChat(a);
        await until(
          `login ${i + 1} of the openings`,
          async () => (await chatIn(since, 12005, aId)).length >= held + i + 1,
        );
        // Checked on the first opening only: s._node and the window are siblings, and the window
        // must come directly after it, for example at 4 and 5, with nothing drawn between them.
        if (i === 0) {
          const depth = await talk<number[]>(
            a,
            '[s.parent.getChildIndex(s._node), s.parent.getChildIndex(s), s.parent.children.length]',
          );
          expect(depth[1]).toBe(depth[0] + 1);
        }
        // Closed each round because the login is sent by an opening, not by a window that stays
        // open.
        await closeChat(a);
      }
      await openChat(a);
      await tap(a, await tabOf(a, 'System'));
      // The comma is the full-width one, and a plain comma would not match.
      await shown(a, `${aName}，welcome back!`);
      expect((await storeOf(a, 4)).filter((t) => t === failed)).toHaveLength(2);
      // The openings after the refused one log in again, yet the welcome may be stored only once.
      expect((await storeOf(a, 4)).filter((t) => t.endsWith('，welcome back!'))).toHaveLength(1);
      await a.screenshot({ path: artefact('chat-system.png') });
    },
    LONG,
  );

  it(
    'shows a line on the server channel to the other player on the left, and the own one on the right once confirmed',
    async () => {
      await enterOthers();
      await openChat(bPage);
      await openChat(c);
      await tap(a, await tabOf(a, 'Server'));
      const since = await lastSeq();
      await typeLine(a, 'hello');
      // The engine stands still between the two taps, so the second lands within the 800 ms.
      await talk(a, 'st.engineTicker.pause()');
      // Looked up once for both taps, so no search comes between them.
      const send = await sendButton(a);
      await tap(a, send);
      await tap(a, send);
      // Frames have to run again before the toast can be drawn and found.
      await talk(a, 'st.engineTicker.resume()');
      await toastFound(a, 'Frequent operation. Try again later.');
      // The toast can come before the stand-in has logged the first line.
      await until('the first line sent', async () => (await chatIn(since, 12001)).length > 0);
      const [typed] = await chatIn(since, 12001);
      // The toast shows that the second tap was handled, so a single logged line means that tap
      // sent nothing.
      expect(await chatIn(since, 12001)).toHaveLength(1);
      // Channel and op_id travel as strings and the text as base64. A short line goes out without
      // padding, and talk_pid is only held to be a number.
      expect(typed.fields).toEqual({
        talk_msg: { channel: '1', content: b64('hello') },
        op_id: '5',
        itemtype: '2',
        item_sn: 'null',
        talk_pid: expect.any(Number),
      });
      const theirs = await shown(bPage, 'hello');
      // The bubble's centre is compared with half the 405 pixel width: x 60 and width 50 give 85,
      // left of 202.5.
      expect(theirs.x + theirs.width / 2).toBeLessThan(405 / 2);
      // The bubble lies inside its row, the text inside the bubble: nothing of it is clipped by the list.
      const boxes = await talk<Box[]>(bPage, bubbleBoxes('hello'));
      // bubbleBoxes gives an empty list when no row holds the text, so the length is checked
      // before the three boxes are taken apart.
      expect(boxes).toHaveLength(3);
      const [row, bubble, text] = boxes;
      expect(within(bubble, row)).toBe(true);
      expect(within(text, bubble)).toBe(true);
      expect(bubble.left).toBeGreaterThan(row.left);
      await shown(bPage, 'Lv.21');
      await shown(bPage, aName);
      const mine = await shown(a, 'hello');
      expect(mine.x + mine.width / 2).toBeGreaterThan(405 / 2);
      // A sent line leaves the input empty.
      expect(await talk<string>(a, 's._view.input.getText()')).toBe('');
      await a.screenshot({ path: artefact('chat-own-bubble.png') });
      await bPage.screenshot({ path: artefact('chat-other-bubble.png') });
    },
    LONG,
  );

  it(
    'sends a guild line to the guild alone; without a guild the tab says so once',
    async () => {
      // The line of the case before may still hold the send lock, and a tap during it brings the
      // "Frequent operation" toast in place of a message.
      await until('the cool-down', async () => !(await talk<boolean>(a, 's._sendMsgCd')));
      await tap(a, await tabOf(a, 'Syndicate'));
      await typeLine(a, 'guild news');
      await tap(a, await sendButton(a));
      await until('the guild line at B', async () => (await storeOf(bPage, 2)).includes('guild news'));
      await until('the cool-down', async () => !(await talk<boolean>(a, 's._sendMsgCd')));
      await tap(a, await tabOf(a, 'Server'));
      await typeLine(a, 'after guild');
      await tap(a, await sendButton(a));
      // This later line is the marker for C: once it has arrived, a guild line sent to C by
      // mistake would have arrived before it, so the empty guild store below means something.
      await until('the server line at C', async () => (await storeOf(c, 1)).includes('after guild'));
      expect(await storeOf(c, 2)).toEqual([]);

      await tap(c, await tabOf(c, 'Syndicate'));
      const text = 'You have yet to join a Trade Association.';
      await toastFound(c, text);
      // Counts the toast layers by type, so a second toast with the same text would still be
      // noticed.
      const toasts = () =>
        talk<number>(c, "st.QVGLOBAL.global_game_tlayer.filter((r) => r._type === 'Toast').length");
      const before = await toasts();
      await tap(c, await tabOf(c, 'Syndicate'));
      // Gives a second toast time to be added before the count is compared.
      await framesDrawn(c);
      expect(await toasts()).toBe(before);
      // The tab has moved to class 2 while the channel stays at 1, the one C had before.
      expect(await talk<number[]>(c, '[s._msgClass, s._channel]')).toEqual([2, 1]);
      await tap(c, await tabOf(c, 'Server'));
    },
    LONG,
  );

  it(
    'pads seven wide characters, sends nothing for line breaks, and carries a face to the other side',
    async () => {
      await until('the cool-down', async () => !(await talk<boolean>(a, 's._sendMsgCd')));
      let since = await lastSeq();
      await typeLine(a, '中文中文中文中');
      await tap(a, await sendButton(a));
      await until('the wide line', async () => (await chatIn(since, 12001)).length === 1);
      const [wide] = await chatIn(since, 12001);
      // The whole decoded text is compared, so the five trailing spaces must be there and are not
      // trimmed away.
      expect(unb64((wide.fields?.talk_msg as { content?: string } | undefined)?.content)).toBe(
        `中文中文中文中${' '.repeat(5)}`,
      );
      await until('the cool-down', async () => !(await talk<boolean>(a, 's._sendMsgCd')));
      since = await lastSeq();
      // Set straight on the game's input, past the page field that typeLine fills.
      await talk(a, "s._view.input.setText('\\n\\r\\n')");
      await tap(a, await sendButton(a));
      // The emptied input is the sign that the tap was handled; checking the log earlier would
      // prove nothing.
      await until('the input emptied', async () => (await talk<string>(a, 's._view.input.getText()')) === '');
      expect(await chatIn(since, 12001)).toEqual([]);

      await typeLine(a, 'hi');
      await raiseFaces(a);
      await a.screenshot({ path: artefact('chat-faces.png') });
      // Searches the first face page only, by tag and among children that have a handler, so the
      // ids used here must be on that page. The position is read anew for each tap.
      const faceButton = (id: number) =>
        nodeOf(a, `s._view.faceList._tObject[0].children.find((c) => c._func && c.getTag() === ${id})`);
      await tap(a, await faceButton(3));
      await until(
        'face 3 in the input',
        async () => (await talk<string>(a, 's._view.input.getText()')) === 'hi{#face_3}',
      );
      await tap(a, await sendButton(a));
      await until('the face line at B', async () => (await storeOf(bPage, 1)).includes('hi{#face_3}'));
      // The echo resets the face count: the faces below are picked after it.
      await until('the own face line', async () => (await storeOf(a, 1)).includes('hi{#face_3}'));
      // Follows the line's sn to the entry of s._tFace with the same idx and reads its play index,
      // or -1 when the line has no face. The line must already be in the store, otherwise reading
      // sn fails.
      const frame = `(() => { const r = s._stores.of(1).lines.find((l) => l.content === 'hi{#face_3}'); const f = s._tFace.find((x) => x.idx === r.sn); return f ? f.icon._playIndex : -1; })()`;
      const at = await talk<number>(bPage, frame);
      expect(at).toBeGreaterThanOrEqual(0);
      // Any change from the first reading counts, so a loop back to an earlier frame is fine too.
      await until('face 3 moving', async () => (await talk<number>(bPage, frame)) !== at);
      await bPage.screenshot({ path: artefact('chat-face-line.png') });

      await until('the face count reset', async () => (await talk<number>(a, 's._talkFaceNum')) === 0);
      // Five faces fill the limit, and face 7 is then the one too many.
      for (const id of [1, 2, 4, 5, 6]) {
        await raiseFaces(a);
        await tap(a, await faceButton(id));
        // Each face is in the input before the next is picked, so the seventh is the sixth of the line.
        await until(`face ${id} in the input`, async () =>
          (await talk<string>(a, 's._view.input.getText()')).includes(`{#face_${id}}`),
        );
      }
      await raiseFaces(a);
      await tap(a, await faceButton(7));
      await toastFound(a, 'You can use up to 5 Emotes.');
      await until('the cool-down', async () => !(await talk<boolean>(a, 's._sendMsgCd')));
      // Not a known face, so B must see the characters themselves. Typing also clears the five
      // faces picked above.
      await typeLine(a, '{#face_1234}');
      await tap(a, await sendButton(a));
      await shown(bPage, '{#face_1234}');
    },
    LONG,
  );

  it(
    'takes the server pushes by their rules and drops the 21st line with its face',
    async () => {
      const count = () => talk<number>(bPage, 's._stores.of(1).lines.length');
      const held = await count();
      expect(held).toBeGreaterThan(1);
      // Three lines in one push add nothing. They go first, so that when the single line after
      // them is in the store they have been dealt with.
      await pushed([
        chatLine({ content: b64('x1') }),
        chatLine({ content: b64('x2') }),
        chatLine({ content: b64('x3') }),
      ]);
      // The name is shown only up to the NUL character, as "Bob" without "xyz".
      await pushed([chatLine({ role_name: 'Bob\u0000xyz', content: b64('{#face_2}') })]);
      // One line more than before, capped at 20: from five held lines the count goes to 6, where
      // taking the batch as well would give 9.
      await until('the single line', async () => (await count()) === Math.min(held + 1, 20));
      expect(await storeOf(bPage, 1)).not.toContain('x1');
      await shown(bPage, 'Bob');
      expect((await find(bPage, { text: 'xyz' })).length).toBe(0);

      await pushed([chatLine({ channel: '4', itemtype: '-1', content: b64('Servers restart at noon.') })]);
      await pushed([
        chatLine({ channel: '4', talk_pid: 1016, itemtype: '0', content: b64('["5","21001",4,1,1]') }),
      ]);
      // The banner belongs to the PushNotice screen, so it is read from there and not from the
      // chat window.
      await until('the banner', () =>
        onScreen<boolean>(bPage, 'PushNotice', '!!s && s._spTips && s._spTips.visible'),
      );
      await tap(bPage, await tabOf(bPage, 'System'));
      await shown(bPage, 'Servers restart at noon.');
      await shown(bPage, '[System]');
      await bPage.screenshot({ path: artefact('chat-system-push.png') });
      await tap(bPage, await tabOf(bPage, 'Server'));

      // Read while the line still exists, as its sn is the only link to the face entry checked
      // after the line is gone.
      const faceSn = await talk<number>(
        bPage,
        "s._stores.of(1).lines.find((l) => l.content === '{#face_2}').sn",
      );
      expect(await talk<number>(bPage, `s._tFace.filter((f) => f.idx === ${faceSn}).length`)).toBe(1);
      // Pushed one by one because a batch is not taken. The face line is the newest on this
      // channel: 19 fillers make it the oldest of 20, and the twentieth drops it.
      for (let i = 1; i <= 20; i++) await pushed([chatLine({ content: b64(`filler ${i}`) })]);
      await until('the face line gone', async () => !(await storeOf(bPage, 1)).includes('{#face_2}'));
      expect(await count()).toBe(20);
      expect(await talk<number>(bPage, `s._tFace.filter((f) => f.idx === ${faceSn}).length`)).toBe(0);
      // The drawn rows must shrink with the stored lines, or dropped lines would stay on the list.
      expect(await talk<number>(bPage, 's._view.lists[0]._tObject.length')).toBe(20);
    },
    LONG,
  );

  it(
    'logs in again after a chat drop and keeps text and tab while hidden',
    async () => {
      const since = await lastSeq();
      await control('drop', { conn: 'chat' });
      // The login after a drop goes out under 12007, not 12005. It is filtered by A's id because
      // other players share the chat connection's log.
      await until('the relogin', async () => (await chatIn(since, 12007, aId)).length > 0);
      // This line carries no name, and the texts are compared whole, so the earlier welcome with
      // A's name cannot satisfy the wait.
      await until('the relogin line', async () => (await storeOf(a, 4)).includes('，welcome back!'));
      await tap(a, await tabOf(a, 'System'));
      await shown(a, '，welcome back!');
      await tap(a, await tabOf(a, 'Private Chat'));
      await typeLine(a, 'draft');
      await closeChat(a);
      await openChat(a);
      // Class 3 is the Private Chat tab; the typed text was never sent and must survive the
      // hiding.
      expect(await talk<[number, string]>(a, '[s._msgClass, s._view.input.getText()]')).toEqual([3, 'draft']);
      expect(bId).not.toBe('');
    },
    LONG,
  );
});
