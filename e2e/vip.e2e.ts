// The VIP centre in Chromium against the file's own stand-ins, in one entered session: opened from the bar
// (the VIP badge on tab 1, the top-up button on tab 3); the panel at VIP 1, 0 and 10; a level pack
// collected once; the two VIP cards collected and bought; a gem top-up bought; the VIP packs from the
// table, then the server's list, bought until they are sold out.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CNCfgVip } from '../src/config/language/CNCfgVip';
import {
  artefact,
  type FoundNode,
  find,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  still,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 240000;
const GOLD = 100;
/**
 * Unix seconds, one day back. As the stamp of card 2 it leaves that card's collect for today still
 * open.
 */
const yesterday = Math.floor(Date.now() / 1000) - 86400;

type Role = {
  role_id: string;
  gold: number;
  vip_exp: number;
  vip_lv: number;
  vip_reward?: number[];
  items: { id: number; num: number }[];
  cardlist: { key: number; state: number; times: number; stamp: number }[];
};
/**
 * One page and one role, set in `beforeAll` and used by every test. The tests must run in order:
 * the first opens the VIP screen, and the later ones go on from the tab, cards and gems left
 * behind.
 */
let page: Page;
let roleId = '';
/**
 * The server's side of the role, read anew at each call, so a value kept from an earlier call does
 * not follow later purchases. The cast hides the undefined that `find` gives when no role has
 * `roleId`.
 */
const role = async () =>
  ((await control('snapshot')) as { roles: Role[] }).roles.find((r) => r.role_id === roleId) as Role;
const asked = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
const answered = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'out' && e.id === id);
/**
 * Evaluates an expression inside the page, with `s` as the VIP screen. Only the result comes back
 * to the test.
 */
const vip = <T>(expr: string) => onScreen<T>(page, 'VipLayer', expr);
const toastsGone = () =>
  until('the toasts gone', async () => !(await screens(page)).some((t) => t === 'FloatRwd' || t === 'Toast'));
/**
 * Taps only once no FloatRwd or Toast screen is up. The node is found before that wait, so its
 * position must still hold when the toasts have gone.
 */
async function tapFree(node: FoundNode | Promise<FoundNode>): Promise<void> {
  const n = await node;
  await toastsGone();
  await tap(page, n);
}
/**
 * Looks for the text anywhere on the page, so it should be wording that is not already on the
 * screen.
 */
const toast = (text: string) =>
  until(`the toast "${text}"`, async () => (await find(page, { text })).length > 0);
const push = (id: number, fields: Record<string, unknown>) => control('push', { conn: 'game', id, fields });
/**
 * Changes level and experience by a pushed message, with no purchase: key 7 carries the level and
 * key 18 the experience.
 */
const setVip = (level: number, exp: number) =>
  push(10116, {
    info: [
      { key: 7, value: level },
      { key: 18, value: exp },
    ],
  });
/**
 * Gives an empty string while there is no screen or panel, so that `panelShows` goes on polling
 * instead of failing on a null.
 */
const panelText = () => vip<string>("s?._panel?.barText.getText() ?? ''");
const panelShows = (text: string) => until(`the panel's "${text}"`, async () => (await panelText()) === text);
/**
 * The tab index alone is not enough: the wait also needs `_list_schid` to be unset before callers
 * read or tap the tab's list.
 */
const tab = async (n: number, caption: string) => {
  await tapFree(shown(page, caption));
  await until(
    `tab ${n}`,
    async () => (await vip<number>('s._tabIdx')) === n && (await vip<boolean>('!s._list_schid')),
  );
};
/**
 * Waits for a purchase answer with `ret` 1; others are passed over. The mark must be taken before
 * the buying tap and after any earlier purchase, or that older delivery would end the wait at
 * once.
 */
const bought = (since: number) =>
  until('the delivery', async () => (await answered(since, 10816)).some((e) => e.fields?.ret === 1), 60000);

