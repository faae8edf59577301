import { langTable } from './language';

/** Given names of female roles. */
export interface tCfgGirlName {
  name: string;
  /** 1 a Chinese-style given name, 2 a Western one; read by nothing. */
  ntype: number;
}

export const CfgGirlName = langTable<tCfgGirlName>('CfgGirlName', {
  1: () => import('./language/CNCfgGName').then((m) => m.CNCfgGName),
  2: () => import('./language/JPNCfgGName').then((m) => m.JPNCfgGName),
  3: () => import('./language/ENCfgGName').then((m) => m.ENCfgGName),
});
