import { langTable } from './language';
import { type tCfgTips, tipsDefaults } from './language/tipsRow';

export { type tCfgTips, tipsSection } from './language/tipsRow';

/** The help popups and tips of the installed language, by tips id. */
export const CfgTips = langTable<tCfgTips>('CfgTips', {
  1: () => import('./language/CNCfgTips').then((m) => m.CNCfgTips),
  2: () => import('./language/JPNCfgTips').then((m) => m.JPNCfgTips),
  3: () => import('./language/ENCfgTips').then((m) => m.ENCfgTips),
});

/** A new dialog record with every field at its default, for a message box. */
export function cfgInfo(): tCfgTips {
  return tipsDefaults();
}
