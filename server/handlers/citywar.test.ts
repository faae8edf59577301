/*
 * Plays the city war through requests on game connections, first against cities worn down through
 * a shared HP pool, then between players who garrison teams. Each test begins with `enterRole`,
 * which sets `e`; the control helper and the second player depend on that session. State is seeded
 * over the control path or through `e.seed`, and the steps of a test build on one another, so
 * their order matters. `ask` pairs a request with its answer and drops the value pushes that come
 * before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Listener } from '../client.fixture';
import { type Entered, enterGame, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import citywar from './citywar';
import office from './office';

let e: Entered | undefined;
const control = (path: string, body: unknown) => e!.s.control(path, body);
afterEach(closeStandins);

/**
 * The first two heroes can be sent out. The third, with `bFight` 3, is refused both in a bout and
 * in a team, so the tests use it as the owned but unavailable hero.
 */
const HEROES = [
  { hero_id: '1', hero_type: 21001, hero_lv: 10, quality: 1, bFight: 1, love_val: 100 },
  { hero_id: '2', hero_type: 21002, hero_lv: 10, quality: 3, bFight: 1, love_val: 100 },
  { hero_id: '3', hero_type: 21003, hero_lv: 10, quality: 2, bFight: 3, love_val: 100 },
];
const ME = { role_name: 'Ann', lv: 20, pernum: 100000, heroes: HEROES };
const OTHER_ID = '300002';

/** A second role entered on its own game connection. */
async function enterOther(role: Record<string, unknown> = {}): Promise<Listener> {
  // The account is seeded before the role that refers to it, and both before the login that needs
  // them. Account and role id are written after the spread, so a caller can change any other field
  // but not these two. A repeated call seeds the same role again and opens a further connection.
  await control('state', { account: { account: 'guest_8', secure: 'tok-8', roles: [] } });
  await control('state', {
    role: { ...ME, role_name: 'Bea', ...role, account: 'guest_8', role_id: OTHER_ID },
  });
  return (await enterGame(e!.s, { account: 'guest_8', secure: 'tok-8', roleId: OTHER_ID })).game;
}

/**
 * Shared by the whole module and not reset between tests, so no two requests sent through `ask`
 * carry the same serial.
 */
let serial = 100;
/** The answer of one request, skipping the value pushes before it. */
async function ask(on: Listener, pid: number, fields: Record<string, unknown>) {
  // The answer is recognised by its id alone, request id plus one, and the serial is not compared.
  // Requests on one connection therefore have to be sent one at a time, and a test that wants to
  // see a skipped push must send and take by itself.
  serial += 1;
  on.send(pid, fields, serial);
  for (;;) {
    const [m] = await on.take(1);
    if (m.pid === pid + 1) return m.fields;
  }
}
const bout = (on: Listener, hero: number, city = '89001') =>
  ask(on, 16009, { scene_type: 1, copy_type: city, fight_type: hero, fight_stamp: 1 });
/**
 * The tests send this same body for refused and granted claims alike, so the different results
 * come from who asks and what the server holds, not from the HP values given here.
 */
const claim = (on: Listener, city = '89001') =>
  ask(on, 16015, { copy_type: city, last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 });
const cityInfo = (on: Listener, city = 89001) => ask(on, 16027, { city_type: city });

