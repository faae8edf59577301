/*
 * Drives the guild shop screen against a fake net and checks what it shows, sends and changes.
 * Answers go in through fx.net.receive and requests are read back from fx.net.sent, while time
 * moves only by advanceFrames and advanceTime. An answer put in before the screen opens acts as
 * the held list, and one put in later must carry the serial of the screen's own request. The rule
 * functions under the screen are first checked alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../../common/UserData';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { toasts } from '../base/toasts.fixture';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import { setupFunds, teardownFunds } from './funds.fixture';
import { GUILD_SHOP_RES, type GuildShop } from './GuildShop';
import { crew, ME, openGuildScreen } from './guild.fixture';
import { buyStep, mallLocalList, mallPrice } from './mallRules';

// Vitest hoists this call above the imports, so the screen gets the fixture's Toast and its texts
// land in the toasts array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupFunds([...GUILD_SHOP_RES, '50026_png', '50027_png', '50028_png', '50029_png']);
  // The array is shared with the mocked module, so it is emptied in place; otherwise one test's
  // toasts would show up in the next.
  toasts.length = 0;
});
afterEach(teardownFunds);

const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
/**
 * The least that btn_buy_select reads of a touch: its type and the target's tag, which is the row
 * index.
 */
const touch = (tag: number) => ({ type: 'touchEnd', target: { getTag: () => tag } }) as never;
/**
 * The player's entry stands second, so a screen that simply took the first entry would show the
 * wrong contribution.
 */
const member = (donate: number) =>
  crew({
    memberInfo: [
      { roleId: '1', job: 1 },
      { roleId: ME, userName: 'Vito', job: 5, donate },
    ],
  });
const goods = (shop_id: number, now_price: number, last_num = 1) => ({
  shop_id,
  item_id: 50026,
  limit_num: 1,
  last_num,
  ori_price: now_price,
  now_price,
});

describe('the mall rules', () => {
  it('rounds the local price down to hundredths and sorts the local list by price', () => {
    // 99.99 at 9 gives 89.991, cut to 89.99. 0.29 guards against float error: 0.29 * 100 is
    // 28.999999999999996, and a bare floor would make it 0.28.
    expect([mallPrice(1000, 10), mallPrice(99.99, 9), mallPrice(0.29, 10)]).toEqual([1000, 89.99, 0.29]);
    const list = mallLocalList();
    expect(list.map((g) => g.shop_id)).toEqual([
      '7025',
      '7026',
      '7027',
      '7028',
      '7029',
      '7030',
      '7021',
      '7022',
      '7023',
      '7024',
    ]);
    expect(list[0]).toMatchObject({ item_id: 50006, limit_num: 3, last_num: 3, now_price: 100 });
  });

  it('sends at a contribution equal to the price and toasts below it', () => {
    const list = [goods(7025, 100)];
    // The bound is inclusive: 100 buys goods priced 100 and 99.99 does not. An index past the list
    // or an undefined contribution gives neither a request nor a toast.
    expect(buyStep(list, 0, 100)).toMatchObject({ kind: 'send' });
    expect(buyStep(list, 0, 99.99)).toEqual({ kind: 'toast' });
    expect(buyStep(list, 1, 1000)).toEqual({ kind: 'none' });
    expect(buyStep(list, 0, undefined)).toEqual({ kind: 'none' });
  });
});

describe('the guild mall', () => {
  it('shows the local list over another shop’s list, then its own answer, resending until it comes', async () => {
    fx.net.receive(10802, 0x6001, { ret: 1, item: [{ shop_id: 7401, item_id: 50006, now_price: 5 }] });
    const shop = await openGuildScreen<GuildShop>(fx, 'GuildShop', member(40));
    // Ten rows need ten ticks, and one more ends the row timer.
    advanceFrames(12);
    expect(shop._list).toHaveLength(10);
    expect(shop._counts).toHaveLength(10);
    expect(sent(10801).map((s) => s.fields)).toEqual([{ shop_type: 3 }]);
    advanceTime(3000);
    expect(sent(10801)).toHaveLength(2);
    // The answer carries the second request's serial and lists the dearer goods first, so the
    // order expected below comes from the screen's sort.
    fx.net.receive(10802, sent(10801)[1].serial, {
      ret: 1,
      item: [
        { shop_id: 7022, item_id: 50027, limit_num: 1, last_num: 0, now_price: 900 },
        { shop_id: 7021, item_id: 50026, limit_num: 1, last_num: 1, now_price: 800 },
      ],
    });
    advanceFrames(5);
    expect(shop._list.map((g) => g.shop_id)).toEqual([7021, 7022]);
    expect(textsOf(shop._listView)).toEqual(expect.arrayContaining(['1/1', '0/1', '800', '900']));
    // Two more retry periods pass without a third request, as the answer ended the asking.
    advanceTime(6000);
    expect(sent(10801)).toHaveLength(2);
  });

  it('reuses a held mall list, buys at an equal contribution and lowers it everywhere on the answer', async () => {
    fx.net.receive(10802, 0x6002, {
      ret: 1,
      item: [{ shop_id: 7021, item_id: 50026, limit_num: 1, last_num: 1, now_price: 1000 }],
    });
    const rec = member(1000);
    // Both places are set because the bottom line shows the own entry while the buy test reads
    // UserData.
    UserData.setGuildDonate(1000);
    const shop = await openGuildScreen<GuildShop>(fx, 'GuildShop', rec);
    advanceFrames(5);
    expect(shop._list.map((g) => g.shop_id)).toEqual([7021]);
    expect(textsOf(shop)).toContain('1000');
    // Both faces of the buy button carry the contribution icon at 0.8.
    const buy = shop._buyBtns[0]!;
    const icons = [buy._norImg, buy._preImg].map(
      (f) => (f?.children ?? []).find((c) => (c as { _res?: string })._res === 'icon_shgxz_png')?.scale.x,
    );
    expect(icons).toEqual([0.8, 0.8]);
    shop.btn_buy_select(touch(0));
    expect(sent(10805).map((s) => s.fields)).toEqual([{ shop_type: 3, shop_id: 7021 }]);
    // A refused purchase must leave the contribution at 1000; the accepted one after it takes 1000
    // - 1000 = 0.
    fx.net.receive(10806, 0x7001, { ret: -1, shop_id: 7021 });
    expect(UserData.getGuildDonate()).toBe(1000);
    fx.net.receive(10806, 0x7002, { ret: 1, shop_id: 7021 });
    expect(UserData.getGuildDonate()).toBe(0);
    expect(rec.memberInfo?.[1].donate).toBe(0);
    expect(textsOf(shop)).toEqual(expect.arrayContaining(['0', '0/1']));
    // Nothing left to buy, the button stays: the contribution test still speaks first.
    shop.btn_buy_select(touch(0));
    expect(toasts).toEqual(['Unable to buy due to insufficient Honor.']);
    shop.closeCurLayer();
    expect([shop._list_schid, shop._fetch.retrying]).toEqual([null, false]);
  });

  it('shows the held contribution without an own entry', async () => {
    UserData.setGuildDonate(321);
    const shop = await openGuildScreen<GuildShop>(
      fx,
      'GuildShop',
      crew({ memberInfo: [{ roleId: '1', job: 1 }] }),
    );
    expect(textsOf(shop)).toContain('321');
  });
});
