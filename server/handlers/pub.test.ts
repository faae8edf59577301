/*
 * Plays the pub's searches and the fame hall's draws against the message handlers and checks the
 * answers, the pushes and the role left on the server. A test seeds the role's fields and the
 * clock through `start`, sends its requests, then reads the live role back. Chance is taken out by
 * `lott_rolls`: a rolled draw uses two of them, the section and then the entry. Once they run out
 * the server falls back to random numbers, so a test that looks at what was drawn must seed two
 * for each draw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CfgLottery } from '../../src/config/CfgLottery';
import { askRole } from '../ask.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import items from './items';
import pub, { BLIND_BOX, type LottState, REGAIN_SEC, STAMINA_DRINK } from './pub';

let e: Entered | undefined;
afterEach(closeStandins);

const T0 = 1_800_000_000;
/**
 * Luck 50 leaves the pool's rates as they are, and `free_cd` equal to the test clock means no free
 * search is regained until a test moves it back.
 */
const lott = (over: Partial<LottState> = {}): LottState => ({
  free_used: 0,
  free_total: 3,
  free_cd: T0,
  one_cost: 100,
  multi_cost: 900,
  lott_rate: 50,
  ...over,
});
const stack = (sn_id: string, id: number, num: number) => ({ sn_id, id, num });
/**
 * Looked up afresh on each call, so it shows what the last request changed; `start` must have run,
 * as `e` is unset before it.
 */
const role = () => e!.s.core.state.roles.get(ROLE_ID)!;
const state = () => role().lott as LottState;

async function start(fields: Record<string, unknown>) {
  e = await enterRole([pub, items], fields);
  await e.s.control('clock', { at: T0 });
}
async function ask(pid: number, fields: Record<string, unknown>) {
  const { pushes, a } = await askRole(e!, pid, fields, 51);
  return { answer: a.fields, pushed: pushes.map((m) => m.pid) };
}
const draw = (lott_type: number) => ask(11303, { lott_type });

// Rolls: the first picks the section by quality_rate (400, 300, 150, 105, 45 per mille), the second the entry.
const ITEM = [0, 0];
/**
 * 0.9 is 900 per mille: less 400, 300 and 150 it leaves 50, which is under the 105 of section 4.
 * This holds at luck 50; another luck moves the bounds.
 */
const FOUR_STAR = [0.9, 0];

