// The gift-pack screens in Chromium against the stand-ins: the limited-time store and the festival packs
// inside their periods (server and page clocks moved together), the first top-up pack after loading and
// at the next entry, and the level-up and promotion packs after a rise with their one-day window.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CfgActiveTime } from '../src/config/CfgActiveTime';
import {
  artefact,
  type FoundNode,
  find,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastsGone,
} from './browser';
import { closeHandOverOffer, enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen, stored } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
// The callback fills `browser` from outside the tests, so helpers such as `enterAt` may read it
// only while a test runs, not while the file is being loaded.
withBrowser(
  (b) => {
    browser = b;
  },
  { closeTestPages: true },
);

const LONG = 300000;
/**
 * A fixed time zone keeps the page's local dates independent of the machine the tests run on,
 * which matters because the store's period is compared as literal text.
 */
const PAGE = { clock: true, timezoneId: 'UTC' };
const DONE_CARD = [{ key: 1, state: 1, times: 1, stamp: 0 }];

const asked = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
const answered = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'out' && e.id === id);
/**
 * The strict comparison keeps only nodes whose whole text equals the wanted one. It looks once and
 * does not wait, so a state that is still changing needs `until` around it.
 */
const has = async (page: Page, text: string) => (await find(page, { text })).some((n) => n.text === text);
/**
 * Any node with this exact text satisfies the wait, an older toast included. That is why purchases
 * go through `tapFree`, which lets earlier toasts go before it taps.
 */
const toast = (page: Page, text: string) => until(`the toast "${text}"`, () => has(page, text));
/**
 * Moving the clock does not by itself renew the entries on the grid, so the tests call this after
 * each clock change to have timed entries decided by the new time.
 */
const rebuildGrid = (page: Page) => onScreen(page, 'MainLayer', 's.createUpTwoButton(true)');

async function tapFree(page: Page, node: FoundNode | Promise<FoundNode>): Promise<void> {
  // The node's position is taken before the wait for the toasts, so the node must not move in
  // between. For one that still slides, pass `standing(...)`.
  const n = await node;
  await toastsGone(page);
  await tap(page, n);
}

/** A node of a screen once it stands still: an opening screen still moves its buttons. */
async function standing(page: Page, type: string, expr: string): Promise<FoundNode> {
  // Two polls in a row must give the same box. Since `last` starts empty, the first poll can never
  // pass. With boxes 10,300,80,40 then 10,200,80,40 then 10,200,80,40 the wait ends on the third
  // poll, and `hit` holds that final position.
  let hit: FoundNode | undefined;
  let last = '';
  await until(`${type} ${expr} standing`, async () => {
    hit = await nodeAt(page, type, expr);
    const box = `${hit.x},${hit.y},${hit.width},${hit.height}`;
    const stands = box === last;
    last = box;
    return stands;
  });
  return hit as FoundNode;
}

/** Taps the hub's activity icon over its label, on the city map. */
async function openActivity(page: Page, caption: string, type: string): Promise<void> {
  // The activity labels are looked up on the city map, so from the hotel the map icon is tapped
  // first, and the hotel must be gone before the label is searched for.
  if ((await screens(page)).includes('HotelScene')) {
    await tapFree(page, shownPicture(page, 'icon_map_1_png'));
    await screenGone(page, 'HotelScene');
  }
  const l = await shown(page, caption);
  await toastsGone(page);
  // The label is only the caption; the icon lies above it. The tap goes to the label's middle and
  // one label height above its top: a label at x 100, y 400, 60 wide and 20 high is tapped at 130,
  // 380.
  await page.touchscreen.tap(l.x + l.width / 2, l.y - l.height);
  await screenUp(page, type);
}

/** Enters with both clocks at `at` and the grid built by it. */
async function enterAt(
  at: Date,
  role: Record<string, unknown>,
  what: string,
  keys: Record<string, string> = {},
) {
  // The order matters. The server's clock moves first, so the entry already runs against the new
  // time. The page's clock can be set only once the page exists, by which time the hub has built
  // its grid with the old time; hence the rebuild at the end.
  await control('clock', { at: at.toISOString() });
  const e = await enterAsReturning(browser, standinUrl(), role, what, PAGE, keys);
  await e.page.clock.setSystemTime(at);
  await rebuildGrid(e.page);
  return e;
}

