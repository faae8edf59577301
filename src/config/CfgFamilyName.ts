/*
 * Maps each language number to a loader for its family name table; nothing is imported here until
 * a loader runs.
 */
import { langTable } from './language';

/** Family (clan) names; read by nothing. */
export interface tCfgFamilyName {
  name: string;
}

export const CfgFamilyName = langTable<tCfgFamilyName>('CfgFamilyName', {
  1: () => import('./language/CNCfgFaName').then((m) => m.CNCfgFaName),
  2: () => import('./language/JPNCfgFaName').then((m) => m.JPNCfgFaName),
  3: () => import('./language/ENCfgFaName').then((m) => m.ENCfgFaName),
});
