/*
 * Plays trades through the market handlers over a game connection and checks both the answers and
 * what the roles own afterwards. The entered role is seeded through `enterRole` and `e.seed`, and
 * a second role, `SELLER`, is set up through the `state` control, as listings live on each role
 * and trade needs two of them. Requests are built by `putUp` and `buy` and sent by `ask`, which
 * also gathers the pushes that come first. `roleOf` then reads either role from a fresh snapshot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import mail from './mail';
import market from './market';

let e: Entered | undefined;
const control = (path: string, body: unknown) => e!.s.control(path, body);
const roleOf = async (id: string): Promise<Record<string, unknown>> => {
  const snap = (await (await e!.s.control('snapshot')).json()) as {
    roles: Record<string, unknown>[];
  };
  return snap.roles.find((r) => r.role_id === id) ?? {};
};
afterEach(closeStandins);

const SELLER = '300077';
const nowSec = () => Math.floor(Date.now() / 1000);
/**
 * By default five unsold units put up a minute ago, so the listing counts as standing; `more` is
 * spread last and can override any field.
 */
const listing = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  item_type: 50026,
  total_num: 5,
  sell_num: 0,
  city_type: 89003,
  price_type: 2,
  price: 120,
  sell_stamp: nowSec() - 60,
  ...more,
});
/**
 * `param3` is the price in the form "2,<price>,", passed as raw text so that malformed prices can
 * be sent too.
 */
const putUp = (units: number, param3: string, obj = '50026', city = '89003') => ({
  task_id: 14008,
  obj_id: obj,
  param1: String(units),
  param2: city,
  param3,
});
/**
 * The parameters differ from those of `putUp`: here `param1` is the item type, which must match
 * the listing's, and `param3` the units.
 */
const buy = (id: number, units: number, item = '50026') => ({
  task_id: 14010,
  obj_id: String(id),
  param1: item,
  param2: '1',
  param3: String(units),
});
/** The answer 10716 among what a request brought, with the pushes before it. */
async function ask(fields: Record<string, unknown>, serial: number, id = 10715) {
  e?.game.send(id, fields, serial);
  const got = [];
  // Reads one message at a time until one carries the request's serial, so a test must not reuse a
  // serial. `pids` ends with the answer's own id.
  for (;;) {
    const [m] = await (e as Entered).game.take(1);
    got.push(m);
    if (m.snid === serial) return { answer: m.fields, pids: got.map((g) => g.pid) };
  }
}

/**
 * Its Exchange level has to allow item 50026 but not 50058, as the first test relies on both.
 */
const SELLER_CITY = { city_id: 89003, city_info: '1,0,0,0,0,0,0,0,0,0,0,0,0,0,1,0', cool_stamp: 0 };

