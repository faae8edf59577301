import { fromJson, type JsonValue } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { DefRoleInfoSchema } from '../../../protocol/gen/fight_pb';
import { heroInfoSchema } from '../../../protocol/gen/hero_pb';
import { fightOut } from '../../../src/battle/exchangeRules';
import type { HeroFacts } from '../../../src/common/commonui/powerRules';
import { CNCfgHero } from '../../../src/config/language/CNCfgHero';
import { playerSide } from '../../../src/layer/arena/arenaFightRules';
import { defenderTeams } from '../../../src/layer/guild/defenderTeams';
import { defenderSide } from '../../../src/layer/guild/gwarFightRules';
import { type Entered, enterRole } from '../../entered.fixture';
import { type Player, twoPlayers } from '../../players.fixture';
import type { Standin } from '../../standin';
import { closeStandins } from '../../standins.fixture';
import gwar, { warDay, warRecords } from '../gwar';

let e: Entered | undefined;
let two: { s: Standin; p: Player; q: Player } | undefined;
afterEach(async () => {
  await closeStandins();
  e = undefined;
  two = undefined;
});

const T = 1_767_355_200; // 2026-01-02 12:00 UTC, within the war hours
const DAY = warDay(T * 1000, 10);
const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v }));
const hero = (hero_type: number, love_val = 100) => ({
  hero_id: `h${hero_type}`,
  hero_type,
  hero_lv: 10,
  quality: 2,
  bFight: 1,
  love_val,
  tParam: entries(20),
  tTalent: entries(1),
});
const HEROES = [hero(21001), hero(21002, 40)];
const slot = (key: number, hero_type: string, pernum: number) => ({ key, hero_type, pernum, kill_stamp: 1 });
/**
 * Slot 2 is free when `b` is 0 and then names hero '0': team(500) is 21001 with 500 men beside an
 * empty slot.
 */
const team = (a: number, b = 0) => [slot(1, '21001', a), slot(2, b ? '21002' : '0', b)];
const FACTORY = { ftype: 1, nodType: 2, nodIdx: 6 };

type Frame = { pid: number; snid: number; fields: Record<string, unknown> };
/** The answer to `pid`, with every push that came before it. */
async function ask(pid: number, fields: Record<string, unknown> = {}) {
  // The pid doubles as the sequence number, and the answer is known by the `snid` it carries back.
  // Frames with another snid are kept in order as pushes, so a test can also assert that none came
  // before the answer.
  e!.game.send(pid, fields, pid);
  const pushes: Frame[] = [];
  for (;;) {
    const [a] = (await e!.game.take(1)) as Frame[];
    if (a.snid === pid) return { ...a.fields, pushes } as Record<string, unknown> & { pushes: Frame[] };
    pushes.push(a);
  }
}
const post = (path: string, body: unknown) => (e ?? two)!.s.control(path, body);
const at = (sec: number) => post('clock', { at: new Date(sec * 1000).toISOString() });
const fight = (node = '6108', fight_type = 300002) =>
  ask(16009, { scene_type: 7, copy_type: node, fight_type, fight_stamp: 1 });

/** A (camp 1, guild 77) standing on `area`; B (camp 2, guild 88) standing with `theirs` on `bArea`. */
async function war(
  mine: ReturnType<typeof team>,
  theirs: ReturnType<typeof team>,
  o: { area?: number; since?: number; strength?: number; bArea?: number; hq?: number[] } = {},
) {
  // `since` becomes a `move_stamp` counted back from T: 60 puts the move a minute before the
  // battle, 5 leaves the role still on its way. This holds only while the clock is set to the same
  // T below.
  e = await enterRole([gwar], {
    guildId: '77',
    strength: o.strength ?? 5,
    pernum: 100_000,
    heroes: HEROES,
    guild_war: { area: o.area ?? 6108, move_stamp: T - (o.since ?? 60), tLinup: mine },
  });
  await at(T);
  // The sixth entry gives stronghold 6 to camp 2, and the zeros leave the others free. Strongholds
  // count from 1 and their areas follow 6102, so number 6 is area 6108.
  await e.seed({ gwar: { against: '88', nodes: [0, 0, 0, 0, 0, 2], ...(o.hq ? { hq: o.hq } : {}) } });
  await post('state', {
    role: {
      role_id: '300002',
      role_name: 'Bea',
      guildId: '88',
      lv: 7,
      heroes: HEROES,
      guild_war: { day: DAY, area: o.bArea ?? 6108, bfight: 1, tLinup: theirs },
    },
  });
}

