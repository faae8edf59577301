/**
 * The guild: guilds and their applications in memory. The record of the player's guild (11001 → 11002),
 * the browser's page and search (11003, 11007), applying and withdrawing (11009, 11019), founding
 * (11005), the applications (11023) and their decision (11017), removing (11013) and appointing (11015)
 * members, the notice (11025) and the settings (11027), leaving (11011), the dissolution (11031) and its
 * end (11034), and the daily dividend (task 10050 of 10705). Donations and investment: `guild/funds.ts`.
 *
 * A role record seeded with a `guild` object (see README) creates or changes that guild.
 */

import { drawsAsTyped, sameName, withoutControls } from '../../src/common/lineText';
import { findIllegalWord } from '../../src/common/wordFilter';
import { CfgGuildExp } from '../../src/config/CfgGuildExp';
import { inGuild } from '../../src/layer/mainui/mainRules';
import { defineArea, type Fields, type ServerApi } from '../api';
import { applyChange } from '../change';
import { restartTasks } from '../day';
import { onRole, withRole } from '../entered';
import { GUILD_LEVEL, reached } from '../gates';
import type { Role } from '../state';
import { registerGuildBoss } from './guild/boss';
import { DONATIONS_PER_DAY, donationsToday, registerFunds, restartDonations } from './guild/funds';
import type { Guild, GuildMemberRec } from './guild/records';
import { record, rewardsOf } from './tasks';

export const FOUNDING_GEMS = 100;
/**
 * Three days: 3 × 86,400 seconds.
 */
export const DISSOLVE_SECONDS = 259_200;
export const DIVIDEND_TASK = 10050;
/**
 * The key under which a role's gems are changed, and under which the new balance is pushed.
 */
const GEMS = 2;

/** The longest notice, in UTF-16 units. */
export const NOTICE_MAX = 50;

/** Guilds a new player's browser shows, each with members that have no role record. */
const FIXTURES: readonly [string, string, number, number, string][] = [
  ['9001', 'Iron Dock', 5, 1, 'Marlow'],
  ['9002', 'Velvet Row', 4, 6, 'Cassia'],
  ['9003', 'Harbor Kings', 3, 10, 'Dunmore'],
  ['9004', 'Silk Lantern', 2, 1, 'Rhea'],
  ['9005', 'Copper Crown', 2, 8, 'Talbot'],
  ['9006', 'Night Ledger', 1, 1, 'Ives'],
  ['9007', 'Salt Street', 1, 12, 'Fenn'],
];

function fixture([
  guild_id,
  guild_name,
  guild_lev,
  limit_lv,
  creater_name,
]: (typeof FIXTURES)[number]): Guild {
  // Two to six members, fixed by the id: 9001 leaves 1 when divided by 5 and gets three, 9004 gets
  // six, 9005 gets two. The first of them leads, the others hold job 5.
  const heads = 2 + (Number(guild_id) % 5);
  return {
    ...blank(guild_id, guild_name, creater_name),
    guild_lev,
    limit_lv,
    notice: 'Loyalty first, business always.',
    members: Array.from({ length: heads }, (_, i) => ({
      role_id: `${guild_id}-${i}`,
      job: i === 0 ? 1 : 5,
      donate: 0,
    })),
  };
}

/**
 * A guild of level 1 with no members; whoever calls this has to add them. `close_at` is null as
 * long as no dissolution runs, and otherwise the time of the end in milliseconds.
 */
function blank(guild_id: string, guild_name: string, creater_name: string): Guild {
  return {
    guild_id,
    guild_name,
    guild_lev: 1,
    guild_exp: 0,
    guild_icon: 1,
    creater_name,
    limit_lv: 1,
    notice: '',
    honour: 0,
    coin: 0,
    supply: 0,
    pernum: 0,
    members: [],
    applicants: [],
    close_at: null,
  };
}

/**
 * A level without a row in the table holds ten members.
 */
const capOf = (g: Guild): number => CfgGuildExp.get(g.guild_lev)?.person_num ?? 10;
/**
 * One negative balance is enough; zero is no debt.
 */
const inDebt = (g: Guild): boolean => g.coin < 0 || g.supply < 0 || g.pernum < 0;

/** A guild's name is 2 to 10 units, has no line break and no forbidden word, and a chat line keeps it whole. */
export function cleanGuildName(name: string): boolean {
  return (
    name.length >= 2 &&
    name.length <= 10 &&
    !/[\r\n]/.test(name) &&
    findIllegalWord(name) === null &&
    drawsAsTyped(name)
  );
}

