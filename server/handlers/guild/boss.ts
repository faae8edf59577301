/**
 * The guild bosses of each guild: one pool of troops per boss that every member wears down (16009 of
 * scene 6, judged by the client's own duel rule from the server's record of the hero), each member's
 * damage and heroes of the day, the state answer (16029 → 16030) and the kill reward's claim (16015 with
 * the claim's fixed values), once per member. A dead boss stays dead until a reset.
 */
import { bossBand } from '../../../src/config/battleStageRules';
import { CNCfgHero } from '../../../src/config/language/CNCfgHero';
import { CNCfgRwdBoss } from '../../../src/config/language/CNCfgRwdBoss';
import { guildDuel, killRewards, listText, pickNumbers } from '../../../src/layer/guild/gbossRules';
import type { AreaApi, Fields, HandlerContext } from '../../api';
import { applyChange, grantsOf } from '../../change';
import { onRole, withRole } from '../../entered';
import type { Role } from '../../state';
import { heroFacts } from '../gwar/teams';
import type { Guild } from './records';

const GUILD_SCENE = 6;
const STAFF = 14;
const TRAINING = 3;

/** One member's part in one boss. */
interface MemberPart {
  hurt: number;
  /** Today's heroes. */
  heroes: number[];
  fight_stamp: number;
  claimed: boolean;
}

interface GuildBoss {
  hp: number;
  members: Map<string, MemberPart>;
}

export interface BossDeps {
  guildOf(role: Role): Guild | undefined;
}

/** A guild boss named by a request field: decimal text or a number of a boss-table key. */
export function bossId(v: unknown): number {
  const key = String(v ?? '');
  return /^\d+$/.test(key) && CNCfgRwdBoss.get(Number(key)) ? Number(key) : 0;
}

export const claimsGuildBoss = (f: Fields): boolean =>
  bossId(f.copy_type) > 0 &&
  Number(f.last_stamp) === 1 &&
  Number(f.role_hp) === 1 &&
  Number(f.end_stamp) === 1;

/** A granted reward as a result's `rwd_list` entry: the values 1 to 3 by kind, items as kind 0. */
export const rewardLine = (e: { id: number; num: number }): Fields => ({
  rwd_type: e.id <= 3 ? e.id : 0,
  item_id: e.id,
  item_num: e.num,
});

export function registerGuildBoss(area: AreaApi, deps: BossDeps): void {
  const st = area.seed(() => ({ bosses: new Map<string, GuildBoss>() }));
  // Each member's heroes of the day start again with the server day.
  area.onNewDay(() => {
    for (const b of st().bosses.values()) for (const p of b.members.values()) p.heroes = [];
  });

  function bossOf(g: Guild, id: number): GuildBoss {
    const key = `${g.guild_id}:${id}`;
    let b = st().bosses.get(key);
    if (!b) {
      b = { hp: CNCfgRwdBoss.get(id)?.map_hp ?? 0, members: new Map() };
      st().bosses.set(key, b);
    }
    return b;
  }

  function partOf(b: GuildBoss, roleId: string): MemberPart {
    let p = b.members.get(roleId);
    if (!p) {
      p = { hurt: 0, heroes: [], fight_stamp: 0, claimed: false };
      b.members.set(roleId, p);
    }
    return p;
  }

  /** The role's guild when the role is one of its members. */
  function memberGuild(role: Role): Guild | undefined {
    const g = deps.guildOf(role);
    return g?.members.some((m) => m.role_id === role.role_id) ? g : undefined;
  }

  function ranking(ctx: HandlerContext, b: GuildBoss): Fields[] {
    return [...b.members.entries()]
      .filter(([, p]) => p.hurt > 0)
      .sort((x, y) => y[1].hurt - x[1].hurt)
      .map(([id, p]) => ({ name: ctx.state.roles.get(id)?.role_name ?? id, hurt: p.hurt }));
  }

  onRole(area, 16029, (ctx, role) => {
    const id = bossId(ctx.req.fields?.rb_type);
    const g = memberGuild(role);
    if (!id || !g) return ctx.answer({ ret: -1 });
    const b = bossOf(g, id);
    const p = partOf(b, role.role_id);
    const mark = p.claimed ? 1 : 0;
    return ctx.answer({
      ret: 1,
      rb_type: id,
      hp: b.hp,
      rwd_mark: mark,
      fight_stamp: p.fight_stamp,
      fmember: listText(p.heroes.map(String)),
      hurt_list: ranking(ctx, b),
      bRwd: mark,
    });
  });

  area.registerBranch(
    16009,
    { scene_type: GUILD_SCENE },
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const id = bossId(f.copy_type);
      const copy_type = String(f.copy_type ?? '');
      const row = id ? CNCfgRwdBoss.get(id) : null;
      const g = memberGuild(role);
      const refuse = () => ctx.answer({ ret: -1, copy_type });
      if (!row || !g || g.guild_lev < bossBand(row)) return refuse();
      const b = bossOf(g, id);
      const p = partOf(b, role.role_id);
      const type = Number(f.fight_type);
      const hero = role.heroes.find((h) => Number(h.hero_type) === type);
      const heroRow = CNCfgHero.get(type);
      const men = Number(role.pernum) || 0;
      if (b.hp <= 0 || !hero || !heroRow || Number(hero.bFight) === TRAINING || men <= 0) return refuse();
      if (p.heroes.includes(type)) return refuse();
      const pick = pickNumbers(heroFacts(hero), heroRow, men);
      const duel = guildDuel(b.hp, pick.troops, pick.force, row.map_pwr);
      if (duel.heroLoss > 0) applyChange(ctx, role, { values: { [STAFF]: -duel.heroLoss } });
      b.hp = duel.after;
      p.hurt += duel.bossLoss;
      p.heroes.push(type);
      p.fight_stamp = Math.floor(ctx.now() / 1000);
      return ctx.answer({ ret: 1, copy_type: String(id), boss_hp: b.hp });
    }),
    { kind: 'game' },
  );

  area.registerBranch(
    16015,
    claimsGuildBoss,
    withRole((ctx, role) => {
      const id = bossId(ctx.req.fields?.copy_type);
      const copy_type = String(id);
      const row = CNCfgRwdBoss.get(id);
      const g = memberGuild(role);
      if (!row || !g) return ctx.answer({ ret: -1, copy_type, result: 0 });
      const b = bossOf(g, id);
      if (b.hp > 0) return ctx.answer({ ret: -2, copy_type, result: 0 });
      const p = partOf(b, role.role_id);
      if (p.claimed) return ctx.answer({ ret: -1, copy_type, result: 0 });
      const list = killRewards(row);
      applyChange(ctx, role, grantsOf(list));
      p.claimed = true;
      const rwd_list = list.map(rewardLine);
      return ctx.answer({ ret: 1, copy_type, result: 1, rwd_list });
    }),
    { kind: 'game' },
  );

  // A seeded `guild_boss` object ({boss id: troops}) sets the troops of the role's guild's bosses.
  area.onSeeded((role) => {
    const seed = (role as unknown as { guild_boss?: Record<string, unknown> }).guild_boss;
    if (seed === undefined) return;
    delete (role as unknown as { guild_boss?: unknown }).guild_boss;
    const g = memberGuild(role);
    if (!g || !seed || typeof seed !== 'object') return;
    for (const [k, v] of Object.entries(seed)) {
      const id = bossId(k);
      if (id && Number.isFinite(Number(v))) bossOf(g, id).hp = Number(v);
    }
  });
}
