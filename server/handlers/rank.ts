/**
 * The leaderboards, computed by the server over the roles of the asker's server: 10139 → 10140 with `ret`
 * the board for `skip` 1 (power), 2 (level), 3 (charm, the role's `charm`, sent in `state_lv`) or 4 (the
 * guilds of the guild stand-in), else -1; the first `num` rows (at most 50) in the board's key order and
 * `my_rank` the asker's 1-based place, or -1 when it is not on the board (board 4 without a guild).
 */
import { inGuild } from '../../src/layer/mainui/mainRules';
import { defineArea, type Fields } from '../api';
import { onRole } from '../entered';
import type { Role, State } from '../state';
import { liveGuilds } from './guild';
import { warRecords } from './gwar';

const MAX_ROWS = 50;
const DEFAULT_SERVER = '1001';

const n = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
const serverOf = (r: Role): string => String(r.server_id ?? DEFAULT_SERVER);

/** A board's keys, all descending; equal rows stay in role order. */
const KEYS: Record<number, ((f: Fields) => number)[]> = {
  1: [(f) => n(f.power), (f) => n(f.level)],
  2: [(f) => n(f.level), (f) => n(f.power)],
  3: [(f) => n(f.state_lv), (f) => n(f.level), (f) => n(f.power)],
  4: [(f) => n(f.power), (f) => n(String(f.icon_url).split(',')[0]), (f) => n(f.level), (f) => n(f.state_lv)],
};

function order(board: number, rows: { id: string; f: Fields }[]): { id: string; f: Fields }[] {
  const keys = KEYS[board];
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => {
      for (const k of keys) {
        const d = k(b.r.f) - k(a.r.f);
        if (d !== 0) return d;
      }
      return a.i - b.i;
    })
    .map((x) => x.r);
}

/** A player's row: the twelve fields from the role record; board 3 carries the charm in `state_lv`. */
function playerRow(r: Role, board: number): Fields {
  const guild = inGuild(r.guildId) ? String(r.guildId) : '';
  return {
    role_id: r.role_id,
    role_name: r.role_name,
    level: n(r.lv),
    guild_id: guild,
    guild_name: guild ? String(r.guild_name ?? '') : '',
    power: n(r.power),
    coin: n(r.coin),
    gold: n(r.gold),
    icon: n(r.role_appear) || 1,
    icon_url: '',
    vip_lv: n(r.vip_lv),
    state_lv: board === 3 ? n(r.charm) : n(r.state_lv),
  };
}

/** The guilds with a member on the server, each with its members' summed power and its war record. */
function guildRows(state: State, server: string): { id: string; f: Fields }[] {
  const out: { id: string; f: Fields }[] = [];
  const records = warRecords();
  for (const g of liveGuilds().values()) {
    const members = g.members.map((m) => state.roles.get(m.role_id)).filter((r): r is Role => !!r);
    if (!members.some((r) => serverOf(r) === server)) continue;
    const rec = records.get(g.guild_id) ?? { win: 0, loss: 0, draw: 0 };
    out.push({
      id: g.guild_id,
      f: {
        role_id: '',
        role_name: g.creater_name,
        level: g.guild_lev,
        guild_id: g.guild_id,
        guild_name: g.guild_name,
        power: members.reduce((sum, r) => sum + n(r.power), 0),
        coin: g.coin,
        gold: 0,
        icon: g.guild_icon,
        icon_url: `${rec.win},${rec.loss},${rec.draw}`,
        vip_lv: 0,
        state_lv: 0,
      },
    });
  }
  return out;
}

export function board(state: State, asker: Role, skip: number, num: number) {
  if (![1, 2, 3, 4].includes(skip)) return { ret: -1, my_rank: -1, rank: [] };
  const server = serverOf(asker);
  const rows =
    skip === 4
      ? guildRows(state, server)
      : [...state.roles.values()]
          .filter((r) => serverOf(r) === server)
          .map((r) => ({ id: r.role_id, f: playerRow(r, skip) }));
  const sorted = order(skip, rows);
  const mine = skip === 4 ? (inGuild(asker.guildId) ? String(asker.guildId) : null) : asker.role_id;
  const at = mine === null ? -1 : sorted.findIndex((r) => r.id === mine);
  const count = Math.max(0, Math.min(MAX_ROWS, Math.floor(n(num))));
  return { ret: skip, my_rank: at < 0 ? -1 : at + 1, rank: sorted.slice(0, count).map((r) => r.f) };
}

export default defineArea('rank', (area) => {
  onRole(area, 10139, (ctx, role) =>
    ctx.answer(board(ctx.state, role, n(ctx.req.fields?.skip), n(ctx.req.fields?.num))),
  );
});