const listed = async (q = FACTORY) =>
  (await ask(16035, q)).lineup_list as Record<string, unknown>[] | undefined;

describe('the war battle', () => {
  // Each row spoils one condition and leaves the others as a valid battle has them, so the code
  // points to that condition: -1 for time, arrival or stamina, 3 for the attacker's own troops, 2
  // for the target.
  it.each([
    ['outside the war hours', { at: T + 12 * 3600 }, -1],
    ['before the attacker arrived', { since: 5 }, -1],
    ['at stamina 0', { strength: 0 }, -1],
    ['without troops', { mine: team(0) }, 3],
    ['against a team not on the node', { fightType: 300009 }, 2],
    ['against a team without troops', { theirs: team(0) }, 2],
  ] as const)('refuses %s and changes nothing', async (_, o, ret) => {
    const mine = 'mine' in o ? o.mine : team(500);
    const theirs = 'theirs' in o ? o.theirs : team(100);
    await war(mine, theirs, {
      since: 'since' in o ? o.since : 60,
      strength: 'strength' in o ? o.strength : 5,
    });
    if ('at' in o) await at(o.at);
    const got = await fight('6108', 'fightType' in o ? o.fightType : 300002);
    expect([got.ret, got.copy_type]).toEqual([ret, '6108']);
    // A battle that counts pushes the new stamina as 10116 ahead of its answer. No such push,
    // together with the unchanged team below, shows that a refusal costs nothing.
    expect(got.pushes.filter((p) => p.pid === 10116)).toEqual([]);
    expect((await ask(16041)).tLinup).toEqual(mine);
  });

  it("answers the client's own prediction and keeps it: troops, stamina, kills and points", async () => {
    await war(team(900, 300), team(400, 200));
    // The list must be read before the fight, because the battle writes the new troops into B's
    // stored team and the prediction has to start from 400 and 200.
    const before = await listed();
    const got = await fight();
    // The client's prediction for the same two teams, by the same rule.
    const heroes = HEROES.map((h) => fromJson(heroInfoSchema, h as JsonValue) as HeroFacts);
    const mine = playerSide(
      team(900, 300).map((s) => ({ key: s.key, heroType: s.hero_type, pernum: s.pernum })),
      heroes,
      (t) => CNCfgHero.get(t),
    );
    const [def] = defenderTeams(
      (before ?? []).map((t) => fromJson(DefRoleInfoSchema, t as JsonValue)),
      (t) => CNCfgHero.get(t),
    );
    const theirs = defenderSide(def, (t) => !!CNCfgHero.get(t));
    // `fightOut` lowers the troops inside `mine` and `theirs` themselves, which is why the checks
    // below read the survivors from these two sides. `end` is split off because the answer has no
    // such field.
    const { end, ...want } = fightOut(mine, theirs);
    expect(got).toMatchObject({ ret: 1, copy_type: '6108', ...want, result: [{}] });
    expect(end).not.toBe('undecided');
    // Both stored teams take their new troops.
    expect((await ask(16041)).tLinup).toEqual(team(mine[0]?.pernum ?? -1, mine[1]?.pernum ?? -1));
    const b = e?.s.core.state.roles.get('300002');
    const kept = (b?.guild_war as { tLinup: { pernum: number }[] } | undefined)?.tLinup ?? [];
    expect(kept.slice(0, 2).map((h) => h.pernum)).toEqual(theirs.filter((c) => c).map((c) => c?.pernum));
    expect(got.pushes.find((p) => p.pid === 10116)?.fields).toEqual({ info: [{ key: 6, value: 4 }] });
    // All four heroes start with troops, so zero or less at the end means routed in this battle. A
    // camp's kills are the other side's routed heroes, at one point each: two of B's heroes routed
    // give camp 1 a `kill_num` of 2 and a `score` of 2.
    const routedMine = mine.filter((c) => c && c.pernum <= 0).length;
    const routedTheirs = theirs.filter((c) => c && c.pernum <= 0).length;
    const w = await ask(16031);
    expect((w.city_list as { kill_num: number; score: number }[]).map((c) => [c.kill_num, c.score])).toEqual([
      [routedTheirs, routedTheirs],
      [routedMine, routedMine],
    ]);
  });

  it('takes a headquarters when its last team falls, which decides the war held with both', async () => {
    // B's area is 0, not 6102, yet its team still defends there, since 6102 is the headquarters of
    // its own camp. With no other team left, its fall takes the node.
    await war(team(5000), team(100), { area: 6102, bArea: 0 });
    const got = await fight('6102');
    expect(got).toMatchObject({ ret: 1, node_idx: 1, boss_hp: 0 });
    const w = await ask(16031);
    expect((w.city_list as { camp: number }[]).map((c) => c.camp)).toEqual([1, 1]);
    // The decided war takes no more battles.
    expect((await fight('6102')).ret).toBe(-1);
  });
});

