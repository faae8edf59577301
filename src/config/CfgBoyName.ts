import { langTable } from './language';
import { CNBName } from './language/CNBName';
import { ENBName } from './language/ENBName';
import { JPNBName } from './language/JPNBName';

/** Given names of male roles. */
export interface tCfgBoyName {
  name: string;
  /** 1 a Chinese-style given name, 2 a Western one; read by nothing. */
  ntype: number;
}

export const CfgBoyName = langTable<tCfgBoyName>('CfgBoyName', { 1: CNBName, 2: JPNBName, 3: ENBName });
