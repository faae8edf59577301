/*
 * Checks the hero handler: the level price as a plain function first, then the requests that raise
 * a member's level, star, talents and skills, then items used on a member. Each request test
 * enters a role with just the heroes, cash and items its case needs, sends a message and compares
 * the frames that come back. It then mostly reads the role in the server state, to see that a
 * success was charged and a refusal left things alone. Chance is fixed by seeding `hero_rolls`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { HeroRecord, Role } from '../state';
import heroes, { levelUp } from './heroes';

let e: Entered | undefined;
afterEach(closeStandins);

/**
 * Looks the role up in the live server state at each call, so a check made after a request sees
 * what that request changed.
 */
const role = (): Role => e?.s.core.state.roles.get(ROLE_ID) as Role;
const member = (id = '1'): HeroRecord => role().heroes.find((h) => h.hero_id === id) as HeroRecord;

const hero = (over: Record<string, unknown> = {}) => ({
  hero_id: '1',
  hero_type: 21001,
  hero_lv: 1,
  hero_exp: 0,
  hero_star: 0,
  quality: 1,
  bFight: 1,
  hero_sexp: 0,
  tSkill: [
    { skill_id: 1, skill_lv: 1, skill_type: 1 },
    { skill_id: 2, skill_lv: 9, skill_type: 2 },
  ],
  tParam: [],
  tTalent: [{ key: 1, val: 1, exp: 100 }],
  ...over,
});

async function ask(id: number, fields: Record<string, unknown>, count = 1) {
  // `count` must match the frames the request brings, pushes included: a success often brings two
  // or three, a refusal one.
  e?.game.send(id, fields, 51);
  return (await e?.game.take(count)) ?? [];
}
const idsOf = (got: { pid: number }[]) => got.map((g) => g.pid);

describe('the level price', () => {
  // 21001 at quality 2 costs 200, 318, 456, 620 at levels 1 to 4.
  it.each([
    ['one level', 1, 250, { paid: 200, lv: 2, exp: 0 }],
    ['a part payment', 1, 150, { paid: 150, lv: 1, exp: 150 }],
    ['ten levels with cash for two and a part', 10, 600, { paid: 600, lv: 3, exp: 82 }],
    ['no cash', 1, 0, null],
  ])('%s', (_, times, coins, want) => {
    // Ten levels with 600 cash: 200 and 318 pay for levels 1 and 2, and the remaining 82 stay as
    // exp towards the 456 of level 3. Cash below one price is still taken as a part payment, while
    // no cash at all gives null.
    expect(levelUp({ hero_lv: 1, hero_exp: 0, quality: 2, hero_star: 0 }, times, coins)).toEqual(want);
  });

  it('stops at the cap of the star', () => {
    expect(levelUp({ hero_lv: 100, hero_exp: 0, quality: 1, hero_star: 0 }, 1, 10 ** 9)).toBeNull();
    // Ten levels are asked for from 99, but the cap of 100 at star 0 ends the climb after one.
    expect(levelUp({ hero_lv: 99, hero_exp: 0, quality: 1, hero_star: 0 }, 10, 10 ** 9)?.lv).toBe(100);
  });
});

