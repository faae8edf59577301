// The in-game shop in Chromium against the stand-ins: opened from the bar's "Mall" on "Cash Mall" from the
// table and the stored counts, the tabs' fetch rule on the page clock, purchases that take cash and count
// down to the sold-out plate, the book counter, the funds dialogs and the amount format.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  consoleLines,
  type FoundNode,
  find,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { atRest, swipe } from './listDrag';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 240000;
/** The requests the VIP screens and the shops send. */
const VIP_ASKS = [10601, 10603, 10605, 10801, 10805];
/**
 * The page, the role and its purchases carry over from test to test: the goods sold out in the
 * second test are the ones whose plate the third one taps.
 */
let page: Page;
let roleId = '';

/**
 * Messages without fields stay undefined here, which is why `mallLists` reads the shop type with
 * an optional access.
 */
const sent = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields);
/** The mall's list requests: the first top-up offer the hand-over opened asks for its own shop (6). */
const mallLists = async (since: number) => (await sent(since, 10801)).filter((f) => f?.shop_type !== 6);
const onShop = <T>(expr: string) => onScreen<T>(page, 'ShopLayer', expr);
/**
 * Returns source text and not a row: the callers paste it into expressions that are evaluated in
 * the page. Ids are compared as numbers, so a goods id held as a string matches too.
 */
const rowOf = (id: number) => `s.views().find((v) => Number(v.goodsId) === ${id})`;
/**
 * Undefined while the row is not there, so a wait on the text simply goes on and does not throw.
 */
const countText = (id: number) => onShop<string | undefined>(`${rowOf(id)}?.count.getText()`);
/**
 * A missing row reads as not sold out. Where that matters, the row's count text is read as well,
 * which only a present row can give.
 */
const soldOut = (id: number) => onShop<boolean>(`!!${rowOf(id)}?.soldOut.visible`);
/**
 * Both conditions are needed: the flag tells that filling has ended, the length that there is
 * something to tap.
 */
const drawn = () => until('the rows', () => onShop<boolean>('s._bFinish && s.views().length > 0'));
/**
 * What the shop stores is kept per role, so the key gets the role id and a colon in front.
 */
const stored = (key: string) => page.evaluate(([id, k]) => localStorage.getItem(`${id}:${k}`), [roleId, key]);

/** Drags the shown list until the goods' row stands fully inside it. */
async function rowInView(id: number): Promise<void> {
  // The fallback gives fixed numbers to reckon with when the page reports no viewport.
  const vp = page.viewportSize() ?? { width: 360, height: 640 };
  // Bounded to twelve drags, each over a quarter of the view's height: on a view of 640 the
  // pointer goes from 480 to 320 or back.
  for (let i = 0; i < 12; i += 1) {
    const r = await nodeAt(page, 'ShopLayer', `${rowOf(id)}.node`);
    // On a view 640 high the row has to start below 160 and end above 588.8, which keeps it clear
    // of what is drawn at the top and bottom edges.
    if (r.y > vp.height * 0.25 && r.y + r.height < vp.height * 0.92) return;
    // A row below the view comes up with an upward drag, one above it with a downward one.
    const [from, to] = r.y > vp.height * 0.25 ? [0.75, 0.5] : [0.5, 0.75];
    await swipe(page, { x: vp.width / 2, y: vp.height * from }, { x: vp.width / 2, y: vp.height * to });
    // The list can run on after the finger is lifted. Measuring the row while it moves would send
    // the next drag the wrong way or end the loop too early.
    await atRest(page, 'the list', async () => (await nodeAt(page, 'ShopLayer', `${rowOf(id)}.node`)).y);
  }
}
const priceOf = (id: number): Promise<FoundNode> => nodeAt(page, 'ShopLayer', `${rowOf(id)}.price`);
const setValue = async (field: 'coin' | 'gold', key: number, value: number) => {
  await control('state', { role: { role_id: roleId, [field]: value } });
  await control('push', { conn: 'game', id: 10116, fields: { info: [{ key, value }] } });
};
/** Waits for the two-button dialog whose content starts with this text. */
const dialogSays = (text: string) =>
  until(`the dialog "${text}"`, async () =>
    (await screenTexts(page, 'Cuebox')).some((t) => t.includes(text)),
  ).catch(async (e) => {
    // Keeps a picture of what was on screen instead of the dialog, then passes the failure on
    // unchanged.
    await page.screenshot({ path: artefact('shop-no-dialog.png') });
    throw e;
  });
