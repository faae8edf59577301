/*
 * Plays guild boss duels and reward claims as one or two members and checks the answers, pushes
 * and stored troops. enterGuild leaves member A's session in the shared e, so it must run before
 * anything that reads e. begin and claim send through ask, and request 16029 then shows what the
 * server kept. Duel results are predicted with the same rule functions the handler calls, so these
 * tests cover how the handler applies the rules, not the rules themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CNCfgHero } from '../../../src/config/language/CNCfgHero';
import { CNCfgRwdBoss } from '../../../src/config/language/CNCfgRwdBoss';
import { guildDuel, pickNumbers } from '../../../src/layer/guild/gbossRules';
import { askWith, type Push } from '../../ask.fixture';
import type { Listener } from '../../client.fixture';
import { type Entered, enterGame, enterRole, ROLE_ID } from '../../entered.fixture';
import { closeStandins } from '../../standins.fixture';
import guild from '../guild';

let e: Entered | undefined;
afterEach(closeStandins);

type Answered = Record<string, unknown> & { pushes: Push[] };

let serial = 900;
async function ask(on: Listener, pid: number, fields: Record<string, unknown> = {}): Promise<Answered> {
  const { answer, pushes } = await askWith(on, pid, fields, ++serial);
  return { ...answer, pushes };
}

const GUILD = '65200';
const B_ID = '300002';
/**
 * expected() repeats this type, level, quality and love value by hand, so a change here must be
 * made there too or the predicted troops stop matching.
 */
const HERO = { hero_id: '7', hero_type: 21001, hero_lv: 30, quality: 2, love_val: 100, bFight: 1 };
const OTHER = { ...HERO, hero_id: '8', hero_type: 21002 };
const MEN = 50_000;

const control = (body: unknown) => e!.s.control('state', body);

/** Member A (the fixture's role) and, when asked, member B on a second connection, in a guild of a level. */
async function enterGuild(level: number, withB = false): Promise<Listener | null> {
  e = await enterRole([guild], { role_name: 'Vito', pernum: MEN, heroes: [HERO, OTHER] });
  const members = [{ role_id: ROLE_ID, job: 1 }, ...(withB ? [{ role_id: B_ID, job: 5 }] : [])];
  if (!withB) {
    await e.seed({ guild: { guild_id: GUILD, guild_lev: level, members } });
    return null;
  }
  // B's account and role go in before the login at the end, which names the same account, token
  // and role id.
  await control({ account: { account: 'guest_b', secure: 'tok-b', roles: [] } });
  await control({
    role: { role_id: B_ID, account: 'guest_b', role_name: 'Bea', pernum: MEN, heroes: [HERO] },
  });
  await e.seed({ guild: { guild_id: GUILD, guild_lev: level, members } });
  return (await enterGame(e.s, { account: 'guest_b', secure: 'tok-b', roleId: B_ID })).game;
}

/**
 * The handler takes the boss from copy_type and the hero from fight_type. It does not read this
 * fight_stamp; the stored one comes from the server clock.
 */
const begin = (on: Listener, type: number, boss = '6001') =>
  ask(on, 16009, { scene_type: 6, copy_type: boss, fight_type: type, fight_stamp: 1 });
/**
 * The claim branch matches only when last_stamp, role_hp and end_stamp are all 1 and copy_type
 * names a known boss; boss_hp plays no part in the match.
 */
const claim = (on: Listener, boss = '6001') =>
  ask(on, 16015, { copy_type: boss, last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 });

/**
 * Holds only for a role that still has all of MEN. The boss's troops are a parameter, so B's duel
 * can be predicted from what A's duel left.
 */
const expected = (bossHp: number) => {
  const row = CNCfgRwdBoss.get(6001)!;
  const pick = pickNumbers(
    { heroType: 21001, heroLv: 30, quality: 2, loveVal: 100 },
    CNCfgHero.get(21001)!,
    MEN,
  );
  return guildDuel(bossHp, pick.troops, pick.force, row.map_pwr);
};