describe('the member answers', () => {
  it('17205 charges the cash through 10116 and answers the level and exp', async () => {
    e = await enterRole([heroes], { coin: 150, heroes: [hero()] });
    const got = await ask(17205, { up_type: 1, hero_id: '1' }, 2);
    expect(idsOf(got)).toEqual([10116, 17206]);
    expect(got[0].fields).toEqual({ info: [{ key: 1, value: 50 }] });
    expect(got[1].fields).toMatchObject({ ret: 1, hero_id: '1', hero_lv: 2, hero_exp: 0 });
    expect([member().hero_lv, role().coin]).toEqual([2, 50]);
  });

  it.each([
    ['a fallen member', { bFight: 0 }, 10, 0],
    ['a member in training', { bFight: 3 }, 10, 0],
    ['no cash', {}, 0, -1],
    ['at the cap', { hero_lv: 100 }, 10, -2],
  ])('17205 refuses %s and changes nothing', async (_, over, coin, ret) => {
    e = await enterRole([heroes], { coin, heroes: [hero(over)] });
    const [a] = await ask(17205, { up_type: 1, hero_id: '1' });
    // The first frame back is already the answer, so no cash push went ahead of it.
    expect(a).toMatchObject({ pid: 17206, fields: { ret } });
    expect(role().coin).toBe(coin);
  });

  it.each([
    ['below VIP 3 and level 6', 2, 5, -3, 1],
    ['at VIP 3', 3, 1, 1, 11],
    ['at level 6', 0, 6, 1, 11],
  ])('17205 for ten levels %s', async (_, vip_lv, lv, ret, heroLv) => {
    // Either VIP 3 or level 6 opens the ten-level request. The cash is ample, so a refusal cannot
    // come from the price.
    e = await enterRole([heroes], { vip_lv, lv, coin: 1e6, heroes: [hero()] });
    const got = await ask(17205, { up_type: 2, hero_id: '1' }, ret === 1 ? 2 : 1);
    expect(got.at(-1)?.fields).toMatchObject({ ret, hero_id: '1' });
    expect(member().hero_lv).toBe(heroLv);
    if (ret !== 1) expect(role().coin).toBe(1e6);
  });

  const starItems = (n: number) =>
    [50026, 50027, 50028, 50029].slice(0, n).map((id, i) => ({ sn_id: `${i}`, id, num: 1 }));
  it.each([
    ['with the four items at the cap', 100, 4, 1],
    ['an item short', 100, 3, -1],
    ['below the cap', 99, 4, -2],
  ])('17207 %s', async (_, hero_lv, held, ret) => {
    e = await enterRole([heroes], { heroes: [hero({ hero_lv })], items: starItems(held) });
    const got = await ask(17207, { up_type: 1, hero_id: '1' }, ret === 1 ? 2 : 1);
    expect(got.at(-1)).toMatchObject({ pid: 17208, fields: { ret } });
    // Each of the four items is held once, so a raised star leaves the bag empty; a refusal keeps
    // whatever was held.
    expect([member().hero_star, role().items.length]).toEqual(ret === 1 ? [1, 0] : [0, held]);
  });

  it('17209 raises a full talent and pushes the member after its answer; a second is refused', async () => {
    e = await enterRole([heroes], { heroes: [hero()] });
    // Here the member push follows the answer, while the cash push of 17205 comes before its
    // answer. The talent is full at 100 exp and falls back to 0 when raised, which is why the
    // second request is refused.
    const got = await ask(17209, { up_type: 1, hero_id: '1', tal_type: 1, item_id: 3 }, 2);
    expect(idsOf(got)).toEqual([17210, 17216]);
    expect((got[1].fields.hero_list as HeroRecord[])[0].tTalent).toEqual([{ key: 1, val: 2, exp: 0 }]);
    const [again] = await ask(17209, { up_type: 1, hero_id: '1', tal_type: 1, item_id: 3 });
    expect(again.fields.ret).toBe(-1);
  });

  // A skill at level 1 costs 5 points: 5 leave 0, and 4 are refused with -2 and kept. At level 10
  // even 100 points buy nothing.
  it.each([
    ['the price of its level', 1, 5, 1, [2, 0]],
    ['a point short', 1, 4, -2, [1, 4]],
    ['at level 10', 2, 100, -1, [10, 100]],
  ])('17213 with %s', async (_, ski_id, hero_sexp, ret, [lv, left]) => {
    const tSkill = [
      { skill_id: 1, skill_lv: 1, skill_type: 1 },
      { skill_id: 2, skill_lv: 10, skill_type: 2 },
    ];
    e = await enterRole([heroes], { heroes: [hero({ hero_sexp, tSkill })] });
    const [a] = await ask(17213, { up_type: 1, hero_id: '1', ski_id });
    expect(a.fields).toMatchObject({ ret });
    const s = (member().tSkill as { skill_type: number; skill_lv: number }[]).find(
      (x) => x.skill_type === ski_id,
    );
    expect([s?.skill_lv, member().hero_sexp]).toEqual([lv, left]);
  });
});

describe('item uses on a member', () => {
  const use = (obj_type: number, itemtype: number, count: number) =>
    ask(10409, { obj_type, obj_id: '1', itemtype: String(itemtype), itemnum: 1 }, count);

  it('a cultivation item adds its amount to the rolled attribute, answers, then pushes the member', async () => {
    e = await enterRole([heroes], {
      heroes: [hero()],
      items: [{ sn_id: '1', id: 50017, num: 2 }],
      hero_rolls: [0.6],
    });
    const got = await use(2, 50017, 3);
    expect(idsOf(got)).toEqual([10406, 10410, 17216]);
    expect(member().tParam).toEqual([{ key: 3, val: 50, exp: 0 }]);
  });

  // The return code tells whether the book was used, not whether it worked: a lost roll (0.95)
  // still answers 1 and spends the book, with the talent left at 1. A book of another level
  // answers -1 and stays in the bag.
  it.each([
    ['a level-1 book that wins its roll', 50040, 0.5, 1, 2],
    ['a level-1 book that loses its roll', 50040, 0.95, 1, 1],
    ['a universal book that wins', 50101, 0.01, 1, 2],
    ['a book of another level', 50089, 0, -1, 1],
  ])('%s', async (_, book, roll, ret, lv) => {
    e = await enterRole([heroes], {
      heroes: [hero()],
      items: [{ sn_id: '1', id: book, num: 1 }],
      hero_rolls: [roll],
    });
    const got = await use(3, book, ret === 1 ? 3 : 1);
    expect(got.find((g) => g.pid === 10410)?.fields.ret).toBe(ret);
    expect((member().tTalent as { val: number }[])[0].val).toBe(lv);
    expect(role().items.length).toBe(ret === 1 ? 0 : 1);
  });

  it('the revival item brings a fallen member back; a living one is refused', async () => {
    e = await enterRole([heroes], {
      heroes: [hero({ bFight: 0 })],
      items: [{ sn_id: '1', id: 50088, num: 2 }],
    });
    const got = await use(6, 50088, 3);
    expect(idsOf(got)).toEqual([10406, 10410, 17216]);
    expect(member().bFight).toBe(1);
    // One of the two items is still held, so this refusal comes from the member being alive, not
    // from a missing item.
    expect((await use(6, 50088, 1))[0].fields.ret).toBe(-1);
  });
});
