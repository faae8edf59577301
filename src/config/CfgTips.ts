import { langTable } from './language';
import { CNCfgTips } from './language/CNCfgTips';
import { ENCfgTips } from './language/ENCfgTips';
import { JPNCfgTips } from './language/JPNCfgTips';
import type { tCfgTips } from './language/tipsRow';

export { type tCfgTips, tipsSection } from './language/tipsRow';

/** The help popups and tips of the installed language, by tips id. */
export const CfgTips = langTable<tCfgTips>('CfgTips', { 1: CNCfgTips, 2: JPNCfgTips, 3: ENCfgTips });

/** A new dialog record with every field at its default, for a message box. */
export function cfgInfo(): tCfgTips {
  return CNCfgTips.cfgInfo();
}
