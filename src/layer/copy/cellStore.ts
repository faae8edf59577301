// A prison cell's hp of the day as the room and the cell browser keep it in the role's storage: stamps in
// epoch milliseconds, whole seconds.
import { QVStorage } from '../../common/QVStorage';
import type { tCfgPrison } from '../../config/CfgPrison';
import { cellPointsNow, cellStorageKeys } from '../../config/prisonRules';

type Cell = Readonly<tCfgPrison>;

/** Stored decimal text, or null: anything else counts as missing. */
function storedNumber(key: string): number | null {
  const t = (QVStorage.readData(key) ?? '').trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

const nowMs = (): number => Math.floor(Date.now() / 1000) * 1000;

/** The cell's hp now: created full when missing, full again on a new day; what changed is written back. */
export function loadCell(cell: Cell): number {
  const keys = cellStorageKeys(cell);
  const hp = storedNumber(keys.hp);
  const stampMs = storedNumber(keys.stamp);
  const now = nowMs();
  const kept = cellPointsNow(cell, { hp, stamp: stampMs === null ? 0 : stampMs / 1000 }, now / 1000);
  if (kept.reset) saveCell(cell, kept.hp, now);
  else if (hp === null) QVStorage.saveData(keys.hp, String(kept.hp));
  return kept.hp;
}

/** Writes the hp, and the stamp when given. */
export function saveCell(cell: Cell, hp: number, stampMs?: number): void {
  const keys = cellStorageKeys(cell);
  QVStorage.saveData(keys.hp, String(Math.max(0, Math.floor(hp))));
  if (stampMs !== undefined) QVStorage.saveData(keys.stamp, String(stampMs));
}

/** Now as the stamps keep it. */
export const stampNow = nowMs;
