// The server list's entries: the table's rows of one area with the gate's delays, recommended first.
import type { SCServerList } from '../../../protocol/gen/character_pb';
import { CfgServer } from '../../config/CfgServer';

export interface ServerEntry {
  name: string;
  serIdx: number;
  areaIdx: number;
  bRec: boolean;
  /** The delay shown for the server. */
  ser_delay: number;
}

/** The delay shown for a gate figure: 20 when absent, 0 or negative, a tenth (rounded down) above 100. */
export function displayDelay(d: number | null | undefined): number {
  const n = Number(d);
  if (d === null || d === undefined || !Number.isFinite(n) || n <= 0) return 20;
  if (n > 100) return Math.floor(n / 10);
  return n;
}

/** The listed area's rows in row order, each with its delay from the answer (20 without one), recommended first. */
export function buildEntries(areaIdx: number, answer: SCServerList | null | undefined): ServerEntry[] {
  const records = answer?.sInfo ?? [];
  const all: ServerEntry[] = [];
  for (const [, row] of CfgServer.entries()) {
    if (row.areaIdx !== areaIdx) continue;
    const rec = records.find((r) => r && r.areaId === row.areaIdx && r.serId === row.serIdx);
    all.push({
      name: row.name,
      serIdx: row.serIdx,
      areaIdx: row.areaIdx,
      bRec: !!row.bRec,
      ser_delay: rec ? displayDelay(rec.serDelay) : 20,
    });
  }
  return [...all.filter((e) => e.bRec), ...all.filter((e) => !e.bRec)];
}
