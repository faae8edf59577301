/*
 * Ties the three surname tables to their language numbers through imports that each resolve to one
 * exported table.
 */
import { langTable } from './language';

/** Surnames. */
export interface tCfgFirstName {
  name: string;
}

export const CfgFirstName = langTable<tCfgFirstName>('CfgFirstName', {
  1: () => import('./language/CNCfgFName').then((m) => m.CNCfgFName),
  2: () => import('./language/JPNCfgFName').then((m) => m.JPNCfgFName),
  3: () => import('./language/ENCfgFName').then((m) => m.ENCfgFName),
});
