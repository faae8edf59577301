/*
 * Checks the shop lists, the price rule and purchases by entering a role with chosen balances and
 * reading the answers, the pushes sent before them and the role's state. Expected ids, limits and
 * prices partly come from the same shop table the handlers read, the rest are fixed numbers. Each
 * connected test must set the shared session before calling the request helpers. The guild mall
 * tests also load the guild area, because the contribution that pays for those goods is kept
 * there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CNCfgShop } from '../../src/config/language/CNCfgShop';
import { askWith } from '../ask.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import guild from './guild';
import shop, { shopPrice } from './shop';

let e: Entered | undefined;
afterEach(closeStandins);

/**
 * Raised before each request, so no two requests in this file carry the same serial.
 */
let serial = 100;
/** Sends a request and returns its answer and the pushes that came before it. */
const ask = (id: number, fields: Record<string, unknown>) => askWith(e!.game, id, fields, ++serial);
const buy = (shop_type: number, shop_id: number) => ask(10805, { shop_type, shop_id });

describe('the shop lists', () => {
  it('lists every goods of a type in key order with the VIP allowance and the store price', async () => {
    e = await enterRole([shop], { vip_lv: 3, role_honor: 100 });
    const { answer } = await ask(10801, { shop_type: 14 });
    const ids = [...CNCfgShop.entries()].filter(([, r]) => r.shopType === 14).map(([id]) => id);
    expect(answer.ret).toBe(1);
    const items = answer.item as Record<string, number>[];
    expect(items.map((g) => g.shop_id)).toEqual(ids);
    // Two purchases a day from the row plus three for VIP level 3 make the limit of 5, and nothing
    // has been bought yet.
    expect(items[0]).toMatchObject({
      shop_id: 7401,
      item_id: 50006,
      limit_num: 5,
      last_num: 5,
      ori_price: 5,
      now_price: 5,
    });
    const empty = await ask(10801, { shop_type: 99 });
    expect(empty.answer.ret).toBe(1);
    expect(empty.answer.item ?? []).toEqual([]);
  });

  // Types 14, 4 and 1 round up: 7 at 5 tenths is 3.5 and becomes 4. Type 3 keeps hundredths,
  // rounded down: 333 at 7 tenths stays 233.1.
  it.each([
    [14, 7, 5, 4],
    [4, 7, 5, 4],
    [1, 99, 10, 99],
    [14, 150, 10, 150],
    [3, 333, 7, 233.1],
    [3, 7, 3, 2.1],
  ])('prices type %i at %i with discount %i as %f', (type, price, discount, want) => {
    expect(shopPrice(type, price, discount)).toBe(want);
  });
});

describe('buying', () => {
  it('takes the points, delivers the item and counts the purchase against the day', async () => {
    e = await enterRole([shop], { vip_lv: 0, role_honor: 12 });
    const first = await buy(14, 7401);
    expect(first.answer).toEqual({ ret: 1, shop_id: 7401 });
    expect(first.pushes.find((p) => p.pid === 10116)?.fields).toMatchObject({ info: [{ key: 9, value: 7 }] });
    expect(first.pushes.some((p) => p.pid === 10406)).toBe(true);
    expect((await buy(14, 7401)).answer.ret).toBe(1);
    // Two purchases at 5 points leave 2 of the 12, too few for a third, yet the answer is -2: the
    // daily limit is checked before the balance.
    expect((await buy(14, 7401)).answer.ret).toBe(-2);
    const list = await ask(10801, { shop_type: 14 });
    expect((list.answer.item as Record<string, number>[])[0]).toMatchObject({ shop_id: 7401, last_num: 0 });
  });

  it.each([
    [14, 7401, 3],
    [4, 7031, 3],
    [1, 7000, 2],
    [3, 7021, 0],
  ])('adds the VIP allowance to shop type %i (goods %i, %i a day at VIP 1)', async (type, id, times) => {
    // The balances are ample, so the limit and not the price ends the purchases below.
    e = await enterRole([shop], { vip_lv: 1, role_honor: 100, coin: 1e6, gold: 1e6 });
    const { answer } = await ask(10801, { shop_type: type });
    const listed = (answer.item as Record<string, number>[]).find((g) => g.shop_id === id);
    expect(listed?.limit_num).toBe((CNCfgShop.get(id)?.itemNum ?? 0) + (type === 3 ? 0 : 1));
    // The guild mall is checked for its listed limit only, which gets no VIP allowance; buying
    // there needs a guild contribution this role does not have.
    if (type === 3) return;
    for (let i = 0; i < times; i += 1) expect((await buy(type, id)).answer.ret).toBe(1);
    expect((await buy(type, id)).answer.ret).toBe(-2);
  });

  it.each([
    ['a goods without a row', 14, 9999, -1],
    ['a type other than the row', 1, 7401, -1],
    ['a real-money pack', 5, 7041, -1],
    ['the guild mall without a guild contribution', 3, 7021, -3],
    ['too few points', 14, 7402, -3],
    ['too few gems', 1, 7001, -3],
    ['too little cash', 4, 7031, -3],
  ])('refuses %s', async (_what, type, id, ret) => {
    e = await enterRole([shop], { role_honor: 5, gold: 0, coin: 0 });
    const { answer, pushes } = await buy(type, id);
    expect(answer).toEqual({ ret, shop_id: id });
    // No push at all means that neither a balance nor the bag was reported as changed.
    expect(pushes).toEqual([]);
  });

  it.each([
    [1, 7002, 'gold', 2],
    [4, 7031, 'coin', 1],
  ])('pays type %i goods with the role value it names', async (type, id, field, code) => {
    e = await enterRole([shop], { [field]: 10000 });
    // The full row price is expected to be taken, so this holds only for goods sold without a
    // reduction.
    const price = CNCfgShop.get(id)?.price ?? 0;
    const { answer, pushes } = await buy(type, id);
    expect(answer.ret).toBe(1);
    const info = (pushes.find((p) => p.pid === 10116)?.fields.info ?? []) as { key: number; value: number }[];
    expect(info.find((i) => i.key === code)?.value).toBe(10000 - price);
  });
});

