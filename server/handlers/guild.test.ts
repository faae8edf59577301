/*
 * Runs the guild area against a real entered connection: each test enters a role, seeds guilds
 * through the control endpoint, sends requests and checks both the answers and the pushes. `e`
 * holds the current game and is replaced at the start of every test, and the helpers `ask`,
 * `control` and the seeders all work on it. Most tests check a change by asking for the guild
 * record (11001) again, because the `ret` of an answer doesn't show what was stored. Time moves
 * through the control clock, which is how dissolution and the daily dividend are reached without
 * waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NAMES, TAKEN_NAME } from '../../src/common/lineText.fixture';
import { codec } from '../../src/lib/net/codec';
import { type Entered, enterGame, enterRole, FIXTURE_LOGIN, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import guild from './guild';

let e: Entered | undefined;
afterEach(closeStandins);

/**
 * Founding (11005) takes the guild's name in base64, while the search (11007) and the settings
 * (11027) take it as plain text.
 */
const b64 = (t: string) => codec.getEncodeText(t);

/** Sends a request and returns its answer, skipping pushes (returned apart). */
type Push = { pid: number; fields: Record<string, unknown> };
/**
 * The answer's own fields and the pushes that came before it, side by side, so a test can check
 * either.
 */
type Answered = Record<string, unknown> & { pushes: Push[] };

/**
 * Tells the answer from pushes by its serial, 500 plus the request's id: 11005 is sent with 11505,
 * and whatever arrives with another serial is kept as a push. Two requests with the same id would
 * share a serial, so each call has to be awaited before the next. A request that gets no answer
 * leaves the loop waiting in `take`.
 */
async function ask(pid: number, fields: Record<string, unknown> = {}): Promise<Answered> {
  const serial = 500 + pid;
  e!.game.send(pid, fields, serial);
  const pushes: Push[] = [];
  for (;;) {
    const [a] = await e!.game.take(1);
    if (a.snid === serial) return { ...(a.fields as Record<string, unknown>), pushes };
    pushes.push({ pid: a.pid, fields: a.fields as Record<string, unknown> });
  }
}

async function control(path: string, body: unknown) {
  await e!.s.control(path, body);
}
const seedRole = (role: Record<string, unknown>) => control('state', { role });
/**
 * The guild travels on a role record, by default the player's own. A new guild seeded without
 * `members` gets that carrier as its only member, with job 1; with `members`, only the roles
 * listed there join.
 */
const seedGuild = (guildSeed: Record<string, unknown>, roleId = ROLE_ID) =>
  seedRole({ role_id: roleId, guild: guildSeed });

