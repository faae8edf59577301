/** Cost, duration and the refusals of a building upgrade, as the building table fixes them. */
import type { tCfgBuild } from './CfgBuild';
import { CfgBuild } from './CfgBuild';

type BuildRow = Readonly<tCfgBuild>;

/** Cost entries of the upgrade from `level` in a city of level `cityLv` (`copy_lv` of the city). */
export function buildCost(row: BuildRow, cityLv: number, level: number): { id: number; num: number }[] {
  const factor = (cityLv / 10) * 2 ** level;
  const out: { id: number; num: number }[] = [];
  (row.cost ?? []).forEach((id, i) => {
    const base = row.cNum?.[i];
    if (base !== undefined) out.push({ id, num: base * factor });
  });
  return out;
}

/** Seconds the upgrade from `level` takes, or null past the last level. */
export function buildDuration(row: BuildRow, level: number): number | null {
  const minutes = row.builTim?.[level];
  return minutes === undefined ? null : minutes * 60;
}

/** Resources a cost can be checked against: 1 cash, 13 supplies, 14 members. */
const CHECKED = [1, 13, 14];

/**
 * Why an upgrade is refused, as the toast key, or null when the table's rules allow it. `levelOf` gives a
 * building's current level; `has` the player's amount of a resource. The limit of two running upgrades is not
 * table data and is left to the caller.
 */
export function buildRefusal(
  buildId: number,
  cityLv: number,
  levelOf: (buildId: number) => number,
  has: (resource: number) => number,
): string | null {
  const row = CfgBuild.get(buildId);
  if (!row) return null;
  const level = levelOf(buildId);
  if (level >= row.maxLv) return 'QV_BUILD_TXT24';
  if (buildId !== 1 && level >= levelOf(1)) return 'QV_BUILD_TXT26';
  for (const [i, pre] of (row.pre_id ?? []).entries()) {
    const preLevel = levelOf(pre);
    if (preLevel < (row.pre_lv?.[i] ?? 0)) return 'QV_BUILD_TXT25';
    if (level >= preLevel) return 'QV_BUILD_TXT29';
  }
  for (const { id, num } of buildCost(row, cityLv, level)) {
    if (CHECKED.includes(id) && num > has(id)) return 'QV_BUILD_TXT42';
  }
  return null;
}