/** The answer to `pid` on a player's own game connection. */
async function askAs(who: Player, pid: number, fields: Record<string, unknown> = {}) {
  who.game.send(pid, fields, pid);
  for (;;) {
    const [a] = (await who.game.take(1)) as Frame[];
    if (a.snid === pid) return a.fields;
  }
}
const fightAs = (who: Player, node: string, target: string) =>
  askAs(who, 16009, { scene_type: 7, copy_type: node, fight_type: target, fight_stamp: 1 });
const nodeEntry = async (who: Player, idx: number) =>
  ((await askAs(who, 16031)).node_list as { camp: number; node: string }[])[idx - 1];
const S6 = { ftype: 1, nodType: 2, nodIdx: 6 };

/** P (camp 1, guild 77) and Q (camp 2, guild 88), both entered, in a war of today at hour 12. */
async function twoInWar(
  p: Record<string, unknown>,
  q: Record<string, unknown>,
  holders: number[] = [0, 0, 0, 0, 0, 2],
) {
  const base = { strength: 5, pernum: 100_000, heroes: HEROES };
  two = await twoPlayers(
    [gwar],
    { ...base, guildId: '77', guild_war: p },
    { ...base, guildId: '88', role_name: 'Bea', lv: 7, guild_war: q },
  );
  await at(T);
  await post('state', { role: { role_id: two.p.roleId, gwar: { against: '88', nodes: holders } } });
  return two;
}

