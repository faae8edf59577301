/**
 * The city war between players: each role's city-war team (`city_lineup`), saved up to five times a
 * server day (16047 → 16048), garrisoned in a city that the role or its guild holds (16051 → 16052), the
 * city's garrisoned teams (16049 → 16050), and the battle against one of them (16009 of scene 8), fought
 * as the guild war's with the client's exchange rule; both teams keep what is left and the attacker's
 * play count falls by one.
 */
import { CNCfgCity } from '../../../src/config/language/CNCfgCity';
import type { AreaApi, Fields } from '../../api';
import { applyChange } from '../../change';
import { onRole, withRole } from '../../entered';
import type { Role, State } from '../../state';
import { battleAnswer, factsOfLineup, recordResult, warBattle, withTroops } from '../gwar/fight';
import { defRoleInfo, heroFacts, savedTeam } from '../gwar/teams';
import { cityDefenders, cityHolder, cityTeam, teamTroops } from '../office';
import { recordFight, teamText } from '../record';

const PLAYER_SCENE = 8;
const SET_TIMES_MAX = 5;
const PLAY_TIMES = 19;

/**
 * A missing guild and the text 'null' both give '', so a comparison of two roles must first rule
 * out ''; otherwise two roles without a guild would count as allies.
 */
const guildOf = (role: Role | undefined): string =>
  role?.guildId && role.guildId !== 'null' ? String(role.guildId) : '';

/** A city of the city table, named as a number or decimal text. */
const cityOf = (v: unknown): number => {
  // `Number` turns '' and null into 0, and 0 comes back whether or not the table has such a row,
  // so callers can take 0 as no city.
  const n = Number(v);
  return Number.isInteger(n) && CNCfgCity.get(n) ? n : 0;
};

/** Whether the role or its guild holds the city. */
function ours(state: State, id: number, role: Role): boolean {
  const holder = cityHolder(state, id);
  if (!holder) return false;
  const g = guildOf(role);
  return holder.role_id === role.role_id || (g !== '' && guildOf(holder) === g);
}

export function cityTeams(area: AreaApi): void {
  // Saves a team, but not while it is garrisoned. The save is counted only after `savedTeam` has
  // accepted the lineup, so a rejected one costs nothing: at `set_times` 4 one more save passes
  // and answers 5, and the next gets ret 2.
  onRole(area, 16047, (ctx, role) => {
    const t = cityTeam(role);
    if (t.bfight === 1) return ctx.answer({ ret: -2 });
    if (t.set_times >= SET_TIMES_MAX) return ctx.answer({ ret: 2, set_times: t.set_times, pernum: t.pernum });
    const team = savedTeam(role, ctx.req.fields?.tLinup ?? []);
    if (!team) return ctx.answer({ ret: -1 });
    t.tLinup = team;
    t.set_times += 1;
    t.pernum = teamTroops(team);
    return ctx.answer({
      ret: 1,
      set_times: t.set_times,
      pernum: t.pernum,
      tLinup: team.map((s) => ({ ...s })),
    });
  });

  onRole(area, 16051, (ctx, role) => {
    const f = ctx.req.fields ?? {};
    const id = cityOf(f.nodType);
    const t = cityTeam(role);
    // Leaving is handled before the city is checked, so a team can withdraw even when the request
    // names no valid city or the city has changed hands.
    if (Number(f.ftype) === -1) {
      Object.assign(t, { bfight: 0, area: 0 });
      return ctx.answer({ ret: 1, bfight: 0 });
    }
    if (!id || !ours(ctx.state, id, role)) return ctx.answer({ ret: 2 });
    // Moving to another city needs a withdrawal first; repeating the request for the same city
    // passes on to the troop check.
    if (t.bfight === 1 && t.area !== id) return ctx.answer({ ret: 4 });
    if (teamTroops(t.tLinup) <= 0) return ctx.answer({ ret: 3 });
    Object.assign(t, { bfight: 1, area: id });
    return ctx.answer({ ret: 1, bfight: 1 });
  });

  onRole(area, 16049, (ctx) => {
    const id = cityOf(ctx.req.fields?.nodType);
    if (!id) return ctx.answer({ ret: 2 });
    // The asker need not hold the city. Defenders without a role info to show are dropped, and ret
    // -1 tells that none is left.
    const list = cityDefenders(ctx.state, id)
      .map((r) => defRoleInfo(r, cityTeam(r).tLinup))
      .filter((x): x is Fields => x !== null);
    if (list.length === 0) return ctx.answer({ ret: -1 });
    return ctx.answer({ ret: 1, lineup_list: list });
  });

  area.registerBranch(
    16009,
    { scene_type: PLAYER_SCENE },
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const copy_type = String(f.copy_type ?? '');
      // Stricter than `cityOf` alone, which would also take ' 12 ' or '1e1'.
      const id = /^\d+$/.test(copy_type) ? cityOf(copy_type) : 0;
      const refuse = (ret: number) => ctx.answer({ ret, copy_type });
      const holder = id ? cityHolder(ctx.state, id) : undefined;
      // A city nobody holds gets the same refusal as one's own, so a battle needs a city held by
      // another side.
      if (!holder || ours(ctx.state, id, role)) return refuse(6);
      // The negated comparison also refuses a missing count, which becomes NaN.
      if (!(Number(role.play_times) > 0)) return refuse(-1);
      const mine = cityTeam(role);
      if (mine.bfight === 1) return refuse(7);
      if (teamTroops(mine.tLinup) <= 0) return refuse(3);
      const target = cityDefenders(ctx.state, id).find((r) => r.role_id === String(f.fight_type ?? ''));
      const info = target ? defRoleInfo(target, cityTeam(target).tLinup) : null;
      if (!target || !info) return refuse(2);
      const theirs = cityTeam(target);
      const lineup = info.lineup as Fields[];
      const b = warBattle(
        { slots: mine.tLinup, heroes: role.heroes.map(heroFacts) },
        { slots: theirs.tLinup, heroes: factsOfLineup(lineup) },
      );
      // Both teams are overwritten with what is left of them and `pernum` is summed again from the
      // slots, so the two stay in step. This has to come before `recordFight`, whose texts are
      // built from the remaining troops.
      mine.tLinup = withTroops(mine.tLinup, b.mine);
      mine.pernum = teamTroops(mine.tLinup);
      theirs.tLinup = withTroops(theirs.tLinup, b.theirs);
      theirs.pernum = teamTroops(theirs.tLinup);
      // Charged only here, after every refusal, so a refused attack costs no play.
      applyChange(ctx, role, { values: { [PLAY_TIMES]: -1 } });
      const o = b.outcome;
      recordFight({
        ftype: 2,
        farea: String(id),
        now: ctx.now(),
        sides: [
          [role, teamText(role, mine.tLinup, heroFacts)],
          [target, teamText(target, theirs.tLinup, heroFacts)],
        ],
        fRet: recordResult(o),
      });
      return ctx.answer(battleAnswer(copy_type, o));
    }),
    { kind: 'game' },
  );
}
