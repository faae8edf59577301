/**
 * The guild war: two guilds of the guild stand-in (camps 1 and 2) contest two headquarters and seven
 * strongholds each day from hour `fight_time` of the server clock for twelve hours. 16031 → 16032 (the war
 * of the asker's guild), 16041 → 16042 (the role's position and lineup), 16033 → 16034 (a move judged
 * with the client's own move rule from where the server has the role) and the 16015 branch of copy
 * "6101" (the war's reward, once per role and war), and the 16009 branch of scene 7 (a battle against a
 * defender team, fought with the client's exchange rule). A guild that no seed paired meets a fixture guild.
 * Once one camp holds both headquarters the war is decided: it takes no more moves, garrisons, claims or
 * battles, so that the result written to the guild records stands.
 */

import {
  CLAIM,
  canMove,
  currentNode,
  HQ,
  hasTroops,
  MOVE_SECONDS,
  NODES,
  nodeId,
  rewardWindow,
  warOn,
} from '../../src/layer/guild/gwarRules';
import { inGuild } from '../../src/layer/mainui/mainRules';
import { defineArea, type Fields } from '../api';
import { applyChange, grantsOf } from '../change';
import { onRole, withRole } from '../entered';
import type { Role, RoleWar, State } from '../state';
import { battleAnswer, factsOfLineup, recordResult, warBattle, withTroops } from './gwar/fight';
import { defRoleInfo, fixtureTeam, heroFacts, savedTeam } from './gwar/teams';
import { recordFight, teamText } from './record';

const HOUR = 3600;
/** The stamina value's attribute code. */
const STAMINA = 6;
const DAY = 86_400;
const FIXTURE_GUILD = { id: '9100', name: 'Black Harbor' };
/** Seconds of occupation after the travel before a claim holds. */
const HOLD_SECONDS = 20;
/** Points a guild gains for a stronghold taken. */
const HOLD_POINTS = 10;
/** The battle's scene in a 16009 request. */
const WAR_SCENE = 7;
/** A fixture team's camp. */
const FIXTURE_CAMP = 2;
/** Teams the fixture guild keeps in its headquarters and on strongholds 6 and 7. */
const FIXTURE_TEAMS = { hq: 3, nodes: { 6: 2, 7: 1 } as Record<number, number> };

export interface War {
  guilds: [string, string];
  fight_time: number;
  /** The war's day: whole days since 1970 counted from hour `fight_time`. */
  day: number;
  /** Holder camps of headquarters 1 and 2. */
  hq: [number, number];
  /** Holder camps of strongholds 1 to 7 (index 0 is stronghold 1). */
  nodes: number[];
  kills: [number, number];
  points: [number, number];
  fixture: boolean;
  settled: boolean;
  /** Troops each fixture team has left after battles, by role id and hero type. */
  fixtureLeft?: Record<string, Record<string, number>>;
}

export interface WarRecordTally {
  win: number;
  loss: number;
  draw: number;
}

const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const pair = (v: unknown, d: [number, number]): [number, number] =>
  Array.isArray(v) ? [num(v[0], d[0]), num(v[1], d[1])] : d;

export const warDay = (nowMs: number, f: number): number => Math.floor((nowMs / 1000 - f * HOUR) / DAY);
export const serverHour = (nowMs: number): number => new Date(nowMs).getUTCHours();

function freshWar(w: Omit<War, 'hq' | 'nodes' | 'kills' | 'points' | 'settled'>): War {
  const nodes = [0, 0, 0, 0, 0, 0, 0];
  if (w.fixture) for (const k of Object.keys(FIXTURE_TEAMS.nodes)) nodes[Number(k) - 1] = 2;
  return { ...w, hq: [1, 2], nodes, kills: [0, 0], points: [0, 0], settled: false, fixtureLeft: {} };
}

