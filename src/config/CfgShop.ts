import { langTable } from './language';
import type { tCfgShop } from './language/shopRows';

export type { tCfgShop } from './language/shopRows';

export const CfgShop = langTable('CfgShop', {
  1: () => import('./language/CNCfgShop').then((m) => m.CNCfgShop),
  2: () => import('./language/JPNCfgShop').then((m) => m.JPNCfgShop),
  3: () => import('./language/ENCfgShop').then((m) => m.ENCfgShop),
});

/** The goods of one shop type, each with its key, in ascending key order (the order every reader uses). */
export function shopGoodsOfType(shopType: number): [number, Readonly<tCfgShop>][] {
  return [...CfgShop.entries()].filter(([, row]) => row.shopType === shopType);
}

/** The shop type of a good id (number or decimal text), or null for a key without a row. */
export function shopTypeOf(key: number | string | null | undefined): number | null {
  return CfgShop.get(key)?.shopType ?? null;
}