describe('the city war against cities without defenders', () => {
  it('wears one HP pool down for every attacker, ranks their damage and takes the heroes’ losses', async () => {
    // City 89001 starts with 61000 HP. If a bout left 50000, the damage listed for Ann would have
    // to be 11000.
    e = await enterRole([office, citywar], ME);
    const first = await bout(e.game, 21002);
    expect(first).toMatchObject({ ret: 1, copy_type: '89001' });
    const hpAfter = first.boss_hp as number;
    expect(hpAfter).toBeGreaterThan(0);
    expect(hpAfter).toBeLessThan(61000);
    const other = await enterOther();
    const seen = await cityInfo(other);
    expect(seen).toMatchObject({ ret: 1, hp: hpAfter, hurt_list: [{ name: 'Ann', hurt: 61000 - hpAfter }] });
    // Bea strikes the same pool, so her damage is the difference from the HP Ann left, not from
    // 61000.
    const second = await bout(other, 21001);
    expect(second.boss_hp).toBeLessThan(hpAfter);
    // The damage is not fixed in advance, so the expected order is worked out from the two HP
    // values. With 50000 left by Ann and 30000 after Bea, 20000 beats 11000 and Bea comes first.
    const ranked = (await cityInfo(e.game)).hurt_list as { name: string; hurt: number }[];
    expect(ranked.map((r) => r.name)).toEqual(
      hpAfter - (second.boss_hp as number) > 61000 - hpAfter ? ['Bea', 'Ann'] : ['Ann', 'Bea'],
    );
    // The whole committed troops fall when the city stands.
    const snap = (await (await e.s.control('snapshot')).json()) as {
      roles: { role_id: string; pernum: number }[];
    };
    expect(snap.roles.find((r) => r.role_id === ROLE_ID)!.pernum).toBeLessThan(100000);
  });

  it('refuses with the codes of the city, the hero, the men and the HP', async () => {
    e = await enterRole([office, citywar], ME);
    // Code 3 covers three hero cases here: one that is unavailable, one the role does not own, and
    // one already used against this city today.
    expect(await bout(e.game, 21003)).toMatchObject({ ret: 3 });
    expect(await bout(e.game, 29999)).toMatchObject({ ret: 3 });
    expect(await bout(e.game, 21001)).toMatchObject({ ret: 1 });
    expect(await bout(e.game, 21001)).toMatchObject({ ret: 3 });
    // Another city has its own list, and a new day (the server clock's midnight) starts afresh.
    expect(await bout(e.game, 21001, '89002')).toMatchObject({ ret: 1 });
    // Moving by exactly 86400 seconds crosses one midnight whatever the time of day the test runs
    // at.
    await control('clock', { advanceSec: 86400 });
    expect(await bout(e.game, 21001)).toMatchObject({ ret: 1 });
    await e.seed({ city_hp: { 89001: 0 } });
    expect(await bout(e.game, 21002)).toMatchObject({ ret: 5 });
    await e.seed({ pernum: 0 });
    expect(await bout(e.game, 21002, '89003')).toMatchObject({ ret: 4 });
    // Men are given back first, so the refusal comes from holding the city and not from the empty
    // troops of the step before.
    await e.seed({ pernum: 1000, office_city: { city_id: 89004, city_info: '', cool_stamp: 1 } });
    expect(await bout(e.game, 21002, '89004')).toMatchObject({ ret: 2 });
    // Ann's own city is cleared, which leaves the shared guild g7 as her only tie to 89005. Its
    // holder's `cool_stamp` of 1 is long past, so no cool-down is involved.
    await e.seed({ office_city: null, guildId: 'g7' });
    await enterOther({
      guildId: 'g7',
      office_city: { city_id: 89005, city_info: '', cool_stamp: 1 },
    });
    expect(await bout(e.game, 21002, '89005')).toMatchObject({ ret: 2 });
  });

  it('refuses a city with a defending team, and one in its cool-down', async () => {
    e = await enterRole([office, citywar], ME);
    const team = {
      area: 89006,
      bfight: 1,
      set_times: 0,
      pernum: 10,
      tLinup: [{ key: 1, hero_type: 21001, pernum: 10 }],
    };
    const now = Math.floor(Date.now() / 1000);
    // The old `cool_stamp` rules out the cool-down, leaving the garrisoned team as the reason. The
    // second case turns this round, with no team and a stamp of the present second.
    await enterOther({ office_city: { city_id: 89006, city_info: '', cool_stamp: 1 }, city_lineup: team });
    expect(await bout(e.game, 21002, '89006')).toMatchObject({ ret: 2 });
    await enterOther({ office_city: { city_id: 89007, city_info: '', cool_stamp: now }, city_lineup: null });
    expect(await bout(e.game, 21002, '89007')).toMatchObject({ ret: 2 });
  });

  it('gives the city to the role whose bout brought it to 0, once, with the row’s rewards', async () => {
    e = await enterRole([office, citywar], ME);
    const other = await enterOther();
    // Seeded through Ann's session, yet Bea's bout uses it up: the pool belongs to the city and
    // not to a role. 100 HP is little enough for one bout to end it.
    await e.seed({ city_hp: { 89001: 100 } });
    expect(await claim(e.game)).toMatchObject({ ret: 3, result: 0 });
    expect(await bout(other, 21002)).toMatchObject({ ret: 1, boss_hp: 0 });
    // The city has fallen, but to Bea's bout, so Ann's code changes from 3, while it stood, to 2.
    expect(await claim(e.game)).toMatchObject({ ret: 2, result: 0 });
    expect(await claim(other)).toMatchObject({
      ret: 1,
      copy_type: '89001',
      result: 1,
      rwd_list: [
        { rwd_type: 1, item_id: 1, item_num: 50000 },
        { rwd_type: 2, item_id: 2, item_num: 10 },
        { rwd_type: 3, item_id: 3, item_num: 1200 },
      ],
    });
    // Once the city is taken, its new holder gets 5 for a repeated claim and Ann gets 4 instead of
    // her earlier 2.
    expect(await claim(other)).toMatchObject({ ret: 5 });
    expect(await claim(e.game)).toMatchObject({ ret: 4 });
    const list = (await ask(e.game, 16025, {})).city_list as Record<string, unknown>[];
    // The change of holder also fills the pool back to 61000 and empties the damage list, so old
    // attackers keep no rank.
    expect(list.find((c) => c.city_id === 89001)).toMatchObject({ bPlayer: 1, owner_name: 'Bea', hp: 61000 });
    expect(await cityInfo(e.game)).toMatchObject({ hp: 61000, hurt_list: [] });
    // The new holder's cool-down keeps attackers out.
    expect(await bout(e.game, 21001)).toMatchObject({ ret: 2 });
  });
});

