/*
 * Checks how a war lineup is saved, how strongholds are garrisoned and claimed, and which teams
 * the defender list shows. Each test enters role A and fixes the clock at T, mostly through one
 * setup helper that also seeds the holders and, where needed, an enemy member. Requests then go
 * out on A's connection, and the follow-up answers show what was stored. Expected powers and caps
 * come from `heroStrength`, so they move with the hero table instead of being written down here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askWith } from '../../ask.fixture';
import { type Entered, enterRole } from '../../entered.fixture';
import { closeStandins } from '../../standins.fixture';
import gwar, { warDay } from '../gwar';
import { heroStrength } from './teams';

let e: Entered | undefined;
afterEach(closeStandins);

const T = 1_767_355_200; // 2026-01-02 12:00 UTC, within the war hours
// Hero records carry more per entry than the team message has room for.
const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v, exp: 0 }));
const hero = (hero_type: number, bFight = 1) => ({
  hero_id: `h${hero_type}`,
  hero_type,
  hero_lv: 10,
  quality: 2,
  bFight,
  love_val: 100,
  tParam: entries(0),
  tTalent: entries(1),
});
const HEROES = [hero(21001), hero(21002), hero(21003, 3)];
const slot = (key: number, hero_type: string, pernum: number) => ({ key, hero_type, pernum, kill_stamp: 1 });
const TEAM = [slot(1, '21001', 100)];
const MEMBER = { guildId: '77', strength: 5, pernum: 100_000, heroes: HEROES, guild_war: { tLinup: TEAM } };

const ask = async (pid: number, fields: Record<string, unknown> = {}) =>
  (await askWith(e!.game, pid, fields, pid)).answer;
const post = (path: string, body: unknown) => e!.s.control(path, body);
const at = (sec: number) => post('clock', { at: new Date(sec * 1000).toISOString() });
/** Role A (camp 1, guild 77) against guild 88 (camp 2), with a member of 88 standing on a node. */
async function war(self: Record<string, unknown>, holders: number[], other?: Record<string, unknown>) {
  // The spread is shallow: a `guild_war` in `self` replaces the one in MEMBER whole, team
  // included. That is why `standing` names `tLinup` again.
  e = await enterRole([gwar], { ...MEMBER, ...self });
  await at(T);
  await e.seed({ gwar: { against: '88', nodes: holders } });
  if (other)
    await post('state', {
      role: { role_id: '300002', role_name: 'Bea', guildId: '88', lv: 7, heroes: HEROES, ...other },
    });
}
/**
 * Stronghold n lies at area 6102 + n, so node(1) goes with 6103, node(3) with 6105 and node(6)
 * with 6108.
 */
const node = (idx: number) => ({ ftype: 1, nodType: 2, nodIdx: idx });
const standing = (area: number, since: number, more = {}) => ({
  guild_war: { area, move_stamp: T - since, tLinup: TEAM, ...more },
});

describe('saving the war lineup', () => {
  it.each([
    ['a key twice', [slot(1, '21001', 5), slot(1, '21002', 5)]],
    ['a key outside 1 to 4', [slot(5, '21001', 5)]],
    ['a hero twice', [slot(1, '21001', 5), slot(2, '21001', 5)]],
    ['a hero not held', [slot(1, '21009', 5)]],
    ['a hero in training', [slot(1, '21003', 5)]],
  ])('refuses %s with -1 and keeps the team', async (_, tLinup) => {
    await war({}, []);
    expect(await ask(16043, { tLinup })).toMatchObject({ ret: -1, set_times: 0 });
    expect((await ask(16041)).tLinup).toEqual(TEAM);
  });

  it('refuses with -2 while garrisoned', async () => {
    // The empty lineup sent below would be accepted from a role without a garrison, so -2 can come
    // only from `bfight`.
    await war({ guild_war: { bfight: 1, tLinup: TEAM } }, []);
    expect((await ask(16043, { tLinup: [] })).ret).toBe(-2);
  });

  it('cuts troops to the smaller of cap and men, counts -1 as 0, and counts the save', async () => {
    await war({ pernum: 300 }, []);
    // The role has 300 men, so a request for 99,999 ends at the cap or at 300, whichever is
    // smaller. The slots are sent in the order 2, 1 and come back by key, with the free keys 3 and
    // 4 filled in.
    const cap = heroStrength(hero(21002))!.totalnum;
    const got = await ask(16043, { tLinup: [slot(2, '21002', 99_999), slot(1, '21001', -1)] });
    expect(got).toEqual({
      ret: 1,
      set_times: 1,
      pernum: Math.min(cap, 300),
      tLinup: [slot(1, '21001', 0), slot(2, '21002', Math.min(cap, 300)), slot(3, '0', 0), slot(4, '0', 0)],
    });
    // An empty lineup is a valid save as well and raises the count to 2.
    expect((await ask(16043, { tLinup: [] })).set_times).toBe(2);
  });
});

