/*
 * Pins down the shop message helpers against a fake network and the goods table: reading answers,
 * resending requests, applying purchases and building local lists. The table decides which shop a
 * goods belongs to, so the cases lean on its rows: 7401 to 7403 are of shop type 14 and 7021 is of
 * type 3. The resend case moves the clock by hand and injects answers by request serial, so its
 * steps depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVStorage } from '../../common/QVStorage';
import { advanceTime } from '../../lib/common/QVTicker';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import type { ScreenFixture } from '../login/screen.fixture';
import {
  type Goods,
  goodsOfAnswer,
  isOwnAnswer,
  localList,
  rememberCount,
  rememberKey,
  ShopListFetch,
  sortByPrice,
  takePurchase,
} from './shopMessages';

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupItemDialogs();
});
afterEach(() => teardownItemDialogs());

/**
 * `more` is spread last, so a case can override any default. `shopId` is unknown so that text and
 * missing ids can be passed too.
 */
const goods = (shopId: unknown, more: Record<string, unknown> = {}) => ({
  shopId,
  itemId: 50006,
  lastNum: 2,
  ...more,
});
const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);

describe('taking a list answer', () => {
  it.each([
    ['a refusal', { ret: 0, item: [goods(7401)] }, false],
    ['an empty list', { ret: 1, item: [] }, false],
    ['a first goods without id', { ret: 1, item: [goods(undefined), goods(7401)] }, false],
    ['an id without a row', { ret: 1, item: [goods(9999)] }, false],
    ['another shop', { ret: 1, item: [goods(7021)] }, false],
    ['the id as a number', { ret: 1, item: [goods(7401)] }, true],
    ['the id as text', { ret: 1, item: [goods('7401')] }, true],
    ['a later goods of another shop', { ret: 1, item: [goods(7401), goods(7021)] }, true],
  ])('%s: %s', (_what, msg, own) => {
    // Only the first goods counts: 7401 followed by 7021 is still accepted for shop 14, while a
    // missing first id fails even with 7401 behind it.
    expect(isOwnAnswer(msg as never, 14)).toBe(own);
  });

  it('reads goods with missing fields as far as they go', () => {
    // The null entry is dropped, not turned into a row of zeros, so three inputs give two goods.
    expect(goodsOfAnswer([{ shopId: 7401 }, null, { itemId: '50006', nowPrice: 2.5 }] as never)).toEqual([
      { shop_id: 7401, item_id: 0, limit_num: 0, last_num: 0, ori_price: 0, now_price: 0 },
      { shop_id: 0, item_id: 50006, limit_num: 0, last_num: 0, ori_price: 0, now_price: 2.5 },
    ]);
  });
});

describe('the resend', () => {
  it('asks every 3000 ms until the answer to its own request, whatever another screen receives', () => {
    const arena = new ShopListFetch({}, 14);
    const mall = new ShopListFetch({}, 3);
    arena.start();
    mall.start();
    advanceTime(3000);
    // `start` sends at once, so one interval later each fetch has sent twice, in turn.
    expect(sent(10801).map((s) => s.fields)).toEqual([
      { shop_type: 14 },
      { shop_type: 3 },
      { shop_type: 14 },
      { shop_type: 3 },
    ]);
    // The latest request is the mall's second, so this serial belongs to the mall alone.
    const mallAsk = sent(10801).at(-1)?.serial ?? 0;
    fx.net.receive(10802, mallAsk, { ret: 1, item: [goods(7021)] } as never);
    expect(arena.received()).toBeNull();
    expect(mall.received()?.item[0].shopId).toBe(7021);
    expect([arena.retrying, mall.retrying]).toEqual([true, false]);
    advanceTime(3000);
    expect(
      sent(10801)
        .slice(4)
        .map((s) => s.fields),
    ).toEqual([{ shop_type: 14 }]);
    // A refusal to its own (older) request still ends the resend, and is no list.
    fx.net.receive(10802, sent(10801)[0].serial, { ret: 0, item: [] } as never);
    expect(arena.received()).toBeNull();
    expect(arena.retrying).toBe(false);
    // Three more intervals would bring three more requests if the arena were still resending; the
    // total stays at five.
    advanceTime(9000);
    expect(sent(10801)).toHaveLength(5);
  });
});

describe('lists and counts', () => {
  // A function, because `takePurchase` changes the goods in place and each test needs fresh
  // counts.
  const list = (): Goods[] => [
    { shop_id: '7401', item_id: 50006, limit_num: 2, last_num: 2, ori_price: 5, now_price: 5 },
    { shop_id: 7402, item_id: 50007, limit_num: 2, last_num: 1, ori_price: 3, now_price: 3 },
    { shop_id: 7403, item_id: 50012, limit_num: 2, last_num: 1, ori_price: 5, now_price: 5 },
  ];

  it('takes one purchase from the goods the answer names, by numeric id, and nothing else', () => {
    const l = list();
    // The text id '7401' matches the number 7401, and 2 left becomes 1.
    expect(takePurchase(l, { ret: 1, shopId: 7401 } as never)?.last_num).toBe(1);
    expect(takePurchase(l, { ret: -2, shopId: 7402 } as never)).toBeNull();
    expect(takePurchase(l, { ret: 1, shopId: 7021 } as never)).toBeNull();
    expect(l.map((g) => g.last_num)).toEqual([1, 1, 1]);
  });

  it('sorts by price and keeps the order among equal prices', () => {
    expect(sortByPrice(list()).map((g) => g.shop_id)).toEqual([7402, '7401', 7403]);
  });

  it('builds the local list from the table, with the allowance, the price rule and a remembered count', () => {
    QVStorage.saveData(rememberKey(7402, 50007), '0');
    QVStorage.saveData(rememberKey(7403, 50012), 'many');
    const l = localList(14, { extra: 3, remembered: true, price: (p, d) => p * d });
    expect(l[0]).toEqual({
      shop_id: '7401',
      item_id: 50006,
      limit_num: 5,
      last_num: 5,
      ori_price: 5,
      now_price: 50,
    });
    // A stored '0' is a real count and is kept; 'many' is not a number, so the limit 2 + 3 = 5
    // stands.
    expect(l.slice(1, 3).map((g) => g.last_num)).toEqual([0, 5]);
    // With `remembered` off the stored '0' is ignored and the table's 2 shows.
    expect(localList(14, { extra: 0, remembered: false, price: (p) => p })[1].last_num).toBe(2);
  });

  it('remembers a count under the role-scoped key of goods and item', () => {
    rememberCount(list()[0]);
    expect(QVStorage.readData('shop_7401_50006')).toBe('2');
  });
});
