/*
 * Plays the arena through a game connection: saving a lineup, reading the record, listing
 * opponents and challenging them. Each test enters one player with seeded fields, adds other roles
 * through the control channel, and checks both the answers and the state left behind, the latter
 * by snapshot where no answer shows it. Requests that change gems or points push a 10116 message
 * ahead of their answer, so those tests take two messages, while the rest use the single-answer
 * helper. Steps within a test build on each other's totals, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shownSlots, troopSums } from '../../src/layer/arena/teamString';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import arena from './arena';
import { heroStrength } from './gwar/teams';

/**
 * Set by each test through enterRole; the control helper below relies on that having happened.
 */
let e: Entered | undefined;
const control = (path: string, body: unknown) => e!.s.control(path, body);
afterEach(closeStandins);

const hero = (hero_type: number, o: Record<string, unknown> = {}) => ({
  hero_id: `h${hero_type}`,
  hero_type,
  hero_lv: 10,
  hero_star: 2,
  quality: 2,
  love_val: 100,
  bFight: 1,
  ...o,
});
const HEROES = [hero(21001), hero(21002), hero(21003, { bFight: 3 })];
/**
 * The stamp of 1 is what saving writes on every kept slot, so a slot built here can be compared
 * directly with a saved one.
 */
const slot = (key: number, hero_type: string, pernum = 50) => ({ key, hero_type, pernum, kill_stamp: 1 });

/**
 * Takes exactly one message, so it fits only requests that push nothing first. After a paid
 * refresh or a fought challenge it would pick up the 10116 instead of the answer.
 */
async function ask(id: number, fields: Record<string, unknown>, serial: number) {
  e?.game.send(id, fields, serial);
  const [m] = (await e?.game.take(1)) ?? [];
  expect(m.snid).toBe(serial);
  return m.fields;
}

describe('the arena record and lineup', () => {
  it('gives a new role an empty record and saves only a sound lineup', async () => {
    e = await enterRole([arena], { lv: 5, heroes: HEROES });
    expect(await ask(16055, {}, 11)).toEqual({
      ret: 1,
      tLinup: [],
      play_times: 0,
      rank: 0,
      fTimes: 0,
      score: 0,
    });
    // In order: a key used twice, keys below and above 1 to 4, a hero used twice, a hero not
    // owned, troops below -1, and five slots.
    const refused = [
      [slot(1, '21001'), slot(1, '21002')],
      [slot(0, '21001')],
      [slot(5, '21001')],
      [slot(1, '21001'), slot(2, '21001')],
      [slot(1, '21009')],
      [slot(1, '21001', -2)],
      [1, 2, 3, 4, 5].map((k) => slot(k, '21001')),
    ];
    for (const [i, tLinup] of refused.entries())
      expect(await ask(16057, { tLinup }, 20 + i), JSON.stringify(tLinup)).toEqual({ ret: -1 });
    // Still an empty list: after any successful save the record would carry all four keys, so this
    // shows that no refusal stored anything.
    expect((await ask(16055, {}, 30)).tLinup).toEqual([]);

    // Sent out of key order and with -1 troops; the record comes back sorted, with -1 kept as 0
    // and the free keys filled in.
    expect(await ask(16057, { tLinup: [slot(3, '21003', 7), slot(1, '21001', -1)] }, 31)).toEqual({ ret: 1 });
    expect((await ask(16055, {}, 32)).tLinup).toEqual([
      slot(1, '21001', 0),
      { key: 2, hero_type: '0', pernum: 0, kill_stamp: 0 },
      slot(3, '21003', 7),
      { key: 4, hero_type: '0', pernum: 0, kill_stamp: 0 },
    ]);
  });

  it("keeps each slot within its hero's cap and the whole team within the men held", async () => {
    e = await enterRole([arena], { lv: 5, heroes: HEROES, pernum: 100_000 });
    // Rounded down as the save does it, so the expected figures follow the hero table instead of
    // being fixed here.
    const cap = (type: number) =>
      Math.floor(heroStrength(HEROES.find((h) => h.hero_type === type)!)!.totalnum);
    // The men held must be seeded before the save, because the cut happens then and not when the
    // record is read. Each call uses two serials, hence the steps of two between calls.
    const saved = async (tLinup: unknown[], pernum: number, serial: number) => {
      await e!.seed({ pernum });
      expect(await ask(16057, { tLinup }, serial)).toEqual({ ret: 1 });
      const slots = (await ask(16055, {}, serial + 1)).tLinup as { pernum: number }[];
      return slots.map((s) => s.pernum);
    };
    const huge = [slot(1, '21001', 999_999_999), slot(2, '21002', 999_999_999)];
    expect(await saved(huge, 100_000, 40)).toEqual([cap(21001), cap(21002), 0, 0]);
    // Fewer men than the caps: the first slots take them, the rest what is left.
    const men = cap(21001) + 3;
    // The first slot takes its full cap, which leaves 3 men for the second.
    expect(await saved(huge, men, 42)).toEqual([cap(21001), 3, 0, 0]);
    // Holding no men does not make the lineup unsound: it is saved with every slot at 0.
    expect(await saved(huge, 0, 44)).toEqual([0, 0, 0, 0]);
  });

  it('ranks by points and reports the seeded counts', async () => {
    e = await enterRole([arena], { lv: 5, role_honor: 40, arena_play_times: 5, arena_fights: 9 });
    await control('state', { role: { role_id: '400001', role_honor: 90 } });
    await control('state', { role: { role_id: '400002', role_honor: 10 } });
    // Only the role with 90 points is ahead of 40, so the rank is 1 + 1 = 2.
    expect(await ask(16055, {}, 11)).toMatchObject({ play_times: 5, rank: 2, fTimes: 9, score: 40 });
  });
});