describe('guild boss duels', () => {
  it('judge the duel from the server record, once per hero and boss a day, and share the troops', async () => {
    const b = await enterGuild(2, true);
    const a = e!.game;
    const full = CNCfgRwdBoss.get(6001)!.map_hp;
    const plan = expected(full);
    const first = await begin(a, 21001);
    expect(first).toMatchObject({ ret: 1, copy_type: '6001', boss_hp: plan.after });
    const staff = first.pushes.find((p) => p.pid === 10116);
    expect(staff).toBeDefined();
    // The same hero again today changes nothing; another hero, or another boss, may fight.
    expect(await begin(a, 21001)).toMatchObject({ ret: -1 });
    expect((await ask(a, 16029, { rb_type: 6001 })).hp).toBe(plan.after);
    // Member B sees A's damage and wears down the same troops.
    const seen = await ask(b!, 16029, { rb_type: 6001 });
    // Asking creates an empty part for B, and the ranking drops members with zero damage, so A
    // stands alone in hurt_list.
    expect(seen).toMatchObject({ ret: 1, hp: plan.after, fmember: '', rwd_mark: 0 });
    expect(seen.hurt_list).toEqual([{ name: 'Vito', hurt: plan.bossLoss }]);
    const second = expected(plan.after);
    expect(await begin(b!, 21001)).toMatchObject({ ret: 1, boss_hp: second.after });
    const mine = await ask(a, 16029, { rb_type: 6001 });
    expect(mine.fmember).toBe('21001,');
    expect(Number(mine.fight_stamp)).toBeGreaterThan(0);
    // The next day the list starts afresh.
    await e!.s.control('clock', { advanceSec: 86_400 });
    expect((await ask(a, 16029, { rb_type: 6001 })).fmember).toBe('');
    // The new day clears the heroes but keeps the boss's troops and the damage. A already lost men
    // in the first duel, so expected() would not fit this one.
    expect(await begin(a, 21001)).toMatchObject({ ret: 1 });
  });

  it('refuse a guild below the band, a hero not the role’s or in training, and a role without men', async () => {
    await enterGuild(2);
    const a = e!.game;
    expect(await begin(a, 21001, '6003')).toMatchObject({ ret: -1 });
    expect(await begin(a, 21050)).toMatchObject({ ret: -1 });
    await e!.seed({ heroes: [{ ...HERO, bFight: 3 }] });
    expect(await begin(a, 21001)).toMatchObject({ ret: -1 });
    await e!.seed({ heroes: [HERO], pernum: 0 });
    expect(await begin(a, 21001)).toMatchObject({ ret: -1 });
    // Each refusal returns before the troops are written, so the boss still has its full map_hp.
    expect((await ask(a, 16029, { rb_type: 6001 })).hp).toBe(CNCfgRwdBoss.get(6001)!.map_hp);
  });

  it('answer the state to members only', async () => {
    e = await enterRole([guild], { role_name: 'Vito' });
    expect((await ask(e.game, 16029, { rb_type: 6001 })).ret).toBe(-1);
  });
});

describe('guild boss kill rewards', () => {
  it('refuse a living boss with -2, then pay a dead one once per member', async () => {
    const b = await enterGuild(2, true);
    const a = e!.game;
    expect(await claim(a)).toMatchObject({ ret: -2 });
    // The seed acts on the bosses of the role's own guild, so it has to follow enterGuild. Ten
    // troops are few enough for one duel to bring the boss to 0.
    await e!.seed({ guild_boss: { 6001: 10 } });
    expect(await begin(a, 21001)).toMatchObject({ ret: 1, boss_hp: 0 });
    const paid = await claim(a);
    expect(paid).toMatchObject({ ret: 1, result: 1, copy_type: '6001' });
    // Ids 1 to 3 repeat as rwd_type, while larger ids such as 50014 get kind 0.
    expect(paid.rwd_list).toEqual([
      { rwd_type: 1, item_id: 1, item_num: 50000 },
      { rwd_type: 2, item_id: 2, item_num: 10 },
      { rwd_type: 3, item_id: 3, item_num: 1200 },
      { rwd_type: 0, item_id: 50014, item_num: 1 },
      { rwd_type: 0, item_id: 50022, item_num: 1 },
      { rwd_type: 0, item_id: 50023, item_num: 1 },
    ]);
    expect(paid.pushes.some((p) => p.pid === 10116)).toBe(true);
    expect(await claim(a)).toMatchObject({ ret: -1 });
    // B never fought: a claim needs membership and a dead boss, not damage. The claimed mark is
    // kept per member, so A's claim leaves B's open.
    expect(await claim(b!)).toMatchObject({ ret: 1 });
    expect(await claim(b!)).toMatchObject({ ret: -1 });
    expect(await ask(b!, 16029, { rb_type: 6001 })).toMatchObject({ hp: 0, rwd_mark: 1, bRwd: 1 });
    expect(await begin(b!, 21001)).toMatchObject({ ret: -1 });
  });
});
