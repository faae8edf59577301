import { langTable } from './language';
import { CNCfgGName } from './language/CNCfgGName';
import { ENCfgGName } from './language/ENCfgGName';
import { JPNCfgGName } from './language/JPNCfgGName';

/** Given names of female roles. */
export interface tCfgGirlName {
  name: string;
  /** 1 a Chinese-style given name, 2 a Western one; read by nothing. */
  ntype: number;
}

export const CfgGirlName = langTable<tCfgGirlName>('CfgGirlName', {
  1: CNCfgGName,
  2: JPNCfgGName,
  3: ENCfgGName,
});
