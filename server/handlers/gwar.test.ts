/*
 * Drives the guild war handler with numbered requests and checks its answers on the war, the
 * role's position, moves and the reward. A test first puts an entered role into the shared `e`,
 * since `ask` and `clock` read it when called. War day and hour both follow the server clock, so
 * the clock is set before a `gwar` war is seeded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askWith } from '../ask.fixture';
import { type Entered, enterRole } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import gwar from './gwar';

let e: Entered | undefined;
afterEach(closeStandins);

const TROOPS = [{ key: 1, hero_type: '21001', pernum: 100, kill_stamp: 1 }];
/**
 * `guild_war` carries no `day`, so the handler fills in the current war's day and keeps the seeded
 * troops and garrison flag.
 */
const MEMBER = { guildId: '77', guild_name: 'Night', strength: 5, guild_war: { tLinup: TROOPS } };

const ask = async (pid: number, fields: Record<string, unknown> = {}) =>
  (await askWith(e!.game, pid, fields, pid)).answer;

async function clock(at: string) {
  await e!.s.control('clock', { at });
}

/**
 * The handler takes only the branch from `copy_type`; whether the claim wins depends on the stored
 * war, not on the hit points sent.
 */
const claim = () => ask(16015, { copy_type: '6101', last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 });

describe('the guild war stand-in', () => {
  it('refuses a role in no guild and puts a new member at home in a war with the fixture guild', async () => {
    e = await enterRole([gwar], {});
    expect((await ask(16031)).ret).toBe(-1);
    expect((await ask(16041)).ret).toBe(-1);
    await e.seed(MEMBER);
    await clock('2026-01-02T12:00:00Z');
    const war = await ask(16031);
    expect(war).toMatchObject({ ret: 1, now_stamp: 12, fight_time: 10 });
    // The member is home but not garrisoned, so its headquarters counts '0' teams; the '3' are
    // fixture teams.
    expect(war.city_list).toMatchObject([
      { key: 1, guild_id: '77', guild_name: 'Night', camp: 1, city: '0' },
      { key: 2, guild_name: 'Black Harbor', camp: 2, city: '3' },
    ]);
    // Strongholds 6 and 7 start with the fixture camp and its two and one teams; a node without
    // teams gives an empty string, not '0'.
    expect((war.node_list as { camp: number; node: string }[]).map((n) => [n.camp, n.node])).toEqual([
      [0, ''],
      [0, ''],
      [0, ''],
      [0, ''],
      [0, ''],
      [2, '2'],
      [2, '1'],
    ]);
    expect(await ask(16041)).toMatchObject({ ret: 1, area: 0, bfight: 0, rwd_mark: 0 });
  });

  it('judges moves from where the server has the role', async () => {
    e = await enterRole([gwar], MEMBER);
    await clock('2026-01-02T12:00:00Z');
    expect(await ask(16033, { nType: 6103 })).toMatchObject({ ret: 1, area: 6103, move_stamp: 1767355200 });
    // From stronghold 1 (nobody's) only where the own camp holds: nothing yet.
    expect(await ask(16033, { nType: 6105 })).toMatchObject({ ret: 2, area: 6103 });
    expect(await ask(16033, { nType: 6101 })).toMatchObject({ ret: 1, area: 6101 });
    // A client that thinks it is elsewhere is still judged from headquarters 1.
    expect(await ask(16033, { nType: 6108 })).toMatchObject({ ret: 2, area: 6101 });
  });

  it.each([
    ['outside the war hours', '2026-01-02T22:00:00Z', {}, 2],
    ['while garrisoned', '2026-01-02T12:00:00Z', { guild_war: { bfight: 1, tLinup: TROOPS } }, 2],
    ['at stamina 0', '2026-01-02T12:00:00Z', { strength: 0 }, 2],
    ['without troops', '2026-01-02T12:00:00Z', { guild_war: { tLinup: [] } }, 3],
  ])('refuses a move %s', async (_, at, seed, ret) => {
    // The spread is shallow: a row's `guild_war` replaces the member's whole one, so the
    // garrisoned row must repeat the troops.
    e = await enterRole([gwar], { ...MEMBER, ...seed });
    await clock(at);
    expect(await ask(16033, { nType: 6103 })).toMatchObject({ ret, area: 0 });
    expect((await ask(16041)).area).toBe(0);
  });

  it('grants the reward once, in the window, more to the camp with more points', async () => {
    e = await enterRole([gwar], MEMBER);
    await clock('2026-01-02T12:00:00Z');
    // The seeded war takes its day from the clock; seeded under another day, it would be settled
    // and replaced at the next request, losing these points.
    await e.seed({ gwar: { points: [30, 10] } });
    expect((await claim()).ret).toBe(-1);
    await clock('2026-01-02T22:00:00Z');
    const first = await claim();
    expect(first).toMatchObject({ ret: 1, result: 1 });
    expect(first.rwd_list).toEqual(
      expect.arrayContaining([expect.objectContaining({ item_id: 1, item_num: 80000 })]),
    );
    expect((await claim()).ret).toBe(-2);
    expect((await ask(16041)).rwd_mark).toBe(1);
  });

  it('gives the losing camp its reward with result 0, and a tie wins nobody', async () => {
    e = await enterRole([gwar], MEMBER);
    await clock('2026-01-02T12:00:00Z');
    // On 5 to 5 `winner` returns 0, which matches no camp, so the claim pays the smaller list.
    await e.seed({ gwar: { points: [5, 5] } });
    await clock('2026-01-02T23:00:00Z');
    expect(await claim()).toMatchObject({ ret: 1, result: 0 });
  });

  it("starts a fresh war at the next day's hour F", async () => {
    e = await enterRole([gwar], MEMBER);
    await clock('2026-01-02T12:00:00Z');
    // The two entries set strongholds 1 and 2; the other five keep their starting holders.
    await e.seed({ gwar: { points: [30, 10], kills: [4, 2], nodes: [1, 1] } });
    await ask(16033, { nType: 6103 });
    await clock('2026-01-02T22:00:00Z');
    await claim();
    // War days turn at hour 10, not midnight, so this is the first moment of the next war.
    await clock('2026-01-03T10:00:00Z');
    const war = await ask(16031);
    expect(war.city_list).toMatchObject([
      { camp: 1, kill_num: 0, score: 0 },
      { camp: 2, kill_num: 0, score: 0 },
    ]);
    expect((war.node_list as { camp: number }[])[0].camp).toBe(0);
    expect(await ask(16041)).toMatchObject({ area: 0, bfight: 0, rwd_mark: 0 });
  });
});
