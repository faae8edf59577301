/** Cost, duration and the refusals of a building upgrade, as the building table fixes them. */
import type { tCfgBuild } from './CfgBuild';
import { CfgBuild } from './CfgBuild';

type BuildRow = Readonly<tCfgBuild>;

/** The level factor: 1, 2, 4 and 8 from levels 0 to 3, and 1 at the top level, where no upgrade exists. */
const levelFactor = (row: BuildRow, level: number): number => (level >= row.maxLv ? 1 : 2 ** level);

/** Cost entries of the upgrade from `level` in a city of level `cityLv` (`copy_lv` of the city). */
export function buildCost(row: BuildRow, cityLv: number, level: number): { id: number; num: number }[] {
  const factor = (cityLv / 10) * levelFactor(row, level);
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
 * Why the building tree refuses raising a building, as the toast key, or null. `levelOf` gives a building's
 * current level, `rowOf` its table row. Administration's cap comes before the top level, then each
 * prerequisite in table order.
 */
export function treeRefusal(
  buildId: number,
  levelOf: (buildId: number) => number,
  rowOf: (buildId: number) => BuildRow | null | undefined = (id) => CfgBuild.get(id),
): string | null {
  const row = rowOf(buildId);
  if (!row) return null;
  const level = levelOf(buildId);
  if (buildId !== 1 && level >= levelOf(1)) return 'QV_BUILD_TXT26';
  if (level >= row.maxLv) return 'QV_BUILD_TXT24';
  for (const [i, pre] of (row.pre_id ?? []).entries()) {
    const preLevel = levelOf(pre);
    if (preLevel < (row.pre_lv?.[i] ?? 0)) return 'QV_BUILD_TXT25';
    if (level >= preLevel) return 'QV_BUILD_TXT29';
  }
  return null;
}

/** `QV_BUILD_TXT42` when a resource of the cost from `level` is above what the player has (`has`). */
export function costRefusal(
  row: BuildRow,
  cityLv: number,
  level: number,
  has: (resource: number) => number,
): string | null {
  for (const { id, num } of buildCost(row, cityLv, level)) {
    if (CHECKED.includes(id) && num > has(id)) return 'QV_BUILD_TXT42';
  }
  return null;
}

/**
 * Why an upgrade is refused, as the toast key, or null when the table's rules allow it: the tree, then the
 * cost. The limit of two running upgrades is not table data and is left to the caller.
 */
export function buildRefusal(
  buildId: number,
  cityLv: number,
  levelOf: (buildId: number) => number,
  has: (resource: number) => number,
): string | null {
  const row = CfgBuild.get(buildId);
  if (!row) return null;
  return treeRefusal(buildId, levelOf) ?? costRefusal(row, cityLv, levelOf(buildId), has);
}
