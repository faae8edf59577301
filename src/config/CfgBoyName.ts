import { langTable } from './language';

/** Given names of male roles. */
export interface tCfgBoyName {
  name: string;
  /** 1 a Chinese-style given name, 2 a Western one; read by nothing. */
  ntype: number;
}

export const CfgBoyName = langTable<tCfgBoyName>('CfgBoyName', {
  1: () => import('./language/CNBName').then((m) => m.CNBName),
  2: () => import('./language/JPNBName').then((m) => m.JPNBName),
  3: () => import('./language/ENBName').then((m) => m.ENBName),
});
