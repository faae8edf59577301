// Two players marry their children in Chromium against one set of stand-ins, each entered through the
// login road in a browser context of its own: the public card, the answer with an own child, the
// congratulation on both sides, a late answer, the private card, and the missing rings.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  type FoundNode,
  find,
  openScreen,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

let browser: Browser;
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});
/**
 * Milliseconds: four minutes for the entering hook and for each case.
 */
const LONG = 240000;
/**
 * Four growth values under keys 1 to 4, of which only the last varies. growth(45) adds up to 10 +
 * 25 + 35 + 45 = 115, which goes with the strength of 1150 expected of a level 10 child.
 */
const growth = (top: number) => [10, 25, 35, top].map((val, i) => ({ key: i + 1, val, exp: 0 }));
/**
 * An unmarried, named child of level 10 by default; fields in `over` win because they are spread
 * last.
 */
const kid = (id: string, name: string, type: number, over: Record<string, unknown> = {}) => ({
  child_id: id,
  child_name: name,
  bName: 1,
  child_type: type,
  child_lv: 10,
  child_exp: 0,
  energy: 0,
  update_stamp: Math.floor(Date.now() / 1000),
  nat_type: 1,
  hero_id: '21003',
  tParam: growth(45),
  bMarry: 0,
  ...over,
});
/**
 * The hero that every kid's hero_id points to; both roles get it.
 */
const lover = {
  hero_id: '21003',
  hero_type: 21003,
  hero_lv: 1,
  hero_star: 1,
  quality: 3,
  child_num: 4,
  love_val: 60,
};
/**
 * Kept as strings, as the marriage request carries them, though the card's content has them as
 * bare numbers.
 */
const ANN = '810001';
const GIA = '820001';
/**
 * One stack of item 50052, the ring that ringsOf counts.
 */
const rings = (num: number) => [{ sn_id: '41', id: 50052, num }];

/**
 * Takes every connection, so a case that cares which one was used checks `conn` itself.
 */
const inOf = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

type Snapshot = { roles: { role_id: string; items: { id: number; num: number }[] }[] };
const ringsOf = async (id: string) =>
  ((await control('snapshot')) as Snapshot).roles
    .find((r) => r.role_id === id)
    ?.items.filter((s) => s.id === 50052)
    .reduce((n, s) => n + s.num, 0);

/** The proposal cards in view: the frames, as buttons (answerable) or plain pictures (own). */
const cards = (page: Page) => find(page, { res: 'talk_card_png' });
const cardButtons = async (page: Page) => (await cards(page)).filter((n) => n.type === 'QVButton');

/** Closes the live screens of a type through their own close, as their buttons do. */
const closeAll = (page: Page, type: string) =>
  page.evaluate((t) => {
    // This body runs inside the page, where only the type name passed in as `t` is available from
    // the test.
    const st = (
      window as unknown as {
        __qvState: {
          QVGLOBAL: { global_game_tlayer: { _type: string; _object: { closeCurLayer(): void } }[] };
        };
      }
    ).__qvState;
    // filter builds a new array first, so a close that takes its layer out of the live list does
    // not make the loop skip one.
    for (const r of st.QVGLOBAL.global_game_tlayer.filter((x) => x._type === t)) r._object.closeCurLayer();
  }, type);

/**
 * Works whether the window is hidden or already open: find looks once, and without a strip the tap
 * is left out.
 */
async function openChat(page: Page): Promise<void> {
  const [strip] = await find(page, { res: 'cm_talk_1_png' });
  if (strip) await tap(page, strip);
  await shownPicture(page, 'btn_talk_back_png');
}

/** The chat window's own back button hides it and gives the strip back. */
async function closeChat(page: Page): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_talk_back_png'));
  await shownPicture(page, 'cm_talk_1_png');
}

/**
 * Takes the first edit box found, so the chat window, which has an input of its own, should be
 * closed first. fill replaces the old text, and an empty `text` clears the field.
 */
async function typeId(page: Page, text: string): Promise<void> {
  const [box] = await find(page, { type: 'QVEditBox' });
  await tap(page, box);
  await page.locator('[data-qv-edit]').fill(text);
  await page.keyboard.press('Enter');
}

/** The node of a text inside a card of the chat window. */
async function cardNamed(page: Page, name: string): Promise<FoundNode> {
  return shown(page, name, { last: true });
}