describe('founding a guild', () => {
  it.each(NAMES)(
    'founds a guild under a name with %s only when a chat line keeps it whole, free of forbidden words and taken names',
    async (_, name, fate) => {
      // Exactly the founding price, so the name alone decides the outcome.
      e = await enterRole([guild], { role_name: 'Vito', gold: 100, lv: 8 });
      // Carried by another role, which becomes the member of this guild; on the player's own role
      // it would put the player in a guild and refuse every founding.
      await seedGuild({ guild_id: '9100', guild_name: TAKEN_NAME }, '770001');
      const ok = fate === 'kept';
      expect((await ask(11005, { guild_name: b64(name), guild_icon: 1 })).ret).toBe(ok ? 1 : -1);
      expect((await ask(11001)).guild_name ?? '').toBe(ok ? name : '');
    },
  );

  it('refuses a bad name, a taken one or too few gems, changing nothing', async () => {
    // One gem short of the price of 100.
    e = await enterRole([guild], { role_name: 'Vito', gold: 99, lv: 8 });
    // In order: one unit where two are needed, eleven where ten are allowed, a line break, a
    // forbidden word, and the name of a guild that exists from the start.
    for (const name of ['A', 'ElevenChars', 'Two\nLines', '管理员会', 'Iron Dock'])
      expect((await ask(11005, { guild_name: b64(name), guild_icon: 1 })).ret).toBe(-1);
    // The name is ten units long, the longest allowed, and free, so only the missing gem refuses
    // it.
    expect((await ask(11005, { guild_name: b64('Fresh Crew'), guild_icon: 1 })).ret).toBe(-1);
    expect((await ask(11001)).guild_id).toBe('');
  });

  it('takes 100 gems, makes the founder job 1 and drops the applications', async () => {
    e = await enterRole([guild], { role_name: 'Vito', gold: 100, lv: 8 });
    // Leaves an application open at 9001, for the founding to drop.
    expect((await ask(11009, { guild_id: '9001' })).ret).toBe(1);
    const made = await ask(11005, { guild_name: b64('Fresh Crew'), guild_icon: 1 });
    expect(made).toMatchObject({ ret: 1 });
    // The push carries the balance after the payment: 100 - 100 = 0 under key 2, the gems.
    expect(made.pushes).toContainEqual({ pid: 10116, fields: { info: [{ key: 2, value: 0 }] } });
    const rec = await ask(11001);
    expect(rec).toMatchObject({
      guild_id: made.guild_id,
      guild_name: 'Fresh Crew',
      guild_lev: 1,
      guild_icon: 1,
    });
    // An `offline_time` of 0 marks a member with an open connection, as the founder has here.
    expect(rec.member_info).toMatchObject([{ role_id: ROLE_ID, job: 1, offline_time: 0 }]);
    const found = await ask(11007, { guild_name: 'Iron Dock' });
    expect((found.guild_info as { is_request?: number }).is_request ?? 0).toBe(0);
    // Whoever is in a guild can't apply to another.
    expect((await ask(11009, { guild_id: '9002' })).ret).toBe(-1);
  });
});

describe('the browser answers', () => {
  it('pages the guilds, finds one by exact name and marks the asker pending', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    // `skip` is a page number counted from 1. Seven guilds exist at the start, so pages of six
    // hold six and then one.
    const page = await ask(11003, { skip: 1, num: 6 });
    expect(page.guild_list).toHaveLength(6);
    expect((await ask(11003, { skip: 2, num: 6 })).guild_list).toHaveLength(1);
    // The search minds the case of letters, and a miss is an answer without `guild_info` rather
    // than an error code.
    expect(await ask(11007, { guild_name: 'iron dock' })).not.toHaveProperty('guild_info');
    await ask(11009, { guild_id: '9001' });
    expect((await ask(11007, { guild_name: 'Iron Dock' })).guild_info).toMatchObject({
      guild_id: '9001',
      is_request: 1,
      max_num: 14,
    });
  });

  it('refuses applications as a real server would, and withdraws only a pending one', async () => {
    // Level 6 is enough to apply to 9001, which asks for level 1, but not to 9003, which asks for
    // 10.
    e = await enterRole([guild], { role_name: 'Vito', lv: 6 });
    // The player's role only carries the seed: it isn't among the members, so it stays without a
    // guild and can still apply.
    await seedGuild({
      guild_id: '700',
      guild_name: 'Closing',
      last_time: 100,
      members: [{ role_id: 'x', job: 1 }],
    });
    // Ten members fill a guild of level 1.
    await seedGuild({
      guild_id: '701',
      guild_name: 'Full',
      members: Array.from({ length: 10 }, (_, i) => ({ role_id: `f${i}`, job: 5 })),
    });
    const cases: [string, string][] = [
      ['unknown', '123456'],
      ['below the join level', '9003'],
      ['dissolving', '700'],
      ['full', '701'],
    ];
    for (const [why, id] of cases) expect((await ask(11009, { guild_id: id })).ret, why).toBe(-1);
    // The five requests from here walk one application through its states: nothing to withdraw,
    // applied, already pending, withdrawn, and again nothing to withdraw.
    expect((await ask(11019, { guild_id: '9001' })).ret).toBe(-1);
    expect((await ask(11009, { guild_id: '9001' })).ret).toBe(1);
    expect((await ask(11009, { guild_id: '9001' })).ret).toBe(-1);
    expect((await ask(11019, { guild_id: '9001' })).ret).toBe(1);
    expect((await ask(11019, { guild_id: '9001' })).ret).toBe(-1);
  });
});