/** One camp holds both headquarters: the war is decided and its result stands. */
const decided = (w: Pick<War, 'hq'>): boolean => w.hq[0] === w.hq[1] && w.hq[0] !== 0;

/** Moves, garrisons, claims and battles: within the war hours of an undecided war. */
const warOpen = (w: War, nowMs: number): boolean => warOn(serverHour(nowMs), w.fight_time) && !decided(w);

/** The winning camp: the holder of both headquarters, else more points; 0 on a tie. */
export function winner(w: War): number {
  if (decided(w)) return w.hq[0];
  if (w.points[0] === w.points[1]) return 0;
  return w.points[0] > w.points[1] ? 1 : 2;
}

/** What the war gives: more to the winning camp. */
export function rewardList(won: boolean): { item_id: number; item_num: number }[] {
  return won
    ? [
        { item_id: 1, item_num: 80_000 },
        { item_id: 3, item_num: 1200 },
        { item_id: 50005, item_num: 2 },
      ]
    : [
        { item_id: 1, item_num: 40_000 },
        { item_id: 3, item_num: 600 },
        { item_id: 50008, item_num: 1 },
      ];
}

/** Each guild's war record in the running stand-ins, for the guild board. */
export let warRecords: () => ReadonlyMap<string, WarRecordTally> = () => new Map();