describe('the opponent list', () => {
  it('keeps the drawn list, never holds the player, and writes others from their saved lineups', async () => {
    // The player has a lineup too and would qualify for the board, so its absence below comes from
    // the filter on its own id.
    e = await enterRole([arena], { lv: 5, heroes: HEROES, arena_lineup: [slot(1, '21001')], gold: 150 });
    await control('state', {
      role: {
        role_id: '400001',
        role_name: 'Bea',
        role_appear: 12,
        heroes: HEROES,
        arena_lineup: [slot(2, '21002', 40), slot(4, '21001', 9)],
      },
    });
    const first = await ask(16059, { flash: 1 }, 11);
    const list = first.rInfo as Record<string, unknown>[];
    expect(first.ret).toBe(1);
    expect(list.some((r) => r.role_id === ROLE_ID)).toBe(false);
    const bea = list.find((r) => r.role_id === '400001');
    expect(bea).toMatchObject({ name: 'Bea', icon: 12, guild_id: '' });
    const team = String(bea?.team);
    // Filled slots are shown first and keep their own keys, 2 and 4; the blanks follow.
    expect(shownSlots(team).map((s) => [s?.key, s?.heroType, s?.pernum])).toEqual([
      [2, 21002, 40],
      [4, 21001, 9],
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
    ]);
    expect(troopSums(team).totalnum).toBeGreaterThan(0);
    expect(list.length).toBeGreaterThan(1);

    // A later lineup shows on the kept list only after a refresh.
    await control('state', {
      role: { role_id: '400002', role_name: 'Cy', heroes: HEROES, arena_lineup: [slot(1, '21002')] },
    });
    const kept = await ask(16059, { flash: 1 }, 12);
    // Only ids are compared, because the board keeps just those; names and teams are written
    // afresh for each answer.
    expect((kept.rInfo as { role_id: string }[]).map((r) => r.role_id)).toEqual(list.map((r) => r.role_id));

    e.game.send(16059, { flash: 2 }, 13);
    const [gems, fresh] = await e.game.take(2);
    // The pushed value is the new total, 150 - 100 = 50, not the amount taken.
    expect([gems.pid, gems.fields]).toEqual([10116, { info: [{ key: 2, value: 50 }] }]);
    expect((fresh.fields.rInfo as { role_id: string }[]).some((r) => r.role_id === '400002')).toBe(true);
    expect(fresh.snid).toBe(13);

    // With 50 gems left the refresh is refused and nothing is taken.
    expect(await ask(16059, { flash: 2 }, 14)).toEqual({ ret: -1, rInfo: [] });
    const snap = (await (await e.s.control('snapshot')).json()) as {
      roles: { role_id: string; gold: number }[];
    };
    expect(snap.roles.find((r) => r.role_id === ROLE_ID)?.gold).toBe(50);
  });
});