// The cases build on each other through the ring counts: 2 and 1 at the start, 1 and 0 after the
// marriage, and the last case needs the answerer to have none.
describe('marriage between two players children', () => {
  let p: Page;
  let q: Page;
  let pId: string;
  let qId: string;
  beforeAll(async () => {
    ({ page: p, roleId: pId } = await enterAsReturning(
      browser,
      standinUrl(),
      {
        role_appear: 1,
        heroes: [lover],
        items: rings(2),
        children: [
          kid(ANN, 'Ann', 70004, { tParam: growth(45) }),
          kid('810002', 'Cal', 70005),
          kid('810003', 'Dot', 70001, {
            tParam: growth(15).map((e) => ({ ...e, val: Math.min(e.val, 15) })),
          }),
        ],
      },
      'proposer',
    ));
    // Only Gia and Gwen may be offered for Ann. Hal is free and level 10 but of another type, Mia
    // is already married, and Tot is only level 5.
    ({ page: q, roleId: qId } = await enterAsReturning(
      browser,
      standinUrl(),
      {
        role_appear: 1,
        heroes: [lover],
        items: rings(1),
        children: [
          kid(GIA, 'Gia', 70006),
          kid('820002', 'Gwen', 70007),
          kid('820003', 'Hal', 70001),
          kid('820004', 'Mia', 70008, { bMarry: 1, par_name: 'Leo', par_type: 70002, par_fNam: 'Vance' }),
          kid('820005', 'Tot', 70009, { child_lv: 5 }),
        ],
      },
      'answerer',
    ));
  }, LONG);

  it(
    'posts the public card, which the other player answers with an own girl; both see the congratulation',
    async () => {
      await openChat(q);
      let since = await lastSeq();
      await openScreen(p, 'ChildList');
      await screenUp(p, 'ChildList');
      await tap(p, await shown(p, 'Ann'));
      await screenUp(p, 'ChildLayer');
      await shown(p, 'Strength:1150');
      await tap(p, await shown(p, 'Public Proposal'));
      await screenGone(p, 'ChildLayer');
      await until('the public card', async () => (await inOf(since, 12001)).length === 1);
      const [posted] = await inOf(since, 12001);
      expect(posted.conn).toBe('chat');
      // Written out by hand because the ids stand unquoted in the list. Its order is child name,
      // type, strength, role, child and the closing phrase.
      expect(posted.fields).toEqual({
        talk_msg: { channel: '1', content: b64(`["Ann",70004,1150,${pId},${ANN},"Elegant"]`) },
        op_id: '1014',
        itemtype: '0',
        item_sn: '0',
        talk_pid: 1014,
      });
      // Posting closes the child's own screen but not the list beneath it.
      expect(await screens(p)).toContain('ChildList');
      await until('the own card', async () => (await cards(p)).length > 0);
      // The wait above makes sure a card is drawn, so an empty result means a card without a
      // button and not a card still to come.
      expect(await cardButtons(p)).toEqual([]);
      // Posting costs nothing yet; each side pays one ring when the marriage is made.
      expect(await ringsOf(pId)).toBe(2);
      await p.screenshot({ path: artefact('marriage-own-card.png') });

      await until('the card with its button', async () => (await cardButtons(q)).length === 1);
      await q.screenshot({ path: artefact('marriage-card.png') });
      await tap(q, await cardNamed(q, 'Ann'));
      await screenUp(q, 'ChildMarry');
      await shown(q, 'Gia');
      await shown(q, 'Gwen');
      // The exact comparison keeps longer texts that merely contain one of these names from
      // counting.
      for (const other of ['Hal', 'Mia', 'Tot'])
        expect((await find(q, { text: other })).filter((n) => n.text === other)).toEqual([]);
      await q.screenshot({ path: artefact('marriage-list.png') });

      since = await lastSeq();
      await tap(q, await shown(q, 'Gia'));
      await screenUp(q, 'ComInfoLayer');
      await screenGone(q, 'ChildMarry');
      // Exactly one request: the answerer's own child, the proposer's child as partner, and the
      // proposer's role.
      expect((await inOf(since, 17221)).map((e) => e.fields)).toEqual([
        { child_id: GIA, partr_id: ANN, role_id: pId },
      ]);
      await shown(q, 'Congratulations');
      // The proposer has done nothing since posting, so this notice was brought up by the other
      // player's answer.
      await screenUp(p, 'ComInfoLayer');
      await shown(p, 'Congratulations');
      await q.screenshot({ path: artefact('marriage-notice-answerer.png') });
      await p.screenshot({ path: artefact('marriage-notice-proposer.png') });
      expect([await ringsOf(pId), await ringsOf(qId)]).toEqual([1, 0]);
      await closeAll(q, 'ComInfoLayer');
      await closeAll(p, 'ComInfoLayer');
    },
    LONG,
  );

  it(
    'tells the other girl she came late',
    async () => {
      await openChat(q);
      // The card keeps its button after the marriage, which is what makes a late answer possible.
      await until('the card', async () => (await cardButtons(q)).length === 1);
      await tap(q, await cardNamed(q, 'Ann'));
      await screenUp(q, 'ChildMarry');
      // The answerer has no ring left by now, yet the late answer comes and not the ring box of
      // the last case.
      await tap(q, await shown(q, 'Gwen'));
      await until(
        'the late answer',
        async () => (await find(q, { text: 'You came late, marriage failed.' })).length > 0,
      );
      // The refusal leaves the list open, so it is closed here for the later cases.
      await closeAll(q, 'ChildMarry');
    },
    LONG,
  );

  it(
    'sends the private card to a typed id and stays open; an empty field sends one empty id',
    async () => {
      // Posting the public card brought up the proposer's chat, which is put away before the child
      // list is used.
      await closeChat(p);
      await tap(p, await shown(p, 'Cal', { last: true }));
      await screenUp(p, 'ChildLayer');
      await tap(p, await shown(p, 'Specify Proposal'));
      await screenUp(p, 'PromMarry');
      await shown(p, "Enter In-laws' ID:");
      let since = await lastSeq();
      await typeId(p, qId);
      await tap(p, await shown(p, 'Propose'));
      await until('the private card', async () => (await inOf(since, 12009)).length === 1);
      const [sent] = await inOf(since, 12009);
      // Unlike the public card, this one goes out under 12009 on channel 3, names its receivers in
      // a list, and has no closing phrase in its content.
      expect(sent.fields).toEqual({
        talk_msg: { channel: '3', content: b64(`["Cal",70005,1150,${pId},810002]`) },
        op_id: '1014',
        itemtype: '0',
        item_sn: '0',
        role_id: [qId],
      });
      expect(await screens(p)).toContain('PromMarry');
      // Sending brought the chat up again over the dialog, and typeId needs the dialog's field.
      await closeChat(p);
      since = await lastSeq();
      await typeId(p, '');
      await tap(p, await shown(p, 'Propose'));
      await until('the empty receiver', async () => (await inOf(since, 12009)).length === 1);
      // One empty string in the list, not an empty list.
      expect((await inOf(since, 12009))[0].fields?.role_id).toEqual(['']);
      await closeChat(p);
      await tap(p, await shown(p, 'Cancel'));
      await screenGone(p, 'PromMarry');

      await openChat(q);
      await tap(q, await shown(q, 'Private Chat', { last: true }));
      await until(
        'the private card on the other side',
        async () => (await find(q, { text: 'Cal' })).length > 0,
      );
    },
    LONG,
  );

  it(
    'offers the shop for a missing ring on either side',
    async () => {
      await tap(q, await cardNamed(q, 'Cal'));
      await screenUp(q, 'ChildMarry');
      // Gwen is still free, because her late answer married nobody. Only the spent ring stands in
      // the way now.
      await tap(q, await shown(q, 'Gwen'));
      const missing = 'The Wedding Ring is missing. Do you want to go to the store to buy it?';
      await until('the ring box', async () => (await find(q, { text: missing })).length > 0);
      // The box lies on top of the other screens, so the last Confirm is the one meant.
      await tap(q, await shown(q, 'Confirm', { last: true }));
      await screenUp(q, 'ShopLayer');
      await screenGone(q, 'ChildMarry');

      // Cal's screen is still open from the private proposal and would be in the way of the list.
      await closeAll(p, 'ChildLayer');
      await tap(p, await shown(p, 'Dot', { last: true }));
      await screenUp(p, 'ChildLayer');
      const since = await lastSeq();
      await tap(p, await shown(p, 'Public Proposal'));
      // Dot's growth is capped to 10, 15, 15 and 15, and the ring asked for is the Simple one. The
      // proposer's remaining 50052 does not serve for her.
      await until(
        'the ring box',
        async () =>
          (await find(p, { text: 'The Simple Ring is missing. Do you want to go to the store to buy it?' }))
            .length > 0,
      );
      await tap(p, await shown(p, 'Confirm', { last: true }));
      await screenUp(p, 'ShopLayer');
      await screenGone(p, 'ChildLayer');
      // The shop being up shows that the tap was fully handled, so the empty log means no card was
      // posted without a ring.
      expect(await inOf(since, 12001)).toEqual([]);
    },
    LONG,
  );
});
