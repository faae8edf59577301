import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import arena from './arena';
import { heroFacts } from './gwar/teams';
import record, { recordFight, teamText } from './record';

let e: Entered | undefined;
const seedRole = (role: Record<string, unknown>) => e!.s.control('state', { role });
const roleOf = (id: string) => e?.s.core.state.roles.get(id) as Role;
afterEach(closeStandins);

/**
 * Takes exactly one message, so it only suits requests answered without a push before the answer;
 * the serial check ties that message to this request.
 */
async function ask(id: number, fields: Record<string, unknown>, serial: number) {
  e?.game.send(id, fields, serial);
  const [m] = (await e?.game.take(1)) ?? [];
  expect(m.snid).toBe(serial);
  return m.fields as { ret: number; fInfo?: Record<string, unknown>[] };
}
/**
 * The stamp is what the assertions tell records apart by. With rInfo empty it is also the whole of
 * the duplicate key in a guild list, so two members' records need different stamps or one would be
 * dropped.
 */
const rec = (stamp: number, ftype = 3) => ({ fRet: 1, ftype, farea: '0', stamp, from_time: 1, rInfo: [] });

describe('the record lists', () => {
  it('give the role own records of the fight type, the guild members, or -1', async () => {
    e = await enterRole([record], { guildId: '20001', fight_records: [rec(100), rec(200, 1)] });
    await seedRole({ role_id: '71', guildId: '20001', fight_records: [rec(300, 1)] });
    // A role of another guild with a record of the asked type: its stamp 400 must stay out of the
    // guild list.
    await seedRole({ role_id: '72', guildId: '9', fight_records: [rec(400, 1)] });
    const own = await ask(16053, { ftype: 3, farea: '1', fNode: '1', param: '1' }, 11);
    expect(own.ret).toBe(1);
    expect(own.fInfo?.map((r) => r.stamp)).toEqual([100]);
    const guild = await ask(16053, { ftype: 1, farea: '1', fNode: '1', param: '2' }, 12);
    expect(guild.ret).toBe(2);
    expect(guild.fInfo?.map((r) => r.stamp).sort()).toEqual([200, 300]);
    expect((await ask(16053, { ftype: 1, param: '3' }, 13)).ret).toBe(-1);
    // The text "null" stands for having no guild, which still answers 2 with an empty list, not
    // -1.
    await seedRole({ role_id: ROLE_ID, guildId: 'null' });
    const none = await ask(16053, { ftype: 1, param: '2' }, 14);
    expect(none).toEqual({ ret: 2, fInfo: [] });
  });

  it('an arena battle is recorded for both sides, each on its own left', async () => {
    const hero = {
      hero_id: 'h1',
      hero_type: 21001,
      hero_lv: 10,
      hero_star: 2,
      quality: 2,
      love_val: 100,
      bFight: 1,
    };
    const lineup = [{ key: 1, hero_type: '21001', pernum: 50, kill_stamp: 1 }];
    e = await enterRole([arena, record], { lv: 5, role_name: 'A', heroes: [hero], arena_lineup: lineup });
    await seedRole({ role_id: '71', role_name: 'B', heroes: [hero], arena_lineup: lineup });
    e.game.send(16009, { scene_type: 9, fight_type: '71' }, 11);
    const [, fight] = await e.game.take(2);
    expect(fight.fields.ret).toBe(1);
    const mine = roleOf(ROLE_ID).fight_records as { fRet: number; rInfo: { name: string; team: string }[] }[];
    const theirs = roleOf('71').fight_records as typeof mine;
    expect(mine[0].rInfo.map((s) => s.name)).toEqual(['A', 'B']);
    expect(theirs[0].rInfo.map((s) => s.name)).toEqual(['B', 'A']);
    expect(mine[0].rInfo[0].team).toMatch(/^1,21001,/);
    // Sorting leaves the winner open but demands opposite results: 1 on one side and 2 on the
    // other. A draw, 3 on both, would fail here.
    expect([mine[0].fRet, theirs[0].fRet].sort()).toEqual([1, 2]);
  });
});

describe('recordFight', () => {
  it('keeps a draw a draw for both sides and the fifty newest records', () => {
    const a = { role_id: '1', role_name: 'A', guildId: 'null' } as unknown as Role;
    const d = { role_id: '2', role_name: 'D', guildId: '5', guild_name: 'G' } as unknown as Role;
    // The battles are one second apart, giving stamps 0 to 51; keeping the last 50 drops 0 and 1,
    // so the oldest one left is 2.
    for (let i = 0; i < 52; i++)
      recordFight({
        ftype: 2,
        farea: '89001',
        now: i * 1000,
        sides: [
          [a, ''],
          [d, '1,2'],
        ],
        fRet: 3,
      });
    const recs = d.fight_records as {
      fRet: number;
      stamp: number;
      rInfo: { guild_id: string; rnum: number }[];
    }[];
    expect(recs).toHaveLength(50);
    expect(recs[0].stamp).toBe(2);
    expect(recs[0].fRet).toBe(3);
    // The defender's copy has itself on the left: its team has no separator and counts as one
    // entry, while the attacker's empty team counts as none.
    expect(recs[0].rInfo.map((s) => [s.guild_id, s.rnum])).toEqual([
      ['5', 1],
      ['', 0],
    ]);
  });

  it("writes a side's team from its slots with the troops left, skipping a hero it does not have", () => {
    const role = {
      heroes: [{ hero_id: 'h1', hero_type: 21001, hero_lv: 10, hero_star: 2, quality: 3, love_val: 100 }],
    } as unknown as Role;
    const team = teamText(
      role,
      [
        { key: 2, hero_type: '21001', pernum: -4 },
        { key: 3, hero_type: '21009', pernum: 9 },
      ],
      heroFacts,
    );
    expect(team.split('|')).toHaveLength(1);
    // Key, type, quality, star, level and troops left, in that order. The -4 troops are raised to
    // 0, and quality 3 differs from star 2 so that a swap would show.
    expect(team.split(',').slice(0, 6)).toEqual(['2', '21001', '3', '2', '10', '0']);
  });
});
