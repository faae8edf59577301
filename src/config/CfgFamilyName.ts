import { langTable } from './language';
import { CNCfgFaName } from './language/CNCfgFaName';
import { ENCfgFaName } from './language/ENCfgFaName';
import { JPNCfgFaName } from './language/JPNCfgFaName';

/** Family (clan) names; read by nothing. */
export interface tCfgFamilyName {
  name: string;
}

export const CfgFamilyName = langTable<tCfgFamilyName>('CfgFamilyName', {
  1: CNCfgFaName,
  2: JPNCfgFaName,
  3: ENCfgFaName,
});
