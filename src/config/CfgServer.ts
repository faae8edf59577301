import { langTable } from './language';
import type { tCfgServer } from './language/serverRow';

export type { tCfgServer } from './language/serverRow';

export const CfgServer = langTable<tCfgServer>('CfgServer', {
  1: () => import('./language/CNCfgServer').then((m) => m.CNCfgServer),
  2: () => import('./language/JPNCfgServer').then((m) => m.JPNCfgServer),
  3: () => import('./language/ENCfgServer').then((m) => m.ENCfgServer),
});

/** The first row, in row order, of that server id. */
export function serverRowOf(serIdx: number): Readonly<tCfgServer> | null {
  for (const [, r] of CfgServer.entries()) if (r.serIdx === serIdx) return r;
  return null;
}

/** The rows of one area, in row order. */
export function serversOfArea(areaIdx: number): Readonly<tCfgServer>[] {
  return [...CfgServer.entries()].filter(([, r]) => r.areaIdx === areaIdx).map(([, r]) => r);
}
