import { langTable } from './language';
import { CNCfgShop } from './language/CNCfgShop';
import { ENCfgShop } from './language/ENCfgShop';
import { JPNCfgShop } from './language/JPNCfgShop';
import type { tCfgShop } from './language/shopRows';

export type { tCfgShop } from './language/shopRows';

export const CfgShop = langTable('CfgShop', { 1: CNCfgShop, 2: JPNCfgShop, 3: ENCfgShop });

/** The goods of one shop type, each with its key, in ascending key order (the order every reader uses). */
export function shopGoodsOfType(shopType: number): [number, Readonly<tCfgShop>][] {
  return [...CfgShop.entries()].filter(([, row]) => row.shopType === shopType);
}

/** The shop type of a good id (number or decimal text), or null for a key without a row. */
export function shopTypeOf(key: number | string | null | undefined): number | null {
  return CfgShop.get(key)?.shopType ?? null;
}