describe('a routed team', () => {
  it("leaves its garrison, so the stronghold's list is empty and a claim takes it", async () => {
    const { p, q } = await twoInWar(
      { area: 6108, move_stamp: T - 60, tLinup: team(5000) },
      { area: 6108, move_stamp: T - 60, tLinup: team(100) },
    );
    expect(await askAs(q, 16037, S6)).toMatchObject({ ret: 1, bfight: 1 });
    expect(await nodeEntry(p, 6)).toMatchObject({ camp: 2, node: '1' });
    expect(await fightAs(p, '6108', q.roleId)).toMatchObject({ ret: 1, boss_hp: 0 });

    const theirs = await askAs(q, 16041);
    expect(theirs.bfight).toBe(0);
    expect((theirs.tLinup as { pernum: number }[]).every((s) => s.pernum <= 0)).toBe(true);
    // Routing the garrison does not hand the stronghold over: it stays with camp 2, without
    // defenders, until P claims it with 16039.
    expect(await nodeEntry(p, 6)).toMatchObject({ camp: 2, node: '' });
    expect((await askAs(p, 16035, S6)).ret).toBe(-1);
    expect(await askAs(p, 16039, S6)).toMatchObject({ ret: 1, camp_id: '77' });
    expect(await nodeEntry(p, 6)).toMatchObject({ camp: 1, node: '' });
  });

  // The ids follow `fixtureTeam`: 9,100,000 plus ten for each area number above 6100, plus the
  // team's index. Area 6108 gives 9100080 and 9100081, area 6109 gives 9100090.
  it.each([
    ['6', '6108', ['9100080', '9100081']],
    ['7', '6109', ['9100090']],
  ])(
    'of the fixture guild frees its stronghold %s once all its teams there are routed',
    async (idx, node, ids) => {
      e = await enterRole([gwar], {
        guildId: '77',
        strength: 5,
        pernum: 100_000,
        heroes: HEROES,
        guild_war: { area: Number(node), move_stamp: T - 60, tLinup: team(60_000, 60_000) },
      });
      await at(T);
      await e.seed({ gwar: {} });
      const q = { ftype: 1, nodType: 2, nodIdx: Number(idx) };
      expect((await ask(16039, q)).camp_id).toBe('9100');
      // The same attacker team meets the garrison's teams one after another and carries its losses
      // into the next battle, so its 60,000 men per hero must last for both.
      for (const id of ids) expect(await fight(node, Number(id))).toMatchObject({ ret: 1, boss_hp: 0 });
      expect((await ask(16035, q)).ret).toBe(-1);
      expect(await ask(16039, q)).toMatchObject({ ret: 1, camp_id: '77' });
    },
  );
});

describe('a decided war', () => {
  it('refuses moves, garrisons, claims and battles, pays its reward and keeps its result', async () => {
    // P holds stronghold 6 and stands in Q's headquarters; Q stands at home with a small team.
    const { p, q } = await twoInWar(
      { area: 6102, move_stamp: T - 60, tLinup: team(5000) },
      { area: 0, move_stamp: T - 60, tLinup: team(100) },
      [0, 0, 0, 0, 0, 1, 2],
    );
    // Q's client has read its lineup, as the hub does on entering.
    expect((await askAs(q, 16041)).ret).toBe(1);
    expect(await fightAs(p, '6102', q.roleId)).toMatchObject({ ret: 1, boss_hp: 0 });
    // This view is compared whole near the end, so a refused request or a paid reward that altered
    // the scores, holders or camps would show there.
    const decidedWar = await askAs(p, 16031);
    expect((decidedWar.city_list as { camp: number }[]).map((c) => c.camp)).toEqual([1, 1]);
    const claim = { copy_type: '6101', last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 };
    expect(await askAs(p, 16015, claim)).toMatchObject({ ret: 1, result: 1 });

    expect(await askAs(p, 16033, { nType: 6108 })).toMatchObject({ ret: 2, area: 6102 });
    expect(await askAs(q, 16033, { nType: 6109 })).toMatchObject({ ret: 2, area: 0 });
    // Q stands at area 0, not on stronghold 7, and in a running war 16037 answers 3 for that. The
    // 4 shows that the end of the war is judged before the position.
    expect((await askAs(q, 16037, { ftype: 1, nodType: 2, nodIdx: 7 })).ret).toBe(4);
    expect((await askAs(q, 16039, { ftype: 1, nodType: 2, nodIdx: 7 })).ret).toBe(3);
    // A new team may be set, but it takes no headquarters back.
    const saved = await askAs(q, 16043, {
      tLinup: [{ key: 1, hero_type: '21001', pernum: 99_999, kill_stamp: 1 }],
    });
    expect(saved.ret).toBe(1);
    expect(await fightAs(q, '6102', p.roleId)).toMatchObject({ ret: -1, copy_type: '6102' });

    expect(await askAs(p, 16031)).toEqual(decidedWar);
    expect(await askAs(q, 16015, claim)).toMatchObject({ ret: 1, result: 0 });
    expect(warRecords().get('77')).toEqual({ win: 1, loss: 0, draw: 0 });
    expect(warRecords().get('88')).toEqual({ win: 0, loss: 1, draw: 0 });
  });
});