describe('the limited-time store and the festival packs', () => {
  // One hour after the start of period 2, to be inside it and not on its edge. The config counts
  // seconds and `Date` milliseconds: a start of 1,000,000 gives 1,003,600 s, passed as
  // 1,003,600,000.
  const t = new Date(((CfgActiveTime.get(2)?.start_time ?? 0) + 3600) * 1000);

  it(
    'sells by the server counts inside both periods and gives the grid back its VIP entries after the last festival pack',
    async () => {
      const { page, roleId } = await enterAt(t, { gold: 100, cardlist: DONE_CARD }, 'gift packs');
      for (const caption of ['Discounts', 'Festival', 'Exchange']) await shown(page, caption);
      // These absences mean something only because the loop above has already waited for the
      // festival entries, so the grid is known to be built.
      expect([await has(page, 'VIP Store'), await has(page, 'VIP Card')]).toEqual([false, false]);

      // The store before its answer: every count 0, both times now, and a price tap says "Sold out".
      await control('answer', { id: 10801, fields: null, times: 4 });
      // Taken before the store opens, so that its very first request is among those counted
      // further down.
      let since = await lastSeq();
      await openActivity(page, 'Discounts', 'TimPackage');
      const cell = (i: number, part: string) => standing(page, 'TimPackage', `s._cells[${i}].${part}`);
      await until('the cells', () => onScreen<boolean>(page, 'TimPackage', 's._listDone'));
      const now = await onScreen<string>(page, 'TimPackage', 's._period.getText()');
      // The back reference `\1` demands that the end of the period repeat its start to the minute,
      // which is how a period without an answer reads here.
      expect(now).toMatch(/^Event Duration:(\d\d\/\d\d\/\d{4} \d\d:\d\d)-\1\.$/);
      expect(await onScreen(page, 'TimPackage', 's._cells.map((c) => c.left)')).toEqual([
        0, 0, 0, 0, 0, 0, 0,
      ]);
      await tapFree(page, cell(0, 'buy'));
      await toast(page, 'Sold out');
      await page.screenshot({ path: artefact('gift-packs-store-waiting.png') });

      // Its answer comes with a later resend: the stand-in's period, description and counts.
      await until('the counts', async () => {
        // Each poll moves the page's clock on by 3.1 s, so the timer behind the resend comes due
        // without the test waiting that long in real time.
        await page.clock.fastForward(3100);
        return onScreen<boolean>(page, 'TimPackage', 's._cells.every((c) => c.left > 0)');
      });
      const asks = (await asked(since, 10801)).map((e) => e.fields?.shop_type);
      // Four requests met the prepared empty answer and a fifth brought the counts. More are
      // allowed, because the polling may set off a further resend. The set below then shows that
      // they all asked for shop type 7.
      expect(asks.length).toBeGreaterThanOrEqual(5);
      expect(new Set(asks)).toEqual(new Set([7]));
      const period = await onScreen<string>(page, 'TimPackage', 's._period.getText()');
      expect(period).toBe('Event Duration:09/26/2021 17:11-10/31/2021 15:00.');
      expect(await onScreen(page, 'TimPackage', 's._dis.getText()')).toBe(
        'Limited-time packs: each pack can be bought a few times until the event ends.',
      );
      for (const price of ['$ 4.99', '$ 19.99']) await shown(page, price);
      await page.screenshot({ path: artefact('gift-packs-store.png') });

      // Only the member box has the info button; a second tap while its preview is up opens nothing.
      expect(await onScreen(page, 'TimPackage', 's._cells.map((c) => !!c.info)')).toEqual([
        false,
        false,
        false,
        false,
        false,
        false,
        true,
      ]);
      await onScreen(page, 'TimPackage', '(s._list.scrollV = 99999, 0)');
      await shown(page, '$ 99.99');
      await shown(page, '$ 49.99');
      await tapFree(page, cell(6, 'info'));
      await screenUp(page, 'CardList');
      await page.screenshot({ path: artefact('gift-packs-member-preview.png') });
      // Calls the button's own handler with a hand-made touch event, so it runs whatever the
      // preview covers on the screen.
      await onScreen(
        page,
        'TimPackage',
        's._cells[6].info._func(s, { type: "touchEnd", target: s._cells[6].info })',
      );
      expect((await screens(page)).filter((s) => s === 'CardList')).toHaveLength(1);
      await onScreen(page, 'CardList', 's.closeCurLayer()');
      await screenGone(page, 'CardList');

      // Two purchases of pack 7061 use its count up; the store stays open.
      await onScreen(page, 'TimPackage', '(s._list.scrollV = 0, 0)');
      // `left` is the count expected after the purchase, so the pack goes from 2 to 1 and then to
      // 0.
      for (const left of [1, 0]) {
        // The first purchase's toast must not pass for the second's.
        await toastsGone(page);
        // A new mark for each round; with the old one, the first purchase's 10816 answer would
        // satisfy the second round's wait.
        since = await lastSeq();
        await tapFree(page, cell(0, 'buy'));
        await toast(page, 'Payment completed');
        await until(`${left} left`, async () =>
          onScreen<boolean>(page, 'TimPackage', `s._cells[0].left === ${left}`),
        );
        // The count falls with the payment; the server's check answers a moment later.
        await until('the pay check', async () => (await answered(since, 10816)).length > 0);
        expect((await answered(since, 10816))[0]?.fields?.ret).toBe(1);
      }
      await shown(page, 'No. of purchases left: 0');
      await toastsGone(page);
      await tapFree(page, cell(0, 'buy'));
      await toast(page, 'Sold out');
      expect(await screens(page)).toContain('TimPackage');
      await page.screenshot({ path: artefact('gift-packs-store-sold-out.png') });
      await tapFree(page, shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'TimPackage');

      // The festival packs: three cards; each buy closes the screen and marks its pack.
      await openActivity(page, 'Festival', 'FestivalGift');
      await until('three cards', () => onScreen<boolean>(page, 'FestivalGift', 's._states.length === 3'));
      expect(
        await onScreen(
          page,
          'FestivalGift',
          's._states.map((x) => [x.sku_id, x.last_num, x.button.getTag()])',
        ),
      ).toEqual([
        ['7301', 1, 7301],
        ['7302', 1, 7302],
        ['7303', 1, 7303],
      ]);
      await shownPicture(page, 'str_wsja_en_png');
      await shown(page, '$ 19.99');
      await page.screenshot({ path: artefact('gift-packs-festival.png') });
      await onScreen(page, 'FestivalGift', 's.closeCurLayer()');
      // The index picks the card in three ways. For 7302 it is 1: the list scrolls by one content
      // width, the picture is `str_wsjb_en_png` and the button is that of `_states[1]`. Each
      // purchase closes the screen, so every round opens it again, and packs already bought still
      // count among the three cards.
      for (const [i, sku] of ['7301', '7302', '7303'].entries()) {
        await openActivity(page, 'Festival', 'FestivalGift');
        await until('the card', () => onScreen<boolean>(page, 'FestivalGift', `s._states.length === 3`));
        await onScreen(page, 'FestivalGift', `(s._list.scrollH = s._list.contentWidth() * ${i}, 0)`);
        await shownPicture(page, `str_wsj${'abc'[i]}_en_png`);
        await tapFree(page, standing(page, 'FestivalGift', `s._states[${i}].button`));
        await toast(page, 'Payment completed');
        await screenGone(page, 'FestivalGift');
        expect(await stored(page, roleId, `festival_gift_mark_${sku}`)).toBe('1');
      }
      await until(
        'the VIP entries back',
        async () => (await has(page, 'VIP Store')) && has(page, 'VIP Card'),
      );
      expect([await has(page, 'Festival'), await has(page, 'Exchange')]).toEqual([false, false]);
      await page.screenshot({ path: artefact('gift-packs-festival-done.png') });
    },
    LONG,
  );
});

