/**
 * A role's boss copy records (`copy_list`, the fields of `copyInfo`), one for every boss copy of the
 * copy table that the copy list or the stage-rush page starts (scenes 2 and 4). A copy is open once the
 * role has the rebirths and the level its row asks (a row opened by the monthly card, `openLv` 0, stays
 * closed); its tries are the row's `rwdTimes` each server day.
 */
import { CfgCopy, type tCfgCopy } from '../../../src/config/CfgCopy';
import type { Role } from '../../state';

export const BOSS_SCENES: readonly number[] = [2, 4];

export interface CopyRecord {
  copy_type: number;
  bDouble: number;
  bOpen: number;
  copy_lv: number;
  copy_star: number;
  copy_times: number;
}

const opens = (role: Role, row: tCfgCopy): boolean =>
  row.openLv > 0 && (Number(role.lv) || 1) >= row.openLv && (Number(role.reTimes) || 0) >= row.reTimes;

/** The role's records: open states from the role as it stands, a copy first seen with its full tries. */
export function copiesOf(role: Role): CopyRecord[] {
  const kept = Array.isArray(role.copy_list) ? (role.copy_list as Partial<CopyRecord>[]) : [];
  const list: CopyRecord[] = [];
  for (const [key, row] of CfgCopy.entries()) {
    if (!BOSS_SCENES.includes(row.sceneType)) continue;
    const was = kept.find((c) => Number(c?.copy_type) === Number(key));
    list.push({
      copy_type: Number(key),
      bDouble: Number(was?.bDouble) || 0,
      bOpen: opens(role, row) ? 1 : 0,
      copy_lv: Number(was?.copy_lv) || 0,
      copy_star: Number(was?.copy_star) || 0,
      copy_times: !was ? row.rwdTimes : Math.max(0, Number(was.copy_times) || 0),
    });
  }
  role.copy_list = list;
  return list;
}

/** A new server day: every kept record's tries back to its row's `rwdTimes`. */
export function renewTries(role: Role): void {
  if (!Array.isArray(role.copy_list)) return;
  const rows = new Map([...CfgCopy.entries()].map(([key, row]) => [Number(key), row]));
  for (const c of role.copy_list as Partial<CopyRecord>[]) {
    const row = rows.get(Number(c?.copy_type));
    if (c && row) c.copy_times = row.rwdTimes;
  }
}

/** Takes one try of an open copy with tries left; false, with nothing taken, otherwise. */
export function takeTry(role: Role, key: number): boolean {
  const rec = copiesOf(role).find((c) => c.copy_type === key);
  if (rec?.bOpen !== 1 || rec.copy_times <= 0) return false;
  rec.copy_times -= 1;
  return true;
}