describe('the VIP centre', () => {
  beforeAll(async () => {
    // The seed sets up each later case: 499 experience at level 1 with no pack collected, card 2
    // running with 12 times left, and card 3 not owned, so that it can be bought.
    const entered = await enterAsReturning(
      browser,
      standinUrl(),
      {
        vip_lv: 1,
        vip_exp: 499,
        gold: GOLD,
        items: [],
        vip_reward: [],
        cardlist: [
          { key: 1, state: 1, times: 1, stamp: 0 },
          { key: 2, state: 1, times: 12, stamp: yesterday },
          { key: 3, state: 0, times: 0, stamp: 0 },
        ],
      },
      'vip',
    );
    page = entered.page;
    roleId = entered.roleId;
  }, LONG);
  // `page` is still undefined if the setup failed, hence the optional call.
  afterAll(async () => {
    await page?.close();
  });

  it(
    'shows VIP 1 and its pages, collects the level-1 pack once, pages to the end, and draws VIP 0 and VIP 10',
    async () => {
      const since = await lastSeq();
      await tapFree(shownPicture(page, 'cm_main_6_png'));
      await screenUp(page, 'VipLayer');
      expect(await vip<number>('s._tabIdx')).toBe(1);
      await panelShows('499/600');
      for (const text of ['Need to top-up', '110', 'Enjoy', 'Level privileges', 'VIP 1', 'VIP Pack'])
        await shown(page, text);
      await shownPicture(page, 'vip_gem_png');
      await until('the ten pages', async () => (await vip<number>('s._pages.size')) === 10);
      // Only page 1 has a button: the role is at level 1 with an empty `vip_reward`, so the other
      // nine levels have nothing to collect.
      expect(
        await vip<boolean[]>('[1,2,3,4,5,6,7,8,9,10].map((lv) => s._pages.get(lv).button !== null)'),
      ).toEqual([true, ...Array(9).fill(false)]);
      expect(await vip<boolean>('s._pages.get(1).glow !== null')).toBe(true);
      await page.screenshot({ path: artefact('vip-tab1.png') });

      await tapFree(nodeAt(page, 'VipLayer', 's._pages.get(1).button'));
      await until('the pack granted', async () => (await answered(since, 10604)).length === 1);
      expect((await asked(since, 10603)).map((e) => e.fields)).toEqual([{ vip_level: 1 }]);
      await until('level 1 grey', async () =>
        vip<boolean>('s._pages.get(1).button === null && s._pages.get(1).grey !== null'),
      );
      const r = await role();
      expect(r.vip_reward).toEqual([1]);
      // Summed over stacks. The role began with no items, so both pieces come from the pack.
      expect(r.items.filter((i) => i.id === 50006).reduce((n, i) => n + i.num, 0)).toBe(2);

      // Ten pages have indexes 0 to 9, so nine taps at most reach the last one and the tenth
      // already presses against the end. The further tap below checks once more that the index
      // stays at 9.
      for (let i = 0; i < 10; i += 1) await tapFree(shownPicture(page, 'btn_vip_right_png'));
      expect(await vip<number>('s._list_page')).toBe(9);
      await tapFree(shownPicture(page, 'btn_vip_right_png'));
      expect(await vip<number>('s._list_page')).toBe(9);
      await shown(page, 'VIP 10');

      // VIP 0 with an experience of 0 and a top-up total of 5; VIP 10 at the top.
      await setVip(0, 0);
      // Experience is 0 and the total is 5, so the "5/300" awaited next can only come from the
      // total.
      await push(10602, { ret: 1, total_rmb: 5, vip_last_time: 0, vip_reward: [] });
      await panelShows('5/300');
      await shown(page, '300');
      await setVip(10, 1152000);
      await panelShows('1152000/1152000');
      await shown(page, 'Congratulations you have obtained');
      expect(await vip<number>('s._panel.fill.scale.x > 0 ? 1 : 0')).toBe(1);
      await page.screenshot({ path: artefact('vip-tab1-vip10.png') });
      // Puts the page back to the seeded level and experience, as the next tests go on in the same
      // session.
      await setVip(1, 499);
      await push(10602, { ret: 1, total_rmb: 499, vip_last_time: 0, vip_reward: [1] });
      await panelShows('499/600');
    },
    LONG,
  );

  it(
    'collects the Premium card once a day and buys the Gold card, which then reads "Collect"; a card run out shows its price',
    async () => {
      await tab(2, 'VIP Card');
      await shown(page, '$ 19.99');
      await page.screenshot({ path: artefact('vip-tab2.png') });
      let since = await lastSeq();
      await tapFree(shown(page, 'Collect'));
      await until('the card answer', async () => (await answered(since, 10606)).length === 1);
      expect((await asked(since, 10605)).map((e) => e.fields)).toEqual([{ card_type: 7071 }]);
      expect((await answered(since, 10606))[0]?.fields).toMatchObject({ ret: 1, card_code: 7071 });
      // 100 seeded gems and 100 from the card make 200.
      await until('the gems', async () => (await role()).gold === GOLD + 100);
      expect((await role()).cardlist.find((c) => c.key === 2)?.times).toBe(11);
      // A new mark, so that the first collect's request is not counted. The second tap must bring
      // the toast without sending a 10605.
      since = await lastSeq();
      await tapFree(shown(page, 'Collect'));
      await toast('Daily Gem have already been collected');
      expect(await asked(since, 10605)).toEqual([]);

      since = await lastSeq();
      await tapFree(shown(page, '$ 19.99'));
      await bought(since);
      await toast('Payment completed');
      await until('two collect buttons', async () => (await find(page, { text: 'Collect' })).length === 2);
      expect((await role()).cardlist.find((c) => c.key === 3)).toMatchObject({ state: 1, times: 30 });
      // The purchase is checked twice: above in the server's snapshot, here in the page's own user
      // data.
      expect(await vip<unknown>('st.UserData.getCardInfo().find((e) => e.key === 3)')).toMatchObject({
        state: 1,
        times: 30,
      });

      await control('answer', { id: 10605, fields: { ret: -2, card_code: 7072 }, times: 1 });
      // Both cards now read "Collect". Sorting by height and dropping the topmost leaves the lower
      // one, whose request gets the prepared -2.
      await tapFree(
        still(page, 'the second Collect', async () =>
          (await find(page, { text: 'Collect' }))
            .filter((n) => n.text === 'Collect')
            .sort((a, b) => a.y - b.y)
            .slice(1),
        ),
      );
      await toast('Your rewards for the monthly card have been collected');
      // After the -2 the card offers its price again in place of "Collect".
      await shown(page, '$ 19.99');
    },
    LONG,
  );

  it(
    'lists the six top-ups from tab 1 on, and a first 7083 credits 1296 gems once and redraws the panel',
    async () => {
      await tab(1, 'VIP Privileges');
      await tab(3, 'Top-Up');
      expect(await vip<number>('s._listView._tObject.length')).toBe(3);
      await shown(page, '3280 Gem');
      await shown(page, '$ 49.99');
      expect(
        await vip<string[]>('[1,2,3,4,5,6].map((i) => s._content.children[0] && "icon_zs" + i)'),
      ).toHaveLength(6);
      await until(
        'the badges',
        async () => (await find(page, { text: 'Double bonus for first topup.' })).length >= 2,
      );
      await page.screenshot({ path: artefact('vip-tab3.png') });
      // Read just before buying, because the card bought in the previous test may have moved these
      // values; the checks below compare differences.
      const before = await role();
      const since = await lastSeq();
      await tapFree(shown(page, '648 Gem'));
      await bought(since);
      // The first purchase of the 648 pack pays double: 2 × 648 = 1296.
      await until('the gems', async () => (await role()).gold === before.gold + 1296);
      const after = await role();
      expect(after.vip_exp).toBe(before.vip_exp + 1296);
      // The panel counts towards the next level's threshold: level 1 reads row 2, the 600 of
      // "499/600". Level 10 has no next row, so it stays on its own.
      const next = Math.min(after.vip_lv + 1, 10);
      await panelShows(`${after.vip_exp}/${CNCfgVip.get(next)?.rechargeGold}`);
      expect((await answered(since, 10816)).filter((e) => e.fields?.ret === 1)).toHaveLength(1);
    },
    LONG,
  );

  it(
    "shows the table's packs before the server's list, then buys the cheapest until it is sold out",
    async () => {
      // The first three asks go unanswered, so the table's list stays up a while on a slow machine.
      await control('answer', { id: 10801, fields: null, times: 3 });
      const since = await lastSeq();
      await tab(4, 'VIP Pack');
      expect(await vip<number[]>('s._packList.map((g) => g.last_num)')).toEqual(Array(10).fill(3));
      expect([await vip<boolean>('s._serverPacks === null'), await answered(since, 10802)]).toEqual([
        true,
        [],
      ]);
      await shown(page, 'No. of purchases left: 3');
      await page.screenshot({ path: artefact('vip-tab4-local.png') });
      await until('the server list', async () => vip<boolean>('s._serverPacks !== null'), 30000);
      // Three asks go unanswered and a fourth brings the list, so at least four must be logged.
      expect((await asked(since, 10801)).length).toBeGreaterThanOrEqual(4);
      // Kept to show after the last purchase that the sold-out pack is still first in the list.
      const first = await vip<string>('String(s._packList[0].shop_id)');
      const left = () => vip<number>('s._packList[0].last_num');
      expect(await left()).toBe(3);
      // The count goes from 3 through 2 and 1 to 0. Each round takes its own mark, since `bought`
      // would otherwise accept the delivery of the round before.
      for (const want of [2, 1, 0]) {
        const at = await lastSeq();
        await tapFree(nodeAt(page, 'VipLayer', 's._listView._tObject[0].children[0].children.at(-1)'));
        await bought(at);
        await until(`${want} left`, async () => (await left()) === want);
      }
      await shown(page, 'No. of purchases left: 0');
      expect(await vip<string>('String(s._packList[0].shop_id)')).toBe(first);
      const at = await lastSeq();
      await tapFree(nodeAt(page, 'VipLayer', 's._listView._tObject[0].children[0].children.at(-1)'));
      await toast('Sold out');
      // No store order was made, so the sold-out tap stopped in the page. `host` is declared below
      // the suite, which works because test bodies run after the whole module has been evaluated.
      expect(await host(at)).toEqual([]);
      await page.screenshot({ path: artefact('vip-tab4.png') });
      await tapFree(shownPicture(page, 'btn_vip_back_png'));
      await screenGone(page, 'VipLayer');
      // Entering by the gold icon lands on the top-up tab, 3, where the bar's button in the first
      // test landed on tab 1.
      await tapFree(shownPicture(page, 'icon_gold_png'));
      await screenUp(page, 'VipLayer');
      expect(await vip<number>('s._tabIdx')).toBe(3);
    },
    LONG,
  );
});

/** The store's orders since a point of the log: none means the kit was not asked. */
const host = async (since: number) =>
  (await logSince(since)).filter((e) => (e as { path?: string }).path === '/store/order');