describe('the first top-up pack', () => {
  it(
    'opens after loading for a role without the entry, buys once, and the next entry offers the daily pack',
    async () => {
      // Taken before the entry, so the single 10815 request expected at the end covers the whole
      // run: the entry, the reopenings and the one purchase.
      const since = await lastSeq();
      const { page, roleId } = await enterAsReturning(
        browser,
        standinUrl(),
        { gold: 100, cardlist: [] },
        'first',
      );
      // The hand-over opened it; the entering helper closed it again.
      await openActivity(page, 'Top Up', 'FirstRech');
      await shown(page, '$ 2.99');
      await page.screenshot({ path: artefact('gift-packs-first-top-up.png') });

      // Its close button offers the daily pack.
      await tapFree(page, shownPicture(page, 'btn_close_png', { last: true }));
      await screenGone(page, 'FirstRech');
      await screenUp(page, 'DayGift');
      await onScreen(page, 'DayGift', 's.closeCurLayer()');
      await screenGone(page, 'DayGift');

      // With no card entry (state 0) the stored mark decides: "1" reads "Collect Reward", "2" the price.
      for (const [value, text] of [
        ['1', 'Collect Reward'],
        ['2', '$ 2.99'],
      ]) {
        // The mark belongs to one role through the key's prefix, and it is written before the
        // screen opens so that the opening finds it.
        await page.evaluate(([k, v]) => localStorage.setItem(k, v), [`${roleId}:firstRech_mask`, value]);
        await openActivity(page, 'Top Up', 'FirstRech');
        await shown(page, text);
        await onScreen(page, 'FirstRech', 's.closeCurLayer()');
        await screenGone(page, 'FirstRech');
      }

      await openActivity(page, 'Top Up', 'FirstRech');
      // A separate mark just before the purchase, so that hero lists requested during the entry
      // cannot pass for the one that must follow the new hero.
      const heroes = await lastSeq();
      await tapFree(page, shown(page, '$ 2.99'));
      await toast(page, 'Payment completed');
      await screenUp(page, 'DiaLayer');
      expect(await onScreen(page, 'DiaLayer', 's._heroId')).toBe(21035);
      await page.screenshot({ path: artefact('gift-packs-first-top-up-hero.png') });
      await tapFree(page, shownPicture(page, 'btn_SKIP_png', { last: true }));
      await screenGone(page, 'FirstRech');
      await until('the hero list asked again', async () => (await asked(heroes, 17201)).length > 0);
      expect(await stored(page, roleId, '0_99_times')).toBe('1');
      expect((await asked(since, 10815)).length).toBe(1);

      // The next entry: the server's card list says collected, so the daily pack opens instead.
      await page.reload();
      await tapFree(page, shown(page, 'Enter Game'));
      await until('the hub', async () => (await find(page, { type: 'MainLayer' })).length > 0, 120000);
      await until('the daily pack', async () => (await screens(page)).includes('DayGift'), 120000);
      // Checked only after the daily pack is up; earlier, the top-up pack's absence could just
      // mean that nothing had opened yet.
      expect(await screens(page)).not.toContain('FirstRech');
      await closeHandOverOffer(page);
      expect(await has(page, 'Top Up')).toBe(false);
    },
    LONG,
  );
});

