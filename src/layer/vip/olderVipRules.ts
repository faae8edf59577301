// The older VIP screens' rules: their shared tab column, the six fixed top-up amounts, the line of the
// top-up still needed for the next level, and the gem goods two to a row.
import { CfgVip } from '../../config/CfgVip';

export type OlderType = 'VRecharge' | 'VipBuy' | 'VipShop';
/** The screen each tab of the column opens, from the top. */
export const TAB_SCREENS = ['VRecharge', 'VipBuy', 'VipShop', 'VipLayer'] as const;
/** The family of screens of which one is open at a time. */
export const FAMILY = TAB_SCREENS;

/** Each screen's column: the normal and pressed picture of tabs 1 to 4; the own tab carries the marker. */
export const TAB_PICTURES: Readonly<Record<OlderType, readonly (readonly [string, string])[]>> = {
  VRecharge: [
    ['btn_gmsc2_png', 'btn_gmsc_png'],
    ['btn_gmyk_png', 'btn_gmyk2_png'],
    ['btn_vsc_png', 'btn_vsc_png'],
    ['btn_vtq_png', 'btn_vtq2_png'],
  ],
  VipBuy: [
    ['btn_gmsc_png', 'btn_gmsc_png'],
    ['btn_gmyk2_png', 'btn_gmyk2_png'],
    ['btn_vsc_png', 'btn_vsc_png'],
    ['btn_vtq_png', 'btn_vtq2_png'],
  ],
  VipShop: [
    ['btn_gmsc_png', 'btn_gmsc2_png'],
    ['btn_gmyk_png', 'btn_gmyk2_png'],
    ['btn_vsc2_png', 'btn_vsc2_png'],
    ['btn_vtq_png', 'btn_vtq2_png'],
  ],
};
export const MARKER = 'icon_fd_png';

/** The tag of a screen's own tab. */
export const ownTab = (type: OlderType): number => TAB_SCREENS.indexOf(type) + 1;

/** What a tap on a tab opens: another screen of the column, or nothing on the own tab. */
export function tabTarget(own: OlderType, tag: number): (typeof TAB_SCREENS)[number] | null {
  const target = TAB_SCREENS[tag - 1];
  return target && target !== own ? target : null;
}

/** The fixed top-up tiles in display order: price in whole currency units and picture. */
export const TOP_UPS: readonly { price: number; picture: string }[] = [
  { price: 648, picture: 'icon_03_png' },
  { price: 328, picture: 'icon_03_png' },
  { price: 198, picture: 'icon_03_png' },
  { price: 98, picture: 'icon_02_png' },
  { price: 30, picture: 'icon_02_png' },
  { price: 6, picture: 'icon_01_png' },
];
export const TOP_UPS_PER_ROW = 3;

export const MAX_VIP = 10;
export const nextLevel = (vip: number): number => Math.min(Math.max(0, Math.floor(vip)) + 1, MAX_VIP);

/** The amount before any information: 6, as the line is first drawn. */
export const FIRST_AMOUNT = 6;

/**
 * The top-up line from held information: null when it shows nothing new (no row of the next level),
 * 'hidden' at the top level, else the amount still needed in tens of gems, rounded up, and the next level.
 */
export function neededLine(
  vip: number,
  totalRmb: number,
): null | 'hidden' | { amount: number; next: number } {
  const next = nextLevel(vip);
  const row = CfgVip.get(next);
  if (!row) return null;
  if (vip >= MAX_VIP) return 'hidden';
  return { amount: Math.ceil(((row.rechargeGold ?? 0) - totalRmb) / 10), next };
}

/** The pairs of goods indices the grid's rows hold: 0 and 1, 2 and 3, ...; a last odd one alone. */
export function pairRows(count: number): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < count; i += 2) rows.push(i + 1 < count ? [i, i + 1] : [i]);
  return rows;
}

/** The list's page after an arrow: one back (1), not below 0, or one on (2), not beyond 10. */
export const olderPageAfter = (page: number, tag: number): number =>
  Math.min(Math.max(tag === 1 ? page - 1 : page + 1, 0), MAX_VIP);
