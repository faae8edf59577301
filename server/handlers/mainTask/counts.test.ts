/*
 * Checks that an action a handler accepts raises the matching total in the role's `task_counts`,
 * and that a refused one leaves it alone. Each row of `cases` enters a role with one area and its
 * seed, sends a single request, compares the answer's `ret` and then reads the total from a server
 * snapshot. The last test needs no server and calls `countAction` on a bare object. `e` is shared,
 * so `enterRole` must have set it before `ask` or `role` is used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AreaModule } from '../../api';
import { askWith } from '../../ask.fixture';
import { type Entered, enterRole, ROLE_ID } from '../../entered.fixture';
import { closeStandins } from '../../standins.fixture';
import type { Role } from '../../state';
import business from '../business';
import family from '../family';
import heroes from '../heroes';
import lover from '../lover';
import shop from '../shop';
import { countAction } from './counts';

let e: Entered | undefined;
afterEach(closeStandins);

const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;

/**
 * Raised before use, so the first request carries 201; it keeps rising from row to row instead of
 * restarting.
 */
let serial = 200;
/** Sends a request and gives its answer's fields, past the pushes before it. */
const ask = async (id: number, fields: Record<string, unknown>): Promise<Record<string, unknown>> =>
  (await askWith(e!.game, id, fields, ++serial)).answer;

const LOVER = 'h3';
/**
 * The date rows spread this and add `gold` where the outcome hangs on it: 10032 with this lover is
 * accepted at 100 and refused at 0.
 */
const lovers = {
  role_appear: 1,
  heroes: [{ hero_id: LOVER, hero_type: 21003, hero_lv: 20, quality: 4, love_val: 99, bFight: 1 }],
  tasks: [10031, 10032, 10045].map((task_id) => ({ task_id, progress: 0, status: 0, stamp: 0 })),
};
/**
 * Energy is what the two feeding rows vary: 3 is accepted, 0 is refused with -2. The stamp is
 * taken once, when the table below is built.
 */
const minor = (energy: number) => ({
  children: [
    {
      child_id: '7',
      child_type: 70001,
      child_lv: 1,
      child_exp: 0,
      energy,
      update_stamp: Math.floor(Date.now() / 1000),
      tParam: [],
      bMarry: 0,
    },
  ],
});
/**
 * The refused row spreads this too but swaps in a copy of the hero with `tTalent`, so the books
 * held are the same in both rows.
 */
const reader = {
  heroes: [{ hero_id: 'm1', hero_type: 21001, hero_lv: 5, quality: 1, bFight: 1 }],
  items: [{ sn_id: '1', id: 50040, num: 2 }],
};

/** What was done, the area, the role, the request, the answer's `ret`, the total it names and its value. */
type Case = [
  string,
  AreaModule,
  Record<string, unknown>,
  number,
  Record<string, unknown>,
  number,
  string,
  number,
];

// Each accepted action adds its own count; the same request refused counts nothing.
const cases: Case[] = [
  ['a casino levy', business, {}, 10705, { task_id: 10028 }, 1, 'get_coin_times', 1],
  [
    'a casino collect-all, one per try held',
    business,
    { pernum: 0 },
    10705,
    { task_id: 10028, bAll: 1 },
    1,
    'get_coin_times',
    10,
  ],
  ['a black-market purchase', business, {}, 10705, { task_id: 10029 }, 1, 'get_supply_times', 1],
  [
    'a black-market purchase without cash',
    business,
    { coin: 0 },
    10705,
    { task_id: 10029 },
    -1,
    'get_supply_times',
    0,
  ],
  ['a pub hiring', business, { pernum: 0 }, 10705, { task_id: 10030 }, 1, 'get_pernum_times', 1],
  ['a date', lover, lovers, 10713, { task_id: 10031, obj_id: LOVER }, 1, 'get_appoint_times', 1],
  ['a random visit', lover, lovers, 10713, { task_id: 10032, obj_id: '1' }, 1, 'get_appoint_times', 1],
  [
    'a paid intimacy date',
    lover,
    { ...lovers, gold: 100 },
    10713,
    { task_id: 10032, obj_id: LOVER },
    1,
    'get_appoint_times',
    1,
  ],
  [
    'an intimacy date without the gems',
    lover,
    { ...lovers, gold: 0 },
    10713,
    { task_id: 10032, obj_id: LOVER },
    -1,
    'get_appoint_times',
    0,
  ],
  [
    'a hot-spring trip',
    lover,
    { ...lovers, gold: 20 },
    10713,
    { task_id: 10045, obj_id: LOVER },
    1,
    'get_appoint_times',
    1,
  ],
  [
    'a date with a stranger',
    lover,
    lovers,
    10713,
    { task_id: 10031, obj_id: 'h9' },
    -1,
    'get_appoint_times',
    0,
  ],
  ['a feeding', family, minor(3), 10713, { task_id: 10033, obj_id: '7' }, 1, 'get_chiEat_times', 1],
  [
    'a feeding without energy',
    family,
    minor(0),
    10713,
    { task_id: 10033, obj_id: '7' },
    -2,
    'get_chiEat_times',
    0,
  ],
  [
    'a book bought',
    shop,
    { coin: 30000 },
    10805,
    { shop_type: 4, shop_id: 7035 },
    1,
    'shop_buy_book_times',
    1,
  ],
  [
    'a book without the cash',
    shop,
    { coin: 0 },
    10805,
    { shop_type: 4, shop_id: 7036 },
    -3,
    'shop_buy_book_times',
    0,
  ],
  ['other goods', shop, { coin: 30000 }, 10805, { shop_type: 4, shop_id: 7031 }, 1, 'shop_buy_book_times', 0],
  [
    'a book read, its chance missed',
    heroes,
    { ...reader, hero_rolls: [0.99] },
    10409,
    { obj_type: 3, obj_id: 'm1', itemtype: '50040' },
    1,
    'item_use_book_times',
    1,
  ],
  [
    'a book the talent does not take',
    heroes,
    { ...reader, heroes: [{ ...reader.heroes[0], tTalent: [{ key: 1, val: 2, exp: 0 }] }] },
    10409,
    { obj_type: 3, obj_id: 'm1', itemtype: '50040' },
    -1,
    'item_use_book_times',
    0,
  ],
];

describe('the running totals of the counted main-task kinds', () => {
  it.each(cases)('%s', async (_what, area, seed, id, fields, ret, key, want) => {
    e = await enterRole([area], seed);
    expect((await ask(id, fields)).ret).toBe(ret);
    // A refused action never reaches the counter, so its key may be missing and reads as 0. `ret`
    // 1 alone does not imply a count: 'other goods' is accepted and still expects 0, while the
    // collect-all expects 10 from one request.
    expect(role().task_counts[key] ?? 0).toBe(want);
  });

  it('adds only whole numbers above zero and keeps the kinds apart', () => {
    const r = { task_counts: { get_coin_times: 4 } } as unknown as Role;
    // Adds to the total already there: 4 + 2 = 6, which the three calls after it must leave as it
    // is.
    countAction(r, 'casinoLevy', 2);
    // 0 and -3 fail the above-zero check and 1.5 the whole-number check; each returns before
    // `task_counts` is touched.
    countAction(r, 'casinoLevy', 0);
    countAction(r, 'casinoLevy', -3);
    countAction(r, 'casinoLevy', 1.5);
    // Leaves out `by`, so it counts 1, under a key the object did not have yet.
    countAction(r, 'chatSent');
    expect(r.task_counts).toEqual({ get_coin_times: 6, get_talk_times: 1 });
  });
});