export default defineArea('gwar', (area) => {
  const st = area.seed(() => ({ wars: [] as War[], records: new Map<string, WarRecordTally>() }));
  warRecords = () => st().records;

  const nameOf = (state: State, guildId: string): string =>
    [...state.roles.values()].find((r) => r.guildId === guildId && r.guild_name)?.guild_name ?? 'Guild';

  /** Ends a war once: a win, loss or draw for each guild. */
  function settle(w: War): void {
    if (w.settled) return;
    w.settled = true;
    const win = winner(w);
    w.guilds.forEach((g, i) => {
      const r = st().records.get(g) ?? { win: 0, loss: 0, draw: 0 };
      if (win === 0) r.draw++;
      else if (win === i + 1) r.win++;
      else r.loss++;
      st().records.set(g, r);
    });
  }

  /** The war of a guild today, made or begun afresh as the clock says. */
  function warOf(guildId: string, nowMs: number): War {
    let w = st().wars.find((x) => x.guilds.includes(guildId));
    if (!w) {
      w = freshWar({
        guilds: [guildId, FIXTURE_GUILD.id],
        fight_time: 10,
        day: warDay(nowMs, 10),
        fixture: true,
      });
      st().wars.push(w);
    }
    const day = warDay(nowMs, w.fight_time);
    if (day !== w.day) {
      settle(w);
      Object.assign(w, freshWar({ ...w, day }));
    }
    const h = serverHour(nowMs);
    if (!w.settled && (h >= w.fight_time + 12 || decided(w))) settle(w);
    return w;
  }

  const campOf = (w: War, guildId: string): number => w.guilds.indexOf(guildId) + 1;

  /** The role's state in this war; a new war puts it home with no garrison and no reward taken. */
  function roleWar(role: Role, w: War): RoleWar {
    const g = (role.guild_war ?? {}) as Partial<RoleWar>;
    const cur: RoleWar = {
      day: num(g.day, w.day),
      area: num(g.area, 0),
      bfight: num(g.bfight, 0),
      move_stamp: num(g.move_stamp, 0),
      rwd_mark: num(g.rwd_mark, 0),
      set_times: num(g.set_times, 0),
      pernum: num(g.pernum, 0),
      tLinup: Array.isArray(g.tLinup) ? g.tLinup : [],
    };
    if (cur.day !== w.day) Object.assign(cur, { day: w.day, area: 0, bfight: 0, move_stamp: 0, rwd_mark: 0 });
    role.guild_war = cur;
    return cur;
  }

  /**
   * Teams garrisoned on a node that still lead troops: members of the war standing there with `bfight` 1,
   * and fixture teams. A routed team holds nothing.
   */
  function teamsAt(state: State, w: War, node: number): number {
    let n = 0;
    for (const r of state.roles.values()) {
      if (!w.guilds.includes(r.guildId)) continue;
      const g = r.guild_war as Partial<RoleWar>;
      if (g.day !== w.day || g.bfight !== 1 || !hasTroops(Array.isArray(g.tLinup) ? g.tLinup : [])) continue;
      if (currentNode(num(g.area, 0), campOf(w, r.guildId)) === node) n++;
    }
    return n + fixtureTeamsAt(w, node).length;
  }

  /** The fixture guild's teams on a node that still lead troops. */
  function fixtureTeamsAt(w: War, node: number): Fields[] {
    const n = NODES.get(node);
    if (!w.fixture || !n) return [];
    const count = n.type === HQ ? (node === 6102 ? FIXTURE_TEAMS.hq : 0) : (FIXTURE_TEAMS.nodes[n.idx] ?? 0);
    return Array.from({ length: count }, (_, i) => fixtureAt(w, node, i)).filter((t) =>
      (t.lineup as Fields[]).some((h) => Number(h.pernum) > 0),
    );
  }

  function warFields(state: State, w: War, nowMs: number): Fields {
    return {
      ret: 1,
      now_stamp: serverHour(nowMs),
      fight_time: w.fight_time,
      city_list: [0, 1].map((i) => ({
        key: i + 1,
        guild_id: w.guilds[i],
        guild_name: w.fixture && i === 1 ? FIXTURE_GUILD.name : nameOf(state, w.guilds[i]),
        camp: w.hq[i],
        kill_num: w.kills[i],
        score: w.points[i],
        city: String(teamsAt(state, w, 6101 + i)),
      })),
      node_list: w.nodes.map((camp, i) => {
        const n = teamsAt(state, w, 6103 + i);
        return { key: i + 1, camp, node: n > 0 ? String(n) : '' };
      }),
    };
  }

  const lineupFields = ({ day: _day, ...g }: RoleWar): Fields => ({
    ret: 1,
    ...g,
    tLinup: g.tLinup.map((s) => ({ ...s })),
  });

  onRole(area, 16031, (ctx, role) => {
    if (!inGuild(role.guildId)) return ctx.answer({ ret: -1 });
    const w = warOf(role.guildId, ctx.now());
    roleWar(role, w);
    return ctx.answer(warFields(ctx.state, w, ctx.now()));
  });

  onRole(area, 16041, (ctx, role) => {
    if (!inGuild(role.guildId)) return ctx.answer({ ret: -1 });
    return ctx.answer(lineupFields(roleWar(role, warOf(role.guildId, ctx.now()))));
  });

  onRole(area, 16033, (ctx, role) => {
    if (!inGuild(role.guildId)) return ctx.answer({ ret: 2, area: 0, bfight: 0 });
    const now = ctx.now();
    const w = warOf(role.guildId, now);
    const g = roleWar(role, w);
    const camp = campOf(w, role.guildId);
    const to = Number(ctx.req.fields?.nType);
    const refuse = () => ctx.answer({ ret: 2, area: g.area, bfight: g.bfight });
    if (!warOpen(w, now) || g.bfight === 1 || !(role.strength > 0)) return refuse();
    const holder = (idx: number): number | undefined => w.nodes[idx - 1];
    if (!canMove(currentNode(g.area, camp), to, camp, holder)) return refuse();
    if (!hasTroops(g.tLinup)) return ctx.answer({ ret: 3, area: g.area, bfight: g.bfight });
    g.area = to;
    g.move_stamp = Math.floor(now / 1000);
    return ctx.answer({ ret: 1, area: g.area, bfight: g.bfight, move_stamp: g.move_stamp });
  });

  /** The role's war, or null for a role in no war of a guild. */
  function inWar(role: Role, now: number): { w: War; g: RoleWar; camp: number } | null {
    if (!inGuild(role.guildId)) return null;
    const w = warOf(role.guildId, now);
    return { w, g: roleWar(role, w), camp: campOf(w, role.guildId) };
  }

  /** Where the role has arrived: its node once the move's travel is over, else none. */
  const arrivedAt = (g: RoleWar, camp: number, nowSec: number): number | null =>
    nowSec - g.move_stamp >= MOVE_SECONDS ? currentNode(g.area, camp) : null;

  /** The teams standing on a node: garrisons on a stronghold, the holder camp's teams with troops on a headquarters. */
  function defendersAt(state: State, w: War, node: number): Fields[] {
    const n = NODES.get(node);
    if (!n) return [];
    const hqCamp = n.type === HQ ? w.hq[n.idx - 1] : 0;
    const out: Fields[] = [];
    for (const r of state.roles.values()) {
      const camp = campOf(w, r.guildId);
      if (camp === 0) continue;
      const g = r.guild_war as Partial<RoleWar> | undefined;
      if (!g || g.day !== w.day || currentNode(num(g.area, 0), camp) !== node) continue;
      const slots = Array.isArray(g.tLinup) ? g.tLinup : [];
      const stands = hasTroops(slots) && (n.type === HQ ? camp === hqCamp : g.bfight === 1);
      const info = stands ? defRoleInfo(r, slots) : null;
      if (info) out.push(info);
    }
    if (n.type !== HQ || hqCamp === FIXTURE_CAMP) out.push(...fixtureTeamsAt(w, node));
    return out;
  }

  /** A fixture team with the troops its battles left it. */
  function fixtureAt(w: War, node: number, i: number): Fields {
    const team = fixtureTeam(node, i);
    const left = w.fixtureLeft?.[String(team.role_id)];
    if (!left) return team;
    const lineup = (team.lineup as Fields[]).map((h) => {
      const t = String(h.hero_type);
      return t in left ? { ...h, pernum: left[t] } : h;
    });
    return { ...team, lineup };
  }

  /** The node a garrison, claim or list request names, with its type and index when it is one. */
  const askedNode = (fields: Fields | null | undefined) => {
    const f = fields ?? {};
    const node = nodeId(Number(f.nodType), Number(f.nodIdx));
    return { f, node, n: NODES.get(node) };
  };

  onRole(area, 16043, (ctx, role) => {
    const war = inWar(role, ctx.now());
    if (!war) return ctx.answer({ ret: -1 });
    if (war.g.bfight === 1) return ctx.answer({ ret: -2 });
    const team = savedTeam(role, ctx.req.fields?.tLinup ?? []);
    if (!team) return ctx.answer({ ret: -1 });
    war.g.tLinup = team;
    war.g.set_times += 1;
    war.g.pernum = team.reduce((sum, s) => sum + s.pernum, 0);
    return ctx.answer({
      ret: 1,
      set_times: war.g.set_times,
      pernum: war.g.pernum,
      tLinup: team.map((s) => ({ ...s })),
    });
  });

  onRole(area, 16035, (ctx, role) => {
    const war = inWar(role, ctx.now());
    const { node, n } = askedNode(ctx.req.fields);
    if (!war || !n) return ctx.answer({ ret: 2 });
    const list = defendersAt(ctx.state, war.w, node);
    if (list.length === 0) return ctx.answer({ ret: -1 });
    return ctx.answer({ ret: 1, lineup_list: list, camp_id: war.w.guilds[war.camp - 1] });
  });

  onRole(area, 16037, (ctx, role) => {
    const now = ctx.now();
    const war = inWar(role, now);
    if (!war) return ctx.answer({ ret: 3 });
    const { w, g, camp } = war;
    const { f, node, n } = askedNode(ctx.req.fields);
    if (!warOpen(w, now)) return ctx.answer({ ret: 4 });
    if (!n || n.type === HQ || arrivedAt(g, camp, Math.floor(now / 1000)) !== node)
      return ctx.answer({ ret: 3 });
    if (Number(f.ftype) === -1) {
      g.bfight = 0;
      return ctx.answer({ ret: 1, bfight: 0 });
    }
    if (w.nodes[n.idx - 1] !== camp) return ctx.answer({ ret: 2 });
    if (!hasTroops(g.tLinup)) return ctx.answer({ ret: 3 });
    g.bfight = 1;
    return ctx.answer({ ret: 1, bfight: 1 });
  });

  onRole(area, 16039, (ctx, role) => {
    const now = ctx.now();
    const war = inWar(role, now);
    if (!war) return ctx.answer({ ret: 3 });
    const { w, g, camp } = war;
    const { node, n } = askedNode(ctx.req.fields);
    if (!warOpen(w, now) || !n || n.type === HQ) return ctx.answer({ ret: 3 });
    const sec = Math.floor(now / 1000);
    const there = currentNode(g.area, camp) === node && sec - g.move_stamp >= MOVE_SECONDS + HOLD_SECONDS;
    if (!there || !(role.strength > 0)) return ctx.answer({ ret: 2 });
    const holder = w.nodes[n.idx - 1];
    if (holder === camp) return ctx.answer({ ret: 1, camp_id: role.guildId });
    if (teamsAt(ctx.state, w, node) > 0)
      return ctx.answer({ ret: 1, camp_id: w.guilds[holder === 2 ? 1 : 0] });
    w.nodes[n.idx - 1] = camp;
    w.points[camp - 1] += HOLD_POINTS;
    return ctx.answer({ ret: 1, camp_id: role.guildId });
  });

  /** A battle against a defender team on the node where the attacker stands; both teams keep what is left. */
  area.registerBranch(
    16009,
    { scene_type: WAR_SCENE },
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const copy_type = String(f.copy_type ?? '');
      const node = Number(copy_type);
      const now = ctx.now();
      const war = inWar(role, now);
      const n = NODES.get(node);
      const refuse = (ret: number) => ctx.answer({ ret, copy_type });
      if (!war || !n || !warOpen(war.w, now)) return refuse(-1);
      const { w, g, camp } = war;
      if (arrivedAt(g, camp, Math.floor(now / 1000)) !== node || !(role.strength > 0)) return refuse(-1);
      if (!hasTroops(g.tLinup)) return refuse(3);
      const id = String(f.fight_type ?? '');
      const team = defendersAt(ctx.state, w, node).find((t) => String(t.role_id) === id);
      const holder = [...ctx.state.roles.values()].find((r) => r.role_id === id);
      const defCamp = holder ? campOf(w, holder.guildId) : FIXTURE_CAMP;
      const lineup = (team?.lineup ?? []) as Fields[];
      if (!team || defCamp === camp || !lineup.some((h) => Number(h.pernum) > 0)) return refuse(2);
      const b = warBattle(
        { slots: g.tLinup, heroes: role.heroes.map(heroFacts) },
        {
          slots: lineup.map((h) => ({
            key: Number(h.key),
            hero_type: String(h.hero_type),
            pernum: Number(h.pernum),
          })),
          heroes: factsOfLineup(lineup),
        },
      );
      g.tLinup = withTroops(g.tLinup, b.mine);
      g.pernum = g.tLinup.reduce((sum, s) => sum + Math.max(0, s.pernum), 0);
      // A team routed to no troops leaves its garrison, so its stronghold can be taken.
      if (!hasTroops(g.tLinup)) g.bfight = 0;
      if (holder) {
        const hg = roleWar(holder, w);
        hg.tLinup = withTroops(hg.tLinup, b.theirs);
        hg.pernum = hg.tLinup.reduce((sum, s) => sum + Math.max(0, s.pernum), 0);
        if (!hasTroops(hg.tLinup)) hg.bfight = 0;
      } else {
        w.fixtureLeft = { ...w.fixtureLeft, [id]: Object.fromEntries(b.theirs) };
      }
      applyChange(ctx, role, { values: { [STAMINA]: -1 } });
      w.kills[camp - 1] += b.theirsRouted;
      w.points[camp - 1] += b.theirsRouted;
      w.kills[defCamp - 1] += b.mineRouted;
      w.points[defCamp - 1] += b.mineRouted;
      // A headquarters with no team left standing passes to the attacker's camp.
      if (n.type === HQ && defendersAt(ctx.state, w, node).length === 0) {
        w.hq[n.idx - 1] = camp;
        if (decided(w)) settle(w);
      }
      const o = b.outcome;
      recordFight({
        ftype: 1,
        farea: String(node),
        now,
        sides: [
          [role, teamText(role, g.tLinup, heroFacts)],
          [holder, holder ? teamText(holder, roleWar(holder, w).tLinup ?? [], heroFacts) : ''],
        ],
        fRet: recordResult(o),
      });
      return ctx.answer(battleAnswer(copy_type, o));
    }),
    { kind: 'game' },
  );

  area.registerBranch(
    16015,
    { copy_type: CLAIM.copyType },
    withRole((ctx, role) => {
      const base = { copy_type: CLAIM.copyType };
      if (!inGuild(role.guildId)) return ctx.answer({ ...base, ret: -1, result: 0 });
      const now = ctx.now();
      const w = warOf(role.guildId, now);
      const g = roleWar(role, w);
      const cityList = w.hq.map((camp) => ({ camp }));
      if (!rewardWindow({ cityList, fightTime: w.fight_time }, serverHour(now)))
        return ctx.answer({ ...base, ret: -1, result: 0 });
      if (g.rwd_mark !== 0) return ctx.answer({ ...base, ret: -2, result: 0 });
      const won = winner(w) === campOf(w, role.guildId);
      const list = rewardList(won);
      applyChange(ctx, role, grantsOf(list.map((r) => ({ id: r.item_id, num: r.item_num }))));
      g.rwd_mark = 1;
      return ctx.answer({ ...base, ret: 1, result: won ? 1 : 0, rwd_list: list.map((r) => ({ ...r })) });
    }),
    { kind: 'game' },
  );

  // A seeded `gwar_record` {win, loss, draw} sets the war record of the role's guild.
  area.onSeeded((role) => {
    const rec = role.gwar_record as Partial<Record<keyof WarRecordTally, unknown>> | undefined;
    if (!rec || typeof rec !== 'object') return;
    delete role.gwar_record;
    if (inGuild(role.guildId))
      st().records.set(role.guildId, {
        win: num(rec.win, 0),
        loss: num(rec.loss, 0),
        draw: num(rec.draw, 0),
      });
  });

  // A seeded `gwar` object pairs the role's guild with `against` (camp 2) and sets the day's war.
  area.onSeeded((role, _before, server) => {
    const seed = (role as unknown as { gwar?: Record<string, unknown> }).gwar;
    if (!seed || typeof seed !== 'object') return;
    delete (role as unknown as { gwar?: unknown }).gwar;
    if (!inGuild(role.guildId)) return;
    const now = server.now();
    const f = num(seed.fight_time, 10);
    const against = typeof seed.against === 'string' ? seed.against : FIXTURE_GUILD.id;
    st().wars = st().wars.filter((x) => !x.guilds.includes(role.guildId) && !x.guilds.includes(against));
    const w = freshWar({
      guilds: [role.guildId, against],
      fight_time: f,
      day: warDay(now, f),
      fixture: against === FIXTURE_GUILD.id,
    });
    w.hq = pair(seed.hq, w.hq);
    if (Array.isArray(seed.nodes)) w.nodes = w.nodes.map((c, i) => num((seed.nodes as unknown[])[i], c));
    w.kills = pair(seed.kills, w.kills);
    w.points = pair(seed.points, w.points);
    st().wars.push(w);
  });
});