describe('the level-up and promotion packs', () => {
  it(
    'offers the level pack for a day after a band is crossed, and the promotion pack with its figure',
    async () => {
      const start = new Date('2026-03-02T10:00:00Z');
      const { page, roleId } = await enterAt(start, { lv: 10, cardlist: DONE_CARD }, 'level packs');
      // The role entered at level 10, and this push raises it to 11. That crosses the band whose
      // pack has value 10, the number found again in the stored marks below.
      await control('push', { conn: 'game', id: 10116, fields: { info: [{ key: 4, value: 11 }] } });
      await screenUp(page, 'UpLayer');
      await shown(page, 'Level up');
      await tapFree(page, shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenUp(page, 'LevelGift');
      await shown(page, '$ 9.99');
      expect(await onScreen(page, 'LevelGift', '[s._packValue, s._product]')).toEqual([10, '7101']);
      expect(await stored(page, roleId, 'level_gifts_lv')).toBe('10');
      const stamp = Number(await stored(page, roleId, 'level_gifts_stamp'));
      // The stamp is in seconds. The page's clock runs on while the hub loads and the level rises,
      // so the start is matched within two minutes, while the window below is measured from the
      // stamp itself.
      expect(Math.abs(stamp - start.getTime() / 1000)).toBeLessThan(120);
      await page.screenshot({ path: artefact('gift-packs-level.png') });
      await tapFree(page, shownPicture(page, 'btn_close_2_png', { last: true }));
      await screenGone(page, 'LevelGift');
      await shown(page, 'Grade Gifts');

      // The window: 86,400 s after its start the entry still shows; one second more and it is gone.
      await page.clock.setSystemTime((stamp + 86400) * 1000);
      await rebuildGrid(page);
      await shown(page, 'Grade Gifts');
      await page.clock.setSystemTime((stamp + 86401) * 1000);
      await rebuildGrid(page);
      await until('the entry gone', async () => !(await has(page, 'Grade Gifts')));
      // Back to one minute after the start, inside the window again, so that the entry returns and
      // the pack can be bought from it.
      await page.clock.setSystemTime(stamp * 1000 + 60_000);
      await rebuildGrid(page);

      // Bought from the entry: the mark of value 10, the screen closed, the entry gone.
      await openActivity(page, 'Grade Gifts', 'LevelGift');
      await until('its count', () => onScreen<boolean>(page, 'LevelGift', 's._lastNum === 1'));
      await tapFree(page, shown(page, '$ 9.99'));
      await toast(page, 'Payment completed');
      await screenGone(page, 'LevelGift');
      expect(await stored(page, roleId, 'lv_gifts_mark10')).toBe('1');
      await until('the entry gone', async () => !(await has(page, 'Grade Gifts')));

      // The promotion pack for stage 3: 7201 with its figure; the English titles after the first pass.
      await page.evaluate(() =>
        (window as unknown as { __qv: { open(t: string, ...a: unknown[]): unknown } }).__qv.open(
          'ReProGift',
          3,
        ),
      );
      await screenUp(page, 'ReProGift');
      expect(await onScreen(page, 'ReProGift', '[s._product, s._tHBDInfo.length, s._titles.length]')).toEqual(
        ['7201', 1, 3],
      );
      await shown(page, 'End in:1day', { ms: 60000 });
      expect(await onScreen(page, 'ReProGift', 's._titleAni')).toBeNull();
      expect(await stored(page, roleId, 'promotion_gifts_lv')).toBe('3');
      await page.screenshot({ path: artefact('gift-packs-promotion.png') });
    },
    LONG,
  );
});