/**
 * Starts from the hub, where the bar's "Mall" can be tapped, and returns only when rows are there,
 * so callers can read or tap them straight away.
 */
const openMall = async () => {
  await tap(page, await shown(page, 'Mall'));
  await screenUp(page, 'ShopLayer');
  await drawn();
};

beforeAll(async () => {
  // The fake clock lets a test jump a minute ahead. The stored entry for goods 7039 is in place
  // before the shop first opens, because it has to decide that row while the list is unanswered.
  const r = await enterAsReturning(
    browser,
    standinUrl(),
    { vip_lv: 3, coin: 100_000, gold: 20 },
    'shop buyer',
    { clock: true },
    { shop_7039_50017: '0' },
  );
  page = r.page;
  roleId = r.roleId;
}, 240000);

describe('the in-game shop', () => {
  it(
    'opens on "Cash Mall" from the table and the stored counts, and fetches each tab by the minute',
    async () => {
      // The first lists go unanswered: the local list shows, with the stored "0" sold out.
      await control('answer', { id: 10801, fields: null, times: 4 });
      const since = await lastSeq();
      await openMall();
      // No answer has come yet, so 5 of 5 can only be the table's limit for goods without a stored
      // count.
      expect(await countText(7031)).toBe('5/5');
      expect(await soldOut(7039)).toBe(true);
      // Only the first request is compared, since unanswered ones are sent again and more may have
      // followed.
      expect((await mallLists(since))[0]).toEqual({ shop_type: 4 });
      // The first four requests stay unanswered, so this waits through the resends. The answered
      // list then overrules the stored "0", and the row changes from sold out to 5/5.
      await until('the resent list', async () => !(await soldOut(7039)), 60000);
      expect(await countText(7039)).toBe('5/5');
      expect(await screenTexts(page, 'ShopLayer')).toEqual(expect.arrayContaining(['100K', '20']));

      const gem = await lastSeq();
      await tap(page, await shown(page, 'Gem Mall'));
      // Tabs and shops are numbered differently: tab 2 is the gem mall, requested as shop type 1,
      // and tab 1 is the cash mall, requested as shop type 4.
      await until('the gem rows', () => onShop<boolean>('s._choice_idx === 2 && s._tGoldView.length > 0'));
      await drawn();
      expect(await mallLists(gem)).toEqual([{ shop_type: 1 }]);
      await page.screenshot({ path: artefact('shop-gem-mall.png') });
      const back = await lastSeq();
      await tap(page, await shown(page, 'Cash Mall'));
      await until('the cash list', () => onShop<boolean>('s._choice_idx === 1 && s._frame.lists[1].visible'));
      // Only a resend of the gem list, should its answer be slow.
      expect((await mallLists(back)).filter((f) => f?.shop_type === 4)).toEqual([]);

      const later = await lastSeq();
      // Moves the page's date on by 60,000 ms without waiting for it. That puts both lists past
      // the minute, so the next visit to each tab has to fetch again.
      await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 60_000);
      await tap(page, await shown(page, 'Gem Mall'));
      await until('the gem list', () => onShop<boolean>('s._choice_idx === 2'));
      await tap(page, await shown(page, 'Cash Mall'));
      await until('two new fetches', async () => (await mallLists(later)).length >= 2);
      // Only the first two are compared, in the order of the taps; a resend after a slow answer
      // may follow them.
      expect((await mallLists(later)).slice(0, 2)).toEqual([{ shop_type: 1 }, { shop_type: 4 }]);
      // Read after the list has been fetched again: rows added to the old ones instead of
      // replacing them would raise the count above 10.
      expect(await onShop<number>('s._tCoinView.length')).toBe(10);
    },
    LONG,
  );

  it(
    'buys with cash down to the sold-out plate, counts a bought book, and follows the cash pushes',
    async () => {
      const since = await lastSeq();
      await tap(page, await priceOf(7031));
      await until('the purchase', async () => (await countText(7031)) === '4/5');
      expect(await sent(since, 10805)).toEqual([{ shop_type: 4, shop_id: 7031 }]);
      // The price is not in the purchase's own count text, so the cash is checked apart: 100K less
      // one purchase at 2,000 shows as 98K once the push is in.
      await until('the cash after the push', async () =>
        (await screenTexts(page, 'ShopLayer')).includes('98K'),
      );
      // Four more purchases, each awaited before the next tap. At 0 the loop does not wait for a
      // count text, because the sold-out plate marks that state and is awaited right after the
      // loop.
      for (let left = 3; left >= 0; left -= 1) {
        await tap(page, await priceOf(7031));
        await until(`${left} left`, async () => left === 0 || (await countText(7031)) === `${left}/5`);
      }
      await until('the sold-out plate', () => soldOut(7031));
      await page.screenshot({ path: artefact('shop-cash-sold-out.png') });

      await rowInView(7035);
      // One refusal only: the tap after it gets the ordinary answer.
      await control('answer', { id: 10805, fields: { ret: -2, shop_id: 7035 }, times: 1 });
      const refused = await lastSeq();
      await tap(page, await priceOf(7035));
      await until('the refusal', async () => (await sent(refused, 10805)).length === 1);
      expect(await stored('shop_buy_book_times')).toBeNull();
      await tap(page, await priceOf(7035));
      // The counter was absent after the refusal and is 1 now, so it counts books received and not
      // requests sent. The row agrees: two taps, but only one taken off, 3/4.
      await until('the book', async () => (await stored('shop_buy_book_times')) === '1');
      expect(await countText(7035)).toBe('3/4');

      // The cases for the short format: a negative amount keeps its sign, 1234 is cut to two
      // decimals, and 999,999 rounds up to 1000K without changing to a larger unit.
      for (const [value, text] of [
        [-1500, '-1.5K'],
        [1234, '1.23K'],
        [999_999, '1000K'],
      ] as const) {
        await setValue('coin', 1, value);
        await until(`cash shown as ${text}`, async () =>
          (await screenTexts(page, 'ShopLayer')).includes(text),
        );
      }
    },
    LONG,
  );

  it(
    'asks for cash and gems it lacks, opening the business and the gem top-up; the plate offers VIP',
    async () => {
      // The shop is normally still open from the previous test; when it is not, it is opened here.
      if (!(await screens(page)).includes('ShopLayer')) await openMall();
      await setValue('coin', 1, 10);
      await until('the cash', async () => (await onShop<string>('s._frame.coin.getText()')) === '10');
      // This mark covers both attempts below. The check for an empty list of purchases at the end
      // then shows that the client compares price and balance by itself and sends nothing when the
      // money is short.
      const since = await lastSeq();
      await rowInView(7033);
      await tap(page, await priceOf(7033));
      await dialogSays('Insufficient funds');
      await page.screenshot({ path: artefact('shop-funds-dialog.png') });
      // The last "Confirm" is the one on top, that of the dialog.
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenUp(page, 'ManLayer');
      await screenGone(page, 'ShopLayer');
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'ManLayer');

      await openMall();
      await tap(page, await shown(page, 'Gem Mall'));
      await until('the gem rows', () => onShop<boolean>('s._choice_idx === 2 && s._bFinish'));
      await setValue('gold', 2, 0);
      await until('no gems', async () => (await onShop<string>('s._frame.gold.getText()')) === '0');
      await tap(page, await priceOf(7000));
      await dialogSays('Insufficient Gem');
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenUp(page, 'VipLayer');
      await screenGone(page, 'ShopLayer');
      // Tab 3 is where both the missing gems and the sold-out plate lead, while the tab picture of
      // the older screens opens the centre on tab 1.
      expect(await onScreen<number>(page, 'VipLayer', 's._tabIdx')).toBe(3);
      expect(await sent(since, 10805)).toEqual([]);
      await tap(page, await shownPicture(page, 'btn_vip_back_png', { last: true }));
      await screenGone(page, 'VipLayer');

      await openMall();
      // The five purchases of the earlier test still count after the shop was closed and opened
      // again.
      await until('the sold-out plate', () => soldOut(7031));
      await tap(page, await nodeAt(page, 'ShopLayer', `${rowOf(7031)}.soldOut`));
      await dialogSays('Increasing VIP level');
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenUp(page, 'VipLayer');
      await screenGone(page, 'ShopLayer');
      expect(await onScreen<number>(page, 'VipLayer', 's._tabIdx')).toBe(3);
      expect(await screens(page)).not.toContain('ShopLayer');
    },
    LONG,
  );
});