describe('a member in the guild', () => {
  // The player holds job 5 and somebody else leads, so leaving isn't stopped by the player's own
  // job.
  const members = [
    { role_id: ROLE_ID, job: 5 },
    { role_id: '300002', job: 1 },
  ];

  it('lists applications only for jobs 1 to 3, and a member who is not the creator may leave', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    // The applicant needs a role record, since the list takes name and level from it.
    await seedRole({ role_id: '300003', role_name: 'Asker', lv: 9 });
    await seedGuild({
      guild_id: '42',
      guild_name: 'Crew',
      creater_name: 'Boss',
      members,
      applicants: ['300003'],
    });
    // Without office the answer is an empty list, not a refusal.
    expect((await ask(11023)).list).toEqual([]);
    // Seeding the same id again replaces the members but keeps the fields it doesn't name, so the
    // application is still there.
    await seedGuild({ guild_id: '42', members: [{ role_id: ROLE_ID, job: 3 }, members[1]] });
    expect((await ask(11023)).list).toMatchObject([{ role_id: '300003', user_name: 'Asker', lv: 9 }]);
    expect((await ask(11011)).ret).toBe(1);
    expect((await ask(11001)).guild_id).toBe('');
  });

  it('refuses a leader who took the guild over leave it leaderless', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    const took = [
      { role_id: ROLE_ID, job: 1 },
      { role_id: '300002', job: 2 },
    ];
    // The leader and the creator are different people here, so the refusal can only come from job
    // 1.
    await seedGuild({ guild_id: '42', guild_name: 'Crew', creater_name: 'Boss', members: took });
    expect((await ask(11011)).ret).toBe(-1);
    expect((await ask(11001)).guild_id).toBe('42');
  });

  it('refuses the creator leave and lets only the creator dissolve and restore', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    await seedGuild({ guild_id: '42', guild_name: 'Crew', creater_name: 'Boss', members });
    // The creator is recognised by name: "Boss" founded the guild, so the player "Vito" can't
    // dissolve it yet.
    expect((await ask(11031, { opt: 1 })).ret).toBe(-1);
    // Changes nothing but the creator's name. The player keeps job 5, which shows that the right
    // to dissolve doesn't hang on the job.
    await seedGuild({ guild_id: '42', creater_name: 'Vito' });
    expect((await ask(11011)).ret).toBe(-1);
    expect(await ask(11031, { opt: 3 })).toMatchObject({ ret: -1 });
    // There is nothing to restore while no dissolution is running, and -4 says so.
    expect(await ask(11031, { opt: 2 })).toMatchObject({ ret: -4 });
    expect(await ask(11031, { opt: 1 })).toMatchObject({ ret: 1, last_time: 259200 });
    await control('clock', { advanceSec: 100 });
    // A second request doesn't start the time again: it answers -3 with what is left, 259200 - 100
    // = 259100.
    expect(await ask(11031, { opt: 1 })).toMatchObject({ ret: -3, last_time: 259100 });
    expect(await ask(11001)).toMatchObject({ bClose: 1, last_time: 259100 });
    expect(await ask(11031, { opt: 2 })).toMatchObject({ ret: 1, last_time: 0 });
    expect(await ask(11001)).toMatchObject({ bClose: 0, last_time: 0 });
  });

  it('ends a dissolving guild when its time runs out or is set to 0, telling connected members', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    // The first seed starts a dissolution of ten seconds. The second needs it, because a
    // `last_time` of 0 only ends a guild that is already dissolving.
    await seedGuild({ guild_id: '42', guild_name: 'Crew', creater_name: 'Vito', members, last_time: 10 });
    await seedGuild({ guild_id: '42', last_time: 0 });
    // Read straight from the connection, because the push follows the seeding and not a request.
    const [push] = await e.game.take(1);
    expect(push).toMatchObject({ pid: 11034, fields: { guild_id: '42' } });
    expect((await ask(11001)).guild_id).toBe('');
    const snap = (await (await e.s.control('snapshot')).json()) as {
      roles: Record<string, unknown>[];
    };
    // Having no guild is stored as the text "null".
    expect(snap.roles.find((r) => r.role_id === ROLE_ID)?.guildId).toBe('null');

    await seedGuild({ guild_id: '43', guild_name: 'Crew', creater_name: 'Vito', members, last_time: 5 });
    // Six seconds pass the five that were left. The guild is then ended by the next request that
    // looks for expired ones, here 11001.
    await control('clock', { advanceSec: 6 });
    expect((await ask(11001)).guild_id).toBe('');
  });

  it('pays the dividend once a day, never without a guild or in debt', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    expect((await ask(10705, { task_id: 10050 })).ret).toBe(-3);
    // A negative `coin` alone puts the guild in debt.
    await seedGuild({ guild_id: '42', guild_name: 'Crew', members, coin: -5 });
    expect((await ask(10705, { task_id: 10050 })).ret).toBe(-3);
    // Zero is the edge: it no longer counts as debt, so the dividend is paid.
    await seedGuild({ guild_id: '42', coin: 0 });
    const paid = await ask(10705, { task_id: 10050 });
    expect(paid.ret).toBe(1);
    expect(paid.pushes.map((p) => p.pid)).toContain(10116);
    expect((await ask(10705, { task_id: 10050 })).ret).toBe(-2);
    // A full day of 86400 seconds always crosses into a new server day, which opens the dividend
    // again.
    await control('clock', { advanceSec: 86400 });
    expect((await ask(10705, { task_id: 10050 })).ret).toBe(1);
  });
});