describe('a challenge', () => {
  // Scene 9 selects the arena's branch of 16009, and fight_type carries the opponent's role id,
  // which the handler turns into text before looking it up.
  const begin = (fight_type: unknown) => ({ scene_type: 9, copy_type: '1', fight_type, fight_stamp: 1 });
  const snapshot = async () =>
    (
      (await (await e!.s.control('snapshot')).json()) as {
        roles: {
          role_id: string;
          arena_play_times: number;
          arena_fights: number;
          total_wins: number;
          arena_lineup: unknown;
          fight_records?: { fRet: number; rInfo: { role_id: string; name: string }[] }[];
        }[];
      }
    ).roles;
  // Fights and wins of one role; a count never written reads as 0.
  const counts = async (id: string) => {
    const r = (await snapshot()).find((x) => x.role_id === id);
    return [r?.arena_fights ?? 0, r?.total_wins ?? 0];
  };

  // The checks run in a fixed order: target (2), own troops (3), daily limit (7). Each case passes
  // the checks before the one it is meant to hit.
  it('refuses a target without a saved team, an unknown id, the player, an empty own team and the sixth of a day', async () => {
    e = await enterRole([arena], { lv: 5, heroes: HEROES, arena_lineup: [slot(1, '21001', 0)] });
    await control('state', { role: { role_id: '400001', heroes: HEROES, arena_lineup: [slot(1, '21002')] } });
    await control('state', { role: { role_id: '400002', heroes: HEROES } });
    expect(await ask(16009, begin(400002), 11)).toMatchObject({ ret: 2 });
    expect(await ask(16009, begin(9000009), 12)).toMatchObject({ ret: 2 });
    expect(await ask(16009, begin(Number(ROLE_ID)), 13)).toMatchObject({ ret: 2 });
    // The player's lineup has a slot, but with 0 men, so the side has no troops to fight with.
    expect(await ask(16009, begin(400001), 14)).toMatchObject({ ret: 3 });
    // Four challenges used leaves one: the next is fought, the one after gets 7. Seeding the
    // lineup directly also bypasses the troop cap applied on saving.
    await control('state', {
      role: { role_id: ROLE_ID, arena_lineup: [slot(1, '21001', 5000)], arena_play_times: 4 },
    });
    e.game.send(16009, begin(400001), 15);
    const [points, won] = await e.game.take(2);
    expect(points.pid).toBe(10116);
    expect(won.fields).toMatchObject({ ret: 1, role_hp: expect.any(Number), node_idx: 1, boss_hp: 0 });
    expect(await ask(16009, begin(400001), 16)).toMatchObject({ ret: 7 });
    const me = (await snapshot()).find((r) => r.role_id === ROLE_ID);
    // The fight raises both counts by one, from 4 to 5 and from 0 to 1; the refused attempts
    // raised neither.
    expect([me?.arena_play_times, me?.arena_fights]).toEqual([5, 1]);
    // Losses are not written back, so the saved lineup still has all its men.
    expect(me?.arena_lineup).toEqual([slot(1, '21001', 5000)]);
  });

  it('pays 3 points and a win for a victory, 1 point for a defeat, counts the defender, and starts a new day afresh', async () => {
    e = await enterRole([arena], {
      lv: 5,
      heroes: HEROES,
      arena_lineup: [slot(1, '21001', 5000)],
      role_honor: 10,
    });
    await control('state', {
      role: { role_id: '400001', heroes: HEROES, arena_lineup: [slot(2, '21002', 20)] },
    });
    e.game.send(16009, begin(400001), 11);
    const [win, answer] = await e.game.take(2);
    // Points go from 10 to 10 + 3 = 13, and the win counter to 1.
    expect(win.fields).toEqual({
      info: [
        { key: 9, value: 13 },
        { key: 22, value: 1 },
      ],
    });
    expect(answer.fields).toMatchObject({ ret: 1, node_idx: 2, boss_hp: 0 });
    expect(Number(answer.fields.role_hp)).toBeGreaterThan(4000);

    expect(await counts('400001')).toEqual([1, 0]);
    // The strengths are swapped, 5 men against 9000, so that the same challenge is now lost.
    await control('state', { role: { role_id: ROLE_ID, arena_lineup: [slot(1, '21001', 5)] } });
    await control('state', { role: { role_id: '400001', arena_lineup: [slot(2, '21002', 9000)] } });
    e.game.send(16009, begin(400001), 12);
    const [loss, lost] = await e.game.take(2);
    // A defeat adds one point, 13 + 1 = 14, and sends no entry for key 22 because the wins do not
    // change.
    expect(loss.fields).toEqual({ info: [{ key: 9, value: 14 }] });
    // The defender held: its fight and its win are on its own record.
    expect(await counts('400001')).toEqual([2, 1]);
    // A ret of 1 means the fight took place, not that it was won; the defeat shows in role_hp
    // being 0.
    expect(lost.fields).toMatchObject({ ret: 1, role_hp: 0, node_idx: 2 });
    expect(Number(lost.fields.boss_hp)).toBeGreaterThan(8000);

    await control('state', { role: { role_id: ROLE_ID, arena_play_times: 5 } });
    expect(await ask(16009, begin(400001), 13)).toMatchObject({ ret: 7 });
    // A full day forward crosses the server's day change, which sets the used challenges back to
    // 0.
    await control('clock', { advanceSec: 86400 });
    e.game.send(16009, begin(400001), 14);
    const [, again] = await e.game.take(2);
    expect(again.fields).toMatchObject({ ret: 1 });
  });

  it('fights the house teams of a lone player, counting its tries, points and records', async () => {
    e = await enterRole([arena], {
      lv: 5,
      heroes: HEROES,
      arena_lineup: [slot(1, '21001', 5000)],
      role_honor: 0,
    });
    const board = (await ask(16059, { flash: 1 }, 10)).rInfo as { role_id: string; name: string }[];
    // With no other role holding a lineup, the board is just the house teams in their fixed order.
    expect(board.map((r) => r.role_id)).toEqual(['9000001', '9000002', '9000003']);
    for (const [i, house] of board.entries()) {
      e.game.send(16009, begin(Number(house.role_id)), 11 + i);
      const [points, won] = await e.game.take(2);
      // The totals accumulate over the loop: 3, 6 and 9 points, with 1, 2 and 3 wins.
      expect(points.fields).toEqual({
        info: [
          { key: 9, value: 3 * (i + 1) },
          { key: 22, value: i + 1 },
        ],
      });
      expect(won.fields).toMatchObject({ ret: 1, boss_hp: 0 });
    }
    const me = (await snapshot()).find((r) => r.role_id === ROLE_ID);
    expect([me?.arena_play_times, me?.arena_fights]).toEqual([3, 3]);
    // The challenger is recorded as the first side, so index 1 names the opponent, and a result of
    // 1 marks a win.
    expect(me?.fight_records?.map((f) => [f.fRet, f.rInfo[1]?.name])).toEqual(board.map((h) => [1, h.name]));

    // A team too weak for the widow loses to her and earns the consolation point.
    await control('state', { role: { role_id: ROLE_ID, arena_lineup: [slot(1, '21001', 5)] } });
    e.game.send(16009, begin(9000002), 20);
    const [loss, lost] = await e.game.take(2);
    // Three wins left 9 points, and the defeat adds 1. It is the fourth challenge of the day,
    // still under the limit of five.
    expect(loss.fields).toEqual({ info: [{ key: 9, value: 10 }] });
    expect(lost.fields).toMatchObject({ ret: 1, role_hp: 0 });
  });
});
