/**
 * The buildings of the held office cities and the synthesis of trade goods: the 10715 branches of tasks
 * 14003 (start an upgrade), 14004 (cancel it), 14005 (finish it) and 14007 (synthesise). A city's ten
 * levels and stamps live in its holder's `office_city.city_info`, which 16026 sends as it stands.
 */
import { randomInt } from 'node:crypto';
import { buildCost, buildDuration, treeRefusal } from '../../src/config/buildRules';
import { findSynProps } from '../../src/config/CfgSynProps';
import { CNCfgBuild } from '../../src/config/language/CNCfgBuild';
import { CNCfgCity } from '../../src/config/language/CNCfgCity';
import { getCombineString, parseCityInfo } from '../../src/layer/office/cityInfo';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import type { Role } from '../state';
import type { OfficeCity } from './office';

const START = 14003;
const CANCEL = 14004;
const FINISH = 14005;
const SYNTHESISE = 14007;
/**
 * The number of upgrades that may run in the city at the same time.
 */
const QUEUE = 2;
/** The building that synthesises each type: Qualifications, Equipment, Chemical plant, Weapons. */
const SYN_BUILDING: Readonly<Record<number, number>> = { 1: 7, 2: 9, 3: 10, 4: 6 };

/**
 * Gives the role's own object, not a copy, so writing to the result changes the role. A missing or
 * non-numeric `city_id` counts as holding no city.
 */
const cityOf = (role: Role): OfficeCity | null => {
  const c = role.office_city as OfficeCity | null | undefined;
  return c && typeof c === 'object' && Number.isFinite(Number(c.city_id)) ? c : null;
};

/**
 * No guild, or the text 'null', becomes an empty string, which callers must not treat as a guild
 * that roles share.
 */
const guildOf = (role: Role): string => (role.guildId && role.guildId !== 'null' ? String(role.guildId) : '');

/** The upgrade's cost as a role change: each resource taken (`sign` -1) or given back (1). */
function costChange(
  row: NonNullable<ReturnType<typeof CNCfgBuild.get>>,
  cityLv: number,
  level: number,
  sign: number,
) {
  // Amounts are summed by resource id, so an id listed twice in the cost is charged in full. A
  // cost of 720000 with `sign` -1 becomes -720000.
  const values: Record<number, number> = {};
  for (const { id, num } of buildCost(row, cityLv, level)) values[id] = (values[id] ?? 0) + sign * num;
  return { values };
}

export default defineArea('buildings', (area) => {
  // Stamps and durations are both in whole seconds.
  const nowSec = (): number => Math.floor(area.now() / 1000);

  area.registerBranch(
    10715,
    { task_id: [START, CANCEL, FINISH] },
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const taskId = Number(f.task_id);
      const refuse = () => ctx.answer({ ret: -1, task_id: taskId });
      const city = cityOf(role);
      const cityRow = CNCfgCity.get(Number(f.obj_id));
      const key = Number(f.param1);
      const row = CNCfgBuild.get(key);
      // The request must name the very city the role holds, and the comparison is strict, so
      // `city_id` has to be stored as a number.
      if (!city || city.city_id !== Number(f.obj_id) || !cityRow || !row) return refuse();
      const builds = parseCityInfo(city.city_info);
      const b = builds.find((x) => x.key === key);
      if (!b) return refuse();
      const cityLv = cityRow.copy_lv;
      if (taskId === START) {
        // A building absent from the string counts as level 0 for the tree check.
        const levelOf = (k: number) => builds.find((x) => x.key === k)?.buildlv ?? 0;
        const running = builds.filter((x) => x.stamp > 0).length;
        if (b.stamp > 0 || running >= QUEUE || treeRefusal(key, levelOf, (k) => CNCfgBuild.get(k)))
          return refuse();
        // Taking the cost comes after every other check, because a refusal past this point would
        // keep the resources. The stamp is set only once the cost is paid.
        if (!applyChange(ctx, role, costChange(row, cityLv, b.buildlv, -1))) return refuse();
        b.stamp = nowSec();
      } else if (taskId === CANCEL) {
        if (b.stamp <= 0) return refuse();
        // The level does not move while an upgrade runs, so the cost worked out here equals the
        // one taken at the start.
        applyChange(ctx, role, costChange(row, cityLv, b.buildlv, 1));
        b.stamp = 0;
      } else {
        const length = buildDuration(row, b.buildlv);
        // A level without a duration cannot be finished. At a duration of 300 seconds, an age of
        // 299 is refused and 300 is accepted.
        if (b.stamp <= 0 || length === null || nowSec() - b.stamp < length) return refuse();
        b.buildlv = Math.min(row.maxLv, b.buildlv + 1);
        b.stamp = 0;
      }
      // `builds` was parsed out of a string, so the new level and stamp reach the role only
      // through this assignment.
      city.city_info = getCombineString(builds);
      // The reward's `num` is the start stamp of a running upgrade and 0 after a cancel or a
      // finish.
      return ctx.answer({ ret: 1, task_id: taskId, level: b.buildlv, reward: [{ id: key, num: b.stamp }] });
    }),
    { kind: 'game', unclaimed: { ret: -1 } },
  );

  area.registerBranch(
    10715,
    { task_id: [SYNTHESISE] },
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const synType = Number(f.obj_id);
      const grade = Number(f.param1);
      const refuse = () => ctx.answer({ ret: -1, task_id: SYNTHESISE });
      const recipe = findSynProps(synType, grade);
      const material = recipe?.tItem?.[0];
      const result = recipe?.tResult?.[0];
      const need = recipe?.tINum?.[0] ?? 0;
      // A need of 0 or less is refused, since the change below would otherwise take no material.
      if (!recipe || material === undefined || result === undefined || need <= 0) return refuse();
      const key = SYN_BUILDING[synType];
      const g = guildOf(role);
      // The role itself counts even without a guild. The test for an empty string keeps guildless
      // roles from using one another's buildings.
      const holders = [...ctx.state.roles.values()].filter(
        (r) => r === role || (g !== '' && guildOf(r) === g),
      );
      // One holder with a high enough building is enough; levels are not added up. Grade 2 needs a
      // single building of at least level 2.
      const built = holders.some((r) => {
        const c = cityOf(r);
        return !!c && (parseCityInfo(c.city_info).find((x) => x.key === key)?.buildlv ?? 0) >= grade;
      });
      if (!built) return refuse();
      // A role's `syn_draw` fixes the draw for tests: 1 succeeds, 0 fails; otherwise `rate` per mille.
      const fixed = role.syn_draw;
      // `randomInt(1000)` gives 0 to 999, so a rate of 700 wins on 0 to 699. A missing rate never
      // wins.
      const won = fixed === 1 || fixed === 0 ? fixed === 1 : randomInt(1000) < (recipe.rate ?? 0);
      // The material goes whether the draw is won or lost. Cost and gain form one change, so a
      // role short of pieces is refused without getting the result.
      const items = [
        { id: material, num: -need },
        ...(won ? [{ id: result, num: recipe.tRNum?.[0] ?? 1 }] : []),
      ];
      if (!applyChange(ctx, role, { items })) return refuse();
      // A lost draw answers 2, which tells it apart from a refusal, where nothing was spent.
      return ctx.answer({ ret: won ? 1 : 2, task_id: SYNTHESISE });
    }),
    { kind: 'game', unclaimed: { ret: -1 } },
  );
});
