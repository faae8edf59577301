/*
 * Offers the VIP rows by level in three language variants, each imported under its language
 * number.
 */
import { langTable } from './language';

export type { tCfgVip } from './language/vipRow';

export const CfgVip = langTable('CfgVip', {
  1: () => import('./language/CNCfgVip').then((m) => m.CNCfgVip),
  2: () => import('./language/JPNCfgVip').then((m) => m.JPNCfgVip),
  3: () => import('./language/ENCfgVip').then((m) => m.ENCfgVip),
});