describe('the pub lottery', () => {
  it('gives a new role three free searches at the fixed prices', async () => {
    await start({});
    const { answer } = await ask(11301, {});
    expect(answer).toMatchObject({ ret: 1, gold_lott: { free_used: 0, free_total: 3, multi_cost: 900 } });
  });

  it('draws free while the count allows, then for one_cost gems with the luck down by 10, not below 10', async () => {
    // One free search is left, then two paid ones follow: gems go 250, 150, 50, and the luck drops
    // from 15 to 10 and stays there.
    await start({
      lott: lott({ free_used: 2, lott_rate: 15 }),
      gold: 250,
      lott_rolls: [...ITEM, ...ITEM, ...ITEM],
    });
    const free = await draw(3);
    expect(free.answer).toMatchObject({ ret: 1, free_used: 3 });
    expect(role().gold).toBe(250);
    const paid = await draw(3);
    expect(paid.answer).toMatchObject({ ret: 1, free_used: 3 });
    expect(paid.pushed).toContain(10116);
    expect(role().gold).toBe(150);
    expect(state().lott_rate).toBe(10);
    await draw(3);
    expect(state().lott_rate).toBe(10);
    // All three searches roll 0 and 0, so each gives the first entry of `tItem`.
    const item = CfgLottery.get(1)!.tItem![0];
    expect(role().items.find((s) => s.id === item)?.num).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['one search back after four hours, luck 10 up', 3, 4, 50, { free_used: 2, lott_rate: 60 }],
    ['two back after seven hours, luck at most 100', 3, 7, 95, { free_used: 1, lott_rate: 100 }],
    ['only the one missing back, luck up once', 1, 7, 50, { free_used: 0, lott_rate: 60 }],
  ])('regains free searches per three hours from free_cd: %s', async (_n, used, hours, luck, want) => {
    // Whole periods of three hours count: 4 hours give one and 7 give two. In the last case two
    // are due but only one was used, so the luck rises once, not twice.
    const cd = T0 - hours * 3600;
    await start({ lott: lott({ free_used: used, free_cd: cd, lott_rate: luck }) });
    const { answer } = await ask(11301, {});
    // `free_cd` moves on by every elapsed period, even one that had no search to give back; the
    // odd hour left over still counts towards the next.
    expect(answer.gold_lott).toMatchObject({ ...want, free_cd: cd + Math.floor(hours / 3) * REGAIN_SEC });
  });

  // At luck 50 the rates are the row's: items below 0.7, three stars to 0.85, four to 0.955, then five.
  it.each([
    ['luck 50 keeps the row: an item', 50, 0.6, 'item'],
    ['luck 100 turns the same roll into a three-star member', 100, 0.6, 3],
    ['luck 50 keeps the row: a three-star member', 50, 0.75, 3],
    ['luck 0 halves the members: the same roll gives an item', 0, 0.75, 'item'],
    ['luck 50 keeps the row: a five-star member', 50, 0.96, 5],
    ['luck 0 lowers the same roll to four stars', 0, 0.96, 4],
  ])('the luck weighs the search: %s', async (_n, luck, r, want) => {
    // At luck 100 the member rates grow by half to 450 in all, leaving 550 for items, so 0.6 lands
    // in section 3. At luck 0 they halve to 150: items reach 850, three stars 925 and four stars
    // 977.5, so 0.75 is an item and 0.96 a four-star member.
    await start({ lott: lott({ lott_rate: luck }), lott_rolls: [r, 0] });
    const { answer } = await draw(3);
    expect(answer.ret).toBe(1);
    if (want === 'item') expect(answer.tHero).toEqual([]);
    else expect(answer.tHero).toEqual([expect.objectContaining({ quality: want })]);
  });

  it('a luck raise weighs the next search', async () => {
    // 0.697 is an item at luck 50; at 52 the members begin at 0.694.
    await start({ coin: 50000, lott_rolls: [0.697, 0, 0.697, 0] });
    // This search is free and so leaves the luck at 50; only the raise below changes it before the
    // second one.
    expect((await draw(3)).answer.tHero).toEqual([]);
    await ask(10715, { task_id: 14011, obj_id: '1', param1: '1', param2: '1', param3: '1' });
    expect(state().lott_rate).toBe(52);
    expect((await draw(3)).answer.tHero).toEqual([expect.objectContaining({ quality: 3 })]);
  });

  it.each([
    ['no type', {}],
    ['type 0', { lott_type: 0 }],
    ['type 2', { lott_type: 2 }],
    ['type 14', { lott_type: 14 }],
    ['type 3.5', { lott_type: 3.5 }],
  ])('refuses a draw of %s, using no free search and counting nothing', async (_n, fields) => {
    // Gems and free searches are both at hand, so the refusal can only come from the type. A
    // missing type becomes NaN, which matches neither a hall offer nor a pub search.
    await start({ gold: 1000 });
    const { answer } = await ask(11303, fields);
    expect(answer).toMatchObject({ ret: -1, tHero: [] });
    expect(state().free_used).toBe(0);
    expect(role().gold).toBe(1000);
    expect(role().task_counts?.get_lott_times).toBeUndefined();
  });

  it('counts each accepted search once, a ten-search as one, and no refused one', async () => {
    // The gems pay for exactly one ten-search, and the 24 rolls are 2 for the single, 20 for the
    // ten and 2 for the blind box. The second box and the second ten-search are refused, so the
    // count stays at 3.
    await start({ gold: 900, items: [stack('1', BLIND_BOX, 1)], lott_rolls: Array(24).fill(0) });
    const counted = () => role().task_counts?.get_lott_times;
    await draw(3);
    expect(counted()).toBe(1);
    await draw(4);
    expect(counted()).toBe(2);
    await draw(5);
    await draw(5);
    await draw(4);
    expect(counted()).toBe(3);
  });

  it.each([
    ['a single search', 3, { gold: 99, lott: lott({ free_used: 3 }) }],
    ['a ten-search', 4, { gold: 899 }],
  ])('refuses %s without the gems, charging nothing', async (_what, type, fields) => {
    // Each purse is one gem short. The draw is rolled before the charge is tried, so the hero
    // count shows that a failed charge also gives nothing.
    await start(fields);
    const { answer } = await draw(type);
    expect(answer.ret).toBe(-1);
    expect(role().gold).toBe(fields.gold);
    expect(role().heroes).toHaveLength(1);
  });

  it('draws ten for multi_cost: a new hero joins, a better duplicate raises the quality', async () => {
    // Ten draws take twenty rolls: two four-star members, both the first of the list, and eight
    // items.
    const rolls = [...FOUR_STAR, ...FOUR_STAR, ...Array.from({ length: 8 }, () => ITEM).flat()];
    const four = CfgLottery.get(1)!.b_star4![0];
    // The hero is already owned at quality 2, so the first copy raises it to 4 and the second,
    // being no better, changes nothing. The answer still lists both.
    await start({ gold: 1000, lott_rolls: rolls, heroes: [{ hero_id: 'h1', hero_type: four, quality: 2 }] });
    const { answer, pushed } = await draw(4);
    expect(answer.ret).toBe(1);
    expect(answer.tHero).toEqual([
      { hero_type: four, quality: 4 },
      { hero_type: four, quality: 4 },
    ]);
    expect(pushed).toEqual(expect.arrayContaining([10116, 10406, 17202]));
    expect(role().gold).toBe(100);
    expect(role().heroes).toEqual([expect.objectContaining({ hero_id: 'h1', quality: 4 })]);
  });

  it('takes one blind box a draw and answers -5 when none is held', async () => {
    // A blind box is drawn without the luck. The held count is checked before any roll, so the
    // second request needs no seeded rolls.
    await start({ items: [stack('1', BLIND_BOX, 1)], lott_rolls: [...ITEM] });
    expect((await draw(5)).answer.ret).toBe(1);
    expect(role().items.some((s) => s.id === BLIND_BOX)).toBe(false);
    expect((await draw(5)).answer.ret).toBe(-5);
  });

  it('gives the tutorial hero once, free, on the way to the pub, and refuses a second as given', async () => {
    // With the free searches used up and no gems, an ordinary search would answer -1; success here
    // shows that the tutorial's hero bypasses both.
    await start({
      new_guide_stage: [0, 40090, 0, 0],
      lott: lott({ free_used: 3 }),
      gold: 0,
      lott_rolls: [...ITEM],
    });
    const first = await draw(3);
    expect(first.answer).toMatchObject({ ret: 1, tHero: [{ hero_type: 21038, quality: 4 }] });
    expect(role().heroes.map((h) => h.hero_type)).toContain(21038);
    // -2 rather than -1 shows that the guide stage refused it, before any charge was tried.
    expect((await draw(3)).answer.ret).toBe(-2);
    expect(role().heroes.filter((h) => h.hero_type === 21038)).toHaveLength(1);
  });

  it('raises the luck by 2 for its price, refusing when short or full', async () => {
    // Each refusal has one cause: supplies are one short of 50000 for the second price, while the
    // 50 gems would cover the third but the luck is full by then. The raise between them goes from
    // 99 to 100, not 101.
    await start({ coin: 50000, supplies: 49999, gold: 50, lott: lott({ lott_rate: 99 }) });
    const luck = (obj_id: string) =>
      ask(10715, { task_id: 14011, obj_id, param1: '1', param2: '1', param3: '1' });
    expect((await luck('2')).answer).toMatchObject({ ret: -1, exp: 99, task_id: 14011 });
    expect((await luck('1')).answer).toMatchObject({ ret: 1, exp: 100, task_id: 14011 });
    expect(role().coin).toBe(0);
    expect((await luck('3')).answer).toMatchObject({ ret: -1, exp: 100 });
    expect(role().gold).toBe(50);
  });

  it('gives a free search back for a Stamina Drink, not below 0', async () => {
    await start({ items: [stack('1', STAMINA_DRINK, 2)], lott: lott({ free_used: 1 }) });
    // The item id goes as a string because the branch for the drink is registered under the string
    // form.
    const use = () => ask(10407, { itemtype: String(STAMINA_DRINK), itemnum: 1 });
    expect((await use()).answer.ret).toBe(1);
    expect(state().free_used).toBe(0);
    // The second drink is accepted although no search is left to give back; the count is held at
    // 0.
    expect((await use()).answer.ret).toBe(1);
    expect(state().free_used).toBe(0);
  });
});