/**
 * Null for a missing or empty name and for bytes that aren't valid UTF-8. `fatal` makes the
 * decoder throw on those, where it would otherwise put replacement characters into the name.
 */
function decodeName(b64: unknown): string | null {
  if (typeof b64 !== 'string' || b64 === '') return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(b64, 'base64'));
  } catch {
    return null;
  }
}

/**
 * `Number` turns null and the empty text into 0, so both are caught here and give the default, as
 * does a missing or non-numeric value: `num(undefined, 6)` is 6, `num('3', 6)` is 3.
 */
const num = (v: unknown, d: number): number =>
  Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : d;

/** The guilds of the running stand-ins, for the boards that rank them. */
export let liveGuilds: () => ReadonlyMap<string, Guild> = () => new Map();

export default defineArea('guild', (area) => {
  // Founded guilds are numbered from 10001, above the fixtures' 9001 to 9007.
  const st = area.seed(() => ({
    guilds: new Map<string, Guild>(FIXTURES.map((f) => [f[0], fixture(f)])),
    nextId: 10001,
  }));
  // Importers see this assignment, since an exported `let` is a live binding; until then they get
  // an empty map.
  liveGuilds = () => st().guilds;
  // The day's donations and dividends start again with each server day.
  area.onNewDay(({ state }) => {
    // Donations are counted on the member rows, the dividend on the role's task record, so both
    // have to be gone through.
    for (const g of st().guilds.values()) for (const m of g.members) restartDonations(m);
    for (const role of state.roles.values()) restartTasks(role, [DIVIDEND_TASK]);
  });
  // The area's clock counts in milliseconds, while the client's times are in seconds.
  const nowSec = (): number => Math.floor(area.now() / 1000);

  // A role may have several open connections or none, so every push loops over this list.
  const connsOf = (server: ServerApi, roleId: string) =>
    server.conns('game').filter((c) => c.open && String(c.data.roleId ?? '') === roleId);

  /** Ends the guild: its members have no guild, and each connected one is told. */
  function end(server: ServerApi, g: Guild): void {
    // The map entry and the members' ids have to go together: a role that kept the id would have a
    // blank guild made around it by the next `guildOf`.
    st().guilds.delete(g.guild_id);
    for (const m of g.members) {
      const role = server.state.roles.get(m.role_id);
      // A member that has meanwhile moved to another guild keeps that one.
      if (role && role.guildId === g.guild_id) role.guildId = 'null';
      for (const c of connsOf(server, m.role_id))
        c.send({ id: 11034, fields: { guild_id: g.guild_id, last_time: 0 }, serial: 0 });
    }
  }

  /** Ends every guild whose dissolution time has come. */
  function sweep(server: ServerApi): void {
    // Nothing here runs on a timer, so an expired guild stays in the map until a request sweeps.
    // Handlers that sweep do so before they look a guild up. The loop runs over a copy, as `end`
    // deletes from the map.
    for (const g of [...st().guilds.values()])
      if (g.close_at !== null && g.close_at <= area.now()) end(server, g);
  }

  /** The role's guild; a role seeded with only a guild id gets that guild made around it. */
  function guildOf(role: Role): Guild | undefined {
    // Can write as well as read: for an id the map doesn't know, it stores a new guild with the
    // role as leader and creator, so even a plain 11001 may create one.
    if (!inGuild(role.guildId)) return undefined;
    let g = st().guilds.get(role.guildId);
    if (!g) {
      g = blank(role.guildId, role.guild_name || 'Guild', role.role_name);
      g.members.push({ role_id: role.role_id, job: 1, donate: 0 });
      st().guilds.set(g.guild_id, g);
    }
    return g;
  }

  // A guild as the browser shows it to one asker: `is_request` depends on who asks. `leader_name`
  // is the creator's name, which passing on the leadership doesn't change.
  function listEntry(g: Guild, asker: Role): Fields {
    return {
      guild_id: g.guild_id,
      guild_name: g.guild_name,
      guild_lev: g.guild_lev,
      leader_name: g.creater_name,
      limit_lv: g.limit_lv,
      cur_num: g.members.length,
      max_num: capOf(g),
      is_request: g.applicants.includes(asker.role_id) ? 1 : 0,
      notice: g.notice,
    };
  }

  // Members need no role record: the fixtures' have none, and show an empty name, level 1 and no
  // power. A member without an open connection gets a time one hour before now as `offline_time`;
  // 0 means connected.
  function memberInfo(server: ServerApi, m: GuildMemberRec): Fields {
    const r = server.state.roles.get(m.role_id);
    return {
      role_id: m.role_id,
      user_name: r?.role_name ?? '',
      job: m.job,
      donate: m.donate,
      power: Number(r?.power ?? 0),
      level: Number(r?.lv ?? 1),
      vip_lv: Number(r?.vip_lv ?? 0),
      icon: Number(r?.icon ?? 1),
      reTimes: Number(r?.reTimes ?? 0),
      offline_time: connsOf(server, m.role_id).length > 0 ? 0 : Math.max(0, nowSec() - 3600),
      don_type: m.don_type ?? 0,
      total_times: DONATIONS_PER_DAY,
      donate_times: donationsToday(m),
    };
  }

  function guildInfo(server: ServerApi, g: Guild): Fields {
    // Takes out what must not go into the answer as stored: members are sent in their own form,
    // `close_at` becomes `bClose` and `last_time`, and the applicants are left out.
    const { members, applicants, close_at, ...rest } = g;
    return {
      ...rest,
      cur_num: members.length,
      bClose: close_at === null ? 0 : 1,
      last_time: close_at === null ? 0 : Math.max(0, Math.ceil((close_at - area.now()) / 1000)),
      bDebt: inDebt(g) ? 1 : 0,
      member_info: members.map((m) => memberInfo(server, m)),
    };
  }

  // The sweep comes first so that a guild whose time has run out is answered as no guild.
  onRole(area, 11001, (ctx, role) => {
    sweep(ctx.server);
    const g = guildOf(role);
    return ctx.answer(g ? guildInfo(ctx.server, g) : {});
  });

  onRole(area, 11003, (ctx, role) => {
    sweep(ctx.server);
    // `skip` is the page, from 1, and the size is held between 1 and 50. Page 2 with size 6 takes
    // places 6 to 11, which is one guild out of seven. A page past the end is empty.
    const skip = Math.max(1, Math.floor(num(ctx.req.fields?.skip, 1)));
    const size = Math.min(50, Math.max(1, Math.floor(num(ctx.req.fields?.num, 6))));
    // Highest level first, then the fuller guild; equal ones keep the map's order. The sort works
    // on a copy, so the map stays as it is.
    const all = [...st().guilds.values()].sort(
      (a, b) => b.guild_lev - a.guild_lev || b.members.length - a.members.length,
    );
    const page = all.slice((skip - 1) * size, skip * size);
    return ctx.answer({ ret: 1, skip, guild_list: page.map((g) => listEntry(g, role)) });
  });

  onRole(area, 11007, (ctx, role) => {
    sweep(ctx.server);
    // Compares the plain name exactly, letter case included.
    const name = String(ctx.req.fields?.guild_name ?? '');
    const g = [...st().guilds.values()].find((x) => x.guild_name === name);
    return ctx.answer(g ? { guild_info: listEntry(g, role) } : {});
  });

  // A role without a guild may have applications open at several guilds at once; joining or
  // founding one clears them all.
  onRole(area, 11009, (ctx, role) => {
    sweep(ctx.server);
    const g = st().guilds.get(String(ctx.req.fields?.guild_id ?? ''));
    const refused =
      inGuild(role.guildId) ||
      !reached(role, GUILD_LEVEL) ||
      !g ||
      g.members.length >= capOf(g) ||
      Number(role.lv ?? 1) < g.limit_lv ||
      g.close_at !== null ||
      g.applicants.includes(role.role_id);
    if (refused || !g) return ctx.answer({ ret: -1 });
    g.applicants.push(role.role_id);
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 11019, (ctx, role) => {
    const g = st().guilds.get(String(ctx.req.fields?.guild_id ?? ''));
    // An unknown guild and a missing application both end as -1 and get the same refusal.
    const at = g ? g.applicants.indexOf(role.role_id) : -1;
    if (!g || at < 0) return ctx.answer({ ret: -1 });
    g.applicants.splice(at, 1);
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 11005, (ctx, role) => {
    sweep(ctx.server);
    // The name arrives in base64, and one that can't be decoded is refused like any other bad
    // name.
    const name = decodeName(ctx.req.fields?.guild_name);
    const taken = name !== null && [...st().guilds.values()].some((g) => sameName(g.guild_name, name));
    if (
      name === null ||
      !cleanGuildName(name) ||
      taken ||
      inGuild(role.guildId) ||
      !reached(role, GUILD_LEVEL)
    )
      return ctx.answer({ ret: -1, guild_id: '' });
    // The payment is the last check, because it changes the role: a refusal for any other reason
    // costs nothing, and nothing after it can refuse.
    if (!applyChange(ctx, role, { values: { [GEMS]: -FOUNDING_GEMS } }))
      return ctx.answer({ ret: -1, guild_id: '' });
    const g = blank(String(st().nextId++), name, role.role_name);
    g.members.push({ role_id: role.role_id, job: 1, donate: 0 });
    st().guilds.set(g.guild_id, g);
    // Covers every guild, since the founder may have applied to several.
    for (const other of st().guilds.values())
      other.applicants = other.applicants.filter((id) => id !== role.role_id);
    // The id on the role and the row in `members` have to agree: `guildOf` goes by the id, the
    // offices by the row.
    role.guildId = g.guild_id;
    role.guild_name = name;
    return ctx.answer({ ret: 1, guild_id: g.guild_id });
  });

  onRole(area, 11023, (ctx, role) => {
    const g = guildOf(role);
    // A role without a row of its own counts as job 5 and so sees an empty list, as jobs 4 and 5
    // do.
    const job = g?.members.find((m) => m.role_id === role.role_id)?.job ?? 5;
    if (!g || job > 3) return ctx.answer({ list: [] });
    const list = g.applicants.map((id) => {
      const r = ctx.state.roles.get(id);
      return {
        role_id: id,
        user_name: r?.role_name ?? '',
        lv: Number(r?.lv ?? 1),
        power: Number(r?.power ?? 0),
      };
    });
    return ctx.answer({ list });
  });

  /** The asker's guild and own row when the asker holds a job of 1 to 3 there. */
  function officerOf(role: Role): { g: Guild; own: GuildMemberRec } | null {
    // The gate for everything officers do. It gives null without a guild, without a row in it, or
    // with job 4 or 5. `own` is the stored row itself, so writing to it changes the guild.
    const g = guildOf(role);
    const own = g?.members.find((m) => m.role_id === role.role_id);
    return g && own && own.job >= 1 && own.job <= 3 ? { g, own } : null;
  }

  onRole(area, 11017, (ctx, role) => {
    sweep(ctx.server);
    const id = String(ctx.req.fields?.role_id ?? '');
    const opt = Number(ctx.req.fields?.opt);
    const office = officerOf(role);
    // The applicant needs a role record, as joining writes the guild's id on it.
    const applicant = ctx.state.roles.get(id);
    if (!office || !applicant || !office.g.applicants.includes(id) || (opt !== 1 && opt !== 2))
      return ctx.answer({ ret: -1 });
    const { g } = office;
    // Removes the application at this guild only; those at others stay until the applicant joins
    // somewhere.
    const drop = () => {
      g.applicants = g.applicants.filter((a) => a !== id);
    };
    // Comes before the checks for room and dissolution, so an application can be rejected in a
    // full or closing guild too. The member row in the answer is made up for it and never stored.
    if (opt === 2 || inGuild(applicant.guildId)) {
      drop();
      return ctx.answer({ ret: 2, member_info: memberInfo(ctx.server, { role_id: id, job: 5, donate: 0 }) });
    }
    // The application is kept, so it can still be accepted once there is room or the guild is
    // restored.
    if (g.members.length >= capOf(g) || g.close_at !== null) return ctx.answer({ ret: -1 });
    const joined: GuildMemberRec = { role_id: id, job: 5, donate: 0 };
    g.members.push(joined);
    // Includes this guild, so the accepted application goes as well.
    for (const other of st().guilds.values()) other.applicants = other.applicants.filter((a) => a !== id);
    Object.assign(applicant, { guildId: g.guild_id, guild_name: g.guild_name });
    // The applicant didn't ask for this, so it is told with serial 0 on each connection it has
    // open.
    for (const c of connsOf(ctx.server, id))
      c.send({ id: 11022, fields: { ret: 1, guild_id: g.guild_id, guild_name: g.guild_name }, serial: 0 });
    return ctx.answer({ ret: 1, member_info: memberInfo(ctx.server, joined) });
  });

  onRole(area, 11013, (ctx, role) => {
    const id = String(ctx.req.fields?.role_id ?? '');
    const office = officerOf(role);
    const target = office?.g.members.find((m) => m.role_id === id);
    // Officers hold jobs 1 to 3, so asking for 4 or 5 keeps them from removing each other and
    // themselves.
    if (!office || !target || target.job < 4) return ctx.answer({ ret: -1 });
    office.g.members = office.g.members.filter((m) => m !== target);
    const fired = ctx.state.roles.get(id);
    // Without this the removed role's next `guildOf` would still find the guild it was taken out
    // of.
    if (fired) fired.guildId = 'null';
    for (const c of connsOf(ctx.server, id))
      c.send({ id: 11030, fields: { guild_id: office.g.guild_id }, serial: 0 });
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 11015, (ctx, role) => {
    const id = String(ctx.req.fields?.role_id ?? '');
    const job = Number(ctx.req.fields?.job);
    const office = officerOf(role);
    const target = office?.g.members.find((m) => m.role_id === id);
    // The leader's row is never a target, not even for the leader, so the guild can't lose its
    // leader by an appointment.
    if (!office || !target || target.job === 1) return ctx.answer({ ret: -1 });
    // Any officer may give these two jobs, also to their own row: an officer who takes job 5 is
    // out of office from then on.
    if (job === 2 || job === 5) {
      target.job = job;
      return ctx.answer({ ret: 1 });
    }
    // The leadership passes from the leader to an underboss, who trade places.
    if (job !== 1 || office.own.job !== 1 || target.job !== 2) return ctx.answer({ ret: -1 });
    // Both rows change in the same step, which keeps one leader: jobs 1 and 2 become 2 and 1.
    target.job = 1;
    office.own.job = 2;
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 11025, (ctx, role) => {
    const typed = ctx.req.fields?.notice;
    // Every member reads the notice, so it loses what a chat line loses.
    const notice = typeof typed === 'string' ? withoutControls(typed) : null;
    const office = officerOf(role);
    // The length is measured after the cleaning, so removed characters don't count towards the 50.
    // An empty notice passes.
    if (!office || notice === null || notice.length > NOTICE_MAX || findIllegalWord(notice) !== null)
      return ctx.answer({ ret: -1 });
    office.g.notice = notice;
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 11027, (ctx, role) => {
    // The name has to be the text "null", as this request never renames a guild. A missing icon
    // counts as 0 and is refused, since icons run from 1 to 6; a missing level counts as 0 and is
    // accepted.
    const f = ctx.req.fields ?? {};
    const icon = Number(f.guild_icon ?? 0);
    const lv = Number(f.limit_lv ?? 0);
    const office = officerOf(role);
    const ok =
      office &&
      f.guild_name === 'null' &&
      Number.isInteger(icon) &&
      icon >= 1 &&
      icon <= 6 &&
      Number.isInteger(lv) &&
      lv >= 0 &&
      lv <= 100;
    if (!ok || !office) return ctx.answer({ ret: -1 });
    Object.assign(office.g, { guild_icon: icon, limit_lv: lv });
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 11011, (ctx, role) => {
    sweep(ctx.server);
    const g = guildOf(role);
    // The leader, founder or not, hands the guild on or dissolves it: it never goes leaderless.
    const leads = g?.members.some((m) => m.role_id === role.role_id && m.job === 1);
    // The creator is known only by role name, so someone who has handed on the leadership but
    // founded the guild still can't leave.
    if (!g || leads || g.creater_name === role.role_name) return ctx.answer({ ret: -1 });
    g.members = g.members.filter((m) => m.role_id !== role.role_id);
    role.guildId = 'null';
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 11031, (ctx, role) => {
    // Has to come first here: once the time has run out the guild is gone, and a restoring request
    // is refused with -1.
    sweep(ctx.server);
    const g = guildOf(role);
    const opt = Number(ctx.req.fields?.opt);
    if (!g || g.creater_name !== role.role_name || (opt !== 1 && opt !== 2))
      return ctx.answer({ ret: -1, last_time: 0 });
    if (opt === 1) {
      // A running dissolution isn't started again; the answer gives the seconds left, 259,100
      // after the first hundred.
      if (g.close_at !== null)
        return ctx.answer({ ret: -3, last_time: guildInfo(ctx.server, g).last_time as number });
      // Only sets the time. The members stay and the guild keeps working until a sweep finds that
      // time passed, though it takes in no one new.
      g.close_at = area.now() + DISSOLVE_SECONDS * 1000;
      return ctx.answer({ ret: 1, last_time: DISSOLVE_SECONDS });
    }
    if (g.close_at === null) return ctx.answer({ ret: -4, last_time: 0 });
    g.close_at = null;
    return ctx.answer({ ret: 1, last_time: 0 });
  });

  // Answers request 10705 for the dividend's task alone. The codes tell the cases apart: -3
  // without a guild or in debt, -2 when already taken today, -1 when the reward can't be applied.
  area.registerBranch(
    10705,
    { task_id: [DIVIDEND_TASK] },
    withRole((ctx, role) => {
      sweep(ctx.server);
      const g = guildOf(role);
      if (!g || inDebt(g)) return ctx.answer({ ret: -3, level: 0 });
      // The day's dividend is its task record's, taken once.
      if (record(role, DIVIDEND_TASK).progress >= 1) return ctx.answer({ ret: -2, level: 0 });
      if (!applyChange(ctx, role, rewardsOf(DIVIDEND_TASK))) return ctx.answer({ ret: -1, level: 0 });
      // Marked only after the reward has been applied, so a failure leaves the day's dividend
      // open. A `progress` of 1 is what the check above looks for, until the new day restarts the
      // task.
      Object.assign(record(role, DIVIDEND_TASK), { progress: 1, status: 1, stamp: nowSec() });
      return ctx.answer({ ret: 1, level: 0 });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );

  // Donations and investment look guilds up through the same `guildOf`, so they too work on the
  // guild made around a seeded id.
  registerFunds(area, { guildOf });

  // A seeded `guild` object creates or changes that guild; `last_time` 0 ends a dissolving one.
  area.onSeeded((role, _before, server) => {
    const seed = role.guild as Record<string, unknown> | undefined;
    if (!seed || typeof seed !== 'object') return;
    // The seed is an instruction, not part of the role, so it is taken off the record once read.
    delete role.guild;
    const id = String(seed.guild_id ?? '');
    // Ids are digits only; any other seed is dropped without an effect on the guilds.
    if (!/^\d+$/.test(id)) return;
    // Starts from the guild as it stands, so a seed needs to name only what it changes. For a new
    // id the carrier's name becomes the creator's, unless the seed gives one.
    const cur = st().guilds.get(id) ?? blank(id, String(seed.guild_name ?? 'Guild'), role.role_name);
    for (const k of ['guild_name', 'creater_name', 'notice'] as const)
      if (typeof seed[k] === 'string') cur[k] = seed[k] as string;
    for (const k of [
      'guild_lev',
      'guild_exp',
      'guild_icon',
      'limit_lv',
      'honour',
      'coin',
      'supply',
      'pernum',
    ] as const)
      cur[k] = num(seed[k], cur[k]);
    // A list replaces all the members. Without one, an existing guild keeps its own and a new
    // guild gets the carrier as leader.
    if (Array.isArray(seed.members))
      cur.members = (
        seed.members as {
          role_id?: unknown;
          job?: unknown;
          donate?: unknown;
          don_type?: unknown;
          donate_times?: unknown;
        }[]
      ).map((m) => ({
        role_id: String(m.role_id),
        job: num(m.job, 5),
        donate: num(m.donate, 0),
        don_type: num(m.don_type, 0),
        donate_times: num(m.donate_times, 0),
      }));
    else if (!st().guilds.has(id)) cur.members = [{ role_id: role.role_id, job: 1, donate: 0 }];
    if (Array.isArray(seed.applicants)) cur.applicants = seed.applicants.map(String);
    // Stored only now, because the step above tells a new guild by its id not being in the map
    // yet.
    st().guilds.set(id, cur);
    // Brings the listed members' role records in line with the guild; members without a record are
    // passed over.
    for (const m of cur.members) {
      const r = server.state.roles.get(m.role_id);
      if (r) Object.assign(r, { guildId: id, guild_name: cur.guild_name });
    }
    // Comes after the members have got the guild's id, because `end` frees only the roles that
    // carry it. `last_time` counts seconds from now: 10 closes the guild in ten seconds, and 0 or
    // less ends one that is already dissolving but does nothing to any other.
    if (seed.last_time !== undefined) {
      const left = num(seed.last_time, 0);
      if (left > 0) cur.close_at = area.now() + left * 1000;
      else if (cur.close_at !== null) end(server, cur);
    }
  });
  // Last, so that a seed's guild exists before its bosses are set.
  registerGuildBoss(area, { guildOf });
});
