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
import { closeConnections } from '../../client.fixture';
import { type Entered, enterRole } from '../../entered.fixture';
import gwar, { warDay } from '../gwar';

let e: Entered | undefined;
afterEach(async () => {
  closeConnections();
  await e?.s.close();
  e = undefined;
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
const team = (a: number, b = 0) => [slot(1, '21001', a), slot(2, b ? '21002' : '0', b)];
const FACTORY = { ftype: 1, nodType: 2, nodIdx: 6 };

type Frame = { pid: number; snid: number; fields: Record<string, unknown> };
/** The answer to `pid`, with every push that came before it. */
async function ask(pid: number, fields: Record<string, unknown> = {}) {
  e!.game.send(pid, fields, pid);
  const pushes: Frame[] = [];
  for (;;) {
    const [a] = (await e!.game.take(1)) as Frame[];
    if (a.snid === pid) return { ...a.fields, pushes } as Record<string, unknown> & { pushes: Frame[] };
    pushes.push(a);
  }
}
const post = (path: string, body: unknown) =>
  fetch(`${e!.s.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
const at = (sec: number) => post('clock', { at: new Date(sec * 1000).toISOString() });
const fight = (node = '6108', fight_type = 300002) =>
  ask(16009, { scene_type: 7, copy_type: node, fight_type, fight_stamp: 1 });

/** A (camp 1, guild 77) standing on `area`; B (camp 2, guild 88) standing with `theirs` on `bArea`. */
async function war(
  mine: ReturnType<typeof team>,
  theirs: ReturnType<typeof team>,
  o: { area?: number; since?: number; strength?: number; bArea?: number; hq?: number[] } = {},
) {
  e = await enterRole([gwar], {
    guildId: '77',
    strength: o.strength ?? 5,
    pernum: 100_000,
    heroes: HEROES,
    guild_war: { area: o.area ?? 6108, move_stamp: T - (o.since ?? 60), tLinup: mine },
  });
  await at(T);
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
    expect(got.pushes.filter((p) => p.pid === 10116)).toEqual([]);
    expect((await ask(16041)).tLinup).toEqual(mine);
  });

  it("answers the client's own prediction and keeps it: troops, stamina, kills and points", async () => {
    await war(team(900, 300), team(400, 200));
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
    const { end, ...want } = fightOut(mine, theirs);
    expect(got).toMatchObject({ ret: 1, copy_type: '6108', ...want, result: [{}] });
    expect(end).not.toBe('undecided');
    // Both stored teams take their new troops.
    expect((await ask(16041)).tLinup).toEqual(team(mine[0]?.pernum ?? -1, mine[1]?.pernum ?? -1));
    const after = (await listed())?.[0]?.lineup as { pernum: number }[];
    expect(after.map((h) => h.pernum)).toEqual(theirs.filter((c) => c).map((c) => c?.pernum));
    expect(got.pushes.find((p) => p.pid === 10116)?.fields).toEqual({ info: [{ key: 6, value: 4 }] });
    const routedMine = mine.filter((c) => c && c.pernum <= 0).length;
    const routedTheirs = theirs.filter((c) => c && c.pernum <= 0).length;
    const w = await ask(16031);
    expect((w.city_list as { kill_num: number; score: number }[]).map((c) => [c.kill_num, c.score])).toEqual([
      [routedTheirs, routedTheirs],
      [routedMine, routedMine],
    ]);
  });

  it('takes a headquarters when its last team falls, which decides the war held with both', async () => {
    await war(team(5000), team(100), { area: 6102, bArea: 0 });
    const got = await fight('6102');
    expect(got).toMatchObject({ ret: 1, node_idx: 1, boss_hp: 0 });
    const w = await ask(16031);
    expect((w.city_list as { camp: number }[]).map((c) => c.camp)).toEqual([1, 1]);
    expect((await fight('6102')).ret).toBe(2);
  });
});
