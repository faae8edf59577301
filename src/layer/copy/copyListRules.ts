// The copy list's two lists: the boss copies of the table joined with the server's records of them.
import type { tCfgCopy } from '../../config/CfgCopy';

/** A server record of a copy, as 16006 carries it. */
export interface CopyRecord {
  copyType?: unknown;
  bDouble?: unknown;
  bOpen?: unknown;
  copyLv?: unknown;
  copyStar?: unknown;
  copyTimes?: unknown;
}

/** A copy as a card shows it: the table row with its key and the server's state. */
export type CopyEntry = Readonly<tCfgCopy> & {
  copy_type: number;
  bDouble: number;
  bOpen: number;
  copy_lv: number;
  copy_star: number;
  copy_times: number;
};

const LIST_SCENE = 2;
export const MATERIAL = 1;
export const CHALLENGE = 2;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The copies of one type (1 material, 2 challenge), by rebirths then level needed; unlisted ones at 0. */
export function copyList(
  rows: Iterable<readonly [number, Readonly<tCfgCopy>]>,
  server: readonly CopyRecord[],
  copyType: number,
): CopyEntry[] {
  const out: CopyEntry[] = [];
  for (const [key, row] of rows) {
    if (row.sceneType !== LIST_SCENE || row.copyType !== copyType) continue;
    const s = server.find((e) => Number(e.copyType) === key) ?? {};
    out.push({
      ...row,
      copy_type: key,
      bDouble: num(s.bDouble),
      bOpen: num(s.bOpen),
      copy_lv: num(s.copyLv),
      copy_star: num(s.copyStar),
      copy_times: num(s.copyTimes),
    });
  }
  return out.sort((a, b) => a.reTimes - b.reTimes || a.openLv - b.openLv);
}
