// The hero-meeting popup, the phone chat and the phone mock-ups in Chromium, opened over the hub of a
// returning player against the file's own stand-ins.
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  artefact,
  type FoundNode,
  find,
  type OpenOptions,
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

const { control, lastSeq, logSince } = fileControl();
let browser: Browser;
withBrowser((b) => {
  browser = b;
});
let opened: Page | null = null;
afterEach(async () => {
  await opened?.context().close();
  opened = null;
  await control('reset', {});
});

const LONG = 240000;
const NAME = 'Nico';
/**
 * The id is the prefix followed by the number, so hero('r', 2, 21005) has the id "r2". The numbers
 * must differ within one role.
 */
const hero = (roleId: string, n: number, type: number) => ({
  hero_id: `${roleId}${n}`,
  hero_type: type,
  hero_lv: 1,
  hero_star: 1,
  quality: 1,
});

/**
 * Enters the game with a seeded role and goes back from the home scene, which the hub opens after the
 * tutorial, to the map.
 */
async function enter(role: Record<string, unknown>, pageOptions: OpenOptions = {}): Promise<Page> {
  const { page } = await enterAsReturning(browser, standinUrl(), role, 'returning', pageOptions);
  // Recorded before the waits below, so a page that gets stuck on the way to the map is still
  // closed afterwards.
  opened = page;
  await screenUp(page, 'HotelScene');
  await tap(page, await shownPicture(page, 'icon_map_1_png'));
  await screenGone(page, 'HotelScene');
  return page;
}

/** The page's local time as the lock screen writes it. */
function localTime(page: Page): Promise<{ clock: string; weekday: string; date: string; second: number }> {
  // Runs inside the page, so the time follows the page's time zone and its controlled clock, not
  // those of the test process.
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
    return {
      clock: `${two(d.getHours())}:${two(d.getMinutes())}`,
      weekday: days[d.getDay()],
      date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      second: d.getSeconds(),
    };
  });
}

/** A value of the first live screen of a type, by its path of fields ("_eventId"). */
function fieldOf(page: Page, type: string, path: string): Promise<unknown> {
  return page.evaluate(
    ([t, p]) => {
      type Registry = { _type: string; _object: unknown }[];
      const st = (window as unknown as { __qvState: { QVGLOBAL: { global_game_tlayer: Registry } } })
        .__qvState;
      let v = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === t)?._object;
      // Walks the path one field at a time. A screen that is not open, or a field not yet set,
      // gives undefined instead of an error, so the value can be polled.
      for (const k of p.split('.')) v = (v as Record<string, unknown> | undefined)?.[k];
      return v;
    },
    [type, path] as const,
  );
}

/** Closes a placeholder screen by its Close button. */
async function closeStub(page: Page, type: string): Promise<void> {
  // HomLayer is closed by a picture and the others by their text. The last match is taken because
  // screens beneath can hold the same control.
  const back =
    type === 'HomLayer'
      ? shownPicture(page, 'btn_fh2_png', { last: true })
      : shown(page, 'Close', { last: true });
  await tap(page, await back);
  await screenGone(page, type);
}

/** The centre x of a node. */
const mid = (n: FoundNode) => n.x + n.width / 2;

/** Nodes with this text inside the bounds of the phone body. */
async function onPhone(page: Page, text: string): Promise<FoundNode[]> {
  // Without a phone body on the page there is nothing to measure against, and the result is empty.
  const [body] = await find(page, { res: 'cm_sjbj_png' });
  if (!body) return [];
  // The text must be equal, not just contained: the player's name also occurs inside a message.
  // One pixel of overhang is allowed on the right, and the lower edge is not checked.
  return (await find(page, { text })).filter(
    (n) => n.text === text && n.x >= body.x && n.x + n.width <= body.x + body.width + 1 && n.y >= body.y,
  );
}