describe('the city war between players', () => {
  const slot = (key: number, hero_type: number | string, pernum: number) => ({
    key,
    hero_type: String(hero_type),
    pernum,
    kill_stamp: 1,
  });
  const setTeam = (on: Listener, tLinup: unknown[]) => ask(on, 16047, { tLinup });
  // An `ftype` of 1 puts the saved team into the city and -1 takes it out again, as `bfight` going
  // from 1 to 0 shows.
  const defNode = (on: Listener, ftype: number, city = 89003) =>
    ask(on, 16051, { ftype, nodType: city, nodIdx: 1 });
  const defList = (on: Listener, city = 89003) => ask(on, 16049, { ftype: 1, nodType: city, nodIdx: 1 });
  // With scene type 8, `fight_type` carries the role id of the defender, where a bout against the
  // city carries a hero type.
  const attack = (on: Listener, target: string, city = '89003') =>
    ask(on, 16009, { scene_type: 8, copy_type: city, fight_type: Number(target), fight_stamp: 1 });
  const HELD = { office_city: { city_id: 89003, city_info: '', cool_stamp: 1 } };

  it('saves a team five times a day, cut to the caps and the men, and refuses bad heroes and a garrison', async () => {
    e = await enterRole([office, citywar], { ...ME, pernum: 300, ...HELD });
    // Only 300 men exist, so the first slot is cut from 625000 to 300 and nothing is left for the
    // second.
    const saved = await setTeam(e.game, [slot(1, 21002, 625000), slot(2, 21001, -1)]);
    expect(saved).toMatchObject({ ret: 1, set_times: 1 });
    const team = saved.tLinup as { key: number; hero_type: string; pernum: number }[];
    expect(team[0]).toMatchObject({ key: 1, hero_type: '21002', pernum: 300 });
    expect(team[1]).toMatchObject({ key: 2, pernum: 0 });
    expect(saved.pernum).toBe(300);
    // In turn: an unavailable hero, one not owned, a slot key of 5, and one key used twice. None
    // of these uses up a save, as `set_times` is still 1 below.
    for (const bad of [
      [slot(1, 21003, 5)],
      [slot(1, 29999, 5)],
      [slot(5, 21001, 5)],
      [slot(1, 21001, 1), slot(1, 21002, 1)],
    ])
      expect(await setTeam(e.game, bad)).toMatchObject({ ret: -1 });
    expect(await defNode(e.game, 1)).toMatchObject({ ret: 1, bfight: 1 });
    expect(await ask(e.game, 16045, {})).toMatchObject({ area: 89003, bfight: 1, set_times: 1 });
    expect(await setTeam(e.game, [slot(1, 21001, 5)])).toMatchObject({ ret: -2 });
    expect(await defNode(e.game, -1)).toMatchObject({ ret: 1, bfight: 0 });
    // The refusal while garrisoned was not counted either, so the next accepted save is the
    // second. The sixth attempt is refused and the team of 5 men stays as it was.
    for (let i = 2; i <= 5; i++)
      expect(await setTeam(e.game, [slot(1, 21001, 5)])).toMatchObject({ set_times: i });
    expect(await setTeam(e.game, [slot(1, 21002, 5)])).toMatchObject({ ret: 2, set_times: 5, pernum: 5 });
    await control('clock', { advanceSec: 86400 });
    expect(await ask(e.game, 16045, {})).toMatchObject({ set_times: 0 });
    expect(await setTeam(e.game, [slot(1, 21002, 5)])).toMatchObject({ ret: 1, set_times: 1 });
  });

  it('garrisons only in a city of the role or its guild, with troops, in one city at a time', async () => {
    e = await enterRole([office, citywar], { ...ME, guildId: 'g1' });
    // The codes follow one another as each obstacle is removed: 2 while neither Ann nor her guild
    // holds the city, 3 while she has no troops, then 1 once 50 men are saved.
    expect(await defNode(e.game, 1, 89004)).toMatchObject({ ret: 2 });
    await enterOther({ guildId: 'g1', office_city: { city_id: 89004, city_info: '', cool_stamp: 1 } });
    expect(await defNode(e.game, 1, 89004)).toMatchObject({ ret: 3 });
    await setTeam(e.game, [slot(1, 21002, 50)]);
    expect(await defNode(e.game, 1, 89004)).toMatchObject({ ret: 1, bfight: 1 });
    // Seeds a garrisoned team directly, which lets the test place it in 89001, a city she could
    // not garrison by request, and check that a second garrison is refused with 4.
    const team = (area: number) => ({
      area,
      bfight: 1,
      set_times: 1,
      pernum: 50,
      tLinup: [slot(1, 21002, 50)],
    });
    await e.seed({ city_lineup: team(89001) });
    expect(await defNode(e.game, 1, 89004)).toMatchObject({ ret: 4 });
    await e.seed({ city_lineup: team(89004) });
    expect(await defList(e.game, 89004)).toMatchObject({ ret: 1, lineup_list: [{ role_id: ROLE_ID }] });
    expect(await cityInfo(e.game, 89004)).toMatchObject({ defend_list: ROLE_ID });
    // A known city without a defending team answers -1, an unknown city id answers 2.
    expect(await defList(e.game, 89003)).toMatchObject({ ret: -1 });
    expect(await defList(e.game, 12345)).toMatchObject({ ret: 2 });
    // A team of a role that left the holder's guild no longer defends the city.
    await e.seed({ guildId: 'g2' });
    expect(await defList(e.game, 89004)).toMatchObject({ ret: -1 });
  });

  it('fights a garrisoned team for a play count; a routed team no longer defends', async () => {
    e = await enterRole([office, citywar], { ...ME, play_times: 0, ...HELD });
    // The team is saved but not yet garrisoned, so Bea first gets 3 for having no team of her own
    // and then 2 because Ann's is not defending.
    await setTeam(e.game, [slot(1, 21001, 10)]);
    const other = await enterOther({ play_times: 2 });
    expect(await attack(other, ROLE_ID)).toMatchObject({ ret: 3 });
    await setTeam(other, [slot(1, 21002, 100000)]);
    expect(await attack(other, ROLE_ID)).toMatchObject({ ret: 2 });
    await defNode(e.game, 1);
    expect(await attack(e.game, OTHER_ID)).toMatchObject({ ret: 6 });
    expect(await attack(other, ROLE_ID, '89005')).toMatchObject({ ret: 6 });
    expect(await attack(other, '1')).toMatchObject({ ret: 2 });
    // Sent by hand because `ask` would drop the 10116 push, which is checked here too. Its value 1
    // shows that the fight cost one of two plays and that the refused attacks before it cost none.
    serial += 1;
    other.send(
      16009,
      { scene_type: 8, copy_type: '89003', fight_type: Number(ROLE_ID), fight_stamp: 1 },
      serial,
    );
    const got = await other.take(2);
    expect(got.find((m) => m.pid === 10116)?.fields).toMatchObject({ info: [{ key: 19, value: 1 }] });
    expect(got.find((m) => m.pid === 16010)?.fields).toMatchObject({ ret: 1, copy_type: '89003' });
    expect(await defList(other)).toMatchObject({ ret: -1 });
    expect(await cityInfo(other, 89003)).toMatchObject({ ret: 1, defend_list: '' });
    // Ann's team is already routed, which alone gave 2 earlier, yet the answers are now -1 for
    // having no plays and 7 for a team of Bea's garrisoned elsewhere. Both take precedence over
    // the missing defender.
    await control('state', { role: { role_id: OTHER_ID, play_times: 0 } });
    expect(await attack(other, ROLE_ID)).toMatchObject({ ret: -1 });
    const garrisoned = { area: 89001, bfight: 1, set_times: 0, pernum: 5, tLinup: [slot(1, 21002, 5)] };
    await control('state', { role: { role_id: OTHER_ID, play_times: 1, city_lineup: garrisoned } });
    expect(await attack(other, ROLE_ID)).toMatchObject({ ret: 7 });
  });
});