describe('garrisons and claims', () => {
  it.each([
    ['outside the war hours', standing(6103, 60), [1], { at: T + 12 * 3600 }, 4],
    ['before the role arrived', standing(6103, 10), [1], {}, 3],
    ['on a node it is not on', standing(6104, 60), [1], {}, 3],
    ['without troops', standing(6103, 60, { tLinup: [] }), [1], {}, 3],
    ['on a stronghold not its camp', standing(6103, 60), [2], {}, 2],
    ['when all holds', standing(6103, 60), [1], {}, 1],
  ])('16037 %s', async (_, self, holders, clock, ret) => {
    await war(self, holders);
    // `war` sets the clock to T itself, so another time has to be set after it.
    if ('at' in clock) await at(clock.at as number);
    expect((await ask(16037, node(1))).ret).toBe(ret);
    if (ret !== 1) return;
    expect((await ask(16041)).bfight).toBe(1);
    // With `ftype` -1 the same request lifts the garrison again.
    expect(await ask(16037, { ...node(1), ftype: -1 })).toEqual({ ret: 1, bfight: 0 });
  });

  it.each([
    ['34 s after the move', 34, [], 2],
    ['on a headquarters', 60, [], 3],
    ['at stamina 0', 60, [], 2],
  ])('16039 refuses %s', async (what, since, holders, ret) => {
    // The case titles steer the setup: "headquarters" picks area 6101, and a "0" anywhere in the
    // title sets stamina to 0. A reworded title can therefore change what its case tests; "34 s
    // after the move" must stay free of that digit.
    await war(
      {
        ...standing(what.includes('headquarters') ? 6101 : 6105, since),
        strength: what.includes('0') ? 0 : 5,
      },
      holders,
    );
    const f = what.includes('headquarters') ? { ftype: 1, nodType: 1, nodIdx: 1 } : node(3);
    expect((await ask(16039, f)).ret).toBe(ret);
  });

  it('takes a free stronghold at 35 s with 10 points, and leaves a held one to its garrison', async () => {
    await war(standing(6105, 35), [], {
      guild_war: { day: warDay(T * 1000, 10), area: 6108, bfight: 1, tLinup: TEAM },
    });
    // One second more than the refused 34 is enough for the claim. Asked again, it answers the
    // same guild, 77, as the stronghold is now its own.
    expect(await ask(16039, node(3))).toEqual({ ret: 1, camp_id: '77' });
    const w = await ask(16031);
    expect((w.node_list as { camp: number }[])[2].camp).toBe(1);
    expect((w.city_list as { score: number }[])[0].score).toBe(10);
    expect(await ask(16039, node(3))).toEqual({ ret: 1, camp_id: '77' });
    await e!.seed(standing(6108, 60));
    await e!.seed({ gwar: { against: '88', nodes: [0, 0, 0, 0, 0, 2] } });
    expect(await ask(16039, node(6))).toEqual({ ret: 1, camp_id: '88' });
  });
});

describe('the defender list', () => {
  it('lists the garrison of a stronghold with its power, -1 for none and 2 for an unknown node', async () => {
    await war(standing(6108, 60), [0, 0, 0, 0, 0, 2], {
      guild_war: { day: warDay(T * 1000, 10), area: 6108, bfight: 1, tLinup: TEAM },
    });
    const got = await ask(16035, node(6));
    // `camp_id` is the guild of the role that asks, 77, although guild 88 holds the stronghold and
    // owns the listed team.
    expect(got).toMatchObject({ ret: 1, camp_id: '77' });
    const [team] = got.lineup_list as Record<string, unknown>[];
    expect(team).toMatchObject({
      role_id: '300002',
      user_name: 'Bea',
      level: 7,
      power: heroStrength(hero(21001))!.power,
    });
    expect(team.lineup).toMatchObject([{ key: 1, hero_type: 21001, pernum: 100, hero_lv: 10, quality: 2 }]);
    expect((await ask(16035, node(5))).ret).toBe(-1);
    expect((await ask(16035, { ftype: 1, nodType: 2, nodIdx: 9 })).ret).toBe(2);
  });

  it("lists a headquarters' holder teams with troops, the fixture guild's too", async () => {
    // `war` is left out because it would name guild 88 as the enemy; without that the fixture
    // guild holds headquarters 2. A's record names no area, and its team is listed at its own
    // headquarters.
    e = await enterRole([gwar], MEMBER);
    await at(T);
    const got = await ask(16035, { ftype: 1, nodType: 1, nodIdx: 2 });
    expect((got.lineup_list as unknown[]).length).toBe(3);
    const own = await ask(16035, { ftype: 1, nodType: 1, nodIdx: 1 });
    expect((own.lineup_list as { role_id: string }[]).map((t) => t.role_id)).toEqual(['300001']);
  });
});