/** Opens the chat at a message, taps its one answer and closes the chat by its home button. */
async function answerAndClose(page: Page, message: number, answer: string): Promise<void> {
  await openScreen(page, 'EventLayer', message);
  await tap(page, await shown(page, answer));
  // The answer has to be taken in before the chat is closed, since it decides which screen opens
  // next.
  await until(
    'the answer panel to go',
    async () => (await find(page, { res: 'btn_dhan_2_png' })).length === 0,
  );
  await tap(page, await shownPicture(page, 'btn_fh_2_png'));
}

describe('the story popups and the phone', () => {
  it(
    'presents a hero, then plays a lover message whose answer opens the lovers on close',
    async () => {
      const page = await enter({
        role_name: NAME,
        role_appear: 1,
        heroes: [hero('r', 1, 21001), hero('r', 2, 21005)],
      });
      // The hero type is passed as text here and as a number in the second opening, and the popup
      // has to find its hero from both.
      await openScreen(page, 'DiaLayer', { hero_type: '21020', quality: 3, path_num: 0 }, true, 1);
      await shownPicture(page, 's_10005_png');
      await shownPicture(page, 'bd_21020_png');
      await shown(page, 'Bruno');
      await shown(page, 'Favor:');
      await shown(page, '1/7');
      await shown(page, 'The cargo is unloaded, boss.');
      await page.screenshot({ path: artefact('dia-layer.png') });
      await tap(page, await shownPicture(page, 'cm_BJB_png'));
      await screenGone(page, 'DiaLayer');

      // For this type the popup shows the player's own name, and it is left by the skip button
      // instead of a tap on the picture.
      await openScreen(page, 'DiaLayer', { hero_type: 23001, quality: 1, path_num: 0 }, true, 1);
      await shown(page, NAME);
      await shown(page, '1/3');
      await tap(page, await shownPicture(page, 'btn_SKIP_png'));
      await screenGone(page, 'DiaLayer');

      await openScreen(page, 'EventLayer', 40154, 21005);
      const ask = await shown(page, `${NAME}, it's been ages. Will you come and see me today?`);
      const lover = await shown(page, 'Lucia');
      const head = await shownPicture(page, 'ui_21005c_png');
      const answer = await shown(page, 'Coming to see you.');
      const [body] = await find(page, { res: 'cm_sjbj_png' });
      // The sender's text, name and head all have their centres left of the phone's centre; after
      // the answer the player's own stand right of it.
      expect([mid(ask) < mid(body), mid(lover) < mid(body), mid(head) < mid(body)]).toEqual([
        true,
        true,
        true,
      ]);
      await page.screenshot({ path: artefact('event-layer-lover.png') });
      await tap(page, answer);
      // The answer's button and its later bubble carry the same words, so the panel must be gone
      // before the text is looked up again, or the button would be measured as the bubble.
      await until(
        'the answer panel to go',
        async () => (await find(page, { res: 'btn_dhan_2_png' })).length === 0,
      );
      const mine = await shown(page, 'Coming to see you.');
      // Looked up within the phone, as the name can also stand elsewhere on the page.
      const me = (await onPhone(page, NAME))[0];
      const myHead = await shownPicture(page, 'rh_1_1_png');
      expect([mid(mine) > mid(body), mid(me) > mid(body), mid(myHead) > mid(body)]).toEqual([
        true,
        true,
        true,
      ]);
      await page.screenshot({ path: artefact('event-layer-answered.png') });
      await tap(page, await shownPicture(page, 'btn_fh_2_png'));
      await screenUp(page, 'LoverList');
      expect(await screens(page)).not.toContain('EventLayer');
      // A chat closed after an answer goes to the answer's target and not to the daily pack, as an
      // empty one does in the next test.
      expect(await screens(page)).not.toContain('DayGift');
    },
    LONG,
  );

  it(
    'closes an empty chat by either control into the daily pack, and sends the mansion target by the hero list',
    async () => {
      const page = await enter({
        role_name: NAME,
        role_appear: 1,
        heroes: [hero('r', 1, 21001), hero('r', 2, 21005)],
      });
      // The controls are kept as functions because they exist only once the chat is open, and are
      // looked up anew in each round.
      for (const closer of [() => shown(page, 'Back'), () => shownPicture(page, 'btn_fh_2_png')]) {
        await openScreen(page, 'EventLayer', 30003);
        await shown(page, 'No news yet');
        expect(await find(page, { res: 'btn_dhan_2_png' })).toEqual([]);
        await page.screenshot({ path: artefact('event-layer-empty.png') });
        await tap(page, await closer());
        await screenUp(page, 'DayGift');
        expect(await screens(page)).not.toContain('EventLayer');
        // The pack is closed before the next round; left open, it would satisfy that round's wait
        // without the second control having done anything.
        await tap(page, await shownPicture(page, 'btn_gb_2_png'));
        await screenGone(page, 'DayGift');
      }

      // With two heroes held, the answer leads to the mansion.
      await answerAndClose(page, 40152, 'Heading home.');
      await screenUp(page, 'HomLayer');
      expect(await screens(page)).not.toContain('EventLayer');
      await closeStub(page, 'HomLayer');

      // Replaces the page's hero list with a single hero. The same message and answer then end in
      // the toast, and the mansion stays closed.
      await control('push', {
        conn: 'game',
        id: 17202,
        fields: { ret: 1, hero_list: [hero('r', 1, 21001)] },
      });
      await answerAndClose(page, 40152, 'Heading home.');
      await shown(page, 'Enable after completing user guide', { missingShot: 'event-layer-no-toast.png' });
      expect(await screens(page)).not.toContain('HomLayer');
      expect(await screens(page)).not.toContain('EventLayer');
    },
    LONG,
  );

  it(
    'runs the lock screen clock in its zone, rings a bare call and opens the inbox, whose message opens the chat',
    async () => {
      // The fixed zone makes the lock screen differ from a machine running in another one, and the
      // controlled clock allows the jumps to the next minute below.
      const page = await enter(
        { role_name: NAME, role_appear: 1, strength: 2 },
        { timezoneId: 'Asia/Tokyo', clock: true },
      );
      await openScreen(page, 'PhoLayer');
      await shown(page, 'Stamina: 2/3');
      let now = await localTime(page);
      await shown(page, now.clock);
      await shown(page, now.weekday);
      await shown(page, now.date);
      await page.screenshot({ path: artefact('pho-layer.png') });
      // To the first second of the next minute, then the lock screen's next tick.
      await page.clock.fastForward((60 - now.second) * 1000);
      // The expected text is read from the page again after the jump, so it also holds when the
      // hour or the day turns over.
      now = await localTime(page);
      await shown(page, now.clock, { ms: 10000 });

      await tap(page, await shownPicture(page, 'btn_dh_png'));
      await screenUp(page, 'CallLayer');
      await until('the call screen', async () => (await find(page, { res: 'cm_sjbj2_png' })).length > 0);
      // Opened from the lock screen without a message, the call has nothing to answer and shows no
      // answer button.
      expect(await find(page, { res: 'btn_Answer_png' })).toEqual([]);
      await page.screenshot({ path: artefact('call-layer-bare.png') });
      // The lock screen stays open beneath and can have the same home button, so the last match is
      // taken as the call's.
      const homes = (await find(page, { res: 'btn_fh_2_png' })).at(-1) as FoundNode;
      await tap(page, homes);
      await screenGone(page, 'CallLayer');
      expect(await screens(page)).toContain('PhoLayer');
      // At second 42 this jumps 18 s, to the start of the next minute. The lock screen must still
      // be ticking after a call has been opened and closed over it.
      await page.clock.fastForward((60 - (await localTime(page)).second) * 1000);
      await shown(page, (await localTime(page)).clock, { ms: 10000 });

      await tap(page, await shownPicture(page, 'btn_dx_png'));
      await screenUp(page, 'EventList');
      await shown(page, '安娜');
      await shown(page, '2021-01-12');
      await page.screenshot({ path: artefact('event-list.png') });
      await tap(page, await shown(page, '安娜'));
      await screenUp(page, 'EventLayer');
      await shown(page, 'No news yet');
      // Inbox and chat open on top of the lock screen without closing what lies below.
      expect(await screens(page)).toEqual(expect.arrayContaining(['PhoLayer', 'EventList', 'EventLayer']));

      await openScreen(page, 'CallLayer', 40131);
      await shown(page, 'Messenger');
      // The start of 00:00 to 00:09, so the wait does not depend on catching one exact second.
      await until('the call time', async () => (await find(page, { text: '00:0' })).length > 0);
      await page.screenshot({ path: artefact('call-layer-ringing.png') });
      // The inbox opened earlier is still there, so its mere presence would prove nothing. The
      // count has to rise by one, say from 1 to 2.
      const inboxes = (await screens(page)).filter((t) => t === 'EventList').length;
      await tap(page, await shownPicture(page, 'icon_dx_png'));
      await screenGone(page, 'CallLayer');
      expect((await screens(page)).filter((t) => t === 'EventList')).toHaveLength(inboxes + 1);
      await openScreen(page, 'CallLayer', 40131);
      // Waiting for the second 00:02 shows that the reopened call counts on before it is answered.
      await until('the call to count', async () => (await find(page, { text: '00:02' })).length > 0);
      await tap(page, await shownPicture(page, 'btn_Answer_png'));
      await shown(page, 'Cancel');
      expect(await find(page, { res: 'btn_Answer_png' })).toEqual([]);
      await page.screenshot({ path: artefact('call-layer-answered.png') });
      await tap(page, await shownPicture(page, 'btn_Refuse_png'));
      await screenGone(page, 'CallLayer');
    },
    LONG,
  );

  it(
    'speaks to a female player in her words, tells an open guide, and asks again for a hero list never answered',
    async () => {
      // Has to be set before entering, so that the list asked for on the way in goes unanswered.
      // No number of times is given, and the page has no hero list throughout the test.
      await control('answer', { id: 17201, fields: null });
      const page = await enter({ role_name: NAME, role_appear: 11, heroes: [hero('r', 1, 21001)] });
      // The guide is opened one message earlier and stays beneath the chat. Its event id must move
      // to 40143 when the chat opens there and to 40144 once the answer is given, which shows that
      // the chat tells it of both steps.
      await openScreen(page, 'GuideLayer', 40142);
      await screenUp(page, 'GuideLayer');
      await openScreen(page, 'EventLayer', 40143);
      await shown(page, 'Alfredo');
      await shownPicture(page, 'ui_21002c_png');
      await until(
        'the guide to hold 40143',
        async () => (await fieldOf(page, 'GuideLayer', '_eventId')) === 40143,
      );
      await tap(page, await shown(page, 'On my way.'));
      await until(
        'the guide to hold 40144',
        async () => (await fieldOf(page, 'GuideLayer', '_eventId')) === 40144,
      );
      await page.screenshot({ path: artefact('event-layer-female.png') });
      await tap(page, await shownPicture(page, 'btn_fh_2_png'));
      await screenGone(page, 'EventLayer');

      await openScreen(page, 'EventLayer', 40106);
      await shown(page, "A fine win! The gentleman is safe. And from today on, I'm formally your secretary.");
      await tap(page, await shownPicture(page, 'btn_fh_2_png'));
      await screenGone(page, 'EventLayer');

      // Taken after entering, so the request made on the way in is not counted and the one found
      // below comes from closing the chat.
      const since = await lastSeq();
      await answerAndClose(page, 40152, 'Heading home.');
      await screenGone(page, 'EventLayer');
      await until('the hero list asked again', async () =>
        (await logSince(since)).some((e) => e.dir === 'in' && e.id === 17201),
      );
      // Until the list arrives the page cannot tell how many heroes are held, so it asks for it
      // and does not open the mansion.
      expect(await screens(page)).not.toContain('HomLayer');
    },
    LONG,
  );
});
