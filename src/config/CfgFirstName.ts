import { langTable } from './language';
import { CNCfgFName } from './language/CNCfgFName';
import { ENCfgFName } from './language/ENCfgFName';
import { JPNCfgFName } from './language/JPNCfgFName';

/** Surnames. */
export interface tCfgFirstName {
  name: string;
}

export const CfgFirstName = langTable<tCfgFirstName>('CfgFirstName', {
  1: CNCfgFName,
  2: JPNCfgFName,
  3: ENCfgFName,
});