describe('the market stand-in', () => {
  it('puts goods up for the 3 % charge from the bag, through a held city of the Exchange level', async () => {
    e = await enterRole([market], {
      lv: 8,
      gold: 100,
      items: [
        { sn_id: '1', id: 50026, num: 9 },
        { sn_id: '2', id: 50058, num: 3 },
      ],
      office_city: SELLER_CITY,
    });
    const put = await ask(putUp(5, '2,120,'), 11);
    expect(put.answer).toMatchObject({ ret: 1, task_id: 14008 });
    expect(put.pids).toEqual([10116, 10406, 10716]);
    // The charge is 5 × 120 × 3 / 100 = 18 gems, so 100 becomes 82, and 9 - 5 leaves 4 units.
    expect(await roleOf(ROLE_ID)).toMatchObject({ gold: 82, items: [{ id: 50026, num: 4 }, { id: 50058 }] });
    const own = await ask({ sType: 2, skip: 1, num: 60 }, 12, 10817);
    expect(own.answer).toMatchObject({
      ret: 2,
      tStore: [{ item_type: 50026, total_num: 5, sell_num: 0, city_type: 89003, price_type: 2, price: 120 }],
    });

    // Refusals take nothing: a grade above the Exchange level, a price out of range or not in the form,
    // more units than held, a city the role does not hold.
    for (const [i, f] of [
      putUp(1, '2,120,', '50058'),
      putUp(1, '2,89,'),
      putUp(1, '2,10000,'),
      putUp(1, '120'),
      putUp(5, '2,120,'),
      putUp(1, '2,120,', '50026', '89005'),
    ].entries())
      expect((await ask(f, 20 + i)).answer).toMatchObject({ ret: -1, task_id: 14008 });
    // Five of the six stop before any change is tried. The one for 5 units gets as far as
    // `applyChange` with only 4 held, so the unchanged gold shows that its 18 gems are not charged
    // on their own.
    expect(await roleOf(ROLE_ID)).toMatchObject({ gold: 82 });
  });

  it('lets a guild member put up through the guild city, and refuses below level 8 and past six listings', async () => {
    e = await enterRole([market], {
      lv: 7,
      gold: 100,
      guildId: 'g1',
      items: [{ sn_id: '1', id: 50026, num: 9 }],
    });
    // The entered role holds no city itself; the shared `guildId` is what lets it use this one.
    await control('state', { role: { role_id: SELLER, guildId: 'g1', office_city: SELLER_CITY } });
    expect((await ask(putUp(1, '2,90,'), 11)).answer.ret).toBe(-1);
    await e.seed({ lv: 8 });
    expect((await ask(putUp(1, '2,90,'), 12)).answer.ret).toBe(1);
    // Six listings fill the shelf. That is checked before the charge, hence the answer 2 rather
    // than -1.
    await e.seed({ store_goods: [1, 2, 3, 4, 5, 6].map((id) => listing(100 + id)) });
    expect((await ask(putUp(1, '2,90,'), 13)).answer).toMatchObject({ ret: 2, task_id: 14008 });
  });

  it('lists every role’s standing goods for the market and only the role’s own for its shop', async () => {
    e = await enterRole([market], { store_goods: [listing(1), listing(2, { sell_num: 5 })] });
    await control('state', {
      role: {
        role_id: SELLER,
        store_goods: [
          listing(3),
          listing(4, { sell_stamp: nowSec() - 259200 }),
          listing(5, { sell_stamp: nowSec() - 259190 }),
        ],
      },
    });
    const market1 = await ask({ sType: 1, skip: 1, num: 60 }, 11, 10817);
    expect(market1.answer.ret).toBe(1);
    // Listing 2 is sold out and 4 is exactly at the expiry of 259200 seconds, which already counts
    // as expired; 5 has ten seconds left, enough for the test to run. The ids are sorted because
    // the market answers newest first.
    expect((market1.answer.tStore as { id: number }[]).map((l) => l.id).sort()).toEqual([1, 3, 5]);
    const own = await ask({ sType: 2, skip: 1, num: 60 }, 12, 10817);
    expect((own.answer.tStore as { id: number }[]).map((l) => l.id)).toEqual([1, 2]);
  });

  it('moves the cost from buyer to seller, mails the goods, and refuses a gone listing or too many units', async () => {
    e = await enterRole([market, mail], { gold: 250, lv: 8 });
    await control('state', {
      role: { role_id: SELLER, gold: 10, store_goods: [listing(7, { price: 120.9 })] },
    });
    const bought = await ask(buy(7, 2), 11);
    expect(bought.answer).toMatchObject({ ret: 1, task_id: 14010 });
    expect(bought.pids).toContain(11704);
    const buyer = await roleOf(ROLE_ID);
    // The price is rounded down before it is multiplied: 120 × 2 = 240, so the buyer goes from 250
    // to 10 and the seller from 10 to 250.
    expect(buyer.gold).toBe(10);
    expect((buyer.mails as { attach: unknown[] }[]).at(-1)?.attach).toEqual([{ id: 50026, num: 2 }]);
    expect(await roleOf(SELLER)).toMatchObject({ gold: 250, store_goods: [{ id: 7, sell_num: 2 }] });

    // Enough gold for all three requests that follow, so their refusals come from the listing: 4
    // units with 3 left, an unknown id, and an item type that does not match.
    await e.seed({ gold: 1000 });
    expect((await ask(buy(7, 4), 12)).answer).toMatchObject({ ret: 3, task_id: 14010 });
    expect((await ask(buy(8, 1), 13)).answer).toMatchObject({ ret: 2 });
    expect((await ask(buy(7, 1, '50027'), 14)).answer).toMatchObject({ ret: 2 });
    await e.seed({ gold: 100 });
    expect((await ask(buy(7, 1), 15)).answer).toMatchObject({ ret: -1 });
    expect(await roleOf(ROLE_ID)).toMatchObject({ gold: 100 });
  });

  it('takes down only the role’s own listing, its unsold units back to the bag', async () => {
    // Taking down has no level check; level 8 is for the purchase at the end, which would
    // otherwise get -1 instead of 2.
    e = await enterRole([market], { lv: 8, items: [], store_goods: [listing(1, { sell_num: 2 })] });
    await control('state', { role: { role_id: SELLER, store_goods: [listing(2)] } });
    const other = { task_id: 14009, obj_id: '2', param1: '50026', param2: '89003', param3: '1' };
    expect((await ask(other, 11)).answer).toMatchObject({ ret: 2, task_id: 14009 });
    const mine = await ask({ ...other, obj_id: '1' }, 12);
    expect(mine.answer).toMatchObject({ ret: 1, task_id: 14009 });
    // 5 - 2 sold = 3 units come back.
    expect(await roleOf(ROLE_ID)).toMatchObject({ store_goods: [], items: [{ id: 50026, num: 3 }] });
    expect((await ask(buy(1, 1), 13)).answer.ret).toBe(2);
  });
});