describe('the guild mall', () => {
  const member = (donate: number) => ({
    guild: { guild_id: '65100', members: [{ role_id: ROLE_ID, job: 5, donate }] },
  });
  // Sums over all stacks of the item, as the goods may be spread over several.
  const held = () =>
    (e?.s.core.state.roles.get(ROLE_ID)?.items ?? [])
      .filter((s) => s.id === CNCfgShop.get(7021)?.itemType)
      .reduce((n, s) => n + s.num, 0);

  // The price is 1000. A contribution of 999.5 must not be rounded up to meet it.
  it.each([
    ['pays with the contribution, then gives the goods', 1000, 1, 1],
    ['gives nothing below the price, a fraction short', 999.5, -3, 0],
  ])('%s', async (_what, donate, ret, got) => {
    e = await enterRole([guild, shop], member(donate));
    const before = held();
    const { answer, pushes } = await buy(3, 7021);
    expect(answer).toEqual({ ret, shop_id: 7021 });
    expect(pushes.some((p) => p.pid === 10406)).toBe(got > 0);
    expect(held() - before).toBe(got);
    // Reads the contribution back through the guild area's own answer: 0 after the purchase,
    // untouched after the refusal.
    const rec = await ask(11001, {});
    const own = (rec.answer.member_info as { role_id: string; donate: number }[] | undefined)?.find(
      (m) => m.role_id === ROLE_ID,
    );
    expect(own?.donate).toBe(ret === 1 ? 0 : donate);
  });
});

describe('the value packs', () => {
  it('carry the window of the role record, else the 30 days from the start, and a description', async () => {
    e = await enterRole([shop]);
    const { answer: first } = await ask(10801, { shop_type: 2 });
    const begin = first.begin_stamp as number;
    // The window begins at the server's start in whole seconds, so it is compared with the present
    // within two minutes.
    expect(Math.abs(begin - Date.now() / 1000)).toBeLessThan(120);
    expect(first.end_stamp).toBe(begin + 30 * 86_400);
    expect(first.dis).toMatch(/\w/);
    // A discount of 1 tenth turns 6000 into 600.
    expect(
      (first.item as Record<string, number>[]).map((g) => [g.shop_id, g.ori_price, g.now_price]),
    ).toEqual([
      [7018, 6000, 600],
      [7019, 6000, 600],
      [7020, 6000, 600],
    ]);
    // This window is seven days long, so it cannot be mistaken for the default of thirty.
    await e.s.control('state', {
      role: { role_id: ROLE_ID, value_pack_window: { begin_stamp: 1635177600, end_stamp: 1635782400 } },
    });
    expect((await ask(10801, { shop_type: 2 })).answer).toMatchObject({
      begin_stamp: 1635177600,
      end_stamp: 1635782400,
    });
    // Other shop types carry no window; the field may be absent or zero.
    expect((await ask(10801, { shop_type: 1 })).answer.begin_stamp ?? 0).toBe(0);
  });
});
