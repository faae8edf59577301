/**
 * The city war against cities without defenders: a bout of one hero against the city's HP pool (16009 of
 * scene 1, judged by the client's own duel rule from the server's record of the hero), shared by every
 * attacker, and the claim of the city by the role whose bout brought it to 0 (16015 with a city's id).
 * Each hero leads one bout per city per server day.
 * The war between players (city-war teams, garrisons, defender lists and battles) is in `citywar/teams`.
 */
import { CNCfgCity } from '../../src/config/language/CNCfgCity';
import { CNCfgHero } from '../../src/config/language/CNCfgHero';
import { guildDuel, lottRewards, pickNumbers } from '../../src/layer/guild/gbossRules';
import { defineArea, type Fields } from '../api';
import { applyChange, grantsOf } from '../change';
import { withRole } from '../entered';
import type { Role } from '../state';
import { cityTeams } from './citywar/teams';
import { rewardLine } from './guild/boss';
import { heroFacts } from './gwar/teams';
import { cityCooling, cityDefenders, cityHolder, cityPool, passCity } from './office';
import { recordFight, teamText } from './record';

const CITY_SCENE = 1;
const STAFF = 14;
const TRAINING = 3;

/** A city of the city table named by a request field (decimal text or a number). */
export function cityId(v: unknown): number {
  const key = String(v ?? '');
  return /^\d+$/.test(key) && CNCfgCity.get(Number(key)) ? Number(key) : 0;
}

const guildOf = (role: Role | undefined): string =>
  role?.guildId && role.guildId !== 'null' ? String(role.guildId) : '';

export default defineArea('citywar', (area) => {
  cityTeams(area);
  const st = area.seed(() => ({
    /** Today's heroes of a role at a city, by "role id:city id". */
    fought: new Map<string, number[]>(),
    /** Per city: the role whose bout brought the HP to 0, and the role that claimed it last. */
    killer: new Map<number, string>(),
    claimed: new Map<number, string>(),
  }));

  area.onNewDay(() => st().fought.clear());

  function heroesToday(roleId: string, id: number): number[] {
    const key = `${roleId}:${id}`;
    let f = st().fought.get(key);
    if (!f) {
      f = [];
      st().fought.set(key, f);
    }
    return f;
  }

  area.registerBranch(
    16009,
    { scene_type: CITY_SCENE },
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const id = cityId(f.copy_type);
      const copy_type = String(f.copy_type ?? '');
      const row = id ? CNCfgCity.get(id) : null;
      const refuse = (ret: number): ReturnType<typeof ctx.answer> => ctx.answer({ ret, copy_type });
      if (!row) return refuse(2);
      const holder = cityHolder(ctx.state, id);
      const g = guildOf(role);
      const ours = holder && (holder.role_id === role.role_id || (g !== '' && guildOf(holder) === g));
      const nowSec = Math.floor(ctx.now() / 1000);
      if (ours || (holder && cityDefenders(ctx.state, id).length > 0) || cityCooling(ctx.state, id, nowSec))
        return refuse(2);
      const type = Number(f.fight_type);
      const hero = role.heroes.find((h) => Number(h.hero_type) === type);
      const heroRow = CNCfgHero.get(type);
      const today = heroesToday(role.role_id, id);
      if (!hero || !heroRow || Number(hero.bFight) === TRAINING || today.includes(type)) return refuse(3);
      const men = Number(role.pernum) || 0;
      if (men <= 0) return refuse(4);
      const pool = cityPool(ctx.state, id);
      if (pool.hp <= 0) return refuse(5);
      const pick = pickNumbers(heroFacts(hero), heroRow, men);
      const duel = guildDuel(pool.hp, pick.troops, pick.force, row.map_pwr);
      if (duel.heroLoss > 0) applyChange(ctx, role, { values: { [STAFF]: -duel.heroLoss } });
      pool.hp = duel.after;
      pool.hurt.set(role.role_id, (pool.hurt.get(role.role_id) ?? 0) + duel.bossLoss);
      today.push(type);
      if (pool.hp <= 0) {
        st().killer.set(id, role.role_id);
        st().claimed.delete(id);
      }
      recordFight({
        ftype: 2,
        farea: String(id),
        now: ctx.now(),
        sides: [
          [
            role,
            teamText(
              role,
              [{ key: 1, hero_type: String(type), pernum: pick.troops - duel.heroLoss }],
              heroFacts,
            ),
          ],
          [holder, ''],
        ],
        fRet: pool.hp <= 0 ? 1 : 2,
      });
      return ctx.answer({ ret: 1, copy_type: String(id), boss_hp: pool.hp });
    }),
    { kind: 'game' },
  );

  area.registerBranch(
    16015,
    (f: Fields) => cityId(f.copy_type) > 0,
    withRole((ctx, role) => {
      const id = cityId(ctx.req.fields?.copy_type);
      const copy_type = String(id);
      const row = CNCfgCity.get(id);
      const refuse = (ret: number) => ctx.answer({ ret, copy_type, result: 0 });
      if (!row) return refuse(2);
      if (st().claimed.get(id) === role.role_id) return refuse(5);
      if (cityCooling(ctx.state, id, Math.floor(ctx.now() / 1000))) return refuse(4);
      if (cityPool(ctx.state, id).hp > 0) return refuse(3);
      if (st().killer.get(id) !== role.role_id) return refuse(2);
      const list = lottRewards(row);
      applyChange(ctx, role, grantsOf(list));
      passCity(ctx.state, id, role, Math.floor(ctx.now() / 1000));
      st().killer.delete(id);
      st().claimed.set(id, role.role_id);
      return ctx.answer({ ret: 1, copy_type, result: 1, rwd_list: list.map(rewardLine) });
    }),
    { kind: 'game' },
  );
});