describe("the officers' actions", () => {
  const OTHER = '300002';
  // The player is always the creator by name, whatever `job` is passed, so these tests vary the
  // office alone. The result can be spread to add applicants or a dissolution.
  const crew = (job: number, more: Record<string, unknown>[] = []) => ({
    guild_id: '42',
    guild_name: 'Crew',
    creater_name: 'Vito',
    members: [{ role_id: ROLE_ID, job }, ...more],
  });

  /** A second role of the same account, entered on a connection of its own. */
  async function enterOther(role: Record<string, unknown> = {}) {
    await seedRole({ role_id: OTHER, account: 'guest_9', role_name: 'Bruno', lv: 7, ...role });
    const { game, entered } = await enterGame(e!.s, { ...FIXTURE_LOGIN, roleId: OTHER }, 'd2');
    expect(entered.fields.ret).toBe(1);
    return game;
  }

  it('accepts an applicant into job 5, drops its other applications and tells it with 11022', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    // The other role has to be connected before it is accepted, as the push goes only to open
    // connections.
    const other = await enterOther();
    await seedGuild({ ...crew(2), applicants: [OTHER] });
    // A second application, at another guild, which the acceptance has to clear as well.
    await seedGuild({ guild_id: '9001', applicants: [OTHER] }, '9001-0');
    const ans = await ask(11017, { role_id: OTHER, opt: 1 });
    expect(ans).toMatchObject({ ret: 1, member_info: { role_id: OTHER, user_name: 'Bruno', job: 5 } });
    const [push] = await other.take(1);
    expect(push).toMatchObject({ pid: 11022, fields: { ret: 1, guild_id: '42', guild_name: 'Crew' } });
    expect((await ask(11001)).member_info).toHaveLength(2);
    expect((await ask(11023)).list).toEqual([]);
    // Asked on the applicant's own connection, because `is_request` tells about whoever asks.
    other.send(11007, { guild_name: 'Iron Dock' }, 77);
    const [found] = await other.take(1);
    expect((found.fields.guild_info as { is_request?: number }).is_request ?? 0).toBe(0);
  });

  it('refuses a decision without office, in a full or dissolving guild, keeping the application', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    await seedRole({ role_id: OTHER, role_name: 'Bruno', lv: 7 });
    // Nine and the player make ten, which fills the guild.
    const full = Array.from({ length: 9 }, (_, i) => ({ role_id: `f${i}`, job: 5 }));
    const cases: [string, Record<string, unknown>][] = [
      ['an enforcer', crew(5)],
      ['full', crew(3, full)],
      ['dissolving', { ...crew(1), last_time: 500 }],
    ];
    for (const [why, seedValue] of cases) {
      await seedGuild({ ...seedValue, applicants: [OTHER] });
      expect((await ask(11017, { role_id: OTHER, opt: 1 })).ret, why).toBe(-1);
      // Clears the way for the next case: a guild that isn't dissolving goes back to one member,
      // and the dissolving one is ended by `last_time` 0.
      await seedGuild({ guild_id: '42', members: [{ role_id: ROLE_ID, job: 1 }], last_time: 0 });
    }
    await seedGuild({ ...crew(1), applicants: [OTHER] });
    expect((await ask(11023)).list).toMatchObject([{ role_id: OTHER }]);
  });

  it('rejects, or answers 2 for an applicant that joined elsewhere, dropping the application', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    await seedRole({ role_id: OTHER, role_name: 'Bruno', lv: 7 });
    await seedGuild({ ...crew(1), applicants: [OTHER] });
    // A rejection answers 2, not 1, and still describes the applicant.
    expect(await ask(11017, { role_id: OTHER, opt: 2 })).toMatchObject({
      ret: 2,
      member_info: { role_id: OTHER },
    });
    expect((await ask(11023)).list).toEqual([]);
    await seedGuild({ guild_id: '42', applicants: [OTHER] });
    // Puts the applicant into 9002 while its application at 42 stands. The player only carries
    // this seed and stays in 42, not being listed.
    await seedGuild({
      guild_id: '9002',
      members: [
        { role_id: '9002-0', job: 1 },
        { role_id: OTHER, job: 5 },
      ],
    });
    // The request accepts, yet the answer is 2: the application is dropped and nobody joins.
    expect((await ask(11017, { role_id: OTHER, opt: 1 })).ret).toBe(2);
    expect((await ask(11001)).member_info).toHaveLength(1);
  });

  it('removes only jobs 4 and 5 of the own guild and tells the removed with 11030', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    const other = await enterOther();
    await seedGuild(
      crew(3, [
        { role_id: OTHER, job: 2 },
        { role_id: '9001-1', job: 5 },
      ]),
    );
    // Job 2 is out of reach for this request, whoever sends it.
    expect((await ask(11013, { role_id: OTHER })).ret).toBe(-1);
    expect((await ask(11013, { role_id: '9001-1' })).ret).toBe(1);
    // The same member again: no longer in the guild, so there is no one to remove.
    expect((await ask(11013, { role_id: '9001-1' })).ret).toBe(-1);
    // The same role, now with job 4, can be removed.
    await seedGuild(crew(3, [{ role_id: OTHER, job: 4 }]));
    expect((await ask(11013, { role_id: OTHER })).ret).toBe(1);
    const [push] = await other.take(1);
    expect(push).toMatchObject({ pid: 11030, fields: { guild_id: '42' } });
    const snap = (await (await e.s.control('snapshot')).json()) as {
      roles: Record<string, unknown>[];
    };
    expect(snap.roles.find((r) => r.role_id === OTHER)?.guildId).toBe('null');
    await seedGuild(crew(5, [{ role_id: '9001-1', job: 5 }]));
    expect((await ask(11013, { role_id: '9001-1' })).ret).toBe(-1);
  });

  it('appoints jobs 2 and 5 and passes the leadership only from the leader to an underboss', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    await seedRole({ role_id: OTHER, role_name: 'Bruno', lv: 7 });
    // The player starts as an underboss under another leader, which lets the next lines try what
    // this office may and may not do.
    await seedGuild(
      crew(2, [
        { role_id: OTHER, job: 5 },
        { role_id: '9001-1', job: 1 },
      ]),
    );
    const jobs = async () =>
      Object.fromEntries(
        ((await ask(11001)).member_info as { role_id: string; job: number }[]).map((m) => [m.role_id, m.job]),
      );
    expect((await ask(11015, { role_id: OTHER, job: 2 })).ret).toBe(1);
    expect((await ask(11015, { role_id: OTHER, job: 1 })).ret, 'not the leader').toBe(-1);
    expect((await ask(11015, { role_id: '9001-1', job: 5 })).ret, 'the leader').toBe(-1);
    // Only jobs 1, 2 and 5 can be given; 3 is refused even though members may hold it.
    expect((await ask(11015, { role_id: OTHER, job: 3 })).ret).toBe(-1);
    // An officer may step down, and loses the right to appoint with it, as the next line shows.
    expect((await ask(11015, { role_id: ROLE_ID, job: 5 })).ret, 'the own row').toBe(1);
    expect((await ask(11015, { role_id: OTHER, job: 5 })).ret, 'out of office').toBe(-1);
    await seedGuild(crew(1, [{ role_id: OTHER, job: 5 }]));
    expect((await ask(11015, { role_id: OTHER, job: 1 })).ret, 'an enforcer').toBe(-1);
    await seedGuild(crew(1, [{ role_id: OTHER, job: 2 }]));
    expect((await ask(11015, { role_id: OTHER, job: 1 })).ret).toBe(1);
    // The two trade places, so the guild keeps exactly one leader.
    expect(await jobs()).toEqual({ [ROLE_ID]: 2, [OTHER]: 1 });
  });

  it('stores a clean notice of at most 50 units and the settings only under the name "null"', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    await seedGuild(crew(5));
    expect((await ask(11025, { notice: 'hi' })).ret, 'an enforcer').toBe(-1);
    expect((await ask(11027, { guild_name: 'null', guild_icon: 2, limit_lv: 30 })).ret).toBe(-1);
    await seedGuild(crew(3));
    // One unit over the limit of 50, then a forbidden word.
    for (const notice of ['x'.repeat(51), '管理员'])
      expect((await ask(11025, { notice })).ret, notice).toBe(-1);
    // A notice of blanks is accepted.
    expect((await ask(11025, { notice: '   ' })).ret).toBe(1);
    expect((await ask(11025, { notice: 'y'.repeat(50) })).ret).toBe(1);
    // One fault in each: a name other than "null", an icon above 6, a level above 100 and a level
    // below 0.
    const bad: Record<string, unknown>[] = [
      { guild_name: 'New', guild_icon: 2, limit_lv: 30 },
      { guild_name: 'null', guild_icon: 7, limit_lv: 30 },
      { guild_name: 'null', guild_icon: 2, limit_lv: 101 },
      { guild_name: 'null', guild_icon: 2, limit_lv: -1 },
    ];
    for (const f of bad) expect((await ask(11027, f)).ret, JSON.stringify(f)).toBe(-1);
    // The refused settings left the name and the icon as they were, and the last accepted notice
    // stands.
    expect(await ask(11001)).toMatchObject({ guild_name: 'Crew', guild_icon: 1, notice: 'y'.repeat(50) });
    expect((await ask(11027, { guild_name: 'null', guild_icon: 2, limit_lv: 0 })).ret).toBe(1);
    expect(await ask(11001)).toMatchObject({ guild_icon: 2, limit_lv: 0 });
  });

  it('stores a notice without what a chat line loses', async () => {
    e = await enterRole([guild], { role_name: 'Vito', lv: 8 });
    await seedGuild(crew(3));
    // The tab comes back as a space, while the direction marks vanish without leaving one.
    expect((await ask(11025, { notice: '\u202eMeet\tat\u200f 9\u2069' })).ret).toBe(1);
    expect((await ask(11001)).notice).toBe('Meet at 9');
  });
});
