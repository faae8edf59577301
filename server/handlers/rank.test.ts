/*
 * Checks the ranking boards by seeding roles into the server's state and asking for a board as the
 * entered role A. The player boards are tested for order, ties, length and the asker's own place,
 * the guild board for the summed power and the war record. A must enter before other roles are
 * seeded, since both seeding and asking go through the entered connection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import guild from './guild';
import gwar from './gwar';
import rank from './rank';

let e: Entered | undefined;
/**
 * Seeding a `role_id` again keeps the fields it does not name, which the guild test relies on when
 * it adds to B in steps.
 */
const seedRole = (role: Record<string, unknown>) => e!.s.control('state', { role });
afterEach(closeStandins);

/**
 * `serial` must come back as the answer's `snid`, which ties the answer to this request.
 */
async function ask(skip: unknown, num: unknown, serial: number) {
  e?.game.send(10139, { skip, num }, serial);
  const [m] = (await e?.game.take(1)) ?? [];
  expect(m.pid).toBe(10140);
  expect(m.snid).toBe(serial);
  return m.fields as { ret: number; my_rank: number; rank?: Record<string, unknown>[] };
}

describe('the player boards', () => {
  it('rank the roles of the asker server by power then level, fifty at most, with the asker place', async () => {
    e = await enterRole([rank], { role_name: 'A', power: 940, lv: 3, state_lv: 2, charm: 5 });
    // Powers run down from 1000 in tens, so R0 to R5 stand above A's 940 and R6 equals it: A is
    // seventh. With A there are 61 roles, more than the board's fifty.
    for (let i = 0; i < 60; i++)
      await seedRole({ role_id: `7${i}`, role_name: `R${i}`, power: 1000 - i * 10, lv: i % 5, charm: i });
    // This power would top the board if roles of other servers were counted.
    await seedRole({ role_id: '8001', role_name: 'elsewhere', server_id: '1002', power: 99999 });
    const b1 = await ask(1, 50, 11);
    expect(b1.ret).toBe(1);
    expect(b1.rank).toHaveLength(50);
    expect(b1.my_rank).toBe(7);
    // A ties R6 on power and stands above it by level.
    expect(b1.rank?.slice(5, 8).map((r) => r.role_name)).toEqual(['R5', 'A', 'R6']);
    expect(b1.rank?.[6]).toMatchObject({ role_id: ROLE_ID, role_name: 'A', level: 3, state_lv: 2, icon: 1 });
    // Board 3 goes by charm and carries it in `state_lv`. R6 to R59 have more than A's 5, so A is
    // 55th, ahead of R5 with equal charm and lower level, and its place is given though only five
    // rows were asked for.
    const b3 = await ask(3, 5, 12);
    expect(b3.rank?.map((r) => r.state_lv)).toEqual([59, 58, 57, 56, 55]);
    expect(b3.my_rank).toBe(55);
  });

  it('ties on power stand by level; an unknown board is -1', async () => {
    e = await enterRole([rank], { role_name: 'A', power: 500, lv: 1 });
    await seedRole({ role_id: '71', role_name: 'B', power: 500, lv: 9 });
    const b1 = await ask(1, 50, 11);
    expect(b1.rank?.map((r) => r.role_name)).toEqual(['B', 'A']);
    expect(b1.my_rank).toBe(2);
    expect((await ask(5, 50, 12)).ret).toBe(-1);
    expect((await ask(0, 50, 13)).ret).toBe(-1);
  });
});

describe('the guild board', () => {
  it('sums the members power, carries the war record, and is -1 for a role without a guild', async () => {
    e = await enterRole([guild, gwar, rank], { role_name: 'A', power: 10 });
    await seedRole({
      role_id: '71',
      role_name: 'B',
      power: 300,
      guildId: '20001',
      guild: {
        guild_id: '20001',
        guild_name: 'Old Town',
        guild_lev: 3,
        guild_icon: 2,
        members: [{ role_id: '71' }, { role_id: '72' }],
      },
    });
    await seedRole({ role_id: '72', role_name: 'C', power: 200, guildId: '20001' });
    await seedRole({ role_id: '71', gwar_record: { win: 7, loss: 2 } });
    const b4 = await ask(4, 50, 11);
    // This board answers with 4, not 1, and does so even for an asker without a guild; only
    // `my_rank` is -1.
    expect(b4.ret).toBe(4);
    expect(b4.my_rank).toBe(-1);
    // The power is 300 + 200 from the two members, and `icon_url` begins with the wins and losses
    // seeded on B.
    expect(b4.rank?.[0]).toMatchObject({
      guild_name: 'Old Town',
      level: 3,
      icon: 2,
      power: 500,
      icon_url: '7,2,0',
    });
    // Membership is seeded on both sides, A's `guildId` and the guild's member list; A's 10 then
    // brings the sum to 510.
    await seedRole({ role_id: ROLE_ID, guildId: '20001' });
    await seedRole({
      role_id: '71',
      guild: { guild_id: '20001', members: [{ role_id: '71' }, { role_id: '72' }, { role_id: ROLE_ID }] },
    });
    const again = await ask(4, 50, 12);
    expect(again.my_rank).toBe(1);
    expect(again.rank?.[0].power).toBe(510);
  });
});