describe('the older VIP screens', () => {
  const setVip = async (level: number) => {
    await control('state', { role: { role_id: roleId, vip_lv: level } });
    await page.evaluate(
      (v) =>
        (
          window as unknown as { __qvState: { UserData: { setVipLevel(n: number): void } } }
        ).__qvState.UserData.setVipLevel(v),
      level,
    );
  };
  // The line is made of several nodes. One that has no text method gives an empty string, so the
  // texts keep their places and the first three can be compared in order.
  const lineOf = () =>
    onScreen<string[]>(page, 'VipBuy', 's._line.node.children.map((n) => n.getText?.() ?? "")');
  // The last picture is that of the topmost screen. While one screen replaces another, both may be
  // drawn with the same tab pictures.
  const tabPicture = async (res: string, next: string) => {
    await tap(page, await shownPicture(page, res, { last: true }));
    await screenUp(page, next);
  };
  /** What the client said, for a wait on a screen that times out. */
  const said = async <T>(run: Promise<T>): Promise<T> =>
    run.catch(async (e) => {
      // A bare timeout would not tell why a screen stayed, so the page's errors and console lines
      // are added to the message before the failure is passed on.
      const errors = (page as Page & { errors?: string[] }).errors ?? [];
      (e as Error).message += `\n${[...errors, ...consoleLines(page)].join('\n')}`;
      await page.screenshot({ path: artefact('older-vip-stuck.png') });
      throw e;
    });

  it(
    'opens from vipfunc over the VIP centre, then the card screen, the gem shop and the VIP centre by the tabs',
    async () => {
      await setVip(1);
      await control('state', { role: { role_id: roleId, vip_exp: 355 } });
      // The centre's information carries no total: the top-up screen asks again and gets it.
      await control('answer', { id: 10601, fields: { ret: 1, total_rmb: -1 }, times: 1 });
      await tap(page, await shownPicture(page, 'cm_main_6_png'));
      await screenUp(page, 'VipLayer');
      // Taken once the centre is up, so the centre's own request is not counted and the single
      // 10601 checked further down is that of the top-up screen.
      const since = await lastSeq();
      await page.evaluate(() => (window as unknown as { vipfunc(a?: unknown): void }).vipfunc(7));
      await screenUp(page, 'VRecharge');
      await screenGone(page, 'VipLayer');
      await until('the VIP information', () => onScreen<boolean>(page, 'VRecharge', 's._bRec'));
      // A new mark after the information has arrived: from here on only the taps on the amounts
      // and the button could cause a request, and the check is that they cause none.
      const quiet = await lastSeq();
      for (const amount of [648, 328, 198, 98, 30, 6]) await tap(page, await shown(page, `${amount} $ `));
      await tap(page, await shownPicture(page, 'btn_gmsc2_png'));
      await page.screenshot({ path: artefact('older-vip-top-up.png') });
      // The hub's own requests go on; none of the VIP or shop requests.
      const asked = (await logSince(quiet)).filter((e) => e.dir === 'in' && VIP_ASKS.includes(Number(e.id)));
      expect(asked).toEqual([]);
      expect(await sent(since, 10601)).toEqual([{}]);

      await tabPicture('btn_gmyk_png', 'VipBuy');
      await said(screenGone(page, 'VRecharge'));
      await until('the line', async () => (await lineOf()).includes('25 $ '));
      expect((await lineOf()).slice(0, 3)).toEqual(['Need to top-up', '25 $ ', 'Enjoy']);
      await page.screenshot({ path: artefact('older-vip-cards.png') });

      await control('answer', {
        id: 10801,
        fields: {
          ret: 1,
          item: [
            { shop_id: 7000, item_id: 50006, limit_num: 2, last_num: 0, ori_price: 10, now_price: 10 },
            { shop_id: 7002, item_id: 50012, limit_num: 2, last_num: 2, ori_price: 10, now_price: 10 },
            { shop_id: 7013, item_id: 50032, limit_num: 2, last_num: 2, ori_price: 50, now_price: 50 },
          ],
        },
        times: 1,
      });
      // Gives exactly the 10 gems the first good costs, so the first "Buy" is just affordable and
      // the second, after the drop to 0, is not.
      await setValue('gold', 2, 10);
      const shop = await lastSeq();
      await tabPicture('btn_vsc_png', 'VipShop');
      await said(screenGone(page, 'VipBuy'));
      // The first good is chosen without a tap, which is why "Buy" alone asks for goods 7000.
      await until('the first good chosen', () => onScreen<boolean>(page, 'VipShop', 's._choice_idx === 0'));
      expect(await mallLists(shop)).toEqual([{ shop_type: 1 }]);
      expect(await onScreen<number>(page, 'VipShop', 's._listView._tObject.length')).toBe(2);
      await page.screenshot({ path: artefact('older-vip-shop.png') });
      await tap(page, await shown(page, 'Buy', { last: true }));
      await until('the purchase request', async () => (await sent(shop, 10805)).length === 1);
      expect(await sent(shop, 10805)).toEqual([{ shop_type: 1, shop_id: 7000 }]);
      await setValue('gold', 2, 0);
      // The push takes a moment to arrive. Tapping "Buy" before the client knows of the 0 would
      // send a second request and not raise the toast.
      await until('no gems', async () =>
        page.evaluate(
          () =>
            (
              window as unknown as { __qvState: { UserData: { getUserGold(): number } } }
            ).__qvState.UserData.getUserGold() === 0,
        ),
      );
      await tap(page, await shown(page, 'Buy', { last: true }));
      await until('the gem toast', async () => (await find(page, { text: '钻石不足，请充值' })).length > 0);
      // Still the one request from before: the client held the second purchase back itself.
      expect(await sent(shop, 10805)).toHaveLength(1);

      // At level 10 the line about the next top-up is hidden, where level 1 showed an amount.
      await setVip(10);
      await tabPicture('btn_gmyk_png', 'VipBuy');
      await screenGone(page, 'VipShop');
      expect(await onScreen<boolean>(page, 'VipBuy', 's._line.node.visible')).toBe(false);
      await tabPicture('btn_vtq_png', 'VipLayer');
      await screenGone(page, 'VipBuy');
      expect(await onScreen<number>(page, 'VipLayer', 's._tabIdx')).toBe(1);

      // Called without an argument this time, again from over the VIP centre, which gives way to
      // the top-up screen as before.
      await page.evaluate(() => (window as unknown as { vipfunc(): void }).vipfunc());
      await screenGone(page, 'VipLayer');
      await tap(page, await shownPicture(page, 'btn_fh_png', { last: true }));
      await screenGone(page, 'VRecharge');
      // The hub's own flag is read, because its layer being in the list does not yet mean that it
      // is shown.
      await until('the hub shown', () => onScreen<boolean>(page, 'MainLayer', 's.visible'));
    },
    LONG,
  );
});