describe('the fame hall draws (11303 types 6 to 13)', () => {
  // Pool 6 (offer 1): B or better; its three-star list starts with 21020, its A list with 21001.
  const B = [0, 0];
  // The hub opens the hall from level 8.
  const startHall = (fields: Record<string, unknown>) => start({ lv: 8, ...fields });
  const owned = (hero_type: number, quality: number, hero_sexp = 0) => ({
    hero_id: `h${hero_type}`,
    hero_type,
    quality,
    hero_sexp,
  });

  // The type holds the offer and the number of draws: 13 less 4, halved and rounded down, is offer
  // 4, and an odd type means five draws.
  it.each([
    ['one draw of offer 1 for 299 gems', 6, { gold: 299, coin: 0 }, { gold: 0, coin: 0 }, 1],
    ['five draws of offer 1 for 1200 gems', 7, { gold: 1300, coin: 0 }, { gold: 100, coin: 0 }, 5],
    ['one draw of offer 2 for 100000 cash', 8, { gold: 0, coin: 100000 }, { gold: 0, coin: 0 }, 1],
    ['five draws of offer 4 for 950 gems', 13, { gold: 950, coin: 5 }, { gold: 0, coin: 5 }, 5],
  ])('%s', async (_n, lott_type, purse, left, n) => {
    await startHall({ ...purse, lott_rolls: Array(10).fill(0) });
    const { answer } = await draw(lott_type);
    expect(answer.ret).toBe(1);
    expect(answer.tHero).toHaveLength(n);
    expect({ gold: role().gold, coin: role().coin }).toEqual(left);
  });

  it.each([
    ['gems short', 6, { gold: 298, coin: 10 ** 6 }],
    ['cash short', 9, { gold: 10 ** 6, coin: 499999 }],
    ['below level 8', 6, { gold: 10 ** 6, lv: 7 }],
  ])('refuses with %s and changes nothing', async (_n, lott_type, purse) => {
    await startHall({ ...purse, lott_rolls: [...B] });
    // The snapshot covers the whole role, including the seeded rolls and the pity counts, so a
    // refusal must come before the first roll.
    const before = JSON.stringify(role());
    const { answer } = await draw(lott_type);
    expect(answer.ret).toBe(-1);
    expect(JSON.stringify(role())).toBe(before);
    expect(role().task_counts).toEqual({});
  });

  it.each([
    ['a new hero joins at the drawn quality', [], { quality: 3 }],
    [
      'a duplicate owned at the same quality adds it to the points',
      [owned(21020, 3, 10)],
      { quality: 3, hero_sexp: 13 },
    ],
    ['a duplicate owned higher adds it, at most 100', [owned(21020, 5, 98)], { quality: 5, hero_sexp: 100 }],
    ['a better one raises the quality', [owned(21020, 2, 7)], { quality: 3, hero_sexp: 7 }],
  ])('%s', async (_n, heroes, want) => {
    // Both rolls are 0, which would be section 1, but the offer's lowest grade lifts it to 3. That
    // quality is what a duplicate adds: 10 becomes 13, and 98 stops at 100 instead of 101.
    await startHall({ gold: 299, lott_rolls: [...B], heroes });
    const { answer, pushed } = await draw(6);
    expect(answer.tHero).toEqual([{ hero_type: 21020, quality: 3 }]);
    expect(role().heroes.find((h) => h.hero_type === 21020)).toMatchObject(want);
    expect(pushed).toContain(17202);
  });

  it('after 50 draws of a pool without an A, the next is A or better', async () => {
    await startHall({ gold: 10 ** 6, lott_rolls: Array(2 * 52).fill(0) });
    const got: number[] = [];
    const qualities = async (type: number) =>
      ((await draw(type)).answer.tHero as { quality: number }[]).map((h) => h.quality);
    // Ten five-draws bring the pool's count to 50. Types 6 and 7 share it because both draw from
    // offer 1, so the single draw that follows is the one lifted to A.
    for (let i = 0; i < 10; i++) got.push(...(await qualities(7)));
    got.push(...(await qualities(6)), ...(await qualities(6)));
    expect(got.slice(0, 50).every((q) => q === 3)).toBe(true);
    expect(got[50]).toBeGreaterThanOrEqual(4);
    // The A set the count back to 0, so the same rolls give a three-star hero again.
    expect(got[51]).toBe(3);
  });
});
